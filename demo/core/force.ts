// Forced answers: the next answer(s) of an endpoint replaced, delayed or dropped, for tests of the app's failure paths.
import { isJsonObject, type JsonObject, type JsonValue, textForm } from '../../src/utils/json/json';
import { bodyField } from './answers';
import { type RequestContext, SERVER_NAMES, type ServerName } from './types';

/**
 * A stored spec has two halves: `matches` compares server, method, path, query and `when` with a
 * request, and the remaining fields say what happens to its answer.
 */
export interface ForceSpec {
  id: number;
  server: ServerName;
  /** any method when absent */
  method?: string;
  path: string;
  /** the raw query the request must carry, when the forced path had one */
  query?: string;
  status?: number;
  /** JSON answer (written with its doubles kept) */
  body?: JsonValue;
  /** verbatim answer, "" for an empty body */
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs: number;
  /** close the connection without an answer */
  drop: boolean;
  /** carry the request out as usual, then close the connection without its answer (an answer lost on the way) */
  lose: boolean;
  /**
   * Uses left, not the original number: `take` counts it down in place.
   */
  times: number;
  /** further conditions, so that tests sharing one service force only their own requests */
  when?: { token?: string; query?: Record<string, string>; body?: Record<string, string> };
}

/**
 * The two outcomes share no key, so a caller tells them apart with `'error' in parsed`, as
 * `handleHook` does.
 */
type Parsed = { spec: Omit<ForceSpec, 'id'> } | { error: string };

const isText = (v: JsonValue | undefined): v is string => typeof v === 'string';
const isInt = (v: JsonValue | undefined): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Values become text because `matches` compares them with query values and with what `bodyField`
 * returns, which are text too. Anything but an object gives undefined, which leaves the condition
 * out.
 */
function textMap(value: JsonValue | undefined): Record<string, string> | undefined {
  if (!isJsonObject(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) out[k] = textForm(v);
  return out;
}

/**
 * Checks run in order and the first failure is returned as an error text rather than thrown.
 * Defaults are filled in here, so `ForcedAnswers` can count on `delayMs` and `times` being set.
 */
export function parseForceSpec(input: JsonValue | undefined): Parsed {
  if (!isJsonObject(input)) return { error: 'the body must be a JSON object' };
  const o: JsonObject = input;
  if (!isText(o.path) || !o.path.startsWith('/'))
    return { error: '"path" must be an absolute path such as "/api/login"' };
  const server = o.server ?? 'main';
  if (!isText(server) || !SERVER_NAMES.includes(server as ServerName)) {
    return { error: '"server" must be "main", "secondary" or "php"' };
  }
  if (o.method !== undefined && !isText(o.method)) return { error: '"method" must be a text' };
  if (o.status !== undefined && !(isInt(o.status) && o.status >= 100 && o.status <= 599)) {
    return { error: '"status" must be an HTTP status' };
  }
  if (o.rawBody !== undefined && !isText(o.rawBody)) return { error: '"rawBody" must be a text' };
  if (o.rawBody !== undefined && o.body !== undefined) return { error: 'give "body" or "rawBody", not both' };
  if (o.contentType !== undefined && !isText(o.contentType)) return { error: '"contentType" must be a text' };
  // The lower bound differs by key: `delayMs` 0 passes and means no delay, while `times` 0 is
  // refused, since a stored spec must have at least one use. A fraction such as 1.5 fails `isInt`
  // for both.
  for (const key of ['delayMs', 'times'] as const) {
    if (o[key] !== undefined && !(isInt(o[key]) && (o[key] as number) >= (key === 'times' ? 1 : 0))) {
      return { error: `"${key}" must be a ${key === 'times' ? 'positive' : 'non-negative'} integer` };
    }
  }
  if (o.headers !== undefined && !isJsonObject(o.headers)) return { error: '"headers" must be an object' };
  if (o.when !== undefined && !isJsonObject(o.when)) return { error: '"when" must be an object' };
  // "/api/login?a=1" gives path "/api/login" and query "a=1". Without a "?" the query is
  // undefined, and `matches` then accepts whatever query the request has.
  const [path, query] = o.path.split('?', 2);
  const when = isJsonObject(o.when)
    ? {
        token: isText(o.when.token) ? o.when.token : undefined,
        query: textMap(o.when.query),
        body: textMap(o.when.body),
      }
    : undefined;
  // The method is upper-cased because `matches` compares it exactly, so "post" would otherwise not
  // match "POST". `drop` and `lose` need a literal true; a text "true" counts as false.
  return {
    spec: {
      server: server as ServerName,
      method: isText(o.method) ? o.method.toUpperCase() : undefined,
      path,
      query,
      status: isInt(o.status) ? o.status : undefined,
      body: o.body,
      rawBody: isText(o.rawBody) ? o.rawBody : undefined,
      contentType: isText(o.contentType) ? o.contentType : undefined,
      headers: textMap(o.headers),
      delayMs: isInt(o.delayMs) ? o.delayMs : 0,
      drop: o.drop === true,
      lose: o.lose === true,
      times: isInt(o.times) ? o.times : 1,
      when,
    },
  };
}

/**
 * The bearer token wins when both headers are sent, so `when.token` is then not compared with the
 * access token.
 */
function sentToken(ctx: RequestContext): string | undefined {
  const bearer = /^Bearer\s+(\S+)/i.exec(ctx.headers.authorization ?? '')?.[1];
  const access = ctx.headers['x-access-token'];
  return bearer ?? (Array.isArray(access) ? access[0] : access);
}

function matches(spec: ForceSpec, ctx: RequestContext): boolean {
  if (spec.server !== ctx.server || spec.path !== ctx.path) return false;
  if (spec.method !== undefined && spec.method !== ctx.method) return false;
  // The raw query must be equal as a whole, order included: "a=1&b=2" does not match "b=2&a=1".
  // `when.query` below is looser, checking the named keys and ignoring the rest.
  if (spec.query !== undefined && spec.query !== ctx.rawQuery) return false;
  const when = spec.when;
  if (!when) return true;
  if (when.token !== undefined && when.token !== sentToken(ctx)) return false;
  if (when.query && Object.entries(when.query).some(([k, v]) => ctx.query[k] !== v)) return false;
  // A field the request lacks reads as undefined, which equals no text, so the spec does not
  // match.
  if (when.body && Object.entries(when.body).some(([k, v]) => bodyField(ctx, k) !== v)) return false;
  return true;
}

export class ForcedAnswers {
  private specs: ForceSpec[] = [];
  private nextId = 1;

  add(spec: Omit<ForceSpec, 'id'>): number {
    const id = this.nextId++;
    // The spread makes a new object, so counting `times` down in `take` leaves the caller's spec
    // unchanged.
    this.specs.push({ ...spec, id });
    return id;
  }

  /** Takes one use of the oldest matching spec. */
  take(ctx: RequestContext): ForceSpec | undefined {
    const spec = this.specs.find((s) => matches(s, ctx));
    // With `times` 2 the first take leaves 1 and the spec stays; the second reaches 0 and removes
    // it. The removed object is still returned, so its last use is served in full.
    if (spec && --spec.times <= 0) this.specs = this.specs.filter((s) => s !== spec);
    return spec;
  }

  /**
   * `nextId` is left running, so an id given out before the clear is not used again by this
   * instance.
   */
  clear(): void {
    this.specs = [];
  }
}
