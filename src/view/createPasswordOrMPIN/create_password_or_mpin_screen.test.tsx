/*
 * Checks the creation page in both modes, first its validation rules alone and then the mounted
 * page. The page tests force an answer on the demo server, fill both fields, press CREATE, and
 * then look at the toast, the route, the stored MPIN and the requests logged. Forced answers are
 * tied to a mobile number, user id or password that belongs to these tests. Log reads start from
 * `since`, taken anew before each test, so earlier requests do not count.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoHooks } from '../../../demo/testing';
import { NetworkBloc, NetworkNotify } from '../../commonBlocs/network_bloc';
import { BuildConfig } from '../../config/build_config';
import { fieldOf, freshPrefs, landsOn, onPage, openSignInPage, toastShows } from '../../test/sign_in_test_support';
import type { NavigatorState, RouteArgs } from '../../utils/navigation';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { MPIN_TEXTS, PASSWORD_TEXTS } from './create_password_or_mpin_view_model';

const demo = demoHooks(BuildConfig.mainHost);
const ROUTE = '/createPasswordOrMpin';
// answers are forced for numbers and user ids of this file's own, so no real account changes
const MOBILE = '9000000741';
const USER_ID = '990741';

let since = 0;
// The stored user id must be in place before a page opens: MPIN requests carry it, and the forced
// MPIN answers match on it.
beforeEach(async () => {
  await freshPrefs({ user_id_Quorvia: USER_ID });
  since = await demo.lastSeq();
});
// The network bloc is one shared instance. Going back online here, and not at the end of the
// offline test, also covers the case where that test fails halfway.
afterEach(() => {
  NetworkBloc.instance.add(new NetworkNotify(true));
});

/**
 * `user_mobile_no` becomes the last part of the request path, which is how the forced answers find
 * this mode's requests.
 */
const passwordMode: RouteArgs = {
  isCreatePassword: true,
  isFromHome: false,
  isFromLogin: false,
  user_mobile_no: MOBILE,
};
/**
 * The two MPIN variants differ only in `isFromLogin`, which decides whether the back link leads to
 * the MPIN entry or to the login page.
 */
const mpinFromVerification: RouteArgs = { isCreatePassword: false, isFromHome: false, isFromLogin: false };
const mpinFromLogin: RouteArgs = { isCreatePassword: false, isFromHome: false, isFromLogin: true };

/**
 * Works for both modes and replaces whatever the fields hold. It returns right after the click, so
 * callers wait for the toast or the route themselves.
 */
async function fillAndCreate(first: string, second: string) {
  const user = userEvent.setup();
  // The pattern is anchored and limited to inputs, so the show/hide buttons do not match. The
  // Enter field comes first and the Confirm field second.
  const [one, two] = screen.getAllByLabelText(/^(Enter|Confirm) (password|MPIN)$/, { selector: 'input' });
  await user.clear(one);
  await user.clear(two);
  // An empty argument leaves the cleared field empty.
  if (first) await user.type(one, first);
  if (second) await user.type(two, second);
  await user.click(onPage(ROUTE).getByRole('button', { name: 'CREATE' }));
}

/** Opens the page above another one, as the drawers' "Change Password" does. */
async function openFromHome(): Promise<NavigatorState> {
  const nav = await openSignInPage('/employeeHome');
  // The promise of the push is not awaited, so the helper returns while the page is open. No
  // mobile number is passed, which makes the view model fall back to ''.
  await act(async () => {
    void nav.pushNamed(ROUTE, { isCreatePassword: true, isFromHome: true, isFromLogin: false });
  });
  return nav;
}

describe('the rules', () => {
  // Each rule reports only its own fault. 'abcdefg' has 7 characters, one short of 8, so the first
  // field complains while the matching second one gives null; 'abcdefgh' against 'abcdefgx' is
  // long enough, so only the second complains.
  it.each([
    [PASSWORD_TEXTS, '', '', 'Please enter password', 'Please confirm the password'],
    [PASSWORD_TEXTS, 'abcdefg', 'abcdefg', "Enter min 8 character's password", null],
    [PASSWORD_TEXTS, 'abcdefgh', 'abcdefgx', null, 'Password does not matched'],
    [MPIN_TEXTS, '', '', 'Please enter the MPIN', 'Please confirm the MPIN'],
    [MPIN_TEXTS, '123', '123', "Enter min 4 digit's MPIN", null],
    [MPIN_TEXTS, '1234', '1235', null, 'MPIN does not matched'],
  ])('%#: %j / %j', (texts, first, second, firstMessage, secondMessage) => {
    expect(texts.validateFirst(first)).toBe(firstMessage);
    expect(texts.validateSecond(second, first)).toBe(secondMessage);
  });
});

describe('CreatePasswordOrMpinScreen', () => {
  it('password mode: the messages under the fields, at most 50 characters, both hidden until their eye', async () => {
    await openSignInPage(ROUTE, passwordMode);
    expect(onPage(ROUTE).getByRole('heading', { name: 'Create a new password' })).toBeTruthy();
    // Seven characters with a different last one break both rules at once, so one press must show
    // both messages.
    await fillAndCreate('abcdefg', 'abcdefh');
    expect(onPage(ROUTE).getByText("Enter min 8 character's password")).toBeTruthy();
    expect(onPage(ROUTE).getByText('Password does not matched')).toBeTruthy();

    const first = fieldOf(ROUTE, 'Enter password');
    // The field still holds the 7 characters typed before, so 60 more would make 67; the formatter
    // stops at 50.
    await userEvent.setup().type(first, 'x'.repeat(60));
    expect(first.value).toHaveLength(50);
    expect([first.type, fieldOf(ROUTE, 'Confirm password').type]).toEqual(['password', 'password']);
    await userEvent.setup().click(onPage(ROUTE).getAllByRole('button', { name: 'Show password' })[0]);
    // Only the first type changes, because each field has its own show/hide bloc.
    expect([first.type, fieldOf(ROUTE, 'Confirm password').type]).toEqual(['text', 'password']);
  });

  it('password mode: a refusal with no message says "Failed to create password" and keeps the fields', async () => {
    // With an empty message there is no server text to show, so `create` falls back to the mode's
    // `failed` text.
    await demo.force({
      method: 'POST',
      path: `/api/user/create-password/${MOBILE}`,
      body: { success: false, message: '' },
    });
    const nav = await openSignInPage(ROUTE, passwordMode);
    await fillAndCreate('new-secret-1', 'new-secret-1');
    await toastShows('Failed to create password');
    expect(nav.currentRouteName).toBe(ROUTE);
    expect(fieldOf(ROUTE, 'Confirm password').value).toBe('new-secret-1');
  });

  it('password mode: success replaces the page with the login page', async () => {
    // The server's message is not empty here, so it must win over the page's own "Password created
    // successfully".
    await demo.force({
      method: 'POST',
      path: `/api/user/create-password/${MOBILE}`,
      body: { success: true, message: 'Your password has been changed.' },
    });
    const nav = await openSignInPage(ROUTE, passwordMode);
    await fillAndCreate('new-secret-1', 'new-secret-1');
    await toastShows('Your password has been changed.');
    await landsOn(nav, '/login');
    // One route left proves the page was replaced and not covered, so going back cannot return to
    // the form.
    expect(nav.routes).toHaveLength(1);
    const [sent] = await demo.log({ since, path: `/api/user/create-password/${MOBILE}` });
    // Only the password travels. The confirmation is compared on the page and not sent, unlike in
    // MPIN mode.
    expect(sent.body).toEqual({ password: 'new-secret-1' });
  });

  it('MPIN mode after a verified code: "Back to MPIN?" leads to the MPIN entry', async () => {
    const nav = await openSignInPage(ROUTE, mpinFromVerification);
    expect(onPage(ROUTE).getByRole('heading', { name: 'Create a new MPIN' })).toBeTruthy();
    await userEvent.setup().click(onPage(ROUTE).getByRole('button', { name: 'Back to MPIN?' }));
    await landsOn(nav, '/mpin');
  });

  it('MPIN mode from the splash or login: "Back to Login?" leads to the login page', async () => {
    const nav = await openSignInPage(ROUTE, mpinFromLogin);
    await userEvent.setup().click(onPage(ROUTE).getByRole('button', { name: 'Back to Login?' }));
    await landsOn(nav, '/login');
  });

  it('MPIN mode: at most four digits; a refusal with no message says "Failed to create MPIN"', async () => {
    // The MPIN path names no user, so the match on the body's user id is what limits this answer
    // to these tests.
    await demo.force({
      method: 'POST',
      path: '/api/set-mpin',
      body: { success: false, message: '' },
      when: { body: { user_id: USER_ID } },
    });
    const nav = await openSignInPage(ROUTE, mpinFromLogin);
    // Both fields cut '123456' to '1234', so they still match, validation passes and the request
    // goes out to be refused.
    await fillAndCreate('123456', '123456');
    expect(fieldOf(ROUTE, 'Enter MPIN').value).toBe('1234');
    await toastShows('Failed to create MPIN');
    expect(nav.currentRouteName).toBe(ROUTE);
    // A refused MPIN must not be stored, or this device would hold an MPIN the server never
    // accepted.
    expect(PreferencesManager.getPrefString('user_mpin_Quorvia')).toBe('');
  });

  it('MPIN mode: success stores the MPIN and opens the MPIN entry', async () => {
    await demo.force({
      method: 'POST',
      path: '/api/set-mpin',
      body: { success: true, message: '' },
      when: { body: { user_id: USER_ID } },
    });
    const nav = await openSignInPage(ROUTE, mpinFromLogin);
    await fillAndCreate('4321', '4321');
    await toastShows('MPIN created successfully');
    await landsOn(nav, '/mpin');
    expect(PreferencesManager.getPrefString('user_mpin_Quorvia')).toBe('4321');
    // Other users' requests share this path, so the log is narrowed to this user id before the
    // body is compared.
    const [sent] = (await demo.log({ since, path: '/api/set-mpin' })).filter(
      (e) => (e.body as { user_id?: string }).user_id === USER_ID,
    );
    expect(sent.body).toEqual({ mpin: '4321', confirm_mpin: '4321', user_id: USER_ID });
  });

  // Two kinds of broken answer that lead to different texts: an empty body gives the mode's own
  // failure text, a body that is not JSON gives the general one.
  const EMPTY = { rawBody: '' };
  const NOT_JSON = { rawBody: '<html>busy</html>', contentType: 'text/html' };
  it.each([
    ['password', 'an empty answer', EMPTY, 'Failed to create password'],
    ['MPIN', 'an empty answer', EMPTY, 'Failed to create MPIN'],
    ['password', 'an answer that is not JSON', NOT_JSON, 'Something went wrong!'],
    ['MPIN', 'an answer that is not JSON', NOT_JSON, 'Something went wrong!'],
  ])('%s mode, %s: the failure text, never a description of the fault', async (mode, _case, answer, text) => {
    const isPassword = mode === 'password';
    // The password request is recognised by the number in its path, the MPIN request by the user
    // id in its body.
    await demo.force({
      method: 'POST',
      ...(isPassword
        ? { path: `/api/user/create-password/${MOBILE}` }
        : { path: '/api/set-mpin', when: { body: { user_id: USER_ID } } }),
      ...answer,
    });
    const nav = await openSignInPage(ROUTE, isPassword ? passwordMode : mpinFromLogin);
    const secret = isPassword ? 'new-secret-1' : '4321';
    await fillAndCreate(secret, secret);
    await toastShows(text);
    expect(nav.currentRouteName).toBe(ROUTE);
    expect(PreferencesManager.getPrefString('user_mpin_Quorvia')).toBe('');
  });

  it('from a home: a back arrow instead of the link; success closes the page; the path has no number', async () => {
    // This path ends without a number, so the password is the only mark of the request. A random
    // one per run, 'home-' plus up to eight characters, keeps the forced answer and the log filter
    // on this test.
    const secret = `home-${Math.random().toString(36).slice(2, 10)}`;
    await demo.force({
      method: 'POST',
      path: '/api/user/create-password/',
      body: { success: true, message: '' },
      when: { body: { password: secret } },
    });
    const nav = await openFromHome();
    expect(onPage(ROUTE).queryByRole('button', { name: 'Back to Login?' })).toBeNull();
    // the back arrow comes first to the keyboard, before the form it sits above
    const focusable = onPage(ROUTE).getAllByRole('button').concat(onPage(ROUTE).queryAllByRole('textbox'));
    // The buttons were collected before the text fields, so the array has to be put in document
    // order. The FOLLOWING bit is set when `b` comes after `a`, and -1 then keeps `a` in front.
    const first = focusable.sort((a, b) =>
      a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    )[0];
    expect(first).toBe(onPage(ROUTE).getByRole('button', { name: 'Back' }));
    await fillAndCreate(secret, secret);
    await toastShows('Password created successfully');
    await landsOn(nav, '/employeeHome');
    // Success pops the page instead of replacing it, so the home beneath is the single route left.
    expect(nav.routes).toHaveLength(1);
    // A logged request may have a null body, hence the `?.` before the password is compared.
    const sent = (await demo.log({ since, method: 'POST' })).filter(
      (e) => (e.body as { password?: string } | null)?.password === secret,
    );
    expect(sent.map((e) => e.path)).toEqual(['/api/user/create-password/']);
  });

  it('from a home: the back arrow closes the page', async () => {
    const nav = await openFromHome();
    await userEvent.setup().click(onPage(ROUTE).getByRole('button', { name: 'Back' }));
    await landsOn(nav, '/employeeHome');
  });

  it('offline: "No Internet", no progress and no request', async () => {
    await openSignInPage(ROUTE, passwordMode);
    // The page opens while online and the connection drops afterwards, so it is the check made on
    // pressing CREATE that is tested. That check runs before `runAction`, which is why no progress
    // may appear.
    act(() => NetworkBloc.instance.add(new NetworkNotify(false)));
    await fillAndCreate('offline-secret', 'offline-secret');
    await toastShows('No Internet');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(async () =>
      expect(await demo.log({ since, path: `/api/user/create-password/${MOBILE}` })).toEqual([]),
    );
  });
});
