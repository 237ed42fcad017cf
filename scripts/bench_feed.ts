// `npm run bench:feed`: the diary and assignment tabs of a class with 2,000 entries on a slow phone (phone
// viewport, 4x CPU), each beside the reference page drawing the same answer, in interleaved rounds: the tap to the
// painted first date card, the long-task time, heap and nodes after opening, a scroll a screen at a time to the end
// and back, and a search's slowest keystroke to the painted list.
import { benchPhone, benchStage, compareList, demoHook, onStage, printCompared, teacherOnHome } from './bench_stage';

const count = Number(process.env.BENCH_ENTRIES ?? 2000);
const stage = benchStage(23710, 'dist-e2e-bench-feed');

// the e2e helpers read the addresses above when they load
const { barTab } = await import('../e2e/support/home');

const HOME = '[data-route="/employeeHome"]:not([hidden])';

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/large-class', { class_id: 11, count }, 'the entries');
  const tab = (label: string, hint: string) => async () => {
    const page = await benchPhone(browser);
    await teacherOnHome(page);
    return {
      page,
      tap: () => barTab(page, label).click(),
      item: `${HOME} time`,
      search: { field: page.getByRole('searchbox', { name: hint }), text: 'maths 12', scope: HOME },
    };
  };
  // BENCH_ONLY=Diary (or Assignment) measures one tab
  const only = process.env.BENCH_ONLY;
  const results = [];
  if (only !== 'Assignment')
    results.push(await compareList(browser, stage, `Diary (${count} entries)`, tab('Diary', 'Search Diaries')));
  if (only !== 'Diary')
    results.push(
      await compareList(browser, stage, `Assignment (${count} entries)`, tab('Assignment', 'Search Assignments')),
    );
  printCompared(results, 'class feed');
});
