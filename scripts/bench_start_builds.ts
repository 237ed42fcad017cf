// `node_modules/.bin/tsx scripts/bench_start_builds.ts`: two builds' way to the LOGIN button by turns, where
// `bench:start` alone is too noisy to tell them apart. `BENCH_BUILDS` names the two folders (made beforehand with
// `npx vite build --outDir <folder>`), comma-separated; each is loaded `BENCH_ROUNDS` (10) times at a phone viewport
// and 4x CPU, the two by turns (the first of a pair changing each round). Beside the LOGIN button it reads when the
// splash's one-second wait was started and when the start-up's first IndexedDB open or database list was asked
// for and answered, which tells whether a change moved the wait or only what comes after it, the time from that
// answer to the wait, and when the wait ended. It prints the medians, the median of the rounds' differences (second build minus first) and
// each round. Ports: `BENCH_PORT_BASE` and the one after it.
import { resolve } from 'node:path';
import { serveStatic } from '../e2e/static_server.mjs';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { installSampler, readSamples, targetShown, throttleCpu } from '../e2e/support/frames';
import { fmt, median } from './bench/start_pages';

const builds = (process.env.BENCH_BUILDS ?? '')
  .split(',')
  .filter(Boolean)
  .map((b) => resolve(b));
if (builds.length !== 2) throw new Error('BENCH_BUILDS names two build folders, comma-separated');
const rounds = Number(process.env.BENCH_ROUNDS ?? 10);
const portBase = Number(process.env.BENCH_PORT_BASE ?? 23700);

// page-clock times of what the start-up waits for; a script text, so the test runner's transform leaves it alone
const MARKS = `(() => {
  const at = (window.__startMarks = {});
  const set = window.setTimeout;
  window.setTimeout = function (f, ms, ...rest) {
    // the splash's wait: a second, or what is left of it once the splash has been on screen a while
    if (ms > 0 && ms <= 1000 && at.wait === undefined) {
      at.wait = performance.now();
      at.waitEnds = at.wait + ms;
    }
    return set.call(window, f, ms, ...rest);
  };
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    at.dbAsked ??= performance.now();
    const request = open.apply(this, args);
    const answered = () => { at.dbAnswered ??= performance.now(); };
    request.addEventListener('upgradeneeded', answered);
    request.addEventListener('success', answered);
    return request;
  };
  const list = IDBFactory.prototype.databases;
  if (list) IDBFactory.prototype.databases = function () {
    at.dbAsked ??= performance.now();
    return list.call(this).then((dbs) => { at.dbAnswered ??= performance.now(); return dbs; });
  };
})()`;

type Figures = {
  'LOGIN button': number;
  'wait started': number;
  'database asked': number;
  'database answered': number;
  // what the start-up does between the database's first answer and the wait: the rest of the store's reads and
  // drawing the splash, apart from how long the browser took to answer
  'answer to wait': number;
  // when the wait ends: a second after the splash was first seen
  'wait ends': number;
  // what showing the page costs after the wait, apart from how late the wait ended
  'wait end to LOGIN': number;
};

async function load(url: string): Promise<Figures> {
  const browser = await launchBrowser();
  try {
    const { page } = await openPhone(browser);
    await throttleCpu(page);
    await installSampler(page, 'LOGIN');
    await page.addInitScript({ content: MARKS });
    await page.goto(url);
    await targetShown(page, 60_000);
    const { targetAt } = await readSamples(page);
    const marks = await page.evaluate(
      () => (window as unknown as { __startMarks: Record<string, number | undefined> }).__startMarks,
    );
    return {
      'LOGIN button': targetAt ?? Number.NaN,
      'wait started': marks.wait ?? Number.NaN,
      'database asked': marks.dbAsked ?? Number.NaN,
      'database answered': marks.dbAnswered ?? Number.NaN,
      'answer to wait': (marks.wait ?? Number.NaN) - (marks.dbAnswered ?? Number.NaN),
      'wait ends': marks.waitEnds ?? Number.NaN,
      'wait end to LOGIN': (targetAt ?? Number.NaN) - (marks.waitEnds ?? Number.NaN),
    };
  } finally {
    await browser.close();
  }
}

const servers = await Promise.all(builds.map((dir, i) => serveStatic(dir, portBase + i)));
try {
  const urls = builds.map((_, i) => `http://127.0.0.1:${portBase + i}/`);
  // one warm-up load each, so the first figures are not the browser's own start
  for (const url of urls) await load(url);
  const runs: Figures[][] = [[], []];
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 ? [1, 0] : [0, 1];
    for (const i of order) runs[i].push(await load(urls[i]));
  }
  console.log(`start-up of two builds by turns at 393x851, 4x CPU, ${rounds} rounds (ms, page clock)`);
  console.log(`${'figure'.padEnd(20)}${'first'.padStart(8)}${'second'.padStart(8)}${'second-first'.padStart(14)}`);
  for (const key of Object.keys(runs[0][0]) as (keyof Figures)[]) {
    const [a, b] = runs.map((r) => r.map((f) => f[key]));
    const diff = median(a.map((x, i) => b[i] - x));
    console.log(`${key.padEnd(20)}${fmt(median(a)).padStart(8)}${fmt(median(b)).padStart(8)}${fmt(diff).padStart(14)}`);
  }
  for (const [i, r] of runs.entries()) {
    console.log(`${builds[i]}: LOGIN ${r.map((f) => fmt(f['LOGIN button'])).join(' ')}`);
  }
} finally {
  for (const s of servers) s.close();
}
