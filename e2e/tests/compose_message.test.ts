// The message composer at a phone's size against the demo: recipients from a whole group, a single member and the
// parents of one class, the message then listed for its author and for a guardian among its recipients; unticking
// everybody empties the recipients; a refused send keeps every input, recipient and file. Every control has a name,
// a visible focus ring and a 48 px target.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { attachFile, badControls, focusRing } from '../support/compose_form';
import { barTab, HOME } from '../support/home';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS, GUARDIAN_HOME, signInToHome } from './home_helpers';

const COMPOSE = '/compose_message';
const GROUPS = '/message_group';
const POST = '/api/message/compose_message';
/**
 * The message list of the teacher's role id, 7001, the same id that the sent message carries as
 * `user_role_id`.
 */
const TEACHER_LIST = '/api/message/list/user-role-id/7001/school-id/1';

const composer = (page: Page) => shown(page, COMPOSE);
const groupsPage = (page: Page) => shown(page, GROUPS);
const card = (page: Page, name: string) => groupsPage(page).getByRole('group', { name, exact: true }).first();
/**
 * Takes a scope because the same kind of tile is picked both on the groups page and in the class
 * pop-up.
 */
const member = (scope: Locator, text: RegExp) => scope.getByRole('button').filter({ hasText: text });
/**
 * Goes back one level. With a group opened it takes two presses to reach the composer, otherwise
 * one.
 */
const backFromGroups = (page: Page) => groupsPage(page).getByRole('button', { name: 'Back' }).click();
const send = (page: Page) => composer(page).getByRole('button', { name: 'Send', exact: true }).click();
const subjectField = (page: Page) => composer(page).getByRole('textbox', { name: 'Subject' });
const messageTiles = (scope: Locator, subject: string) =>
  scope.getByRole('list', { name: 'Messages' }).getByRole('button').filter({ hasText: subject });

/**
 * Expects a signed-in employee on the home page and ends with the composer open and its layout
 * checked, so the tests can act on it at once.
 */
async function openComposer(page: Page): Promise<void> {
  await barTab(page, 'Message').click();
  await shown(page, HOME).getByRole('button', { name: 'Compose Message' }).click();
  await onRoute(page, COMPOSE);
  await composer(page).getByRole('heading', { name: 'Compose Message' }).waitFor();
  await assertLayout(page, 'the message composer');
}

/** The recipients field by what it shows, and a tap on "Add" to open the groups page. */
const recipientsField = (page: Page, shows: string | RegExp) => composer(page).getByRole('button', { name: shows });
async function openGroups(page: Page): Promise<void> {
  // The exact name keeps "Add description" from matching too.
  await composer(page).getByRole('button', { name: 'Add', exact: true }).click();
  await onRoute(page, GROUPS);
  await groupsPage(page).getByRole('status').waitFor();
}

/** Leaves the composer through the discard question. */
async function discard(page: Page): Promise<void> {
  // "Yes" is waited for, so this suits only a composer that asks before it is left; its one caller
  // has typed a subject by then.
  await composer(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await onRoute(page, HOME);
}

describe('"Compose Message" on a phone', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('sends to a whole group, a single member and the parents of one class; both parties list the message', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, HOME);
    await openComposer(page);
    await recipientsField(page, 'No Recipients').waitFor();
    assert.deepEqual(await badControls(page, COMPOSE), []);
    // The name is passed as the assertion's message, so a failure tells which control lacks the
    // ring.
    for (const control of ['No Recipients', 'Add', 'Add description', 'Send']) {
      assert.equal(await focusRing(page, control), 'solid 2px', control);
    }
    // Pressed with nothing filled in: the missing recipients are what gets reported.
    await send(page);
    await toast(page, 'Please select recipients');

    await openGroups(page);
    await card(page, 'All Staff').getByRole('button', { name: 'Select All' }).click();
    // The button changes from "Select All" to "None" once the group is ticked, so the next step
    // does not run ahead of the selection.
    await card(page, 'All Staff').getByRole('button', { name: 'None' }).waitFor();
    await card(page, 'Students of My Classes').getByRole('button', { name: 'Open Students of My Classes' }).click();
    await member(groupsPage(page), /^Aarav Sharma/).click();
    await groupsPage(page).getByRole('button', { name: 'Open Parent' }).click();
    await groupsPage(page)
      .getByRole('button', { name: /Select Class/ })
      .click();
    await member(page.getByRole('dialog'), /^V-A/).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    // "All" must act on a loaded list, so a tile of the chosen class has to be there before it is
    // pressed.
    await member(groupsPage(page), /^Aarav Sharma/).waitFor();
    await groupsPage(page).getByRole('button', { name: 'All', exact: true }).click();
    await backFromGroups(page);
    await backFromGroups(page);
    await onRoute(page, COMPOSE);
    // With several recipients the field ends in a count such as "+12". The pattern leaves the
    // number open, as it depends on the sizes of the groups.
    await recipientsField(page, /\+\d+$/).waitFor();

    const subject = 'Sports day timings';
    await subjectField(page).fill(subject);
    // Taken just before sending, so list requests made earlier, when the home page opened, do not
    // count in the check below that expects exactly one.
    const since = await demo.lastSeq();
    await send(page);
    await toast(page, 'Message sent successfully');
    await onRoute(page, HOME);
    const [sent] = await demo.log({ method: 'POST', path: POST, since });
    const fields = (sent.form?.fields ?? {}) as Record<string, string>;
    const ids = fields.recipients.split(',');
    // staff, the student, and the class's parents; Priya (7005) is among them, nobody without an id
    assert.ok(ids.includes('7005'), fields.recipients);
    // An empty entry fails here as well: "7005,,7006" splits into three parts and the middle one
    // has no digits.
    assert.ok(
      ids.every((id) => /^\d+$/.test(id)),
      fields.recipients,
    );
    // The recipients are blanked because they were checked above. `user_id` is compared with
    // itself, so only its presence is tested, while an unexpected extra field fails the
    // comparison.
    assert.deepEqual(
      { ...fields, recipients: '' },
      { school_id: '1', content: '', subject, recipients: '', user_role_id: '7001', user_id: fields.user_id },
    );
    // the period on show is fetched again and lists the new message
    assert.deepEqual(
      (await demo.log({ path: TEACHER_LIST, since })).map((e) => e.query.limit),
      ['1'],
    );
    await messageTiles(shown(page, HOME), subject).waitFor();

    // The same page changes user here, so the author's list must be checked before this line.
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    await shown(page, GUARDIAN_HOME)
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: /^Message/ })
      .click();
    await messageTiles(shown(page, GUARDIAN_HOME), subject).waitFor();
  });

  it('unticking everybody on the groups page empties the recipients', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, HOME);
    await openComposer(page);
    await openGroups(page);
    await card(page, 'All Staff').getByRole('button', { name: 'Select All' }).click();
    await card(page, 'All Staff').getByRole('button', { name: 'None' }).waitFor();
    await backFromGroups(page);
    await recipientsField(page, /\+\d+$/).waitFor();

    await openGroups(page);
    // "None" being on offer at the second visit shows that the groups page took over the
    // composer's recipients; it would read "Select All" otherwise.
    await card(page, 'All Staff').getByRole('button', { name: 'None' }).click();
    // Waits for the count to reach 0 before going back, so that the emptied selection is what the
    // composer receives.
    await groupsPage(page).getByRole('status').filter({ hasText: 'Selected: Recipient: 0' }).waitFor();
    await backFromGroups(page);
    await recipientsField(page, 'No Recipients').waitFor();
    await subjectField(page).fill('Nobody');
    const since = await demo.lastSeq();
    await send(page);
    await toast(page, 'Please select recipients');
    // Waiting for the toast first gives the press time to act; the empty log then shows that the
    // refusal came from the form and no request was sent.
    assert.deepEqual(await demo.log({ method: 'POST', path: POST, since }), []);
    // The typed subject would otherwise stay behind in an open composer when the next test signs
    // in.
    await discard(page);
  });

  it('a refused send keeps every input, recipient and file, and the next press sends them', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, HOME);
    await openComposer(page);
    await openGroups(page);
    await card(page, 'Students of My Classes').getByRole('button', { name: 'Open Students of My Classes' }).click();
    await member(groupsPage(page), /^Aarav Sharma/).click();
    await backFromGroups(page);
    await backFromGroups(page);
    await recipientsField(page, /^Aarav Sharma/).waitFor();
    await subjectField(page).fill('Library books');
    await attachFile(page, COMPOSE, 'list.txt', 'bring water');

    // Set up before the press so that this send is the one refused. It covers a single request:
    // the second send succeeds although nothing here lifts it.
    await demo.force({
      method: 'POST',
      path: POST,
      status: 422,
      body: { success: false, message: 'Messages are paused', data: null },
    });
    await send(page);
    await toast(page, 'Messages are paused');
    // The progress pop-up has to be gone before the fields are read and "Send" is pressed again.
    await page.getByRole('dialog', { name: 'Sending message' }).waitFor({ state: 'detached' });
    assert.equal(await subjectField(page).inputValue(), 'Library books');
    await recipientsField(page, /^Aarav Sharma/).waitFor();
    await composer(page).getByRole('button', { name: 'Remove list.txt' }).waitFor();

    // A new mark after the refusal leaves the refused request out, so the first entry found is the
    // second press. Nothing was typed or attached in between, so its subject and file are the ones
    // that were kept.
    const since = await demo.lastSeq();
    await send(page);
    await toast(page, 'Message sent successfully');
    await onRoute(page, HOME);
    const [sent] = await demo.log({ method: 'POST', path: POST, since });
    assert.equal(sent.form?.fields.subject, 'Library books');
    assert.deepEqual(
      sent.form?.files.map((f) => f.filename),
      ['list.txt'],
    );
  });
});
