// `node_modules/.bin/tsx scripts/bench_thread_builds.ts`: the 500-reply thread's opening in two or more builds by
// turns, where separate runs are too noisy to tell a small change. Builds given in `BENCH_BUILDS` (folders,
// comma-separated, built for this benchmark's hosts, e.g. with `tsx scripts/bench_builds.ts --build <folder>` and
// the same `BENCH_PORT_BASE`) each open the thread at 4x CPU, `BENCH_ROUNDS` (9) times by turns: the tap to the
// painted first reply and the long-task time until 1.5 s after it, as the message benchmark measures them, with
// the medians and each round's difference from the first build. BENCH_SCROLL=1 then also scrolls the thread a screen
// at a time to the end and back, as the message benchmark does: the frames over 16.7 ms and the steps with no reply
// in view.
import { median } from './bench/start_pages';
import { benchStage, buildsByTurns, demoHook, longThreadButton, onStage } from './bench_stage';

const stage = benchStage(23796, 'dist-e2e-bench-thread-builds');
const { builds, byTurns } = buildsByTurns('see the header of this file');
const rounds = Number(process.env.BENCH_ROUNDS ?? 9);

const { throttleCpu } = await import('../e2e/support/frames');

type Bench = {
  armOpen(s: string): void;
  open: Promise<{ t0: number; t1: number }>;
  tasks: [number, number][];
  scrollThrough(s: string, most: number): Promise<{ blank: number; frames: number; over16: number }>;
};
const scrolling = process.env.BENCH_SCROLL === '1';

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/long-messages', { count: 2000, replies: 500 }, 'the messages');
  const figures = builds.map(() => ({
    open: [] as number[],
    tasks: [] as number[],
    over16: [] as number[],
    blank: [] as number[],
  }));
  await byTurns(
    browser,
    rounds,
    async (i, page) => {
      const open = await longThreadButton(page);
      await throttleCpu(page);
      const reply = '[data-route="/message_details"]:not([hidden]) [role=list][aria-label=Replies] [role=listitem]';
      await page.evaluate((sel) => (window as unknown as { __bench: Bench }).__bench.armOpen(sel), reply);
      await open.click();
      const { t0, t1 } = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.open);
      await page.waitForTimeout(1500);
      const tasks = await page.evaluate(
        ([from, to]) =>
          (window as unknown as { __bench: Bench }).__bench.tasks
            .filter(([s]) => s >= from && s < to)
            .reduce((n, [, d]) => n + d, 0),
        [t0, t1 + 1500],
      );
      figures[i].open.push(t1 - t0);
      figures[i].tasks.push(tasks);
      if (!scrolling) return;
      // a phone has no pointer hovering over the list
      await page.mouse.move(-1, -1);
      const scrolled = await page.evaluate(
        (sel) => (window as unknown as { __bench: Bench }).__bench.scrollThrough(sel, 1500),
        reply,
      );
      figures[i].over16.push((100 * scrolled.over16) / Math.max(1, scrolled.frames));
      figures[i].blank.push(scrolled.blank);
    },
    (round) => {
      const line = figures
        .map(
          (f) =>
            `${f.open.at(-1)?.toFixed(0)}/${f.tasks.at(-1)?.toFixed(0)}${scrolling ? `/${f.over16.at(-1)?.toFixed(1)}` : ''}`,
        )
        .join('  ');
      const what = scrolling
        ? 'tap to first reply/long-task ms/frames over 16.7 ms %'
        : 'tap to first reply/long-task ms';
      process.stderr.write(`round ${round + 1} of ${rounds} (${what}): ${line}\n`);
    },
  );
  const names = builds.map((b) => b.split('/').slice(-1)[0].slice(0, 14));
  console.log(`\nthe thread's opening (ms, medians of ${rounds}; 393x851, 4x CPU)`);
  console.log(`  ${''.padEnd(40)}${names.map((n) => n.padStart(16)).join('')}`);
  const rows = [
    ['open', 'tap to first reply'],
    ['tasks', 'long-task time'],
    ...(scrolling
      ? ([
          ['over16', 'scroll: frames over 16.7 ms (%)'],
          ['blank', 'scroll: steps with no reply in view'],
        ] as const)
      : []),
  ] as const;
  for (const [key, label] of rows) {
    const digits = key === 'over16' ? 1 : 0;
    console.log(`  ${label.padEnd(40)}${figures.map((f) => median(f[key]).toFixed(digits).padStart(16)).join('')}`);
    const diffs = figures.map((f) => median(f[key].map((v, r) => v - figures[0][key][r])));
    console.log(
      `  ${`${label}, per-round difference`.padEnd(40)}${diffs.map((d) => d.toFixed(digits).padStart(16)).join('')}`,
    );
  }
});
