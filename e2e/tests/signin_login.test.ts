// The login page: its checks, the server's refusal, and where each kind of account lands.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { demo, onRoute, openWithoutSession, phoneSuite, shown, toast } from '../support/app';
import {
  assertTall,
  DEMO_ACCOUNTS,
  field,
  fill,
  forceLoginWithoutMpin,
  press,
  requestsTo,
  signInWith,
} from './signin_helpers';

const { teacher, guardian, office, principal } = DEMO_ACCOUNTS;

describe('login', () => {
  const suite = phoneSuite({ resetDemo: true });
  // Each test begins on the login page without a session, so these tests do not build on where the
  // one before ended.
  beforeEach(async () => {
    await openWithoutSession(suite.phone.page);
    await onRoute(suite.phone.page, '/login');
  });

  it('shows the message of each field and sends nothing', async () => {
    const { page } = suite.phone;
    // Marks the current end of the service's request log, so logins sent by other tests are not
    // counted below.
    const since = await demo.lastSeq();
    const login = shown(page, '/login');
    await press(page, '/login', 'LOGIN');
    await login.getByText('Please enter the mobile number', { exact: true }).waitFor();
    await login.getByText('Please enter the password', { exact: true }).waitFor();

    // Filled in but too short: nine digits and five characters. These bring the "Invalid"
    // messages, unlike the empty fields above, which bring the "Please enter" ones.
    await fill(page, '/login', 'Mobile Number', '900000000');
    await fill(page, '/login', 'Password', '12345');
    await press(page, '/login', 'LOGIN');
    await login.getByText('Invalid mobile number', { exact: true }).waitFor();
    await login.getByText('Invalid password', { exact: true }).waitFor();
    // Checked once the messages are visible, when both presses have been handled; an empty list
    // shows that neither reached the service.
    assert.deepEqual(await requestsTo('/api/login', since), []);
  });

  it('moves to the password when the tenth digit is typed', async () => {
    const { page } = suite.phone;
    await field(page, '/login', 'Mobile Number').click();
    // Typed key by key, because the focus has to move as the tenth digit arrives; `fill` would set
    // the whole value at once.
    await page.keyboard.type('9000000001');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Password');
  });

  it('LOGIN is tall enough for a finger; the show/hide button shows the keyboard focus', async () => {
    const { page } = suite.phone;
    await assertTall(page, '/login', 'LOGIN');
    await field(page, '/login', 'Password').focus();
    // The button is reached with Tab and not focused by script, since browsers can treat keyboard
    // focus differently when deciding whether to draw a ring.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return [el.getAttribute('aria-label'), getComputedStyle(el).outlineStyle];
    });
    assert.deepEqual(focused, ['Show password', 'solid']);
  });

  it("shows the server's refusal and stays", async () => {
    const { page } = suite.phone;
    await signInWith(page, teacher.mobile, 'not-the-password');
    await toast(page, 'Invalid mobile number or password.');
    await onRoute(page, '/login');
    // The number stays in its field after the refusal, so only the password has to be typed again.
    assert.equal(await field(page, '/login', 'Mobile Number').inputValue(), teacher.mobile);
  });

  it('sends one sign-in however often LOGIN is pressed while it runs', async () => {
    const { page } = suite.phone;
    // Holds the login answer back for 1.5 seconds, so the extra presses fall while the first
    // request is still running. The condition limits the delay to this account.
    await demo.force({
      method: 'POST',
      path: '/api/login',
      delayMs: 1500,
      when: { body: { user_name: principal.mobile } },
    });
    const since = await demo.lastSeq();
    await signInWith(page, principal.mobile, principal.password);
    // With the press inside `signInWith` that makes four presses, of which one may become a
    // request.
    for (let i = 0; i < 3; i++) await press(page, '/login', 'LOGIN');
    await onRoute(page, '/mpin');
    // Counted after the next page has opened, so the sign-in is complete and a request sent by an
    // extra press would be in the log.
    assert.equal((await requestsTo('/api/login', since)).length, 1);
  });

  it('a teacher of a school without MPIN lands on the employee home', async () => {
    const { page } = suite.phone;
    // This helper makes a login of its own to obtain the real answer, then has the service repeat
    // it with the MPIN demand switched off. It must finish before the page signs in.
    await forceLoginWithoutMpin(teacher.mobile, teacher.password);
    await signInWith(page, teacher.mobile, teacher.password);
    await toast(page, 'Login successful');
    await onRoute(page, '/employeeHome');
  });

  it('a guardian of a school without MPIN lands on the guardian home', async () => {
    const { page } = suite.phone;
    await forceLoginWithoutMpin(guardian.mobile, guardian.password);
    await signInWith(page, guardian.mobile, guardian.password);
    await onRoute(page, '/studentHome');
  });

  it('a school that asks for an MPIN: the MPIN entry when the account has one', async () => {
    const { page } = suite.phone;
    // No answer is arranged here, so the service's own demand for an MPIN applies and the same
    // teacher goes to the MPIN entry instead of the home.
    await signInWith(page, teacher.mobile, teacher.password);
    await onRoute(page, '/mpin');
  });

  it('a school that asks for an MPIN: the MPIN creation when the account has none', async () => {
    const { page } = suite.phone;
    await signInWith(page, office.mobile, office.password);
    await onRoute(page, '/createPasswordOrMpin');
    // The forgotten-password flow uses this route too, with the heading 'Create a new password',
    // so the route alone would not tell which of the two forms is shown.
    await shown(page, '/createPasswordOrMpin').getByRole('heading', { name: 'Create a new MPIN' }).waitFor();
    await shown(page, '/createPasswordOrMpin').getByRole('button', { name: 'Back to Login?' }).waitFor();
  });
});
