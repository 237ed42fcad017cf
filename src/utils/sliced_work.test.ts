/*
 * Checks how the helpers share the page's thread: slicing with real timers and a busy loop,
 * painting with a mocked `requestAnimationFrame`, and first input with dispatched DOM events. The
 * frame mocks are restored in `finally`, so a failed expectation does not leak them into later
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint, forEachInSlices, onFirstInput } from './sliced_work';

describe('forEachInSlices', () => {
  it('lets a waiting task run between slices once their time is spent, keeping the order', async () => {
    const seen: number[] = [];
    // Stays -1 if the timer never fires, which fails the lower bound below.
    let otherTaskRanAt = -1;
    setTimeout(() => {
      otherTaskRanAt = seen.length;
    }, 0);
    const items = Array.from({ length: 400 }, (_, i) => i);
    await forEachInSlices(
      items,
      (n) => {
        // each item takes a while, so a slice of 1 ms ends after a few of them
        const until = performance.now() + 0.05;
        while (performance.now() < until);
        seen.push(n);
      },
      1,
    );
    expect(seen).toEqual(items);
    expect(otherTaskRanAt).toBeGreaterThan(0);
    expect(otherTaskRanAt).toBeLessThan(items.length);
  });

  it('runs a short list within the caller task', async () => {
    const seen: number[] = [];
    const done = forEachInSlices([1, 2, 3], (n) => void seen.push(n));
    // Checked before the await: three items never reach index 15, so nothing yields.
    expect(seen).toEqual([1, 2, 3]);
    await done;
  });

  it('stops at the item that throws and rejects with its error', async () => {
    const seen: number[] = [];
    const failing = forEachInSlices([1, 2, 3, 4], (n) => {
      if (n === 3) throw new Error('bad item');
      seen.push(n);
    });
    await expect(failing).rejects.toThrow('bad item');
    expect(seen).toEqual([1, 2]);
  });
});

describe('afterNextPaint', () => {
  it('waits for the next frame and the task after it', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      let done = false;
      const waiting = afterNextPaint().then(() => {
        done = true;
      });
      // Far shorter than the 100 ms fallback, so only a frame could have resolved it by now.
      await new Promise((r) => setTimeout(r, 10));
      expect(done).toBe(false);
      for (const frame of frames) frame(performance.now());
      await waiting;
      expect(done).toBe(true);
    } finally {
      raf.mockRestore();
    }
  });

  it('does not wait for ever on a page that draws no frames', async () => {
    // Drops the callback, leaving the fallback timer as the only way to resolve.
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    try {
      const started = performance.now();
      await afterNextPaint();
      expect(performance.now() - started).toBeLessThan(1000);
    } finally {
      raf.mockRestore();
    }
  });
});

describe('onFirstInput', () => {
  it.each([
    ['a touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['typed text', () => document.body.dispatchEvent(new InputEvent('input', { bubbles: true }))],
    ['an activation', () => document.body.click()],
  ])('runs at the first input (%s), and only then', (_, input) => {
    const run = vi.fn();
    onFirstInput(run);
    // a page's own focus is not the user's
    document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(run).not.toHaveBeenCalled();
    input();
    // The first input removed the listeners for all four event types, so neither this repeat nor
    // the pointerdown reaches `run`.
    input();
    window.dispatchEvent(new Event('pointerdown'));
    expect(run).toHaveBeenCalledOnce();
  });
});
