// The employee home's drawer: its entries per account, "Log Out" answered both ways, and "Sync Now" when the
// service signs the user in again and when it refuses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demo, onRoute, phoneSuite, prefFlag, toast } from '../support/app';
import {
  assertDrawerEntries,
  drawerEntry,
  employeeHome,
  fromDrawer,
  HOME,
  openDrawer,
  signInToHome,
  waitForRequests,
} from '../support/home';
import { DEMO_ACCOUNTS } from './signin_helpers';

/** The version name of the e2e build (the build's default). */
const VERSION = '1.0.0';
/**
 * The order matters, since the entries are checked in sequence. An account's extra entry goes in
 * front of these.
 */
const COMMON_ENTRIES = ['Profile', 'Contact', 'Settings', 'Change Password', 'Support', 'Sync Now', 'Log Out'];

describe('the employee home drawer', () => {
  const suite = phoneSuite({ resetDemo: true });

  // The loop registers one test per account while the suite is being defined, so a failure names
  // the account it belongs to.
  for (const { who, account, entries } of [
    { who: 'a teacher', account: DEMO_ACCOUNTS.teacher, entries: COMMON_ENTRIES },
    // the school list says the principal may switch school
    {
      who: 'the principal of two schools',
      account: DEMO_ACCOUNTS.principal,
      entries: ['Switch School', ...COMMON_ENTRIES],
    },
    // the login says the teacher who is also a guardian may switch account
    { who: 'the teacher and guardian', account: DEMO_ACCOUNTS.dual, entries: ['Switch As', ...COMMON_ENTRIES] },
  ]) {
    it(`lists the entries of ${who} in order, then the version`, async () => {
      const { page } = suite.phone;
      await signInToHome(page, account);
      await openDrawer(page);
      await assertDrawerEntries(page, entries, VERSION);
    });
  }

  it('"Log Out" answered with "Cancel" keeps the session; with "Yes" it signs out to the login', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    const confirm = await fromDrawer(page, 'Log Out', 'Do you want to log out?');
    // Without `exact` the match ignores case and accepts substrings, so the question "Do you want
    // to log out?" would be found along with the title.
    await confirm.getByText('Log Out', { exact: true }).waitFor();
    await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
    await confirm.waitFor({ state: 'hidden' });
    await onRoute(page, HOME);
    // The stored flag is checked as well as the route, because staying on the home alone would not
    // show that the session was kept.
    assert.equal(await prefFlag(page, 'isLoggedIn_Quorvia'), true);

    // The returned locator isn't needed: `confirm` from the first round searches again at each use
    // and finds the reopened dialog.
    await fromDrawer(page, 'Log Out', 'Do you want to log out?');
    await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
    await onRoute(page, '/login');
    assert.equal(await prefFlag(page, 'isLoggedIn_Quorvia'), false);
  });

  it('"Sync Now" signs in again, reloads the permissions, closes the drawer and says the data is synced', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    // Taken after the sign-in, whose own login request would otherwise be counted with the one
    // that the sync sends.
    const since = await demo.lastSeq();
    await openDrawer(page);
    await drawerEntry(page, 'Sync Now').click();
    await toast(page, 'Data synced');
    // Both requests must appear exactly once after `since`; a sync that repeated either would fail
    // here.
    assert.equal((await waitForRequests('/api/login', since, 1)).length, 1);
    assert.equal((await waitForRequests('/api/user/school_id/1/user-permission/101', since, 1)).length, 1);
    // The drawer has no check of its own here; the absence of one of its entries stands for it
    // being closed.
    assert.equal(await drawerEntry(page, 'Log Out').count(), 0, 'the drawer is closed');
    await onRoute(page, HOME);
  });

  it('"Sync Now" refused by the service shows its message, not "Data synced", and keeps the session', async () => {
    const { page } = suite.phone;
    const { mobile } = DEMO_ACCOUNTS.teacher;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    // Set up only after signing in, or the sign-in itself would be refused. The `when` part limits
    // the forced answer to logins with this teacher's number.
    await demo.force({
      method: 'POST',
      path: '/api/login',
      status: 401,
      body: { success: false, message: 'Invalid mobile number or password.', data: null },
      when: { body: { user_name: mobile } },
    });
    await openDrawer(page);
    await drawerEntry(page, 'Sync Now').click();
    await toast(page, 'Invalid mobile number or password.');
    // This count is taken at once, so it has to follow the refusal's toast: by then the sync has
    // had its answer and a false success could have shown.
    assert.equal(await page.getByTestId('toast').filter({ hasText: 'Data synced' }).count(), 0);
    await onRoute(page, HOME);
    assert.equal(await prefFlag(page, 'isLoggedIn_Quorvia'), true);
    // The teacher's name must still be on the home, so the refusal left the user's data on the
    // screen too.
    await employeeHome(page).getByText('Anita Rao', { exact: true }).first().waitFor();
  });
});
