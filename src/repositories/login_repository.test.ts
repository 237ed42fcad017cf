/*
 * Exercises sign-in by password, the one-time code, setting a password or MPIN, and the reading of
 * profile and permissions against the demo service. Results are checked in three places: the
 * returned success and message, the stored preferences or the shared permission list, and the
 * service's request log. Other test files use the same service at the same time, so the log is
 * read from a starting point taken per test, and most forced answers are narrowed by token, query
 * or body. Tests that only need a session build it with `sessionOf` and do not go through
 * `userLogin`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS, demoHooks, type LogEntry, signIn } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { clearPermissions, permissions, replacePermissions } from '../model/user_permissions';
import { type DemoAccount, demoPerson } from '../test/demo_session';
import { forcedLogin } from '../test/forced_login';
import { initPreferencesForTests } from '../test/preferences';
import { isJsonObject, parseJson } from '../utils/json/json';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { LoginRepository } from './login_repository';

const demo = demoHooks(BuildConfig.mainHost);
// office: the employee whose profile is forced to fail; driver: the number proved for a forgotten MPIN
const { office, guardian, teacher, driver } = DEMO_ACCOUNTS;

/**
 * The last log number before the current test; passing it to `demo.log` leaves out what earlier
 * tests sent.
 */
let since = 0;
beforeEach(async () => {
  await initPreferencesForTests({ current_app_name: 'text:Veltrana Public School' });
  // The permission list is one shared module value, so names set by one test would otherwise still
  // be there in the next.
  clearPermissions();
  since = await demo.lastSeq();
});

/** This test's requests of one account, oldest first (other files share the service). */
async function requestsOf(mobile: string): Promise<LogEntry[]> {
  // A request sent before sign-in has no caller to go by, so the number is also looked for in the
  // body, under both spellings of the field.
  return (await demo.log({ since })).filter((e) => {
    const body = e.body as Record<string, unknown> | null;
    return e.caller?.userName === mobile || body?.user_name === mobile || body?.username === mobile;
  });
}
/**
 * Method, path and query in one text, such as "GET /api/dashboard/user-profile?user_id=3"; without
 * a query there is no trailing "?".
 */
const route = (e: LogEntry) => `${e.method} ${e.path}${e.rawQuery ? `?${e.rawQuery}` : ''}`;
/**
 * Anchored at both ends so that only these exact routes count. The class list alone has an open
 * end, because its path finishes with the employee id.
 */
const CHAIN =
  /^\/api\/(login|dashboard\/user-profile|guardian\/basic-details|school\/employee\/list-class\/.*|user\/last-login-details)$/;
/**
 * The sign-in chain's routes in order of first appearance: another file may sign the same account in meanwhile
 * (and register its device).
 */
const chainOf = async (mobile: string) => [
  ...new Set((await requestsOf(mobile)).filter((e) => CHAIN.test(e.path)).map(route)),
];

/** Every preference as text, to compare whole sessions. */
const allPrefs = () => Object.fromEntries(PreferencesManager.snapshot());

/** A signed-in session of the account, as the login leaves it (token, ids, school). */
async function sessionOf(name: DemoAccount) {
  const { account, roleId, schoolId } = demoPerson(name);
  // Signs in through the demo helper, so a fault in `userLogin` cannot break the tests that merely
  // need a session. The token is returned so that a forced answer can be tied to this session
  // alone.
  const token = await signIn(BuildConfig.mainHost, account);
  PreferencesManager.savePrefString('pass_token_Quorvia', token);
  PreferencesManager.savePrefString('user_id_Quorvia', String(account.userId));
  PreferencesManager.savePrefString('userName_Quorvia', account.mobile);
  PreferencesManager.savePrefString('school_id_Quorvia', schoolId);
  PreferencesManager.savePrefString('role_id_Quorvia', roleId);
  return token;
}

/** The account's next profile answer is its real one, with the school role given. */
async function forceProfileRole(account: typeof office, employeeRole: string): Promise<void> {
  // A sign-in of its own, used only to fetch the real profile; it leaves the preferences alone but
  // does show up in the request log.
  const token = await signIn(BuildConfig.mainHost, account);
  const res = await fetch(`${BuildConfig.mainHost}/api/dashboard/user-profile?user_id=${account.userId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const answer = parseJson(await res.text());
  // Stops the test with a clear error if the profile has another shape, and narrows the type for
  // the assignment below.
  if (!isJsonObject(answer) || !isJsonObject(answer.data) || !isJsonObject(answer.data.school_information)) {
    throw new Error('no profile');
  }
  // Only the role is changed; everything else in the answer stays as the service sent it.
  answer.data.school_information.employee_role = employeeRole;
  // Tied to the user id and not to a token, since the token of the login under test does not exist
  // yet.
  await demo.force({
    path: '/api/dashboard/user-profile',
    method: 'GET',
    body: answer,
    when: { query: { user_id: String(account.userId) } },
  });
}

describe('userLogin', () => {
  const logged = vi.fn();
  beforeEach(() => {
    // Silences the console and gathers whatever is written at any of these levels in one mock,
    // which the sign-in test searches for the password.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => logged(...args));
    }
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Emptied separately so that output gathered in one test is not counted in the next.
    logged.mockReset();
  });

  it('signs an employee in: login, profile, classes, last login, in that order', async () => {
    // This helper also logs in and reads the profile as the office account after `since` was
    // taken. Those requests are in the log too, and `chainOf` folds them into the first two routes
    // because it keeps each route once.
    await forceProfileRole(office, 'Office Staff');
    const result = await new LoginRepository().userLogin(office.mobile, office.password);
    expect(result).toEqual({ success: true, message: 'Login successful.' });
    // Two different ids are at work: the profile is asked for by user id 3, the classes by
    // employee id 103.
    expect(await chainOf(office.mobile)).toEqual([
      'POST /api/login',
      'GET /api/dashboard/user-profile?user_id=3',
      'GET /api/school/employee/list-class/103',
      'POST /api/user/last-login-details',
    ]);
    expect(PreferencesManager.getPrefBool('isLoggedIn_Quorvia')).toBe(true);
    expect(PreferencesManager.getPrefString('role_Quorvia')).toBe('Employee');
    expect(PreferencesManager.getPrefString('employee_id_Quorvia')).toBe('103');
    expect(PreferencesManager.getPrefString('employee_role_Quorvia')).toBe('Office Staff');
    expect(PreferencesManager.getPassword()).toBe(office.password);
    expect(PreferencesManager.getPrefString('class_list_Quorvia')).not.toBe('');
    // The password is kept in the preferences, as checked above, but must not appear in console
    // output.
    expect(JSON.stringify(logged.mock.calls)).not.toContain(office.password);
  });

  it('signs a guardian in without a class list', async () => {
    const result = await new LoginRepository().userLogin(guardian.mobile, guardian.password);
    expect(result.success).toBe(true);
    // A guardian's details come from another route, asked for by role id, and the class step is
    // left out, so the stored class list stays empty.
    expect(await chainOf(guardian.mobile)).toEqual([
      'POST /api/login',
      'GET /api/guardian/basic-details?role_id=501',
      'POST /api/user/last-login-details',
    ]);
    expect(PreferencesManager.getPrefString('role_Quorvia')).toBe('Guardian');
    expect(PreferencesManager.getPrefString('student_name_Quorvia')).toBe('Aarav Sharma');
    expect(PreferencesManager.getPrefString('class_list_Quorvia')).toBe('');
  });

  it('gives the server refusal as it is and stores nothing', async () => {
    // Comparing the whole store catches any key a refused login leaves behind, not just the ones a
    // test would think to name.
    const before = allPrefs();
    const result = await new LoginRepository().userLogin(office.mobile, 'wrong-password');
    expect(result).toEqual({ success: false, message: 'Invalid mobile number or password.' });
    expect(allPrefs()).toEqual(before);
  });

  it('refuses a successful answer without data, with its message', async () => {
    const password = await forcedLogin(office, {
      answer: { body: { success: true, message: 'No data today', data: null } },
    });
    expect(await new LoginRepository().userLogin(office.mobile, password)).toEqual({
      success: false,
      message: 'No data today',
    });
  });

  // These failures come after the login answer was already accepted, so anything stored up to then
  // has to be undone. The message is the app's own: the service's "Profile service down" is not
  // passed on.
  it.each([
    [
      'the request fails',
      { status: 500, body: { success: false, message: 'Profile service down' } },
      'Something wen wrong',
    ],
    [
      'the profile lacks its details',
      { body: { success: true, message: 'ok', data: {} } },
      'Failed to fetch user details',
    ],
  ])('is a failed login when %s, and leaves the preferences as they were', async (_, answer, message) => {
    // Gives the store a setting unrelated to the login, so that a failure which simply wiped all
    // preferences would be noticed.
    PreferencesManager.savePrefBool('enableNotificationSound', true);
    const before = allPrefs();
    // other files sign the office account in at the same time: the profile answer is forced for this login's own
    // bearer only
    const token = `profile-${Math.random().toString(36).slice(2, 10)}`;
    // Makes the login hand out the token chosen above, and the forced profile answer below then
    // applies to requests with that token only.
    const password = await forcedLogin(office, { token });
    await demo.force({
      path: '/api/dashboard/user-profile',
      method: 'GET',
      ...answer,
      when: { token, query: { user_id: '3' } },
    });
    expect(await new LoginRepository().userLogin(office.mobile, password)).toEqual({ success: false, message });
    expect(allPrefs()).toEqual(before);
    // The last login may be recorded only once the profile has been read.
    expect(await chainOf(office.mobile)).not.toContain('POST /api/user/last-login-details');
  });
});

describe('one-time code', () => {
  it('asks for a code and stores the number as the session user name; a refused number changes nothing', async () => {
    // A marker value: it must survive the refused number and be replaced only by the accepted one.
    PreferencesManager.setUserName('previous');
    const repo = new LoginRepository();
    expect(await repo.askForOTP('9999999999')).toEqual({
      success: false,
      message: 'This mobile number is not registered with us.',
    });
    expect(PreferencesManager.getUserName()).toBe('previous');
    expect(await repo.askForOTP(office.mobile)).toEqual({
      success: true,
      message: 'OTP sent to your registered mobile number.',
    });
    expect(PreferencesManager.getUserName()).toBe(office.mobile);
  });

  it('percent-encodes the typed number', async () => {
    await new LoginRepository().askForOTP('90 0&x=1');
    const [entry] = await demo.log({ since, path: '/api/verify-user' });
    // "&" and "=" become %26 and %3D, so the typed text stays one parameter, as the decoded query
    // below confirms.
    expect(entry.rawQuery).toBe('username=90%200%26x%3D1');
    expect(entry.query).toEqual({ username: '90 0&x=1' });
  });

  it('for a forgotten MPIN keeps the session user name and verifies the typed number', async () => {
    PreferencesManager.setUserName(teacher.mobile);
    // The same instance must be used throughout, because `verifyOTP` takes only the code and the
    // repository supplies the number it last asked for.
    const repo = new LoginRepository();
    expect((await repo.askForOTP(driver.mobile, { keepSessionUserName: true })).success).toBe(true);
    expect(PreferencesManager.getUserName()).toBe(teacher.mobile);
    expect(await repo.verifyOTP('000000')).toEqual({ success: false, message: 'Invalid OTP.' });
    expect(await repo.verifyOTP('123456')).toEqual({ success: true, message: 'OTP verified.' });
    const posts = await demo.log({ since, path: '/api/verify-user', method: 'POST' });
    // Both posts carry the typed number, not the session's user name, and the wrong code did not
    // make the repository forget it.
    expect(posts.map((e) => e.body)).toEqual([
      { username: driver.mobile, otp: '000000' },
      { username: driver.mobile, otp: '123456' },
    ]);
  });

  it('gives "Internal server error" when the service does not answer', async () => {
    // Drops the request without an answer, for this one number only, so code requests for other
    // numbers still work.
    await demo.force({
      path: '/api/verify-user',
      method: 'GET',
      drop: true,
      when: { query: { username: '9000000777' } },
    });
    expect(await new LoginRepository().askForOTP('9000000777')).toEqual({
      success: false,
      message: 'Internal server error',
    });
  });
});

describe('createPassword and createMPIN', () => {
  it('sets a password only for a number whose code was verified', async () => {
    const repo = new LoginRepository();
    // Has to run before the code is verified below, since the service remembers which numbers have
    // been proved.
    expect(await repo.createPassword(office.mobile, office.password)).toEqual({
      success: false,
      message: 'Please verify your mobile number first.',
    });
    await repo.askForOTP(office.mobile);
    await repo.verifyOTP('123456');
    // The refused short password does not use up the verification: the next call succeeds without
    // a new code.
    expect(await repo.createPassword(office.mobile, 'short')).toEqual({
      success: false,
      message: 'The password must be at least 8 characters.',
    });
    // the same password again, so that other tests signing in as this account are not disturbed
    expect(await repo.createPassword(office.mobile, office.password)).toEqual({
      success: true,
      message: 'Your password has been changed.',
    });
    // The first of the three posts. The number travels in the path and the body holds the password
    // alone.
    const [entry] = await demo.log({ since, path: `/api/user/create-password/${office.mobile}` });
    expect(entry.body).toEqual({ password: office.password });
  });

  it('stores an MPIN only when the service accepts it', async () => {
    // `createMPIN` is given only the MPIN, so the user id it sends has to come from the stored
    // session.
    await sessionOf('teacher');
    PreferencesManager.savePrefString('user_mpin_Quorvia', teacher.mpin);
    const repo = new LoginRepository();
    // The length is checked by the service, not by the repository: the log entry at the end shows
    // that "12" was sent.
    expect(await repo.createMPIN('12')).toEqual({ success: false, message: 'The MPIN must be 4 digits.' });
    expect(PreferencesManager.getPrefString('user_mpin_Quorvia')).toBe(teacher.mpin);
    // Matches the body with 4321 only, so the refusal of "12" above is the service's own answer.
    await demo.force({
      path: '/api/set-mpin',
      body: { success: true, message: 'MPIN set successfully.', data: null },
      when: { body: { user_id: String(teacher.userId), mpin: '4321' } },
    });
    expect(await repo.createMPIN('4321')).toEqual({ success: true, message: 'MPIN set successfully.' });
    expect(PreferencesManager.getPrefString('user_mpin_Quorvia')).toBe('4321');
    const [first] = await demo.log({ since, path: '/api/set-mpin' });
    // The repository fills in the confirmation itself, with the same value as the MPIN.
    expect(first.body).toEqual({ mpin: '12', confirm_mpin: '12', user_id: String(teacher.userId) });
  });
});

describe('getEmployeeOrGuardianDetails', () => {
  // A success flag is not enough for a guardian: `my_students` has to be present, though an empty
  // list will do. Without it the result is a failure with an empty message, while a refusal that
  // has no message gets a default text.
  it.each([
    [
      'without my_students saves nothing',
      { success: true, message: 'ok', data: { user_information: { name: 'X' } } },
      { success: false, message: '' },
    ],
    [
      'without a message says "User details saved"',
      { success: true, data: { user_information: { name: 'X' }, my_students: [] } },
      { success: true, message: 'User details saved' },
    ],
    ['refused without a message', { success: false }, { success: false, message: 'Failed to fetch user details' }],
  ])('a guardian answer %s', async (_, body, expected) => {
    const token = await sessionOf('guardian');
    await demo.force({ path: '/api/guardian/basic-details', body, when: { token } });
    expect(await new LoginRepository().getEmployeeOrGuardianDetails('Guardian')).toEqual(expected);
    // `sessionOf` stores no name, so an empty text here proves that the failing rows saved
    // nothing.
    expect(PreferencesManager.getPrefString('name_Quorvia')).toBe(expected.success ? 'X' : '');
  });
});

describe('fetchUserPermissions', () => {
  it("replaces the list with the role's names", async () => {
    await sessionOf('teacher');
    // Put in beforehand to show that the fetched names replace the list and are not added to it.
    replacePermissions(['old-name']);
    await new LoginRepository().fetchUserPermissions();
    expect(permissions).toContain('disable-feature-using-time-limit');
    expect(permissions).not.toContain('old-name');
    const [entry] = await demo.log({ since, path: '/api/user/school_id/1/user-permission/101' });
    expect(entry.status).toBe(200);
  });

  // An empty list is not taken to mean "no permissions", and an id of the wrong type discards the
  // whole answer even though its list has a name in it. In each case the names already held stay
  // in force.
  it.each([
    [
      'an empty list',
      { body: { success: true, message: 'ok', data: { id: '9', role_name: 'X', permission_list: [] } } },
    ],
    ['a refusal', { status: 403, body: { success: false, message: 'no', data: null } }],
    ['an id that is a number', { body: { success: true, message: 'ok', data: { id: 9, permission_list: ['x'] } } }],
  ])('keeps the list for %s', async (_, answer) => {
    const token = await sessionOf('teacher');
    replacePermissions(['old-name']);
    // Tied to this session's token, so the same role signed in by another test file still gets its
    // real permissions.
    await demo.force({ path: '/api/user/school_id/1/user-permission/101', ...answer, when: { token } });
    await new LoginRepository().fetchUserPermissions();
    expect(permissions).toEqual(['old-name']);
  });
});
