// The month calendar's date rules: the 6x7 page of a month (weeks from Sunday), which events a day shows (both
// end days included, times ignored), how a week's bars are stacked, and the texts the calendar writes. An event
// whose start or end is missing or unreadable is never drawn nor found, and never makes anything throw.
import { addDays, addMonths, format, isValid, startOfDay, startOfMonth, startOfWeek } from 'date-fns';
import type { EventModel } from '../../../model/event_model';

export const WEEKS_ON_A_PAGE = 6;
/** Bars drawn in one day cell; further events of the day show as a count. */
export const BARS_PER_CELL = 3;

const usable = (d: Date | null | undefined): d is Date => d instanceof Date && isValid(d);

/** The event's first and last calendar day; null when either end is missing or unreadable. */
export function eventDays(event: EventModel): { first: Date; last: Date } | null {
  if (!usable(event.fromDate) || !usable(event.toDate)) return null;
  return { first: startOfDay(event.fromDate), last: startOfDay(event.toDate) };
}

/** The events spanning the day (its start's day and its end's day included), in the list's order. */
export function eventsOnDay(events: readonly EventModel[], day: Date): EventModel[] {
  if (!usable(day)) return [];
  const t = startOfDay(day).getTime();
  return events.filter((e) => {
    const days = eventDays(e);
    return days !== null && days.first.getTime() <= t && t <= days.last.getTime();
  });
}

/** The 42 days of the month's page: from the Sunday on or before its first day. */
export function monthPageDays(month: Date): Date[] {
  const first = startOfWeek(startOfMonth(month), { weekStartsOn: 0 });
  return Array.from({ length: WEEKS_ON_A_PAGE * 7 }, (_, i) => addDays(first, i));
}

export const shiftMonth = (month: Date, by: number): Date => startOfMonth(addMonths(month, by));

/** The header row's names, Sunday first ("EE": Sun, Mon, ...). */
export function weekdayNames(): string[] {
  const sunday = startOfWeek(new Date(2024, 0, 1), { weekStartsOn: 0 });
  return Array.from({ length: 7 }, (_, i) => format(addDays(sunday, i), 'EE'));
}

export interface WeekBar {
  event: EventModel;
  /** columns of the week, 0 = Sunday, both included */
  from: number;
  to: number;
  /** the bar's row within the week; rows from BARS_PER_CELL on are not drawn */
  lane: number;
}

/**
 * The bars of one week (its seven days given): each event cut to the week, placed in the first row free over its
 * whole span, in the list's order.
 */
export function weekBars(events: readonly EventModel[], week: readonly Date[]): WeekBar[] {
  const start = startOfDay(week[0]).getTime();
  const end = startOfDay(week[week.length - 1]).getTime();
  const column = (t: number) => week.findIndex((d) => startOfDay(d).getTime() === t);
  const lanes: boolean[][] = [];
  const bars: WeekBar[] = [];
  for (const event of events) {
    const days = eventDays(event);
    if (!days || days.last.getTime() < start || days.first.getTime() > end) continue;
    const from = days.first.getTime() < start ? 0 : column(days.first.getTime());
    const to = days.last.getTime() > end ? week.length - 1 : column(days.last.getTime());
    if (from < 0 || to < 0) continue;
    let lane = 0;
    while (lanes[lane]?.slice(from, to + 1).some(Boolean)) lane++;
    lanes[lane] ??= [];
    for (let c = from; c <= to; c++) lanes[lane][c] = true;
    bars.push({ event, from, to, lane });
  }
  return bars;
}

/** "yMMMd": Jan 5, 2024. */
export const dayText = (day: Date): string => format(day, 'MMM d, y');
/** "Hm": 09:05. */
export const timeText = (at: Date): string => format(at, 'HH:mm');
/** "MMMd": Jan 5. */
export const monthDayText = (at: Date): string => format(at, 'MMM d');
export const dayListTitle = (day: Date): string => `Events of ${dayText(day)}`;
export const monthTitle = (month: Date): string => format(month, 'MMMM yyyy');
