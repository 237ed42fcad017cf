// `node_modules/.bin/tsx scripts/bench_heap.ts`: what the JS heap holds once the diary of a class with 2,000 entries
// has opened (BENCH_HEAP_LIST=Assignment: its assignments; Notice: a school's 2,000 more notices), beside the
// reference page drawing the same answer. Heap snapshots (each after a collection) of the app's login page, of its
// home before the tap, of the app with the list open, and of the reference page (loaded as the list benchmark loads
// it) before and after it draws, each summed by kind (compiled code, bytecode, shapes, strings, closures), by the
// script whose functions hold each object (closures and the function data they dominate), with the machine code per
// script and by what holds it (optimised on closures, baseline on function infos, regular expressions), React's
// fibers and hooks, texts kept many times over, and the largest object constructors. What a list
// costs is the snapshot after it opened less the one before. Only what V8's heap holds is summed ("native" nodes are
// the page's DOM, outside it), and the scripts without an address are the browser driver's, one per world it has
// run a script in.
// BENCH_HEAP_TOP sets how many rows each table lists (16); BENCH_HEAP_SAVE=<path prefix> also writes the snapshots
// (`<prefix>-app-home.heapsnapshot` and so on) for the browser's memory panel. BENCH_HEAP_MODULES=<rows> puts the
// functions' code and data down to their source modules and packages (the app built with source maps beside it).
// BENCH_HEAP_ROUNDS=<n> first measures the heap in use (as the list benchmark reads it) at the login page, the home
// and the open list over n fresh sign-ins; BENCH_HEAP_SNAPSHOTS=0 stops there. Snapshot totals move by a few tens
// of KB from one run to the next, so compare two builds by their rounds' medians. The rounds also read the
// reference page before and after it draws the answer (in turn with the app's sign-ins, so the ratio is of the same
// minutes), and the code's share: a fresh login page that imports every script the sign-in, the home and the open
// list fetched, drawing none of it, shows what loading that code holds; the rest of the open list's figure is what
// running it holds (compiled code, holders, the page's state).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser, CDPSession, Page, Request } from 'playwright-core';
import { build } from 'vite';
import { sourceModule } from './bench/built_sources';
import { median } from './bench/start_pages';
import { benchPhone, benchStage, demoHook, onStage, type Replayed, referencePage } from './bench_stage';

const stage = benchStage(23760, 'dist-e2e-bench-heap');
const { HOME, barTab } = await import('../e2e/support/home');
const { onRoute, openWithoutSession } = await import('../e2e/support/app');
const { forceLoginWithoutMpin, signInWith } = await import('../e2e/tests/signin_helpers');
const { DEMO_ACCOUNTS } = await import('../demo/testing');
const top = Number(process.env.BENCH_HEAP_TOP ?? 16);

// the tab, who opens it, the demo's set-up and the request the reference replays
const lists = {
  Diary: { account: 'teacher', hook: ['/__demo/feeds/large-class', { class_id: 11, count: 2000 }], ask: /load-diary/ },
  Assignment: {
    account: 'teacher',
    hook: ['/__demo/feeds/large-class', { class_id: 11, count: 2000 }],
    ask: /load-homework/,
  },
  Notice: { account: 'principal', hook: ['/__demo/feeds/many-notices', { count: 2000 }], ask: /notice\/list\// },
} as const;
const listName = (process.env.BENCH_HEAP_LIST ?? 'Diary') as keyof typeof lists;
const list = lists[listName];
if (!list) throw new Error(`BENCH_HEAP_LIST is one of ${Object.keys(lists).join(', ')}`);

interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
  /** Per closure: its node's index in `nodes`, the script's id, its Script node's index, line and column. */
  locations?: number[];
}

async function snapshotOf(page: Page, label: string): Promise<Heap> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const text = chunks.join('');
  const save = process.env.BENCH_HEAP_SAVE;
  if (save) writeFileSync(`${save}-${label}.heapsnapshot`, text);
  return new Heap(JSON.parse(text) as Snapshot);
}

/** A snapshot's graph: each node's kind, name, size and out-edges, and its immediate dominator. */
class Heap {
  readonly count: number;
  private readonly nf: number;
  private readonly ef: number;
  private readonly firstEdge: Uint32Array;
  private readonly at: Record<'type' | 'name' | 'size' | 'edges' | 'edgeType' | 'edgeName' | 'to', number>;
  readonly idom: Int32Array;
  /** Each node's retainers, weak edges left out. */
  readonly preds: number[][] = [];
  /** Nodes in post order of a walk from the root, so each node's dominator comes later. */
  readonly postOrder: number[] = [];

  constructor(private readonly s: Snapshot) {
    const { node_fields, edge_fields } = s.snapshot.meta;
    this.nf = node_fields.length;
    this.ef = edge_fields.length;
    this.at = {
      type: node_fields.indexOf('type'),
      name: node_fields.indexOf('name'),
      size: node_fields.indexOf('self_size'),
      edges: node_fields.indexOf('edge_count'),
      edgeType: edge_fields.indexOf('type'),
      edgeName: edge_fields.indexOf('name_or_index'),
      to: edge_fields.indexOf('to_node'),
    };
    this.count = s.nodes.length / this.nf;
    this.firstEdge = new Uint32Array(this.count + 1);
    for (let i = 0, e = 0; i < this.count; i++) {
      this.firstEdge[i] = e;
      e += s.nodes[i * this.nf + this.at.edges];
      this.firstEdge[i + 1] = e;
    }
    this.idom = this.dominators();
  }

  type(i: number): string {
    return this.s.snapshot.meta.node_types[0][this.s.nodes[i * this.nf + this.at.type]];
  }
  name(i: number): string {
    return this.s.strings[this.s.nodes[i * this.nf + this.at.name]];
  }
  size(i: number): number {
    return this.s.nodes[i * this.nf + this.at.size];
  }
  /** Out-edges as [kind, name, target]; element and hidden edges are named by their index. */
  *out(i: number): Generator<[string, string, number]> {
    const { edges, strings } = this.s;
    const kinds = this.s.snapshot.meta.edge_types[0];
    for (let e = this.firstEdge[i]; e < this.firstEdge[i + 1]; e++) {
      const b = e * this.ef;
      const kind = kinds[edges[b + this.at.edgeType]];
      const raw = edges[b + this.at.edgeName];
      yield [
        kind,
        kind === 'element' || kind === 'hidden' ? String(raw) : strings[raw],
        edges[b + this.at.to] / this.nf,
      ];
    }
  }
  /** Whether the node is in V8's heap (the page's DOM and the engine's roots are not). */
  inHeap(i: number): boolean {
    const t = this.type(i);
    return t !== 'native' && t !== 'synthetic';
  }
  /** Each closure's place in its script: [Script node, line, column], both counted from 0. */
  *closurePlaces(): Generator<[number, number, number, number]> {
    const at = this.s.locations ?? [];
    for (let k = 0; k + 4 < at.length; k += 5) yield [at[k] / this.nf, at[k + 2] / this.nf, at[k + 3], at[k + 4]];
  }

  // Cooper, Harvey and Kennedy's iteration over a post-order walk that skips weak edges
  private dominators(): Int32Array {
    const n = this.count;
    const post = new Int32Array(n).fill(-1);
    const seen = new Uint8Array(n);
    const preds = this.preds;
    for (let i = 0; i < n; i++) preds.push([]);
    const stack: [number, Generator<[string, string, number]>][] = [[0, this.out(0)]];
    seen[0] = 1;
    while (stack.length > 0) {
      const [i, edges] = stack[stack.length - 1];
      let next = edges.next();
      while (!next.done && next.value[0] === 'weak') next = edges.next();
      if (next.done) {
        stack.pop();
        post[i] = this.postOrder.length;
        this.postOrder.push(i);
        continue;
      }
      const to = next.value[2];
      preds[to].push(i);
      if (!seen[to]) {
        seen[to] = 1;
        stack.push([to, this.out(to)]);
      }
    }
    const idom = new Int32Array(n).fill(-1);
    idom[0] = 0;
    for (let changed = true; changed; ) {
      changed = false;
      for (let k = this.postOrder.length - 2; k >= 0; k--) {
        const b = this.postOrder[k];
        let d = -1;
        for (const p of preds[b]) {
          if (idom[p] === -1) continue;
          if (d === -1) {
            d = p;
            continue;
          }
          let [x, y] = [p, d];
          while (x !== y) {
            while (post[x] < post[y]) x = idom[x];
            while (post[y] < post[x]) y = idom[y];
          }
          d = x;
        }
        if (d !== -1 && idom[b] !== d) {
          idom[b] = d;
          changed = true;
        }
      }
    }
    return idom;
  }
}

const SCRIPT = 'system / Script';
const scriptLabel = (name: string) =>
  name
    .replace(/^system \/ Script \/ ?/, '')
    .replace(/^https?:\/\/[^/]+\/(assets\/)?/, '')
    .replace(/-[\w-]{8}\.js$/, '') || '(driver)';

/** The script of each function: of SharedFunctionInfo nodes, closures and the scripts themselves. */
function scriptsOf(h: Heap): Int32Array {
  const of = new Int32Array(h.count).fill(-1);
  const closures: number[] = [];
  for (let i = 0; i < h.count; i++) {
    const name = h.name(i);
    if (name.startsWith(SCRIPT)) of[i] = i;
    else if (h.type(i) === 'closure') closures.push(i);
    else if (name.startsWith('system / SharedFunctionInfo'))
      for (const [, edge, to] of h.out(i)) if (edge.startsWith('script') && h.name(to).startsWith(SCRIPT)) of[i] = to;
  }
  for (const c of closures) for (const [, edge, to] of h.out(c)) if (edge === 'shared' && of[to] >= 0) of[c] = of[to];
  return of;
}

/**
 * The source module of a place in a built script, from the build's source maps (BENCH_HEAP_MODULES builds the app
 * with them); packages are named by their folder under node_modules.
 */
class SourceModules {
  private readonly maps = new Map<string, TraceMap | null>();
  constructor(private readonly dir: string) {}

  of(scriptName: string, line: number, column: number): string | null {
    const url = scriptName.replace(/^system \/ Script \/ ?/, '');
    if (!/^https?:/.test(url)) return null;
    const file = new URL(url).pathname.slice(1);
    let map = this.maps.get(file);
    if (map === undefined) {
      const path = join(this.dir, `${file}.map`);
      map = existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null;
      this.maps.set(file, map);
    }
    if (!map) return null;
    const { source } = originalPositionFor(map, { line: line + 1, column });
    return source ? sourceModule(this.dir, file, source) : null;
  }
}

/** Each closure's and function info's source module, or null where no map names one. */
function modulesOf(h: Heap, sources: SourceModules): (string | null)[] {
  const of: (string | null)[] = new Array(h.count).fill(null);
  for (const [closure, script, line, column] of h.closurePlaces()) {
    const module = sources.of(h.name(script), line, column);
    if (!module) continue;
    of[closure] = module;
    for (const [, edge, to] of h.out(closure)) if (edge === 'shared' && of[to] === null) of[to] = module;
  }
  return of;
}

/** A module's group: its package, or its folder under src. */
const moduleGroup = (module: string) =>
  module.startsWith('src/')
    ? module
        .split('/')
        .slice(0, module.startsWith('src/view/') ? 3 : 2)
        .join('/')
    : module.startsWith('@')
      ? module.split('/').slice(0, 2).join('/')
      : module.split('/')[0];

const add = (m: Map<string, number>, key: string, n: number) => m.set(key, (m.get(key) ?? 0) + n);
const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);

interface Breakdown {
  total: number;
  kinds: Map<string, number>;
  /** Everything a script's functions dominate, by script. */
  scripts: Map<string, number>;
  /** Compiled machine code, by the script of the function it runs. */
  machineCode: Map<string, number>;
  /**
   * The same code by what holds it: a function's info (baseline code, kept until the function is flushed), a
   * closure (optimised code of a function run hot), a regular expression (compiled after repeated matches).
   */
  codeTiers: Map<string, number>;
  react: { fibers: number; fiberBytes: number; hooks: number; hookBytes: number };
  /**
   * Functions that have run (each has bytecode) and those run often enough to be compiled to machine code: what
   * a page's code holds grows with how many different functions it has run, not with how much code it loaded.
   */
  functions: { run: number; compiled: number };
  /** Texts held more than 50 times over, by text. */
  repeated: Map<string, [number, number]>;
  objects: Map<string, number>;
  /**
   * With source maps: the functions' own cost (bytecode, machine code, function data and closures, each node
   * counted under the nearest function that dominates it) by source module, and the same by package or src folder.
   */
  modules: Map<string, number>;
  groups: Map<string, number>;
}

const FUNCTION_KINDS = new Set(['code', 'closure']);

function breakdown(h: Heap): Breakdown {
  const of = scriptsOf(h);
  const moduleOf = sources ? modulesOf(h, sources) : null;
  // each node's nearest dominating function with a known module
  const moduleOwner: (string | null)[] = new Array(h.count).fill(null);
  if (moduleOf)
    for (let k = h.postOrder.length - 1; k >= 0; k--) {
      const i = h.postOrder[k];
      moduleOwner[i] = moduleOf[i] ?? (i === 0 ? null : moduleOwner[h.idom[i]]);
    }
  // root first, so each node's dominator has its script before the node
  const owner = new Int32Array(h.count).fill(-1);
  for (let k = h.postOrder.length - 1; k >= 0; k--) {
    const i = h.postOrder[k];
    owner[i] = of[i] >= 0 ? of[i] : i === 0 ? -1 : owner[h.idom[i]];
  }
  const b: Breakdown = {
    total: 0,
    kinds: new Map(),
    scripts: new Map(),
    machineCode: new Map(),
    codeTiers: new Map(),
    react: { fibers: 0, fiberBytes: 0, hooks: 0, hookBytes: 0 },
    functions: { run: 0, compiled: 0 },
    repeated: new Map(),
    objects: new Map(),
    modules: new Map(),
    groups: new Map(),
  };
  const texts = new Map<string, [number, number]>();
  for (let i = 0; i < h.count; i++) {
    if (!h.inHeap(i)) continue;
    const kind = h.type(i);
    const name = h.name(i);
    const bytes = h.size(i);
    b.total += bytes;
    if (moduleOf && FUNCTION_KINDS.has(kind)) {
      let module = moduleOwner[i];
      // machine code hangs off the function info or closure that runs it, not always under it
      if (!module && name === 'system / Code') module = machineCodeModule(h, i, moduleOf);
      if (!module && name.startsWith('system / InstructionStream'))
        for (const p of h.preds[i]) module ??= machineCodeModule(h, p, moduleOf);
      module ??= `(no map) ${owner[i] >= 0 ? scriptLabel(h.name(owner[i])) : 'no function'}`;
      add(b.modules, module, bytes);
      add(b.groups, module.startsWith('(') ? module : moduleGroup(module), bytes);
    }
    add(b.kinds, kind === 'code' ? `code: ${name.replace(/^system \/ /, '').replace(/ \/.*$/, '')}` : kind, bytes);
    add(b.scripts, owner[i] >= 0 ? scriptLabel(h.name(owner[i])) : '(held by no function)', bytes);
    if (kind === 'object') {
      add(b.objects, name.replace(/ @\d+$/, ''), bytes);
      const props = new Set<string>();
      for (const [edge, key] of h.out(i)) if (edge === 'property') props.add(key);
      if (props.has('elementType') && props.has('stateNode') && props.has('alternate')) {
        b.react.fibers++;
        b.react.fiberBytes += bytes;
      } else if (props.has('memoizedState') && props.has('baseQueue')) {
        b.react.hooks++;
        b.react.hookBytes += bytes;
      }
    }
    if (kind === 'string' && name.length < 200) {
      const seen = texts.get(name) ?? [0, 0];
      texts.set(name, [seen[0] + 1, seen[1] + bytes]);
    }
    if (name === 'system / BytecodeArray') b.functions.run++;
    if (name.startsWith('system / InstructionStream')) b.functions.compiled++;
    if (name === 'system / Code') {
      let code = bytes;
      for (const [, , to] of h.out(i)) if (h.name(to).startsWith('system / InstructionStream')) code += h.size(to);
      add(b.machineCode, machineCodeOwner(h, i, of), code);
      add(b.codeTiers, codeTier(h, i), code);
    }
  }
  for (const [text, seen] of texts) if (seen[0] > 50) b.repeated.set(text, seen);
  return b;
}

/** The script of the function a compiled code object runs: the closure or function info holding it, or theirs. */
function machineCodeOwner(h: Heap, code: number, of: Int32Array): string {
  for (const p of h.preds[code]) if (of[p] >= 0) return scriptLabel(h.name(of[p]));
  for (const p of h.preds[code]) for (const q of h.preds[p]) if (of[q] >= 0) return scriptLabel(h.name(of[q]));
  return '(builtins and regular expressions)';
}

/** What holds a compiled code object: a closure before its function's info, as optimised code hangs off both. */
function codeTier(h: Heap, code: number): string {
  const holders = h.preds[code];
  if (holders.some((p) => h.type(p) === 'closure')) return 'optimised (on closures)';
  if (holders.some((p) => h.name(p).startsWith('system / SharedFunctionInfo'))) return 'baseline (on function infos)';
  if (holders.some((p) => h.name(p).includes('RegExpData'))) return 'regular expressions';
  return '(builtins and others)';
}

function machineCodeModule(h: Heap, code: number, moduleOf: (string | null)[]): string | null {
  for (const p of h.preds[code]) if (moduleOf[p]) return moduleOf[p];
  for (const p of h.preds[code]) for (const q of h.preds[p]) if (moduleOf[q]) return moduleOf[q];
  return null;
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)}`;
const cell = (n: number | undefined) => (n === undefined ? '-' : mb(n)).padStart(11);

function table(title: string, columns: string[], maps: Map<string, number>[], rows = top): void {
  const keys = sorted(maps[maps.length - 1])
    .map(([k]) => k)
    .concat(sorted(maps[0]).map(([k]) => k));
  const shown = [...new Set(keys)].slice(0, rows);
  console.log(`\n${title} (MB)`);
  console.log(`  ${''.padEnd(36)}${columns.map((c) => c.padStart(11)).join('')}`);
  for (const k of shown) console.log(`  ${k.slice(0, 35).padEnd(36)}${maps.map((m) => cell(m.get(k))).join('')}`);
}

function report(shots: [string, Breakdown][]): void {
  const columns = shots.map(([c]) => c);
  const of = (f: (b: Breakdown) => Map<string, number>) => shots.map(([, b]) => f(b));
  console.log(`\nV8 heap in the snapshot (MB): ${shots.map(([c, b]) => `${c} ${mb(b.total)}`).join(', ')}`);
  table(
    'by kind',
    columns,
    of((b) => b.kinds),
  );
  table(
    'by the script whose functions hold it',
    columns,
    of((b) => b.scripts),
  );
  table(
    'machine code by script',
    columns,
    of((b) => b.machineCode),
    8,
  );
  table(
    'machine code by what holds it',
    columns,
    of((b) => b.codeTiers),
    4,
  );
  if (sources) {
    table(
      "functions' code and data by source module",
      columns,
      of((b) => b.modules),
      Number(process.env.BENCH_HEAP_MODULES) || 30,
    );
    table(
      "functions' code and data by package or folder",
      columns,
      of((b) => b.groups),
      Number(process.env.BENCH_HEAP_MODULES) || 30,
    );
  }
  console.log('\nFunctions run / compiled to machine code (regular expressions and the driver included)');
  for (const [c, { functions: f }] of shots) console.log(`  ${c.padEnd(12)} ${f.run} / ${f.compiled}`);
  console.log('\nReact');
  for (const [c, { react: r }] of shots)
    console.log(`  ${c.padEnd(12)} ${r.fibers} fibers ${mb(r.fiberBytes)} MB, ${r.hooks} hooks ${mb(r.hookBytes)} MB`);
  table(
    'largest object constructors',
    columns,
    of((b) => b.objects),
    10,
  );
  for (const [c, b] of shots) {
    const rows = [...b.repeated].sort((x, y) => y[1][1] - x[1][1]).slice(0, 6);
    console.log(`\ntexts held over 50 times, ${c}`);
    for (const [text, [n, bytes]] of rows)
      console.log(
        `  ${(bytes / 1e3).toFixed(1).padStart(7)} KB ${String(n).padStart(6)}x  ${JSON.stringify(text.slice(0, 50))}`,
      );
  }
}

// BENCH_HEAP_MODULES=<rows>: the app built with source maps kept beside it (the code itself is the same), so each
// function's cost is put down to its source module
if (process.env.BENCH_HEAP_MODULES && !process.env.BENCH_APP_DIR) {
  const dir = join(stage.out, 'app-mapped');
  await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, sourcemap: 'hidden' } });
  process.env.BENCH_APP_DIR = dir;
}
const sources =
  process.env.BENCH_HEAP_MODULES && process.env.BENCH_APP_DIR
    ? new SourceModules(resolve(process.env.BENCH_APP_DIR))
    : null;

/** The heap in use after a collection, as the list benchmark reads it (MB). */
async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1e6;
}

/**
 * BENCH_HEAP_ROUNDS=<n>: before the snapshots, the heap in use at the login page, on the home and with the list
 * open over n fresh sign-ins, medians: a change of a few tens of KB shows there, where one snapshot's figure moves
 * by as much from one run to the next (how much code the engine has compiled by then varies).
 */
async function heapRounds(browser: Browser, rounds: number): Promise<void> {
  const account = DEMO_ACCOUNTS[list.account];
  const at: Record<'login' | 'home' | 'open' | 'refBefore' | 'refOpen', number[]> = {
    login: [],
    home: [],
    open: [],
    refBefore: [],
    refOpen: [],
  };
  // the scripts each phase fetched, from the first sign-in
  let scripts: { login: string[]; open: string[] } | null = null;
  for (let i = 0; i < rounds; i++) {
    const page = await benchPhone(browser);
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (/\.js(\?|$)/.test(r.url()) && r.url().startsWith(stage.appUrl)) fetched.push(r.url());
    });
    let replayed: Replayed;
    try {
      await openWithoutSession(page);
      await onRoute(page, '/login');
      await page.waitForTimeout(1000);
      at.login.push(await usedHeap(page));
      const atLogin = [...fetched];
      await forceLoginWithoutMpin(account.mobile, account.password);
      await signInWith(page, account.mobile, account.password);
      await onRoute(page, HOME, 20_000);
      await page.waitForTimeout(1000);
      at.home.push(await usedHeap(page));
      const asked = page.waitForRequest(list.ask);
      await barTab(page, listName).click();
      replayed = await replayedOf(await asked);
      await page.locator('[data-route="/employeeHome"]:not([hidden]) time').first().waitFor();
      await page.waitForTimeout(1500);
      at.open.push(await usedHeap(page));
      scripts ??= { login: atLogin, open: [...fetched] };
    } finally {
      await page.context().close();
    }
    const { page: ref, open: openButton } = await referencePage(browser, stage, replayed);
    try {
      at.refBefore.push(await usedHeap(ref));
      await openButton.click();
      await ref.locator('[data-ref-row]').first().waitFor();
      await ref.waitForTimeout(1500);
      at.refOpen.push(await usedHeap(ref));
    } finally {
      await ref.context().close();
    }
  }
  const line = (k: keyof typeof at) =>
    `${k} ${median(at[k]).toFixed(2)} (${Math.min(...at[k]).toFixed(2)}-${Math.max(...at[k]).toFixed(2)})`;
  console.log(
    `heap in use, MB, median (range) of ${rounds} sign-ins: ${line('login')}, ${line('home')}, ${line('open')}`,
  );
  console.log(
    `the reference page, same rounds: ${line('refBefore')}, ${line('refOpen')}; open list app/reference ${(median(at.open) / median(at.refOpen)).toFixed(2)}x`,
  );
  if (scripts) await loadedOnly(browser, scripts, median(at.login), median(at.open));
}

/** The heap a fresh login page holds once it has imported the scripts a sign-in fetched, running none of them. */
async function loadedOnly(
  browser: Browser,
  scripts: { login: string[]; open: string[] },
  login: number,
  open: number,
): Promise<void> {
  const before = new Set(scripts.login);
  const later = [...new Set(scripts.open)].filter((u) => !before.has(u));
  const page = await benchPhone(browser);
  try {
    await openWithoutSession(page);
    await onRoute(page, '/login');
    await page.waitForTimeout(1000);
    const at = await usedHeap(page);
    await page.evaluate(async (urls) => {
      for (const u of urls) await import(u);
    }, later);
    await page.waitForTimeout(500);
    const loaded = (await usedHeap(page)) - at;
    console.log(
      `the ${later.length} scripts fetched after the login page, imported there without drawing: +${loaded.toFixed(2)} MB ` +
        `(login to open list: +${(open - login).toFixed(2)} MB, so running them holds +${(open - login - loaded).toFixed(2)} MB)`,
    );
  } finally {
    await page.context().close();
  }
}

/** The list's request as the reference page replays it. */
async function replayedOf(request: Request): Promise<Replayed> {
  const headers = Object.fromEntries(
    Object.entries(await request.allHeaders()).filter(([k]) => /^(authorization|accept|content-type)$/i.test(k)),
  );
  return { url: request.url(), method: request.method(), headers, body: request.postData() ?? undefined };
}

await onStage(stage, async (browser) => {
  await demoHook(stage, list.hook[0], list.hook[1], 'the list');
  const rounds = Number(process.env.BENCH_HEAP_ROUNDS ?? 0);
  if (rounds > 0) await heapRounds(browser, rounds);
  if (process.env.BENCH_HEAP_SNAPSHOTS === '0') return;
  const page = await benchPhone(browser);
  const account = DEMO_ACCOUNTS[list.account];
  await openWithoutSession(page);
  await onRoute(page, '/login');
  await page.waitForTimeout(1000);
  const login = breakdown(await snapshotOf(page, 'app-login'));
  await forceLoginWithoutMpin(account.mobile, account.password);
  await signInWith(page, account.mobile, account.password);
  await onRoute(page, HOME, 20_000);
  await page.waitForTimeout(1000);
  const home = breakdown(await snapshotOf(page, 'app-home'));
  const asked = page.waitForRequest(list.ask);
  await barTab(page, listName).click();
  const request = await asked;
  await page.locator('[data-route="/employeeHome"]:not([hidden]) time').first().waitFor();
  await page.waitForTimeout(1500);
  const open = breakdown(await snapshotOf(page, 'app-open'));

  const replayed = await replayedOf(request);
  // the reference as the list benchmark loads it, with the same harness scripts in its heap as the app's
  const { page: ref, open: openButton } = await referencePage(browser, stage, replayed);
  const refBefore = breakdown(await snapshotOf(ref, 'ref-before'));
  await openButton.click();
  await ref.locator('[data-ref-row]').first().waitFor();
  await ref.waitForTimeout(1500);
  const refOpen = breakdown(await snapshotOf(ref, 'ref-open'));
  report([
    ['app login', login],
    ['app home', home],
    ['app open', open],
    ['ref before', refBefore],
    ['ref open', refOpen],
  ]);
  console.log(
    `\nthe list's own part (open less before): app ${mb(open.total - home.total)} MB, reference ${mb(refOpen.total - refBefore.total)} MB`,
  );
});
