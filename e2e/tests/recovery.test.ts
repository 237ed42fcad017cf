// Recovering from what a phone meets mid-task: a compose form keeps everything it holds (subject, students, the
// written description, an attached file) through a spell offline, and a session whose token the server stops
// taking ends on the login page saying why.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type AppWindow, appStarted, demo, onRoute, openApp, phoneSuite, pref, shown, toast } from '../support/app';
import { attachFile, openComposer } from '../support/compose_form';
import { barTab, HOME } from '../support/home';
import { DEMO_ACCOUNTS, GUARDIAN_HOME, signInToHome } from './home_helpers';
import { forceLoginWithoutMpin, signInWith } from './signin_helpers';

const DIARY = '/compose_diary';
const EDITOR = '/QuorviaRichTextEditor';

describe('recovery on a phone', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('a diary being composed, with an attachment, is as it was after three seconds offline, and posts whole', async () => {
    const { page, context } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, HOME);
    await openComposer(page, DIARY, 'V-A');
    const view = shown(page, DIARY);
    const subject = 'Rain gauge readings';
    await view.getByRole('textbox', { name: 'Subject' }).fill(subject);
    await view.getByRole('button', { name: 'Choose all students' }).click();
    await view.getByRole('button', { name: 'All', exact: true }).first().waitFor();
    await view.getByRole('button', { name: 'Add description' }).click();
    await onRoute(page, EDITOR);
    // The click puts the focus in the editor; keyboard.type sends its keys to whatever has the
    // focus.
    await shown(page, EDITOR).getByRole('textbox', { name: 'Description' }).click();
    await page.keyboard.type('Note the level at 8am');
    await shown(page, EDITOR).getByRole('button', { name: 'Submit' }).click();
    await onRoute(page, DIARY);
    // The content is 13 characters, 4 + 1 + 3 + 1 + 4, which is the size expected of the posted
    // file at the end.
    await attachFile(page, DIARY, 'levels.txt', '12mm 9mm 15mm');

    await context.setOffline(true);
    // The finally block brings the network back even when a wait fails; the later tests use the
    // same context and would otherwise run offline.
    try {
      await view.getByText('No Internet', { exact: true }).waitFor();
      // The form gives way to the notice while offline, so the checks after the spell are made on
      // fields that had to be shown again with their values.
      assert.equal(await view.getByRole('textbox', { name: 'Subject' }).count(), 0);
      await page.waitForTimeout(3_000);
    } finally {
      await context.setOffline(false);
    }
    await view.getByRole('textbox', { name: 'Subject' }).waitFor();
    assert.equal(await view.getByText('No Internet', { exact: true }).count(), 0);
    assert.equal(await view.getByRole('textbox', { name: 'Subject' }).inputValue(), subject);
    await view.getByRole('button', { name: 'Remove levels.txt' }).waitFor();
    await view.getByText('Note the level at 8am').waitFor();

    // Marks the log just before sending, so the first matching entry afterwards is the post made
    // by this button.
    const since = await demo.lastSeq();
    await view.getByRole('button', { name: 'Send' }).click();
    await onRoute(page, HOME);
    await toast(page, 'Diary submitted successfully');
    const [posted] = await demo.log({ since, path: '/api/diary/store/1' });
    // The form arrives as text fields, so the students chosen with "Choose all students" are
    // compared as one comma-separated string, in order.
    const fields = posted.form?.fields as Record<string, string>;
    assert.equal(fields.subject, subject);
    assert.equal(fields.students, '1001,1004,1005');
    assert.match(fields.content, /Note the level at 8am/);
    assert.deepEqual(
      posted.form?.files.map((f) => [f.filename, f.size]),
      [['levels.txt', 13]],
    );
  });

  it('a session whose token the server starts refusing ends on the login page with the reason', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, HOME);
    const token = await pref(page, 'pass_token_Quorvia');
    // An empty token would make the revocation pointless and the check for an emptied token at the
    // end true from the start.
    assert.notEqual(token, '');
    await demo.revokeToken(token);
    // the next list the home loads is refused; its own refresh of the counts may come first and sign out already
    await barTab(page, 'Diary')
      .click({ timeout: 3_000 })
      .catch(() => undefined);
    await onRoute(page, '/login', 20_000);
    await toast(page, 'Your session has expired. Please sign in again.');
    // Both the token and the user id must be gone from storage, not just the page changed.
    assert.equal(await pref(page, 'pass_token_Quorvia'), '');
    assert.equal(await pref(page, 'user_id_Quorvia'), '');
  });

  it('two tabs of one storage: a sign-out in one sends the other to the login page, a sign-in reloads it', async () => {
    const { page, context } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, HOME);
    // A page made from the same context shares its local storage with the first, which is what
    // makes the two act as tabs of one browser.
    const other = await context.newPage();
    try {
      await openApp(other);
      // the other tab signs out
      await other.evaluate(async () => {
        const { prefs } = (window as unknown as AppWindow).__appTest;
        prefs.clean();
        // Awaiting the flush keeps evaluate from returning before the emptied preferences have
        // been written out.
        await prefs.flush();
      });
      // Nothing in the test touches this page after the other one opens, so its move to the login
      // page can come just from the change in the other tab.
      await onRoute(page, '/login');
      assert.equal(await pref(page, 'user_id_Quorvia'), '');
      // and signs a guardian in: this tab starts again in that session
      await forceLoginWithoutMpin(DEMO_ACCOUNTS.guardian.mobile, DEMO_ACCOUNTS.guardian.password);
      await other.reload();
      await appStarted(other);
      await signInWith(other, DEMO_ACCOUNTS.guardian.mobile, DEMO_ACCOUNTS.guardian.password);
      await onRoute(other, GUARDIAN_HOME, 20_000);
      // The first tab is again only watched: it has to reach the guardian's home without a reload
      // or a sign-in of its own.
      await onRoute(page, GUARDIAN_HOME, 20_000);
      assert.equal(await pref(page, 'user_id_Quorvia'), await pref(other, 'user_id_Quorvia'));
    } finally {
      // Closed even on failure, so a second tab does not stay behind in the shared context.
      await other.close();
    }
  });
});
