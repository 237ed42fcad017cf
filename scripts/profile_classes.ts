// `node_modules/.bin/tsx scripts/profile_classes.ts`: where "Classes" in a school of 2,000 students spends its
// opening, at 4x CPU. A CPU profile and a trace from the tap to 2 s after it: the main thread's tasks over 20 ms
// (start after the tap, length, the functions with most self time inside each) and the functions with most self
// time overall. `--build <folder>` first builds the working tree there unminified, for names that read; then
// `BENCH_APP_DIR=<folder>` profiles that build.
import { writeFileSync } from 'node:fs';
import { forceSchool } from './bench/classes_school';
import { buildWhenAsked, type CpuProfile, type ProfileNode, type TraceEvent } from './bench/profiling';
import { benchPhone, benchStage, onStage } from './bench_stage';

const stage = benchStage(23760, 'dist-e2e-profile-classes');
await buildWhenAsked();

/**
 * Loaded with `await import`, so these modules are evaluated only once the stage exists and any
 * build asked for is done; static imports would be evaluated before both.
 */
const { signInToHome, homeButton } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');
const { throttleCpu } = await import('../e2e/support/frames');

await onStage(stage, async (browser) => {
  const page = await benchPhone(browser);
  await signInToHome(page, DEMO_ACCOUNTS.principal);
  await forceSchool(stage);
  await page.waitForTimeout(1000);
  // The sign-in and the settling second run at full speed; the slowdown begins only here, so it
  // covers what is measured.
  await throttleCpu(page);
  const item = '[data-route="/empClasses"]:not([hidden]) li';
  // Arms the page's watcher before the tap, since its two times come from the promise read
  // afterwards. The 2 s wait keeps the work after the first paint inside the recording.
  const open = async () => {
    await page.evaluate(
      (sel) => (window as unknown as { __bench: { armOpen(s: string): void } }).__bench.armOpen(sel),
      item,
    );
    await homeButton(page, 'Classes').click();
    // the tap and the painted first class as marks in the trace
    await page.evaluate(async () => {
      const bench = (window as unknown as { __bench: { open: Promise<{ t0: number; t1: number }> } }).__bench;
      const { t0, t1 } = await bench.open;
      // `startTime` sets each mark back to the moment it stands for, although both are made after
      // the paint.
      performance.mark('tap', { startTime: t0 });
      performance.mark('first class painted', { startTime: t1 });
    });
    await page.waitForTimeout(2000);
  };
  // PROFILE_PHASE=keys: the search's keystrokes (each keydown a mark) after an unprofiled opening
  const keys = process.env.PROFILE_PHASE === 'keys';
  // Done before tracing starts, so this opening's marks stay out of `events` and the first keydown
  // becomes time zero below.
  if (keys) await open();
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // Both listeners are attached before tracing starts: the events come in batches, and the
  // completion event tells when the last batch has arrived.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Profiler.enable');
  // In microseconds: about five samples per millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  if (keys) {
    const field = page
      .locator('[data-route="/empClasses"]:not([hidden])')
      .getByRole('textbox', { name: 'Search Student' });
    await field.click();
    // The capture phase on the document comes before the field's own handlers, so each mark
    // precedes the work its key causes.
    await page.evaluate(() =>
      document.addEventListener('keydown', (e) => performance.mark(`key ${e.key}`), { capture: true }),
    );
    await page.waitForTimeout(300);
    // Five letters and then three deletions give eight marks, spaced so that one key's work can be
    // told from the next one's.
    await field.pressSequentially('arnav', { delay: 150 });
    for (let i = 0; i < 3; i++) await field.press('Backspace', { delay: 150 });
    await page.waitForTimeout(1500);
  } else await open();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.send('Tracing.end');
  // `Tracing.end` returns before the events are delivered; without this wait the summary would
  // read a partial list.
  await complete;

  // PROFILE_SAVE=<file>: the profile and the trace as JSON, for a closer look than this summary
  if (process.env.PROFILE_SAVE) writeFileSync(process.env.PROFILE_SAVE, JSON.stringify({ profile, events }));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const label = (n: ProfileNode) => {
    const f = n.callFrame;
    const file = f.url.split('/').pop() ?? '';
    // The profile counts lines from 0, hence the + 1: an unnamed function at lineNumber 41 of
    // app.js reads `(anonymous) app.js:42`.
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
  };
  // sample times in the trace's clock (both are microseconds of the same monotonic clock)
  const samples: { ts: number; node: ProfileNode }[] = [];
  let ts = profile.startTime;
  for (const [i, id] of profile.samples.entries()) {
    // Each delta is the gap since the previous sample, the first one since `startTime`: a start of
    // 1000 with deltas 50 and 200 gives samples at 1050 and 1250. The clock advances even when a
    // sample's node is not found.
    ts += profile.timeDeltas[i];
    const node = byId.get(id);
    if (node) samples.push({ ts, node });
  }
  // Self time in ms per `key` for samples in [from, to). A sample is charged with the time up to
  // the next one, so 1050 followed by 1250 adds 0.2 ms; the last sample has no successor and is
  // left out.
  const top = (from: number, to: number, n: number, key = label) => {
    const self = new Map<string, number>();
    for (let i = 0; i < samples.length - 1; i++) {
      const s = samples[i];
      if (s.ts < from || s.ts >= to) continue;
      const name = key(s.node);
      if (name.startsWith('(idle)') || name.startsWith('(program)')) continue;
      self.set(name, (self.get(name) ?? 0) + (samples[i + 1].ts - s.ts) / 1000);
    }
    return [...self].sort((a, b) => b[1] - a[1]).slice(0, n);
  };
  const perThread = new Map<number, number>();
  for (const e of events)
    if (e.ph === 'X' && e.name === 'RunTask') perThread.set(e.tid, (perThread.get(e.tid) ?? 0) + (e.dur ?? 0));
  // The trace covers several threads; the one with the most total task time is taken as the main
  // thread.
  const main = [...perThread].sort((a, b) => b[1] - a[1])[0]?.[0];
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.tid === main && (e.dur ?? 0) > 20e3);
  const marks = events.filter((e) => ['tap', 'first class painted'].includes(e.name) || e.name.startsWith('key '));
  // With no marks, time zero falls back to the earliest long task.
  const start = marks[0]?.ts ?? Math.min(...tasks.map((t) => t.ts));
  const at = (e: TraceEvent) => ((e.ts - start) / 1000).toFixed(0).padStart(6);
  for (const m of marks) console.log(`  at ${at(m)}  ${m.name}`);
  const urls = new Map<string, string>();
  for (const e of events) {
    const d = e.args?.data;
    if (e.name === 'ResourceSendRequest' && d?.url && d.requestId) {
      urls.set(d.requestId, d.url);
      if (e.ts >= start && d.url.includes('/api/'))
        console.log(`  at ${at(e)}  asked: ${d.url.replace(/^https?:\/\/[^/]+/, '')}`);
    }
  }
  // A second pass, so every request id is already known whatever order the events arrived in.
  for (const e of events) {
    const id = e.args?.data?.requestId;
    if (e.name === 'ResourceFinish' && id && urls.has(id) && e.ts >= start)
      console.log(`  at ${at(e)}  answer read: ${urls.get(id)?.replace(/^https?:\/\/[^/]+/, '')}`);
  }
  console.log(`tasks over 20 ms on the main thread (ms after the tap; 4x CPU)`);
  for (const t of tasks) {
    const d = t.dur ?? 0;
    console.log(`  at ${at(t)}  ${(d / 1000).toFixed(0).padStart(5)} ms`);
    for (const [name, ms] of top(t.ts, t.ts + d, d > 100e3 ? 16 : 6))
      console.log(`        ${ms.toFixed(1).padStart(7)}  ${name}`);
    if (d > 100e3) {
      // An empty url gives an empty string, which `||` turns into `(native)`.
      const file = (n: ProfileNode) => n.callFrame.url.split('/').pop() || '(native)';
      const files = top(t.ts, t.ts + d, 8, file).map(([f, ms]) => `${f} ${ms.toFixed(0)}`);
      console.log(`        by file: ${files.join(', ')}`);
    }
  }
  // the longest task by the components (and other functions) under which its time went, their callees included
  const parent = new Map<number, number>();
  // Nodes list only their children; this inverts the links so a sample can be followed up to the
  // root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Tasks begun before time zero don't compete; if none is left, the section is skipped.
  const longestTask = tasks.filter((t) => t.ts >= start).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  if (longestTask) {
    const total = new Map<string, number>();
    const end = longestTask.ts + (longestTask.dur ?? 0);
    for (let i = 0; i < samples.length - 1; i++) {
      const s = samples[i];
      if (s.ts < longestTask.ts || s.ts >= end) continue;
      // A set, so recursion counts once: a 0.2 ms sample under App > List > List adds 0.2 to App
      // and 0.2 to List. Totals therefore overlap and don't add up to the task's length.
      const names = new Set<string>();
      for (let id: number | undefined = s.node.id; id !== undefined; id = parent.get(id)) {
        const n = byId.get(id);
        // A capital first letter is what counts as a component here, so other capitalised
        // functions appear too.
        if (n && /^[A-Z]/.test(n.callFrame.functionName)) names.add(label(n));
      }
      for (const name of names) total.set(name, (total.get(name) ?? 0) + (samples[i + 1].ts - s.ts) / 1000);
    }
    console.log(`\nthe longest task (${((longestTask.dur ?? 0) / 1000).toFixed(0)} ms) by component, callees included`);
    for (const [name, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
  }
  console.log('\nself time overall (ms)');
  for (const [name, ms] of top(0, Number.POSITIVE_INFINITY, 30)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
  await page.context().close();
});
