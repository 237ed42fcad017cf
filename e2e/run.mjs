// End-to-end run: find (or install) Chromium, build the app against a demo service on its own ports, check what
// the splash needs before it paints, serve the build (our own static server), and run every e2e/tests/*.test.ts
// in that Chromium through Node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build as viteBuild } from 'vite';
import { ensureChromium } from './chromium.mjs';
import { serveStatic } from './static_server.mjs';

const chromium = ensureChromium();
if (chromium === null) process.exit(1);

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
  CHROMIUM_PATH: chromium,
};

const SPLASH_LIMIT = 170 * 1024;
/**
 * The splash's page and list, and what the start-up loads before its first render: the notification services
 * and the browser implementations of the device plugins it calls. The start-up test checks that the browser
 * fetches nothing else before the splash.
 */
const SPLASH_ROOTS = [
  /^src\/(view\/introScreen\/intro_screen\.tsx|bloc_providers\/introScreen\.ts)$/,
  /^src\/utils\/notification\/(push_notification_service|quorvia_local_notification)\.ts$/,
  /node_modules\/@capacitor\/(preferences|device|screen-orientation)\/dist\/esm\/web\.js$/,
];
/** Code only later pages use; none of it may come before the splash. */
const LATER_ONLY = [
  /node_modules\/dompurify\//,
  /node_modules\/date-fns\//,
  /node_modules\/@mui\/x-date-pickers\//,
  /node_modules\/@mui\/material\/(Dialog|Select|Menu|Popover|Modal)\//,
];

/** Each JavaScript chunk of the build: its source modules (project-relative), imports and imported CSS. */
function chunkGraph() {
  return {
    name: 'e2e-chunk-graph',
    generateBundle(_options, bundle) {
      const rel = (id) => relative(process.cwd(), id.replace(/^\0/, '')).split('\\').join('/');
      const chunks = {};
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks[file] = {
          entry: out.isEntry,
          facade: out.facadeModuleId ? rel(out.facadeModuleId) : null,
          modules: out.moduleIds.map(rel),
          imports: out.imports,
          css: [...(out.viteMetadata?.importedCss ?? [])],
        };
      }
      this.emitFile({ type: 'asset', fileName: 'chunk-graph.json', source: JSON.stringify(chunks) });
    },
  };
}

async function build() {
  Object.assign(process.env, env);
  await viteBuild({
    logLevel: 'error',
    plugins: [chunkGraph()],
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Everything the splash needs before it paints: the entry, the splash's page and list, the modules the start-up
 * awaits, each with the chunks and CSS they import. Written to splash-files.json for the start-up test, which
 * checks it against what the browser fetches.
 */
function splashFiles() {
  const graph = JSON.parse(readFileSync(join(outDir, 'chunk-graph.json'), 'utf8'));
  const files = new Set();
  const add = (file) => {
    if (files.has(file)) return;
    files.add(file);
    for (const css of graph[file].css) files.add(css);
    for (const dep of graph[file].imports) add(dep);
  };
  for (const [file, chunk] of Object.entries(graph)) {
    if (chunk.entry || chunk.modules.some((m) => SPLASH_ROOTS.some((re) => re.test(m)))) add(file);
  }
  writeFileSync(join(outDir, 'splash-files.json'), JSON.stringify([...files]));
  const later = [...files].flatMap((f) => graph[f]?.modules.filter((m) => LATER_ONLY.some((re) => re.test(m))) ?? []);
  const bytes = [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0);
  return { count: files.size, bytes, later };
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
  await build();
  const splash = splashFiles();
  console.log(
    `before the splash: ${(splash.bytes / 1024).toFixed(1)} KB gzip in ${splash.count} files (limit ${SPLASH_LIMIT / 1024} KB)`,
  );
  if (splash.bytes > SPLASH_LIMIT) throw new Error('what the splash needs is over its limit');
  if (splash.later.length > 0) throw new Error(`later pages' code comes before the splash: ${splash.later.join(', ')}`);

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
