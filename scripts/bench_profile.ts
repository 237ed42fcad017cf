// `node_modules/.bin/tsx scripts/bench_profile.ts`: where a tab's opening spends its script time. An unminified build
// (`--build <folder>` makes one of the working tree for this benchmark's hosts, then stops; `BENCH_APP_DIR` names the
// build to profile) opens a tab of the employee home (`BENCH_TAB`, the diary unless given) over a class with 2,000
// entries at 4x CPU, `BENCH_ROUNDS` (3) times; a CPU profile of each opening (the tap to 1.5 s after the first item)
// is summed by function, self time, and the `BENCH_TOP` (40) largest are printed with their source places.
// `BENCH_PHASE=scroll` profiles the scroll instead, beside the reference page's (`BENCH_ROUNDS=1` is enough);
// `BENCH_TAB=Message` or `Monitoring` scrolls that list's "View All" of the demo's 2,000 messages, as the message
// benchmark does.
// `BENCH_SCROLL_CSS=<css>` adds those rules to the app's page before its scroll (to weigh a part of the rows, e.g.
// without their shadows), and `BENCH_REFERENCE=0` leaves the reference's scroll out.
// `BENCH_PHASE=rows` times what the opened tab's rows cost the browser by themselves: the first drawn row copied
// `BENCH_ROW_COPIES` (30) times into the list, its style and layout and its removal, `BENCH_ROUNDS` times (9), as drawn
// and with each of the rules in `BENCH_ROW_CSS` (a JSON object of name to CSS text, applied while the copies are in;
// the copies carry the class `bench-copy`), so a part of the row's cost can be weighed before rewriting it.
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  buildWhenAsked,
  type CpuProfile,
  type ProfileNode,
  printKinds,
  printScrollFrameSplit,
  printSelfTimes,
  traced,
} from './bench/profiling';
import {
  benchPhone,
  benchStage,
  demoHook,
  messageListAll,
  onStage,
  referencePage,
  teacherOnHome,
  watchHeaviestAnswer,
} from './bench_stage';

const stage = benchStage(23800, 'dist-e2e-bench-profile');
await buildWhenAsked();
if (!process.env.BENCH_APP_DIR) throw new Error('BENCH_APP_DIR names no build (see the header of this file)');
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const top = Number(process.env.BENCH_TOP ?? 40);
const tab = process.env.BENCH_TAB ?? 'Diary';
const inclusive = process.env.BENCH_INCLUSIVE === '1';
// `BENCH_WINDOW=from,to`: only the samples in these ms after the profile starts (just before the tap)
const window = process.env.BENCH_WINDOW?.split(',').map(Number);
// `BENCH_PHASE=keys`: the search typed as the list benchmark types it, once the tab has opened, instead of the opening
const keys = process.env.BENCH_PHASE === 'keys';
// `BENCH_PHASE=scroll`: the list benchmark's scroll, a screen at a time to the end and back, once the tab has opened,
// traced and profiled in the app and then in the reference page drawing the same answer
const scroll = process.env.BENCH_PHASE === 'scroll';
const rows = process.env.BENCH_PHASE === 'rows';
// `BENCH_LINES=VirtualList`: also the self-time samples of the functions of that name by source line
const linesOf = process.env.BENCH_LINES;
const SEARCH: Record<string, string> = {
  Diary: 'Search Diaries',
  Homework: 'Search Assignments',
  Notice: 'Search Notices',
};

const { barTab } = await import('../e2e/support/home');
const { throttleCpu } = await import('../e2e/support/frames');

// every style rule in the page, as text (emotion inserts a rule per new style it meets)
const RULE_TEXTS = () =>
  [...document.styleSheets].flatMap((sheet) => {
    try {
      return [...sheet.cssRules].map((r) => r.cssText);
    } catch {
      return [];
    }
  });

const HOME = '[data-route="/employeeHome"]:not([hidden])';

/**
 * The scroll through the list of `row`s under a trace and the JS profiler: the main thread's time by kind, the
 * functions with the most self time, and how many rows and elements each step put into the document.
 */
async function profileScroll(page: Page, row: string, who: string, css = ''): Promise<void> {
  if (css) await page.addStyleTag({ content: css });
  await throttleCpu(page);
  await page.waitForTimeout(500);
  await page.evaluate((sel) => {
    const w = window as unknown as { __added: { rows: number; elements: number } };
    w.__added = { rows: 0, elements: 0 };
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          w.__added.elements += n.getElementsByTagName('*').length + 1;
          w.__added.rows += (n.matches(sel) ? 1 : 0) + n.querySelectorAll(sel).length;
        }
    }).observe(document.body, { subtree: true, childList: true });
  }, row);
  // as the list benchmark does: no pointer hovering over the rows passing under it
  await page.mouse.move(-1, -1);
  const cdp = await page.context().newCDPSession(page);
  let scrolled = { steps: 0, frames: 0, over16: 0, from: 0 };
  const run = await traced(cdp, async () => {
    scrolled = await page.evaluate(
      async ([sel, most]) => {
        const bench = (
          window as unknown as {
            __bench: {
              frames: number[];
              scrollThrough(s: string, m: number): Promise<{ steps: number; frames: number; over16: number }>;
            };
          }
        ).__bench;
        // the scroll's frames are those the harness counts from here on
        const from = bench.frames.length;
        return { ...(await bench.scrollThrough(sel, most)), from };
      },
      [row, Number(process.env.BENCH_MAX_STEPS ?? 1500)] as const,
    );
  });
  const added = await page.evaluate(
    () => (window as unknown as { __added: { rows: number; elements: number } }).__added,
  );
  const perStep = (n: number) => (n / Math.max(1, scrolled.steps)).toFixed(1);
  console.log(
    `\n${who}: ${scrolled.steps} steps, ${scrolled.frames} frames, ${((100 * scrolled.over16) / Math.max(1, scrolled.frames)).toFixed(0)} % over 16.7 ms; per step ${perStep(added.rows)} rows and ${perStep(added.elements)} elements added`,
  );
  printKinds(run.events);
  // each step waits for two frames: whether its work went over one of them, or spread over both
  const frames = await page.evaluate(
    ([from, n]) => (window as unknown as { __bench: { frames: number[] } }).__bench.frames.slice(from, from + n),
    [scrolled.from, scrolled.frames] as const,
  );
  const pairs = [0, 0, 0];
  for (let i = 0; i + 1 < frames.length; i += 2) pairs[Number(frames[i] > 16.7) + Number(frames[i + 1] > 16.7)]++;
  console.log(`frame pairs (a step each) with none, one or both frames over 16.7 ms: ${pairs.join(', ')}`);
  printScrollFrameSplit(run.events);
  printSelfTimes(run.profile, top);
  // `BENCH_TRACE=<prefix>`: the main thread's events written to <prefix>-<who>.json, to read frame by frame
  if (process.env.BENCH_TRACE)
    writeFileSync(`${process.env.BENCH_TRACE}-${who.replace(/\W+/g, '_')}.json`, JSON.stringify(run.events));
  await cdp.detach();
}

/** The first drawn row copied into the list, timed as drawn and with each variant's rules (see the header). */
async function timeRows(page: Page, row: string): Promise<void> {
  const variants: Record<string, string> = { 'as drawn': '', ...JSON.parse(process.env.BENCH_ROW_CSS ?? '{}') };
  const copies = Number(process.env.BENCH_ROW_COPIES ?? 30);
  const times = Number(process.env.BENCH_ROUNDS ?? 9);
  await throttleCpu(page);
  const measured = await page.evaluate(
    async ([sel, variants, copies, rounds]) => {
      const drawn = document.querySelector(sel);
      const list = drawn?.parentElement;
      if (!drawn || !list) throw new Error(`no row ${sel}`);
      const rules = document.createElement('style');
      document.head.append(rules);
      const settled = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const out: Record<string, { layout: number[]; removal: number[] }> = {};
      for (let round = 0; round < rounds; round++)
        for (const [name, css] of Object.entries(variants)) {
          rules.textContent = css;
          await settled();
          const box = document.createElement('div');
          box.style.cssText = 'position: absolute; left: 0; top: 0; width: 100%';
          for (let i = 0; i < copies; i++) {
            const copy = drawn.cloneNode(true) as HTMLElement;
            copy.classList.add('bench-copy');
            box.append(copy);
          }
          const t0 = performance.now();
          list.append(box);
          box.getBoundingClientRect();
          const t1 = performance.now();
          await settled();
          const t2 = performance.now();
          box.remove();
          document.body.getBoundingClientRect();
          const t3 = performance.now();
          out[name] ??= { layout: [], removal: [] };
          out[name].layout.push(t1 - t0);
          out[name].removal.push(t3 - t2);
          await settled();
        }
      rules.remove();
      return out;
    },
    [row, variants, copies, times] as const,
  );
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`\n${tab}: ${copies} copies of the first row, medians of ${times} (ms; 393x851, 4x CPU)`);
  console.log(`  ${'rules'.padEnd(28)} ${'style+layout'.padStart(12)} ${'removal'.padStart(8)}`);
  for (const [name, t] of Object.entries(measured))
    console.log(
      `  ${name.padEnd(28)} ${median(t.layout).toFixed(1).padStart(12)} ${median(t.removal).toFixed(1).padStart(8)}`,
    );
}

const messageList = tab === 'Message' || tab === 'Monitoring' ? tab : null;

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/large-class', { class_id: 11, count: 2000 }, 'the entries');
  if (messageList) await demoHook(stage, '/__demo/feeds/long-messages', { count: 2000, replies: 500 }, 'the messages');
  if (rows) {
    const page = await benchPhone(browser);
    try {
      await teacherOnHome(page);
      await barTab(page, tab).click();
      await page.locator(`${HOME} time`).first().waitFor();
      await page.waitForTimeout(1500);
      await timeRows(page, `${HOME} [data-index]`);
    } finally {
      await page.context().close();
    }
    return;
  }
  if (scroll) {
    for (let round = 0; round < rounds; round++) {
      const page = await benchPhone(browser);
      let request: Awaited<ReturnType<ReturnType<typeof watchHeaviestAnswer>['stop']>> = null;
      try {
        let row = `${HOME} time`;
        if (messageList) {
          const all = await messageListAll(page, messageList);
          const answers = watchHeaviestAnswer(page);
          await all.tap();
          row = all.item;
          await page.locator(row).first().waitFor();
          await page.waitForTimeout(1500);
          request = await answers.stop();
        } else {
          await teacherOnHome(page);
          const answers = watchHeaviestAnswer(page);
          await barTab(page, tab).click();
          await page.locator(row).first().waitFor();
          await page.waitForTimeout(1500);
          request = await answers.stop();
        }
        await profileScroll(page, row, `${tab}, the app`, process.env.BENCH_SCROLL_CSS);
      } finally {
        await page.context().close();
      }
      if (!request) throw new Error('the tap fetched no JSON answer to replay');
      if (process.env.BENCH_REFERENCE === '0') continue;
      const reference = await referencePage(browser, stage, request);
      try {
        await reference.open.click();
        await reference.page.locator('[data-ref-row]').first().waitFor();
        await reference.page.waitForTimeout(1500);
        await profileScroll(reference.page, '[data-ref-row]', `${tab}, the reference`);
      } finally {
        await reference.page.context().close();
      }
    }
    return;
  }
  const self = new Map<string, number>();
  const lines = new Map<string, number>();
  for (let round = 0; round < rounds; round++) {
    const page = await benchPhone(browser);
    try {
      await teacherOnHome(page);
      await throttleCpu(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      if (keys) {
        await barTab(page, tab).click();
        await page.locator('[data-route="/employeeHome"]:not([hidden]) time').first().waitFor();
        await page.waitForTimeout(1500);
      }
      const rulesBefore = await page.evaluate(RULE_TEXTS);
      await cdp.send('Profiler.start');
      if (keys) {
        const field = page.getByRole('searchbox', { name: SEARCH[tab] ?? `Search ${tab}` });
        await field.click();
        await field.pressSequentially('maths 12', { delay: 150 });
        for (let i = 0; i < 3; i++) await field.press('Backspace', { delay: 150 });
      } else {
        await barTab(page, tab).click();
        await page.locator('[data-route="/employeeHome"]:not([hidden]) time').first().waitFor();
      }
      await page.waitForTimeout(1500);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      if (round === 0) {
        const had = new Set(rulesBefore);
        const added = (await page.evaluate(RULE_TEXTS)).filter((r) => !had.has(r));
        console.log(`${added.length} style rules added while opening; the first ${Math.min(added.length, top)}:`);
        for (const r of added.slice(0, top)) console.log(`  ${r.slice(0, 160)}`);
      }
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const nameOf = (n: ProfileNode) => {
        const f = n.callFrame;
        const place = f.url ? `${f.url.split('/').slice(-1)[0]}:${f.lineNumber + 1}` : '';
        return `${f.functionName || '(anonymous)'} ${place}`;
      };
      let at = 0;
      profile.samples.forEach((id, i) => {
        at += (profile.timeDeltas[i] ?? 0) / 1000;
        if (window && (at < window[0] || at > window[1])) return;
        const ms = (profile.timeDeltas[i] ?? 0) / 1000 / rounds;
        // self time, or with `BENCH_INCLUSIVE` the time of each function on the sample's stack
        const names = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = inclusive ? parent.get(at) : undefined) {
          const node = byId.get(at);
          if (node) names.add(nameOf(node));
        }
        for (const name of names) self.set(name, (self.get(name) ?? 0) + ms);
      });
      for (const n of linesOf ? profile.nodes : []) {
        if (n.callFrame.functionName !== linesOf) continue;
        for (const t of n.positionTicks ?? []) {
          const place = `${nameOf(n).split(':')[0]}:${t.line}`;
          lines.set(place, (lines.get(place) ?? 0) + t.ticks / rounds);
        }
      }
    } finally {
      await page.context().close();
    }
    process.stderr.write(`round ${round + 1} of ${rounds}\n`);
  }
  console.log(
    `\n${tab}: ${inclusive ? 'inclusive' : 'self'} time while ${keys ? 'typing' : 'opening'} (ms, mean of ${rounds}; 393x851, 4x CPU)`,
  );
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
  if (linesOf) console.log(`\n${linesOf}: samples by line (mean of ${rounds})`);
  for (const [place, ticks] of [...lines].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${ticks.toFixed(1).padStart(8)}  ${place}`);
});
