// The texts events are written with: on cards and sheets, on the forms, and in the body of a new event. All on
// the 24-hour clock in local time.
import { format } from 'date-fns';
import type { ArgbColor } from '../../model/event_model';

/** "Jan 5": the start's month and day on a card. */
export const monthDayText = (date: Date): string => format(date, 'MMM d');

/** "09:05": the start's time on a card. */
export const hourMinuteText = (date: Date): string => format(date, 'HH:mm');

/** "Jan 5, 2024": a date on the forms and the detail sheet. */
export const longDateText = (date: Date): string => format(date, 'MMM d, y');

const two = (n: number) => String(n).padStart(2, '0');

/** "09 : 05": a time of day on the forms and the detail sheet. */
export const spacedTimeText = (hour: number, minute: number): string => `${two(hour)} : ${two(minute)}`;

/** "2024-01-05 14:30:00.000": a date-time as a new event's body carries it, local and without zone. */
export const serverDateTimeText = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

/** The colour as six upper-case hex digits RRGGBB, its alpha left out. */
export const colorHexText = (color: ArgbColor): string =>
  (color.value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');

/** A description as plain text for a card: every tag and character entity becomes one blank. */
export const plainDescription = (html: string): string => html.replace(/<[^>]*>|&[^;]+;/g, ' ');
