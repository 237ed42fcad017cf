// The demo accounts as signed-in sessions. Every id is read from the demo's seed (the account's first role, which
// the login answers with, and a guardian's children in seed order), so a test names a person, never an id.
// Bearer tokens are signed in once per account and test file: forced answers scoped to a token stay in that file.
import {
  DEMO_ACCOUNTS,
  demoHooks,
  type LogEntry,
  type LogFilter,
  seededPeople,
  sessionTag,
  signIn,
} from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { textForm } from '../utils/json/json';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { type SessionKey, SessionKeys } from '../utils/sharedPreferences/session_keys';
import { initPreferencesForTests } from './preferences';

export const demo = demoHooks(BuildConfig.mainHost);

/**
 * The demo's log of this file's own session (the bearer token stored now): test files share one service, and
 * another file may call the same address at the same moment.
 */
export async function ownLog(filter: LogFilter = {}): Promise<LogEntry[]> {
  const tag = sessionTag(PreferencesManager.getPrefString(SessionKeys.passToken));
  return (await demo.log(filter)).filter((e) => e.session === tag);
}

export type DemoAccount = keyof typeof DEMO_ACCOUNTS;

export interface DemoPerson {
  account: { userId: number; mobile: string; password: string };
  role: 'Employee' | 'Guardian';
  userRoleId: string;
  schoolId: string;
  /** the employee id or the guardian id */
  roleId: string;
  employeeId?: string;
  /** a guardian's first child */
  studentId?: string;
  /** all of a guardian's children, in seed order */
  studentIds?: string[];
}

export type SessionValues = Partial<Record<SessionKey, string>>;

const people = seededPeople();

/** The account as its sign-in leaves it: its first role (an employee's or a guardian's). */
export function demoPerson(name: DemoAccount): DemoPerson {
  const account = DEMO_ACCOUNTS[name];
  const seeded = people.accounts.find((a) => a.userId === account.userId);
  const role = seeded?.roles[0];
  if (!role) throw new Error(`the demo seed has no role for ${name}`);
  const person: DemoPerson = {
    account,
    role: role.kind,
    userRoleId: String(role.id),
    schoolId: String(role.schoolId),
    roleId: String(role.roleId),
  };
  if (role.kind === 'Employee') return { ...person, employeeId: person.roleId };
  const studentIds = people.students.filter((s) => s.guardianId === role.roleId).map((s) => textForm(s.id));
  return { ...person, studentId: studentIds[0], studentIds };
}

/** The session keys a sign-in of this person leaves, with the given bearer token. */
export function sessionValuesOf(who: DemoPerson, bearer: string): SessionValues {
  const values: SessionValues = {
    [SessionKeys.passToken]: bearer,
    [SessionKeys.userId]: String(who.account.userId),
    [SessionKeys.userName]: who.account.mobile,
    [SessionKeys.password]: who.account.password,
    [SessionKeys.role]: who.role,
    [SessionKeys.roleId]: who.roleId,
    [SessionKeys.userRoleId]: who.userRoleId,
    [SessionKeys.schoolId]: who.schoolId,
  };
  if (who.employeeId) values[SessionKeys.employeeId] = who.employeeId;
  if (who.studentId) values[SessionKeys.studentId] = who.studentId;
  if (who.studentIds) values[SessionKeys.multiStudentIds] = who.studentIds.join(',');
  return values;
}

const bearers = new Map<number, Promise<string>>();

/** The person's bearer token (signed in once per test file). */
export function bearerOf(who: DemoPerson): Promise<string> {
  let bearer = bearers.get(who.account.userId);
  if (!bearer) {
    bearer = signIn(BuildConfig.mainHost, who.account);
    bearers.set(who.account.userId, bearer);
  }
  return bearer;
}

/** A fresh preference store holding the person's session; `extra` adds or overrides keys ('' included). */
export async function openDemoSession(who: DemoPerson, extra: SessionValues = {}): Promise<string> {
  const bearer = await bearerOf(who);
  await initPreferencesForTests({ ...sessionValuesOf(who, bearer), ...extra } as Record<string, string>);
  return bearer;
}
