/*
 * Runs localDay and date-fns' parse over the same texts and compares the outcomes, so the expected
 * results come from the library and not from hand-written dates. A separate case pins the local
 * fields of a date in year 99.
 */
import { isValid, parse } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { localDay } from './local_day';

/** What date-fns' parse makes of the text with the pattern this reader stands in for. */
const byDateFns = (text: string): Date | null => {
  const date = parse(text, 'yyyy-MM-dd', new Date());
  // parse answers unreadable text with an Invalid Date instead of throwing; null matches
  // localDay's refusal.
  return isValid(date) ? date : null;
};

describe('localDay', () => {
  it.each([
    ['2024-03-05'],
    ['2024-02-29'],
    ['2023-02-29'],
    ['1900-02-29'],
    ['2000-02-29'],
    ['2024-04-31'],
    ['2024-12-31'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-01-00'],
    ['0000-01-01'],
    ['0099-06-15'],
    ['24-1-5'],
    ['2024-1-5'],
    ['12345-01-01'],
    ['2024-001-01'],
    ['2024-01-01 '],
    ['2024-01-01\t\n'],
    ['2024-01-011'],
    [' 2024-01-01'],
    ['2024/01/01'],
    ['2024-01-01T00:00:00'],
    ['٢٠٢٤-01-01'],
    [''],
  ])('reads %j as date-fns does', (text) => {
    // Compared as milliseconds, since toBe on two Date objects would compare identity.
    expect(localDay(text)?.getTime() ?? null).toBe(byDateFns(text)?.getTime() ?? null);
  });

  it('gives local midnight of the day, years below 100 as written', () => {
    const day = localDay('0099-06-15');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours(), day?.getMinutes()]).toEqual([
      99, 5, 15, 0, 0,
    ]);
  });
});
