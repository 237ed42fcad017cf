/*
 * Tests re-syncing a signed-in session against the demo server: a new login, then the profile,
 * then the school's data. On success the session is rewritten while chosen settings and the
 * current child or school survive; on failure the stored preferences must equal those from before
 * the call. The tests sign in for real, adjust the preferences or force a server answer, sync, and
 * then compare preferences and the request log. The log is read from a sequence number, so
 * requests made during the set-up stay out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, demoHooks, type ForceRequest } from '../../../demo/testing';
import { BuildConfig } from '../../config/build_config';
import { EmployeeRepository } from '../../repositories/employee_repository';
import { LoginRepository } from '../../repositories/login_repository';
import { ownLog } from '../../test/demo_session';
import { type LoginAnswer, loginForce, ownPassword } from '../../test/forced_login';
import { initPreferencesForTests } from '../../test/preferences';
import { CommonSharedPreferences } from '../sharedPreferences/commonSharedPreferences';
import { PreferencesManager } from '../sharedPreferences/preferences_manager';
import type { SessionKey } from '../sharedPreferences/session_keys';
import { SyncDetailsService } from './sync_details_service';

const demo = demoHooks(BuildConfig.mainHost);
// driver: the employee whose answers are forced to fail; guardian: two children
const { driver, guardian } = DEMO_ACCOUNTS;

/**
 * Copies the entries into a new object, so a snapshot taken before a sync does not change when the
 * preferences do.
 */
const allPrefs = () => Object.fromEntries(PreferencesManager.snapshot());

async function signedIn(account: { mobile: string; password: string }) {
  await initPreferencesForTests({ current_app_name: 'text:Veltrana Public School' });
  expect((await new LoginRepository().userLogin(account.mobile, account.password)).success).toBe(true);
}

/**
 * Log position shared by the tests; one that signs in first moves it forward again just before the
 * sync.
 */
let since = 0;
beforeEach(async () => {
  since = await demo.lastSeq();
});

describe('syncUserDetails', () => {
  it('rewrites the session from a new login, keeping the notification sound setting', async () => {
    await signedIn(driver);
    const oldToken = PreferencesManager.getPrefString('pass_token_Quorvia');
    // A key outside the session's own set, hence the cast: its disappearance shows that the sync
    // clears the old session instead of just writing over the known keys.
    PreferencesManager.savePrefString('left_over_Quorvia' as SessionKey, 'x');
    PreferencesManager.savePrefString('employee_name_Quorvia', 'Old Name');
    PreferencesManager.savePrefBool('enableNotificationSound', true);
    since = await demo.lastSeq();

    expect(await new SyncDetailsService().syncUserDetails('')).toEqual({
      isSuccess: true,
      message: 'Data synced successfully',
    });
    // The login is matched by the user name in its body, for a request sent before there is a
    // session may carry no caller; the later ones are matched by caller.
    const mine = (await demo.log({ since })).filter(
      (e) => e.caller?.userName === driver.mobile || (e.body as { user_name?: string })?.user_name === driver.mobile,
    );
    expect(mine.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /api/login',
      'GET /api/dashboard/user-profile',
      'GET /api/school/employee/list-class/104',
    ]);
    expect(PreferencesManager.getPrefString('left_over_Quorvia' as SessionKey)).toBe('');
    expect(PreferencesManager.getPrefString('employee_name_Quorvia')).toBe('Suresh Kumar');
    expect(PreferencesManager.getPrefString('pass_token_Quorvia')).not.toBe(oldToken);
    expect(PreferencesManager.getPrefBool('isLoggedIn_Quorvia')).toBe(true);
    expect(PreferencesManager.getPrefBool('enableNotificationSound')).toBe(true);
    expect(PreferencesManager.getPrefString('current_app_name')).toBe('Veltrana Public School');
  });

  it("keeps the guardian home's current child current", async () => {
    await signedIn(guardian);
    // Chosen after the sign-in and also passed to the sync, so the assertions below show that the
    // choice outlives the rewrite. The id stays the text '1002.0' throughout.
    new CommonSharedPreferences().setCurrentStudent('1002.0');
    expect((await new SyncDetailsService().syncUserDetails('1002.0')).isSuccess).toBe(true);
    expect(PreferencesManager.getPrefString('student_id_Quorvia')).toBe('1002.0');
    expect(PreferencesManager.getPrefString('student_name_Quorvia')).toBe('Diya Sharma');
    expect(PreferencesManager.getPrefString('role_Quorvia')).toBe('Guardian');
  });

  // forced login answers match a password of this test's own, so other files' sign-ins as the driver never take them
  const syncPassword = ownPassword(driver);
  const login = (answer: LoginAnswer): ForceRequest => loginForce(driver, syncPassword, answer);
  // Limited to the driver's user id, so a profile request for another user does not take the
  // forced answer.
  const profile = (answer: Partial<ForceRequest>): ForceRequest => ({
    path: '/api/dashboard/user-profile',
    method: 'GET',
    when: { query: { user_id: String(driver.userId) } },
    ...answer,
  });

  // The rows fail at successive steps, from login through profile to class list. The later a step
  // fails, the more has already been fetched that must not reach the stored session.
  it.each([
    ['the login is refused', null, 'Invalid mobile number or password.'],
    ['the login gets no answer', login({ drop: true }), 'Internal server error'],
    [
      'the login answer has no data',
      login({ body: { success: true, message: 'Login successful.' } }),
      'Something went wrong!',
    ],
    [
      'the profile request fails',
      profile({ status: 500, body: { success: false, message: 'x' } }),
      'Something wen wrong',
    ],
    [
      'the profile has no details',
      profile({ body: { success: true, message: 'ok', data: {} } }),
      'Failed to fetch user details',
    ],
    [
      'the class list cannot be read',
      { path: '/api/school/employee/list-class/104', body: { success: true, data: { emp_class: 5 } } },
      'Something went wrong!',
    ],
  ])('keeps the old session exactly when %s', async (_, force, message) => {
    // Signing in comes before the force is set, otherwise this first login or its profile request
    // could use up the answer meant for the sync.
    await signedIn(driver);
    PreferencesManager.savePrefBool('enableNotificationSound', true);
    if (force) await demo.force(force);
    // With no forced answer, a wrong stored password makes the server refuse the login. Forced
    // login answers need the stored password to be the one they match on. The profile and class
    // list rows keep the real password, so their login succeeds and the failure comes later.
    if (!force) PreferencesManager.setPassword('not-the-password');
    else if (force.path === '/api/login') PreferencesManager.setPassword(syncPassword);
    // Taken after the password change, so the comparison covers that value too.
    const before = allPrefs();
    expect(await new SyncDetailsService().syncUserDetails('')).toEqual({ isSuccess: false, message });
    expect(allPrefs()).toEqual(before);
  });
});

describe('syncUserDetails after a school switch', () => {
  const { principal } = DEMO_ACCOUNTS;
  // The part of the session that depends on the chosen school, compared before and after a sync.
  // The whole session would not match, since a new login also replaces the token.
  const SCHOOL_KEYS: SessionKey[] = [
    'school_id_Quorvia',
    'school_name_Quorvia',
    'school_logo_Quorvia',
    'role_Quorvia',
    'role_id_Quorvia',
    'employee_id_Quorvia',
    'user_role_id_Quorvia',
    'employee_role_Quorvia',
    'current_user_id_Quorvia',
    'class_list_Quorvia',
  ];
  const schoolPart = () => Object.fromEntries(SCHOOL_KEYS.map((k) => [k, PreferencesManager.getPrefString(k)]));

  /** The principal signed in and moved to the second campus, as "Switch School" leaves the session. */
  async function onSecondCampus() {
    // The order matters: the school list is asked for with the user id that the sign-in stored,
    // and the class list is replaced last, once the second campus is current.
    await signedIn(principal);
    const schools = await new EmployeeRepository().getSchoolList(PreferencesManager.getPrefString('user_id_Quorvia'));
    const campus = schools?.data?.employeeList.find((s) => s.schoolId === 2);
    if (!campus) throw new Error('no second campus');
    new CommonSharedPreferences().switchToSchool(campus);
    expect(await new LoginRepository().replaceEmpClassList()).toBe(true);
  }

  it('signs in again and goes back to the school the employee was on, with its classes', async () => {
    await onSecondCampus();
    const switched = schoolPart();
    // Makes sure the switch took effect, as otherwise the equality after the sync could hold
    // without any return to the second campus. Employee id 201 is also the one in the class list
    // request expected below.
    expect(switched).toMatchObject({ school_id_Quorvia: '2', employee_id_Quorvia: '201' });
    since = await demo.lastSeq();

    expect((await new SyncDetailsService().syncUserDetails('')).isSuccess).toBe(true);
    expect(schoolPart()).toEqual(switched);
    // what the new sign-in's session asked, in order
    expect((await ownLog({ since })).map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /api/dashboard/user-profile',
      'GET /api/employee/switch-school/',
      'GET /api/school/employee/list-class/201',
    ]);
  });

  it('keeps the old session exactly when the school list no longer holds that school', async () => {
    await onSecondCampus();
    // a school the person has since left
    PreferencesManager.savePrefString('school_id_Quorvia', '3');
    // The snapshot already holds school '3', so a failed sync has to leave that value in place and
    // not fall back to a school from the list.
    const before = allPrefs();
    expect(await new SyncDetailsService().syncUserDetails('')).toEqual({
      isSuccess: false,
      message: 'Something went wrong!',
    });
    expect(allPrefs()).toEqual(before);
  });
});
