// `tsx scripts/bench_classes_bus.ts`: on a slow phone (phone viewport, 4x CPU), "Classes" in a school of 2,000
// students beside the reference page drawing the same student list (the tap to the first class, the scroll of the
// classes, the search's slowest keystroke to the painted results, then the results of a broad query scrolled a
// screen at a time to the end and back against the reference's rows for it; see bench_stage.ts), and the bus map across its
// 5-second refreshes (whether the map element survives them, and the long tasks meanwhile).
import { forceSchool, SCHOOL_SIZE } from './bench/classes_school';
import { benchPhone, benchStage, compareList, LONG_TASK_WATCH, onStage, printCompared } from './bench_stage';

const stage = benchStage(23750, 'dist-e2e-bench-classes');

// the e2e helpers read the addresses above when they load
const { openPhone } = await import('../e2e/support/browser');
const { throttleCpu } = await import('../e2e/support/frames');
const { signInToHome, homeButton } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');
const guardianHome = await import('../e2e/tests/home_helpers');

type Page = Awaited<ReturnType<typeof openPhone>>['page'];

const readTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __keys: number[] };
    const figures = { tasks: w.__longTasks, keys: w.__keys };
    w.__longTasks = [];
    w.__keys = [];
    return figures;
  });
const longest = (values: number[]) => Math.max(0, ...values);

await onStage(stage, async (browser) => {
  const classes = '[data-route="/empClasses"]:not([hidden])';
  const students = await compareList(browser, stage, `Classes (${SCHOOL_SIZE} students)`, async () => {
    const page = await benchPhone(browser);
    await signInToHome(page, DEMO_ACCOUNTS.principal);
    await forceSchool(stage);
    await page.waitForTimeout(1000);
    return {
      page,
      tap: () => homeButton(page, 'Classes').click(),
      item: `${classes} li`,
      // the school's students, which the search and the reference draw (never the small class list instead)
      answer: /\/api\/students\/list/,
      search: {
        field: page.locator(classes).getByRole('textbox', { name: 'Search Student' }),
        text: 'arnav',
        scope: classes,
        // the school's students show only as found rows: a query most names hold, scrolled as the lists are
        results: { query: 'a', row: `${classes} [aria-label="Found students"] > li` },
      },
    };
  });
  printCompared([students], 'classes');
  // BENCH_ONLY=Classes leaves the bus map out
  if (process.env.BENCH_ONLY === 'Classes') return;

  const guardian = (await openPhone(browser, { permissions: ['geolocation'] })).page;
  await guardian.context().setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
  await guardianHome.signInToHome(guardian, DEMO_ACCOUNTS.guardian, guardianHome.GUARDIAN_HOME);
  await guardian
    .locator('[data-route="/studentHome"]:not([hidden])')
    .getByRole('button', { name: /^Transport/ })
    .first()
    .click();
  const marker = guardian.locator('img[alt="Bus Location"]');
  await marker.waitFor({ timeout: 60_000 });
  await throttleCpu(guardian);
  await guardian.evaluate(LONG_TASK_WATCH);
  await guardian.evaluate(() => {
    (document.querySelector('.leaflet-container') as HTMLElement & { __bench?: boolean }).__bench = true;
  });
  const before = await marker.evaluate((img) => (img as HTMLElement).style.transform);
  await guardian.waitForTimeout(16_000);
  const after = await marker.evaluate((img) => (img as HTMLElement).style.transform);
  const kept = await guardian.evaluate(
    () => (document.querySelector('.leaflet-container') as HTMLElement & { __bench?: boolean }).__bench === true,
  );
  const refreshing = await readTasks(guardian);

  console.log(`\nbus map at 393x851, 4x CPU (long task: over 50 ms)`);
  const rows: [string, number | string][] = [
    ['bus map, 16 s of refreshes: marker moved', before !== after ? 'yes' : 'no'],
    ['bus map: the same map element throughout', kept ? 'yes' : 'no'],
    ['bus map: long tasks', refreshing.tasks.length],
    ['bus map: longest task (ms)', longest(refreshing.tasks)],
  ];
  for (const [key, value] of rows)
    console.log(`  ${key.padEnd(60)}${typeof value === 'number' ? value.toFixed(0).padStart(8) : value.padStart(8)}`);
});
