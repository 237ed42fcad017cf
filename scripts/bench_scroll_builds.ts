// `node_modules/.bin/tsx scripts/bench_scroll_builds.ts`: a message list's scroll in several builds by turns, where
// the list benchmark's ratios move with the machine's load more than a small change moves them. Builds given in
// `BENCH_BUILDS` (folders made with `tsx scripts/bench_builds.ts --build <folder>` at the same `BENCH_PORT_BASE`)
// open "View All" of `BENCH_LIST` (`Message`, the message tab, or `Monitoring`) over the demo's 2,000 messages at 4x
// CPU and scroll it a screen at a time to the end and back, as the list benchmark does, `BENCH_ROUNDS` (5) times
// each: per round and build the frames over 16.7 and 50 ms, the steps with no row in view and how many steps went
// over in neither, only the first, only the second or both of their two frames (the first holds the scroll's
// handlers, the second what its frame's rendering and the tasks after it left over), then per build the median, and
// the median of each round's difference from the first build.
import { median } from './bench/start_pages';
import { benchStage, buildsByTurns, demoHook, messageListAll, onStage } from './bench_stage';

const stage = benchStage(23760, 'dist-e2e-bench-scroll-builds');
const { builds, byTurns } = buildsByTurns('see the header of this file');
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const list = process.env.BENCH_LIST === 'Monitoring' ? 'Monitoring' : 'Message';

const { throttleCpu } = await import('../e2e/support/frames');

interface Scrolled {
  steps: number;
  blank: number;
  frames: number;
  over16: number;
  over50: number;
  /** Steps over 16.7 ms in neither of their two frames, only the first, only the second, both. */
  split: number[];
}
const name = (dir: string) => dir.split('/').pop() ?? dir;
const runs: Scrolled[][] = builds.map(() => []);
const over16 = (s: Scrolled) => (100 * s.over16) / Math.max(1, s.frames);

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/long-messages', { count: 2000, replies: 500 }, 'the messages');
  await byTurns(
    browser,
    rounds,
    async (build, page) => {
      const all = await messageListAll(page, list);
      await throttleCpu(page);
      await all.tap();
      await page.locator(all.item).first().waitFor();
      await page.waitForTimeout(1500);
      // as the list benchmark does: no pointer hovering over the rows passing under it
      await page.mouse.move(-1, -1);
      runs[build].push(
        await page.evaluate(
          ([sel, most]) =>
            (
              window as unknown as { __bench: { scrollThrough(s: string, m: number): Promise<Scrolled> } }
            ).__bench.scrollThrough(sel, most),
          [all.item, Number(process.env.BENCH_MAX_STEPS ?? 1500)] as const,
        ),
      );
    },
    (round) =>
      console.log(
        `round ${round + 1}: ${builds
          .map((dir, i) => {
            const s = runs[i][round];
            const over50 = ((100 * s.over50) / Math.max(1, s.frames)).toFixed(1);
            return `${name(dir)} ${over16(s).toFixed(1)} % over 16.7 ms, ${over50} % over 50, ${s.blank} of ${s.steps} steps blank, steps over in none/first/second/both frames ${s.split.join('/')}`;
          })
          .join(' | ')}`,
      ),
    // the list opens from the home of its own account
    async () => undefined,
  );
});

console.log(`\n${list}, View All: frames over 16.7 ms while scrolling (%, 393x851, 4x CPU, ${rounds} rounds by turns)`);
for (const [i, dir] of builds.entries()) {
  const diff =
    i === 0 ? '' : `, median difference ${median(runs[i].map((s, r) => over16(s) - over16(runs[0][r]))).toFixed(1)}`;
  console.log(`  ${name(dir).padEnd(24)} median ${median(runs[i].map(over16)).toFixed(1)}${diff}`);
}
