// `node_modules/.bin/tsx scripts/bench_profile.ts`: where a tab's opening spends its script time. An unminified build
// (`--build <folder>` makes one of the working tree for this benchmark's hosts, then stops; `BENCH_APP_DIR` names the
// build to profile) opens a tab of the employee home (`BENCH_TAB`, the diary unless given) over a class with 2,000
// entries at 4x CPU, `BENCH_ROUNDS` (3) times; a CPU profile of each opening (the tap to 1.5 s after the first item)
// is summed by function, self time, and the `BENCH_TOP` (40) largest are printed with their source places.
import { buildWhenAsked, type CpuProfile, type ProfileNode } from './bench/profiling';
import { benchPhone, benchStage, demoHook, onStage } from './bench_stage';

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
// `BENCH_LINES=VirtualList`: also the self-time samples of the functions of that name by source line
const linesOf = process.env.BENCH_LINES;
const SEARCH: Record<string, string> = {
  Diary: 'Search Diaries',
  Homework: 'Search Assignments',
  Notice: 'Search Notices',
};

const { signInToHome, barTab } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');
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

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/large-class', { class_id: 11, count: 2000 }, 'the entries');
  const self = new Map<string, number>();
  const lines = new Map<string, number>();
  for (let round = 0; round < rounds; round++) {
    const page = await benchPhone(browser);
    try {
      await signInToHome(page, DEMO_ACCOUNTS.teacher);
      await page.waitForTimeout(1000);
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
