/*
 * Drives the toast queue on fake time and reads what the host's status element shows at chosen
 * moments. Toasts are asked for inside `act`, then `onShowAfter` moves the clock and returns the
 * text on show. The queue lives outside the component, so a toast left over from one test would
 * show in the next unless its timers had run out.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast, replaceToastMessage, showToastMessage, TOAST_DURATION_MS, ToastHost } from './toast';

/** The toast on show after `ms` more milliseconds ('' when none). */
function onShowAfter(ms: number): string {
  // Timers that fire in here change what the host draws; `act` applies those updates before the
  // text is read.
  act(() => vi.advanceTimersByTime(ms));
  return screen.getByRole('status').textContent ?? '';
}

describe('toast queue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastHost />);
  });

  afterEach(() => {
    // the queue is the process's: let every toast of the test run out
    act(() => vi.runAllTimers());
    // Comes after the timers have run: pending fake timers would not fire once real time is back.
    vi.useRealTimers();
  });

  it('shows toasts asked for in a row one after the other, each for the full short time', () => {
    act(() => {
      showToastMessage('OTP verified successfully');
      showToastMessage('OTP verified');
    });
    // The text asked for last, though the first toast is still the one on show.
    expect(currentToast()).toBe('OTP verified');
    // Steps add up: with D as the duration, the readings fall at 0, D - 1, D, 2D - 1 and 2D, on
    // both sides of each change.
    const timeline = [0, TOAST_DURATION_MS - 1, 1, TOAST_DURATION_MS - 1, 1].map(onShowAfter);
    expect(timeline).toEqual([
      'OTP verified successfully',
      'OTP verified successfully',
      'OTP verified',
      'OTP verified',
      '',
    ]);
    expect(currentToast()).toBeNull();
  });

  it('a toast asked for after the last has gone shows at once', () => {
    act(() => showToastMessage('File Exist'));
    expect(onShowAfter(TOAST_DURATION_MS)).toBe('');
    act(() => showToastMessage('File Downloaded'));
    expect(onShowAfter(0)).toBe('File Downloaded');
  });

  it.each([
    ['the one on show', ['No Internet', 'No Internet'], ['No Internet', '']],
    ['one waiting its turn', ['No Internet', 'Saved', 'Saved'], ['No Internet', 'Saved', '']],
    ['the one on show, behind another', ['No Internet', 'Saved', 'No Internet'], ['No Internet', 'Saved', '']],
  ])('a toast identical to %s is not queued again and does not lengthen it', (_case, asked, shown) => {
    act(() => {
      for (const message of asked) showToastMessage(message);
    });
    // In the third case this is 'No Internet' again, even though that request added nothing behind
    // 'Saved'.
    expect(currentToast()).toBe(asked.at(-1));
    // One reading at once, then one per full duration. A repeat that was queued, or that restarted
    // the time, would leave a text where the blank is expected.
    const timeline = shown.map((_, i) => onShowAfter(i === 0 ? 0 : TOAST_DURATION_MS));
    expect(timeline).toEqual(shown);
  });

  it("a save's outcome takes the place of the refusals on show and waiting, for its own full time", () => {
    act(() => {
      showToastMessage("Student marks can't be greater than max mark");
      showToastMessage('Unable to save marks');
    });
    // Stops 10 ms before the first toast ends. Were its timer still running after the replacement,
    // 'Marks saved' would go after 10 ms and the reading at D - 1 would fail.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 10));
    act(() => replaceToastMessage('Marks saved'));
    expect(currentToast()).toBe('Marks saved');
    const timeline = [0, TOAST_DURATION_MS - 1, 1].map(onShowAfter);
    expect(timeline).toEqual(['Marks saved', 'Marks saved', '']);
  });

  it('the same text shows again once it has gone', () => {
    act(() => showToastMessage('Incorrect MPIN'));
    // The repeat is asked for after the first has gone, so it no longer counts as identical to one
    // on show.
    expect(onShowAfter(TOAST_DURATION_MS)).toBe('');
    act(() => showToastMessage('Incorrect MPIN'));
    expect(onShowAfter(0)).toBe('Incorrect MPIN');
  });
});
