/*
 * Checks which links leave the document head, by firing load and error at them by hand or faking
 * resource timings, then comparing the children that remain. Cases that leave the listeners on put
 * their stop call in `stop`, and the clean-up runs it, since the head is shared and would carry
 * those listeners into the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropSpentPreloads } from './spent_preloads';

/**
 * No href is set, so `fetched` is false for a fresh link and the call itself leaves it in place.
 */
const link = (rel: string) => {
  const el = document.createElement('link');
  el.rel = rel;
  document.head.appendChild(el);
  return el;
};

let stop = () => {};
// each case starts from an empty head (the test set-up loads styling code that marks its place there)
beforeEach(() => document.head.replaceChildren());
afterEach(() => {
  stop();
  document.head.replaceChildren();
  vi.restoreAllMocks();
});

describe('dropSpentPreloads', () => {
  it.each(['load', 'error'])('takes a preload hint out of the head on its %s, and nothing else', (outcome) => {
    stop = dropSpentPreloads();
    const preload = link('modulepreload');
    const font = link('preload');
    const sheet = link('stylesheet');
    const icon = link('icon');
    const waiting = link('modulepreload');
    // A plain Event does not bubble, so only capturing listeners on the head can see these;
    // `waiting` gets none and stays.
    for (const el of [preload, font, sheet, icon]) el.dispatchEvent(new Event(outcome));
    expect([...document.head.children]).toEqual([sheet, icon, waiting]);
  });

  it('takes out at once the module preloads already fetched, and waits for the others', () => {
    const done = link('modulepreload');
    done.href = 'http://app.test/assets/done.js';
    const loading = link('modulepreload');
    loading.href = 'http://app.test/assets/loading.js';
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === done.href ? [{ responseEnd: 12 } as PerformanceResourceTiming] : [],
    );
    stop = dropSpentPreloads();
    expect([...document.head.children]).toEqual([loading]);
  });

  it('leaves the head alone once stopped', () => {
    dropSpentPreloads()();
    const preload = link('modulepreload');
    preload.dispatchEvent(new Event('load'));
    expect(preload.isConnected).toBe(true);
  });
});
