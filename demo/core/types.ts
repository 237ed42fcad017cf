// Shared shapes of the demo service: servers, routes, request context, answers and seeds.
import type { IncomingHttpHeaders } from 'node:http';
import type { JsonValue } from '../../src/utils/json/json';

export type ServerName = 'main' | 'secondary' | 'php';
export const SERVER_NAMES: readonly ServerName[] = ['main', 'secondary', 'php'];

/** Where each server's operations live; a route path without a leading "/" is joined to its server's base. */
export const SERVER_BASES: Record<ServerName, string> = {
  main: '/api/',
  secondary: '/api/',
  php: '/index.php/quorviaApi/',
};

export type Hosts = Record<ServerName, string>;
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * bearer: "Authorization: Bearer <token>" from the main API's login (main and PHP servers);
 * access-token: "x-access-token" from the secondary API's "login_new"; none: open.
 */
export type AuthKind = 'bearer' | 'access-token' | 'none';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
  data: Buffer;
}

/** A form body; a field sent more than once, or named "x[]", holds a list. */
export interface FormBody {
  fields: Record<string, string | string[]>;
  files: UploadedFile[];
}

/** Who a token was issued to. */
export interface Caller {
  userId: number;
  userName: string;
}

export interface SeedContext {
  hosts: Hosts;
  use<T>(seed: Seed<T>): T;
}

/** A piece of in-memory state, made from its seed on first use and again after a reset. */
export interface Seed<T> {
  readonly name: string;
  readonly make: (ctx: SeedContext) => T;
}

export interface TokenIssuer {
  issueBearer(caller: Caller): string;
  issueAccessToken(caller: Caller): string;
}

export interface RequestContext extends SeedContext {
  server: ServerName;
  method: string;
  path: string;
  params: Record<string, string>;
  /** Decoded query; a repeated key keeps its last value (`rawQuery` has them all). */
  query: Record<string, string>;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** A JSON body, numbers keeping their kind. */
  body: JsonValue | undefined;
  form: FormBody | undefined;
  rawBody: Buffer;
  /** Set when the request carried a valid token (always on routes that require one). */
  caller: Caller | undefined;
  tokens: TokenIssuer;
}

export type Answer =
  | { status?: number; json: JsonValue; headers?: Record<string, string> }
  | { status?: number; raw: string | Buffer; contentType: string; headers?: Record<string, string> };

export interface RouteDef {
  /** Defaults to "main". */
  server?: ServerName;
  method: Method;
  /** "login", "school/employee/list-class/:employeeId" (after the server's base) or "/storage/*" (absolute). */
  path: string;
  /** Defaults to "bearer" on the main and PHP servers and "access-token" on the secondary one. */
  auth?: AuthKind;
  handle(ctx: RequestContext): Answer | Promise<Answer>;
}

export interface DemoModule {
  name: string;
  routes: RouteDef[];
}
