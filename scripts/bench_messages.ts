// `tsx scripts/bench_messages.ts`: the message tab's "View All", a long thread and the monitoring page's "View All"
// with thousands of messages on a slow phone (phone viewport, 4x CPU), each beside the reference page drawing the
// same answer in interleaved rounds (see bench_stage.ts). The tap timed for "View All" is its press in the period
// menu.
import {
  benchPhone,
  benchStage,
  compareList,
  demoHook,
  longThreadButton,
  messageListAll,
  onStage,
  printCompared,
} from './bench_stage';

const count = Number(process.env.BENCH_MESSAGES ?? 2000);
const replies = Number(process.env.BENCH_REPLIES ?? 500);
const stage = benchStage(23730, 'dist-e2e-bench-messages');

// the e2e helpers read the addresses above when they load
const { signInToHome } = await import('../e2e/support/home');
const { DEMO_ACCOUNTS } = await import('../demo/testing');

type Page = Awaited<ReturnType<typeof benchPhone>>;

const thread = '[data-route="/message_details"]:not([hidden])';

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
        const { scope, item, tap } = await messageListAll(page, 'Message');
        return { page, tap, item, search: search(page, scope) };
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
        const { scope, item, tap } = await messageListAll(page, 'Monitoring');
        return { page, tap, item, search: search(page, scope) };
      }),
    );
  printCompared(results, `${count} messages, a thread of ${replies} replies`);
});
