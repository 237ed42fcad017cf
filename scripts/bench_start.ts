// `npm run bench:start`: the built app's way from a blank tab to the LOGIN button on a slow phone (phone
// viewport, 4x CPU), beside a plain React page with one MUI text field and button built the same way.
// Prints the median of several loads of each and the app's figures as multiples of the plain page's.
import { resolve } from 'node:path';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { filmstrip, installSampler, readFilmstrip, readSamples, targetShown, throttleCpu } from '../e2e/support/frames';
import { fmt, interleaved, ratio, serveStartPages } from './bench/start_pages';

const out = resolve('dist-e2e-bench');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const portBase = Number(process.env.BENCH_PORT_BASE ?? 23700);

// `BENCH_APP_DIR` measures a build made beforehand (another revision, say) instead of building the app
type Figures = {
  'first non-white paint (ms)': number;
  'LOGIN button (ms)': number;
  'blank frames after first paint': number;
  'blank time after first paint (ms)': number;
  'long tasks': number;
  'long-task time (ms)': number;
};

async function measure(url: string): Promise<Figures> {
  const browser = await launchBrowser();
  try {
    const { page } = await openPhone(browser);
    await throttleCpu(page);
    await installSampler(page, 'LOGIN');
    const frames = await filmstrip(browser, page, async () => {
      await page.goto(url);
      await targetShown(page, 60_000);
      // a few more frames, so the one that shows the button is in the trace
      await page.waitForTimeout(300);
    });
    const samples = await readSamples(page);
    const loginAt = samples.targetAt ?? Number.NaN;
    const { firstPaint, blank } = readFilmstrip(frames, loginAt);
    const blankMs = blank.reduce((sum, f) => {
      const next = frames[frames.indexOf(f) + 1];
      return sum + (next ? next.t - f.t : 0);
    }, 0);
    const tasks = samples.longTasks.filter((t) => t.start < loginAt);
    return {
      'first non-white paint (ms)': firstPaint ?? Number.NaN,
      'LOGIN button (ms)': loginAt,
      'blank frames after first paint': blank.length,
      'blank time after first paint (ms)': blankMs,
      'long tasks': tasks.length,
      'long-task time (ms)': tasks.reduce((sum, t) => sum + t.duration, 0),
    };
  } finally {
    await browser.close();
  }
}

const pages = await serveStartPages(out, portBase);
try {
  const { app, plain } = await interleaved(pages, runs, measure);
  console.log(`start-up at 393x851, 4x CPU, median of ${runs} interleaved loads each`);
  console.log(`${'figure'.padEnd(36)}${'app'.padStart(8)}${'plain'.padStart(8)}${'app/plain'.padStart(16)}`);
  for (const key of Object.keys(app) as (keyof Figures)[]) {
    console.log(
      `${key.padEnd(36)}${fmt(app[key]).padStart(8)}${fmt(plain[key]).padStart(8)}${ratio(app[key], plain[key]).padStart(16)}`,
    );
  }
  // the splash waits one second by design: the target is the rest of the way, against the plain page's whole way
  const beyond = app['LOGIN button (ms)'] - 1000;
  const limit = 1.3 * plain['LOGIN button (ms)'];
  console.log(
    `LOGIN beyond the splash's one-second wait: ${fmt(beyond)} ms (${ratio(beyond, plain['LOGIN button (ms)'])} the plain page's) against at most 1.3x the plain page's, ${fmt(limit)} ms: ${beyond <= limit ? 'met' : 'missed'}`,
  );
} finally {
  pages.close();
}
