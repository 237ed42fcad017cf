// `tsx scripts/bench_messages.ts`: the message tab, a long thread and the monitoring page with thousands of
// messages on a slow phone (phone viewport, 4x CPU). For each: the time from the tap to the first card, the long
// tasks while it opens and while the list is scrolled to its end, and for the lists the slowest search keystroke.
import { benchStage, demoHook, LONG_TASK_WATCH, onStage } from './bench_stage';

const count = Number(process.env.BENCH_MESSAGES ?? 2000);
const replies = Number(process.env.BENCH_REPLIES ?? 500);
const stage = benchStage(23730, 'dist-e2e-bench-messages');

// the e2e helpers read the addresses above when they load
const { openPhone } = await import('../e2e/support/browser');
const { throttleCpu } = await import('../e2e/support/frames');
const { signInToHome, barTab, homeButton } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');

type Page = Awaited<ReturnType<typeof openPhone>>['page'];
type Figures = Record<string, number>;

const takeTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const tasks = w.__longTasks;
    w.__longTasks = [];
    return tasks;
  });

const longest = (tasks: number[]) => Math.max(0, ...tasks);

/** Waits for the tap's first drawing, then scrolls to the end, counting what `items` finds there. */
async function openAndScroll(page: Page, tap: () => Promise<void>, first: string, items: string): Promise<Figures> {
  await page.evaluate(LONG_TASK_WATCH);
  const started = Date.now();
  await tap();
  await page.locator(first).first().waitFor({ timeout: 60_000 });
  const opened = Date.now() - started;
  await page.waitForTimeout(1500);
  const openTasks = await takeTasks(page);
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  const scrollTasks = await takeTasks(page);
  return {
    'open: tap to first card (ms)': opened,
    'open: long tasks': openTasks.length,
    'open: longest task (ms)': longest(openTasks),
    'scroll: items drawn at the end': await page.locator(items).count(),
    'scroll: long tasks': scrollTasks.length,
    'scroll: longest task (ms)': longest(scrollTasks),
  };
}

async function search(page: Page, scope: string): Promise<Figures> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(500);
  await takeTasks(page);
  await page.evaluate(() => {
    (window as unknown as { __keys: number[] }).__keys = [];
  });
  const field = page.locator(scope).getByRole('searchbox', { name: 'Search Messages' });
  await field.click();
  await field.pressSequentially('bus 12', { delay: 120 });
  await page.waitForTimeout(500);
  await field.fill('');
  await page.waitForTimeout(800);
  const keys = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
  const tasks = await takeTasks(page);
  return {
    'search: slowest keystroke to frame (ms)': longest(keys),
    'search: long tasks': tasks.length,
    'search: longest task (ms)': longest(tasks),
  };
}

const tab = '[data-route="/employeeHome"]:not([hidden])';
const monitoring = '[data-route="/message_monitoring_screen"]:not([hidden])';
const thread = '[data-route="/message_details"]:not([hidden])';

/** Moves a list to "View All" (two presses), the period holding every message. */
async function viewAll(page: Page, scope: string): Promise<void> {
  await page.locator(scope).getByRole('button', { name: 'Last 60 days', exact: true }).click();
  await page.locator(scope).getByRole('button', { name: 'View All', exact: true }).click();
  await page.locator(scope).getByRole('button', { name: 'Last 30 days', exact: true }).waitFor({ timeout: 60_000 });
  await page.locator(`${scope} time`).first().waitFor({ timeout: 60_000 });
}

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/long-messages', { count, replies }, 'the messages');
  const results: [string, Figures][] = [];

  const teacher = (await openPhone(browser)).page;
  await signInToHome(teacher, DEMO_ACCOUNTS.teacher);
  await throttleCpu(teacher);
  results.push([
    'tab, 30 days',
    await openAndScroll(teacher, () => barTab(teacher, 'Message').click(), `${tab} time`, `${tab} [role=listitem]`),
  ]);
  await teacher.evaluate(() => window.scrollTo(0, 0));
  await teacher.evaluate(LONG_TASK_WATCH);
  await viewAll(teacher, tab);
  const allOpen = await takeTasks(teacher);
  const all = await openAndScroll(
    teacher,
    async () => {},
    `${tab} time`,
    `${tab} [role=list][aria-label=Messages] [role=button]`,
  );
  all['open: long tasks'] = allOpen.length;
  all['open: longest task (ms)'] = longest(allOpen);
  results.push([`tab, all (${count})`, { ...all, ...(await search(teacher, tab)) }]);
  await teacher.evaluate(() => window.scrollTo(0, 0));
  await teacher.locator(tab).getByRole('button', { name: 'Last 30 days', exact: true }).click();
  await teacher.locator(tab).getByRole('searchbox', { name: 'Search Messages' }).fill('Long thread');
  await teacher.waitForTimeout(1500);
  results.push([
    `thread (${replies} replies)`,
    await openAndScroll(
      teacher,
      () => teacher.locator(tab).getByRole('button').filter({ hasText: 'Long thread' }).first().click(),
      `${thread} [role=list][aria-label=Replies] [role=listitem]`,
      `${thread} [role=list][aria-label=Replies] [role=listitem]`,
    ),
  ]);

  const principal = (await openPhone(browser)).page;
  await signInToHome(principal, DEMO_ACCOUNTS.principal);
  await throttleCpu(principal);
  await principal.evaluate(LONG_TASK_WATCH);
  await homeButton(principal, 'Message Monitoring').click();
  await principal.locator(`${monitoring} time`).first().waitFor({ timeout: 60_000 });
  await principal.waitForTimeout(1000);
  await takeTasks(principal);
  await viewAll(principal, monitoring);
  const monitorOpen = await takeTasks(principal);
  const monitor = await openAndScroll(
    principal,
    async () => {},
    `${monitoring} time`,
    `${monitoring} [role=list][aria-label=Messages] [role=button]`,
  );
  monitor['open: long tasks'] = monitorOpen.length;
  monitor['open: longest task (ms)'] = longest(monitorOpen);
  results.push([`monitoring, all (${count}+)`, { ...monitor, ...(await search(principal, monitoring)) }]);

  console.log(`\n${count} messages, a thread of ${replies} replies`);
  console.log(`messages at 393x851, 4x CPU (long task: over 50 ms); "open" for "all" is the two period presses`);
  for (const [name, figures] of results) {
    console.log(`\n${name}`);
    for (const [key, value] of Object.entries(figures))
      console.log(`  ${key.padEnd(44)}${value.toFixed(0).padStart(8)}`);
  }
});
