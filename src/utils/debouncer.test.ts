/*
 * Drives the debouncer with fake timers, so delays are checked to the millisecond without waiting.
 * Real timers are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of three calls 100 ms apart, 300 ms after it', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];
    debouncer.run(() => ran.push('a'));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push('b'));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push('c'));
    // The third call came at 200 ms and is due at 500; this stops at 499, one millisecond short.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['c']);
  });

  it('uses the delay it was made with, and cancel drops the pending action', () => {
    const debouncer = new Debouncer(700);
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(699);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
    // The same instance is used again after firing, and the count staying at one shows that the
    // cancelled action never ran.
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledOnce();
  });
});
