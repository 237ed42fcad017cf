// The one HTTP layer. Each call makes its own request with a time limit and hands back either the
// decoded answer or a failure map ({ success: false, message }); which failures become which message
// differs per operation, because the screens show these messages as the servers' own words.
import { files, safeFileName } from '../../platform/files';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonObject,
  parseJson,
  stringifyJson,
} from '../../utils/json/json';
import { StorageService } from '../../utils/services/storage_service';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { nextTask } from '../../utils/sliced_work';
import { mainApiBase } from '../APIProvider/quorviaAPIs';
import { reportBearerTokenRefused } from './refused_token';
import { requestSecondaryToken } from './secondary_token';

export abstract class BaseAPIService {}

/** A JSON object goes as JSON, a FormData as multipart, URLSearchParams as a urlencoded form. */
export type ApiBody = JsonObject | FormData | URLSearchParams;

/** A write's answer, or none that could be read (see `putAPIWithAuthOldSettled`). */
export type SettledWrite = { answered: true; answer: JsonValue } | { answered: false };

/** Download result: whether the file was there already, and its path ('' when there is no file). */
export type DownloadResult = [existed: boolean, path: string];

/** 6,000 seconds: long uploads over slow school networks must not be cut off. */
export const REQUEST_TIME_LIMIT_MS = 6_000_000;

let defaultTimeLimitMs = REQUEST_TIME_LIMIT_MS;

/** Sets the time limit of the services made from now on (tests wait out a shorter one); gives the restore. */
export function installRequestTimeLimit(ms: number): () => void {
  const before = defaultTimeLimitMs;
  defaultTimeLimitMs = ms;
  return () => {
    defaultTimeLimitMs = before;
  };
}

const TOKEN_KEY = SessionKeys.passToken;

export interface NetworkAPIServiceOptions {
  /** Bounds every call but `doPostRequestWithoutAuth`; tests shorten it. */
  timeLimitMs?: number;
  storage?: StorageService;
  /** The secondary API's token for "x-access-token"; asked afresh before each such request. */
  secondaryToken?: () => Promise<string>;
}

/** A status outside 200..299: the call failed, but the server answered. */
class FailedAnswer extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`HTTP ${status}`);
    this.name = 'FailedAnswer';
  }
}

/** No answer at all: refused, unreachable or broken connection. */
class NoAnswer extends Error {
  constructor(cause: unknown) {
    super('No answer from the server', { cause });
    this.name = 'NoAnswer';
  }
}

export class TimeLimitExceeded extends Error {
  constructor() {
    super('The request ran out of time');
    this.name = 'TimeLimitExceeded';
  }
}

export class AnswerNotJson extends Error {
  constructor() {
    super('The server answered with a body that is not JSON');
    this.name = 'AnswerNotJson';
  }
}

const failure = (message: string): JsonObject => jsonObject({ success: false, message });

interface Answer {
  status: number;
  bytes: Uint8Array;
}

/** How long a read asked ahead waits for the page that reads it; an answer nobody took by then is dropped. */
const READ_AHEAD_MS = 5_000;

/**
 * GETs asked ahead of their reader: the tap that opens a page sends its reads at once, and the page's own reads,
 * a frame or two later, take their answers instead of asking again. Each is taken once, by the same URL with the
 * same token. Any write drops them: a read after a write must see it.
 */
const readsAhead = new Map<string, { token: string; answer: Promise<Answer> }>();

function takeReadAhead(url: string, token: string): Promise<Answer> | undefined {
  const ahead = readsAhead.get(url);
  if (!ahead) return undefined;
  readsAhead.delete(url);
  return ahead.token === token ? ahead.answer : undefined;
}

/** One request; resolves with any 2xx answer, rejects with FailedAnswer, NoAnswer or TimeLimitExceeded. */
async function send(url: string, init: RequestInit, timeLimitMs: number | null): Promise<Answer> {
  if (init.method !== 'GET') readsAhead.clear();
  const controller = new AbortController();
  const timer = timeLimitMs === null ? null : setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal, redirect: 'follow' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status < 200 || response.status > 299) {
      throw new FailedAnswer(response.status, new TextDecoder().decode(bytes));
    }
    return { status: response.status, bytes };
  } catch (error) {
    if (error instanceof FailedAnswer) throw error;
    if (controller.signal.aborted) throw new TimeLimitExceeded();
    throw new NoAnswer(error);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** Answers from this size on are decoded in a task of their own, and what reads them starts in another. */
const LARGE_ANSWER_BYTES = 64 * 1024;

/** A successful answer's body as decoded: JSON, or null for an empty body. */
async function decodeAnswer(answer: Answer): Promise<JsonValue> {
  const large = answer.bytes.byteLength >= LARGE_ANSWER_BYTES;
  if (large) await nextTask();
  const text = new TextDecoder().decode(answer.bytes);
  if (text.trim() === '') return null;
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    throw new AnswerNotJson();
  }
  if (large) await nextTask();
  return value;
}

/** A main-API refusal of the bearer token a call carried is reported before the call gives its failure. */
function noteRefusedToken(error: unknown, url: string, token: string): void {
  if (error instanceof FailedAnswer && error.status === 401 && url.startsWith(mainApiBase)) {
    reportBearerTokenRefused(token);
  }
}

function decodeFailedBody(error: FailedAnswer): JsonObject | undefined {
  try {
    const value = parseJson(error.body);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function withBody(method: string, body: ApiBody, headers: Record<string, string>): RequestInit {
  if (body instanceof FormData || body instanceof URLSearchParams) {
    // fetch writes the multipart boundary / urlencoded type itself
    return { method, headers, body };
  }
  return { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: stringifyJson(body) };
}

/** A short stable key of a URL (53-bit cyrb53), so two files named alike from different URLs stay apart. */
export function urlKey(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const ch = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The secondary API's token, signed in for through a service of its own (with the default time limit). */
const pythonApiToken = (): Promise<string> =>
  requestSecondaryToken((url, body) => new NetworkAPIService().postAPIWithoutAuth(url, body));

export class NetworkAPIService extends BaseAPIService {
  private readonly timeLimitMs: number;
  private readonly storage: StorageService;
  private readonly secondaryToken: () => Promise<string>;

  constructor(options: NetworkAPIServiceOptions = {}) {
    super();
    this.timeLimitMs = options.timeLimitMs ?? defaultTimeLimitMs;
    this.storage = options.storage ?? new StorageService();
    this.secondaryToken = options.secondaryToken ?? pythonApiToken;
  }

  /**
   * GET with the bearer token. Every failure gives "Something wen wrong"; undefined when the token
   * cannot be read. `isForNotification` reads the token from storage (the background push path).
   */
  async getAPIWithAuth(url: string, { isForNotification = false } = {}): Promise<JsonValue | undefined> {
    let token: string;
    try {
      token = isForNotification
        ? await PreferencesManager.getPrefStringWithNewInstance(TOKEN_KEY)
        : PreferencesManager.getPrefString(TOKEN_KEY);
    } catch {
      return undefined;
    }
    try {
      const answer = await (takeReadAhead(url, token) ?? this.sendGetWithAuth(url, token));
      return await decodeAnswer(answer);
    } catch (error) {
      noteRefusedToken(error, url, token);
      return failure('Something wen wrong');
    }
  }

  /**
   * Sends the GET that `getAPIWithAuth(url)` is about to ask for, now; that call then takes its answer. For a
   * page's first reads, at the tap that opens it. Does nothing when the token cannot be read, or when the same
   * read was asked ahead and is not taken yet.
   */
  readAheadWithAuth(url: string): void {
    let token: string;
    try {
      token = PreferencesManager.getPrefString(TOKEN_KEY);
    } catch {
      return;
    }
    // asked ahead already and not yet taken: that answer serves
    if (readsAhead.get(url)?.token === token) return;
    const answer = this.sendGetWithAuth(url, token);
    // its failure is the reader's to handle, not an unhandled rejection while it waits
    answer.catch(() => {});
    const ahead = { token, answer };
    readsAhead.set(url, ahead);
    setTimeout(() => {
      if (readsAhead.get(url) === ahead) readsAhead.delete(url);
    }, READ_AHEAD_MS);
  }

  private sendGetWithAuth(url: string, token: string): Promise<Answer> {
    return send(url, { method: 'GET', headers: { Authorization: `Bearer ${token}` } }, this.timeLimitMs);
  }

  /** POST with the bearer token; never throws. */
  async postAPIWithAuth(url: string, body: ApiBody): Promise<JsonValue> {
    let token = '';
    try {
      token = PreferencesManager.getPrefString(TOKEN_KEY);
      const answer = await send(url, withBody('POST', body, { Authorization: `Bearer ${token}` }), this.timeLimitMs);
      return await decodeAnswer(answer);
    } catch (error) {
      noteRefusedToken(error, url, token);
      if (error instanceof NoAnswer) return failure('Internal server error');
      if (error instanceof FailedAnswer) {
        const message = decodeFailedBody(error)?.message;
        return failure(typeof message === 'string' && message !== '' ? message : 'Something went wrong!');
      }
      return failure('Something went wrong!');
    }
  }

  getAPIWithoutAuth(url: string): Promise<JsonValue | undefined> {
    return this.unauthorised(url, { method: 'GET' }, this.timeLimitMs);
  }

  postAPIWithoutAuth(url: string, body: JsonObject): Promise<JsonValue | undefined> {
    return this.unauthorised(url, withBody('POST', body, {}), this.timeLimitMs);
  }

  /** PUT with "x-access-token": one secondary-API sign-in precedes every call. */
  async putAPIWithAuthOld(url: string, body: ApiBody): Promise<JsonValue | undefined> {
    const token = await this.secondaryToken();
    return this.unauthorised(url, withBody('PUT', body, { 'x-access-token': token }), this.timeLimitMs);
  }

  /**
   * As putAPIWithAuthOld, for a write that moves money, whose caller must know whether the server answered at
   * all: `answered` false when no answer came, it came too late, or it cannot be read (the payment may or may not
   * have been made); a refusal with a JSON body is an answer. The secondary sign-in before it may throw: then
   * nothing was sent.
   */
  async putAPIWithAuthOldSettled(url: string, body: ApiBody): Promise<SettledWrite> {
    const token = await this.secondaryToken();
    try {
      const answer = await send(url, withBody('PUT', body, { 'x-access-token': token }), this.timeLimitMs);
      return { answered: true, answer: await decodeAnswer(answer) };
    } catch (error) {
      const refusal = error instanceof FailedAnswer ? decodeFailedBody(error) : undefined;
      return refusal === undefined ? { answered: false } : { answered: true, answer: refusal };
    }
  }

  /** Multipart POST without a header and without a time limit (the payment server can be slow). */
  doPostRequestWithoutAuth(url: string, form: FormData): Promise<JsonValue | undefined> {
    return this.unauthorised(url, withBody('POST', form, {}), null);
  }

  /**
   * The calls without a bearer token keep the server's message even when it is empty; an answer
   * whose message is not a text gives undefined; a time limit or an unreadable answer is thrown.
   */
  private async unauthorised(url: string, init: RequestInit, limit: number | null): Promise<JsonValue | undefined> {
    try {
      return await decodeAnswer(await send(url, init, limit));
    } catch (error) {
      if (error instanceof NoAnswer) return failure('Internal server error');
      if (error instanceof FailedAnswer) {
        const body = decodeFailedBody(error);
        if (body === undefined) return undefined;
        const message = body.message;
        if (message === undefined || message === null) return failure('Something went wrong!');
        return typeof message === 'string' ? failure(message) : undefined;
      }
      throw error;
    }
  }

  /** Downloads into the app's folder; a file already there is given without a request. */
  downloadAttachments(fileName: string, url: string): Promise<DownloadResult> {
    return this.download(fileName, url, async () => ({}));
  }

  downloadFileWithXAccessToken(fileName: string, url: string): Promise<DownloadResult> {
    return this.download(fileName, url, async () => ({ 'x-access-token': await this.secondaryToken() }));
  }

  /** As downloadAttachments, for files the main API's bearer token guards. */
  downloadFileWithBearerToken(fileName: string, url: string): Promise<DownloadResult> {
    let token = '';
    const headers = async () => {
      token = PreferencesManager.getPrefString(TOKEN_KEY);
      return { Authorization: `Bearer ${token}` };
    };
    return this.download(fileName, url, headers, (error) => noteRefusedToken(error, url, token));
  }

  private async download(
    fileName: string,
    url: string,
    headers: () => Promise<Record<string, string>>,
    onFailure?: (error: unknown) => void,
  ): Promise<DownloadResult> {
    try {
      // one folder per URL: two attachments both called "notice.pdf" must not open each other's file
      const path = `${await this.storage.createFolder()}${urlKey(url)}/${safeFileName(fileName) ?? 'download'}`;
      if (await files.exists(path)) return [true, path];
      const answer = await send(url, { method: 'GET', headers: await headers() }, this.timeLimitMs);
      // a partial answer (206) is not the whole file
      if (answer.status !== 200) return [false, ''];
      return (await files.writeBytes(path, answer.bytes)) ? [false, path] : [false, ''];
    } catch (error) {
      onFailure?.(error);
      return [false, ''];
    }
  }
}
