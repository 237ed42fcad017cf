// The timetable server's substitution calls: the teachers who could stand in for a period, and the substitution
// itself. They wait at most a minute, unlike the HTTP service's long limit, because a teacher is waiting in front of
// the dialog. A refused or failed call is a failure map ({ success: false, message }), never a success.
import { isJsonObject, type JsonObject, type JsonValue, jsonObject, parseJson, textForm } from '../../utils/json/json';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';

export const SUBSTITUTION_TIME_LIMIT_MS = 60_000;

/** Form fields of the substitution, sent as multipart text parts. */
export type SubstitutionForm = Record<string, string | number>;

export interface EmployeeTimeTableAPIService {
  /** The reply itself, or a failure map. */
  getAlternateTeachersForSameClass(url: string): Promise<JsonValue>;
  /** The reply itself, or a failure map. */
  getAlternateTeachersForOtherClass(url: string): Promise<JsonValue>;
  /** { success: true, data: reply }, or a failure map. */
  substituteEmployeeInTimeTable(url: string, fields: SubstitutionForm): Promise<JsonObject>;
}

/** The minute ran out; passed to the caller as an error, not as a failure map. */
export class SubstitutionTimeout extends Error {
  constructor() {
    super('The timetable server did not answer in time');
    this.name = 'SubstitutionTimeout';
  }
}

/** An error answer whose body is not a JSON object; passed to the caller as an error. */
export class SubstitutionAnswerUnreadable extends Error {
  constructor() {
    super('The timetable server answered with a body that is not a JSON object');
    this.name = 'SubstitutionAnswerUnreadable';
  }
}

const failure = (message: string): JsonObject => jsonObject({ success: false, message });

/**
 * An error answer's failure map: the server's own "message" (even an empty one), else the fixed text, plus the
 * answer's `error` when that is an object.
 */
function errorAnswerFailure(body: string): JsonObject {
  let decoded: JsonValue;
  try {
    decoded = parseJson(body);
  } catch {
    throw new SubstitutionAnswerUnreadable();
  }
  if (!isJsonObject(decoded)) throw new SubstitutionAnswerUnreadable();
  const message = decoded.message;
  const map = failure(message === undefined || message === null ? 'Something went wrong!' : textForm(message));
  // a refusal's own reason travels on, for the toast
  if (isJsonObject(decoded.error)) map.error = decoded.error;
  return map;
}

type Outcome = { replied: true; reply: JsonValue } | { replied: false; failure: JsonObject };

export class EmployeeTimeTableAPIServiceImplementation implements EmployeeTimeTableAPIService {
  /** `timeLimitMs` is for tests; the app always waits the minute. */
  constructor(private readonly timeLimitMs: number = SUBSTITUTION_TIME_LIMIT_MS) {}

  async getAlternateTeachersForSameClass(url: string): Promise<JsonValue> {
    return replyOrFailure(await this.call(url, { method: 'GET' }));
  }

  async getAlternateTeachersForOtherClass(url: string): Promise<JsonValue> {
    return replyOrFailure(await this.call(url, { method: 'GET' }));
  }

  async substituteEmployeeInTimeTable(url: string, fields: SubstitutionForm): Promise<JsonObject> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    const outcome = await this.call(url, { method: 'POST', body: form });
    return outcome.replied ? jsonObject({ success: true, data: outcome.reply }) : outcome.failure;
  }

  /** A 2xx answer gives its decoded reply (null for an empty body); an error answer its failure map. */
  private async call(url: string, init: RequestInit): Promise<Outcome> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeLimitMs);
    let response: Response;
    let body: string;
    try {
      // the timetable server knows the teacher by the same bearer token as the main API
      const token = PreferencesManager.getPrefString(SessionKeys.passToken);
      response = await fetch(url, {
        ...init,
        headers: { Authorization: `Bearer ${token}` },
        signal: controller.signal,
      });
      body = await response.text();
    } catch {
      if (controller.signal.aborted) throw new SubstitutionTimeout();
      return { replied: false, failure: failure('Internal server error') };
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) return { replied: false, failure: errorAnswerFailure(body) };
    return { replied: true, reply: body.trim() === '' ? null : parseJson(body) };
  }
}

const replyOrFailure = (outcome: Outcome): JsonValue => (outcome.replied ? outcome.reply : outcome.failure);
