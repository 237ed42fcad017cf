// The guardian home against the demo: the buttons the permissions allow, the class-test badge, the first term's
// bars and the coming week's events; without the chart and calendar permissions neither block nor its requests;
// the back rule of the feed tabs; "Sync Now" succeeding and failing; and "Switch As" replacing the whole stack.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { assertLayout } from '../support/layout';
import { answerAs, DEMO_ACCOUNTS, drawerEntry, EMPLOYEE_HOME, GUARDIAN_HOME, signInToHome } from './home_helpers';

const { guardian, limitedGuardian, dual } = DEMO_ACCOUNTS;

/**
 * `buttonsShown` returns labels in this order, so an expected list has to keep it too.
 */
const ALL_BUTTONS = [
  'Profile',
  'Attendance',
  'Leave',
  'Time Table',
  'Class Test',
  'Transport',
  'Fees',
  'Result',
  'Result Nutshell',
  'Assignments',
  'Achievements',
  'Arrival & Pickup',
  'Smart Calendar',
];

const home = (page: Page) => shown(page, GUARDIAN_HOME);
/**
 * A prefix match, since the name may go on after the label. "Result" would also fit "Result
 * Nutshell", so a label that begins another one needs a stricter lookup.
 */
const tile = (page: Page, label: string) => home(page).getByRole('button', { name: new RegExp(`^${label}`) });

/** The bottom bar's tab (its name may carry an unread count). */
const tab = (page: Page, route: string, label: string) =>
  shown(page, route)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: new RegExp(`^${label}`) });

/**
 * `history.back()` returns before the app has handled the step, so the pause gives it time to
 * react before the caller looks at the route or the position.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
}

/** Where the app stands in the browser's history: 0 is the floor under the root page (the next back leaves). */
const historyPosition = (page: Page) =>
  page.evaluate(() => (history.state as { appNavIndex?: number } | null)?.appNavIndex ?? -1);

/**
 * Exact text keeps "Result" from being found through "Result Nutshell" or "Result Analytics".
 * `count()` does not wait, so the caller must first wait for the home to be drawn. The result
 * follows ALL_BUTTONS, so it proves which buttons are present and not their order on the screen.
 */
async function buttonsShown(page: Page): Promise<string[]> {
  const shownLabels: string[] = [];
  for (const label of ALL_BUTTONS) {
    if ((await home(page).getByText(label, { exact: true }).count()) > 0) shownLabels.push(label);
  }
  return shownLabels;
}

describe('the guardian home, all permissions', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });
  // Both values are filled in by the `before` hook and read by the first test.
  let since = 0;
  let classTests = '';

  before(async () => {
    // asked before the sign-in, whose forced login answer this call would take
    const counts = await answerAs(guardian, 'unread-count/school-id/1/user-role-id/7005/student-id/1001');
    const unread = (counts.data as { unread_count?: Record<string, unknown> } | null)?.unread_count;
    classTests = String(unread?.class_test_count ?? '');
    // A missing or zero count stops the suite here, because the badge check below needs a real
    // number to compare with.
    assert.ok(Number(classTests) > 0, `the seed has class tests ahead for Aarav (${classTests})`);
    // Taken after the direct question to the server and before the sign-in, so the log from here
    // on covers what the app asks for while its home loads.
    since = await demo.lastSeq();
    await signInToHome(suite.phone.page, guardian, GUARDIAN_HOME);
  });

  it("shows the permitted buttons, the class-test badge, the first term's bars and the events", async () => {
    const { page } = suite.phone;
    await home(page).getByText('Result Analytics', { exact: true }).waitFor();
    await home(page).getByText('Term 1', { exact: true }).waitFor();
    // only the first term is drawn: its four subjects, English among them (the second term has no English mark)
    const chart = home(page).getByRole('img', { name: /^Term 1 marks: / });
    // The pattern is anchored at both ends, so a fifth subject, a missing one or another order
    // fails it.
    assert.match((await chart.getAttribute('aria-label')) ?? '', /^Term 1 marks: ENG \d+, MAT \d+, SCI \d+, HIN \d+$/);
    // Read once the chart is on the page, when its request must already have been made. A second
    // request for the same data would fail the count.
    const graphCalls = await demo.log({ since, path: '/api/student/1001/graph-analysis' });
    assert.equal(graphCalls.length, 1);

    await home(page).getByText('Upcoming Events', { exact: true }).waitFor();
    // "attached" asks for the event to be in the document without needing it to be visible.
    await home(page).getByText('Parent-Teacher Meeting').first().waitFor({ state: 'attached' });
    await assertLayout(page, 'the guardian home');

    assert.deepEqual(await buttonsShown(page), ALL_BUTTONS);
    const badge = tile(page, 'Class Test').getByTestId('notification-count');
    // Both sides are text: the count was turned into a string when it was read from the server's
    // answer.
    assert.equal((await badge.innerText()).trim(), classTests);
    // no other tile carries a badge
    assert.equal(await home(page).getByTestId('notification-count').count(), 1);
  });

  it('back on a feed tab shows Home, and a second back leaves', async () => {
    const { page } = suite.phone;
    await tab(page, GUARDIAN_HOME, 'Diary').click();
    // Waits until the Home content is gone, otherwise the check after the first back could pass
    // before the tab had changed.
    await home(page).getByText('Result Analytics', { exact: true }).waitFor({ state: 'hidden' });
    await back(page);
    await home(page).getByText('Result Analytics', { exact: true }).waitFor();
    // Still 1: the first back was spent on returning from Diary to Home, and the root page kept
    // its place. The second back then moves from 1 to 0.
    assert.equal(await historyPosition(page), 1);
    await back(page);
    // the root page let itself go: the browser stands on the app's floor, the next back leaves the app
    assert.equal(await historyPosition(page), 0);
    await onRoute(page, GUARDIAN_HOME);
  });

  it('"Sync Now" says "Data synced" when the sync succeeds, and the sync\'s message when it fails', async () => {
    const { page } = suite.phone;
    await drawerEntry(page, GUARDIAN_HOME, 'Sync Now');
    await toast(page, 'Data synced', 20_000);

    // Set up after the first sync has reported success, so that sync cannot take this answer. The
    // `when` part limits it to a login with this guardian's mobile number, which the second sync
    // sends.
    await demo.force({
      method: 'POST',
      path: '/api/login',
      body: { success: false, message: 'The service is resting.', data: null },
      when: { body: { user_name: guardian.mobile } },
    });
    await drawerEntry(page, GUARDIAN_HOME, 'Sync Now');
    await toast(page, 'The service is resting.', 20_000);
    // Checked after the failure message has appeared, so it shows that the failed sync did not
    // also report success.
    assert.equal(await page.getByTestId('toast').filter({ hasText: 'Data synced' }).count(), 0);
  });

  it('offers "Switch As" between the children of a guardian who is no employee', async () => {
    const { page } = suite.phone;
    await drawerEntry(page, GUARDIAN_HOME, 'Switch As');
    const list = page.getByRole('dialog', { name: 'Switch As' });
    // Reading all the texts below does not wait, so the list must be filled first. Each button's
    // text is then cut at its first line break, which leaves the name alone.
    await list.getByRole('button', { name: /Diya Sharma/ }).waitFor();
    // the children alone: no employee account to switch to
    assert.deepEqual(
      (await list.getByRole('button', { name: /Sharma/ }).allInnerTexts()).map((t) => t.split('\n')[0]),
      ['Aarav Sharma', 'Diya Sharma'],
    );
    await list.getByRole('button', { name: /Diya Sharma/ }).click();
    await toast(page, 'Switched to Diya Sharma', 20_000);
    await onRoute(page, GUARDIAN_HOME);
  });
});

describe('the guardian home without the chart and calendar permissions', () => {
  const suite = phoneSuite({ resetDemo: true });

  it('shows neither the chart nor the events and asks for neither', async () => {
    const { page } = suite.phone;
    // Taken before the sign-in, so a request made at any point while this home loads is in the log
    // that is checked at the end.
    const since = await demo.lastSeq();
    await signInToHome(page, limitedGuardian, GUARDIAN_HOME);
    // The checks below read the page at once, and the zero counts would also pass on a page not
    // drawn yet. This wait rules that out.
    await home(page).getByText('Profile', { exact: true }).waitFor();
    assert.deepEqual(await buttonsShown(page), [
      'Profile',
      'Attendance',
      'Leave',
      'Time Table',
      'Class Test',
      'Result',
      'Achievements',
      'Arrival & Pickup',
    ]);
    assert.equal(await home(page).getByText('Result Analytics', { exact: true }).count(), 0);
    assert.equal(await home(page).getByText('Upcoming Events', { exact: true }).count(), 0);
    // Paths are searched for a fragment, so a request for either block is caught whatever child or
    // school its path names.
    const asked = (await demo.log({ since })).map((e) => e.path);
    assert.deepEqual(
      asked.filter((p) => p.includes('graph-analysis') || p.includes('upcoming-events')),
      [],
    );
  });
});

// The three tests form a chain: employee to Kavya, Kavya to Nikhil, Nikhil to the employee Vikram.
// Each starts from the account the one before left signed in, so they cannot be reordered or run
// alone.
describe('"Switch As" on the dual account', () => {
  const suite = phoneSuite({ resetDemo: true });

  it('to the child: the guardian home alone, the child without graph data gets the empty chart', async () => {
    const { page } = suite.phone;
    await signInToHome(page, dual, EMPLOYEE_HOME);
    await drawerEntry(page, EMPLOYEE_HOME, 'Switch As');
    await page
      .getByRole('dialog', { name: 'Switch As' })
      .getByRole('button', { name: /Kavya Nair/ })
      .click();
    await toast(page, 'Switched to Kavya Nair', 20_000);
    await onRoute(page, GUARDIAN_HOME);
    await home(page).getByText('No result yet', { exact: true }).waitFor();
    // If the employee home were still underneath, this back would show it. Staying on the guardian
    // home at position 0 shows that the switch left one page above the floor.
    await back(page);
    await onRoute(page, GUARDIAN_HOME);
    assert.equal(await historyPosition(page), 0);
  });

  it('to the other child: the guardian home of that child alone', async () => {
    const { page } = suite.phone;
    await drawerEntry(page, GUARDIAN_HOME, 'Switch As');
    await page
      .getByRole('dialog', { name: 'Switch As' })
      .getByRole('button', { name: /Nikhil Nair/ })
      .click();
    await toast(page, 'Switched to Nikhil Nair', 20_000);
    await onRoute(page, GUARDIAN_HOME);
    // The route is the same for both children, so the name on the page is what shows that the home
    // now belongs to Nikhil.
    await home(page).getByText('Nikhil Nair', { exact: true }).first().waitFor();
    await back(page);
    await onRoute(page, GUARDIAN_HOME);
    assert.equal(await historyPosition(page), 0);
  });

  it('to the employee account: the employee home replaces the stack, back does not return to the guardian home', async () => {
    const { page } = suite.phone;
    await drawerEntry(page, GUARDIAN_HOME, 'Switch As');
    await page
      .getByRole('dialog', { name: 'Switch As' })
      .getByRole('button', { name: /Vikram Nair/ })
      .click();
    await toast(page, 'Switched to Vikram Nair', 20_000);
    await onRoute(page, EMPLOYEE_HOME);
    // The same probe in the other direction: one back from the employee home must reach the floor
    // and not the guardian home that was open before the switch.
    await back(page);
    await onRoute(page, EMPLOYEE_HOME);
    assert.equal(await historyPosition(page), 0);
  });
});
