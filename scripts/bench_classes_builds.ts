// `node_modules/.bin/tsx scripts/bench_classes_builds.ts`: "Classes" in a school of 2,000 students in several builds
// by turns, where the list benchmark's ratios move with the machine's load more than a small change moves them.
// Builds given in `BENCH_BUILDS` (folders made with `tsx scripts/bench_builds.ts --build <folder>` at the same
// `BENCH_PORT_BASE`) open the page at 4x CPU `BENCH_ROUNDS` (9) times each, then type the list benchmark's search;
// per build, the medians of: the tap to the painted first class, the long-task time while opening, and each
// keystroke's keydown to the paint of the results' last change (as bench_stage.ts measures them).
import type { Page } from 'playwright-core';
import { forceSchool } from './bench/classes_school';
import { median } from './bench/start_pages';
import { benchStage, buildsByTurns, onStage } from './bench_stage';

const stage = benchStage(23770, 'dist-e2e-bench-classes-builds');
const { builds, byTurns } = buildsByTurns('see the header of this file');
const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const TEXT = 'arnav';
const KEYS = [...TEXT, 'Backspace', 'Backspace', 'Backspace'];

const { signInToHome, homeButton } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');
const { throttleCpu } = await import('../e2e/support/frames');

interface Bench {
  armOpen(sel: string): void;
  open: Promise<{ t0: number; t1: number }>;
  tasks: [number, number][];
  watchKeys(scope: string): void;
  keys: { t0: number; paint: number }[];
}
const harness = () => (window as unknown as { __bench: Bench }).__bench;

const principalOnHome = async (page: Page) => {
  await signInToHome(page, DEMO_ACCOUNTS.principal);
  await forceSchool(stage);
  await page.waitForTimeout(1000);
};

const scope = '[data-route="/empClasses"]:not([hidden])';
const figures = builds.map(() => ({
  tap: [] as number[],
  tasks: [] as number[],
  keys: KEYS.map(() => [] as number[]),
}));
await onStage(stage, async (browser) => {
  await byTurns(
    browser,
    rounds,
    async (i, page) => {
      await throttleCpu(page);
      await page.evaluate(`(${harness})().armOpen(${JSON.stringify(`${scope} li`)})`);
      await homeButton(page, 'Classes').click();
      const { t0, t1 } = (await page.evaluate(`(${harness})().open`)) as { t0: number; t1: number };
      await page.waitForTimeout(1500);
      const tasks = (await page.evaluate(
        `(${harness})().tasks.filter(([s]) => s >= ${t0} && s < ${t1 + 1500}).reduce((n, [, d]) => n + d, 0)`,
      )) as number;
      figures[i].tap.push(t1 - t0);
      figures[i].tasks.push(tasks);
      await page.evaluate(`(${harness})().watchKeys(${JSON.stringify(scope)})`);
      const field = page.locator(scope).getByRole('textbox', { name: 'Search Student' });
      await field.click();
      await page.waitForTimeout(300);
      for (const key of KEYS) await field.press(key, { delay: 150 });
      await page.waitForTimeout(1500);
      const keys = (await page.evaluate(`(${harness})().keys`)) as Bench['keys'];
      for (const [n, k] of keys.entries()) figures[i].keys[n]?.push(k.paint > 0 ? k.paint - k.t0 : 0);
    },
    (round) => process.stderr.write(`round ${round + 1} of ${rounds}\n`),
    principalOnHome,
  );
});

console.log(`\nClasses by turns (393x851, 4x CPU; medians of ${rounds})`);
const fmt = (values: number[]) => median(values).toFixed(0).padStart(7);
console.log(
  `  ${'build'.padEnd(30)}${'tap'.padStart(7)}${'tasks'.padStart(7)}${KEYS.map((k) => k.slice(0, 4).padStart(7)).join('')}${'slowest'.padStart(9)}`,
);
const slowest = (f: (typeof figures)[number]) => f.tap.map((_, r) => Math.max(...f.keys.map((k) => k[r] ?? 0)));
for (const [i, dir] of builds.entries()) {
  const f = figures[i];
  console.log(
    `  ${dir.slice(-30).padEnd(30)}${fmt(f.tap)}${fmt(f.tasks)}${f.keys.map(fmt).join('')}${fmt(slowest(f)).padStart(9)}`,
  );
}
// the load moves every build's figures of a round alike: each round's difference from the first build's
const less = (a: number[], b: number[]) => a.map((x, r) => x - b[r]);
console.log('\n  round by round, minus the first build (medians): tap, long-task time, slowest keystroke');
for (const [i, dir] of builds.entries())
  if (i > 0)
    console.log(
      `  ${dir.slice(-30).padEnd(30)}${fmt(less(figures[i].tap, figures[0].tap))}${fmt(less(figures[i].tasks, figures[0].tasks))}${fmt(less(slowest(figures[i]), slowest(figures[0])))}`,
    );
