// "Forgot Password?": a one-time code proves the number, then a new password is set and used.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { onRoute, openWithoutSession, phoneSuite, pref, shown, toast } from '../support/app';
import { assertTall, DEMO_ACCOUNTS, DEMO_OTP, fill, press, signInWith } from './signin_helpers';

const { guardian } = DEMO_ACCOUNTS;
/**
 * Fifteen characters, well over the minimum of eight that the creation page asks for.
 */
const NEW_PASSWORD = 'fresh-pass-2027';

// The tests form one journey and depend on their order: each starts on the page where the one
// before it ended.
describe('forgotten password', () => {
  // resets after too: the account's own password again, for the files that follow
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });
  // Runs once, not before each test; opening the app afresh between them would lose the verified
  // number and the step reached.
  before(() => openWithoutSession(suite.phone.page));

  it('opens the verification from the login page, and "Back to Login?" returns', async () => {
    const { page } = suite.phone;
    await onRoute(page, '/login');
    await shown(page, '/login').getByRole('button', { name: 'Forgot Password?' }).click();
    await onRoute(page, '/verifyUser');
    await shown(page, '/verifyUser').getByRole('heading', { name: 'Verify your mobile number' }).waitFor();
    await assertTall(page, '/verifyUser', 'VERIFY');
    await press(page, '/verifyUser', 'Back to Login?');
    await onRoute(page, '/login');
  });

  it('asks for a code: a short number, an unknown number, then a registered one', async () => {
    const { page } = suite.phone;
    await shown(page, '/login').getByRole('button', { name: 'Forgot Password?' }).click();
    await onRoute(page, '/verifyUser');
    // Stays valid for the whole test, because the number step and the code step are both shown on
    // this route.
    const verify = shown(page, '/verifyUser');

    // Nine digits, one too few: the page shows its message in place. The ten-digit number tried
    // next has the right form but belongs to no account, and that refusal comes as a toast.
    await fill(page, '/verifyUser', 'Mobile Number', '900000000');
    await press(page, '/verifyUser', 'VERIFY');
    await verify.getByText('Invalid mobile number', { exact: true }).waitFor();

    await fill(page, '/verifyUser', 'Mobile Number', '9999999999');
    await press(page, '/verifyUser', 'VERIFY');
    await toast(page, 'This mobile number is not registered with us.');

    await fill(page, '/verifyUser', 'Mobile Number', guardian.mobile);
    await press(page, '/verifyUser', 'VERIFY');
    await toast(page, 'OTP sent to your registered mobile number.');
    // The route does not change when the code is sent, so the new heading is what tells that the
    // second step has begun.
    await verify.getByRole('heading', { name: 'Verify OTP' }).waitFor();
    await verify.getByRole('button', { name: 'SUBMIT', exact: true }).waitFor();
    await assertTall(page, '/verifyUser', 'SUBMIT');
    // The code field must start empty, with neither the mobile number carried over from the first
    // step nor the code filled in.
    assert.equal(await verify.getByLabel('OTP', { exact: true }).inputValue(), '');
  });

  it('refuses a wrong code and takes the right one to the password creation', async () => {
    const { page } = suite.phone;
    await fill(page, '/verifyUser', 'OTP', '000000');
    await press(page, '/verifyUser', 'SUBMIT');
    await toast(page, 'Invalid OTP.');
    // A wrong code keeps the user on this page, and the right one is then accepted without asking
    // for a new code, so one failed try does not use it up.
    await onRoute(page, '/verifyUser');

    await fill(page, '/verifyUser', 'OTP', DEMO_OTP);
    await press(page, '/verifyUser', 'SUBMIT');
    await toast(page, 'OTP verified');
    await onRoute(page, '/createPasswordOrMpin');
    await shown(page, '/createPasswordOrMpin').getByRole('heading', { name: 'Create a new password' }).waitFor();
    await assertTall(page, '/createPasswordOrMpin', 'CREATE');
  });

  it('checks the new password, sets it, and the login page takes it', async () => {
    const { page } = suite.phone;
    const create = shown(page, '/createPasswordOrMpin');
    // Pressed with both fields empty: each field must show its own message at the same time, not
    // just the first one at fault.
    await press(page, '/createPasswordOrMpin', 'CREATE');
    await create.getByText('Please enter password', { exact: true }).waitFor();
    await create.getByText('Please confirm the password', { exact: true }).waitFor();

    // 'short12' has seven characters, one below the minimum, and 'other123' differs from it, so a
    // single press brings out the length message and the mismatch message together.
    await fill(page, '/createPasswordOrMpin', 'Enter password', 'short12');
    await fill(page, '/createPasswordOrMpin', 'Confirm password', 'other123');
    await press(page, '/createPasswordOrMpin', 'CREATE');
    await create.getByText("Enter min 8 character's password", { exact: true }).waitFor();
    await create.getByText('Password does not matched', { exact: true }).waitFor();

    await fill(page, '/createPasswordOrMpin', 'Enter password', NEW_PASSWORD);
    await fill(page, '/createPasswordOrMpin', 'Confirm password', NEW_PASSWORD);
    await press(page, '/createPasswordOrMpin', 'CREATE');
    await toast(page, 'Your password has been changed.');
    await onRoute(page, '/login');

    // Uses the new password on the real login, with no arranged answer. The MPIN page is therefore
    // the expected next step, and reaching it shows that the service accepted the password.
    await signInWith(page, guardian.mobile, NEW_PASSWORD);
    await onRoute(page, '/mpin');
    // The mobile number typed at the login must also be what the app stores as the user name.
    assert.equal(await pref(page, 'userName_Quorvia'), guardian.mobile);
  });
});
