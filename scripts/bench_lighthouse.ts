// `tsx scripts/bench_lighthouse.ts`: Lighthouse's mobile performance score of the app's way to its login page
// and of the plain MUI page of `bench:start`, in the same run, by turns (`BENCH_RUNS`, 3), medians compared.
// Lighthouse is not a dependency of the app: `LIGHTHOUSE_BIN` names an installed one (for instance
// `npm i --prefix /tmp/lh lighthouse@13.8.0`, then /tmp/lh/node_modules/.bin/lighthouse), else npx fetches it.
// It drives the browser at `CHROME_PATH` (Debian's /usr/bin/chromium by default).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fmt, interleaved, ratio, serveStartPages } from './bench/start_pages';

const out = resolve('dist-e2e-bench/lighthouse');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const portBase = Number(process.env.BENCH_PORT_BASE ?? 23700) + 2;
const chrome = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const [command, ...prefix] = process.env.LIGHTHOUSE_BIN
  ? [process.env.LIGHTHOUSE_BIN]
  : ['npx', '-y', 'lighthouse@13.8.0'];

type Figures = {
  'performance score': number;
  'first contentful paint (ms)': number;
  'largest contentful paint (ms)': number;
  'total blocking time (ms)': number;
  'speed index (ms)': number;
  'cumulative layout shift (x1000)': number;
};

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

let reportNo = 0;

/** One Lighthouse run (its mobile defaults: a mid-range phone, simulated slow network and 4x CPU). */
async function lighthouse(url: string): Promise<Figures> {
  const path = join(out, `report-${++reportNo}.json`);
  const args = [
    ...prefix,
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${path}`,
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage',
  ];
  await new Promise<void>((done, fail) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CHROME_PATH: chrome },
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`lighthouse exited with ${code}`))));
  });
  const report = JSON.parse(readFileSync(path, 'utf8')) as Report;
  const audit = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    'performance score': Math.round((report.categories.performance.score ?? Number.NaN) * 100),
    'first contentful paint (ms)': audit('first-contentful-paint'),
    'largest contentful paint (ms)': audit('largest-contentful-paint'),
    'total blocking time (ms)': audit('total-blocking-time'),
    'speed index (ms)': audit('speed-index'),
    'cumulative layout shift (x1000)': audit('cumulative-layout-shift') * 1000,
  };
}

mkdirSync(out, { recursive: true });
const pages = await serveStartPages(join(out, 'build'), portBase);
try {
  const { app, plain } = await interleaved(pages, runs, lighthouse, false);
  console.log(`Lighthouse ${prefix.at(-1) ?? command} mobile, median of ${runs} interleaved runs each`);
  console.log(`${'figure'.padEnd(36)}${'app'.padStart(8)}${'plain'.padStart(8)}${'app/plain'.padStart(16)}`);
  for (const key of Object.keys(app) as (keyof Figures)[]) {
    console.log(
      `${key.padEnd(36)}${fmt(app[key]).padStart(8)}${fmt(plain[key]).padStart(8)}${ratio(app[key], plain[key]).padStart(16)}`,
    );
  }
  const gap = plain['performance score'] - app['performance score'];
  console.log(
    `performance score ${fmt(app['performance score'])} against the plain page's ${fmt(plain['performance score'])}, within 5 points: ${gap <= 5 ? 'met' : 'missed'}`,
  );
} finally {
  pages.close();
}
