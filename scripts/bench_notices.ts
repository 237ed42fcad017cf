// `node_modules/.bin/tsx scripts/bench_notices.ts`: the notice tab of a school with 2,000 more notices on a slow
// phone (phone viewport, 4x CPU): the time from the tap on the bar to the first date card, the long tasks (over
// 50 ms) while it opens, while the list is scrolled to its end and while a search is typed.
import { benchStage, demoHook, onStage } from './bench_stage';

const count = Number(process.env.BENCH_NOTICES ?? 2000);
const stage = benchStage(23730, 'dist-e2e-bench-notices');

// the e2e helpers read the addresses above when they load
const { openPhone } = await import('../e2e/support/browser');
const { throttleCpu } = await import('../e2e/support/frames');
const { signInToHome, barTab } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');

type Page = Awaited<ReturnType<typeof openPhone>>['page'];
const HOME = '[data-route="/employeeHome"]:not([hidden])';

/** Long tasks from now on, taken (and forgotten) a phase at a time. */
const watchLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __notices: number[] };
    w.__notices = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__notices.push(e.duration);
    }).observe({ type: 'longtask' });
  });
const phaseTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __notices: number[] };
    const tasks = w.__notices;
    w.__notices = [];
    return tasks;
  });
const summary = (tasks: number[]) => `${tasks.length} long, longest ${Math.max(0, ...tasks).toFixed(0)} ms`;

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/many-notices', { count }, 'the notices');
  const { page } = await openPhone(browser);
  await signInToHome(page, DEMO_ACCOUNTS.principal);
  await throttleCpu(page);
  await watchLongTasks(page);
  const started = Date.now();
  await barTab(page, 'Notice').click();
  await page.locator(`${HOME} time`).first().waitFor({ timeout: 60_000 });
  const opened = Date.now() - started;
  await page.waitForTimeout(1500);
  const open = await phaseTasks(page);
  for (let i = 0; i < Number(process.env.BENCH_SCROLLS ?? 80); i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(1000);
  const scroll = await phaseTasks(page);
  const cards = await page.locator(`${HOME} time`).count();
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(500);
  await phaseTasks(page);
  const field = page.getByRole('textbox', { name: 'Search Notice' });
  await field.click();
  await field.pressSequentially('holiday 1', { delay: 120 });
  await page.waitForTimeout(500);
  await field.fill('');
  await page.waitForTimeout(500);
  const search = await phaseTasks(page);
  console.log(`notice tab with ${count} more notices at 393x851, 4x CPU (long task: over 50 ms)`);
  console.log(`open: tap to first card ${opened} ms; ${summary(open)}`);
  console.log(`scroll: ${cards} cards drawn at the end; ${summary(scroll)}`);
  console.log(`search: ${summary(search)}`);
});
