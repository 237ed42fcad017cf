// Dates and times as the feed answers write them. Seeds are laid out relative to the day the service starts
// (or is reset), so a demo run always has "today" and "last week" entries.

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" in local time. */
export const dayText = (at: Date): string => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A "yyyy-MM-dd" text as the web side writes a day for people: "dd MMM yyyy" ("24 Dec 2026"). */
export function shownDayText(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d} ${MONTHS[Number(m) - 1] ?? m} ${y}`;
}

/** "hh:mm AM" in local time. */
export function timeText(at: Date): string {
  const hours = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${pad(hours)}:${pad(at.getMinutes())} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export const dateTimeText = (at: Date): string =>
  `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

/** Local midnight of `base` moved by whole days, then set to the given time of day. */
export function daysFrom(base: Date, days: number, hours = 9, minutes = 0): Date {
  const at = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hours, minutes);
  return at;
}

/** A "yyyy-MM-dd" text as a local date; undefined when it is not one. */
export function parseDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(at) === text ? at : undefined;
}

export const sameDay = (a: Date, b: Date): boolean => dayText(a) === dayText(b);

/** Whole days from `from` to `to` (local calendar days). */
export const daysBetween = (from: Date, to: Date): number =>
  Math.round((daysFrom(to, 0, 12).getTime() - daysFrom(from, 0, 12).getTime()) / 86_400_000);
