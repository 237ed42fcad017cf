// A "yyyy-MM-dd" day read as date-fns' parse reads that pattern (years and months of fewer digits too, no year 0,
// no day the month does not have, white space after it), at local midnight. Written out because the home reads
// events' days with it: date-fns' parse builds a reader for every pattern letter as it loads, about 0.1 MB held for
// the page's life.

const DAY_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;

/** The months' short English names, as date-fns' "MMM" writes them. */
export const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Whether the calendar has this day (month 1-12); any year, the years 0 to 99 as written. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const last = new Date(2000, 0, 1);
  // the full-year setter, as the Date constructor takes the years 0 to 99 for 1900 to 1999
  last.setFullYear(year, month, 0);
  return day <= last.getDate();
}

/** The day at local midnight; null for any other text and for a day the calendar does not have. */
export function localDay(text: string): Date | null {
  const parts = DAY_TEXT.exec(text);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (year < 1 || !isCalendarDay(year, month, day)) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}
