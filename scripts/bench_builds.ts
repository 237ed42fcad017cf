// `node_modules/.bin/tsx scripts/bench_builds.ts`: a change's cost in the browser's own work, where timings alone are
// too noisy to tell. Builds given in `BENCH_BUILDS` (folders, comma-separated) open the diary of a class with 2,000
// entries (`BENCH_TAB`: another tab of the employee home) at 4x CPU, by turns, `BENCH_ROUNDS` (9) times each; a
// trace of each opening (the tap to 1.5 s after the first item) sums the main thread's time by kind: script, style,
// layout, paint and the rest, and the time of tasks over 50 ms. `--build <folder>` first builds the working tree there for this benchmark's hosts, so:
//   tsx scripts/bench_builds.ts --build /tmp/before   (on the old revision)
//   tsx scripts/bench_builds.ts --build /tmp/after    (on the new one)
//   BENCH_BUILDS=/tmp/before,/tmp/after tsx scripts/bench_builds.ts
// BENCH_SCROLL=1 then also scrolls the opened tab a screen at a time to the end and back, as the list benchmark
// does (untraced): the frames over 16.7 ms, and the steps whose two frames both went over.
// Each figure is also given as the median of each round's difference from the first build.
// BENCH_SIGN_IN=1 also signs in at 4x CPU and times the LOGIN button's press to the painted frame that first shows
// the home's buttons (a home change's cost on the way in), untraced.
import type { Page } from 'playwright-core';
import { buildWhenAsked, type TraceEvent } from './bench/profiling';
import { median } from './bench/start_pages';
import { benchStage, buildsByTurns, demoHook, onStage } from './bench_stage';

const stage = benchStage(23790, 'dist-e2e-bench-builds');
await buildWhenAsked({ minify: true });

const { builds, byTurns } = buildsByTurns('see the header of this file');
const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const tab = process.env.BENCH_TAB ?? 'Diary';
const scrolling = process.env.BENCH_SCROLL === '1';
const signingIn = process.env.BENCH_SIGN_IN === '1';

const { barTab } = await import('../e2e/support/home');
const { throttleCpu } = await import('../e2e/support/frames');
const { onRoute, openWithoutSession } = await import('../e2e/support/app');
const { forceLoginWithoutMpin, signInWith } = await import('../e2e/tests/signin_helpers');
const { DEMO_ACCOUNTS } = await import('../demo/testing');

// the press of LOGIN, and the painted frame after the home's buttons are in (times of the page's clock)
const SIGN_IN_WATCH = `(() => {
  document.addEventListener('pointerdown', (e) => {
    const b = e.target instanceof Element && e.target.closest('button');
    if (b && /LOGIN/.test(b.textContent || '')) window.__loginAt = performance.now();
  }, true);
  const seen = () => {
    if (document.querySelector('ul[aria-label="Home buttons"] li')) {
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => { window.__homeAt = performance.now(); };
        c.port2.postMessage(0);
      });
      return;
    }
    requestAnimationFrame(seen);
  };
  requestAnimationFrame(seen);
})()`;
let signIn = 0;
/** Signs the teacher in at 4x CPU and keeps the time from LOGIN to the home's buttons on screen. */
async function timedSignIn(page: Page): Promise<void> {
  const account = DEMO_ACCOUNTS.teacher;
  await page.addInitScript({ content: SIGN_IN_WATCH });
  await openWithoutSession(page);
  await onRoute(page, '/login');
  await throttleCpu(page);
  await forceLoginWithoutMpin(account.mobile, account.password);
  await signInWith(page, account.mobile, account.password);
  await page.waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt !== undefined, null, {
    timeout: 30_000,
  });
  signIn = await page.evaluate(() => {
    const w = window as unknown as { __homeAt: number; __loginAt: number };
    return w.__homeAt - w.__loginAt;
  });
  await page.waitForTimeout(1000);
}

const KINDS: Record<string, string> = {
  RunTask: 'all tasks',
  FunctionCall: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layers',
  Commit: 'commit',
};
/** The list benchmark's scroll of the open tab: the shares of frames over 16.7 and 50 ms, and of steps by which of their two frames went over. */
async function scrollFrames(page: Page): Promise<Record<string, number>> {
  // a phone has no pointer hovering over the list
  await page.mouse.move(-1, -1);
  return page.evaluate(async (sel) => {
    const bench = (
      window as unknown as {
        __bench: {
          scrollThrough(
            s: string,
            m: number,
          ): Promise<{ steps: number; frames: number; over16: number; over50: number; split: number[] }>;
        };
      }
    ).__bench;
    const { steps, frames, over16, over50, split } = await bench.scrollThrough(sel, 1500);
    const share = (n: number) => (100 * n) / Math.max(1, steps);
    return {
      'scroll: frames over 16.7 ms (%)': (100 * over16) / Math.max(1, frames),
      'scroll: frames over 50 ms (%)': (100 * over50) / Math.max(1, frames),
      'scroll: steps over in neither (%)': share(split[0]),
      'scroll: steps over in the first only (%)': share(split[1]),
      'scroll: steps over in the second only (%)': share(split[2]),
      'scroll: steps with both frames over (%)': share(split[3]),
    };
  }, '[data-route="/employeeHome"]:not([hidden]) time');
}

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/large-class', { class_id: 11, count: 2000 }, 'the entries');
  const figures: Record<string, number[]>[] = builds.map(() => ({}));
  await byTurns(
    browser,
    rounds,
    async (i, page) => {
      await throttleCpu(page);
      const cdp = await page.context().newCDPSession(page);
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
      const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
        transferMode: 'ReportEvents',
      });
      const t0 = Date.now();
      await barTab(page, tab).click();
      await page.locator('[data-route="/employeeHome"]:not([hidden]) time').first().waitFor();
      const opened = Date.now() - t0;
      await page.waitForTimeout(1500);
      await cdp.send('Tracing.end');
      await complete;
      // the renderer's main thread: the one with the most task time
      const perThread = new Map<number, number>();
      for (const e of events)
        if (e.ph === 'X' && e.name === 'RunTask') perThread.set(e.tid, (perThread.get(e.tid) ?? 0) + (e.dur ?? 0));
      const main = [...perThread].sort((a, b) => b[1] - a[1])[0]?.[0];
      const sums: Record<string, number> = { 'tap to first item (ms, wall clock)': opened, 'tasks over 50 ms': 0 };
      if (signingIn) sums["LOGIN to the home's buttons"] = signIn;
      for (const e of events) {
        const kind = KINDS[e.name];
        if (e.ph === 'X' && kind && e.tid === main) sums[kind] = (sums[kind] ?? 0) + (e.dur ?? 0) / 1000;
        // as the list benchmark's long-task time counts them: the whole of each task over 50 ms
        if (e.ph === 'X' && e.name === 'RunTask' && e.tid === main && (e.dur ?? 0) > 50_000)
          sums['tasks over 50 ms'] = (sums['tasks over 50 ms'] ?? 0) + (e.dur ?? 0) / 1000;
      }
      if (scrolling) Object.assign(sums, await scrollFrames(page));
      for (const [k, v] of Object.entries(sums)) figures[i][k] = [...(figures[i][k] ?? []), v];
    },
    (round) => process.stderr.write(`round ${round + 1} of ${rounds}\n`),
    signingIn ? timedSignIn : undefined,
  );
  console.log(`\n${tab}: main-thread time while opening (ms, medians of ${rounds}; 393x851, 4x CPU)`);
  const names = builds.map((b) => b.split('/').slice(-1)[0].slice(0, 14));
  console.log(`  ${''.padEnd(36)}${names.map((n) => n.padStart(16)).join('')}`);
  for (const kind of Object.keys(figures[0]))
    console.log(
      `  ${kind.padEnd(36)}${figures
        .map((f) =>
          median(f[kind] ?? [])
            .toFixed(0)
            .padStart(16),
        )
        .join('')}`,
    );
  // the machine's load moves every build's figures of a round alike: each round's difference from the first build's
  if (builds.length > 1) {
    console.log('\n  round by round, minus the first build (medians; kinds some rounds lack left out)');
    const everyRound = (kind: string) => figures.every((f) => f[kind]?.length === rounds);
    for (const kind of Object.keys(figures[0]).filter(everyRound))
      console.log(
        `  ${kind.padEnd(36)}${''.padStart(16)}${figures
          .slice(1)
          .map((f) =>
            median((f[kind] ?? []).map((x, r) => x - (figures[0][kind]?.[r] ?? 0)))
              .toFixed(1)
              .padStart(16),
          )
          .join('')}`,
      );
  }
});
