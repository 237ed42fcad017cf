// Exam marks on a phone: a teacher (with CE and TE marks) sets the maxima of her own draft, is stopped by a word
// in a mark, saves the marks as a draft (marks, then the subject's status), lets others edit, comes back to the
// reloaded subject and submits it without being offered "PUBLISH"; the principal publishes his own submitted
// marks, and a published subject opens read-only.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { dialogWith, grantNextTime, homeButton, signInToHome } from '../support/home';
import { DEMO_ACCOUNTS } from './signin_helpers';

const MARK_ENTRY = '/mark_entry';
const STUDENT_MARKS = '/student_mark_entry';
const SAVE = '/api/student/mark-entry';
const STATUS = '/api/evaluation-activity-subject/change-status';
const ALLOW = '/api/allow-others-edit/evaluation-activity-subject-id/5601/user-role-id/7001/other-user/1';
const RELOAD = '/api/student_evaluation_list/class_id/12/exam_id/406/subject_id/1';

const entry = (page: Page) => shown(page, MARK_ENTRY);
const marks = (page: Page) => shown(page, STUDENT_MARKS);
const button = (page: Page, route: string, name: string) =>
  shown(page, route).getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => marks(page).getByRole('textbox', { name, exact: true });

async function openMarkEntry(page: Page, className: string, currentClass: string): Promise<void> {
  await homeButton(page, 'Mark Entry').click();
  await onRoute(page, MARK_ENTRY);
  if (className !== currentClass) {
    await entry(page).getByRole('button', { name: currentClass }).click();
    await page.getByRole('button', { name: new RegExp(`^${className}\\b`) }).click();
  }
}

async function chooseExam(page: Page, exam: string, subject?: string): Promise<void> {
  await entry(page).getByRole('combobox', { name: 'Exam' }).click();
  await page.getByRole('option', { name: exam }).click();
  if (subject) {
    await entry(page).getByRole('combobox', { name: 'Subject' }).click();
    await page.getByRole('option', { name: subject }).click();
  }
  await entry(page).getByRole('region', { name: 'Maximum marks' }).waitFor();
}

/** Answers the confirmation whose title is `title` with its confirm button. */
async function confirm(page: Page, title: string, action: string): Promise<void> {
  await dialogWith(page, title).getByRole('button', { name: action, exact: true }).click();
}

describe('exam marks', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('a teacher sets the maxima, saves a draft, allows others and submits', async () => {
    const { page } = suite.phone;
    await grantNextTime(1, 101, 'Teacher', ['ce-and-te-mark-entry']);
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    await openMarkEntry(page, 'VI-A', 'V-A');
    await chooseExam(page, 'Unit Test 2');
    await entry(page).getByText('You are the DRAFT owner').waitFor();

    // maxima not settled yet: both fields open; OK sends them with the Draft status and opens the students
    const since = await demo.lastSeq();
    await entry(page).getByRole('textbox', { name: 'TE Max Mark' }).fill('40');
    await entry(page).getByRole('textbox', { name: 'CE Max Mark' }).fill('10');
    await button(page, MARK_ENTRY, 'OK').click();
    await onRoute(page, STUDENT_MARKS);
    const [maxima] = await demo.log({ since, path: STATUS });
    assert.deepEqual(Object.entries(maxima.body as object).slice(2), [
      ['status', 'Draft'],
      ['max_mark', '40'],
      ['ce_max_mark', '10'],
      ['ce_enabled', '1'],
    ]);
    await marks(page).getByText('TE Mark: 40').waitFor();
    assert.equal(await field(page, 'Rohan Das TE').getAttribute('inputmode'), 'decimal');

    // a word in a mark stops the save before anything is sent, and the typed marks stay
    await field(page, 'Rohan Das TE').fill('thirty');
    await field(page, 'Rohan Das CE').fill('8');
    const beforeWord = await demo.lastSeq();
    await button(page, STUDENT_MARKS, 'SAVE AS DRAFT').click();
    await toast(page, 'Unable to save marks');
    assert.deepEqual(await demo.log({ since: beforeWord, path: SAVE }), []);
    assert.equal(await field(page, 'Rohan Das TE').inputValue(), 'thirty');

    // a mark above the maximum warns on its card
    await field(page, 'Rohan Das TE').fill('41');
    await marks(page).getByText('Entered mark is greater than max Mark').waitFor();

    // Rohan 35 and 8, Sneha absent (from the menu) with 9: the marks, then the Draft status
    await field(page, 'Rohan Das TE').fill('35');
    await marks(page).getByRole('button', { name: 'Sneha Kulkarni TE choices' }).click();
    await page.getByRole('menuitem', { name: 'Absent' }).click();
    assert.equal(await field(page, 'Sneha Kulkarni TE').inputValue(), 'AB');
    await field(page, 'Sneha Kulkarni CE').fill('9');
    const beforeSave = await demo.lastSeq();
    await button(page, STUDENT_MARKS, 'SAVE AS DRAFT').click();
    await toast(page, 'Marks saved as draft');
    const sent = (await demo.log({ since: beforeSave })).filter((e) => e.path === SAVE || e.path === STATUS);
    assert.deepEqual(
      sent.map((e) => e.path),
      [SAVE, STATUS],
    );
    const body = sent[0].body as Record<string, string>;
    assert.equal(body.student_mark_array, '{"1006":"35","1007":"AB"}');
    assert.equal(body.student_ce_mark_array, '{"1006":"8","1007":"9"}');

    // others may edit now; the label follows
    await button(page, STUDENT_MARKS, 'ALLOW OTHERS TO EDIT').click();
    await button(page, STUDENT_MARKS, 'DO NOT ALLOW OTHER TO EDIT').waitFor();
    assert.equal((await demo.log({ since: beforeSave, path: ALLOW })).length, 1);

    // back: the subject reloads with the maxima locked now that marks are in
    const beforeBack = await demo.lastSeq();
    await page.goBack();
    await onRoute(page, MARK_ENTRY);
    const teMax = entry(page).getByRole('textbox', { name: 'TE Max Mark' });
    await page.waitForFunction(
      () => (document.querySelector('[aria-label="TE Max Mark"]') as HTMLInputElement | null)?.readOnly === true,
    );
    assert.equal(await teMax.inputValue(), '40');
    assert.equal((await demo.log({ since: beforeBack, path: RELOAD })).length, 1);

    // submit: the subject becomes Active, and a teacher is not offered "PUBLISH"
    await button(page, MARK_ENTRY, 'SUBMIT').click();
    await confirm(page, 'Submit marks', 'Submit');
    await toast(page, 'Marks submitted');
    await button(page, MARK_ENTRY, 'SUBMIT').waitFor({ state: 'detached' });
    await entry(page).getByText('You are the DRAFT owner').waitFor();
    assert.equal(await button(page, MARK_ENTRY, 'PUBLISH').count(), 0);
  });

  it('the principal publishes his own submitted marks; a published subject opens read-only', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal);
    await openMarkEntry(page, 'VI-A', 'V-A');
    await chooseExam(page, 'Term 2 Examination', 'Mathematics');
    await button(page, MARK_ENTRY, 'PUBLISH').click();
    await confirm(page, 'Publish marks', 'Publish');
    await toast(page, 'Marks published');
    await button(page, MARK_ENTRY, 'PUBLISH').waitFor({ state: 'detached' });
    await entry(page).getByText('Marks are published').waitFor();
    assert.equal(
      await entry(page)
        .getByText(/DRAFT owner/)
        .count(),
      0,
    );

    await chooseExam(page, 'Annual Examination');
    await button(page, MARK_ENTRY, 'OK').click();
    await onRoute(page, STUDENT_MARKS);
    assert.equal(await field(page, 'Rohan Das TE').inputValue(), '66');
    assert.equal(await field(page, 'Rohan Das TE').getAttribute('readonly'), '');
    assert.equal(await field(page, 'Sneha Kulkarni CE').getAttribute('readonly'), '');
    assert.equal(await button(page, STUDENT_MARKS, 'SAVE AS DRAFT').count(), 0);
    assert.equal(await button(page, STUDENT_MARKS, 'ALLOW OTHERS TO EDIT').count(), 0);
    await button(page, STUDENT_MARKS, 'Back').click();
    await onRoute(page, MARK_ENTRY);
  });
});
