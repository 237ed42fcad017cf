// Readers of the main API's envelope shared by the repositories.
import { asText } from '../model/record_reading';
import { isJsonObject, type JsonObject, type JsonValue } from '../utils/json/json';

/** The answer is an object whose `success` is the boolean true (a text "true" does not count). */
export function succeeded(answer: JsonValue | undefined): answer is JsonObject {
  return isJsonObject(answer) && answer.success === true;
}

/** `data` of a successful answer when it is present and not null. */
export function dataOnSuccess(answer: JsonValue | undefined): JsonValue | undefined {
  if (!succeeded(answer) || answer.data === undefined || answer.data === null) return undefined;
  return answer.data;
}

/** `data` of a successful answer when it is an object holding a non-null value under `key`. */
export function dataOnSuccessWith(answer: JsonValue | undefined, key: string): JsonObject | undefined {
  const data = dataOnSuccess(answer);
  return isJsonObject(data) && data[key] !== undefined && data[key] !== null ? data : undefined;
}

/** `data` of a successful answer when it is a non-empty object (a null or absent `data` counts as empty). */
export function nonEmptyData(answer: JsonValue | undefined): JsonObject | undefined {
  const data = succeeded(answer) ? answer.data : undefined;
  return isJsonObject(data) && Object.keys(data).length > 0 ? data : undefined;
}

/** The answer's `message` in its text form; '' when absent, null or when there is no answer object. */
export function messageText(answer: JsonValue | undefined): string {
  return isJsonObject(answer) ? asText(answer, 'message') : '';
}

/** A session value, read at the call: '' when absent, and also before the store is open. */
export { sessionText } from '../utils/sharedPreferences/session';
