// `npm run bench:start`: the built app's way from a blank tab to the LOGIN button on a slow phone (phone
// viewport, 4x CPU), beside a plain React page with one MUI text field and button built the same way.
// Prints the median of several loads of each and the app's figures as multiples of the plain page's.
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { serveStatic } from '../e2e/static_server.mjs';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { filmstrip, installSampler, readFilmstrip, readSamples, targetShown, throttleCpu } from '../e2e/support/frames';

const out = resolve('dist-e2e-bench');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const portBase = Number(process.env.BENCH_PORT_BASE ?? 23700);

interface Figures {
  'first non-white paint (ms)': number;
  'LOGIN button (ms)': number;
  'blank frames after first paint': number;
  'blank time after first paint (ms)': number;
  'long tasks': number;
  'long-task time (ms)': number;
}

async function buildBoth(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('scripts/bench'),
    plugins: [react()],
    build: { outDir: join(out, 'plain'), emptyOutDir: true, target: 'es2022' },
  });
}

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function medians(url: string): Promise<Figures> {
  const all: Figures[] = [];
  // one warm-up load, so the first figures are not the browser's own start
  await measure(url);
  for (let i = 0; i < runs; i++) all.push(await measure(url));
  const keys = Object.keys(all[0]) as (keyof Figures)[];
  return Object.fromEntries(keys.map((k) => [k, median(all.map((f) => f[k]))])) as unknown as Figures;
}

await buildBoth();
const servers = [await serveStatic(join(out, 'app'), portBase), await serveStatic(join(out, 'plain'), portBase + 1)];
try {
  const app = await medians(`http://127.0.0.1:${portBase}/`);
  const plain = await medians(`http://127.0.0.1:${portBase + 1}/`);
  const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : '-');
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : a > 0 ? 'n/a (plain: 0)' : '1.00x');
  console.log(`start-up at 393x851, 4x CPU, median of ${runs} loads each`);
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
    `LOGIN beyond the splash's one-second wait: ${fmt(beyond)} ms against at most 1.3x the plain page's ${fmt(limit)} ms: ${beyond <= limit ? 'met' : 'missed'}`,
  );
} finally {
  for (const s of servers) s.close();
}
