// A guardian's page for one child on a phone, opened from the guardian home's buttons: the child's leaves with
// "Apply Leave" (an application for "Others" refetching the list), the achievements with their kinds and stars,
// and the absences of the session's child.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS, GUARDIAN_HOME, signInToHome } from './home_helpers';

/**
 * The leaves, achievements and absences pages share this one route, so reaching it does not tell
 * which of them opened.
 */
const ROUTE = '/studentCommentAndLeaveScreen';
const LEAVES = '/api/school/student/stud-leaves/';
const page_ = (page: Page) => shown(page, ROUTE);
/**
 * The label matches as a prefix, so a button name with more text after it still fits. It goes into
 * the pattern unescaped.
 */
const homeTile = (page: Page, label: string) =>
  shown(page, GUARDIAN_HOME).getByRole('button', { name: new RegExp(`^${label}`) });

/**
 * Needs the guardian home in front. The wait for the banner heading comes after the route check
 * because the heading is what tells the three pages apart.
 */
async function openFromHome(page: Page, label: string, title: string): Promise<void> {
  await homeTile(page, label).click();
  await onRoute(page, ROUTE);
  await page_(page).getByRole('banner').getByRole('heading', { name: title, exact: true }).waitFor();
  await assertLayout(page, title);
}

/**
 * Each test ends here, because the next one starts from a button on the guardian home in the same
 * browser page.
 */
async function backHome(page: Page): Promise<void> {
  await page_(page).getByRole('button', { name: 'Back', exact: true }).click();
  await onRoute(page, GUARDIAN_HOME);
}

/**
 * Reads the colour the browser computed for the first exact match, so the expected values are
 * written as `rgb(r, g, b)`.
 */
const colourOf = (scope: Locator, text: string) =>
  scope
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);

describe("a guardian's page for a child", () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  // One sign-in serves the whole suite, so the tests run as a chain on one session.
  before(async () => {
    await signInToHome(suite.phone.page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
  });

  it('"Leave" lists the child\'s leaves with their statuses and offers "Apply Leave"', async () => {
    const { page } = suite.phone;
    // Taken before the page opens, so the later counts on LEAVES include the first read of the
    // list.
    const since = await demo.lastSeq();
    await openFromHome(page, 'Leave', 'Leaves');
    const list = page_(page).getByRole('list', { name: 'Leaves' });
    await list.getByText('Family trip').waitFor();
    for (const status of ['Pending', 'Deleted', 'Approved']) await list.getByText(status, { exact: true }).waitFor();
    assert.equal(await colourOf(list, 'Pending'), 'rgb(159, 97, 3)');
    assert.equal(await colourOf(list, 'Deleted'), 'rgb(219, 26, 12)');
    assert.equal(await colourOf(list, 'Approved'), 'rgb(54, 125, 57)');
    await list.getByText('Comment: ').first().waitFor();
    // Comparing the whole array checks two things at once: the list was read a single time, and
    // for student 1001.
    const asked = await demo.log({ since, path: LEAVES });
    assert.deepEqual(
      asked.map((e) => e.rawQuery),
      ['student_id=1001'],
    );

    const apply = page_(page).getByRole('button', { name: 'Apply Leave', exact: true });
    // `boundingBox()` gives null for a control that is not visible, so the assertion tests the box
    // before its sizes.
    const box = await apply.boundingBox();
    assert.ok(box && box.height >= 48 && box.width >= 48, '"Apply Leave" is a 48 px touch target');
    // The sheet is opened from the keyboard here and by a click further down, which covers both
    // ways in.
    await apply.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    // dismissed without an application: the list is not asked for again
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    assert.equal((await demo.log({ since, path: LEAVES })).length, 1);

    // an application for "Others" needs the guardian's words; once taken, the list is asked for again
    await apply.click();
    await sheet.waitFor();
    await sheet.getByRole('combobox', { name: 'Reason of Leave' }).selectOption('Others');
    // Submitted with no reason typed: the toast appears and the sheet stays open, so the next step
    // can fill the same form.
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Please enter your reason');
    await sheet.getByRole('textbox', { name: 'Reason' }).fill("Cousin's wedding");
    await sheet.getByRole('button', { name: 'Submit' }).click();
    // The application is posted after this extra confirmation, which is looked up on the page and
    // not inside the sheet.
    await page.getByRole('button', { name: 'Proceed' }).click();
    await sheet.waitFor({ state: 'hidden' });
    const [posted] = await demo.log({ since, method: 'POST', path: '/api/school/student/save-stud-leaves' });
    assert.equal(posted?.status, 200);
    assert.equal((posted?.body as { reason?: string } | null)?.reason, "Cousin's wedding");
    // Waiting for the new entry first keeps the count from being read too early. The 2 is the
    // opening read plus the one after the application.
    await list.getByText("Cousin's wedding").first().waitFor();
    assert.equal((await demo.log({ since, path: LEAVES })).length, 2);
    await backHome(page);
  });

  it('"Achievements" shows each kind in its colour with its stars', async () => {
    const { page } = suite.phone;
    await openFromHome(page, 'Achievements', 'Achievements');
    const list = page_(page).getByRole('list', { name: 'Achievements' });
    // Each card is picked by its text, so the colour and the stars are checked within the same
    // card.
    const sprint = list.getByRole('article').filter({ hasText: 'First place in the inter-school 100 m sprint.' });
    const late = list.getByRole('article').filter({ hasText: 'Came late to class three days this week.' });
    await sprint.waitFor();
    assert.equal(await colourOf(sprint, 'Achievement'), 'rgb(54, 125, 57)');
    assert.equal(await colourOf(late, 'Lapse'), 'rgb(219, 26, 12)');
    await sprint.getByRole('img', { name: 'Rated 5 out of 5' }).waitFor();
    await late.getByRole('img', { name: 'Rated 2 out of 5' }).waitFor();
    // hidden from parents: not shown
    assert.equal(await list.getByText('Needs encouragement in group work (staff only).').count(), 0);
    await backHome(page);
  });

  it('"Attendance" counts the absent days and shows the stored child on every card', async () => {
    const { page } = suite.phone;
    await openFromHome(page, 'Attendance', 'Attendance');
    const list = page_(page).getByRole('list', { name: 'Absences' });
    // Without this wait `count()` could run on a list still empty and give 0 cards.
    await list.getByRole('listitem').first().waitFor();
    const cards = await list.getByRole('listitem').count();
    const line = await page_(page)
      .getByText(/^No\. of Absent Days:/)
      .innerText();
    // Line breaks and runs of spaces are folded first: "No. of Absent Days:\n 3" becomes "No. of
    // Absent Days: 3", compared with the number of cards.
    assert.equal(line.replace(/\s+/g, ' ').trim(), `No. of Absent Days: ${cards}`);
    assert.equal(await list.getByRole('listitem').filter({ hasText: 'Aarav Sharma' }).count(), cards);
    await list.getByText('Leave Status: ').first().waitFor();
    await backHome(page);
  });
});
