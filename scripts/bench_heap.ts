// `node_modules/.bin/tsx scripts/bench_heap.ts`: what the JS heap holds once the diary of a class with 2,000 entries
// has opened, beside the reference page drawing the same answer: a heap snapshot of each (after a collection),
// summed by kind (compiled code, script source, strings, closures, arrays) and the largest object constructors.
// BENCH_HEAP_TOP sets how many constructors are listed (20).
import type { CDPSession, Page } from 'playwright-core';
import { benchPhone, benchStage, demoHook, onStage } from './bench_stage';

const stage = benchStage(23760, 'dist-e2e-bench-heap');
const { signInToHome, barTab } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');
const top = Number(process.env.BENCH_HEAP_TOP ?? 20);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

async function snapshotOf(page: Page): Promise<Snapshot> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Self sizes summed by node kind, and by constructor for plain objects. */
function breakdown(s: Snapshot) {
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds = new Map<string, number>();
  const objects = new Map<string, number>();
  const big: [number, string][] = [];
  let total = 0;
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    const kind = types[s.nodes[i + type]];
    const bytes = s.nodes[i + size];
    const label = s.strings[s.nodes[i + name]];
    total += bytes;
    const key =
      kind === 'code'
        ? `code: ${label
            .replace(/^system \/ /, '')
            .replace(/ ?[@(].*$/, '')
            .slice(0, 30)}`
        : kind;
    kinds.set(key, (kinds.get(key) ?? 0) + bytes);
    if (kind === 'object') objects.set(label, (objects.get(label) ?? 0) + bytes);
    if (kind === 'string' && bytes > 20_000) big.push([bytes, label.slice(0, 60).replace(/\s+/g, ' ')]);
  }
  return { total, kinds, objects, big: big.sort((a, b) => b[0] - a[0]) };
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
function print(title: string, s: Snapshot): void {
  const { total, kinds, objects, big } = breakdown(s);
  console.log(`\n${title}: ${mb(total)} in the snapshot`);
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  for (const [k, n] of sorted(kinds).slice(0, top)) console.log(`  ${k.padEnd(40)}${mb(n).padStart(10)}`);
  const source = big.reduce((n, [b]) => n + b, 0);
  console.log(`  strings over 20 KB (mostly script source): ${big.length}, ${mb(source)}`);
  for (const [b, text] of big.slice(0, 8)) console.log(`    ${mb(b).padStart(10)}  ${text}`);
  console.log('  largest constructors:');
  for (const [k, n] of sorted(objects).slice(0, top))
    console.log(`    ${k.slice(0, 38).padEnd(38)}${mb(n).padStart(10)}`);
}

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/large-class', { class_id: 11, count: 2000 }, 'the entries');
  const page = await benchPhone(browser);
  await signInToHome(page, DEMO_ACCOUNTS.teacher);
  await page.waitForTimeout(1000);
  const asked = page.waitForRequest(/load-diary/);
  await barTab(page, 'Diary').click();
  const request = await asked;
  await page.locator('[data-route="/employeeHome"]:not([hidden]) time').first().waitFor();
  await page.waitForTimeout(1500);
  print('app, the diary open', await snapshotOf(page));

  const headers = Object.fromEntries(
    Object.entries(await request.allHeaders()).filter(([k]) => /^(authorization|accept|content-type)$/i.test(k)),
  );
  const replayed = { url: request.url(), method: request.method(), headers, body: request.postData() ?? undefined };
  const ref = await benchPhone(browser);
  await ref.goto(`${stage.referenceUrl}#${encodeURIComponent(JSON.stringify(replayed))}`);
  await ref.getByRole('button', { name: 'Open' }).click();
  await ref.locator('[data-ref-row]').first().waitFor();
  await ref.waitForTimeout(1500);
  print('reference, the same answer drawn', await snapshotOf(ref));
});
