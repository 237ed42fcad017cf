// The diary and assignment composers at a phone's size against the demo: each check in turn, the rich-text
// editor, a file through the "+" menu, a refused post that keeps the form, the multipart form as the demo logs it,
// the new entry in the demo's class feed, the discard question from back and from the bottom bar, and the
// subjects following the class set. Every control has a name and a 48 px target.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { JsonObject } from '../../src/utils/json/json';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { attachFile, badControls, type ComposerWindow, focusRing, openComposer } from '../support/compose_form';
import { HOME } from '../support/home';
import { assertTargets } from '../support/targets';
import { answerAs, DEMO_ACCOUNTS, signInToHome } from './home_helpers';

const DIARY = '/compose_diary';
const HOMEWORK = '/compose_homework';

/**
 * Three answers are told apart here: true after a post went through, null once "Yes" has discarded
 * the form, and 'none' while the opened composer has handed nothing back.
 */
const composerResult = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as ComposerWindow).__appTest.composers()).composerResult());

/** Writes the description in the real editor and hands it back. */
async function writeDescription(page: Page, route: string, text: string) {
  await shown(page, route).getByRole('button', { name: 'Add description' }).click();
  await onRoute(page, '/QuorviaRichTextEditor');
  const editor = shown(page, '/QuorviaRichTextEditor').getByRole('textbox', { name: 'Description' });
  // The click puts the focus in the editor. page.keyboard sends its keys to whatever has the
  // focus, so without it the text could land elsewhere.
  await editor.click();
  await page.keyboard.type(text);
  await shown(page, '/QuorviaRichTextEditor').getByRole('button', { name: 'Submit' }).click();
  await onRoute(page, route);
  // Being back on the route does not yet show that the form took the text. The "EDIT" button does,
  // so a caller may send straight after this helper.
  await shown(page, route).getByRole('button', { name: 'EDIT' }).waitFor();
}

/**
 * Flattens the groups into one list: [{diaries: [a, b]}, {diaries: [c]}] gives [a, b, c]. A
 * missing list or group counts as empty, so a later find gives undefined and the caller's
 * assertion fails. The answer must still carry data, or reading listKey throws.
 */
const entriesOf = (answer: JsonObject, listKey: string, groupKey: string): JsonObject[] =>
  (((answer.data as JsonObject)[listKey] ?? []) as JsonObject[]).flatMap((g) => (g[groupKey] ?? []) as JsonObject[]);

describe('"Compose Diary" on a phone', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('toasts each check in turn, keeps the form on a refusal, then posts it and the class feed lists it', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, HOME);
    await openComposer(page, DIARY, 'V-A');
    const view = shown(page, DIARY);
    await view.getByRole('heading', { name: 'Compose Diary' }).waitFor();
    await view.getByRole('button', { name: 'V-A', exact: true }).waitFor();
    assert.deepEqual(await badControls(page, DIARY), []);
    // in the order Tab reaches them
    for (const control of ['Choose all classes', 'Choose all students', 'Add description', 'Send']) {
      assert.equal(await focusRing(page, control), 'solid 2px', control);
    }

    const send = () => view.getByRole('button', { name: 'Send' }).click();
    // Each round fills one gap and sends again, so the toasts prove the order of the checks:
    // subject, students, then description. Filling two fields at once would skip a check.
    await send();
    await toast(page, 'Please enter the subject');
    const subject = 'Nature walk';
    await view.getByRole('textbox', { name: 'Subject' }).fill(subject);
    await send();
    await toast(page, 'Please select students');
    await view.getByRole('button', { name: 'Choose all students' }).click();
    await view.getByRole('button', { name: 'All', exact: true }).first().waitFor();
    await send();
    await toast(page, 'Please enter the description');
    await writeDescription(page, DIARY, 'Bring a cap');
    await attachFile(page, DIARY, 'route.txt', 'park gate 9am');

    const since = await demo.lastSeq();
    // Matching on the subject keeps the refusal to this diary. It has to be spent on the first
    // post, because the second carries the same subject and must go through.
    await demo.force({
      path: '/api/diary/store/1',
      body: { success: false, message: 'The diary could not be saved' },
      when: { body: { subject } },
    });
    await send();
    await toast(page, 'The diary could not be saved');
    await page.getByRole('dialog', { name: 'Submitting Diary' }).waitFor({ state: 'detached' });
    assert.equal(await view.getByRole('textbox', { name: 'Subject' }).inputValue(), subject);
    await view.getByRole('button', { name: 'Remove route.txt' }).waitFor();
    await view.getByText('Bring a cap').waitFor();

    await send();
    await onRoute(page, HOME);
    await toast(page, 'Diary submitted successfully');
    assert.equal(await composerResult(page), true);
    // The log gives the refusal first and the accepted post second. With only one request, posted
    // would be undefined and the next read of it would throw.
    const [refused, posted] = await demo.log({ since, path: '/api/diary/store/1' });
    assert.equal(refused.forced, true);
    assert.deepEqual(posted.form?.fields, refused.form?.fields);
    const fields = posted.form?.fields as Record<string, string>;
    // Comparing the keys as a list pins both the names and the order of the fields, so a field
    // added to the form fails here too.
    assert.deepEqual(Object.keys(fields), [
      'subject',
      'classes',
      'submission_date',
      'content',
      'user_role_id',
      'students',
    ]);
    // One class goes out as a bare id, while the assignment composer below sends a bracketed list.
    // The student ids are what "Choose all students" comes to in V-A.
    assert.equal(fields.classes, '11');
    assert.equal(fields.students, '1001,1004,1005');
    assert.match(fields.submission_date, /^\d{4}-\d{2}-\d{2}$/);
    assert.match(fields.content, /^<p>Bring a cap<\/p>$/);
    // The text "park gate 9am" is 13 one-byte characters, hence the size of 13.
    assert.deepEqual(
      posted.form?.files.map((f) => [f.field, f.filename, f.size]),
      [['attachments[]', 'route.txt', 13]],
    );

    const feed = await answerAs(DEMO_ACCOUNTS.teacher, 'diary/load-diary?school_id=1&class_id=11');
    const entry = entriesOf(feed, 'diary_list', 'diaries').find((e) => e.subject === subject);
    assert.ok(entry, 'the new entry is in the class feed');
    // Student 1001 is one of the three ids posted, so the guardian must see the entry too. If it
    // is missing, the optional chaining gives undefined and the comparison with 'Unread' fails.
    const child = await answerAs(DEMO_ACCOUNTS.guardian, 'diary/stud-diary/?student_id=1001');
    assert.equal(entriesOf(child, 'diary_list', 'diaries').find((e) => e.subject === subject)?.status, 'Unread');
  });

  it('"Discard Changes": "Yes" after back closes it with no result, after a bar tab opens the home on that tab', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, HOME);
    await openComposer(page, DIARY);
    await page.goBack();
    // A locator looks its element up at each use, so this one serves all three questions in the
    // test.
    const question = page.getByRole('dialog').filter({ hasText: 'Are you sure to discard the changes?' });
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(await composerResult(page), 'none');
    await page.goBack();
    await question.getByRole('button', { name: 'Yes' }).click();
    await onRoute(page, HOME);
    assert.equal(await composerResult(page), null);

    await openComposer(page, DIARY);
    await shown(page, DIARY)
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: /^Assignment/ })
      .click();
    await question.getByRole('button', { name: 'Yes' }).click();
    // the bar opens the home on that tab over the page, as from any other page
    await onRoute(page, HOME);
    assert.equal(await composerResult(page), 'none');
  });
});

describe('"Compose Assignment" on a phone', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('follows the classes with their subjects, refuses "Publish" without a common one, then stores it', async () => {
    const { page } = suite.phone;
    // Vikram Nair teaches Science in V-A and VIII-B and no subject in X-A
    await signInToHome(page, DEMO_ACCOUNTS.dual, HOME);
    await openComposer(page, HOMEWORK, 'V-A');
    const view = shown(page, HOMEWORK);
    const subjects = view.getByRole('combobox', { name: 'Subject' });
    await subjects.filter({ hasText: 'Science' }).waitFor();
    assert.deepEqual(await badControls(page, HOMEWORK), []);
    await assertTargets(page, [view.getByRole('textbox', { name: 'Title' })]);

    const title = 'Shadows';
    await view.getByRole('textbox', { name: 'Title' }).fill(title);
    await writeDescription(page, HOMEWORK, 'Draw your shadow at noon');

    // Taken after "Science" has shown, so the first subject load for V-A stays out of the log and
    // only the loads caused by the class changes are compared below.
    const since = await demo.lastSeq();
    await view.getByRole('button', { name: 'V-A', exact: true }).click();
    await page.getByRole('button', { name: /^X-A/ }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await view.getByText('No common subjects').waitFor();
    await view.getByRole('button', { name: 'Publish' }).click();
    await toast(page, 'Please select subject');
    // An empty log shows that the form itself held the publish back, not an answer from the
    // server.
    assert.deepEqual(await demo.log({ since, path: '/api/homework/store/1' }), []);

    // The button's label follows the selection: "V-A" for one class, "V-A +1" for two. Tapping X-A
    // again takes it out.
    await view.getByRole('button', { name: 'V-A +1' }).click();
    await page.getByRole('button', { name: /^X-A/ }).click();
    await page.getByRole('button', { name: /^VIII-B/ }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await subjects.filter({ hasText: 'Science' }).waitFor();
    await view.getByRole('button', { name: 'Publish' }).click();
    await onRoute(page, HOME);
    await toast(page, 'Assignment submitted successfully');

    const loads = await demo.log({ since, path: '/api/school/subject/emp-id/106/schoolClassId' });
    // Each "Done" makes one load for the whole selection: V-A with X-A asks for 11,14, and after
    // the swap to VIII-B for 11,13. A load per tap would add entries in between.
    assert.deepEqual(
      loads.map((l) => l.query.class_id),
      ['11,14', '11,13'],
    );
    const [posted] = await demo.log({ since, path: '/api/homework/store/1' });
    const fields = posted.form?.fields as Record<string, string>;
    assert.equal(fields.classes, '[11, 13]');
    assert.equal(fields.subject_id, '3');
    assert.equal(fields.students, '');
    // Reads the feed of VIII-B, the class added last, so the entry is shown to reach more than the
    // first class.
    const feed = await answerAs(DEMO_ACCOUNTS.dual, 'homework/load-homework?school_id=1&class_id=13');
    const stored = entriesOf(feed, 'homework_list', 'homework').find((e) => e.title === title);
    assert.equal(stored?.subject_name, 'Science');
  });
});
