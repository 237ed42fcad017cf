// `npm run bench:feed`: the diary and assignment tabs of a class with 2,000 entries on a slow phone (phone
// viewport, 4x CPU). For each tab: the time from the tap on the bar to the first date card, the long tasks while it
// opens and while the list is scrolled to its end, and how long each keystroke of a search takes to reach a frame.
import { benchStage, demoHook, LONG_TASK_WATCH, onStage } from './bench_stage';

const count = Number(process.env.BENCH_ENTRIES ?? 2000);
const stage = benchStage(23710, 'dist-e2e-bench-feed');

// the e2e helpers read the addresses above when they load
const { openPhone } = await import('../e2e/support/browser');
const { throttleCpu } = await import('../e2e/support/frames');
const { signInToHome, barTab } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');

interface TabFigures {
  'open: tap to first card (ms)': number;
  'open: long tasks': number;
  'open: longest task (ms)': number;
  'scroll: cards drawn at the end': number;
  'scroll: long tasks': number;
  'scroll: longest task (ms)': number;
  'search: slowest keystroke to frame (ms)': number;
  'search: long tasks': number;
}

type Page = Awaited<ReturnType<typeof openPhone>>['page'];
const takeTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const tasks = w.__longTasks;
    w.__longTasks = [];
    return tasks;
  });

async function measureTab(page: Page, label: string, hint: string): Promise<TabFigures> {
  await page.evaluate(LONG_TASK_WATCH);
  const started = Date.now();
  await barTab(page, label).click();
  await page.locator('[data-route="/employeeHome"]:not([hidden]) time').first().waitFor({ timeout: 60_000 });
  const opened = Date.now() - started;
  await page.waitForTimeout(1500);
  const openTasks = await takeTasks(page);
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(1000);
  const scrollTasks = await takeTasks(page);
  const cards = await page.locator('[data-route="/employeeHome"]:not([hidden]) time').count();
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(500);
  await takeTasks(page);
  await page.evaluate(() => {
    (window as unknown as { __keys: number[] }).__keys = [];
  });
  const field = page.getByRole('textbox', { name: hint });
  await field.click();
  await field.pressSequentially('maths 12', { delay: 120 });
  await page.waitForTimeout(500);
  await field.fill('');
  await page.waitForTimeout(500);
  const keys = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
  const searchTasks = await takeTasks(page);
  return {
    'open: tap to first card (ms)': opened,
    'open: long tasks': openTasks.length,
    'open: longest task (ms)': Math.max(0, ...openTasks),
    'scroll: cards drawn at the end': cards,
    'scroll: long tasks': scrollTasks.length,
    'scroll: longest task (ms)': Math.max(0, ...scrollTasks),
    'search: slowest keystroke to frame (ms)': Math.max(0, ...keys),
    'search: long tasks': searchTasks.length,
  };
}

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/large-class', { class_id: 11, count }, 'the entries');
  const { page } = await openPhone(browser);
  await signInToHome(page, DEMO_ACCOUNTS.teacher);
  await throttleCpu(page);
  const diary = await measureTab(page, 'Diary', 'Search Diaries');
  await barTab(page, 'Home').click();
  await page.waitForTimeout(1000);
  const homework = await measureTab(page, 'Assignment', 'Search Assignments');
  console.log(`class feed of ${count} entries at 393x851, 4x CPU (long task: over 50 ms)`);
  console.log(`${'figure'.padEnd(44)}${'Diary'.padStart(10)}${'Assignment'.padStart(12)}`);
  for (const key of Object.keys(diary) as (keyof TabFigures)[]) {
    console.log(`${key.padEnd(44)}${diary[key].toFixed(0).padStart(10)}${homework[key].toFixed(0).padStart(12)}`);
  }
});
