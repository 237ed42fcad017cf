// Test support for the repositories' contract tests against the demo service: signed-in sessions of the demo
// accounts, the request an operation sent (from the service's log) and forced answers scoped to this file's tokens.
import type { ForceRequest, LogEntry } from '../../demo/testing';
import { bearerOf, demo, demoPerson, openDemoSession, type SessionValues } from './demo_session';

export type DemoUser = 'guardian' | 'teacher' | 'principal';
const USERS: DemoUser[] = ['guardian', 'teacher', 'principal'];

export interface Sent<T> {
  result: T;
  /** the address after "/api/", with its query as sent */
  url: string;
  entry: LogEntry;
}

export function contractKit() {
  const tokens = {} as Record<DemoUser, string>;
  let user: DemoUser = 'guardian';

  return {
    demo,
    /** Signs the three accounts in once per file (each file has tokens of its own). */
    async signInAll(): Promise<void> {
      for (const who of USERS) tokens[who] = await bearerOf(demoPerson(who));
    },
    /** A fresh preferences store holding the user's session; `changes` add or override keys ('' included). */
    async as(who: DemoUser, changes: SessionValues = {}): Promise<void> {
      user = who;
      await openDemoSession(demoPerson(who), changes);
    },
    /**
     * Runs the operation and finds the request it sent as this file's user: the one to `expected` (the address
     * after "/api/" with its query), else the only one to that path. Other files may call the same address at the
     * same time; an identical request of theirs is as good as ours.
     */
    async sent<T>(expected: string, call: () => Promise<T>): Promise<Sent<T>> {
      const since = await demo.lastSeq();
      const result = await call();
      const userId = demoPerson(user).account.userId;
      const path = `/api/${expected.split('?')[0]}`;
      const urlOf = (e: LogEntry) => `${e.path.slice('/api/'.length)}${e.rawQuery ? `?${e.rawQuery}` : ''}`;
      const mine = (await demo.log({ since })).filter(
        (e) => e.path.startsWith(path) && (e.caller?.userId === userId || e.forced),
      );
      const entry = mine.find((e) => urlOf(e) === expected) ?? (mine.length === 1 ? mine[0] : undefined);
      if (!entry) throw new Error(`no request to /api/${expected}; sent: ${mine.map(urlOf).join(' | ') || 'none'}`);
      return { result, entry, url: urlOf(entry) };
    },
    /** Forces the next answer of `/api/<path>` for the current user's token only. */
    force(path: string, answer: ForcedAnswer): Promise<number> {
      return demo.force({ ...answer, path: `/api/${path}`, when: { token: tokens[user] } });
    },
  };
}

/** Answers that every read must turn into its empty result. */
export type ForcedAnswer = Omit<ForceRequest, 'path' | 'when'>;

export const FAILED_ANSWERS: [string, ForcedAnswer][] = [
  ['success false', { body: { success: false, message: 'Nothing here', data: null } }],
  ['success as the text "true"', { body: { success: 'true', message: 'ok', data: {} } }],
  ['a server error', { status: 500, body: { success: false, message: 'Server error', data: null } }],
  ['an answer that is not JSON', { rawBody: '<html>busy</html>', contentType: 'text/html' }],
];
