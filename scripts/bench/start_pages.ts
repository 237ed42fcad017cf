// What the start-up benchmarks share: the app's build and the plain MUI page beside it (plain_login.tsx),
// served on loopback, and the median of a figure over interleaved rounds.
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { serveStatic } from '../../e2e/static_server.mjs';

export interface StartPages {
  appUrl: string;
  plainUrl: string;
  close: () => void;
}

/**
 * Builds the app into `out/app` (or takes the build in `BENCH_APP_DIR`) and the comparison page whose sources are in
 * `pageRoot` into `out/<pageDir>`; gives the app's folder.
 */
export async function buildAppBeside(out: string, pageRoot: string, pageDir: string): Promise<string> {
  const appDir = process.env.BENCH_APP_DIR ? resolve(process.env.BENCH_APP_DIR) : join(out, 'app');
  if (!process.env.BENCH_APP_DIR) await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve(pageRoot),
    plugins: [react()],
    build: { outDir: join(out, pageDir), emptyOutDir: true, target: 'es2022' },
  });
  return appDir;
}

/**
 * Builds the app (or takes the build in `BENCH_APP_DIR`, another revision say) and the plain page into `out`,
 * and serves them on `portBase` and the port after it; with `BENCH_GZIP=1` both send their texts compressed, as a
 * web host does (what Lighthouse's simulated network then counts).
 */
export async function serveStartPages(out: string, portBase: number): Promise<StartPages> {
  const appDir = await buildAppBeside(out, 'scripts/bench', 'plain');
  const options = { gzip: process.env.BENCH_GZIP === '1' };
  const servers = [
    await serveStatic(appDir, portBase, options),
    await serveStatic(join(out, 'plain'), portBase + 1, options),
  ];
  return {
    appUrl: `http://127.0.0.1:${portBase}/`,
    plainUrl: `http://127.0.0.1:${portBase + 1}/`,
    close: () => {
      for (const s of servers) s.close();
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of each figure over several rounds. */
export function medianOf<F extends Record<string, number>>(rounds: F[]): F {
  const keys = Object.keys(rounds[0]) as (keyof F)[];
  return Object.fromEntries(keys.map((k) => [k, median(rounds.map((f) => f[k]))])) as F;
}

/** Runs `measure` on the app and the plain page by turns, so a busy machine slows both alike. */
export async function interleaved<F extends Record<string, number>>(
  pages: StartPages,
  rounds: number,
  measure: (url: string) => Promise<F>,
  warmUp = true,
): Promise<{ app: F; plain: F }> {
  // one warm-up load each, so the first figures are not the browser's own start
  if (warmUp) {
    await measure(pages.appUrl);
    await measure(pages.plainUrl);
  }
  const app: F[] = [];
  const plain: F[] = [];
  for (let i = 0; i < rounds; i++) {
    app.push(await measure(pages.appUrl));
    plain.push(await measure(pages.plainUrl));
  }
  return { app: medianOf(app), plain: medianOf(plain) };
}

export const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : '-');
export const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : a > 0 ? 'n/a (plain: 0)' : '1.00x');
