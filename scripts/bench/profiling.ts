// What the profiling scripts share: the `--build <folder>` step that builds the working tree for them, and the
// shapes of the Chromium trace events and CPU profiles they read.
import { resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';

/**
 * With `--build <folder>` on the command line: builds the working tree there (unminified unless `minify`, for
 * function names that read) and ends the process; otherwise returns at once.
 */
export async function buildWhenAsked({ minify = false }: { minify?: boolean } = {}): Promise<void> {
  const at = process.argv.indexOf('--build');
  if (at < 0) return;
  const out = process.argv[at + 1];
  if (!out) throw new Error('--build needs a folder');
  await build({
    logLevel: 'warn',
    build: { outDir: resolve(out), emptyOutDir: true, ...(minify ? {} : { minify: false }) },
  });
  console.log(`built into ${resolve(out)}`);
  process.exit(0);
}

/** A trace event as `Tracing.dataCollected` reports it (the fields the scripts read). */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid?: number;
  args?: {
    data?: { url?: string; requestId?: string; functionName?: string; fileName?: string; [key: string]: unknown };
    name?: string;
    fileName?: string;
  };
}

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  parent?: number;
  children?: number[];
  positionTicks?: { line: number; ticks: number }[];
}

/** A CPU profile as `Profiler.stop` returns it. */
export interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const KINDS = ['RunTask', 'FunctionCall', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];
const file = (url: string) => url.replace(/^.*\//, '');
const ms = (us: number) => (us / 1000).toFixed(1).padStart(7);

/** A trace and a JS profile of `run`, and the renderer's main thread (the one with the most task time). */
export async function traced(cdp: CDPSession, run: () => Promise<void>) {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', {
    // PROFILE_SELECTORS=1: also each style recalculation's time by selector (the DevTools' selector stats)
    categories: `devtools.timeline,disabled-by-default-devtools.timeline,toplevel,blink.user_timing${
      process.env.PROFILE_SELECTORS ? ',disabled-by-default-blink.debug' : ''
    }`,
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const perThread = new Map<number, number>();
  for (const e of events)
    if (e.ph === 'X' && e.name === 'RunTask') perThread.set(e.tid, (perThread.get(e.tid) ?? 0) + (e.dur ?? 0));
  const main = [...perThread].sort((a, b) => b[1] - a[1])[0]?.[0];
  return { events: events.filter((e) => e.ph === 'X' && e.tid === main), profile };
}

/** The `top` functions of the profile with the most self time. */
export function printSelfTimes(profile: CpuProfile, top: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id);
    if (!f || f.functionName === '(program)' || f.functionName === '(idle)') return;
    const key = `${f.functionName || '(anonymous)'} ${file(f.url)}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${ms(us)} ms  ${k}`);
}

/** The main thread's time by kind of work: tasks, script, style, layout, paint, layers, compositing. */
export function printKinds(events: TraceEvent[]): void {
  const sums = Object.fromEntries(KINDS.map((k) => [k, 0]));
  let restyled = 0;
  for (const e of events) {
    if (e.name in sums) sums[e.name] += e.dur ?? 0;
    if (e.name === 'UpdateLayoutTree') restyled += Number((e.args as { elementCount?: number })?.elementCount ?? 0);
  }
  console.log(KINDS.map((k) => `${k} ${ms(sums[k]).trim()}`).join(', '), `(ms); ${restyled} elements restyled`);
}

/**
 * How the frames that handle a scroll split their work around the animation frame callbacks, whose intervals the
 * list benchmark counts: the scroll's handlers run before them and count in the interval that ends there, style,
 * layout and paint run after them and count in the next. Quartiles (ms) of each part over the tasks that dispatch a
 * scroll event.
 */
export function printScrollFrameSplit(events: TraceEvent[]): void {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const before: number[] = [];
  const after: number[] = [];
  let task: TraceEvent | null = null;
  let scrolled = false;
  let frame: TraceEvent | null = null;
  const close = () => {
    if (task && scrolled && frame) {
      before.push((frame.ts - task.ts) / 1000);
      after.push((task.ts + (task.dur ?? 0) - frame.ts - (frame.dur ?? 0)) / 1000);
    }
  };
  for (const e of sorted) {
    if (e.name === 'RunTask' && (!task || e.ts >= task.ts + (task.dur ?? 0))) {
      close();
      task = e;
      scrolled = false;
      frame = null;
    } else if (e.name === 'EventDispatch' && e.args?.data?.type === 'scroll') scrolled = true;
    else if (e.name === 'FireAnimationFrame') frame = e;
  }
  close();
  const quartiles = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return [0.25, 0.5, 0.75].map((q) => (s[Math.floor(q * (s.length - 1))] ?? 0).toFixed(1)).join('/');
  };
  console.log(
    `${before.length} scroll frames: before the animation frame callbacks ${quartiles(before)} ms, after them ${quartiles(after)} ms (quartiles)`,
  );
}
