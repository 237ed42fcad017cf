// Test support for the staff-side repository tests: a signed-in session per demo account (one bearer token per
// test file, so forced answers scoped to it never reach another file's requests) and this file's requests.
import { beforeEach } from 'vitest';
import type { LogEntry } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from '../utils/json/json';
import {
  bearerOf,
  type DemoAccount,
  demo,
  demoPerson,
  openDemoSession,
  ownLog,
  type SessionValues,
} from './demo_session';

export { demo, ownLog };

export type Who = DemoAccount;

/** The account's bearer token (signed in once per file). */
export const tokenOf = (who: Who): Promise<string> => bearerOf(demoPerson(who));

/** Signs in as the account and makes a fresh session of it; gives the bearer token. */
export const sessionAs = (who: Who, extra: SessionValues = {}): Promise<string> =>
  openDemoSession(demoPerson(who), extra);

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
