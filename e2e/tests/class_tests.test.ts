// Class tests on a phone against the demo: an employee creates a test for a subject of their choosing, enters its
// marks (one from the "Absent"/"NA" menu), saves and deletes it; a guardian sees the child's tests and marks.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { homeButton, signInToHome as signInToEmployeeHome } from '../support/home';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS, GUARDIAN_HOME, signInToHome } from './home_helpers';

const LIST = '/classTest';
const ENTRY = '/class_test_mark_entry';
/**
 * The locator is looked up afresh on each use, so it still holds after the list has been left and
 * reopened.
 */
const list = (page: Page) => shown(page, LIST);
/** A test's card: its open layer is named by the test's name. */
const card = (page: Page, name: string) => list(page).getByRole('button', { name, exact: true });

describe('class tests', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('an employee creates a test for a chosen subject, enters its marks, saves and deletes it', async () => {
    const { page } = suite.phone;
    // Taken before anything is sent, this one mark serves both log queries below, which differ in
    // their path.
    const since = await demo.lastSeq();
    await signInToEmployeeHome(page, DEMO_ACCOUNTS.principal);
    await homeButton(page, 'Class Test').click();
    await onRoute(page, LIST);
    await card(page, 'Grammar Test 1').waitFor({ timeout: 15_000 });
    await assertLayout(page, 'the class tests');

    await list(page).getByRole('button', { name: 'CREATE TEST', exact: true }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Create Test' });
    await sheet.waitFor();
    const subject = sheet.getByRole('combobox', { name: 'Subject' });
    // Waits until the field shows its first subject, so the menu is not opened before the list has
    // arrived.
    await subject.filter({ hasText: 'English' }).waitFor();
    await subject.click();
    // Looked up from the page and not from the sheet, so the option is found wherever the open
    // menu is rendered.
    await page.getByRole('option', { name: 'Mathematics', exact: true }).click();
    await sheet.getByRole('textbox', { name: 'Enter Title' }).fill('Fractions Quiz');
    await sheet.getByRole('textbox', { name: 'Max Marks' }).fill('20');
    await sheet.getByRole('textbox', { name: 'Description' }).fill('Chapter 4');
    // Checked again after the other fields are filled: the chosen subject must not have fallen
    // back to English before "Create" is pressed.
    await subject.filter({ hasText: 'Mathematics' }).waitFor();
    await sheet.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await toast(page, 'Class test created successfully');
    // With no matching request `created` is undefined, and the `?.` below turns that into a failed
    // status check instead of a TypeError.
    const [created] = await demo.log({ since, method: 'POST', path: '/api/class-test/save-class-test' });
    assert.equal(created?.status, 200);
    const body = created?.body as Record<string, string>;
    assert.equal(body.title, 'Fractions Quiz');
    assert.equal(body.school_class_id, '11');
    // The test never sets a date, so only its shape is checked, for example 2024-05-09.
    assert.match(body.date, /^\d{4}-\d{2}-\d{2}$/);

    // The exact name matters: the delete button is called "Delete Fractions Quiz", which a partial
    // match would also find. The same locator later shows that the card is gone.
    const tile = card(page, 'Fractions Quiz');
    await tile.waitFor();
    await tile.click();
    await onRoute(page, ENTRY);
    const entry = shown(page, ENTRY);
    await entry.getByText('Subject: Mathematics').waitFor();
    await entry.getByRole('textbox', { name: 'Mark of Aarav Sharma' }).fill('18');
    await entry.getByRole('textbox', { name: 'Mark of Ananya Reddy' }).fill('19.5');
    // "NA" is picked from the menu, not typed, and the field must then hold that text, because it
    // is sent among the marks as it stands.
    await entry.getByRole('button', { name: 'Mark of Ishaan Gupta choices' }).click();
    await page.getByRole('menuitem', { name: 'NA' }).click();
    assert.equal(await entry.getByRole('textbox', { name: 'Mark of Ishaan Gupta' }).inputValue(), 'NA');
    await entry.getByRole('button', { name: 'SAVE', exact: true }).click();
    await toast(page, 'Marks saved');
    await onRoute(page, LIST);
    const [saved] = await demo.log({ since, method: 'POST', path: '/api/student/mark-entry' });
    assert.equal(saved?.status, 200);
    const sent = Object.entries(saved?.body as Record<string, string>);
    // The order of the keys is checked on its own, since comparing objects ignores it. It also
    // makes `sent[2]` below certain to be the activity's subject id.
    assert.deepEqual(
      sent.map(([key]) => key),
      ['students', 'class_id', 'evaluation_activity_subject_id', 'marks', 'ce_mark'],
    );
    // Marks pair with students by position: 1001 has 18, 1004 has NA and 1005 has 19.5. That is
    // not the order of entry, where 19.5 came before NA. The activity's subject id is compared
    // with itself here, so the pattern below is what checks it.
    assert.deepEqual(Object.fromEntries(sent), {
      students: '1001,1004,1005',
      class_id: '11',
      evaluation_activity_subject_id: sent[2][1],
      marks: '18,NA,19.5',
      ce_mark: '',
    });
    assert.match(sent[2][1], /^\d+$/);

    await list(page).getByRole('button', { name: 'Delete Fractions Quiz', exact: true }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await toast(page, 'Class test deleted successfully.');
    // The toast alone does not show that the list was updated, so the card itself must disappear.
    await tile.waitFor({ state: 'detached' });
    // another teacher's test offers no delete
    assert.equal(await list(page).getByRole('button', { name: 'Delete Plants Quiz' }).count(), 0);
  });

  // Relies on the demo's own "Grammar Test 1" and "Vocabulary Test", which the test above leaves
  // alone; it deletes only the quiz it created.
  it("a guardian sees the child's tests and marks, and a test's details", async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    await shown(page, GUARDIAN_HOME)
      .getByRole('button', { name: /^Class Test/ })
      .click();
    await onRoute(page, LIST);
    const grammar = list(page).getByRole('listitem').filter({ hasText: 'Grammar Test 1' });
    await grammar.getByText('Mark Obtained: 18/25').waitFor({ timeout: 15_000 });
    await list(page)
      .getByRole('listitem')
      .filter({ hasText: 'Vocabulary Test' })
      .getByText('No Marks Entered')
      .waitFor();
    // `count()` does not wait, so this comes after the tests are listed; on a page still loading,
    // 0 would prove nothing.
    assert.equal(await list(page).getByRole('button', { name: 'CREATE TEST' }).count(), 0);
    await card(page, 'Grammar Test 1').click();
    const details = page.getByRole('dialog').filter({ hasText: 'Class Test Details' });
    await details.getByText('English').waitFor();
    await details.getByText('Anita Rao').waitFor();
  });
});
