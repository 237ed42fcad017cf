// The splash's choice of the first page, from the session the browser keeps.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import {
  clearSession,
  demo,
  onRoute,
  openApp,
  phoneSuite,
  pref,
  prefFlag,
  setPrefs,
  shown,
  storedState,
  toast,
} from '../support/app';
import { DEMO_ACCOUNTS, forceLoginWithoutMpin, signInWith } from './signin_helpers';

describe('splash: the first page', () => {
  const suite = phoneSuite({ resetDemo: true });
  // Each case starts with no session, writes the preferences it needs and reloads, because the
  // first page is chosen when the app starts.
  beforeEach(async () => {
    await openApp(suite.phone.page);
    await clearSession(suite.phone.page);
  });

  it('shows the school logo and name, "Powered By" and the maker, then the login page without a session', async () => {
    const { page } = suite.phone;
    // an MPIN alone is no session
    await setPrefs(page, { user_mpin_Quorvia: '1111', mpin_mandatory: true });
    await page.reload();
    // The splash gives way to the login page by itself, so its contents are looked for before the
    // route is awaited.
    const splash = shown(page, '/intro');
    await splash.getByRole('heading', { name: 'Veltrana Public School' }).waitFor();
    await splash.getByRole('img', { name: 'Veltrana Public School logo' }).waitFor();
    await splash.getByText('Powered By', { exact: true }).waitFor();
    await splash.getByText('Morvantis', { exact: true }).waitFor();
    await onRoute(page, '/login');
    assert.deepEqual(suite.phone.errors, []);
  });

  it('opens the MPIN entry when the school asks for one and an MPIN is stored, with no request before it', async () => {
    const { page } = suite.phone;
    await setPrefs(page, { isLoggedIn_Quorvia: true, mpin_mandatory: true, user_mpin_Quorvia: '1111' });
    // Taken after the preferences are written and just before the reload, so the log read below
    // holds only what the start itself asks for.
    const since = await demo.lastSeq();
    await page.reload();
    await onRoute(page, '/mpin');
    await shown(page, '/mpin').getByRole('heading', { name: 'Enter your MPIN' }).waitFor();
    // Only paths under /api/ count as requests here; any other path the server logs during the
    // reload is left out.
    const calls = (await demo.log({ since, server: 'main' })).filter((e) => e.path.startsWith('/api/'));
    assert.deepEqual(calls, []);
  });

  it('opens the MPIN creation, with its way back to the login page, when no MPIN is stored', async () => {
    const { page } = suite.phone;
    // The same flags as in the case before but for user_mpin_Quorvia: that one key decides between
    // entering an MPIN and creating one.
    await setPrefs(page, { isLoggedIn_Quorvia: true, mpin_mandatory: true });
    await page.reload();
    await onRoute(page, '/createPasswordOrMpin');
    const create = shown(page, '/createPasswordOrMpin');
    await create.getByRole('heading', { name: 'Create a new MPIN' }).waitFor();
    // This button leads straight to the login page, with no dialog to answer, unlike the one on
    // the MPIN entry.
    await create.getByRole('button', { name: 'Back to Login?' }).click();
    await onRoute(page, '/login');
  });

  it('sets the session up and lands on the role home when no MPIN is asked for', async () => {
    const { page } = suite.phone;
    const teacher = DEMO_ACCOUNTS.teacher;
    // Comes before the sign-in, so that the session it creates is one that asks for no MPIN.
    await forceLoginWithoutMpin(teacher.mobile, teacher.password);
    await page.reload();
    await signInWith(page, teacher.mobile, teacher.password);
    await onRoute(page, '/employeeHome');

    // Marked after the first landing on the home. The sign-in's own requests therefore cannot
    // satisfy the checks below; the reload has to make them again.
    const since = await demo.lastSeq();
    await page.reload();
    await onRoute(page, '/employeeHome');
    const paths = (await demo.log({ since, server: 'main' })).map((e) => e.path);
    // Matched by a part of the path, whereas the last login below must match the whole path.
    assert.ok(
      paths.some((p) => p.includes('/user-permission/')),
      'the permission list is fetched',
    );
    assert.ok(paths.includes('/api/user/last-login-details'), 'the last login is posted');
  });

  it('signs a session whose role has no home out, back to the login page', async () => {
    const { page } = suite.phone;
    // With mpin_mandatory left out, the splash goes past both MPIN pages and looks for the role's
    // home, which "Visitor" does not have.
    await setPrefs(page, { isLoggedIn_Quorvia: true, role_Quorvia: 'Visitor', userName_Quorvia: '9000000001' });
    await page.reload();
    await toast(page, 'Unauthorised user!');
    await onRoute(page, '/login');
    // The key itself is gone, as the list of stored keys below shows, so false and the empty
    // string are what the readers give for a missing value.
    assert.equal(await prefFlag(page, 'isLoggedIn_Quorvia'), false);
    assert.equal(await pref(page, 'role_Quorvia'), '');
    assert.deepEqual((await storedState(page)).plainKeys, ['current_app_name']);
  });
});
