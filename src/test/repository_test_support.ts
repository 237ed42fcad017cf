// Demo-service helpers for the repository contract tests: the demo accounts' sessions, this file's own requests
// read back and answers forced for this file's token only.
import { type ForceRequest, type LogEntry, sessionTag } from '../../demo/testing';
import { mainApiBase } from '../data/APIProvider/quorviaAPIs';
import { isJsonObject, type JsonValue, parseJson } from '../utils/json/json';
import { bearerOf, type DemoPerson, demo, demoPerson } from './demo_session';

export { bearerOf, demo, openDemoSession as openSession } from './demo_session';

export type SessionKeys = DemoPerson;

export const SESSIONS = {
  teacher: demoPerson('teacher'),
  principal: demoPerson('principal'),
  office: demoPerson('office'),
  scienceTeacher: demoPerson('dual'),
  guardian: demoPerson('guardian'),
} satisfies Record<string, SessionKeys>;

export type Session = (typeof SESSIONS)[keyof typeof SESSIONS];

/**
 * The requests this person made since `since` to addresses starting with `prefix` (other files share the service
 * and may act as the same person at the same time, so a test looks only at the endpoints it calls).
 */
export async function requestsOf(who: SessionKeys, since: number, prefix = '/'): Promise<LogEntry[]> {
  return (await demo.log({ since })).filter(
    (e) => e.caller?.userId === who.account.userId && e.path.startsWith(prefix),
  );
}

/**
 * The last of those requests sent with this file's own token for the person (`openSession`'s): another file may call
 * the same address as the same person in between.
 */
export async function lastRequestOf(who: SessionKeys, since: number, prefix: string): Promise<LogEntry> {
  const tag = sessionTag(await bearerOf(who));
  const mine = (await requestsOf(who, since, prefix)).filter((e) => e.session === tag);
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
