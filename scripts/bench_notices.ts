// `node_modules/.bin/tsx scripts/bench_notices.ts`: the notice tab of a school with 2,000 more notices on a slow
// phone (phone viewport, 4x CPU), beside the reference page drawing the same answer (see bench_stage.ts).
import { benchPhone, benchStage, compareList, demoHook, onStage, printCompared } from './bench_stage';

const count = Number(process.env.BENCH_NOTICES ?? 2000);
const stage = benchStage(23730, 'dist-e2e-bench-notices');

// the e2e helpers read the addresses above when they load
const { signInToHome, barTab } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');

const HOME = '[data-route="/employeeHome"]:not([hidden])';

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/many-notices', { count }, 'the notices');
  const result = await compareList(browser, stage, `Notice (${count} more)`, async () => {
    const page = await benchPhone(browser);
    await signInToHome(page, DEMO_ACCOUNTS.principal);
    await page.waitForTimeout(1000);
    return {
      page,
      tap: () => barTab(page, 'Notice').click(),
      item: `${HOME} time`,
      search: { field: page.getByRole('textbox', { name: 'Search Notice' }), text: 'holiday 1', scope: HOME },
    };
  });
  printCompared([result], 'notices');
});
