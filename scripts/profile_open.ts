// `node_modules/.bin/tsx scripts/profile_open.ts`: a list's opening phase by phase, in the app and in the reference
// page drawing the same answer, by turns (`BENCH_ROUNDS`, 3). A trace of each tap (a tab of the employee home,
// `BENCH_TAB`, the diary unless given, over a class of 2,000 entries; `BENCH_TAB=Classes`: the principal's Classes in
// a school of 2,000 students; 4x CPU) is read from the tap's pointerdown: when the list's request left and was
// answered, when the first item was painted, and the main thread's time by kind in each phase. `PROFILE_TIMELINE=1`
// also lists every request and every task over 2 ms in order, with what ran in it (and the functions of most self
// time in those over 15 ms); `PROFILE_EVENTS=from,to` lists the main thread's events begun in those ms (after the
// pointerdown); `PROFILE_WINDOW=from,to` sums the functions' time, callees included, over those ms;
// `PROFILE_CATEGORIES` adds trace categories. `BENCH_APP_DIR` names the build (`--build <folder>` builds the working
// tree there for the same `BENCH_PORT_BASE`).
import type { CDPSession, Page } from 'playwright-core';
import { forceSchool } from './bench/classes_school';
import { buildWhenAsked, type CpuProfile, type TraceEvent } from './bench/profiling';
import { median } from './bench/start_pages';
import {
  benchPhone,
  benchStage,
  demoHook,
  onStage,
  referencePage,
  teacherOnHome,
  watchHeaviestAnswer,
} from './bench_stage';

const stage = benchStage(23820, 'dist-e2e-profile-open');
await buildWhenAsked({ minify: true });
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const tab = process.env.BENCH_TAB ?? 'Diary';
const timeline = process.env.PROFILE_TIMELINE === '1';

const { barTab, homeButton, signInToHome } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');
const CLASSES = '[data-route="/empClasses"]:not([hidden])';
const { throttleCpu } = await import('../e2e/support/frames');

const HOME = '[data-route="/employeeHome"]:not([hidden])';
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.parseOnBackground': 'compile',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  Layerize: 'layers',
  Commit: 'commit',
};

type Bench = { __bench: { armOpen(s: string): void; open: Promise<{ t0: number; t1: number }> } };

/** Traces the tap `tap` to `item`'s first painted frame (and 300 ms more); the events and the bench's figure. */
async function traceOpening(page: Page, tap: () => Promise<void>, item: string) {
  await throttleCpu(page);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  if (timeline) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await cdp.send('Tracing.start', {
    categories: `devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8.execute,blink.user_timing${process.env.PROFILE_CATEGORIES ? `,${process.env.PROFILE_CATEGORIES}` : ''}`,
    transferMode: 'ReportEvents',
  });
  await page.evaluate((sel) => (window as unknown as Bench).__bench.armOpen(sel), item);
  await tap();
  const { t0, t1 } = await page.evaluate(() => (window as unknown as Bench).__bench.open);
  await page.waitForTimeout(300);
  await cdp.send('Tracing.end');
  await complete;
  const profile = timeline
    ? ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile
    : undefined;
  await cdp.detach();
  return { events, opened: t1 - t0, profile };
}

type Phases = Record<string, number>;

/**
 * The functions of most time in the profile's samples between `from` and `to` (trace clock, µs), by self time or,
 * with `inclusive`, with their callees' time, most first.
 */
function functionTimes(profile: CpuProfile, from: number, to: number, inclusive: boolean): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const total = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    t += dt;
    if (t < from || t > to) return;
    const names = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = inclusive ? parent.get(at) : undefined) {
      const f = byId.get(at)?.callFrame;
      if (f && f.functionName !== '(root)' && f.functionName !== '(idle)')
        names.add(`${f.functionName || '(anon)'}${f.url ? `@${f.url.split('/').pop()}:${f.lineNumber + 1}` : ''}`);
    }
    for (const n of names) total.set(n, (total.get(n) ?? 0) + dt / 1000);
  });
  return [...total].sort((x, y) => y[1] - x[1]);
}

/** The trace read from the pointerdown: phase edges and the main thread's time by kind in each phase. */
function readTrace(
  { events, opened, profile }: { events: TraceEvent[]; opened: number; profile?: CpuProfile },
  answerUrl: string,
  who: string,
): Phases {
  const perThread = new Map<number, number>();
  for (const e of events)
    if (e.ph === 'X' && e.name === 'RunTask') perThread.set(e.tid, (perThread.get(e.tid) ?? 0) + (e.dur ?? 0));
  const main = [...perThread].sort((a, b) => b[1] - a[1])[0]?.[0];
  const down = events.find(
    (e) => e.name === 'EventDispatch' && e.tid === main && (e.args?.data as { type?: string })?.type === 'pointerdown',
  );
  if (!down) throw new Error(`${who}: no pointerdown in the trace`);
  const zero = down.ts;
  const at = (e: TraceEvent) => (e.ts - zero) / 1000;
  const sent = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url === answerUrl && e.ts >= zero);
  const sentId = sent?.args?.data?.requestId;
  const finished = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === sentId);
  const edges: [string, number][] = [
    ['request sent', sent ? at(sent) : Number.NaN],
    ['answer in', finished ? at(finished) : Number.NaN],
    ['first item painted', opened],
  ];
  const phases: Phases = {};
  for (const [name, t] of edges) phases[`at: ${name}`] = t;
  const spans = [0, ...edges.map(([, t]) => t)];
  const names = ['tap to request', 'request to answer', 'answer to first item'];
  const mains = events.filter((e) => e.ph === 'X' && e.tid === main);
  // from the end of the frame that painted the first item to the moment the page heard of it
  const painted = mains.filter((e) => e.name === 'Paint' && at(e) + (e.dur ?? 0) / 1000 <= opened).pop();
  if (painted) phases['at: first item painted, after its frame'] = opened - (at(painted) + (painted.dur ?? 0) / 1000);
  for (const e of mains) {
    const kind = KINDS[e.name] ?? (e.name === 'RunTask' ? 'tasks' : undefined);
    if (!kind) continue;
    const s = at(e);
    for (let i = 0; i < names.length; i++) {
      const from = spans[i];
      const to = spans[i + 1];
      if (!(s >= from && s < to)) continue;
      const key = `${names[i]}: ${kind}`;
      phases[key] = (phases[key] ?? 0) + (e.dur ?? 0) / 1000;
    }
  }
  if (timeline) {
    console.log(`\n${who}: tasks over 2 ms from the pointerdown (ms; first item painted at ${opened.toFixed(0)})`);
    for (const [name, t] of edges) console.log(`  ${t.toFixed(0).padStart(6)}  -- ${name}`);
    // every request after the tap, with when it was answered
    for (const e of events) {
      if (e.name !== 'ResourceSendRequest' || e.ts < zero) continue;
      const id = e.args?.data?.requestId;
      const end = events.find((f) => f.name === 'ResourceFinish' && f.args?.data?.requestId === id);
      const url = (e.args?.data?.url ?? '').split('/').slice(-1)[0].slice(0, 60);
      console.log(`  ${at(e).toFixed(0).padStart(6)}  -> ${url} (in at ${end ? at(end).toFixed(0) : '-'})`);
    }
    for (const task of mains) {
      if (task.name !== 'RunTask' || (task.dur ?? 0) < 2000 || at(task) < -1 || at(task) > opened + 50) continue;
      const end = task.ts + (task.dur ?? 0);
      const inside = mains.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
      const kinds = new Map<string, number>();
      for (const e of inside) {
        const kind = KINDS[e.name];
        if (kind) kinds.set(kind, (kinds.get(kind) ?? 0) + (e.dur ?? 0) / 1000);
      }
      const what = inside
        .filter((e) =>
          /^(EventDispatch|TimerFire|FireAnimationFrame|FunctionCall|ParseHTML|ResourceReceivedData)$/.test(e.name),
        )
        .slice(0, 2)
        .map((e) => {
          const d = e.args?.data as { type?: string; functionName?: string; url?: string } | undefined;
          return `${e.name}${d?.type ? `(${d.type})` : d?.functionName ? `(${d.functionName} ${(d.url ?? '').split('/').pop()})` : ''}`;
        })
        .join(' ');
      const k = [...kinds].map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(', ');
      // what else ran in it, by the longest events
      const other = inside
        .filter((e) => !KINDS[e.name] && (e.dur ?? 0) >= 1000 && !/RunTask|OnHandleReady|mojo/.test(e.name))
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 3)
        .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`)
        .join(', ');
      console.log(
        `  ${at(task).toFixed(0).padStart(6)} ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${k}  ${what}  [${other}]`,
      );
      if (profile && (task.dur ?? 0) >= 15000) {
        const top = functionTimes(profile, task.ts, end, false).slice(0, 6);
        console.log(`           ${top.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(' | ')}`);
      }
    }
  }
  // `PROFILE_EVENTS=from,to` (ms after the pointerdown): every main-thread event of 0.5 ms or more begun in it
  const shown = process.env.PROFILE_EVENTS?.split(',').map(Number);
  if (shown) {
    console.log(`\n${who}: main-thread events of 0.5 ms or more, ${shown.join('-')} ms`);
    for (const e of mains)
      if (at(e) >= shown[0] && at(e) < shown[1] && (e.dur ?? 0) >= 500)
        console.log(
          `  ${at(e).toFixed(1).padStart(7)} ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${e.name}${(e.dur ?? 0) >= 10_000 && e.args ? ` ${JSON.stringify(e.args).slice(0, 300)}` : ''}`,
        );
  }
  // `PROFILE_WINDOW=from,to` (ms after the pointerdown): the functions of most time in it, callees included
  const span = process.env.PROFILE_WINDOW?.split(',').map(Number);
  if (profile && span) {
    const top = functionTimes(profile, zero + span[0] * 1000, zero + span[1] * 1000, true);
    console.log(`\n${who}, ${span.join('-')} ms, callees included:`);
    for (const [n, ms] of top.slice(0, Number(process.env.BENCH_TOP ?? 50)))
      console.log(`  ${ms.toFixed(1).padStart(7)}  ${n}`);
  }
  return phases;
}

await onStage(stage, async (browser) => {
  if (tab !== 'Classes')
    await demoHook(stage, '/__demo/feeds/large-class', { class_id: 11, count: 2000 }, 'the entries');
  const app: Phases[] = [];
  const ref: Phases[] = [];
  for (let round = 0; round < rounds; round++) {
    const page = await benchPhone(browser);
    let request: Awaited<ReturnType<ReturnType<typeof watchHeaviestAnswer>['stop']>> = null;
    try {
      let traced: Awaited<ReturnType<typeof traceOpening>>;
      let answers: ReturnType<typeof watchHeaviestAnswer>;
      if (tab === 'Classes') {
        // the principal's Classes in a school of 2,000 students, as the classes benchmark opens it
        await signInToHome(page, DEMO_ACCOUNTS.principal);
        await forceSchool(stage);
        await page.waitForTimeout(1000);
        answers = watchHeaviestAnswer(page, /\/api\/students\/list/);
        traced = await traceOpening(page, () => homeButton(page, 'Classes').click(), `${CLASSES} li`);
      } else {
        await teacherOnHome(page);
        answers = watchHeaviestAnswer(page);
        traced = await traceOpening(page, () => barTab(page, tab).click(), `${HOME} time`);
      }
      request = await answers.stop();
      if (!request) throw new Error('the tap fetched no JSON answer');
      app.push(readTrace(traced, request.url, `app, round ${round + 1}`));
    } finally {
      await page.context().close();
    }
    const reference = await referencePage(browser, stage, request);
    try {
      const traced = await traceOpening(reference.page, () => reference.open.click(), '[data-ref-row]');
      ref.push(readTrace(traced, request.url, `reference, round ${round + 1}`));
    } finally {
      await reference.page.context().close();
    }
    process.stderr.write(`round ${round + 1} of ${rounds}\n`);
  }
  const keys = [...new Set([...app, ...ref].flatMap((p) => Object.keys(p)))].sort((a, b) =>
    a.startsWith('at:') === b.startsWith('at:') ? 0 : a.startsWith('at:') ? -1 : 1,
  );
  console.log(`\n${tab}: the opening by phase (ms from the pointerdown, medians of ${rounds}; 393x851, 4x CPU)`);
  console.log(`  ${''.padEnd(44)}${'app'.padStart(8)}${'ref'.padStart(8)}`);
  for (const k of keys) {
    const fig = (all: Phases[]) =>
      median(all.map((p) => p[k] ?? 0))
        .toFixed(1)
        .padStart(8);
    console.log(`  ${k.padEnd(44)}${fig(app)}${fig(ref)}`);
  }
});
