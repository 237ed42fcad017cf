// Test support for the staff-side repository tests: a signed-in session per demo account (one bearer token per
// test file, so forced answers scoped to it never reach another file's requests) and this file's requests.
import { DEMO_ACCOUNTS, demoHooks, type LogEntry, signIn } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';

export const demo = demoHooks(BuildConfig.mainHost);

/** The session keys each account signs in with (school 1). */
const SESSIONS = {
  teacher: { employee_id_Quorvia: '101', user_role_id_Quorvia: '7001', user_id_Quorvia: '1' },
  principal: { employee_id_Quorvia: '102', user_role_id_Quorvia: '7002', user_id_Quorvia: '2' },
  office: { employee_id_Quorvia: '103', user_role_id_Quorvia: '7003', user_id_Quorvia: '3' },
  driver: { employee_id_Quorvia: '104', user_role_id_Quorvia: '7004', user_id_Quorvia: '4' },
  guardian: { student_id_Quorvia: '1001', user_role_id_Quorvia: '7005', user_id_Quorvia: '5' },
  dual: { employee_id_Quorvia: '106', user_role_id_Quorvia: '7006', user_id_Quorvia: '6' },
} satisfies Record<keyof typeof DEMO_ACCOUNTS, Record<string, string>>;

export type Who = keyof typeof SESSIONS;

const tokens = new Map<Who, Promise<string>>();

/** Signs in as the account (once per file) and makes a fresh session of it; gives the bearer token. */
export async function sessionAs(who: Who, extra: Record<string, string> = {}): Promise<string> {
  if (!tokens.has(who)) tokens.set(who, signIn(BuildConfig.mainHost, DEMO_ACCOUNTS[who]));
  const token = await (tokens.get(who) as Promise<string>);
  await PreferencesManager.initForTests();
  const values = { pass_token_Quorvia: token, school_id_Quorvia: '1', ...SESSIONS[who], ...extra };
  for (const [key, value] of Object.entries(values)) PreferencesManager.savePrefString(key, value);
  return token;
}

/** The one request to this path since `since` (fails the test when there is not exactly one). */
export async function onlyRequest(since: number, path: string, server: 'main' | 'php' = 'main'): Promise<LogEntry> {
  const entries = await demo.log({ since, path, server });
  if (entries.length !== 1) throw new Error(`expected one request to ${path}, got ${entries.length}`);
  return entries[0];
}
