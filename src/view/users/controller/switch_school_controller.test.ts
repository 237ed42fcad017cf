/*
 * Exercises the school switch with the demo backend answering real requests, a fake navigator and
 * stored preferences. A session signs in, the controller fetches the school list, and a tap or
 * direct switch then rewrites the session keys, reloads permissions and classes, and opens the new
 * home. Comparing preferences before and after shows exactly which keys moved. The last group
 * covers questions about the current user, which go through the controller's static instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS, seededPeople } from '../../../../demo/testing';
import { Student } from '../../../model/students';
import { clearPermissions, permissions, replacePermissions } from '../../../model/user_permissions';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { initPreferencesForTests } from '../../../test/preferences';
import { demo, forceFor, requestsOf, SESSIONS } from '../../../test/repository_test_support';
import { changedPreferences, preferencesNow, signedInAs } from '../../../test/session_changes';
import { AppNavigation, type NavigatorState } from '../../../utils/navigation';
import { PreferencesManager } from '../../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../../utils/sharedPreferences/session_keys';
import { currentToast } from '../../../utils/widgets/commonWidgets/toast';
import { TotalCountBloc, TotalCountFetchedState } from '../employee/bloc/totol_count_bloc';
import {
  CLASSES_NOT_LOADED,
  currentUser,
  type SwitchSchoolContext,
  SwitchSchoolController,
  UNABLE_SWITCH,
} from './switch_school_controller';

const { principal } = DEMO_ACCOUNTS;
const MAIN_SCHOOL = 'Veltrana Public School';
const SECOND_SCHOOL = 'Veltrana Public School, Hillview Campus';
/**
 * The principal's role at the second school, read from the same seed the demo uses, so the
 * expected role id and permissions follow the seed. It is undefined if the seed lacks that role,
 * hence the optional access later.
 */
const secondRole = seededPeople()
  .accounts.find((a) => a.userId === principal.userId)
  ?.roles.find((r) => r.schoolId === 2);

const prefs = preferencesNow;
const pref = (key: string) => prefs()[key];

/**
 * Only the navigator and the notification counter are stubs. The totals bloc is real, so a switch
 * makes it send its request to the demo. As the push promise never settles, a switch that waited
 * for the new home to close would hang the test.
 */
function fakeContext() {
  const navigator = {
    pop: vi.fn(() => true),
    // the new home never leaves the stack here
    pushNamedAndRemoveAll: vi.fn(() => new Promise<undefined>(() => undefined)),
  };
  const notificationCounts = { add: vi.fn() };
  const totals = new TotalCountBloc();
  const context: SwitchSchoolContext = {
    notificationCounts,
    totals,
    navigator: navigator as unknown as NavigatorState,
  };
  return { context, navigator, notificationCounts, totals };
}

/**
 * A tap is given as a position in the fetched list, so the list must be loaded first; an unknown
 * school yields -1.
 */
const indexOfSchool = (controller: SwitchSchoolController, schoolId: number) =>
  controller.schools.findIndex((s) => s.schoolId === schoolId);

// The instance and the permission list are shared by the whole module and would otherwise carry
// over from one test to the next.
beforeEach(() => {
  SwitchSchoolController.instance = null;
  clearPermissions();
});

describe('the school list', () => {
  beforeEach(() => signedInAs(principal));

  it('keeps both schools of the principal, stores each for the switch and allows switching', async () => {
    const controller = new SwitchSchoolController();
    // Constructing a controller registers it as the shared instance, which currentUser depends on
    // further down.
    expect(SwitchSchoolController.instance).toBe(controller);
    expect(await controller.fetchSchoolList(String(principal.userId))).toBe(true);
    expect(controller.isSchoolListLoaded.value).toBe(true);
    expect(controller.schools.map((s) => [s.schoolId, s.empId, s.schoolName])).toEqual([
      [1, 102, MAIN_SCHOOL],
      [2, 201, SECOND_SCHOOL],
    ]);
    expect(pref(SessionKeys.canSwitchSchool)).toBe(true);
    // The schools are stored as one JSON object keyed by school id, so the ids come back as
    // strings.
    expect(Object.keys(JSON.parse(String(pref(SessionKeys.schoolInfo))))).toEqual(['1', '2']);
  });

  it('stores "can_switch_school" false for an answer without the flag', async () => {
    // Starting from true proves that false is really written, not merely left over or read as a
    // default for a missing key.
    PreferencesManager.savePrefBool(SessionKeys.canSwitchSchool, true);
    const token = PreferencesManager.getPrefString(SessionKeys.passToken);
    await forceFor(token, {
      path: '/api/employee/switch-school/',
      body: { success: true, message: 'ok', data: { employee_list: [] } },
    });
    expect(await new SwitchSchoolController().fetchSchoolList(String(principal.userId))).toBe(true);
    expect(pref(SessionKeys.canSwitchSchool)).toBe(false);
  });

  // the drawer keeps its previous choice: nothing is stored
  it.each<[string, object]>([
    ['a server error', { status: 500, body: { success: false, message: 'boom' } }],
    ['success false', { body: { success: false, message: 'No', data: { switch_school: false, employee_list: [] } } }],
    ['a body that is not JSON', { rawBody: 'oops' }],
    ['a list that is not a list', { body: { success: true, message: 'ok', data: { employee_list: 'x' } } }],
  ])('%s answers false and stores nothing', async (_case, answer) => {
    const controller = new SwitchSchoolController();
    // A successful fetch comes first, so there is an earlier response and a loaded flag for the
    // failure to act on.
    await controller.fetchSchoolList(String(principal.userId));
    const kept = controller.schoolListResponse;
    const token = PreferencesManager.getPrefString(SessionKeys.passToken);
    await forceFor(token, { path: '/api/employee/switch-school/', ...answer });
    // Taken after the good fetch has stored its schools, so the comparison below covers the failed
    // one alone.
    const before = prefs();
    expect(await controller.fetchSchoolList(String(principal.userId))).toBe(false);
    // The loaded flag drops back to false although the earlier response stays in place as the very
    // same object. Code that needs a fresh list has to look at the flag, not at whether a response
    // exists.
    expect(controller.isSchoolListLoaded.value).toBe(false);
    expect(controller.schoolListResponse).toBe(kept);
    expect(changedPreferences(before)).toEqual({});
  });
});

describe('switching school against the demo', () => {
  let controller: SwitchSchoolController;
  let since: number;
  beforeEach(async () => {
    await signedInAs(principal);
    controller = new SwitchSchoolController();
    await controller.fetchSchoolList(String(principal.userId));
    // Marks the demo's request log after sign-in and list loading, so that later lookups start
    // with the requests of the switch itself.
    since = await demo.lastSeq();
  });

  it('writes every employee and school key of the new school, fetches its permissions and classes and opens its home', async () => {
    // A permission neither school grants shows whether the list is replaced or merely added to.
    replacePermissions(['left-over-permission']);
    const before = prefs();
    const { context, navigator, notificationCounts, totals } = fakeContext();
    // Subscribed before the tap, because the totals may arrive while the switch is still running
    // and would then be missed.
    const fetched = new Promise((resolve) =>
      totals.subscribe((s) => s instanceof TotalCountFetchedState && resolve(s)),
    );

    await controller.onSchoolTap(indexOfSchool(controller, 2), context);

    const stored = JSON.parse(String(pref(SessionKeys.classList)));
    // The comparison is exact, so writing any further key fails here. The class list is matched
    // against itself at this point, which shows only that it changed; its content is checked
    // below.
    expect(changedPreferences(before)).toEqual({
      [SessionKeys.roleId]: '201',
      [SessionKeys.employeeId]: '201',
      [SessionKeys.userRoleId]: String(secondRole?.id),
      [SessionKeys.currentUserId]: '201',
      [SessionKeys.schoolId]: '2',
      [SessionKeys.schoolName]: SECOND_SCHOOL,
      [SessionKeys.classList]: pref(SessionKeys.classList),
    });
    // unchanged because the values are the same: the role and the role name
    expect(pref(SessionKeys.role)).toBe('Employee');
    expect(pref(SessionKeys.employeeRole)).toBe('Principal');
    // The stored value keeps the emp_class wrapper of the answer instead of a bare list.
    expect(stored.emp_class.map((c: { name: string }) => c.name)).toEqual(['IV-A']);
    expect(permissions).toEqual(secondRole?.permissions);

    // The totals request must have been answered before the log is read, or its path could be
    // missing from it.
    await fetched;
    const paths = (await requestsOf(SESSIONS.principal, since)).map((e) => e.path);
    // The order of these requests is left open, and others may appear among them.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/api/user/school_id/2/user-permission/201',
        '/api/school/employee/list-class/201',
        '/api/count/list/2/emp-id/201',
      ]),
    );
    expect(notificationCounts.add).toHaveBeenCalledTimes(1);
    // Besides opening the home, the switch raises a flag for listeners, closes the pop-up once and
    // asks for new notification counts once.
    expect(controller.schoolSwitched.value).toBe(true);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('/employeeHome', {
      currentScreen: 'Home',
      bottomNavIndex: 2,
      canGoBack: false,
    });
    expect(currentToast()).toBe(`Switched to ${SECOND_SCHOOL}`);
  });

  it('leaves the permission list empty when the new school refuses it', async () => {
    replacePermissions(['take-attendance']);
    const token = PreferencesManager.getPrefString(SessionKeys.passToken);
    await forceFor(token, { path: '/api/user/school_id/2/user-permission/201', status: 500, body: { success: false } });
    await controller.switchSchool(controller.schools[indexOfSchool(controller, 2)], fakeContext().context);
    // The old school's permissions must not outlive the switch: when the new ones cannot be read
    // the user has none, yet the session still moves to the new school.
    expect(permissions).toEqual([]);
    expect(pref(SessionKeys.schoolId)).toBe('2');
  });

  // The three answers fail in different ways: by status, by a missing list, and by a list of the
  // wrong type. They have to lead to the same result.
  it.each<[string, object]>([
    ['a server error', { status: 500, body: { success: false, message: 'boom' } }],
    ['an answer without classes', { body: { success: true, message: 'ok', data: {} } }],
    ['a list that cannot be read', { body: { success: true, message: 'ok', data: { emp_class: 'IV-A' } } }],
  ])('leaves no class list and says so after %s', async (_case, answer) => {
    // Confirms that classes are stored beforehand, so the empty list afterwards is the work of the
    // switch.
    expect(await new EmployeeRepository().checkClassList()).not.toEqual([]);
    const token = PreferencesManager.getPrefString(SessionKeys.passToken);
    await forceFor(token, { path: '/api/school/employee/list-class/201', ...answer });
    const { context, navigator } = fakeContext();
    await controller.switchSchool(controller.schools[indexOfSchool(controller, 2)], context);
    expect(await new EmployeeRepository().checkClassList()).toEqual([]);
    expect(currentToast()).toBe(CLASSES_NOT_LOADED);
    // Failing to load classes does not stop the switch; the new home opens regardless.
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledTimes(1);
  });

  // The edit changes the stored schools after the list was fetched, so the stored entry and the
  // fetched one disagree. The stored one wins, and the fetched one steps in when it is absent.
  it.each<[string, (schools: Record<string, Record<string, unknown>>) => void, string]>([
    ['the stored entry', (schools) => Object.assign(schools['2'], { school_name: 'Stored name' }), 'Stored name'],
    ['the list entry when none is stored', (schools) => delete schools['2'], SECOND_SCHOOL],
  ])('takes the school keys from %s', async (_case, edit, name) => {
    const schools = JSON.parse(String(pref(SessionKeys.schoolInfo)));
    edit(schools);
    PreferencesManager.savePrefString(SessionKeys.schoolInfo, JSON.stringify(schools));
    await controller.switchSchool(controller.schools[indexOfSchool(controller, 2)], fakeContext().context);
    expect(pref(SessionKeys.schoolId)).toBe('2');
    expect(pref(SessionKeys.schoolName)).toBe(name);
    // Position 1 is the second school, as the list test establishes. Neither edit alters the logo
    // in a way that shows, so both rows expect the same one.
    expect(pref(SessionKeys.schoolLogo)).toBe(controller.schools[1].schoolLogoUrl);
  });
});

describe('a tap on a school that is not switched to', () => {
  beforeEach(() => signedInAs(principal));

  // Columns are the school tapped, a change to the session made just before, and the expected
  // toast, where null stands for none.
  it.each<[string, number, () => void, string | null]>([
    ['the school in use', 1, () => undefined, `You are already on ${MAIN_SCHOOL}`],
    ['no school stored', 2, () => PreferencesManager.savePrefString(SessionKeys.schoolId, ''), UNABLE_SWITCH],
    // a guardian session: the pop-up only closes
    ['no employee id stored', 2, () => PreferencesManager.savePrefString(SessionKeys.employeeId, ''), null],
  ])('%s: closes the pop-up and writes nothing', async (_case, tapped, arrange, toast) => {
    const controller = new SwitchSchoolController();
    await controller.fetchSchoolList(String(principal.userId));
    arrange();
    // Read after the arrangement, so a key blanked by the test itself is not counted as written by
    // the tap.
    const before = prefs();
    const { context, navigator, notificationCounts } = fakeContext();
    await controller.onSchoolTap(indexOfSchool(controller, tapped), context);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    expect(notificationCounts.add).not.toHaveBeenCalled();
    expect(changedPreferences(before)).toEqual({});
    expect(currentToast()).toBe(toast);
  });
});

describe('the current user', () => {
  // The composer test attaches a fake navigator to a shared key; detaching it keeps later tests
  // from navigating through it.
  afterEach(() => {
    const state = AppNavigation.navigatorKey.currentState;
    if (state) AppNavigation.navigatorKey.detach(state);
  });

  // The answers rest on separate keys: isEmployee on the session's role, isCurrentUserEmployee on
  // a stored employee id, and the principal and teacher checks on the employee role in any letter
  // case. A dual account on its guardian side is therefore still a teacher while isEmployee is
  // false.
  it.each<[string, Record<string, string>, Record<string, boolean | string>]>([
    [
      'a principal in any case',
      { role_Quorvia: 'employee', employee_id_Quorvia: '102', employee_role_Quorvia: 'PrinCIPAL' },
      { isEmployee: true, isCurrentUserEmployee: true, isPrincipal: true, isTeacher: false },
    ],
    [
      'a teacher',
      { role_Quorvia: 'Employee', employee_id_Quorvia: '101', employee_role_Quorvia: 'TEACHER' },
      { isEmployee: true, isCurrentUserEmployee: true, isPrincipal: false, isTeacher: true },
    ],
    [
      'an office manager',
      { role_Quorvia: 'Employee', employee_id_Quorvia: '103', employee_role_Quorvia: 'Manager' },
      { isEmployee: true, isCurrentUserEmployee: true, isPrincipal: false, isTeacher: false },
    ],
    [
      'a dual account on its guardian side',
      { role_Quorvia: 'Guardian', employee_id_Quorvia: '106', employee_role_Quorvia: 'Teacher' },
      { isEmployee: false, isCurrentUserEmployee: true, isPrincipal: false, isTeacher: true },
    ],
    [
      'a guardian',
      { role_Quorvia: 'Guardian', employee_id_Quorvia: '', employee_role_Quorvia: '' },
      { isEmployee: false, isCurrentUserEmployee: false, isPrincipal: false, isTeacher: false },
    ],
  ])('answers for %s', async (_case, session, answers) => {
    // Puts the text: marker before each value, the form the username test below writes out by
    // hand.
    await initPreferencesForTests(Object.fromEntries(Object.entries(session).map(([k, v]) => [k, `text:${v}`])));
    const controller = new SwitchSchoolController();
    expect({
      isEmployee: controller.isEmployee(),
      isCurrentUserEmployee: controller.isCurrentUserEmployee(),
      isPrincipal: controller.isCurrentUserPrincipal(),
      isTeacher: controller.isCurrentUserTeacher(),
    }).toEqual(answers);
    // Asks again through currentUser, which is handed no controller and finds the one just
    // constructed through the shared instance.
    expect({
      isEmployee: currentUser.isEmployee(),
      isCurrentUserEmployee: currentUser.isCurrentUserEmployee(),
      isPrincipal: currentUser.isPrincipal(),
      isTeacher: currentUser.isTeacher(),
    }).toEqual(answers);
  });

  it("names the employee on an employee session and the child otherwise; '' without a controller", async () => {
    await initPreferencesForTests({
      role_Quorvia: 'text:Employee',
      employee_name_Quorvia: 'text:Vikram Nair',
      student_name_Quorvia: 'text:Kavya Nair',
    });
    // Asked before any controller exists: the answers fall back to an empty name and false instead
    // of throwing.
    expect(currentUser.username()).toBe('');
    expect(currentUser.isPrincipal()).toBe(false);
    const controller = new SwitchSchoolController();
    expect(controller.currentUserUsername()).toBe('Vikram Nair');
    // Changing the role after construction changes the name at once, so it is read from
    // preferences at each call and not kept by the controller.
    PreferencesManager.savePrefString(SessionKeys.role, 'Guardian');
    expect(currentUser.username()).toBe('Kavya Nair');
  });

  it('opens the composer with the student and the prefill, settling when it closes', async () => {
    // A placeholder until pushNamed runs and puts its promise's resolver here, which lets the test
    // decide when the composer closes.
    let close: (value: undefined) => void = () => undefined;
    const pushNamed = vi.fn(() => new Promise<undefined>((resolve) => (close = resolve)));
    AppNavigation.navigatorKey.attach({ pushNamed } as unknown as NavigatorState);
    const student = new Student();
    student.id = 1003;
    let settled = false;
    const opened = new SwitchSchoolController()
      .goToComposeMessage(student, { subject: 'Re: trip' })
      .then(() => (settled = true));
    expect(pushNamed).toHaveBeenCalledWith('/compose_message', { student, compose_data: { subject: 'Re: trip' } });
    // Gives queued promise callbacks a turn, so a call that did not wait for the composer has a
    // chance to settle and be caught.
    await Promise.resolve();
    expect(settled).toBe(false);
    close(undefined);
    await opened;
    expect(settled).toBe(true);
  });
});
