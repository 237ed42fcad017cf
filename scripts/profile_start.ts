// `tsx scripts/profile_start.ts <build folder> [port]` (PROFILE_TIMELINE=1 adds every task, PROFILE_MIN_MS the
// least task to take apart, PROFILE_TOP how many functions): one load of a build at a phone viewport and 4x CPU, traced
// until the LOGIN button shows; prints each long task before it with what ran inside (scripts by file, compiles,
// style, layout, paint) and writes the whole trace and the CPU profile beside the build (`start-trace.json`, `start.cpuprofile`),
// for DevTools.
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { installSampler, readSamples, targetShown, throttleCpu } from '../e2e/support/frames';
import type { CpuProfile, TraceEvent } from './bench/profiling';

/**
 * Serves the build from a local static server, loads it in a throttled phone page, and records a
 * trace and a sampled JS profile over that same load. Both recordings carry microsecond timestamps
 * on one clock, so the start and end of a task in the trace can cut a window out of the profile.
 * The recorders must be running before the page navigates, and both are stopped before the
 * analysis starts. The events are then narrowed to the page's main thread, and each long task is
 * broken down twice: by kind of trace event, and by function self time with built lines mapped
 * back to modules.
 */
const dir = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.BENCH_PORT_BASE ?? 23790);
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = join(dir, path);
  // A path with no file behind it gets index.html with status 200, so client-side routes load; a
  // missing asset gets the page too, not a 404.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1');

/** The source module of each line of a built file, from the module comments of an unminified build. */
const regionsOf = new Map<string, string[]>();
/**
 * Reads a built file once and caches one entry per line, indexed from 0 like the profiler's line
 * numbers. A file that isn't found caches an empty list, so it isn't looked up again.
 */
function moduleAt(url: string, line: number): string {
  const name = url.replace(/^.*\//, '');
  if (!regionsOf.has(name)) {
    const file = join(dir, 'assets', name);
    const regions: string[] = [];
    if (name && existsSync(file)) {
      let current = '';
      for (const text of readFileSync(file, 'utf8').split('\n')) {
        const m = /^\/\/ ((?:src|node_modules)\/\S+)$/.exec(text);
        // A module comment names every line until the next one: `// node_modules/react/index.js`
        // labels its lines `react/index.js`, while `src/` paths stay whole.
        if (m) current = m[1].replace(/^node_modules\//, '');
        regions.push(current);
      }
    }
    regionsOf.set(name, regions);
  }
  // `||` and not `??`: lines above the first module comment hold an empty string and must also
  // fall back to the file name.
  return regionsOf.get(name)?.[line] || name;
}

/** Self time by function (and its module) of the samples between two trace times, most first. */
function selfTimes(profile: CpuProfile, from: number, to: number): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const sums = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    // Must run before any `continue`, since each delta counts from the previous sample and a
    // skipped one would shift all later times.
    t += profile.timeDeltas[i];
    if (t < from || t > to) continue;
    const frame = byId.get(profile.samples[i])?.callFrame;
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
    const key = `${frame.functionName || '(anonymous)'} ${moduleAt(frame.url, frame.lineNumber)}:${frame.lineNumber + 1}`;
    // A sample is charged the time until the next one. With start 1000 and deltas 100, 200, 300,
    // the sample at 1100 gets 200, the one at 1300 gets 300, and the last gets 0.
    sums.set(key, (sums.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

const browser = await launchBrowser();
try {
  const { page } = await openPhone(browser);
  await throttleCpu(page);
  await installSampler(page, 'LOGIN');
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // Subscribed before tracing starts because the events arrive in batches, which are gathered here
  // into one array.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'v8',
        'blink.user_timing',
        'loading',
      ],
    },
  });
  await cdp.send('Profiler.enable');
  // In microseconds, so five samples per millisecond; it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`http://127.0.0.1:${port}/`);
  await targetShown(page, 60_000);
  await page.waitForTimeout(200);
  const samples = await readSamples(page);
  // performance.mark() calls put in for a look, with their times
  const marks = await page.evaluate(() =>
    performance.getEntriesByType('mark').map((m) => `${m.name} ${m.startTime.toFixed(0)}`),
  );
  if (marks.length > 0) console.log(`marks: ${marks.join(', ')}`);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  // The listener is attached before `Tracing.end` is sent, so the completion event can't slip by;
  // only after it is `events` whole.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(join(dir, 'start-trace.json'), JSON.stringify(events));
  writeFileSync(join(dir, 'start.cpuprofile'), JSON.stringify(profile));
  // Several renderer processes can each have a `CrRendererMain` thread, so the one wanted is in a
  // process that also parsed HTML.
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'),
  );
  // Phase `X` marks complete events, which carry their own duration. Thread and process ids are
  // matched together.
  const mine = events.filter((e) => e.pid === main?.pid && e.tid === main?.tid && e.ph === 'X');
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationBodyLoader::StartLoadingBody');
  // Zero point of the printed task times. The page clock used for the LOGIN line starts elsewhere,
  // so the two sets of figures don't line up exactly.
  const t0 = mine.find((e) => e.name === 'ParseHTML')?.ts ?? nav?.ts ?? 0;
  console.log(
    `LOGIN at ${samples.targetAt?.toFixed(0)} ms (page clock); long tasks (page clock):`,
    samples.longTasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' '),
  );
  // Trace durations are in microseconds: the default 50 becomes 50,000, and a task must exceed it.
  const tasks = mine.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) > Number(process.env.PROFILE_MIN_MS ?? 50) * 1000,
  );
  const label = (e: TraceEvent): string => {
    const d = e.args?.data ?? {};
    const url = String(d.url ?? d.fileName ?? e.args?.fileName ?? '').replace(/^.*\//, '');
    const fn = d.functionName ? ` ${String(d.functionName)}` : '';
    return `${e.name}${url ? ` ${url}` : ''}${fn}`;
  };
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // Keeps events lying wholly within the task and longer than 3 ms.
    const inside = mine.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && (e.dur ?? 0) > 3_000,
    );
    console.log(
      `\ntask at ${((task.ts - t0) / 1000).toFixed(0)} ms from parse, ${((task.dur ?? 0) / 1000).toFixed(0)} ms`,
    );
    const sums = new Map<string, number>();
    for (const e of inside) {
      if (
        !/EvaluateScript|v8.compile|v8.compileModule|FunctionCall|TimerFire|FireAnimationFrame|UpdateLayoutTree|Layout|Paint|PrePaint|ParseHTML|v8.evaluateModule|ParseAuthorStyleSheet|RunMicrotasks|HitTest|EventDispatch|V8.GC|MajorGC|MinorGC|v8.run/.test(
          e.name,
        )
      )
        continue;
      const k = label(e);
      // Durations include nested events, so the rows overlap and can add up to more than the task:
      // a 40 ms script evaluation holding a 30 ms function call counts in both rows.
      sums.set(k, (sums.get(k) ?? 0) + (e.dur ?? 0));
    }
    for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 8))
      console.log(`  ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`);
    console.log('  self time by function:');
    for (const [k, v] of selfTimes(profile, task.ts, end).slice(0, Number(process.env.PROFILE_TOP ?? 12)))
      console.log(`  ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`);
  }
  if (process.env.PROFILE_TIMELINE) {
    // every task over 5 ms, the requests and the timers of a second or more, in order
    console.log('\ntimeline (ms from parse):');
    // `filter` returns a new array, so the sort below leaves `events` in arrival order.
    const all = events.filter((e) => e.pid === main?.pid);
    for (const e of all.sort((a, b) => a.ts - b.ts)) {
      const at = ((e.ts - t0) / 1000).toFixed(0).padStart(6);
      const d = e.args?.data ?? {};
      if (e.name === 'ResourceSendRequest') console.log(`${at}  request ${String(d.url).replace(/^.*\//, '')}`);
      else if (e.name === 'TimerInstall' && Number(d.timeout) >= 500)
        console.log(`${at}  timer ${String(d.timeout)} ms`);
      else if (e.tid === main?.tid && e.name === 'RunTask' && (e.dur ?? 0) > 5_000) {
        // Events starting inside this task and longer than 2 ms, without the scheduler's own
        // wrappers, which would only repeat the task; the first four in array order are printed,
        // not the longest four.
        const inner = mine.filter(
          (x) =>
            x.ts >= e.ts &&
            x.ts < e.ts + (e.dur ?? 0) &&
            x !== e &&
            (x.dur ?? 0) > 2_000 &&
            !/RunTask|ThreadControllerImpl/.test(x.name),
        );
        console.log(`${at}  task ${((e.dur ?? 0) / 1000).toFixed(0)} ms: ${inner.slice(0, 4).map(label).join(' | ')}`);
      }
    }
  }
} finally {
  // Runs on failure too: an open browser or a listening server would keep the process from ending.
  await browser.close();
  server.close();
}
