// `tsx scripts/bench_messages.ts`: the message tab's "View All", a long thread and the monitoring page's "View All"
// with thousands of messages on a slow phone (phone viewport, 4x CPU), each beside the reference page drawing the
// same answer in interleaved rounds (see bench_stage.ts). The tap timed for "View All" is its press in the period
// menu.
import { benchPhone, benchStage, compareList, demoHook, longThreadButton, onStage, printCompared } from './bench_stage';

const count = Number(process.env.BENCH_MESSAGES ?? 2000);
const replies = Number(process.env.BENCH_REPLIES ?? 500);
const stage = benchStage(23730, 'dist-e2e-bench-messages');

// the e2e helpers read the addresses above when they load
const { signInToHome, barTab, homeButton } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');

type Page = Awaited<ReturnType<typeof benchPhone>>;

const tab = '[data-route="/employeeHome"]:not([hidden])';
const monitoring = '[data-route="/message_monitoring_screen"]:not([hidden])';
const thread = '[data-route="/message_details"]:not([hidden])';
const messages = (scope: string) => `${scope} [role=list][aria-label=Messages] [role=button]`;

/** Opens the period menu of a list on show; the returned tap chooses "View All", the period of every message. */
async function periodMenu(page: Page, scope: string) {
  await page.locator(`${scope} time`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.locator(scope).getByRole('button', { name: 'Last 60 days', exact: true }).click();
  const all = page.locator(scope).getByRole('button', { name: 'View All', exact: true });
  await all.waitFor();
  return () => all.click();
}

const search = (page: Page, scope: string) => ({
  field: page.locator(scope).getByRole('searchbox', { name: 'Search Messages' }),
  text: 'bus 12',
  scope,
});

await onStage(stage, async (browser) => {
  await demoHook(stage, '/__demo/feeds/long-messages', { count, replies }, 'the messages');
  // BENCH_ONLY=Message, Thread or Monitoring measures one list
  const only = process.env.BENCH_ONLY;
  const wanted = (name: string) => only === undefined || name.startsWith(only);
  const results = [];
  if (wanted('Message'))
    results.push(
      await compareList(browser, stage, `Message tab, View All (${count})`, async () => {
        const page = await benchPhone(browser);
        await signInToHome(page, DEMO_ACCOUNTS.teacher);
        await barTab(page, 'Message').click();
        return { page, tap: await periodMenu(page, tab), item: messages(tab), search: search(page, tab) };
      }),
    );
  if (wanted('Thread'))
    results.push(
      await compareList(browser, stage, `Thread (${replies} replies)`, async () => {
        const page = await benchPhone(browser);
        await signInToHome(page, DEMO_ACCOUNTS.teacher);
        const open = await longThreadButton(page);
        return { page, tap: () => open.click(), item: `${thread} [role=list][aria-label=Replies] [role=listitem]` };
      }),
    );
  if (wanted('Monitoring'))
    results.push(
      await compareList(browser, stage, `Monitoring, View All (${count}+)`, async () => {
        const page = await benchPhone(browser);
        await signInToHome(page, DEMO_ACCOUNTS.principal);
        await homeButton(page, 'Message Monitoring').click();
        return {
          page,
          tap: await periodMenu(page, monitoring),
          item: messages(monitoring),
          search: search(page, monitoring),
        };
      }),
    );
  printCompared(results, `${count} messages, a thread of ${replies} replies`);
});
