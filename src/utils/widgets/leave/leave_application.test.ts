/*
 * Checks the leave rules as plain functions, with nothing rendered: how days are counted, how a
 * pick reshapes the From and To pair, and which body and question an application yields. The zone
 * is switched before any date is built, and the dates are local times in it. Picked pairs are
 * compared as day texts, so a time of day left on a Date plays no part there.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { apiDay, employeeApplication, leaveDayCount, pickDay, studentApplication } from './leave_application';

// a zone with clock changes, so a day of 23 or 25 hours lies inside the ranges below
const zone = process.env.TZ;
// Set at module level because the describe bodies and their tables build dates while tests are
// collected, before a hook would run.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Built from parts, since a date-only string given to Date is read as UTC midnight. Months count
 * from 0: "2024-03-30" becomes new Date(2024, 2, 30, 0).
 */
const day = (text: string, hour = 0) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d, hour);
};

describe('the leave day count', () => {
  it.each([
    ['one day', '2024-03-12', '2024-03-12', 1],
    ['the 10th to the 12th', '2024-03-10', '2024-03-12', 3],
    ['over the spring clock change', '2024-03-30', '2024-04-01', 3],
    ['over the autumn clock change', '2024-10-26', '2024-10-28', 3],
    ['over a year end', '2024-12-31', '2025-01-01', 2],
  ])('%s', (_case, from, to, count) => {
    // Midnight 30 March to midnight 1 April is only 71 hours here, yet two calendar days apart,
    // plus one, gives 3.
    expect(leaveDayCount(day(from), day(to))).toBe(count);
    // the time of day a picker or the clock left on the dates does not count
    expect(leaveDayCount(day(from, 23), day(to, 1))).toBe(count);
  });

  it('asks the employee and the guardian with the count', () => {
    const pair = { fromDate: day('2024-03-30'), toDate: day('2024-04-01') };
    expect(employeeApplication(pair, false, '', '101').question).toBe('You are applying for 3 days');
    expect(studentApplication(pair, '1001', 'Fever').question).toBe('Your are applying for 3 days leave');
  });
});

describe('the From and To rule', () => {
  const held = { fromDate: day('2024-03-10'), toDate: day('2024-03-12') };
  it.each([
    ['From after To moves To along', 'from', '2024-03-15', '2024-03-15', '2024-03-15'],
    ['From before To keeps To', 'from', '2024-03-11', '2024-03-11', '2024-03-12'],
    ['From on To keeps To', 'from', '2024-03-12', '2024-03-12', '2024-03-12'],
    ['To before From moves From along', 'to', '2024-03-01', '2024-03-01', '2024-03-01'],
    ['To after From keeps From', 'to', '2024-03-20', '2024-03-10', '2024-03-20'],
    ['To on From keeps From', 'to', '2024-03-10', '2024-03-10', '2024-03-10'],
  ] as const)('%s', (_case, field, picked, from, to) => {
    // With 10 to 12 held, picking the 15th as From gives 15 to 15; an equal day leaves the other
    // end alone.
    const pair = pickDay(field, day(picked), held);
    expect([apiDay(pair.fromDate), apiDay(pair.toDate)]).toEqual([from, to]);
  });
});

describe('the application bodies', () => {
  const one = { fromDate: day('2024-03-10'), toDate: day('2024-03-10') };
  it.each([
    ['a full day', one, false, { session: 'FN' }, 'You are applying for full day leave.'],
    ['a half day', one, true, { session: 'AN' }, 'You are applying for half day leave.'],
    // the half-day choice only counts for a single day
    ['a range', { fromDate: day('2024-03-10'), toDate: day('2024-03-11') }, true, {}, 'You are applying for 2 days'],
  ])('%s', (_case, pair, half, extra, question) => {
    const { body, question: asked } = employeeApplication(pair, half, '', '101');
    // For the range no session is expected, so a session value in the body would fail the case
    // even though half day is true.
    expect(body).toEqual({
      from_date: '2024-03-10',
      to_date: pair.toDate.getDate() === 10 ? '2024-03-10' : '2024-03-11',
      reason: '',
      employee_id: '101',
      ...extra,
    });
    expect(asked).toBe(question);
  });
});
