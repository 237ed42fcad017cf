// "Employees" at a phone's size against the demo: a search narrows the staff while the count stays whole, a call
// opens the dialler's link, and a profile shows its details, leaves and remarks; the principal edits a remark of
// their own and comes back to a reloaded list, then deletes it. Back closes the profile before it leaves the page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { homeButton } from '../support/home';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS, EMPLOYEE_HOME, signInToHome } from './home_helpers';

const DIRECTORY = '/employeeList';
const EDITOR = '/add_achievement';
const directory = (page: Page) => shown(page, DIRECTORY);
/**
 * Every use counts the entries on screen at that moment, so the number follows the search.
 */
const entries = (page: Page) => directory(page).getByRole('list', { name: 'Employees' }).getByRole('listitem');

/** Links the page follows are noted instead of opened (a "tel:" link would leave the browser). */
async function catchLinks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as Window & { __links?: string[] };
    w.__links = [];
    // Listening in the capture phase lets this run before handlers further down the page, and
    // preventDefault then keeps the browser from following the link. The listener and its list
    // live in the page's document, so a full reload would drop both.
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on an icon or text inside the link, so the nearest enclosing anchor
        // is looked up; a target without `closest` gives undefined and is passed over.
        const link = (e.target as Element | null)?.closest?.('a');
        if (link && /^(tel|mailto):/.test(link.href)) {
          w.__links?.push(link.href);
          e.preventDefault();
        }
      },
      true,
    );
  });
}
/**
 * Gives an empty list when `catchLinks` has not run in this document.
 */
const followedLinks = (page: Page) => page.evaluate(() => (window as Window & { __links?: string[] }).__links ?? []);

describe('the employee directory', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('searches, calls, opens a profile with its details and leaves, edits and deletes an own remark', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal, EMPLOYEE_HOME);
    await homeButton(page, 'Employees').click();
    await onRoute(page, DIRECTORY);
    await entries(page).first().waitFor();
    await assertLayout(page, 'the employee directory');
    // The whole text is kept, to be compared again while the search is narrowing the list.
    const total = await directory(page)
      .getByText(/^Total Employees: \d+$/)
      .innerText();
    const everyone = await entries(page).count();
    assert.equal(total, `Total Employees: ${everyone}`);

    const search = directory(page).getByRole('textbox', { name: 'Search Employee' });
    // Capitals against "Meera Iyer" show that the search ignores case; the lower-case search
    // further down finds the same entry.
    await search.fill('MEERA');
    // count() doesn't wait, so the page itself is polled until one entry is left. A locator can't
    // be used inside the page, hence the selector that repeats what `entries` finds.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-route="/employeeList"] [aria-label="Employees"] [role="listitem"]').length ===
        1,
    );
    assert.equal(
      await directory(page)
        .getByText(/^Total Employees: /)
        .innerText(),
      total,
    );
    await search.fill('zz');
    await directory(page).getByText('No employee found').waitFor();
    await search.fill('meera');

    // Has to come before the call button is pressed, or the click would go by without being noted.
    await catchLinks(page);
    await directory(page).getByRole('button', { name: 'Call Meera Iyer' }).click();
    await page.waitForFunction(() => ((window as Window & { __links?: string[] }).__links ?? []).length > 0);
    assert.deepEqual(await followedLinks(page), ['tel:9000000003']);

    // The anchor at the start keeps "Call Meera Iyer" out and leaves the entry's own button.
    await directory(page)
      .getByRole('button', { name: /^Meera Iyer/ })
      .click();
    await directory(page)
      .getByRole('heading', { name: /Meera Iyer/ })
      .waitFor();
    await directory(page).getByRole('button', { name: 'View More' }).click();
    const details = directory(page).getByLabel('Employee details');
    // The label is waited for first because the innerText below is read only once.
    await details.getByText('Aadhaar No').waitFor();
    assert.ok((await details.innerText()).includes('4821 7730 0103'));
    await directory(page).getByRole('button', { name: 'View Less' }).click();

    // the leaves, and one in its sheet
    await directory(page).getByRole('button', { name: 'Leaves' }).click();
    const leaves = directory(page).getByRole('list', { name: 'Leaves' });
    await leaves.getByText('Bank work').waitFor();
    await leaves.getByRole('button').first().click();
    await page.getByText('Leave Applied On: ').waitFor();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next tab is pressed; Escape closes it alone, and the
    // profile stays open behind it.
    await page.getByText('Leave Applied On: ').waitFor({ state: 'detached' });

    // a remark by a teacher has no menu; the principal's own has one
    await directory(page).getByRole('button', { name: 'Achievements' }).click();
    const own = directory(page).getByRole('article').filter({ hasText: 'fee desk' });
    await own.waitFor();
    const teachers = directory(page).getByRole('article').filter({ hasText: 'library catalogue' });
    assert.equal(await teachers.getByRole('button').count(), 0);
    // The menu button's name contains the remark's title, so the title is read from the article
    // rather than written here.
    const title = (await own.getAttribute('aria-label')) ?? '';
    const actions = () => own.getByRole('button', { name: `Actions for ${title}` });

    await actions().click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await onRoute(page, EDITOR);
    const editor = shown(page, EDITOR);
    const description = editor.getByRole('textbox', { name: 'Description' });
    await description.waitFor();
    // The new text replaces the old one. Its ending, "and the holidays", is what `edited` looks
    // for, so finding it on the profile proves that the list was loaded again after the edit.
    await description.fill('Kept the fee desk open through admissions and the holidays.');
    // the employee form keeps its "SUBMIT" when it edits
    await editor.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await onRoute(page, DIRECTORY);
    const edited = directory(page).getByRole('article').filter({ hasText: 'and the holidays' });
    await edited.waitFor();

    // Read just before the deletion, so the log below holds only what follows it.
    const since = await demo.lastSeq();
    await edited.getByRole('button', { name: /^Actions for / }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Do you want to delete selected achievement/lapses?').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await toast(page, 'Achievement/lapses deleted successfully');
    await edited.waitFor({ state: 'detached' });
    // The teacher's remark must still be listed, so the deletion took the principal's remark
    // alone.
    await teachers.waitFor();
    const deletes = await demo.log({
      since,
      method: 'POST',
      path: '/api/delete-achievement-def/stud-emp/achievement_lapses_id/808',
    });
    // The deletion is a POST with the remark's id in its path, and one confirmation must send it
    // exactly once.
    assert.equal(deletes.length, 1);

    // back closes the profile onto the whole list, then leaves
    await page.goBack();
    await entries(page)
      .nth(everyone - 1)
      .waitFor();
    assert.equal(await search.inputValue(), '');
    await page.goBack();
    await onRoute(page, EMPLOYEE_HOME);
  });
});
