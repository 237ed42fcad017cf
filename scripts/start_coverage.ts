// `tsx scripts/start_coverage.ts`: which of the script the browser loads before the LOGIN button it never ran,
// by source module (a build with source maps, Chromium's block coverage). Shows what to move behind a route.
// Then the functions run by then, by source module (packages as one row), beside the plain MUI page's of the
// start-up benchmark: the code a page runs is what its compiled-code heap and its evaluation time follow, so the
// rows where the app runs more than the plain page are the ones to cut (`COVERAGE_TOP` rows, 40).
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from '../e2e/static_server.mjs';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { installSampler, targetShown } from '../e2e/support/frames';
import { builtSources } from './bench/built_sources';

const out = resolve('dist-e2e-bench/coverage');
const plainOut = resolve('dist-e2e-bench/coverage-plain');
const port = Number(process.env.BENCH_PORT_BASE ?? 23700) + 5;
const top = Number(process.env.COVERAGE_TOP ?? 40);
// `COVERAGE_FILES` (a pattern) keeps the figures to the built files it matches, `index-` the entry say
const only = new RegExp(process.env.COVERAGE_FILES ?? '');

interface Range {
  startOffset: number;
  endOffset: number;
  count: number;
}

/** Per byte of a script: whether it ran (the innermost range holding it counted at least once). */
function ranBytes(length: number, functions: { ranges: Range[] }[]): Uint8Array {
  const ran = new Uint8Array(length);
  // outer ranges first, so inner ones overwrite them
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  return ran;
}

/** Unused and total bytes of one built file, by source module. */
function bySource(file: string, ran: Uint8Array, into: Map<string, { unused: number; total: number }>): void {
  const code = readFileSync(join(out, file), 'utf8');
  if (!existsSync(join(out, `${file}.map`))) {
    const u = ran.length - ran.reduce((sum, b) => sum + b, 0);
    into.set(file, { unused: u, total: ran.length });
    return;
  }
  const map = new TraceMap(readFileSync(join(out, `${file}.map`), 'utf8'));
  let line = 1;
  let column = 0;
  let source = '(none)';
  for (let i = 0; i < code.length; i++) {
    if (code[i] === '\n') {
      line++;
      column = 0;
      continue;
    }
    // a position lookup per 16 bytes is close enough for a module-level sum
    if (column % 16 === 0) {
      const pos = originalPositionFor(map, { line, column });
      if (pos.source) source = relative(out, resolve(out, 'assets', pos.source));
    }
    column++;
    const entry = into.get(source) ?? { unused: 0, total: 0 };
    entry.total++;
    if (!ran[i]) entry.unused++;
    into.set(source, entry);
  }
}

/** A source's row: a package as one row (its name), an own module by its path. */
function rowOf(source: string): string {
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//);
  if (pkg) return pkg[1];
  return source.replace(/^(\.\.\/)+/, '');
}

/** Functions that ran at least once and their calls, by row, for the scripts of one load. */
function functionsRun(dir: string, entries: Coverage[]): Map<string, { run: number; calls: number }> {
  const rows = new Map<string, { run: number; calls: number }>();
  for (const entry of entries) {
    const file = new URL(entry.url).pathname.slice(1);
    if (!file.endsWith('.js') || !entry.source) continue;
    const sourceAt = builtSources(dir, file, entry.source);
    for (const fn of entry.functions) {
      const whole = fn.ranges[0];
      if (!whole || whole.count === 0) continue;
      // the script's own top level is a function too: it is the file's, not a module's
      let source = fn.functionName === '' && whole.startOffset === 0 ? `(top level) ${file}` : file;
      const mapped = source === file ? sourceAt?.(whole.startOffset) : null;
      if (mapped) source = rowOf(mapped);
      const row = rows.get(source) ?? { run: 0, calls: 0 };
      row.run++;
      row.calls += whole.count;
      rows.set(source, row);
    }
  }
  return rows;
}

type Coverage = Awaited<ReturnType<Page['coverage']['stopJSCoverage']>>[number];

/** The scripts' coverage of one load of `url` up to the LOGIN button and a moment after. */
async function coverageToLogin(url: string): Promise<Coverage[]> {
  const browser = await launchBrowser();
  try {
    const { page } = await openPhone(browser);
    await installSampler(page, 'LOGIN');
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(url);
    await targetShown(page, 60_000);
    await page.waitForTimeout(1500);
    return await page.coverage.stopJSCoverage();
  } finally {
    await browser.close();
  }
}

await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true, sourcemap: true } });
// the start-up benchmark's plain page, built as it builds it, with source maps
await build({
  configFile: false,
  logLevel: 'warn',
  root: resolve('scripts/bench'),
  plugins: [react()],
  build: { outDir: plainOut, emptyOutDir: true, target: 'es2022', sourcemap: true },
});
const server = await serveStatic(out, port);
const plainServer = await serveStatic(plainOut, port + 1);
try {
  const entries = await coverageToLogin(`http://127.0.0.1:${port}/`);
  const modules = new Map<string, { unused: number; total: number }>();
  let loaded = 0;
  let unused = 0;
  for (const entry of entries) {
    const file = new URL(entry.url).pathname.slice(1);
    if (!file.endsWith('.js') || !entry.source || !only.test(file)) continue;
    const ran = ranBytes(entry.source.length, entry.functions);
    loaded += ran.length;
    unused += ran.length - ran.reduce((sum, b) => sum + b, 0);
    bySource(file, ran, modules);
    console.log(`${file}: ${(ran.length / 1024).toFixed(1)} KB`);
  }
  console.log(`loaded ${(loaded / 1024).toFixed(1)} KB of script, never ran ${(unused / 1024).toFixed(1)} KB`);
  const rows = [...modules].sort((a, b) => b[1].unused - a[1].unused).slice(0, top);
  for (const [source, { unused: u, total }] of rows)
    console.log(`${(u / 1024).toFixed(1).padStart(7)} of ${(total / 1024).toFixed(1).padStart(7)} KB  ${source}`);

  const app = functionsRun(out, entries);
  const plain = functionsRun(plainOut, await coverageToLogin(`http://127.0.0.1:${port + 1}/`));
  const sum = (rows: Map<string, { run: number }>) => [...rows.values()].reduce((n, r) => n + r.run, 0);
  console.log(`\nfunctions run by the LOGIN button: app ${sum(app)}, plain page ${sum(plain)}`);
  console.log(
    `${'app'.padStart(6)}${'calls'.padStart(9)}${'plain'.padStart(7)}${'calls'.padStart(9)}  module or package`,
  );
  const names = [...new Set([...app.keys(), ...plain.keys()])];
  const gap = (name: string) => (app.get(name)?.run ?? 0) - (plain.get(name)?.run ?? 0);
  for (const name of names.sort((a, b) => gap(b) - gap(a)).slice(0, top)) {
    const [a, p] = [app.get(name), plain.get(name)];
    console.log(
      `${String(a?.run ?? 0).padStart(6)}${String(a?.calls ?? 0).padStart(9)}${String(p?.run ?? 0).padStart(7)}${String(p?.calls ?? 0).padStart(9)}  ${name}`,
    );
  }
} finally {
  server.close();
  plainServer.close();
}
