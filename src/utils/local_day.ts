// A "yyyy-MM-dd" day read as date-fns' parse reads that pattern (years and months of fewer digits too, no year 0,
// no day the month does not have, white space after it), at local midnight. Written out because the home reads
// events' days with it: date-fns' parse builds a reader for every pattern letter as it loads, about 0.1 MB held for
// the page's life.

const DAY_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;

/** The day at local midnight; null for any other text and for a day the calendar does not have. */
export function localDay(text: string): Date | null {
  const parts = DAY_TEXT.exec(text);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const date = new Date();
  // the full-year setter, as the Date constructor takes the years 0 to 99 for 1900 to 1999
  date.setFullYear(year, month, 0);
  if (day > date.getDate()) return null;
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}
