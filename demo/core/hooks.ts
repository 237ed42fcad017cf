// Test hooks on the main port, under "/__demo/": reset the seed, force answers, read the request log.
import { isJsonObject, type JsonValue } from '../../src/utils/json/json';
import type { ForcedAnswers } from './force';
import { parseForceSpec } from './force';
import type { LogFilter, RequestLog } from './log';
import type { Answer, SeedContext } from './types';

export const HOOK_PREFIX = '/__demo/';

/**
 * What the hooks may touch of the running service. `handleHook` keeps no state of its own and
 * works through these members.
 */
export interface HookTarget {
  reset(): void;
  hosts: SeedContext['hosts'];
  use: SeedContext['use'];
  log: RequestLog;
  forced: ForcedAnswers;
  tokens: { revokeBearer(token: string): boolean };
}

const hookAnswer = (json: JsonValue, status = 200): Answer => ({ status, json });

/** A hook a feature module adds (e.g. "POST push"), given the service's state and the request. */
export type ModuleHook = (ctx: SeedContext, body: JsonValue | undefined, query: Record<string, string>) => Answer;
/**
 * Shared by all services in this process. `handleHook` looks here after its built-in routes, so a
 * module cannot replace one such as "POST reset".
 */
const moduleHooks = new Map<string, ModuleHook>();

/** Adds the hook `route` ("METHOD name", answered under /__demo/name); modules call this when they load. */
export function defineHook(route: string, hook: ModuleHook): void {
  // Defining the same route again replaces the earlier hook.
  moduleHooks.set(route, hook);
}

export function handleHook(
  target: HookTarget,
  method: string,
  path: string,
  query: Record<string, string>,
  body: JsonValue | undefined,
): Answer {
  // `path` must already start with the prefix, which is cut off by length and not checked: "POST"
  // with "/__demo/tokens/revoke" gives "POST tokens/revoke".
  const route = `${method} ${path.slice(HOOK_PREFIX.length)}`;
  switch (route) {
    case 'POST reset':
      target.reset();
      return hookAnswer({ ok: true });
    case 'POST force': {
      const parsed = parseForceSpec(body);
      if ('error' in parsed) return hookAnswer({ ok: false, message: parsed.error }, 400);
      return hookAnswer({ ok: true, id: target.forced.add(parsed.spec) });
    }
    case 'POST tokens/revoke': {
      const token = isJsonObject(body) ? body.token : undefined;
      if (typeof token !== 'string') return hookAnswer({ ok: false, message: '"token" is required' }, 400);
      // An unknown token is not an error: the answer is still 200, with `revoked` false.
      return hookAnswer({ ok: true, revoked: target.tokens.revokeBearer(token) });
    }
    case 'DELETE force':
      target.forced.clear();
      return hookAnswer({ ok: true });
    case 'GET log': {
      // An absent `since` stays undefined, because `Number(undefined)` would give NaN.
      const since = query.since === undefined ? undefined : Number(query.since);
      const filter: LogFilter = { server: query.server, method: query.method, path: query.path, since };
      const entries = target.log.list(filter) as unknown as JsonValue;
      // `last` lets a test note its position and later ask for what came after it through `since`.
      return hookAnswer({ entries, last: target.log.last });
    }
    case 'DELETE log':
      target.log.clear();
      return hookAnswer({ ok: true, last: target.log.last });
    default: {
      const hook = moduleHooks.get(route);
      // The arrow function calls `use` on `target`, so `this` stays bound when a hook calls it
      // from its context.
      if (hook) return hook({ hosts: target.hosts, use: (seed) => target.use(seed) }, body, query);
      return hookAnswer({ ok: false, message: `no hook ${method} ${path}` }, 404);
    }
  }
}
