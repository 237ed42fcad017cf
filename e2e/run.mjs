// End-to-end run: build the app against a demo service on its own ports, check the first-load size,
// serve the build (our own static server), and run every e2e/tests/*.test.ts in Debian's Chromium through Node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serveStatic } from './static_server.mjs';

// E2E_PORT_BASE lets two runs on one machine live side by side (ports base..base+3, their own build folder)
const base = Number(process.env.E2E_PORT_BASE ?? 28787);
const ports = { main: base, secondary: base + 1, php: base + 2, app: base + 3 };
const outDir = base === 28787 ? 'dist-e2e' : `dist-e2e-${base}`;
const hosts = {
  main: `http://127.0.0.1:${ports.main}`,
  secondary: `http://127.0.0.1:${ports.secondary}`,
  php: `http://127.0.0.1:${ports.php}`,
};
const env = {
  ...process.env,
  VITE_MAIN_HOST: hosts.main,
  VITE_SECONDARY_HOST: hosts.secondary,
  VITE_PHP_HOST: hosts.php,
  VITE_E2E_HOOKS: 'true',
  DEMO_MAIN_PORT: String(ports.main),
  DEMO_SECONDARY_PORT: String(ports.secondary),
  DEMO_PHP_PORT: String(ports.php),
  // the demo's test hooks answer the app's own pages only
  DEMO_APP_ORIGINS: `http://127.0.0.1:${ports.app}`,
};

const FIRST_LOAD_LIMIT = 200 * 1024;

function build() {
  const r = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('vite build failed');
}

/** The JavaScript the browser fetches before the first page shows: the entry and its module preloads. */
function firstLoadBytes() {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  let total = 0;
  for (const src of new Set(scripts)) total += gzipSync(readFileSync(join(outDir, src))).length;
  return total;
}

async function waitFor(url, what) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not start at ${url}`);
}

const children = [];
let appServer = null;
const stopAll = () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  appServer?.close();
  appServer = null;
};
process.on('exit', stopAll);

/** Like spawnSync, but leaves the event loop free for the app server. */
function runAsync(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, options);
    child.on('exit', (status) => resolve({ status }));
  });
}

let code = 1;
try {
  build();
  const size = firstLoadBytes();
  console.log(`first-load JavaScript: ${(size / 1024).toFixed(1)} KB gzip (limit ${FIRST_LOAD_LIMIT / 1024} KB)`);
  if (size > FIRST_LOAD_LIMIT) throw new Error('first-load JavaScript is over its limit');

  children.push(spawn('node_modules/.bin/tsx', ['demo/main.ts'], { env, stdio: ['ignore', 'ignore', 'inherit'] }));
  appServer = await serveStatic(outDir, ports.app);
  await waitFor(`${hosts.main}/__demo/log`, 'the demo service');
  await waitFor(`http://127.0.0.1:${ports.app}/`, 'the app server');

  const dir = 'e2e/tests';
  // `node e2e/run.mjs name ...` runs only the test files whose names contain one of the given words
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts') && statSync(join(dir, f)).isFile())
    .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
    .map((f) => join(dir, f));
  const result = await runAsync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      env: { ...env, APP_URL: `http://127.0.0.1:${ports.app}/`, DEMO_MAIN_URL: hosts.main },
      stdio: 'inherit',
    },
  );
  code = result.status ?? 1;
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  code = 1;
} finally {
  stopAll();
}
process.exit(code);
