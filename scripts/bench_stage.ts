// The stage the page benchmarks share: the e2e build served on ports of its own beside a demo service, and a
// browser. `benchStage` sets the addresses in the environment, so call it before the e2e helpers are imported
// (they read the addresses when they load); `onStage` builds, starts, runs the measuring and tears it all down.
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startDemoService } from '../demo/server';

export interface BenchStage {
  base: number;
  out: string;
  hosts: { main: string; secondary: string; php: string };
  appUrl: string;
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
  });
  return { base, out: resolve(outDir), hosts, appUrl };
}

/** Builds the app, serves it beside a demo service, runs `measure` with a browser, then stops everything. */
export async function onStage(stage: BenchStage, measure: (browser: Browser) => Promise<void>): Promise<void> {
  const { serveStatic } = await import('../e2e/static_server.mjs');
  const { launchBrowser } = await import('../e2e/support/browser');
  await build({ logLevel: 'warn', build: { outDir: stage.out, emptyOutDir: true } });
  const demo = await startDemoService({
    mainPort: stage.base,
    secondaryPort: stage.base + 1,
    phpPort: stage.base + 2,
    appOrigins: [stage.appUrl.slice(0, -1)],
  });
  const server = await serveStatic(join(stage.out), stage.base + 3);
  const browser = await launchBrowser();
  try {
    await measure(browser);
  } finally {
    await browser.close();
    server.close();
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

/**
 * Page script every benchmark installs: it collects long tasks in `window.__longTasks` and, per keystroke, the
 * time from the input event to the next frame in `window.__keys`.
 */
export const LONG_TASK_WATCH = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  window.__keys = [];
  document.addEventListener('input', () => {
    const at = performance.now();
    requestAnimationFrame(() => window.__keys.push(performance.now() - at));
  }, true);
})()`;
