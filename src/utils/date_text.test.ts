/*
 * Compares formatDate with the format of date-fns itself instead of with written-out texts, so the
 * library is the reference. Twelve patterns times nine dates give 108 cases.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { type DatePattern, formatDate } from './date_text';

/**
 * The type refuses an unknown pattern here, but a pattern newly added to DatePattern must be
 * listed by hand to be tested.
 */
const PATTERNS: DatePattern[] = [
  'd',
  'd MMM',
  'dd-MMM-yyyy',
  'EEEE',
  'HH:mm',
  'MMM d',
  'MMM d, y',
  'MMM d, yyyy',
  'MMMM d, y',
  'yyyy-MM-dd',
  'yyyy-MM-dd HH:mm:ss.SSS',
  'yyyy-MM-dd hh:mm:ss',
];

const at = (year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0) => {
  const date = new Date(2000, 0, 1);
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 5 would become 1905;
  // setFullYear takes the number as it is.
  date.setFullYear(year, month - 1, day);
  date.setHours(h, m, s, ms);
  return date;
};

describe('formatDate', () => {
  // midnight and noon on the 12-hour clock, one-digit fields, a leap day, years of fewer digits and before 1
  const dates: [string, Date][] = [
    ['midnight', at(2024, 3, 5)],
    ['noon', at(2024, 12, 31, 12, 0, 0, 7)],
    ['an afternoon', at(2026, 9, 9, 23, 59, 59, 999)],
    ['a morning', at(2024, 2, 29, 9, 5, 3, 40)],
    ['a year below 1000', at(987, 7, 4, 1, 2, 3, 4)],
    ['year 5', at(5, 1, 1, 13, 0)],
    ['year 0', at(0, 6, 15)],
    ['a year before 0', at(-44, 3, 15)],
    ['a five-digit year', at(12345, 10, 20)],
  ];
  it.each(PATTERNS.flatMap((pattern) => dates.map(([what, date]) => [pattern, what, date] as const)))(
    'writes %j for %s as date-fns does',
    (pattern, _what, date) => {
      expect(formatDate(date, pattern)).toBe(format(date, pattern));
    },
  );

  it('refuses an invalid date as date-fns does', () => {
    const invalid = new Date(Number.NaN);
    expect(() => format(invalid, 'd')).toThrow(RangeError);
    expect(() => formatDate(invalid, 'd')).toThrow(RangeError);
  });
});
