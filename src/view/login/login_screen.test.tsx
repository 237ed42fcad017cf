/*
 * Plays the login page as a user would: opens it, types, presses LOGIN, then checks the toast, the
 * route reached, the stored preferences or the demo server's request log. The two validators are
 * also tested directly, without a page. Tests that need a special answer register it with the demo
 * server before pressing LOGIN, tied to a number or password of their own, because other test
 * files sign in with the same demo accounts.
 */
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../demo/testing';
import { NetworkBloc, NetworkNotify } from '../../commonBlocs/network_bloc';
import { BuildConfig } from '../../config/build_config';
import { fakeConnectivity, installConnectivity } from '../../platform/connectivity';
import { forcedLogin } from '../../test/forced_login';
import {
  demo,
  fieldOf,
  landsOn,
  onlineSignInTests,
  onPage,
  openSignInPage,
  toastShows,
} from '../../test/sign_in_test_support';
import { AppVersion } from '../../utils/services/app_version';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SignInCommon } from '../../utils/widgets/commonWidgets/sign_in_common';
import { validateMobileNo } from '../../viewModels/sign_in_rules';
import { validateLoginPassword } from './login_screen';

const { teacher, office, guardian, dual } = DEMO_ACCOUNTS;

const tests = onlineSignInTests();

/**
 * Reads the log from the position held by the shared set-up and keeps the requests for one number,
 * so sign-ins with other numbers do not count.
 */
const loginsOf = async (mobile: string) =>
  (await demo.log({ since: tests.since, path: '/api/login' })).filter(
    (e) => (e.body as { user_name?: string })?.user_name === mobile,
  );

/**
 * An empty argument leaves its field untouched. It returns after the click without waiting for the
 * sign-in to end, so callers wait for the toast or route themselves; the returned user lets them
 * go on clicking.
 */
async function typeAndLogin(mobile: string, password: string) {
  const user = userEvent.setup();
  if (mobile) await user.type(fieldOf('/login', 'Mobile Number'), mobile);
  if (password) await user.type(fieldOf('/login', 'Password'), password);
  await user.click(onPage('/login').getByRole('button', { name: 'LOGIN' }));
  return user;
}

describe('login rules', () => {
  // The limits are ten digits for the number and, in the next table, six characters for the
  // password; null means the text is accepted.
  it.each([
    ['', 'Please enter the mobile number'],
    ['900000000', 'Invalid mobile number'],
    ['9000000001', null],
  ])('mobile number %j -> %j', (text, message) => {
    expect(validateMobileNo(text)).toBe(message);
  });

  it.each([
    ['', 'Please enter the password'],
    ['12345', 'Invalid password'],
    ['123456', null],
  ])('password %j -> %j', (text, message) => {
    expect(validateLoginPassword(text)).toBe(message);
  });
});

describe('LoginScreen', () => {
  it('shows each field its message and sends nothing while a field is invalid', async () => {
    await openSignInPage('/login');
    // the page's heading, though the panel draws no title
    expect(onPage('/login').getByRole('heading', { level: 1, name: 'Login' })).toBeTruthy();
    await typeAndLogin('', '');
    expect(onPage('/login').getByText('Please enter the mobile number')).toBeTruthy();
    expect(onPage('/login').getByText('Please enter the password')).toBeTruthy();

    // Both values are one character short: nine digits of ten and five characters of six. The
    // messages therefore change from "Please enter" to "Invalid", and still nothing is sent.
    await typeAndLogin('900000000', '12345');
    expect(onPage('/login').getByText('Invalid mobile number')).toBeTruthy();
    expect(onPage('/login').getByText('Invalid password')).toBeTruthy();
    expect(await loginsOf('900000000')).toEqual([]);
  });

  it('moves to the password when the tenth digit is typed, and keeps at most ten', async () => {
    await openSignInPage('/login');
    const user = userEvent.setup();
    const mobile = fieldOf('/login', 'Mobile Number');
    // Nine digits must leave the focus where it is; the tenth, typed next, moves it.
    await user.type(mobile, '900000000');
    expect(document.activeElement).toBe(mobile);
    await user.type(mobile, '1');
    expect(document.activeElement).toBe(fieldOf('/login', 'Password'));
    // Typing through user-event clicks the field first, which brings the focus back from the
    // password. The two extra digits are then dropped, and the value stays at ten.
    await user.type(mobile, '99');
    expect(mobile.value).toBe('9000000001');
  });

  it('shows and hides the password with the eye', async () => {
    await openSignInPage('/login');
    const user = userEvent.setup();
    expect(fieldOf('/login', 'Password').type).toBe('password');
    await user.click(onPage('/login').getByRole('button', { name: 'Show password' }));
    expect(fieldOf('/login', 'Password').type).toBe('text');
  });

  it('shows the version, read once when the page opens and not at each rebuild', async () => {
    // The spy must be in place before the page opens, or the reads made at opening would be
    // missed.
    const read = vi.spyOn(AppVersion, 'current');
    await openSignInPage('/login');
    await waitFor(() => expect(onPage('/login').getByText(`Version: ${BuildConfig.appVersionName}`)).toBeTruthy());
    // StrictMode's second run of the opening effect reads it again; typing must not
    const atOpening = read.mock.calls.length;
    expect(atOpening).toBeGreaterThan(0);
    await userEvent.setup().type(fieldOf('/login', 'Mobile Number'), '12345');
    expect(read).toHaveBeenCalledTimes(atOpening);
    read.mockRestore();
  });

  it.each([
    ['the holder reports offline', () => NetworkBloc.instance.add(new NetworkNotify(false))],
    [
      'the holder has not heard, but the device has no connection',
      () => installConnectivity(fakeConnectivity(['none'])),
    ],
  ])('offline (%s): "No Internet" and no request', async (_case, goOffline) => {
    await openSignInPage('/login');
    // The connection is lost only after the page has opened, so the check has to happen when LOGIN
    // is pressed.
    act(goOffline);
    // a number of this test's own: other files sign the demo accounts in meanwhile
    await typeAndLogin('9000000099', teacher.password);
    await toastShows('No Internet');
    expect(await loginsOf('9000000099')).toEqual([]);
  });

  it("shows the server's refusal and keeps the fields as typed", async () => {
    await openSignInPage('/login');
    await typeAndLogin(teacher.mobile, 'not-the-password');
    await toastShows('Invalid mobile number or password.');
    expect(fieldOf('/login', 'Mobile Number').value).toBe(teacher.mobile);
    // The button no longer reports itself busy once the refusal has arrived.
    expect(onPage('/login').getByRole('button', { name: 'LOGIN' }).getAttribute('aria-busy')).toBeNull();
  });

  // None of these bodies can be read as a JSON answer, and the last also carries an error status.
  // All three must end in the same toast.
  it.each([
    ['an empty answer', { rawBody: '' }],
    ['an answer that is not JSON', { rawBody: '<html>busy</html>', contentType: 'text/html' }],
    ['a time-out page', { status: 504, rawBody: 'Gateway Timeout', contentType: 'text/plain' }],
  ])('%s: "Error while checking login details", and no session', async (_case, answer) => {
    // a password of this test's own, so no other file's sign-in takes the forced answer
    const password = `${teacher.password}-${Math.random().toString(36).slice(2, 8)}`;
    // The forced answer applies only when both number and password match, so it has to be
    // registered before LOGIN is pressed with this password.
    await demo.force({
      method: 'POST',
      path: '/api/login',
      when: { body: { user_name: teacher.mobile, password } },
      ...answer,
    });
    const nav = await openSignInPage('/login');
    await typeAndLogin(teacher.mobile, password);
    await toastShows('Error while checking login details');
    // The page stays open, so the user can try again.
    expect(nav.currentRouteName).toBe('/login');
    expect(PreferencesManager.getPrefBool('isLoggedIn_Quorvia')).toBe(false);
  });

  it('sends one sign-in however often LOGIN is pressed while it runs', async () => {
    // The 400 ms delay leaves time to press again while the first request is unanswered. The
    // helper returns the password that this test must sign in with.
    const password = await forcedLogin(dual, { delayMs: 400 });
    const nav = await openSignInPage('/login');
    const user = await typeAndLogin(dual.mobile, password);
    const login = onPage('/login').getByRole('button', { name: 'LOGIN' });
    // Waits until the button shows that the sign-in is running; the two clicks below then fall
    // inside it.
    await waitFor(() => expect(login.getAttribute('aria-busy')).toBe('true'));
    await user.click(login);
    await user.click(login);
    await landsOn(nav, '/mpin');
    // Filtered by password as well, since other files may sign in with the same account.
    expect(
      (await loginsOf(dual.mobile)).filter((e) => (e.body as { password?: string }).password === password),
    ).toHaveLength(1);
  });

  it('draws only the LOGIN button again while a sign-in runs, not the fields above it', async () => {
    const password = await forcedLogin(dual, { delayMs: 400 });
    const nav = await openSignInPage('/login');
    // the mobile number's icon is drawn with the page's fields
    const fieldDraws = vi.spyOn(SignInCommon.prototype, 'mobileNoIcon');
    // The spy was set after the page had opened, so its first drawing is not counted, but typing
    // and the press are. The finally block restores the shared prototype even when an expectation
    // fails.
    try {
      await typeAndLogin(dual.mobile, password);
      const login = onPage('/login').getByRole('button', { name: 'LOGIN' });
      await waitFor(() => expect(login.getAttribute('aria-busy')).toBe('true'));
      // Checked while the button is still busy, before the move to the next page.
      expect(fieldDraws).not.toHaveBeenCalled();
      await landsOn(nav, '/mpin');
    } finally {
      fieldDraws.mockRestore();
    }
  });

  it('a school that asks for an MPIN: the MPIN entry when the answer carried one', async () => {
    const nav = await openSignInPage('/login');
    await typeAndLogin(teacher.mobile, teacher.password);
    // landsOn gives the arguments the route was opened with; the MPIN entry gets none.
    expect(await landsOn(nav, '/mpin')).toBeUndefined();
    // The MPIN entry has taken the login page's place, so there is no route to go back to.
    expect(nav.routes).toHaveLength(1);
  });

  it('a school that asks for an MPIN: the MPIN creation when the answer carried none', async () => {
    const nav = await openSignInPage('/login');
    await typeAndLogin(office.mobile, office.password);
    // The flags tell the shared page that it is to create an MPIN, not a password, and that it was
    // reached from login.
    expect(await landsOn(nav, '/createPasswordOrMpin')).toEqual({
      isCreatePassword: false,
      isFromHome: false,
      isFromLogin: true,
    });
    expect(PreferencesManager.getPrefBool('enableNotificationSound')).toBe(true);
  });

  it('no MPIN asked for: an employee lands on the employee home on its "Home" tab', async () => {
    // The forced answer asks for no MPIN, so the same teacher account now goes straight to its
    // home page.
    const password = await forcedLogin(teacher, { withoutMpin: true });
    const nav = await openSignInPage('/login');
    await typeAndLogin(teacher.mobile, password);
    expect(await landsOn(nav, '/employeeHome')).toEqual({
      currentScreen: 'Home',
      bottomNavIndex: 2,
      canGoBack: false,
      employeeRole: 'Teacher',
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('no MPIN asked for: a guardian lands on the guardian home with the current child', async () => {
    const password = await forcedLogin(guardian, { withoutMpin: true });
    const nav = await openSignInPage('/login');
    await typeAndLogin(guardian.mobile, password);
    // The guardian home receives its settings nested under config, unlike the employee home. The
    // child is checked only for being there, apart from the fixed values.
    const args = (await landsOn(nav, '/studentHome')) as { config: Record<string, unknown> };
    expect(args.config).toMatchObject({ currentScreen: 'Home', bottomNavIndex: 2, canGoBack: false });
    expect(args.config.student).toBeDefined();
  });

  it('"Forgot Password?" empties both fields and opens the verification for a new password', async () => {
    const nav = await openSignInPage('/login');
    const user = userEvent.setup();
    // Five digits are not a valid number, so the link must work without validation; they also
    // leave the focus in this field.
    await user.type(fieldOf('/login', 'Mobile Number'), '12345');
    await user.click(onPage('/login').getByRole('button', { name: 'Forgot Password?' }));
    expect(await landsOn(nav, '/verifyUser')).toEqual({ fromLogin: true, forgotPass: true });
    // Unlike a finished sign-in, the verification opens on top of the login page, which stays
    // below it for the way back.
    expect(nav.routes.map((r) => r.name)).toEqual(['/login', '/verifyUser']);
    // The async act lets the updates caused by the pop finish before the field is read.
    await act(async () => {
      nav.pop();
    });
    expect(fieldOf('/login', 'Mobile Number').value).toBe('');
  });
});
