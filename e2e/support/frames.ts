// What a page load looked like frame by frame: Chrome's own filmstrip (the screenshots its trace takes at each
// presented frame) and, inside the page, a sampler that notes every animation frame and when a target showed.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** One presented frame: milliseconds after the navigation started, and its shares of (near) white and black pixels. */
export interface Frame {
  t: number;
  white: number;
  black: number;
}

/** A frame at least this white shows nothing. */
export const BLANK_SHARE = 0.995;

interface TraceEvent {
  name: string;
  ts: number;
  args?: { snapshot?: string; data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

/** Runs `load` (a navigation of `page`) under a screenshot trace and returns its frames, first to last. */
export async function filmstrip(browser: Browser, page: Page, load: () => Promise<void>): Promise<Frame[]> {
  await browser.startTracing(page, {
    screenshots: true,
    categories: ['disabled-by-default-devtools.screenshot', 'blink.user_timing', 'loading'],
  });
  let trace: Buffer;
  try {
    await load();
  } finally {
    trace = await browser.stopTracing();
  }
  const raw = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const start = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      e.args.data.documentLoaderURL?.startsWith('http'),
  );
  if (!start) throw new Error('the trace holds no navigation start');
  const shots = events
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot && e.ts >= start.ts)
    .sort((a, b) => a.ts - b.ts);
  const shares = await pixelShares(
    page.context(),
    shots.map((e) => e.args!.snapshot!),
  );
  return shots.map((e, i) => ({ t: (e.ts - start.ts) / 1000, ...shares[i] }));
}

/** The share of near-white pixels of a screenshot (PNG or JPEG). */
export async function whiteShare(context: BrowserContext, image: Buffer): Promise<number> {
  return (await pixelShares(context, [image.toString('base64')]))[0].white;
}

/** The shares of near-white and near-black pixels of each image, decoded by the browser on a page of its own. */
async function pixelShares(context: BrowserContext, images: string[]): Promise<{ white: number; black: number }[]> {
  const page = await context.newPage();
  try {
    return await page.evaluate(async (list) => {
      const out: { white: number; black: number }[] = [];
      for (const b64 of list) {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
        let white = 0;
        let black = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240) white++;
          else if (data[i] < 16 && data[i + 1] < 16 && data[i + 2] < 16) black++;
        }
        out.push({ white: white / (data.length / 4), black: black / (data.length / 4) });
      }
      return out;
    }, images);
  } finally {
    await page.close();
  }
}

/** The share of pixels that differ clearly between two screenshots of the same size. */
export async function differingShare(context: BrowserContext, a: Buffer, b: Buffer): Promise<number> {
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async (images) => {
        // no named functions in here: the test runner's transform would name them with a helper the page lacks
        const decoded: Uint8ClampedArray[] = [];
        for (const b64 of images) {
          const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))]));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const g = canvas.getContext('2d')!;
          g.drawImage(bitmap, 0, 0);
          decoded.push(g.getImageData(0, 0, bitmap.width, bitmap.height).data);
        }
        const [x, y] = decoded;
        if (x.length !== y.length) return 1;
        let differing = 0;
        for (let i = 0; i < x.length; i += 4) {
          const d = Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]);
          if (d > 24) differing++;
        }
        return differing / (x.length / 4);
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await page.close();
  }
}

/** What the filmstrip says about the way to the target: first non-white frame and blank frames after it. */
export function readFilmstrip(frames: Frame[], targetAt: number): { firstPaint: number | null; blank: Frame[] } {
  const first = frames.find((f) => f.white < BLANK_SHARE);
  if (!first) return { firstPaint: null, blank: [] };
  return {
    firstPaint: first.t,
    blank: frames.filter((f) => f.t > first.t && f.t < targetAt && f.white >= BLANK_SHARE),
  };
}

/** What the in-page sampler records (see `installSampler`). */
export interface Samples {
  /** performance.now() when the target first showed at an animation frame; null when it never did. */
  targetAt: number | null;
  /** Animation frames after something showed and before the target, at which nothing showed. */
  emptyFrames: number[];
  longTasks: { start: number; duration: number }[];
  /** The resources the page had fetched when its first page (a `[data-route]` host) entered the document. */
  firstPageResources: string[] | null;
  /** performance.now() when that happened. */
  firstPageAt: number | null;
}

/**
 * Notes, at every animation frame, whether the page shows anything (a splash painted by the HTML, or a page
 * on show with content) and whether `target` (a button's exact text) is on show; collects long tasks.
 */
export async function installSampler(page: Page, target: string): Promise<void> {
  // a script text rather than a function: the test runner's transform would name its inner functions
  await page.addInitScript({ content: `(${SAMPLER})(${JSON.stringify(target)})` });
}

const SAMPLER = `function (label) {
  const samples = { targetAt: null, emptyFrames: [], longTasks: [], firstPageResources: null, firstPageAt: null };
  window.__samples = samples;
  const firstPage = new MutationObserver(() => {
    if (!document.querySelector('[data-route]')) return;
    samples.firstPageAt = performance.now();
    samples.firstPageResources = performance.getEntriesByType('resource').map((e) => e.name);
    firstPage.disconnect();
  });
  firstPage.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) samples.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let seen = false;
  const showsSomething = () => {
    if (document.getElementById('splash')) return true;
    const page = document.querySelector('[data-route]:not([hidden])');
    if (page) return page.childElementCount > 0 && page.getBoundingClientRect().height > 0;
    // a page without the app's navigator: anything laid out in its root
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && root.getBoundingClientRect().height > 0;
  };
  const tick = () => {
    const now = performance.now();
    const button = [...document.querySelectorAll('button')].find(
      // a button laid out but kept out of sight (a page drawn ahead) is not shown yet
      (b) =>
        b.textContent.trim() === label &&
        b.getBoundingClientRect().height > 0 &&
        !b.closest('[hidden]') &&
        b.checkVisibility({ visibilityProperty: true }),
    );
    if (button) {
      samples.targetAt = now;
      return;
    }
    if (showsSomething()) seen = true;
    else if (seen) samples.emptyFrames.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

export async function readSamples(page: Page): Promise<Samples> {
  return page.evaluate(() => (window as unknown as { __samples: Samples }).__samples);
}

/** Waits until the sampler has seen the target. */
export async function targetShown(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __samples?: Samples }).__samples?.targetAt != null, null, {
    timeout,
  });
}

/** The slow phone the start-up is measured on: 4x CPU throttling through the DevTools protocol. */
export async function throttleCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
