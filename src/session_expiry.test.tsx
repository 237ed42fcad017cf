// A token the main API stops taking, while signed in: one sign-out however many calls fail, with the reason shown;
// while signing in, nothing of the kind.
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionTag, signIn } from '../demo/testing';
import { BuildConfig } from './config/build_config';
import { QuorviaAPI } from './data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from './data/network/networkAPIService';
import { onBearerTokenRefused } from './data/network/refused_token';
import { rememberDeviceDetails } from './platform/device_info';
import { RouteNames } from './route_names';
import { expireSession, SESSION_EXPIRED_MESSAGE, watchSessionExpiry } from './session_expiry';
import { demo, demoPerson, sessionValuesOf } from './test/demo_session';
import { mountNavigator } from './test/navigator_test_support';
import { initPreferencesForTests } from './test/preferences';
import type { RouteEntry } from './utils/navigation';
import { PreferencesManager } from './utils/sharedPreferences/preferences_manager';
import { SessionKeys } from './utils/sharedPreferences/session_keys';
import { ToastHost } from './utils/widgets/commonWidgets/toast';

const teacher = demoPerson('teacher');
const page = (name: string): RouteEntry => ({ name, page: () => <h1>{name}</h1> });
/**
 * Stub pages suffice, as the tests read only route names. Login is listed because sign-out lands
 * there, and the MPIN page because one case starts on it.
 */
const routes = [RouteNames.employeeHome, RouteNames.login, RouteNames.mpin, RouteNames.markEntry].map(page);

/** A session of its own (its token is revoked), stored, with the app's navigator on `stack`. */
async function sessionOn(stack: string[]) {
  // Each test needs a fresh token: the one used here is revoked below, so a shared one would
  // already be dead for the next test.
  const token = await signIn(BuildConfig.mainHost, teacher.account);
  await initPreferencesForTests(sessionValuesOf(teacher, token) as Record<string, string>);
  // The first name is mounted and the rest are pushed: [employeeHome, markEntry] gives two open
  // routes with mark entry on top. ToastHost is mounted too, so that the reason has somewhere to
  // appear.
  const nav = await mountNavigator(routes, stack[0], { extra: <ToastHost /> });
  // The void keeps act synchronous whatever pushNamed returns; a returned promise would have to be
  // awaited.
  for (const name of stack.slice(1)) act(() => void nav.pushNamed(name));
  await demo.revokeToken(token);
  // Read after the sign-in and the revocation, so the log queries below leave out what those steps
  // sent.
  const since = await demo.lastSeq();
  // Filtered by the tag of this token, captured here, so posts of other sessions don't count and
  // the lookup still works once sign-out has emptied the stored token.
  const ownPosts = async (path: string) =>
    (await demo.log({ path, method: 'POST', since })).filter((e) => e.session === sessionTag(token));
  return { token, nav, ownPosts };
}

/** Several calls at once, as a page's loads go; each gives the failure its own call gives. */
async function failTogether() {
  // Promise.all keeps call order, so index 2 is the POST's answer. It also means that every call
  // must resolve: one rejection would fail the test.
  const network = new NetworkAPIService();
  return Promise.all([
    network.getAPIWithAuth(QuorviaAPI.APP_VERSION),
    network.getAPIWithAuth(QuorviaAPI.APP_VERSION),
    network.postAPIWithAuth(QuorviaAPI.LAST_LOGIN_DETAILS, {}),
    network.downloadFileWithBearerToken('card.pdf', `${QuorviaAPI.APP_VERSION}?file=1`),
  ]);
}

const DEVICE_PATH = '/api/user/device-details';

describe('a session the main API stops taking', () => {
  beforeAll(async () => {
    rememberDeviceDetails({ id: 'TP1A 220624', manufacturer: 'Pixel', model: '7', release: '14' });
    watchSessionExpiry();
    // the sign-out loads the shared builders on first use: loaded here, a slow first load does not eat the waits
    await import('./utils/widgets/commonWidgets/common');
  });
  afterAll(() => {
    // The handler outlives a single test, so it is cleared once the whole suite is done.
    onBearerTokenRefused(null);
    rememberDeviceDetails(undefined);
  });

  it('signs out once, as "Log Out" does, however many calls fail together, and says why', async () => {
    const { nav, ownPosts } = await sessionOn([RouteNames.employeeHome, RouteNames.markEntry]);
    const answers = await failTogether();
    // The slice leaves out the download's answer, at index 3.
    expect(answers.slice(0, 3)).toEqual([
      { success: false, message: 'Something wen wrong' },
      { success: false, message: 'Something wen wrong' },
      { success: false, message: 'Unauthenticated.' },
    ]);
    // Waited for, since the calls can settle before the sign-out has finished. The whole stack is
    // compared: home and mark entry must both be gone, leaving login alone.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.login]));
    expect(screen.getByRole('status').textContent).toBe(SESSION_EXPIRED_MESSAGE);
    expect(PreferencesManager.getPrefString(SessionKeys.passToken)).toBe('');
    const device = await ownPosts(DEVICE_PATH);
    // One element means one sign-out: four failed calls give a single device post, where a second
    // sign-out would add another entry.
    expect(device.map((e) => (e.body as Record<string, unknown>).status)).toEqual(['']);
    // a late failure of the old session finds nobody signed in
    await failTogether();
    expect(expireSession('')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.login]);
  });

  it.each([
    ['the MPIN page', RouteNames.mpin],
    ['the login page', RouteNames.login],
  ])('leaves the session alone during sign-in (%s)', async (_case, signInPage) => {
    const { token, nav, ownPosts } = await sessionOn([signInPage]);
    const answers = await failTogether();
    expect(answers[2]).toEqual({ success: false, message: 'Unauthenticated.' });
    expect(nav.routes.map((r) => r.name)).toEqual([signInPage]);
    // The stored token stays even though the server now refuses it.
    expect(PreferencesManager.getPrefString(SessionKeys.passToken)).toBe(token);
    expect(await ownPosts(DEVICE_PATH)).toEqual([]);
  });

  it('leaves a newer session alone when an older token is refused', async () => {
    const { token, nav } = await sessionOn([RouteNames.employeeHome]);
    // Stands for a new sign-in completed while a call with the old token was still under way; the
    // stored token no longer equals the refused one.
    PreferencesManager.savePrefString(SessionKeys.passToken, 'the-next-sign-in');
    expect(expireSession(token)).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.employeeHome]);
  });
});
