// An employee's side of the student profile against the demo: a student opened from the list, "View More", each
// section with its title, the "Please disable" toasts, and deleting one's own remark after the question.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { DEMO_ACCOUNTS, EMPLOYEE_HOME, signInToHome } from './home_helpers';

const PROFILE = '/student_profile';
const LIST = '/studentList';
const { teacher } = DEMO_ACCOUNTS;
/**
 * This text sits in the Discipline remark: it must show once the achievements are open and be gone
 * after that card is deleted.
 */
const OWN_REMARK = 'Came late to class three days this week.';
// the titles of the remarks about Aarav: two by the teacher, one by the principal
const OWN_TITLES = ['Sports', 'Discipline'];
const OTHERS_TITLE = 'Academics';

const profile = (page: Page) => shown(page, PROFILE);
/**
 * The exact match keeps a short label such as "Result" from also matching a longer button name,
 * which Playwright's default substring match would allow.
 */
const largeButton = (page: Page, label: string) => profile(page).getByRole('button', { name: label, exact: true });

/** A remark card, by its title. */
const remark = (page: Page, title: string): Locator => profile(page).getByRole('article', { name: title });
/**
 * The card's own title follows this prefix, so the pattern fits the menu button of whichever card
 * the lookup starts from.
 */
const MENU = /^Actions for /;

/** Closes the open section by its own back arrow. */
async function closeSection(page: Page): Promise<void> {
  await profile(page).getByRole('button', { name: 'Close section' }).click();
}

describe("a student's profile seen by a teacher", () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  // The sign-in and the way to the profile happen once. The tests share this page and run in
  // order, each starting from the state the one before it left.
  before(async () => {
    const { page } = suite.phone;
    await signInToHome(page, teacher, EMPLOYEE_HOME);
    await shown(page, EMPLOYEE_HOME)
      .getByRole('button', { name: /^Student Profile/ })
      .click();
    await onRoute(page, LIST);
    await shown(page, LIST).getByText('Aarav Sharma').first().click();
    await onRoute(page, PROFILE);
    // Waiting for "detached" also passes at once when the text is not there, so a profile that
    // loaded quickly does not fail here.
    await page.getByText('Fetching student details...').waitFor({ state: 'detached', timeout: 15_000 });
  });

  it('opens with the table closed; "View More" shows it, and a large button then asks to disable it', async () => {
    const { page } = suite.phone;
    await profile(page).getByText('Aarav Sharma', { exact: true }).first().waitFor();
    // isVisible() answers at once without retrying, so the wait for the name above must come
    // first. It also gives false for a row that is not in the page at all.
    assert.equal(await profile(page).getByText('Admission No', { exact: true }).isVisible(), false);
    for (const label of ['Leaves', 'ID Card', 'Fees', 'Result', 'Achievements', 'Arrival & Pickup', 'Transport']) {
      await largeButton(page, label).waitFor();
    }
    await profile(page).getByRole('button', { name: 'View More' }).click();
    await profile(page).getByText('Admission No', { exact: true }).waitFor();
    await profile(page).getByRole('button', { name: 'View Less' }).waitFor();
    await largeButton(page, 'Leaves').click();
    await toast(page, 'Please disable view more');
    // The table has to be closed again: while it is open the large buttons answer with a toast,
    // and the next test could not open its first section.
    await profile(page).getByRole('button', { name: 'View Less' }).click();
    await profile(page).getByText('Admission No', { exact: true }).waitFor({ state: 'hidden' });
  });

  it('opens each section under its title; "View More" meanwhile asks to disable the section', async () => {
    const { page } = suite.phone;
    // The first word of each pair is the button and the name used in the toast, the second is the
    // heading inside the section. They differ for one pair: "Arrival & Pickup" opens "Late Arrival
    // & Early Pickup", yet the toast says "Please disable Arrival & Pickup".
    for (const [label, title] of [
      ['Leaves', 'Leaves'],
      ['Result', 'Result'],
      ['Arrival & Pickup', 'Late Arrival & Early Pickup'],
      ['Achievements', 'Achievements'],
    ]) {
      await largeButton(page, label).click();
      // Where title and label are the same, this text can still be the button itself, so the wait
      // for "Transport" to go is what proves that the section opened.
      await profile(page).getByText(title, { exact: true }).first().waitFor();
      // the large buttons give way to the section
      await largeButton(page, 'Transport').waitFor({ state: 'detached' });
      await profile(page).getByRole('button', { name: 'View More' }).click();
      await toast(page, `Please disable ${label}`);
      if (label !== 'Achievements') await closeSection(page);
    }
    // the achievements stay open for the next test
    await profile(page).getByText(OWN_REMARK).waitFor();
  });

  it('only the teacher\'s own remarks have a menu; "Delete" asks first and removes the remark', async () => {
    const { page } = suite.phone;
    // The card must be there before its menus are counted, because count() does not wait and would
    // give 0 on a list still loading.
    await remark(page, OTHERS_TITLE).waitFor();
    assert.equal(await remark(page, OTHERS_TITLE).getByRole('button', { name: MENU }).count(), 0);
    for (const title of OWN_TITLES) await remark(page, title).getByRole('button', { name: MENU }).waitFor();
    // Taken before the menu is opened, so the log read at the end holds just the requests that
    // this deletion caused.
    const since = await demo.lastSeq();
    await remark(page, 'Discipline').getByRole('button', { name: MENU }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // The question may carry either role, and a lookup for "dialog" does not find an
    // "alertdialog", so both are tried and the heading text picks the right one.
    const question = page
      .getByRole('alertdialog')
      .or(page.getByRole('dialog'))
      .filter({ hasText: 'Delete achievement/lapses' });
    await question.getByText('Do you want to delete selected achievement/lapses?').waitFor();
    await question.getByRole('button', { name: 'Ok', exact: true }).click();
    await toast(page, 'Achievement/lapses deleted successfully');
    await profile(page).getByText(OWN_REMARK).waitFor({ state: 'detached' });
    // GET requests are left out so that reloading the list does not count. A deletion sent twice
    // would give a length of 2 and fail.
    const deletes = (await demo.log({ since })).filter((e) => e.method !== 'GET' && e.path.includes('802'));
    assert.equal(deletes.length, 1);
  });
});
