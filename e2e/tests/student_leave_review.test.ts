// "Students Leave" on a phone: a teacher approves a pending request with a comment, cancels an approved one, and
// a refused update keeps the sheet open with what was typed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { homeButton, signInToHome } from '../support/home';
import { DEMO_ACCOUNTS } from './signin_helpers';

const ROUTE = '/student_leaves';
const DECIDE = '/api/school/student/approve-leave';

/**
 * Screen lookups start from what `shown` returns for the route, while dialogs and toasts are
 * looked up on the page itself.
 */
const page_ = (page: Page) => shown(page, ROUTE);
/**
 * Name and reason become one regular expression, so the name must come before the reason in the
 * button's accessible name, and special characters in either would act as pattern syntax. The
 * status is not part of the pattern, so the same locator still finds a request after it goes from
 * Pending to Approved.
 */
const request = (page: Page, name: string, reason: string) =>
  page_(page)
    .getByRole('list', { name: 'Leave requests' })
    .getByRole('button', { name: new RegExp(`${name}.*${reason}`) });
/**
 * The confirmation question has the dialog role too, so the sheet is told apart by its "Leave
 * Details" text. Without the filter, two open dialogs would match and Playwright's strict mode
 * would refuse the click.
 */
const sheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Leave Details' });

/**
 * A decision takes two steps: the button on the sheet, then "Proceed" in the question. The button
 * label and the verb are separate arguments because they differ, as in "Cancel Leave" and
 * "cancel". The function returns once "Proceed" is clicked, not once the update is answered, so
 * callers wait for the toast or the new status.
 */
async function decide(page: Page, button: string, verb: string): Promise<void> {
  await sheet(page).getByRole('button', { name: button, exact: true }).click();
  const question = page.getByRole('dialog', { name: `Do you want to ${verb} the leave?` });
  await question.getByRole('button', { name: 'Proceed', exact: true }).click();
}

describe('the student leave review', () => {
  // The tests change stored leaves, and the suite below needs Aarav's request to be Pending again,
  // so both suites ask for the demo reset.
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('approves with a comment, cancels an approved leave, and keeps the sheet open when refused', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    await homeButton(page, 'Students Leave').click();
    await onRoute(page, ROUTE);
    await page_(page).getByRole('button', { name: /^V-A/ }).click();

    // approve the pending request, with a comment typed after the sheet opened
    const aarav = request(page, 'Aarav Sharma', 'Family trip');
    await aarav.getByText('Pending', { exact: true }).waitFor();
    // The mark is taken before the sheet opens, so the log read below is limited to later requests
    // and its first entry is this approval.
    const since = await demo.lastSeq();
    await aarav.click();
    await sheet(page).getByRole('textbox', { name: 'Comment' }).fill('Enjoy the trip');
    await decide(page, 'Approved', 'approve');
    await toast(page, 'Leave status updated');
    await sheet(page).waitFor({ state: 'hidden' });
    await aarav.getByText('Approved', { exact: true }).waitFor();
    const [sent] = await demo.log({ since, path: DECIDE });
    // Comparing entries instead of the object makes the order of the fields count as well. The
    // comparison is strict, so a leave id sent as the number 701 would fail against '701'.
    assert.deepEqual(Object.entries(sent.body as object), [
      ['leave_id', '701'],
      ['comments', 'Enjoy the trip'],
      ['leave_status', 'Approved'],
    ]);

    // cancel the approved one
    const ishaan = request(page, 'Ishaan Gupta', 'Fever');
    await ishaan.click();
    assert.equal(await sheet(page).getByRole('button', { name: 'Approved', exact: true }).count(), 0);
    await decide(page, 'Cancel Leave', 'cancel');
    await toast(page, 'Leave status updated');
    await ishaan.getByText('Cancelled', { exact: true }).waitFor();

    // a refusal keeps the sheet, its status and the typed comment
    await demo.force({
      path: DECIDE,
      body: { success: false, message: 'Not now' },
      when: { body: { leave_id: '701' } },
    });
    await aarav.click();
    await sheet(page).getByRole('textbox', { name: 'Comment' }).fill('Exams that week');
    await decide(page, 'Cancel Leave', 'cancel');
    await toast(page, 'Unable to update leave status');
    // `isVisible` and `inputValue` below do not wait for a state to be reached. The progress text
    // must be gone first, or they could describe the sheet in the middle of the update.
    await page.getByText('Updating Leave').waitFor({ state: 'hidden' });
    assert.equal(await sheet(page).isVisible(), true);
    assert.equal(await sheet(page).getByRole('textbox', { name: 'Comment' }).inputValue(), 'Exams that week');
    // The sheet must still say "Approved": the refused cancellation may not leave a status that
    // the server did not accept.
    await sheet(page).getByText('Approved', { exact: true }).waitFor();
  });
});

describe('the student leave counts', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });
  // The two paths are counted separately in the demo's log: CLASSES stands for the pending counts
  // on the tiles, LEAVES for the requests of the class opened through the V-A tile.
  const CLASSES = '/api/student/class-attendance/school-id/1/emp-id/101';
  const LEAVES = '/api/school/student/stud-leaves/class-id/11';
  // The log is read once, without waiting, so call this after something on screen shows that the
  // fetch in question has been answered.
  const asked = async (since: number, path: string) => (await demo.log({ since, path })).length;
  const vA = (page: Page) => page_(page).getByRole('button', { name: /^V-A/ });
  // Everything but digits is removed, so "V-A Pending 3" gives 3. A class name with digits would
  // run into the count ("5-A" with 3 gives 53), and a text without digits gives 0.
  const pendingOf = async (page: Page) => Number((await vA(page).innerText()).replace(/\D+/g, ''));
  const goBack = (page: Page) => page_(page).getByRole('button', { name: 'Go Back', exact: true });

  it("shows the pending counts, a class's requests, and fetches the counts again only after a decision", async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    // Taken after the sign-in and before the screen opens, so the first fetch of the counts is
    // included in the numbers below.
    const since = await demo.lastSeq();
    await homeButton(page, 'Students Leave').click();
    await onRoute(page, ROUTE);
    await vA(page).getByText('Pending', { exact: true }).waitFor();
    const before = await pendingOf(page);
    const tileBox = await vA(page).boundingBox();
    // `boundingBox` gives null for an element that is not visible, hence the check before the
    // height is read.
    assert.ok(tileBox && tileBox.height >= 48, 'a class tile is a 48 px touch target');

    // the class's requests: every seeded status, each pending one counted on the class tile
    await vA(page).click();
    const list = page_(page).getByRole('list', { name: 'Leave requests' });
    await request(page, 'Aarav Sharma', 'Family trip').waitFor();
    for (const status of ['Pending', 'Approved', 'Deleted']) {
      await list.getByText(status, { exact: true }).first().waitFor();
    }
    // `count` does not wait, so it relies on the waits above having seen the list filled. The
    // tile's number and the list come from different requests and must agree.
    assert.equal(await list.getByText('Pending', { exact: true }).count(), before);
    const backBox = await goBack(page).boundingBox();
    assert.ok(backBox && backBox.height >= 48, '"Go Back" is a 48 px touch target');

    // back without a decision: the held counts, no new request for them
    await goBack(page).click();
    await vA(page).waitFor();
    assert.equal(await pendingOf(page), before);
    // The one request is the fetch made when the screen opened.
    assert.equal(await asked(since, CLASSES), 1);

    // a decision reloads the class's requests at once; "Go Back" then fetches the counts
    await vA(page).click();
    const aarav = request(page, 'Aarav Sharma', 'Family trip');
    await aarav.getByText('Pending', { exact: true }).waitFor();
    // Opening the class fetches its requests on both visits, unlike the counts, which are held:
    // one fetch for the first visit and one for this one.
    assert.equal(await asked(since, LEAVES), 2);
    await aarav.click();
    await decide(page, 'Approved', 'approve');
    await toast(page, 'Leave status updated');
    await aarav.getByText('Approved', { exact: true }).waitFor();
    // Two openings plus the reload after the decision make three. The counts stay at one request
    // until the user goes back.
    assert.equal(await asked(since, LEAVES), 3);
    assert.equal(await asked(since, CLASSES), 1);
    await goBack(page).click();
    // Waiting for the new number, for example 2 when `before` was 3, gives the fetch time to
    // finish; reading the tile at once could still find the old count.
    await vA(page)
      .getByText(String(before - 1), { exact: true })
      .waitFor();
    assert.equal(await asked(since, CLASSES), 2);

    // the next "Go Back" without a decision asks nothing again
    await vA(page).click();
    await aarav.waitFor();
    await goBack(page).click();
    await vA(page).waitFor();
    // Still two: the decision caused one new fetch of the counts, and later returns use the held
    // ones again.
    assert.equal(await asked(since, CLASSES), 2);
  });
});
