// `tsx scripts/start_coverage.ts`: which of the script the browser loads before the LOGIN button it never ran,
// by source module (a build with source maps, Chromium's block coverage). Shows what to move behind a route.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { build } from 'vite';
import { serveStatic } from '../e2e/static_server.mjs';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { installSampler, targetShown } from '../e2e/support/frames';

const out = resolve('dist-e2e-bench/coverage');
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

await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true, sourcemap: true } });
const server = await serveStatic(out, port);
const browser = await launchBrowser();
try {
  const { page } = await openPhone(browser);
  await installSampler(page, 'LOGIN');
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(`http://127.0.0.1:${port}/`);
  await targetShown(page, 60_000);
  await page.waitForTimeout(1500);
  const entries = await page.coverage.stopJSCoverage();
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
} finally {
  await browser.close();
  server.close();
}
