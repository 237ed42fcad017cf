// `node_modules/.bin/tsx scripts/profile_thread.ts`: what the 500-reply thread costs, phase by phase, once at 4x CPU
// (PROFILE_CPU=0: unthrottled). The opening, from the tap to the first painted reply, under a trace and the JS
// profiler: the main thread's tasks in order, the requests made, the functions with the most self time. Then the
// elements of the page by part (the thread's route, its message card, the reply rows, the rest of the document).
// PROFILE_SCROLL=<steps> also scrolls that many screens down and back, summing the main thread's time by kind, with the
// pointer off the page as the benchmark has it; PROFILE_REFERENCE=1 then scrolls the reference page through the same
// answer alike. PROFILE_CPU_SAVE=<file.cpuprofile> saves the opening's JS profile (and the scroll's beside it).
// PROFILE_CSS=<rules> adds rules to the thread's page before its scroll. PROFILE_SHOT=<file.png> takes a 393 px
// screenshot of the top of the thread and one 900 px down. For names worth reading, measure an unminified build
// (BENCH_APP_DIR, built for this stage's hosts, see bench_stage.ts).
import { writeFileSync } from 'node:fs';
import { printKinds, printSelfTimes, traced } from './bench/profiling';
import {
  benchPhone,
  benchStage,
  demoHook,
  longThreadButton,
  onStage,
  referencePage,
  watchHeaviestAnswer,
} from './bench_stage';

const stage = benchStage(23795, 'dist-e2e-profile-thread');
const { signInToHome } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');
const { throttleCpu } = await import('../e2e/support/frames');
const top = Number(process.env.PROFILE_TOP ?? 30);

const ms = (us: number) => (us / 1000).toFixed(1).padStart(7);
const file = (url: string) => url.replace(/^.*\//, '');

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/long-messages', { count: 2000, replies: 500 }, 'the messages');
  const page = await benchPhone(browser);
  await signInToHome(page, DEMO_ACCOUNTS.teacher);
  const open = await longThreadButton(page);
  const route = '[data-route="/message_details"]:not([hidden])';
  const reply = `${route} [role=list][aria-label=Replies] [role=listitem]`;
  if (process.env.PROFILE_CPU !== '0') await throttleCpu(page);
  await page.evaluate(
    (sel) => (window as unknown as { __bench: { armOpen(s: string): void } }).__bench.armOpen(sel),
    reply,
  );
  const cdp = await page.context().newCDPSession(page);
  const answers = watchHeaviestAnswer(page);
  let opened = { t0: 0, t1: 0 };
  const opening = await traced(cdp, async () => {
    await page.evaluate(() => performance.mark('before-tap'));
    await open.click();
    opened = await page.evaluate(
      () => (window as unknown as { __bench: { open: Promise<{ t0: number; t1: number }> } }).__bench.open,
    );
  });
  console.log(
    `tap to first reply: ${(opened.t1 - opened.t0).toFixed(0)} ms\nthe main thread's tasks (ms after the tap):`,
  );
  const start = opening.events.find((e) => e.name === 'before-tap')?.ts ?? opening.events[0]?.ts ?? 0;
  for (const e of opening.events.filter((x) => x.ts >= start && (x.dur ?? 0) > 3000 && x.name !== 'before-tap'))
    console.log(
      `${ms(e.ts - start)} +${ms(e.dur ?? 0)} ${e.name} ${file(e.args?.data?.url ?? '')} ${e.args?.data?.functionName ?? ''}`,
    );
  printKinds(opening.events);
  if (process.env.PROFILE_TRACE)
    writeFileSync(process.env.PROFILE_TRACE.replace(/(\.json)?$/, '-open.json'), JSON.stringify(opening.events));
  const requests = await page.evaluate(
    (from) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime >= from)
        .map((r) => [`${(r.startTime - from).toFixed(0)}-${(r.responseEnd - from).toFixed(0)} ms`, r.name] as const),
    opened.t0,
  );
  console.log('requests after the tap:');
  for (const [when, url] of requests) console.log(`${when} ${file(url)}`);
  console.log('self time:');
  printSelfTimes(opening.profile, top);
  // PROFILE_CPU_SAVE=<file.cpuprofile>: the opening's JS profile, for a call tree (DevTools' Performance panel)
  if (process.env.PROFILE_CPU_SAVE) writeFileSync(process.env.PROFILE_CPU_SAVE, JSON.stringify(opening.profile));
  await page.waitForTimeout(1500);
  const parts = await page.evaluate((sel) => {
    const thread = document.querySelector(sel);
    const count = (el: Element | null | undefined) => (el ? el.getElementsByTagName('*').length + 1 : 0);
    const list = thread?.querySelector('[role=list][aria-label=Replies]');
    const rows = list?.children.length ?? 0;
    const all = document.getElementsByTagName('*').length;
    return {
      page: all,
      route: count(thread),
      card: count(thread?.querySelector('article[aria-label=Message]')),
      replies: count(list),
      rows,
      perRow: rows > 0 ? (count(list) - 1) / rows : 0,
      outsideRoute: all - count(thread),
    };
  }, route);
  console.log('elements', parts);
  if (process.env.PROFILE_SCROLL) {
    // PROFILE_CSS=<rules>: added to the page before the scroll, to weigh what a part of a row costs (a what-if, not
    // the app as it is)
    if (process.env.PROFILE_CSS) await page.addStyleTag({ content: process.env.PROFILE_CSS });
    const steps = Number(process.env.PROFILE_SCROLL);
    // a phone has no pointer hovering over the list
    await page.mouse.move(-1, -1);
    let scrolled: unknown;
    const scroll = await traced(cdp, async () => {
      scrolled = await page.evaluate(
        ([sel, most]) =>
          (
            window as unknown as { __bench: { scrollThrough(s: string, m: number): Promise<unknown> } }
          ).__bench.scrollThrough(sel, most),
        [reply, steps] as const,
      );
    });
    console.log('scroll', scrolled);
    printKinds(scroll.events);
    // PROFILE_TRACE=<file.json>: the scroll's main-thread events, to read frame by frame (the opening's beside them)
    if (process.env.PROFILE_TRACE) writeFileSync(process.env.PROFILE_TRACE, JSON.stringify(scroll.events));
    printSelfTimes(scroll.profile, top);
    if (process.env.PROFILE_CPU_SAVE)
      writeFileSync(
        process.env.PROFILE_CPU_SAVE.replace(/(\.cpuprofile)?$/, '-scroll.cpuprofile'),
        JSON.stringify(scroll.profile),
      );
  }
  const request = await answers.stop();
  const shot = process.env.PROFILE_SHOT;
  if (shot) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (const [y, path] of [
      [0, shot],
      [900, shot.replace(/\.png$/, '-2.png')],
    ] as const) {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      await page.waitForTimeout(800);
      await page.screenshot({ path });
    }
  }
  await cdp.detach();
  await page.context().close();
  // PROFILE_REFERENCE=1 (with PROFILE_SCROLL): the reference page's scroll through the same answer, traced alike
  if (process.env.PROFILE_SCROLL && process.env.PROFILE_REFERENCE && request) {
    const reference = await referencePage(browser, stage, request);
    await reference.open.click();
    await reference.page.locator('[data-ref-row]').first().waitFor();
    await reference.page.waitForTimeout(1500);
    await reference.page.mouse.move(-1, -1);
    if (process.env.PROFILE_CPU !== '0') await throttleCpu(reference.page);
    const refCdp = await reference.page.context().newCDPSession(reference.page);
    let scrolled: unknown;
    const scroll = await traced(refCdp, async () => {
      scrolled = await reference.page.evaluate(
        (most) =>
          (
            window as unknown as { __bench: { scrollThrough(s: string, m: number): Promise<unknown> } }
          ).__bench.scrollThrough('[data-ref-row]', most),
        Number(process.env.PROFILE_SCROLL),
      );
    });
    console.log('the reference: scroll', scrolled);
    printKinds(scroll.events);
    if (process.env.PROFILE_TRACE)
      writeFileSync(process.env.PROFILE_TRACE.replace(/(\.json)?$/, '-reference.json'), JSON.stringify(scroll.events));
    printSelfTimes(scroll.profile, top);
    await refCdp.detach();
    await reference.page.context().close();
  }
});
