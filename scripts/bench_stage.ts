// The stage the page benchmarks share: the e2e build and a reference page of the same stack (scripts/bench/reference)
// served on ports of their own beside a demo service, a browser, and the measuring a person would notice: the tap
// to the painted first item, long tasks and slow frames, a scroll a screen at a time to the end and back, and a
// keystroke to the paint of the list's last change. `benchStage` sets the addresses in the environment, so call it
// before the e2e helpers are imported (they read the addresses when they load).
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { startDemoService } from '../demo/server';
import { buildAppBeside, median } from './bench/start_pages';

export interface BenchStage {
  base: number;
  out: string;
  hosts: { main: string; secondary: string; php: string };
  appUrl: string;
  referenceUrl: string;
}

export function benchStage(defaultBase: number, outDir: string): BenchStage {
  const base = Number(process.env.BENCH_PORT_BASE ?? defaultBase);
  const hosts = {
    main: `http://127.0.0.1:${base}`,
    secondary: `http://127.0.0.1:${base + 1}`,
    php: `http://127.0.0.1:${base + 2}`,
  };
  const appUrl = `http://127.0.0.1:${base + 3}/`;
  Object.assign(process.env, {
    VITE_MAIN_HOST: hosts.main,
    VITE_SECONDARY_HOST: hosts.secondary,
    VITE_PHP_HOST: hosts.php,
    VITE_E2E_HOOKS: 'true',
    DEMO_MAIN_URL: hosts.main,
    APP_URL: appUrl,
    DEMO_QUIET: '1',
    E2E_AXE: 'off',
  });
  return { base, out: resolve(outDir), hosts, appUrl, referenceUrl: `http://127.0.0.1:${base + 4}/` };
}

/**
 * Builds the app (or takes the build in `BENCH_APP_DIR`, so a build of another revision can be measured) and the
 * reference page, serves both beside a demo service, runs `measure` with a browser, then stops everything.
 */
export async function onStage(stage: BenchStage, measure: (browser: Browser) => Promise<void>): Promise<void> {
  const { serveStatic } = await import('../e2e/static_server.mjs');
  const { launchBrowser } = await import('../e2e/support/browser');
  const appDir = await buildAppBeside(stage.out, 'scripts/bench/reference', 'reference');
  const demo = await startDemoService({
    mainPort: stage.base,
    secondaryPort: stage.base + 1,
    phpPort: stage.base + 2,
    appOrigins: [stage.appUrl.slice(0, -1), stage.referenceUrl.slice(0, -1)],
  });
  const servers = [
    await serveStatic(appDir, stage.base + 3),
    await serveStatic(join(stage.out, 'reference'), stage.base + 4),
  ];
  const browser = await launchBrowser();
  try {
    await measure(browser);
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    await demo.stop();
  }
}

/** Calls one of the demo's set-up hooks (a long feed, many notices); fails the run when the demo refuses. */
export async function demoHook(stage: BenchStage, path: string, body: unknown, what: string): Promise<void> {
  const answer = await fetch(`${stage.hosts.main}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`the demo did not add ${what} (${answer.status})`);
}

/** Page script the bus map's measuring installs: it collects long tasks in `window.__longTasks`. */
export const LONG_TASK_WATCH = `(() => {
  window.__longTasks = [];
  window.__keys = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
})()`;

/**
 * The list measuring's page script, installed before the page loads (`window.__bench`). Times are
 * performance.now(); "after paint" is a message posted from an animation frame, which runs once that frame is drawn.
 */
const WATCH = `(() => {
  if (window.__bench) return;
  const b = (window.__bench = { tasks: [], frames: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  const tick = (t) => {
    if (last) b.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const afterPaint = () =>
    new Promise((done) =>
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => done(performance.now());
        c.port2.postMessage(0);
      }),
    );
  const scrollerOf = (el) => {
    for (let e = el && el.parentElement; e && e !== document.body; e = e.parentElement) {
      const y = getComputedStyle(e).overflowY;
      if ((y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight) return e;
    }
    return document.scrollingElement;
  };
  const inView = (el, scroller) => {
    const box = scroller === document.scrollingElement ? { top: 0, bottom: innerHeight } : scroller.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.bottom > box.top && r.top < box.bottom;
  };
  const shows = (sel, scroller) => {
    for (const el of document.querySelectorAll(sel)) if (inView(el, scroller)) return true;
    return false;
  };
  // the next pointerdown starts the clock; the first painted frame showing an item of sel added after it stops it
  // (a list that had items before the tap, such as a shorter period's, counts only the new ones)
  b.armOpen = (sel) => {
    b.open = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const t0 = performance.now();
          let found = null;
          const settle = async () => {
            let t1 = await afterPaint();
            const shown = () => (found.isConnected ? inView(found, scrollerOf(found)) : shows(sel, scrollerOf(document.querySelector(sel))));
            while (!shown()) t1 = await afterPaint();
            resolve({ t0, t1 });
          };
          const mo = new MutationObserver((records) => {
            for (const r of records)
              for (const n of r.addedNodes) {
                if (found || n.nodeType !== 1) continue;
                found = n.matches(sel) ? n : n.querySelector(sel);
              }
            if (!found) return;
            mo.disconnect();
            void settle();
          });
          mo.observe(document, { subtree: true, childList: true });
        },
        { capture: true, once: true },
      );
    });
  };
  b.scrollThrough = async (sel, maxSteps) => {
    const scroller = scrollerOf(document.querySelector(sel));
    const from = b.frames.length;
    let steps = 0;
    let blank = 0;
    const step = async (dir) => {
      const before = scroller.scrollTop;
      scroller.scrollBy(0, dir * scroller.clientHeight);
      await afterPaint();
      steps++;
      if (!shows(sel, scroller)) blank++;
      await afterPaint();
      return scroller.scrollTop !== before;
    };
    let n = 0;
    while (n++ < maxSteps && (await step(1)));
    n = 0;
    while (n++ < maxSteps && (await step(-1)));
    const frames = b.frames.slice(from);
    // each step waits for two frames: the steps over 16.7 ms in neither, only the first, only the second or both
    const split = [0, 0, 0, 0];
    for (let i = 0; i + 1 < frames.length; i += 2) split[Number(frames[i] > 16.7) + 2 * Number(frames[i + 1] > 16.7)]++;
    return {
      steps,
      blank,
      frames: frames.length,
      over16: frames.filter((d) => d > 16.7).length,
      over50: frames.filter((d) => d > 50).length,
      split,
    };
  };
  // per keydown: the paint after the last change of scope's content before the next keydown
  b.watchKeys = (scope) => {
    b.keys = [];
    let current = null;
    document.addEventListener(
      'keydown',
      () => {
        current = { t0: performance.now(), paint: 0 };
        b.keys.push(current);
      },
      true,
    );
    new MutationObserver((records) => {
      const key = current;
      if (!key) return;
      const root = document.querySelector(scope);
      if (!root || !records.some((r) => root.contains(r.target) || r.target.contains(root))) return;
      void afterPaint().then((t) => {
        key.paint = Math.max(key.paint, t);
      });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  };
})()`;

type Figure =
  | 'open: tap to first item (ms)'
  | 'open: long-task time (ms)'
  | 'open: JS heap (MB)'
  | 'open: DOM nodes'
  | 'scroll: frames over 16.7 ms (%)'
  | 'scroll: frames over 50 ms (%)'
  | 'scroll: steps to the end and back'
  | 'scroll: steps with no row in view'
  | 'search: keydown to list painted, slowest (ms)'
  | 'results scroll: frames over 16.7 ms (%)'
  | 'results scroll: steps to the end and back'
  | 'results scroll: steps with no row in view';
export type Figures = Partial<Record<Figure, number>>;

/** The most the app may reach as a multiple of the reference's figure (or, for white steps, in absolute terms). */
const TARGETS: Record<Figure, { ratio?: number; most?: number }> = {
  'open: tap to first item (ms)': { ratio: 1 },
  'open: long-task time (ms)': { ratio: 1 },
  'open: JS heap (MB)': { ratio: 1.2 },
  'open: DOM nodes': { ratio: 1.5 },
  'scroll: frames over 16.7 ms (%)': { ratio: 1 },
  'scroll: frames over 50 ms (%)': {},
  'scroll: steps to the end and back': {},
  'scroll: steps with no row in view': { most: 0 },
  'search: keydown to list painted, slowest (ms)': { ratio: 1 },
  'results scroll: frames over 16.7 ms (%)': { ratio: 1 },
  'results scroll: steps to the end and back': {},
  'results scroll: steps with no row in view': { most: 0 },
};

/** A phone page with the list measuring installed from its first load on. */
export async function benchPhone(browser: Browser, options: { permissions?: string[] } = {}): Promise<Page> {
  const { openPhone } = await import('../e2e/support/browser');
  const { page } = await openPhone(browser, options);
  await page.addInitScript({ content: WATCH });
  return page;
}

/** Signs the phone in as the demo's teacher, and gives the employee home a second for its own reads to settle. */
export async function teacherOnHome(page: Page): Promise<void> {
  // the e2e helpers read the stage's addresses when they load
  const { signInToHome } = await import('../e2e/support/home');
  const { DEMO_ACCOUNTS } = await import('../demo/testing');
  await signInToHome(page, DEMO_ACCOUNTS.teacher);
  await page.waitForTimeout(1000);
}

/**
 * The teacher's message tab searched down to the demo's long thread (`/__demo/feeds/long-messages`): the button that
 * opens it, a second after it shows.
 */
export async function longThreadButton(page: Page): Promise<Locator> {
  const { barTab } = await import('../e2e/support/home');
  await barTab(page, 'Message').click();
  const tab = page.locator('[data-route="/employeeHome"]:not([hidden])');
  // the list's arrival shows the whole list again (the field keeps its text): the search is typed once it is in
  await tab.locator('[data-index] button').first().waitFor({ timeout: 60_000 });
  await tab.getByRole('searchbox', { name: 'Search Messages' }).fill('Long thread');
  const open = tab.getByRole('button').filter({ hasText: 'Long thread' }).first();
  await open.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  return open;
}

/**
 * The demo's long message lists (`/__demo/feeds/long-messages`) on a signed-in phone: the message tab of the teacher
 * or the monitoring page of the principal, with the period menu open. Returns the page's scope, the messages' open
 * buttons in it and the tap that chooses "View All", the period of every message.
 */
export async function messageListAll(page: Page, list: 'Message' | 'Monitoring') {
  const { signInToHome, barTab, homeButton } = await import('../e2e/support/home');
  const { DEMO_ACCOUNTS } = await import('../demo/testing');
  const scope =
    list === 'Message'
      ? '[data-route="/employeeHome"]:not([hidden])'
      : '[data-route="/message_monitoring_screen"]:not([hidden])';
  if (list === 'Message') {
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    await barTab(page, 'Message').click();
  } else {
    await signInToHome(page, DEMO_ACCOUNTS.principal);
    await homeButton(page, 'Message Monitoring').click();
  }
  await page.locator(`${scope} time`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.locator(scope).getByRole('button', { name: 'Last 60 days', exact: true }).click();
  const all = page.locator(scope).getByRole('button', { name: 'View All', exact: true });
  await all.waitFor();
  return { scope, item: `${scope} [role=list][aria-label=Messages] [role=button]`, tap: () => all.click() };
}

/**
 * The builds named in `BENCH_BUILDS` (folders, comma-separated), for measuring by turns: the stage serves a link
 * (`BENCH_APP_DIR`) that `serve` turns to one of them before a page loads.
 */
export function buildsByTurns(usage: string): {
  builds: string[];
  /**
   * `rounds` times, each build in turn: a new phone signed in as the teacher on its home (or brought there by
   * `onHome`), handed to `measure` with the build's index and closed after it; `afterRound` follows each round.
   */
  byTurns: (
    browser: Browser,
    rounds: number,
    measure: (build: number, page: Page) => Promise<void>,
    afterRound: (round: number) => void,
    onHome?: (page: Page) => Promise<void>,
  ) => Promise<void>;
} {
  const builds = (process.env.BENCH_BUILDS ?? '')
    .split(',')
    .filter(Boolean)
    .map((b) => resolve(b));
  if (builds.length === 0) throw new Error(`BENCH_BUILDS names no build (${usage})`);
  const served = join(mkdtempSync(join(tmpdir(), 'bench-builds-')), 'app');
  const serve = (dir: string) => {
    rmSync(served, { force: true });
    symlinkSync(dir, served);
  };
  serve(builds[0]);
  process.env.BENCH_APP_DIR = served;
  const byTurns = async (
    browser: Browser,
    rounds: number,
    measure: (build: number, page: Page) => Promise<void>,
    afterRound: (round: number) => void,
    onHome = teacherOnHome,
  ) => {
    for (let round = 0; round < rounds; round++) {
      for (const [i, dir] of builds.entries()) {
        serve(dir);
        const page = await benchPhone(browser);
        try {
          await onHome(page);
          await measure(i, page);
        } finally {
          await page.context().close();
        }
      }
      afterRound(round);
    }
  };
  return { builds, byTurns };
}

export interface ListRun {
  /** The app's page on the screen before the tap; the request the tap makes is replayed by the reference. */
  page: Page;
  tap: () => Promise<void>;
  /** A drawn row of the list. */
  item: string;
  /**
   * The search field, its text and the element holding the list (for the keystroke timing); with `results`, a
   * broad query's found rows are then scrolled as the list is (a page whose whole list shows only through its
   * search, as Classes' students do).
   */
  search?: { field: Locator; text: string; scope: string; results?: { query: string; row: string } };
  /** Throttle before the tap (the default), or leave it to the caller. */
  throttled?: boolean;
  /** The answer the reference replays: the heaviest whose address matches (any JSON answer by default). */
  answer?: RegExp;
}

export interface Replayed {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

const NOT_REPLAYED = /^(content-length|origin|referer|user-agent|accept-encoding|host|connection|sec-.*)$/i;

/** Notes the heaviest JSON answer `page` receives (whose address matches `only`) until `stop`, as a request to replay. */
export function watchHeaviestAnswer(page: Page, only?: RegExp): { stop: () => Promise<Replayed | null> } {
  let heaviest: { size: number; request: Replayed } | null = null;
  const answers: Promise<void>[] = [];
  const onResponse = (response: import('playwright-core').Response) => {
    if (!/json/.test(response.headers()['content-type'] ?? '')) return;
    if (only && !only.test(response.url())) return;
    answers.push(
      (async () => {
        const size = (await response.body().catch(() => Buffer.alloc(0))).length;
        if (heaviest && heaviest.size >= size) return;
        const req = response.request();
        const headers = Object.fromEntries(
          Object.entries(await req.allHeaders()).filter(([k]) => !NOT_REPLAYED.test(k) && !k.startsWith(':')),
        );
        heaviest = {
          size,
          request: { url: req.url(), method: req.method(), headers, body: req.postData() ?? undefined },
        };
      })(),
    );
  };
  page.on('response', onResponse);
  return {
    stop: async () => {
      page.off('response', onResponse);
      await Promise.all(answers);
      return heaviest === null ? null : (heaviest as { request: Replayed }).request;
    },
  };
}

/** The harness's scroll a screen at a time to the end and back over the scroller holding `row`. */
const scrollThrough = (page: Page, row: string) =>
  page.evaluate(
    ([sel, most]) =>
      (
        window as unknown as {
          __bench: {
            scrollThrough(
              s: string,
              m: number,
            ): Promise<{ steps: number; blank: number; frames: number; over16: number; over50: number }>;
          };
        }
      ).__bench.scrollThrough(sel, most),
    [row, Number(process.env.BENCH_MAX_STEPS ?? 1500)] as const,
  );

/** Measures one list on `run.page`; returns the figures and the heaviest answer the tap's loading fetched. */
async function measureList(run: ListRun): Promise<{ figures: Figures; request: Replayed | null }> {
  const { throttleCpu } = await import('../e2e/support/frames');
  const { page } = run;
  if (!run.throttled) await throttleCpu(page);
  const answers = watchHeaviestAnswer(page, run.answer);
  await page.evaluate(
    (sel) => (window as unknown as { __bench: { armOpen(s: string): void } }).__bench.armOpen(sel),
    run.item,
  );
  await run.tap();
  const { t0, t1 } = await page.evaluate(
    () => (window as unknown as { __bench: { open: Promise<{ t0: number; t1: number }> } }).__bench.open,
  );
  await page.waitForTimeout(1500);
  const request = await answers.stop();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const opened = await page.evaluate(
    ([from, to]) => {
      const b = (window as unknown as { __bench: { tasks: [number, number][] } }).__bench;
      const time = b.tasks.filter(([s]) => s >= from && s < to).reduce((n, [, d]) => n + d, 0);
      return { time, nodes: document.getElementsByTagName('*').length };
    },
    [t0, t1 + 1500],
  );
  // a phone has no pointer hovering over the list: the tap's mouse leaves the page in both, or rows passing under
  // it would fire hover events in whichever page was tapped over its content (the app's thread, not the
  // reference's bar)
  await page.mouse.move(-1, -1);
  const scrolled = await scrollThrough(page, run.item);
  const figures: Figures = {
    'open: tap to first item (ms)': t1 - t0,
    'open: long-task time (ms)': opened.time,
    'open: JS heap (MB)': heap.usedSize / 1e6,
    'open: DOM nodes': opened.nodes,
    'scroll: frames over 16.7 ms (%)': (100 * scrolled.over16) / Math.max(1, scrolled.frames),
    'scroll: frames over 50 ms (%)': (100 * scrolled.over50) / Math.max(1, scrolled.frames),
    'scroll: steps to the end and back': scrolled.steps,
    'scroll: steps with no row in view': scrolled.blank,
  };
  if (run.search) {
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.evaluate(
      (scope) => (window as unknown as { __bench: { watchKeys(s: string): void } }).__bench.watchKeys(scope),
      run.search.scope,
    );
    await run.search.field.click();
    await page.waitForTimeout(300);
    await run.search.field.pressSequentially(run.search.text, { delay: 150 });
    for (let i = 0; i < 3; i++) await run.search.field.press('Backspace', { delay: 150 });
    await page.waitForTimeout(1500);
    const keys = await page.evaluate(
      () => (window as unknown as { __bench: { keys: { t0: number; paint: number }[] } }).__bench.keys,
    );
    figures['search: keydown to list painted, slowest (ms)'] = Math.max(
      0,
      ...keys.filter((k) => k.paint > 0).map((k) => k.paint - k.t0),
    );
    const { results } = run.search;
    if (results) {
      await run.search.field.fill(results.query);
      await page.waitForTimeout(1500);
      await page.mouse.move(-1, -1);
      const found = await scrollThrough(page, results.row);
      figures['results scroll: frames over 16.7 ms (%)'] = (100 * found.over16) / Math.max(1, found.frames);
      figures['results scroll: steps to the end and back'] = found.steps;
      figures['results scroll: steps with no row in view'] = found.blank;
    }
  }
  return { figures, request };
}

/** The reference page loaded to replay `request`, and its "Open" button (the tap that fetches and draws it). */
export async function referencePage(
  browser: Browser,
  stage: BenchStage,
  request: Replayed,
): Promise<{ page: Page; open: Locator }> {
  const page = await benchPhone(browser);
  await page.goto(`${stage.referenceUrl}#${encodeURIComponent(JSON.stringify(request))}`);
  const open = page.getByRole('button', { name: 'Open' });
  await open.waitFor();
  // the app's sign-in waits with waitForFunction, which puts a second copy of the harness's own script in the
  // page's heap (about 0.5 MB): the reference page carries the same, so the heaps compare the pages alone
  await page.waitForFunction(() => document.readyState === 'complete');
  await page.waitForTimeout(500);
  return { page, open };
}

/** The same answer drawn by the reference page, measured the same way. */
async function measureReference(
  browser: Browser,
  stage: BenchStage,
  request: Replayed,
  search: ListRun['search'],
): Promise<Figures> {
  const { page, open } = await referencePage(browser, stage, request);
  try {
    const { figures } = await measureList({
      page,
      tap: () => open.click(),
      item: '[data-ref-row]',
      search: search && {
        field: page.getByRole('textbox', { name: 'Search' }),
        text: search.text,
        scope: 'main',
        results: search.results && { query: search.results.query, row: '[data-ref-row]' },
      },
    });
    return figures;
  } finally {
    await page.context().close();
  }
}

export interface Compared {
  name: string;
  rounds: number;
  app: Figures;
  reference: Figures;
}

/**
 * `rounds` interleaved rounds of the app's list (`open` brings a fresh page to the tap; its context is closed after)
 * and the reference's drawing of the same answer; the medians of each.
 */
export async function compareList(
  browser: Browser,
  stage: BenchStage,
  name: string,
  open: () => Promise<ListRun>,
  rounds = Number(process.env.BENCH_ROUNDS ?? 5),
): Promise<Compared> {
  const app: Figures[] = [];
  const reference: Figures[] = [];
  for (let i = 0; i < rounds; i++) {
    const run = await open();
    try {
      const { figures, request } = await measureList(run);
      if (!request)
        throw new Error(`${name}: the tap fetched no JSON answer to replay${run.answer ? ` (${run.answer})` : ''}`);
      if (i === 0) process.stderr.write(`${name}: the reference replays ${(request as Replayed).url}\n`);
      app.push(figures);
      reference.push(await measureReference(browser, stage, request, run.search));
    } finally {
      await run.page.context().close();
    }
    process.stderr.write(`${name}: round ${i + 1} of ${rounds}\n`);
  }
  const medians = (all: Figures[]) =>
    Object.fromEntries(
      (Object.keys(all[0]) as Figure[]).map((k) => [k, median(all.map((f) => f[k] ?? Number.NaN))]),
    ) as Figures;
  return { name, rounds, app: medians(app), reference: medians(reference) };
}

/** Each figure with the reference's, the ratio and whether the target is met. */
export function printCompared(results: Compared[], heading: string): void {
  const fmt = (n: number) => (Number.isFinite(n) ? (Math.abs(n) < 10 ? n.toFixed(1) : n.toFixed(0)) : '-');
  console.log(`\n${heading} (393x851, 4x CPU; medians)`);
  for (const { name, rounds, app, reference } of results) {
    console.log(`\n${name} (${rounds} rounds)`);
    console.log(`  ${'figure'.padEnd(46)}${'app'.padStart(8)}${'ref'.padStart(8)}${'app/ref'.padStart(9)}  target`);
    for (const key of Object.keys(app) as Figure[]) {
      const a = app[key] ?? Number.NaN;
      const r = reference[key] ?? Number.NaN;
      const ratio = r > 0 ? a / r : a > 0 ? Number.POSITIVE_INFINITY : 1;
      const t = TARGETS[key];
      const verdict =
        t.ratio !== undefined
          ? `${ratio <= t.ratio ? 'met' : 'missed'} (<= ${t.ratio}x)`
          : t.most !== undefined
            ? `${a <= t.most ? 'met' : 'missed'} (<= ${t.most})`
            : '';
      const shown = Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'inf';
      console.log(`  ${key.padEnd(46)}${fmt(a).padStart(8)}${fmt(r).padStart(8)}${shown.padStart(9)}  ${verdict}`);
    }
  }
}
