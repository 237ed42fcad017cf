// Sessions and demo-service helpers for the repository contract tests: sign in once per account and file, store
// the session keys, read back this file's own requests and force answers for this file's token only.
import { DEMO_ACCOUNTS, demoHooks, type ForceRequest, type LogEntry, signIn } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { mainApiBase } from '../data/APIProvider/quorviaAPIs';
import { isJsonObject, type JsonValue, parseJson } from '../utils/json/json';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';

export const demo = demoHooks(BuildConfig.mainHost);

export interface SessionKeys {
  account: { userId: number; mobile: string; password: string };
  role: 'Employee' | 'Guardian';
  userRoleId: string;
  schoolId: string;
  employeeId?: string;
  studentId?: string;
  roleId?: string;
}

export const SESSIONS = {
  teacher: { account: DEMO_ACCOUNTS.teacher, role: 'Employee', userRoleId: '7001', employeeId: '101', schoolId: '1' },
  principal: {
    account: DEMO_ACCOUNTS.principal,
    role: 'Employee',
    userRoleId: '7002',
    employeeId: '102',
    schoolId: '1',
  },
  office: { account: DEMO_ACCOUNTS.office, role: 'Employee', userRoleId: '7003', employeeId: '103', schoolId: '1' },
  scienceTeacher: {
    account: DEMO_ACCOUNTS.dual,
    role: 'Employee',
    userRoleId: '7006',
    employeeId: '106',
    schoolId: '1',
  },
  guardian: {
    account: DEMO_ACCOUNTS.guardian,
    role: 'Guardian',
    userRoleId: '7005',
    roleId: '501',
    studentId: '1001',
    schoolId: '1',
  },
} satisfies Record<string, SessionKeys>;

export type Session = (typeof SESSIONS)[keyof typeof SESSIONS];

const bearers = new Map<string, Promise<string>>();

export const bearerOf = (who: SessionKeys): Promise<string> => {
  if (!bearers.has(who.account.mobile)) bearers.set(who.account.mobile, signIn(BuildConfig.mainHost, who.account));
  return bearers.get(who.account.mobile)!;
};

/** A fresh preference store holding this person's session; gives the bearer token. */
export async function openSession(who: SessionKeys, extra: Record<string, string> = {}): Promise<string> {
  const bearer = await bearerOf(who);
  await PreferencesManager.initForTests({
    pass_token_Quorvia: bearer,
    user_id_Quorvia: String(who.account.userId),
    userName_Quorvia: who.account.mobile,
    password_Quorvia: who.account.password,
    role_Quorvia: who.role,
    user_role_id_Quorvia: who.userRoleId,
    school_id_Quorvia: who.schoolId,
    ...(who.employeeId ? { employee_id_Quorvia: who.employeeId } : {}),
    ...(who.studentId ? { student_id_Quorvia: who.studentId } : {}),
    ...(who.roleId ? { role_id_Quorvia: who.roleId } : {}),
    ...extra,
  });
  return bearer;
}

/**
 * The requests this person made since `since` to addresses starting with `prefix` (other files share the service
 * and may act as the same person at the same time, so a test looks only at the endpoints it calls).
 */
export async function requestsOf(who: SessionKeys, since: number, prefix = '/'): Promise<LogEntry[]> {
  return (await demo.log({ since })).filter(
    (e) => e.caller?.userId === who.account.userId && e.path.startsWith(prefix),
  );
}

/** The last of those requests. */
export async function lastRequestOf(who: SessionKeys, since: number, prefix: string): Promise<LogEntry> {
  const mine = await requestsOf(who, since, prefix);
  return mine[mine.length - 1];
}

/** Forces the next answer of an endpoint for this bearer token only. */
export const forceFor = (bearer: string, request: ForceRequest): Promise<number> =>
  demo.force({ ...request, when: { token: bearer, ...request.when } });

/** A GET on the main API as this person (to read back what a write changed). */
export async function readAs(bearer: string, path: string): Promise<JsonValue> {
  const res = await fetch(`${mainApiBase}${path}`, { headers: { Authorization: `Bearer ${bearer}` } });
  return parseJson(await res.text());
}

export const dataOf = (answer: JsonValue): JsonValue => (isJsonObject(answer) ? answer.data : null);

/** A text no other test sends, to find a write again. */
export const marker = (what: string): string => `${what} ${Math.random().toString(36).slice(2, 10)}`;
