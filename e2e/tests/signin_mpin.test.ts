// MPIN creation at the first sign-in, MPIN entry, a new MPIN after "Forgot MPIN?", and "Back to Login?".
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { onRoute, openWithoutSession, phoneSuite, pref, shown, storedState, toast } from '../support/app';
import { assertTall, DEMO_ACCOUNTS, DEMO_OTP, field, fill, press, signInWith } from './signin_helpers';

// the account without an MPIN: its first sign-in asks for one
const { office } = DEMO_ACCOUNTS;
/**
 * Both ways to a new MPIN end on this route: the first sign-in and the "Forgot MPIN?" path.
 */
const CREATE = '/createPasswordOrMpin';

/**
 * Takes the two entries apart so that a case can send a pair that differs. It returns right after
 * the press without waiting for an outcome, so the caller must wait for the message, toast or
 * route it expects.
 */
async function createMpin(page: Page, first: string, second: string): Promise<void> {
  await fill(page, CREATE, 'Enter MPIN', first);
  await fill(page, CREATE, 'Confirm MPIN', second);
  await press(page, CREATE, 'CREATE');
}

async function enterMpin(page: Page, mpin: string): Promise<void> {
  await fill(page, '/mpin', 'MPIN', mpin);
  await press(page, '/mpin', 'GO AHEAD');
}

// The cases build on each other and must run in this order. The session is cleared once, before
// the first; that case stores 2468, the second enters it, the third replaces it with 9753, and the
// last ends the session. A case run alone would not find the page or the MPIN it starts from.
describe('MPIN', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });
  before(() => openWithoutSession(suite.phone.page));

  it('creation at the first sign-in: the length and match messages, then the MPIN entry', async () => {
    const { page } = suite.phone;
    await signInWith(page, office.mobile, office.password);
    await onRoute(page, CREATE);
    const create = shown(page, CREATE);
    await create.getByRole('heading', { name: 'Create a new MPIN' }).waitFor();
    await assertTall(page, CREATE, 'CREATE');

    // The two entries match, so only the length can be refused: three digits against a minimum of
    // four.
    await createMpin(page, '246', '246');
    await create.getByText("Enter min 4 digit's MPIN", { exact: true }).waitFor();
    // Long enough now, and different only in the last digit, so the match message is the one that
    // can answer.
    await createMpin(page, '2468', '2469');
    await create.getByText('MPIN does not matched', { exact: true }).waitFor();
    await createMpin(page, '2468', '2468');
    await toast(page, 'MPIN set successfully.');
    await onRoute(page, '/mpin');
    await assertTall(page, '/mpin', 'GO AHEAD');
  });

  it('entry: a short MPIN, a wrong one, then the right one opens the home', async () => {
    const { page } = suite.phone;
    await enterMpin(page, '246');
    await shown(page, '/mpin').getByText('Invalid MPIN', { exact: true }).waitFor();
    await enterMpin(page, '1357');
    await toast(page, 'Incorrect MPIN');
    // A refused MPIN stays in the field; the page does not empty it.
    assert.equal(await field(page, '/mpin', 'MPIN').inputValue(), '1357');
    await enterMpin(page, '2468');
    await onRoute(page, '/employeeHome');
  });

  it('"Forgot MPIN?" proves the session\'s own number and sets a new MPIN', async () => {
    const { page } = suite.phone;
    // The case before ended on the home. A reload starts the app again with the session still
    // stored, which leads back to the MPIN entry.
    await page.reload();
    await onRoute(page, '/mpin');
    await press(page, '/mpin', 'Forgot MPIN?');
    await onRoute(page, '/verifyUser');
    await shown(page, '/verifyUser').getByRole('button', { name: 'Enter MPIN' }).waitFor();
    // Nothing has been typed here: the number comes filled in from the session, so the OTP is
    // asked for that account.
    assert.equal(await field(page, '/verifyUser', 'Mobile Number').inputValue(), office.mobile);
    await press(page, '/verifyUser', 'VERIFY');
    await toast(page, 'OTP sent to your registered mobile number.');
    await fill(page, '/verifyUser', 'OTP', DEMO_OTP);
    await press(page, '/verifyUser', 'SUBMIT');
    await onRoute(page, CREATE);
    await shown(page, CREATE).getByRole('button', { name: 'Back to MPIN?' }).waitFor();
    await createMpin(page, '9753', '9753');
    await onRoute(page, '/mpin');
    // The old MPIN has to fail before the new one is tried, which shows that 9753 replaced 2468
    // and was not merely accepted beside it.
    await enterMpin(page, '2468');
    await toast(page, 'Incorrect MPIN');
    await enterMpin(page, '9753');
    await onRoute(page, '/employeeHome');
    assert.equal(await pref(page, 'userName_Quorvia'), office.mobile);
  });

  it('"Back to Login?" asks first; "Ok" ends the session, keeping only the school name', async () => {
    const { page } = suite.phone;
    await page.reload();
    await onRoute(page, '/mpin');
    await press(page, '/mpin', 'Back to Login?');
    const alert = page.getByRole('dialog', { name: 'Back to Login' });
    await alert
      .getByText('You will not be able to recover this page,once you go back to the login page.', { exact: true })
      .waitFor();
    // "Cancel" must leave the session alone. Waiting for the dialog to detach keeps the next press
    // from meeting the old one; the locator is looked up anew at each use, so it also finds the
    // second dialog.
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });
    await onRoute(page, '/mpin');

    await press(page, '/mpin', 'Back to Login?');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await toast(page, 'Logged out successfully');
    await onRoute(page, '/login');
    const stored = await storedState(page);
    assert.deepEqual(stored.plainKeys, ['current_app_name']);
    assert.deepEqual(stored.secrets, []);
    assert.equal(await pref(page, 'current_app_name'), 'Veltrana Public School');
  });
});
