// Work over a long list (thousands of records read from one answer) runs in slices of a few milliseconds, each its
// own task, so the page can draw a frame or take a tap between them instead of waiting for the whole list.

/** A slice's time before the page gets its turn: well under a frame, and far from a long task on a slow phone. */
export const SLICE_MS = 6;

/**
 * Ends the current task: the rest runs in a new one after the page has had its turn (a frame, a tap). A large
 * answer's decoding and the work that follows it must not hold the page as one long task.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long a hidden page (no frames) keeps work waiting for its next paint. */
const PAINT_WAIT_LIMIT_MS = 100;

/**
 * Resolves once the page has painted its next frame (or after a short limit, for a page that draws none). Work
 * that can wait lets the page show what it already has first: the yields above outrank the page's frame.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, PAINT_WAIT_LIMIT_MS);
    // a callback of the frame runs before its paint; a task posted from it runs after
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}

/**
 * Calls `each` on the items in order, handing the page its turn whenever a slice's time is spent (a short list
 * runs at once, in the caller's task). An item `each` throws on ends the work with that error.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  each: (item: T, index: number) => void,
  sliceMs = SLICE_MS,
): Promise<void> {
  let sliceEnd = performance.now() + sliceMs;
  for (let i = 0; i < items.length; i++) {
    // the clock is read every few items: reading it costs more than one small item
    if ((i & 15) === 15 && performance.now() >= sliceEnd) {
      await nextTask();
      sliceEnd = performance.now() + sliceMs;
    }
    each(items[i], i);
  }
}

type PostTask = (run: () => void, options: { priority: 'background'; signal: AbortSignal }) => Promise<unknown>;

/** Runs `run` when the browser is idle (within a second at the latest); gives the way to call it off. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 100);
  return () => clearTimeout(id);
}

/**
 * Runs `run` as a background task where the browser has them (the yields of work it starts keep that priority),
 * else when idle; gives the way to call it off.
 */
export function inBackground(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return whenIdle(run);
  const stop = new AbortController();
  scheduler.postTask(run, { priority: 'background', signal: stop.signal }).catch(() => undefined);
  return () => stop.abort();
}

// a focus is no sign of the user: a page takes the focus itself as it opens
const FIRST_INPUT = ['pointerdown', 'keydown', 'input', 'click'] as const;

/**
 * Runs `run` once, at the user's first touch, key, typed text or activation on the page: for what only an action
 * of theirs needs, kept off the way to the page's first paint (a paint may still be on its way after its first
 * frames).
 */
export function onFirstInput(run: () => void): void {
  const once = () => {
    for (const type of FIRST_INPUT) window.removeEventListener(type, once, true);
    run();
  };
  for (const type of FIRST_INPUT) window.addEventListener(type, once, true);
}
