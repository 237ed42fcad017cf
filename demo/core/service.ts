// The request pipeline shared by the three servers: CORS, hooks, body parsing, the log, forced answers,
// routing, token checks and the answer.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serverRefusal } from './answers';
import { TokenStore } from './auth';
import { ForcedAnswers, type ForceSpec } from './force';
import { HOOK_PREFIX, handleHook } from './hooks';
import {
  BodyError,
  CORS_HEADERS,
  hookCorsHeaders,
  type ParsedBody,
  parseBody,
  RequestGone,
  readRaw,
  writeAnswer,
} from './http';
import { type LogEntry, RequestLog, redactFields, redactRawQuery, redactSecrets, sessionTag } from './log';
import { Router } from './router';
import type {
  Answer,
  AuthKind,
  DemoModule,
  Hosts,
  RequestContext,
  RouteDef,
  Seed,
  SeedContext,
  ServerName,
} from './types';

const defaultAuth = (server: ServerName): AuthKind => (server === 'secondary' ? 'access-token' : 'bearer');

function decodePart(text: string): string {
  // A malformed escape such as "%zz" makes `decodeURIComponent` throw; the text is then kept as
  // sent, so one bad value does not fail the request.
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The app joins values into addresses without encoding, so a "+" stays a "+" here. */
function parseQuery(raw: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const part of raw.split('&')) {
    // Skips the empty parts of "" or "a=1&&b=2", which would otherwise add an entry with an empty
    // key.
    if (part === '') continue;
    // Only the first "=" splits: "a=b=c" gives key "a" with value "b=c", and a bare "flag" gives
    // an empty value.
    const eq = part.indexOf('=');
    const key = decodePart(eq < 0 ? part : part.slice(0, eq));
    query[key] = eq < 0 ? '' : decodePart(part.slice(eq + 1));
  }
  return query;
}

/**
 * Undefined means the spec carries no body of its own, and the caller then runs the real route.
 * When both are given, `body` wins over `rawBody`.
 */
function forcedAnswer(spec: ForceSpec): Answer | undefined {
  const status = spec.status ?? 200;
  if (spec.body !== undefined) return { status, json: spec.body, headers: spec.headers };
  if (spec.rawBody !== undefined) {
    return {
      status,
      raw: spec.rawBody,
      contentType: spec.contentType ?? 'text/plain; charset=utf-8',
      headers: spec.headers,
    };
  }
  return undefined;
}

export interface ServiceOptions {
  /** Origins of the app's pages: the only web pages whose requests the test hooks answer (node clients send none). */
  appOrigins: readonly string[];
  /** Keep passwords, MPINs and codes in the log as sent (only for a service no browser uses; see server.ts). */
  logSecrets?: boolean;
}

export class DemoService {
  readonly router = new Router();
  readonly tokens = new TokenStore();
  readonly log = new RequestLog();
  readonly forced = new ForcedAnswers();
  hosts: Hosts = { main: '', secondary: '', php: '' };
  /** Called once per logged request when its answer has gone out. */
  onAnswered?: (entry: LogEntry) => void;

  /**
   * Keyed by the seed object itself, not its name, so modules share state only by using the same
   * seed object.
   */
  private state = new Map<Seed<unknown>, unknown>();
  /**
   * Seeds whose `make` is running right now. Meeting one of them again in `use` means a cycle,
   * which would otherwise recurse without end.
   */
  private making = new Set<Seed<unknown>>();
  private timers = new Set<NodeJS.Timeout>();

  private readonly appOrigins: ReadonlySet<string>;
  private readonly logSecrets: boolean;

  constructor(modules: readonly DemoModule[], options: ServiceOptions) {
    // Registering throws when two routes claim the same method and address, so a clash stops the
    // service from being built.
    for (const module of modules) this.router.register(module);
    this.appOrigins = new Set(options.appOrigins);
    this.logSecrets = options.logSecrets ?? false;
  }

  use<T>(seed: Seed<T>): T {
    // Tests with `has`, so a seed whose value is undefined still counts as made.
    if (this.state.has(seed)) return this.state.get(seed) as T;
    if (this.making.has(seed)) throw new Error(`demo seed "${seed.name}" depends on itself`);
    this.making.add(seed);
    try {
      // `make` may call `use` for other seeds, which are then made first. If it throws, nothing is
      // stored and the `finally` lifts the mark, so a later use tries again.
      const value = seed.make(this.seedContext());
      this.state.set(seed, value);
      return value;
    } finally {
      this.making.delete(seed);
    }
  }

  private seedContext(): SeedContext {
    return { hosts: this.hosts, use: (seed) => this.use(seed) };
  }

  /** Every module's state is made again from its seed on next use; the log and forced answers are emptied. */
  reset(): void {
    // Only the map is emptied: a handler still holding an object it got from `use` keeps working
    // on the old one.
    this.state.clear();
    this.log.clear();
    this.forced.clear();
  }

  stop(): void {
    // A cancelled delay never settles its promise, so the request waiting on it goes no further.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  async handle(server: ServerName, req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this.serve(server, req, res);
    } catch (error) {
      if (error instanceof RequestGone) return;
      console.error(`demo ${server} ${req.method} ${req.url}:`, error);
      // Once headers are out the status cannot change, so the connection is cut and the client
      // does not take a partial answer for a complete one.
      if (!res.headersSent) writeAnswer(res, serverRefusal(server, 500, 'Internal server error'), false);
      else res.destroy();
    }
  }

  private async serve(server: ServerName, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const hook = server === 'main' && path.startsWith(HOOK_PREFIX);
    const origin = req.headers.origin;
    // Comes before the OPTIONS branch, so a preflight from another origin is refused as well.
    if (hook && origin !== undefined && !this.appOrigins.has(origin)) {
      // the hooks reset state and hand out the log: no other web page may reach them, not even by a simple request
      writeAnswer(res, { status: 403, json: { ok: false, message: "this page's origin is not the app's" } }, false, {});
      // Discards the body that nothing will read, so it does not hold up the connection.
      req.resume();
      return;
    }
    const cors = hook ? hookCorsHeaders(origin) : CORS_HEADERS;
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    const query = parseQuery(rawQuery);
    const headOnly = method === 'HEAD';

    let rawBody: Buffer = Buffer.alloc(0);
    let parsed: ParsedBody = { json: undefined, form: undefined };
    let bodyError: BodyError | undefined;
    try {
      rawBody = await readRaw(req);
      parsed = await parseBody(req, rawBody);
    } catch (error) {
      // A body error is kept for later so that the request is still logged and can still get a
      // forced answer; anything else goes to `handle`.
      if (!(error instanceof BodyError)) throw error;
      bodyError = error;
    }

    // Hook calls end here, before the log and the forced answers, so a test's own calls neither
    // fill the log nor use up an answer meant for the app.
    if (hook) {
      const answer = bodyError
        ? { status: bodyError.status, json: { ok: false, message: bodyError.message } }
        : handleHook(this, method, path, query, parsed.json);
      writeAnswer(res, answer, headOnly, cors);
      return;
    }

    const bearer = this.tokens.checkBearer(req.headers);
    const access = this.tokens.checkAccessToken(req.headers);
    const ctx: RequestContext = {
      ...this.seedContext(),
      server,
      method,
      path,
      params: {},
      query,
      rawQuery,
      headers: req.headers,
      body: parsed.json,
      form: parsed.form,
      rawBody,
      caller: bearer.caller ?? access.caller,
      tokens: this.tokens,
    };
    const keep = this.logSecrets;
    // Added before the answer is known. The log holds this same object, so the later changes to
    // `status`, `forced` and `forcedBy` show up in it.
    const entry = this.log.add({
      server,
      method,
      path,
      query: keep ? query : redactFields(query),
      rawQuery: keep ? rawQuery : redactRawQuery(rawQuery),
      headerNames: Object.keys(req.headers),
      authorization: bearer.present,
      bearerValid: bearer.caller !== undefined,
      accessToken: access.present,
      accessTokenValid: access.caller !== undefined,
      contentType: req.headers['content-type'] ?? '',
      range: req.headers.range ?? '',
      caller: ctx.caller ?? null,
      session: bearer.token === undefined ? null : sessionTag(bearer.token),
      body: keep ? (parsed.json ?? null) : redactSecrets(parsed.json ?? null),
      form: parsed.form
        ? {
            fields: keep ? parsed.form.fields : redactFields(parsed.form.fields),
            files: parsed.form.files.map(({ data: _data, ...file }) => file),
          }
        : null,
      status: 0,
      forced: false,
      forcedBy: null,
    });

    const spec = this.forced.take(ctx);
    if (spec) {
      entry.forced = true;
      entry.forcedBy = spec.id;
      if (spec.delayMs > 0) await this.sleep(spec.delayMs);
      if (spec.drop || spec.lose) {
        // `lose` runs the real handler, so its effects on state remain and only the answer is
        // lost; `drop` alone skips the handler. Either way the entry keeps status 0.
        if (spec.lose) await this.answer(server, ctx, bodyError);
        req.socket.destroy();
        this.onAnswered?.(entry);
        return;
      }
    }
    // A forced body replaces the handler, which then does not run. A spec with only a delay or
    // status falls through to the real answer.
    const answer = (spec && forcedAnswer(spec)) ?? (await this.answer(server, ctx, bodyError));
    // The forced status wins over the handler's: a handler's 200 under a spec with 503 goes out as
    // 503.
    const status = spec?.status ?? answer.status;
    entry.status = writeAnswer(res, { ...answer, status }, headOnly);
    this.onAnswered?.(entry);
  }

  private async answer(server: ServerName, ctx: RequestContext, bodyError: BodyError | undefined): Promise<Answer> {
    // Checked before routing, so broken JSON sent to an unknown address gets the body error's
    // status and not 404.
    if (bodyError) return serverRefusal(server, bodyError.status, bodyError.message);
    const match = this.router.match(server, ctx.method, ctx.path);
    if (!match) {
      return this.router.knows(server, ctx.path)
        ? serverRefusal(server, 405, 'Method not allowed')
        : serverRefusal(server, 404, 'Route not found');
    }
    const refused = this.checkAuth(server, match.def, ctx);
    if (refused) return refused;
    // The handler gets a copy with the matched parameters; it must be made after `checkAuth`,
    // which may change `ctx.caller`.
    return match.def.handle({ ...ctx, params: match.params });
  }

  private checkAuth(server: ServerName, def: RouteDef, ctx: RequestContext): Answer | undefined {
    const kind = def.auth ?? defaultAuth(server);
    if (kind === 'none') return undefined;
    const check = kind === 'bearer' ? this.tokens.checkBearer(ctx.headers) : this.tokens.checkAccessToken(ctx.headers);
    if (check.caller) {
      // The context was filled with the bearer's caller first. With both tokens sent, an
      // access-token route must run as the access token's owner, so the caller is set again here.
      ctx.caller = check.caller;
      return undefined;
    }
    if (kind === 'access-token')
      return serverRefusal(server, 401, check.present ? 'Invalid token' : 'Token is missing');
    return serverRefusal(server, 401, 'Unauthenticated.');
  }
}
