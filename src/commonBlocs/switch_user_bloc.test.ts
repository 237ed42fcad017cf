/*
 * Checks switching between an employee account and the children of a guardian: what is stored,
 * which permissions apply, which entries are offered and where the home goes afterwards. The first
 * tests sign in to the demo and compare the preferences before and after a switch; others seed the
 * preferences by hand and stub the storage or the permission fetch. A switch runs as an event and
 * ends in a switched or an error state, which becomes the result the home page acts on.
 * Preferences and permissions are shared by all blocs, so each test sets up its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PERMISSIONS } from '../../demo/people/seed';
import { DEMO_ACCOUNTS, seededPeople } from '../../demo/testing';
import { Student } from '../model/students';
import { clearPermissions, permissions, replacePermissions } from '../model/user_permissions';
import { demo, ownLog } from '../test/demo_session';
import { initPreferencesForTests } from '../test/preferences';
import { forceFor } from '../test/repository_test_support';
import { changedPreferences, preferencesNow, signedInAs } from '../test/session_changes';
import type { NavigatorState } from '../utils/navigation';
import { CommonSharedPreferences } from '../utils/sharedPreferences/commonSharedPreferences';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../utils/sharedPreferences/session_keys';
import { currentToast } from '../utils/widgets/commonWidgets/toast';
import {
  isAccountInUse,
  openSwitchedAccount,
  readSwitchUserResult,
  SwitchUserBloc,
  SwitchUserData,
  SwitchUserErrorState,
  SwitchUserEvent,
  SwitchUserInitState,
  SwitchUserLoadingState,
  type SwitchUserState,
  SwitchUserSwitchedState,
  switchUserList,
  switchUserResultOf,
} from './switch_user_bloc';

const { dual, guardian, teacher } = DEMO_ACCOUNTS;

const prefs = preferencesNow;
/**
 * Takes a new snapshot on each call, so it shows the value after the latest write.
 */
const pref = (key: string) => prefs()[key];

/** Sends the switch and resolves with the states it went through once it has ended. */
function switchTo(bloc: SwitchUserBloc, userId: string, isStudent: boolean): Promise<SwitchUserState[]> {
  const seen: SwitchUserState[] = [];
  return new Promise((resolve) => {
    // The listener is in place before the event is sent, or the loading state could be missed. It
    // removes itself at the first ending, so a later switch on the same bloc adds nothing to this
    // array. A switch that never ends leaves the promise pending and the test runs into its
    // timeout.
    const stop = bloc.subscribe((s) => {
      seen.push(s);
      if (s instanceof SwitchUserSwitchedState || s instanceof SwitchUserErrorState) {
        stop();
        resolve(seen);
      }
    });
    bloc.add(new SwitchUserEvent(userId, isStudent));
  });
}

const kinds = (states: SwitchUserState[]) => states.map((s) => s.constructor);

// The permission list is shared by the whole module; without this, one left by an earlier test
// could satisfy an expectation here.
beforeEach(() => clearPermissions());

describe('switching account against the demo', () => {
  it('moves the dual account to its child and back, each time with that role’s permissions', async () => {
    await signedInAs(dual);
    const bloc = new SwitchUserBloc();

    // Taken after signing in, so the comparison holds only what the switch itself wrote.
    let before = prefs();
    expect(kinds(await switchTo(bloc, '1003', true))).toEqual([SwitchUserLoadingState, SwitchUserSwitchedState]);
    // the current child was Kavya already: only the role keys change
    expect(changedPreferences(before)).toEqual({
      [SessionKeys.role]: 'Guardian',
      [SessionKeys.roleId]: '502',
      [SessionKeys.userRoleId]: '7016',
      [SessionKeys.currentUserId]: '502',
    });
    // These two keys are missing from the changes above because they already held this child;
    // reading them directly shows they are still there.
    expect(pref(SessionKeys.studentId)).toBe('1003');
    expect(pref(SessionKeys.studentName)).toBe('Kavya Nair');
    expect(permissions).toEqual(PERMISSIONS.Guardian);
    const student = (bloc.state as SwitchUserSwitchedState).student;
    expect(student?.id).toBe(1003);
    // The bloc and its state must give out the same Student object, which is also the one in the
    // pop-up result.
    expect(bloc.student).toBe(student);
    expect(switchUserResultOf(bloc.state)).toEqual({ isSwitched: true, isStudent: true, student });

    // each opening of the pop-up has its own bloc
    const back = new SwitchUserBloc();
    before = prefs();
    expect(kinds(await switchTo(back, '106', false))).toEqual([SwitchUserLoadingState, SwitchUserSwitchedState]);
    // Going back touches the same four role keys and no child key, so Kavya remains the stored
    // child while the employee account is in use.
    expect(changedPreferences(before)).toEqual({
      [SessionKeys.role]: 'Employee',
      [SessionKeys.roleId]: '106',
      [SessionKeys.userRoleId]: '7006',
      [SessionKeys.currentUserId]: '106',
    });
    expect(permissions).toEqual(PERMISSIONS.Teacher);
    expect(switchUserResultOf(back.state)).toEqual({ isSwitched: true, isStudent: false, student: null });
  });

  it('moves a guardian to the second child: every current-child key is written, the role stays', async () => {
    await signedInAs(guardian);
    const before = prefs();
    // The id is passed in the form this guardian's entry carries, "1002.0". It must find the child
    // and is stored unchanged, not shortened to "1002".
    await switchTo(new SwitchUserBloc(), '1002.0', true);
    const after = prefs();
    expect(Object.keys(changedPreferences(before, after)).sort()).toEqual(
      [
        SessionKeys.currentStudent,
        SessionKeys.studentProfileImage,
        SessionKeys.studentName,
        SessionKeys.studentId,
        SessionKeys.studentClassId,
        SessionKeys.studentClassName,
        SessionKeys.currentStudentClassName,
        SessionKeys.studentTeacherName,
        SessionKeys.currentUserId,
      ].sort(),
    );
    expect(after[SessionKeys.studentId]).toBe('1002.0');
    expect(after[SessionKeys.studentName]).toBe('Diya Sharma');
    expect(after[SessionKeys.currentStudentClassName]).toBe(after[SessionKeys.studentClassName]);
    expect(after[SessionKeys.role]).toBe('Guardian');
    // On the guardian side the current user is the guardian, not the child, so this key holds the
    // guardian id even though a child was chosen.
    expect(after[SessionKeys.currentUserId]).toBe(after[SessionKeys.guardianId]);
  });

  it('fails for a child not in the stored list, writing nothing and keeping the permissions', async () => {
    await signedInAs(dual);
    // Puts a known list in place, so the check below can tell permissions that were kept from ones
    // that were cleared.
    replacePermissions(PERMISSIONS.Teacher);
    const before = prefs();
    const bloc = new SwitchUserBloc();
    // The error comes before any write: an unknown child must not leave a half-switched session,
    // with the role of one account and the child of another.
    expect(kinds(await switchTo(bloc, '9999', true))).toEqual([SwitchUserLoadingState, SwitchUserErrorState]);
    expect(changedPreferences(before)).toEqual({});
    expect(permissions).toEqual(PERMISSIONS.Teacher);
    expect(switchUserResultOf(bloc.state)).toEqual({ isSwitched: false, isStudent: true });
  });

  it('leaves no permissions of the other role when the new role’s list cannot be fetched', async () => {
    await signedInAs(dual);
    replacePermissions(PERMISSIONS.Teacher);
    // Makes only the permission request of guardian 502 fail; the rest of the demo answers as
    // usual.
    await forceFor(PreferencesManager.getPrefString(SessionKeys.passToken), {
      path: '/api/user/school_id/1/user-permission/502',
      status: 500,
      body: { success: false, message: 'boom' },
    });
    const bloc = new SwitchUserBloc();
    expect(kinds(await switchTo(bloc, '1003', true))).toEqual([SwitchUserLoadingState, SwitchUserSwitchedState]);
    expect(pref(SessionKeys.role)).toBe('Guardian');
    // The failed fetch does not undo the switch: the role is Guardian already. The list has to be
    // empty, because keeping the Teacher list would give the guardian an employee's permissions.
    expect(permissions).toEqual([]);
  });
});

describe("the child's school", () => {
  const people = seededPeople();
  const childrenOf = (guardianId: number) => people.students.filter((s) => s.guardianId === guardianId);

  // The rows come from the seed, so each child of guardian 502 gets a test, whichever school it
  // belongs to.
  it.each(childrenOf(502).map((child) => [child.name, child] as const))(
    'a switch to %s asks its own school for the guardian role',
    async (_name, child) => {
      await signedInAs(dual);
      // Marks the place in the request log after signing in. What follows must be a single
      // request, and its path must name the child's school, not the one signed in to.
      const since = await demo.lastSeq();
      await switchTo(new SwitchUserBloc(), String(child.id), true);
      expect(pref(SessionKeys.schoolId)).toBe(String(child.schoolId));
      expect((await ownLog({ since })).map((e) => e.path)).toEqual([
        `/api/user/school_id/${child.schoolId}/user-permission/502`,
      ]);
      expect(permissions).toEqual(PERMISSIONS.Guardian);
    },
  );

  const campus = { school_id: 2, school_name: 'Hillview Campus', school_logo_url: 'hill.png' };
  // Both rows switch to a child of school 2 while the session is on school 1. JSON turns the key 2
  // into "2", which matches the child's schoolId. With no entry for it, the id stays 1 together
  // with the name, so the two keys never describe different schools.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['stored in "school_info": its keys become the session\'s', { 2: campus }, '2', 'Hillview Campus'],
    ['absent from "school_info": the school keys keep their values', {}, '1', 'Veltrana Public School'],
  ])('a child whose school is %s', async (_case, schools, schoolId, schoolName) => {
    await initPreferencesForTests({
      school_id_Quorvia: 'text:1',
      school_name_Quorvia: 'text:Veltrana Public School',
      school_info: `text:${JSON.stringify(schools)}`,
    });
    const real = new CommonSharedPreferences();
    // Only the school step uses the real preferences. The child is made up, which spares a stored
    // student list, and the permission fetch does nothing, so no request is sent.
    const bloc = new SwitchUserBloc(
      {
        setCurrentStudent: () => Object.assign(new Student(), { id: 7, name: 'Mira', schoolId: '2' }),
        setSchoolInfo: (id) => real.setSchoolInfo(id),
      },
      { fetchUserPermissions: async () => undefined },
    );
    await switchTo(bloc, '7', true);
    expect([pref(SessionKeys.schoolId), pref(SessionKeys.schoolName)]).toEqual([schoolId, schoolName]);
  });
});

describe('the "Switch As" list', () => {
  // Each expected entry reads id, name, isStudent, designation. The employee account comes before
  // the children, and ids may repeat between the two kinds, so an id alone does not identify an
  // entry.
  it.each<[string, { mobile: string; password: string }, [string, string, boolean, string][]]>([
    [
      'the dual account: its employee account, then its child',
      dual,
      [
        ['106', 'Vikram Nair', false, 'PGT Science'],
        ['1003', 'Kavya Nair', true, 'Student'],
        // the second child's id equals the parent's employee id
        ['106', 'Nikhil Nair', true, 'Student'],
      ],
    ],
    [
      'a guardian who is no employee: the children only',
      guardian,
      [
        ['1001', 'Aarav Sharma', true, 'Student'],
        ['1002.0', 'Diya Sharma', true, 'Student'],
      ],
    ],
    [
      'an employee who is no guardian: the employee account only',
      teacher,
      [['101', 'Anita Rao', false, 'TGT English']],
    ],
  ])('%s', async (_case, account, expected) => {
    await signedInAs(account);
    const list = await switchUserList();
    expect(list.map((e) => [e.id, e.name, e.isStudent, e.designation])).toEqual(expected);
  });

  it('is empty without an employee id and without stored children', async () => {
    // The stored list is broken JSON on purpose: it must count as no children and not throw while
    // the pop-up opens.
    await initPreferencesForTests({ role_Quorvia: 'text:Guardian', 'student-list_Quorvia': 'text:{not json' });
    expect(await switchUserList()).toEqual([]);
  });
});

describe('the account in use', () => {
  const employee = new SwitchUserData('106', '', 'Vikram Nair', false, 'Teacher');
  // a child whose id equals the employee id is another account
  const sameIdChild = new SwitchUserData('106', '', 'Rohan Nair', true, 'Student');
  const otherChild = new SwitchUserData('1003', '', 'Kavya Nair', true, 'Student');

  // Kind and id must both match. On the Employee side only the employee entry with id 106 is in
  // use, even when the stored child is 106 as well. On the Guardian side the stored child decides:
  // with 106 stored the child 106 is in use and the employee 106 is not.
  it.each<[string, string, SwitchUserData, boolean]>([
    ['Employee', '106', employee, true],
    ['Employee', '106', sameIdChild, false],
    ['Employee', '106', otherChild, false],
    ['Guardian', '106', sameIdChild, true],
    ['Guardian', '106', employee, false],
    ['Guardian', '1003', otherChild, true],
    ['Guardian', '1003', sameIdChild, false],
  ])('on the %s side with child %s: %o is in use: %s', async (role, studentId, entry, inUse) => {
    // Both ids are stored in every row, so the role alone has to decide which of them counts.
    await initPreferencesForTests({
      role_Quorvia: `text:${role}`,
      employee_id_Quorvia: 'text:106',
      student_id_Quorvia: `text:${studentId}`,
    });
    expect(isAccountInUse(entry)).toBe(inUse);
  });
});

describe('a tap on an entry', () => {
  it('refuses the account in use with its name and switches to the child whose id equals the employee id', async () => {
    await signedInAs(dual);
    // The employee account is the first entry of the list for this account.
    const [employee] = await switchUserList();
    const sameIdChild = new SwitchUserData(employee.id, '', 'Rohan Nair', true, 'Student');
    const bloc = new SwitchUserBloc(
      {
        setCurrentStudent: () => Object.assign(new Student(), { id: 106, name: 'Rohan Nair' }),
        setSchoolInfo: () => false,
      },
      { fetchUserPermissions: async () => undefined },
    );
    const before = prefs();
    // A refusal is returned at once as a result and no switch starts: the bloc stays in its
    // initial state and no preference changes.
    expect(bloc.choose(employee)).toEqual({ isSwitched: false, isStudent: false });
    expect(currentToast()).toBe('You are already on Vikram Nair');
    expect(bloc.state).toBeInstanceOf(SwitchUserInitState);
    expect(changedPreferences(before)).toEqual({});

    // Null means the switch is under way, and its outcome arrives through the state. The entry
    // shares its id with the account in use, so a check by id alone would refuse it.
    expect(bloc.choose(sameIdChild)).toBeNull();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SwitchUserSwitchedState));
    expect(pref(SessionKeys.role)).toBe('Guardian');
    // The stubbed setCurrentStudent stores nothing, so the stored child is still another one
    // although the role has changed to Guardian.
    expect(isAccountInUse(sameIdChild)).toBe(false);
  });
});

describe('the pop-up result at the home', () => {
  const child = Object.assign(new Student(), { id: 1003, name: 'Kavya Nair' });
  // The route arguments both homes have in common; the child's home gets them inside `config`
  // together with the student, the employee home gets them directly.
  const homeTab = { currentScreen: 'Home', bottomNavIndex: 2, canGoBack: false };

  // The result arrives untyped from a closed pop-up, so its shape is checked strictly: the flag
  // must be a real boolean, the kind must be given, and the student must be a Student instance. A
  // plain map with a valid id is not enough.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'isSwitched'],
    ['a flag given as text', { isSwitched: 'true', isStudent: true, student: child }],
    ['no kind', { isSwitched: true }],
    ['a student that is a plain map', { isSwitched: true, isStudent: true, student: { id: 1003 } }],
  ])('ignores %s', async (_case, value) => {
    await initPreferencesForTests({ employee_name_Quorvia: 'text:Vikram Nair' });
    expect(readSwitchUserResult(value)).toBeNull();
    // Only the two methods that open a route are provided, hence the cast; a call to any other
    // would throw.
    const navigator = { pushNamed: vi.fn(), pushNamedAndRemoveAll: vi.fn() };
    expect(openSwitchedAccount(value, navigator as unknown as NavigatorState, '/studentHome')).toBe(false);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    expect(currentToast()).toBeNull();
  });

  // After the value and the route it is opened from come the expected toast, the arguments of the
  // replacing call and those of the pushing call, with null for none. Moving to a child drops the
  // employee's pages from the stack, while the employee home is pushed on top of the guardian's.
  it.each<[string, unknown, '/employeeHome' | '/studentHome', string | null, unknown[] | null, unknown[] | null]>([
    [
      'a child from the employee home: replaces the stack with its home',
      { isSwitched: true, isStudent: true, student: child },
      '/employeeHome',
      'Switched to Kavya Nair',
      ['/studentHome', { config: { ...homeTab, student: child } }],
      null,
    ],
    [
      'the employee account from the guardian home: pushes the employee home',
      { isSwitched: true, isStudent: false },
      '/studentHome',
      'Switched to Vikram Nair',
      null,
      ['/employeeHome', homeTab],
    ],
    [
      'the employee account from the employee home: it is in use already',
      { isSwitched: true, isStudent: false },
      '/employeeHome',
      'You are already on Vikram Nair',
      null,
      null,
    ],
    [
      'a child without an id',
      { isSwitched: true, isStudent: true, student: Object.assign(new Student(), { id: 0 }) },
      '/employeeHome',
      null,
      null,
      null,
    ],
    ['no switch', { isSwitched: false, isStudent: true }, '/employeeHome', null, null, null],
  ])('%s', async (_case, value, from, toast, replaced, pushed) => {
    await initPreferencesForTests({ employee_name_Quorvia: 'text:Vikram Nair' });
    // Both calls return promises that never settle, like a page that stays open, so nothing that
    // waits for the page to close runs during the test.
    const navigator = { pushNamed: vi.fn(() => new Promise(() => undefined)), pushNamedAndRemoveAll: vi.fn() };
    navigator.pushNamedAndRemoveAll.mockReturnValue(new Promise(() => undefined));
    const opened = openSwitchedAccount(value, navigator as unknown as NavigatorState, from);
    // True is expected exactly when a route is opened. A result can be well formed and still open
    // nothing: the employee account already in use gives only a toast, and a child with id 0 not
    // even that.
    expect(opened).toBe(replaced !== null || pushed !== null);
    expect(currentToast()).toBe(toast);
    // Comparing the whole call list checks the arguments and also that there was exactly one call,
    // or none.
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual(replaced ? [replaced] : []);
    expect(navigator.pushNamed.mock.calls).toEqual(pushed ? [pushed] : []);
  });
});
