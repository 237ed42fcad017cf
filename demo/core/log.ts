import { createHash } from 'node:crypto';
// What the service received, for tests to check requests and bodies. Token values are never kept: an entry says
// whether each auth header was sent and whether its token was valid, and who the caller was. Passwords, MPINs and
// one-time codes are kept as "***".
import { isJsonObject, type JsonValue, jsonObject, orderedEntries } from '../../src/utils/json/json';
import type { Caller, ServerName } from './types';

export interface LoggedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
}

export interface LogEntry {
  seq: number;
  at: string;
  server: ServerName;
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  /** lower-case names of the headers sent */
  headerNames: string[];
  authorization: boolean;
  bearerValid: boolean;
  accessToken: boolean;
  accessTokenValid: boolean;
  contentType: string;
  range: string;
  caller: Caller | null;
  /** `sessionTag` of the bearer token sent (null without one), so a test tells its own session's requests apart */
  session: string | null;
  body: JsonValue;
  form: { fields: Record<string, string | string[]>; files: LoggedFile[] } | null;
  /** the answer's status; 0 until it is sent, or when the connection was dropped */
  status: number;
  forced: boolean;
  /** the id `force` gave the forced answer that was used (null when none was), so a test finds its own */
  forcedBy: number | null;
}

/** A short, one-way tag of a token: the log never holds the token itself. */
export const sessionTag = (token: string): string => createHash('sha256').update(token).digest('hex').slice(0, 16);

export interface LogFilter {
  server?: string;
  method?: string;
  path?: string;
  /** only entries after this sequence number */
  since?: number;
}

const LIMIT = 5000;

const SECRET_KEYS = new Set(['password', 'mpin', 'confirm_mpin', 'otp']);
export const REDACTED = '***';
const isSecret = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());

/** A JSON body with the value of every secret key, at any depth, replaced. */
export function redactSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (!isJsonObject(value)) return value;
  return jsonObject(
    orderedEntries(value).map(([k, v]): [string, JsonValue] => [k, isSecret(k) ? REDACTED : redactSecrets(v)]),
  );
}

/** Form fields or a decoded query with each secret value replaced. */
export function redactFields<T extends string | string[]>(fields: Record<string, T>): Record<string, T | string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, isSecret(k) ? REDACTED : v]));
}

/** The raw query with each secret value replaced, the rest as sent. */
export const redactRawQuery = (raw: string): string =>
  raw.replace(/(^|&)([^&=]*)=([^&]*)/g, (part, lead: string, key: string) =>
    isSecretName(key) ? `${lead}${key}=${REDACTED}` : part,
  );

function isSecretName(encoded: string): boolean {
  try {
    return isSecret(decodeURIComponent(encoded));
  } catch {
    return isSecret(encoded);
  }
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, at: new Date().toISOString(), ...entry };
    this.entries.push(full);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return full;
  }

  list(filter: LogFilter = {}): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.server === undefined || e.server === filter.server) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || e.path === filter.path) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  /** The sequence number of the newest entry, also after a clear. */
  get last(): number {
    return this.seq;
  }

  clear(): void {
    this.entries = [];
  }
}
