/*
 * Pins down when applyComposeWindow blocks composing and what it leaves in the gate. Each case
 * passes a fresh gate, a window entry and a fixed time, then reads the gate, since the function
 * returns nothing and writes its result there. No clock is replaced, because the time is an
 * argument.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../utils/json/json';
import { applyComposeWindow, type ComposeGate, defaultLimitMessage } from './compose_window';

/**
 * Months count from 0, so 2 is March. The time is local, as are the bounds, which
 * applyComposeWindow builds on the same calendar day as now.
 */
const at = (hh: number, mm: number, ss = 0) => new Date(2026, 2, 9, hh, mm, ss);
const gate = (): ComposeGate => ({ isTimeLimited: false, limitTime: '', limitMessage: '' });
const window1630 = { config_time: '16:30:00', config_off_time: '18:45:00', message: 'No composing now' };

describe('the daily compose window', () => {
  // Both comparisons are strict: 16:30:00 is not after the start, 16:30:01 is, and 18:45:00 is no
  // longer before the end.
  it.each([
    ['just before the start', at(16, 29, 59), false],
    ['at the start itself', at(16, 30), false],
    ['a second after the start', at(16, 30, 1), true],
    ['inside', at(16, 31), true],
    ['a minute before the end', at(18, 44), true],
    ['at the end itself', at(18, 45), false],
    ['after the end', at(20, 0), false],
  ])('%s', (_case, now, blocked) => {
    const g = gate();
    applyComposeWindow(g, window1630, now);
    expect(g.isTimeLimited).toBe(blocked);
    // Set before the time is compared, so it is filled in even when nothing is blocked; the
    // message is written only inside the window.
    expect(g.limitTime).toBe('16:30');
    expect(g.limitMessage).toBe(blocked ? 'No composing now' : '');
  });

  // Over midnight both bounds fall on the same day, and no time is both after 22:00 and before
  // 06:00. The other entries either return early or throw Malformed, which is caught inside.
  it.each<[string, JsonValue]>([
    ['a window over midnight', { config_time: '22:00:00', config_off_time: '06:00:00' }],
    ['an empty start', { config_time: '', config_off_time: '23:00:00' }],
    ['a start without a colon', { config_time: '0900', config_off_time: '23:00:00' }],
    ['an end without a colon', { config_time: '00:10:00', config_off_time: '2300' }],
    ['an hour that is not a number', { config_time: 'x:10:00', config_off_time: '23:00:00' }],
    ['a start of another type', { config_time: 930, config_off_time: '23:00:00' }],
    ['an entry that is not an object', '16:30:00'],
  ])('%s never blocks', (_case, entry) => {
    // Noon would lie inside several of these windows if their bad bound were accepted, while 01:00
    // and 23:30 probe both sides of midnight.
    for (const now of [at(1, 0), at(12, 0), at(23, 30)]) {
      const g = gate();
      applyComposeWindow(g, entry, now);
      expect(g.isTimeLimited).toBe(false);
    }
  });

  it('keeps an earlier message when the entry has none, and the alert falls back to the default sentence', () => {
    const g = gate();
    applyComposeWindow(g, { config_time: '16:30:00', config_off_time: '18:45:00' }, at(17, 0));
    expect(g).toEqual({ isTimeLimited: true, limitTime: '16:30', limitMessage: '' });
    expect(defaultLimitMessage(g.limitTime)).toBe(
      'Sorry as per school rules you cannot compose assignments after 16:30',
    );
    const earlier = { ...gate(), limitMessage: 'Earlier' };
    // Bounds without seconds work too, as only the first two parts are read.
    applyComposeWindow(earlier, { config_time: '16:30', config_off_time: '18:45' }, at(17, 0));
    expect(earlier.limitMessage).toBe('Earlier');
  });

  it('the start time stays once read, even when the hour then fails to read', () => {
    const g = gate();
    // The text "7a:15" is stored before "7a" is parsed as an hour, so the failure leaves it in
    // place, and noon is not blocked although the end is 18:00.
    applyComposeWindow(g, { config_time: '7a:15:00', config_off_time: '18:00:00' }, at(12, 0));
    expect(g).toEqual({ isTimeLimited: false, limitTime: '7a:15', limitMessage: '' });
  });
});
