/*
 * Checks the pure date rules of the month calendar with fixed local dates, so nothing depends on
 * the day of the run. Two small builders make dates and events, and the cases then go from finding
 * a day's events, to a month's page, to stacking a week's bars, to the written texts. Nothing is
 * rendered and no state is shared between the cases beyond constant lists.
 */
import { describe, expect, it } from 'vitest';
import { EventModel } from '../../../model/event_model';
import {
  dayListTitle,
  eventsOnDay,
  monthDayText,
  monthPageDays,
  timeText,
  weekBars,
  weekdayNames,
} from './calendar_dates';

/**
 * The month is zero-based and defaults to January 2024, so at(5, 10) is January 5 at 10:00 and
 * at(1, 0, 0, 5, 2024) is June 1.
 */
const at = (d: number, h = 0, m = 0, month = 0, y = 2024) => new Date(y, month, d, h, m);
const ev = (title: string, fromDate: Date | null, toDate: Date | null) => new EventModel({ title, fromDate, toDate });

describe('the day search', () => {
  const threeDays = ev('Camp', at(5, 10), at(7, 9));
  const lateEvening = ev('Late', at(4, 23, 59), at(4, 23, 59));
  const list = [threeDays, lateEvening, ev('No start', null, at(9)), ev('No end', at(1), null)];

  it.each([
    [4, ['Late']],
    [5, ['Camp']],
    [6, ['Camp']],
    [7, ['Camp']],
    [8, []],
  ])('on January %i finds %j (both end days included, times ignored)', (day, titles) => {
    // Searching at noon proves that times are dropped: Camp ends on the 7th at 09:00 and is still
    // found at 12:00 that day.
    expect(eventsOnDay(list, at(day, 12)).map((e) => e.title)).toEqual(titles);
  });

  it('keeps the list order and never matches nor throws on unreadable dates', () => {
    const bad = ev('Bad', new Date(Number.NaN), at(30));
    const second = ev('Second', at(6), at(6, 8));
    expect(eventsOnDay([second, bad, threeDays], at(6)).map((e) => e.title)).toEqual(['Second', 'Camp']);
    expect(eventsOnDay([threeDays], new Date(Number.NaN))).toEqual([]);
  });
});

describe('the month page', () => {
  it.each([
    ['a month starting on Sunday', at(1, 0, 0, 1, 2026), at(1, 0, 0, 1, 2026)],
    ['a month starting on Friday', at(15, 0, 0, 0, 2027), at(27, 0, 0, 11, 2026)],
    ['a month starting on Saturday', at(1, 0, 0, 5, 2024), at(26, 0, 0, 4, 2024)],
  ])('holds six weeks from the Sunday on or before the first for %s', (_case, month, firstShown) => {
    const days = monthPageDays(month);
    expect(days).toHaveLength(42);
    expect(days[0]).toEqual(firstShown);
    // Index 0 must be a Sunday and every seventh day after it too, so each slice of seven is a
    // whole week.
    expect(days.every((d, i) => d.getDay() === i % 7)).toBe(true);
    expect(days.filter((d) => d.getDate() === 1 && d.getMonth() === month.getMonth())).toHaveLength(1);
  });

  it('names the weekdays from Sunday, short', () => {
    expect(weekdayNames()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});

describe('the bars of a week', () => {
  // Sunday 7 to Saturday 13 January 2024
  const week = Array.from({ length: 7 }, (_, i) => at(7 + i));

  it('cuts events to the week and stacks overlapping ones in the first free row', () => {
    const bars = weekBars(
      [
        ev('From last week', at(3), at(8, 10)),
        ev('Midweek', at(9), at(11, 18)),
        ev('Into next week', at(12), at(20)),
        ev('Thursday', at(11, 9), at(11, 10)),
        ev('Other week', at(20), at(21)),
        ev('Unreadable', null, at(9)),
      ],
      week,
    );
    // Thursday falls in column 4, which Midweek (columns 2 to 4) already holds in row 0, so it
    // moves to row 1. The events at columns 0 to 1 and 5 to 6 overlap nothing and stay in row 0.
    expect(bars.map((b) => [b.event.title, b.from, b.to, b.lane])).toEqual([
      ['From last week', 0, 1, 0],
      ['Midweek', 2, 4, 0],
      ['Into next week', 5, 6, 0],
      ['Thursday', 4, 4, 1],
    ]);
  });

  it('puts a fourth event of one day in a row past the three drawn', () => {
    // January 10 is column 3 of this week. The hours do not overlap, yet each event needs its own
    // row because stacking goes by whole days.
    const same = [1, 2, 3, 4].map((n) => ev(`E${n}`, at(10, n), at(10, n + 1)));
    expect(weekBars(same, week).map((b) => b.lane)).toEqual([0, 1, 2, 3]);
  });
});

describe('the calendar texts', () => {
  it('writes the day list title, the time and the month and day', () => {
    expect(dayListTitle(at(5))).toBe('Events of Jan 5, 2024');
    expect(timeText(at(5, 9, 5))).toBe('09:05');
    expect(timeText(at(5, 21, 30))).toBe('21:30');
    expect(monthDayText(at(5))).toBe('Jan 5');
  });
});
