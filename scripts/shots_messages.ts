// `node_modules/.bin/tsx scripts/shots_messages.ts`: what a change to the message rows may not move, checked byte for
// byte. Each build in `BENCH_BUILDS` (folders made with `tsx scripts/bench_builds.ts --build <folder>` at the same
// `BENCH_PORT_BASE`) is screenshot at 393 px, unthrottled: the message tab and Message Monitoring in their period's
// list and after "View All" at several offsets, and the 500-reply thread at several offsets, into
// `SHOTS_OUT/<build>/` (a temporary folder unless given); with two or more builds, every picture of a build that is
// not byte-identical to the first build's is named. The demo's 2,000 messages come in first unless `SHOTS_LONG=0`,
// which keeps its short days (one slice a day, its attachments) and leaves the thread out.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import { benchStage, buildsByTurns, demoHook, longThreadButton, messageListAll, onStage } from './bench_stage';

const stage = benchStage(23770, 'dist-e2e-shots-messages');
const { builds, byTurns } = buildsByTurns('see the header of this file');
const out = process.env.SHOTS_OUT ?? mkdtempSync(join(tmpdir(), 'shots-messages-'));
const long = process.env.SHOTS_LONG !== '0';
const LIST_OFFSETS = [0, 500, 900, 2400, 7000, 40000];
const PERIOD_OFFSETS = [0, 300, 700];
const folder = (build: number) => join(out, basename(builds[build]));

/** Screenshots of the page at each offset of the window's scroll, once the frames after it have settled. */
async function shotsAt(page: Page, build: number, name: string, offsets: number[]): Promise<void> {
  for (const y of offsets) {
    await page.evaluate((y) => window.scrollTo(0, y), y);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(folder(build), `${name}-${y}.png`) });
  }
}

await onStage(stage, async (browser) => {
  if (long) await demoHook(stage, '/__demo/feeds/long-messages', { count: 2000, replies: 500 }, 'the messages');
  for (const build of builds.keys()) mkdirSync(folder(build), { recursive: true });
  for (const list of ['Message', 'Monitoring'] as const)
    await byTurns(
      browser,
      1,
      async (build, page) => {
        const all = await messageListAll(page, list);
        // no pointer over the rows, as the scroll benchmarks have it
        await page.mouse.move(-1, -1);
        await shotsAt(page, build, `${list}-period`, PERIOD_OFFSETS);
        await page.evaluate(() => window.scrollTo(0, 0));
        await all.tap();
        await page.locator(all.item).first().waitFor();
        await page.waitForTimeout(1500);
        await page.mouse.move(-1, -1);
        await shotsAt(page, build, `${list}-all`, LIST_OFFSETS);
      },
      () => undefined,
      // each list opens from the home of its own account
      async () => undefined,
    );
  if (long)
    await byTurns(
      browser,
      1,
      async (build, page) => {
        await (await longThreadButton(page)).click();
        const reply = '[data-route="/message_details"]:not([hidden]) [role=list][aria-label=Replies] [role=listitem]';
        await page.locator(reply).first().waitFor();
        await page.waitForTimeout(1500);
        await page.mouse.move(-1, -1);
        await shotsAt(page, build, 'Thread', LIST_OFFSETS);
      },
      () => undefined,
    );
});

const names = readdirSync(folder(0)).sort();
console.log(`${names.length} screenshots a build in ${out}`);
for (const build of [...builds.keys()].slice(1)) {
  const differ = names.filter((n) => !readFileSync(join(folder(0), n)).equals(readFileSync(join(folder(build), n))));
  console.log(
    `${basename(builds[build])}: ${differ.length === 0 ? 'every screenshot byte-identical' : `differs in ${differ.join(', ')}`}`,
  );
}
