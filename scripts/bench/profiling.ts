// What the profiling scripts share: the `--build <folder>` step that builds the working tree for them, and the
// shapes of the Chromium trace events and CPU profiles they read.
import { resolve } from 'node:path';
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
