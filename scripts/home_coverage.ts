// `node_modules/.bin/tsx scripts/home_coverage.ts`: the functions the app runs for the first time on the way from
// the login page to the employee home's paint, and from there to the diary's first item, by source module (a build
// with source maps, the engine's function coverage taken at each step). A function's first run is what leaves its
// compiled code in the heap, so these rows are what the home's share of the heap follows: how many functions, and
// their own source bytes (without the functions inside them), beside the calls. `COVERAGE_TOP` rows (40);
// `COVERAGE_MODULE=<pattern>` also lists the functions of the modules it matches, by name.
// BENCH_APP_DIR takes a build made with `sourcemap: 'hidden'` (as the heap benchmark makes one) instead of building.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { builtSources, sourceModule } from './bench/built_sources';
import { benchPhone, benchStage, demoHook, onStage } from './bench_stage';

const stage = benchStage(23780, 'dist-e2e-bench-home-coverage');
const { HOME, barTab } = await import('../e2e/support/home');
const { onRoute, openWithoutSession } = await import('../e2e/support/app');
const { forceLoginWithoutMpin, signInWith } = await import('../e2e/tests/signin_helpers');
const { DEMO_ACCOUNTS } = await import('../demo/testing');
const top = Number(process.env.COVERAGE_TOP ?? 40);
const listed = process.env.COVERAGE_MODULE ? new RegExp(process.env.COVERAGE_MODULE) : null;

if (!process.env.BENCH_APP_DIR) {
  const dir = join(stage.out, 'app-mapped');
  await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, sourcemap: 'hidden' } });
  process.env.BENCH_APP_DIR = dir;
}
const appDir = resolve(process.env.BENCH_APP_DIR);

interface FunctionCoverage {
  functionName: string;
  ranges: { startOffset: number; endOffset: number; count: number }[];
}
interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage[];
}

/** One function of a built file: where its source module is, its own bytes and the calls of one step. */
interface Run {
  key: string;
  module: string;
  name: string;
  own: number;
  calls: number;
}

const maps = new Map<string, ((offset: number) => string | null) | null>();

function moduleAt(file: string, offset: number): string {
  if (!maps.has(file)) maps.set(file, builtSources(appDir, file, readFileSync(join(appDir, file), 'utf8')));
  const source = maps.get(file)?.(offset);
  return source ? sourceModule(appDir, file, source) : file;
}

/** The functions of one coverage take that ran (each take resets the counts, so: ran during that step). */
function runsOf(scripts: ScriptCoverage[]): Run[] {
  const runs: Run[] = [];
  for (const script of scripts) {
    if (!script.url.startsWith(stage.appUrl)) continue;
    const file = new URL(script.url).pathname.slice(1);
    if (!file.endsWith('.js') || !existsSync(join(appDir, file))) continue;
    // own bytes: a function's range less the functions directly inside it
    const whole = script.functions
      .map((f) => ({ f, r: f.ranges[0] }))
      .filter((x) => x.r)
      .sort((a, b) => a.r.startOffset - b.r.startOffset || b.r.endOffset - a.r.endOffset);
    const own = new Map<FunctionCoverage, number>();
    const stack: typeof whole = [];
    for (const x of whole) {
      while (stack.length && stack[stack.length - 1].r.endOffset <= x.r.startOffset) stack.pop();
      const parent = stack[stack.length - 1];
      const size = x.r.endOffset - x.r.startOffset;
      own.set(x.f, size);
      if (parent) own.set(parent.f, (own.get(parent.f) ?? 0) - size);
      stack.push(x);
    }
    for (const { f, r } of whole) {
      if (r.count === 0) continue;
      const topLevel = r.startOffset === 0 && f.functionName === '';
      runs.push({
        key: `${file}:${r.startOffset}`,
        module: topLevel ? `(top level) ${file}` : moduleAt(file, r.startOffset),
        name: f.functionName || '(anonymous)',
        own: own.get(f) ?? 0,
        calls: r.count,
      });
    }
  }
  return runs;
}

async function take(cdp: CDPSession): Promise<Run[]> {
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: ScriptCoverage[] };
  return runsOf(result);
}

const group = (module: string) => {
  const pkg = module.match(/^((?:@[^/]+\/)?[^/]+)\//);
  return module.startsWith('src/') || !pkg ? module : pkg[1];
};

function report(step: string, runs: Run[], seen: Set<string>): void {
  const fresh = runs.filter((r) => !seen.has(r.key));
  const first = new Set(fresh);
  for (const r of runs) seen.add(r.key);
  const rows = new Map<string, { run: number; own: number; calls: number; again: number }>();
  for (const r of runs) {
    const row = rows.get(group(r.module)) ?? { run: 0, own: 0, calls: 0, again: 0 };
    if (!first.has(r)) row.again++;
    else {
      row.run++;
      row.own += r.own;
    }
    row.calls += r.calls;
    rows.set(group(r.module), row);
  }
  const own = fresh.reduce((n, r) => n + r.own, 0);
  console.log(
    `\n${step}: ${runs.length} functions ran, ${fresh.length} of them for the first time (${(own / 1024).toFixed(1)} KB of their own source)`,
  );
  console.log(
    `${'first'.padStart(6)}${'KB'.padStart(8)}${'again'.padStart(7)}${'calls'.padStart(9)}  module or package`,
  );
  for (const [name, r] of [...rows].sort((a, b) => b[1].run - a[1].run).slice(0, top))
    console.log(
      `${String(r.run).padStart(6)}${(r.own / 1024).toFixed(1).padStart(8)}${String(r.again).padStart(7)}${String(r.calls).padStart(9)}  ${name}`,
    );
  if (!listed) return;
  for (const r of fresh.filter((x) => listed.test(x.module)).sort((a, b) => a.module.localeCompare(b.module)))
    console.log(`    ${r.module}  ${r.name}  ${r.own} B, ${r.calls} calls`);
}

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/large-class', { class_id: 11, count: 2000 }, 'the list');
  const account = DEMO_ACCOUNTS.teacher;
  const page = await benchPhone(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  const seen = new Set<string>();
  await openWithoutSession(page);
  await onRoute(page, '/login');
  await page.waitForTimeout(1000);
  report('to the login page', await take(cdp), seen);
  await forceLoginWithoutMpin(account.mobile, account.password);
  await signInWith(page, account.mobile, account.password);
  await onRoute(page, HOME, 20_000);
  await page.waitForTimeout(1000);
  report('the sign-in to the home, a second after it shows', await take(cdp), seen);
  await barTab(page, 'Diary').click();
  await page.locator(`[data-route="${HOME}"]:not([hidden]) time`).first().waitFor();
  await page.waitForTimeout(1500);
  report('the tap to the diary, 1.5 s after its first item', await take(cdp), seen);
  await cdp.detach();
});
