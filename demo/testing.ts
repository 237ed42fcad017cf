// A small client of the demo service's test hooks, for unit and end-to-end tests.
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from '../src/utils/json/json';
import type { LogEntry, LogFilter } from './core/log';
import type { SeedContext, ServerName } from './core/types';
import { type People, peopleSeed } from './people/seed';

export { sessionTag } from './core/log';
export { DEMO_ACCOUNTS } from './people/seed';
export type { LogEntry, LogFilter, People };

/** The people a freshly seeded service holds: accounts with their roles, employees, guardians and students. */
export function seededPeople(): People {
  const ctx: SeedContext = { hosts: { main: '', secondary: '', php: '' }, use: (seed) => seed.make(ctx) };
  return peopleSeed.make(ctx);
}

export interface ForceRequest {
  /** "main" unless the path is on another server */
  server?: ServerName;
  method?: string;
  /** the absolute path, such as "/api/login"; with "?..." the query must match exactly too */
  path: string;
  status?: number;
  body?: JsonValue;
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  /** the request is carried out, but its answer never arrives */
  lose?: boolean;
  times?: number;
  when?: { token?: string; query?: Record<string, string>; body?: Record<string, string> };
}

async function call(url: string, method: string, body?: JsonValue): Promise<JsonValue> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : stringifyJson(body),
  });
  const answer = parseJson(await res.text());
  if (!res.ok) throw new Error(`demo hook ${method} ${url}: ${res.status} ${stringifyJson(answer)}`);
  return answer;
}

export function demoHooks(mainHost: string) {
  const hook = (path: string) => `${mainHost}/__demo/${path}`;
  return {
    /** Re-seeds every module and empties the log and the forced answers (tokens stay valid). */
    reset: async (): Promise<void> => {
      await call(hook('reset'), 'POST');
    },
    /** Forces the next answer(s) of an endpoint; gives the force's id. */
    force: async (request: ForceRequest): Promise<number> => {
      const answer = await call(hook('force'), 'POST', request as unknown as JsonValue);
      return isJsonObject(answer) && typeof answer.id === 'number' ? answer.id : 0;
    },
    clearForced: async (): Promise<void> => {
      await call(hook('force'), 'DELETE');
    },
    /** Logged requests, oldest first; bodies keep their number kinds (5.0 stays a double). */
    log: async (filter: LogFilter = {}): Promise<LogEntry[]> => {
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(filter)) if (value !== undefined) query.set(key, String(value));
      const answer = await call(`${hook('log')}?${query}`, 'GET');
      return (isJsonObject(answer) ? answer.entries : []) as unknown as LogEntry[];
    },
    /** The newest entry's sequence number, to read only later requests with `log({ since })`. */
    lastSeq: async (): Promise<number> => {
      const answer = await call(`${hook('log')}?since=${Number.MAX_SAFE_INTEGER}`, 'GET');
      return isJsonObject(answer) && typeof answer.last === 'number' ? answer.last : 0;
    },
    /** Adds the feed entries whose HTML tries to run script ("POST feeds/hostile"), until the next reset. */
    seedHostile: async (): Promise<void> => {
      await call(hook('feeds/hostile'), 'POST');
    },
    /** The main API refuses this bearer token from now on, as a server does with a session it has ended. */
    revokeToken: async (token: string): Promise<void> => {
      await call(hook('tokens/revoke'), 'POST', { token });
    },
    clearLog: async (): Promise<void> => {
      await call(hook('log'), 'DELETE');
    },
  };
}

/** Signs in on the main API and gives the bearer token. */
export async function signIn(mainHost: string, account: { mobile: string; password: string }): Promise<string> {
  const res = await fetch(`${mainHost}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: stringifyJson({ user_name: account.mobile, password: account.password }),
  });
  const answer = parseJson(await res.text());
  const data = isJsonObject(answer) ? answer.data : null;
  if (!res.ok || !isJsonObject(data) || typeof data.token !== 'string') throw new Error('demo sign-in failed');
  return data.token;
}
