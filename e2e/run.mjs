// End-to-end run: find (or install) Chromium, build the app once, check what the splash needs before it paints,
// then run the e2e/tests/*.test.ts files through Node's test runner in parallel workers, each with its own copy
// of the build, demo service, static server (ours) and ports, the longest files first; beside them, the
// e2e/dev/*.test.ts files against the dev server as `npm start` starts it. Each file's report is printed whole
// when it ends; the run closes with the test runner's counts summed over every file.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build as viteBuild } from 'vite';
import { ensureChromium } from './chromium.mjs';
import { serveStatic } from './static_server.mjs';
import {
  addCounts,
  COUNT_NAMES,
  copyBuild,
  longestFirst,
  noCounts,
  readDurations,
  tapCounts,
  workerCount,
  writeDurations,
} from './workers.mjs';

const chromium = ensureChromium();
if (chromium === null) process.exit(1);

// E2E_PORT_BASE lets two runs on one machine live side by side: worker n uses base+10n..base+10n+3, the dev
// pass base+90..base+93, and the build folders are named after the base
const base = Number(process.env.E2E_PORT_BASE ?? 28787);
const outDir = base === 28787 ? 'dist-e2e' : `dist-e2e-${base}`;
const DEV_SLOT = 9;

const portsOf = (slot) => {
  const first = base + slot * 10;
  return { main: first, secondary: first + 1, php: first + 2, app: first + 3 };
};
const hostsOf = (ports) => ({
  main: `http://127.0.0.1:${ports.main}`,
  secondary: `http://127.0.0.1:${ports.secondary}`,
  php: `http://127.0.0.1:${ports.php}`,
});
const demoEnv = (ports) => ({
  ...process.env,
  DEMO_MAIN_PORT: String(ports.main),
  DEMO_SECONDARY_PORT: String(ports.secondary),
  DEMO_PHP_PORT: String(ports.php),
  CHROMIUM_PATH: chromium,
  FORCE_COLOR: process.stdout.isTTY ? '1' : undefined,
});
const buildEnv = (ports) => {
  const hosts = hostsOf(ports);
  return { VITE_MAIN_HOST: hosts.main, VITE_SECONDARY_HOST: hosts.secondary, VITE_PHP_HOST: hosts.php };
};

// `node e2e/run.mjs word ...` runs only the test files whose names contain one of the given words
const only = process.argv.slice(2);
const testFiles = (dir) =>
  (existsSync(dir) ? readdirSync(dir) : [])
    .filter((f) => f.endsWith('.test.ts') && statSync(join(dir, f)).isFile())
    .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
    .map((f) => join(dir, f));
const buildFiles = testFiles('e2e/tests');
const devFiles = testFiles('e2e/dev');

const SPLASH_LIMIT = 170 * 1024;
/**
 * The splash's page and list, and what the start-up loads before its first render: the notification services,
 * the school switch and the browser implementations of the device plugins it calls. The start-up test checks that
 * the browser fetches nothing else before the splash.
 */
const SPLASH_ROOTS = [
  /^src\/(view\/introScreen\/intro_screen\.tsx|bloc_providers\/introScreen\.ts)$/,
  /^src\/utils\/notification\/(push_notification_service|quorvia_local_notification)\.ts$/,
  /^src\/view\/users\/controller\/switch_school_controller\.ts$/,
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

/** The one build, against the first worker's demo hosts (the copies move them); vite reads VITE_* from the env. */
async function build() {
  const vars = { ...buildEnv(portsOf(0)), VITE_E2E_HOOKS: 'true' };
  const saved = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  try {
    await viteBuild({ logLevel: 'error', plugins: [chunkGraph()], build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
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

async function waitFor(url, what, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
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
const servers = [];
const stopAll = () => {
  for (const c of children) stop(c);
  for (const s of servers.splice(0)) s.close();
};
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

function startChild(command, args, env) {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
  return child;
}

const stop = (child) => {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
};

/** Runs a command, keeping its output (both streams, in order) for printing as one block. */
function collect(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    children.push(child);
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('close', (status) => resolve({ status, output: Buffer.concat(chunks).toString() }));
  });
}

const reportDir = mkdtempSync(join(tmpdir(), 'e2e-reports-'));
const total = noCounts();
const failedFiles = [];
const durations = {};

/** One test file through Node's test runner: the readable report to show, a TAP report for the counts. */
async function runFile(file, place, env) {
  const tap = join(reportDir, `${basename(file)}.tap`);
  const started = Date.now();
  const { status, output } = await collect(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      file,
    ],
    env,
  );
  const ms = Date.now() - started;
  durations[file] = ms;
  let counts;
  try {
    counts = tapCounts(readFileSync(tap, 'utf8'));
  } catch {
    counts = noCounts();
  }
  // a file that fails without a failing test (it did not load, or the runner died) still fails the run
  if (status !== 0 && counts.fail === 0) counts.fail = 1;
  addCounts(total, counts);
  if (counts.fail > 0) failedFiles.push(file);
  process.stdout.write(`\n── ${file} (${place}, ${(ms / 1000).toFixed(1)} s)\n${output.trimEnd()}\n`);
}

/** A worker: its own demo service and copy of the build, then files from the shared queue until none is left. */
async function worker(slot, queue) {
  const ports = portsOf(slot);
  const hosts = hostsOf(ports);
  const appUrl = `http://127.0.0.1:${ports.app}`;
  const dir = slot === 0 ? outDir : `${outDir}-w${slot}`;
  if (slot !== 0) {
    rmSync(dir, { recursive: true, force: true });
    copyBuild(outDir, dir, { from: hostsOf(portsOf(0)), to: hosts });
  }
  // the demo's test hooks answer the app's own pages only
  const env = { ...demoEnv(ports), DEMO_APP_ORIGINS: appUrl };
  const demo = startChild('node_modules/.bin/tsx', ['demo/main.ts'], env);
  const server = await serveStatic(dir, ports.app);
  servers.push(server);
  await waitFor(`${hosts.main}/__demo/log`, 'the demo service');
  await waitFor(`${appUrl}/`, 'the app server');
  const testEnv = { ...env, APP_URL: `${appUrl}/`, DEMO_MAIN_URL: hosts.main };
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    // every file starts from the seed, whatever the files before it on this worker changed
    try {
      const reset = await fetch(`${hosts.main}/__demo/reset`, { method: 'POST' });
      if (!reset.ok) throw new Error(`the demo service of worker ${slot + 1} answered its reset with ${reset.status}`);
    } catch (e) {
      // another worker takes the file
      queue.unshift(file);
      throw e;
    }
    await runFile(file, `worker ${slot + 1}`, testEnv);
  }
  stop(demo);
  server.close();
}

/** The dev-server pass: `npm start`'s own script (demo service and dev server) on the dev ports. */
async function devPass(files) {
  const ports = portsOf(DEV_SLOT);
  const hosts = hostsOf(ports);
  const env = { ...demoEnv(ports), ...buildEnv(ports), APP_PORT: String(ports.app), DEMO_QUIET: '1' };
  delete env.DEMO_APP_ORIGINS;
  delete env.VITE_E2E_HOOKS;
  // a developer's own `npm start` in this checkout holds vite's lock
  const start = startChild(process.execPath, ['scripts/start.mjs', '--bypass-lock'], env);
  const appUrl = `http://127.0.0.1:${ports.app}/`;
  await waitFor(`${hosts.main}/__demo/log`, 'the dev pass demo service');
  await waitFor(appUrl, 'the dev server', 60_000);
  for (const file of files) await runFile(file, 'dev server', { ...env, APP_URL: appUrl, DEMO_MAIN_URL: hosts.main });
  stop(start);
}

const durationsFile = 'node_modules/.cache/e2e-durations.json';
const started = Date.now();
let setupFailed = false;
let queue = [];
try {
  const jobs = [];
  if (devFiles.length > 0) jobs.push(devPass(devFiles));
  if (buildFiles.length > 0) {
    await build();
    const splash = splashFiles();
    console.log(
      `before the splash: ${(splash.bytes / 1024).toFixed(1)} KB gzip in ${splash.count} files (limit ${SPLASH_LIMIT / 1024} KB)`,
    );
    if (splash.bytes > SPLASH_LIMIT) throw new Error('what the splash needs is over its limit');
    if (splash.later.length > 0) {
      throw new Error(`later pages' code comes before the splash: ${splash.later.join(', ')}`);
    }
    queue = longestFirst(buildFiles, readDurations(durationsFile), (f) => statSync(f).size);
    const count = Math.min(workerCount(availableParallelism()), queue.length);
    const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
    const dev = devFiles.length > 0 ? ', and the dev-server pass' : '';
    console.log(`${plural(queue.length, 'file')} in ${plural(count, 'worker')}${dev}`);
    for (let slot = 0; slot < count; slot++) jobs.push(worker(slot, queue));
  }
  const results = await Promise.allSettled(jobs);
  for (const r of results) {
    if (r.status === 'rejected') {
      console.error(r.reason instanceof Error ? r.reason.message : r.reason);
      setupFailed = true;
    }
  }
  if (buildFiles.length + devFiles.length === 0) {
    console.error(`no test file's name contains ${only.join(', ')}`);
    setupFailed = true;
  }
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  setupFailed = true;
} finally {
  stopAll();
  rmSync(reportDir, { recursive: true, force: true });
}

mkdirSync('node_modules/.cache', { recursive: true });
writeDurations(durationsFile, { ...readDurations(durationsFile), ...durations });
console.log('');
if (failedFiles.length > 0) console.log(`failed: ${failedFiles.join(', ')}`);
if (queue.length > 0) console.log(`not run (no worker started): ${queue.join(', ')}`);
// a run that could not start or finish its files fails like a failing test
if (setupFailed || queue.length > 0) total.fail += 1;
for (const name of COUNT_NAMES) console.log(`# ${name} ${total[name]}`);
console.log(`# duration_ms ${Date.now() - started}`);
console.log(`${total.pass} passed, ${total.fail} failed`);
process.exit(total.fail > 0 ? 1 : 0);
