// Test support for the staff-side repository tests: a signed-in session per demo account (one bearer token per
// test file, so forced answers scoped to it never reach another file's requests) and this file's requests.
import { beforeEach } from 'vitest';
import { DEMO_ACCOUNTS, demoHooks, type LogEntry, signIn } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from '../utils/json/json';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import type { SessionKey } from '../utils/sharedPreferences/session_keys';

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

/** The account's bearer token (signed in once per file). */
export function tokenOf(who: Who): Promise<string> {
  if (!tokens.has(who)) tokens.set(who, signIn(BuildConfig.mainHost, DEMO_ACCOUNTS[who]));
  return tokens.get(who) as Promise<string>;
}

/** Signs in as the account and makes a fresh session of it; gives the bearer token. */
export async function sessionAs(who: Who, extra: Record<string, string> = {}): Promise<string> {
  const token = await tokenOf(who);
  await PreferencesManager.initForTests();
  const values = { pass_token_Quorvia: token, school_id_Quorvia: '1', ...SESSIONS[who], ...extra };
  for (const [key, value] of Object.entries(values)) PreferencesManager.savePrefString(key as SessionKey, value);
  return token;
}

/** Signs in as `who` before each test and notes where the log stands; read `token` and `since` in the test. */
export function eachTestAs(who: Who): { token: string; since: number } {
  const state = { token: '', since: 0 };
  beforeEach(async () => {
    state.token = await sessionAs(who);
    state.since = await demo.lastSeq();
  });
  return state;
}

/**
 * The one request to this path since `since` that `match` accepts (fails the test when there is not exactly one).
 * Test files run side by side: `match` tells this file's request from another's to the same address.
 */
export async function onlyRequest(
  since: number,
  path: string,
  server: 'main' | 'php' = 'main',
  match: (entry: LogEntry) => boolean = () => true,
): Promise<LogEntry> {
  const entries = (await demo.log({ since, path, server })).filter(match);
  if (entries.length !== 1) throw new Error(`expected one request to ${path}, got ${entries.length}`);
  return entries[0];
}

/** A JSON POST to the main API as the account, for setting up data through other modules; gives `data`. */
export async function postAs(who: Who, path: string, body: Record<string, string>): Promise<JsonValue> {
  const res = await fetch(`${BuildConfig.mainHost}/api/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await tokenOf(who)}`, 'Content-Type': 'application/json' },
    body: stringifyJson(body),
  });
  const answer = parseJson(await res.text());
  if (!res.ok || !isJsonObject(answer)) throw new Error(`set-up POST ${path} failed: ${res.status}`);
  return answer.data ?? null;
}

/** A future day no other test uses, so applications made for it never overlap. */
export function freeDay(): string {
  const at = new Date(
    2040 + Math.floor(Math.random() * 50),
    Math.floor(Math.random() * 12),
    1 + Math.floor(Math.random() * 28),
  );
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}
