// The repositories' toolkit for the servers' answers: the envelope readers, the guards that turn any failure of
// an operation into its empty result (so that no operation throws), the read helper that makes a read one
// expression, and the flag-and-message results of the writes. The only `catch` of the repositories is here.
import { asText } from '../model/record_reading';
import { isFailed, markFailed } from '../utils/bloc/failed_read';
import { isJsonObject, type JsonObject, type JsonValue } from '../utils/json/json';

/** A session value, read at the call: '' when absent, and also before the store is open. */
export { session, sessionText } from '../utils/sharedPreferences/session';

export type Answer = JsonValue | undefined;

// ---- guards ----

/** Runs an operation; any error gives what `onError` makes of it. */
export async function guarded<T>(run: () => Promise<T>, onError: (error: unknown) => T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    return onError(error);
  }
}

/** Runs a read; any error gives the fallback, marked as a failed read (`isFailed`), so that no operation throws. */
export function orElse<T>(fallback: () => T, read: () => Promise<T>): Promise<T> {
  return settled(
    guarded(
      async () => {
        const value = (await read()) as T;
        return { value, failed: isFailed(value) };
      },
      () => ({ value: fallback(), failed: true }),
    ),
  );
}

/**
 * A read's result, and the promise given out for it, marked when the read failed: a null or a text cannot carry
 * the mark, so the holder that awaited the promise asks the promise (`failedIf(state, read)`). The mark is set
 * before anything awaiting the promise resumes.
 */
function settled<T>(outcome: Promise<{ value: T; failed: boolean }>): Promise<T> {
  const promise: Promise<T> = outcome.then(({ value, failed }) => {
    if (failed) {
      markFailed(value);
      markFailed(promise);
    }
    return value;
  });
  return promise;
}

/** The synchronous guard: the value, or the fallback when reading it throws. */
export function valueOr<T>(fallback: T, read: () => T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The call's answer, or undefined when it throws (as for no answer at all). */
export function answerOf(call: () => Promise<Answer>): Promise<Answer> {
  return orElse(() => undefined, call);
}

/**
 * A read in one expression: `pick` makes the result from the answer, and its undefined, like any error on the
 * way, gives the empty value. Both that and what `pick` makes of a refused answer are marked as a failed read
 * (`isFailed`); what it makes of a successful one, even an empty list, is the server's true answer.
 */
export function readOr<T>(
  empty: () => T,
  call: () => Promise<Answer>,
  pick: (answer: Answer) => T | undefined | Promise<T | undefined>,
): Promise<T> {
  return settled(
    guarded(
      async () => {
        const answer = await call();
        const value = await pick(answer);
        if (value === undefined) return { value: empty(), failed: true };
        // what a reader makes of a refusal or of no answer is still the outcome of a failed read
        return { value, failed: refused(answer) || isFailed(value) };
      },
      () => ({ value: empty(), failed: true }),
    ),
  );
}

/** No answer, an empty body, or an envelope whose `success` is anything but true (the failure map too). */
function refused(answer: Answer): boolean {
  return (
    answer === undefined || answer === null || (isJsonObject(answer) && 'success' in answer && answer.success !== true)
  );
}

/** Data on success, else the empty value (marked failed): `read` gets the answer's `data` (present and not null). */
export function readData<T>(
  empty: () => T,
  call: () => Promise<Answer>,
  read: (data: JsonValue, answer: JsonObject) => T | undefined,
): Promise<T> {
  return readOr(empty, call, (answer) => {
    const data = dataOnSuccess(answer);
    return data === undefined ? undefined : read(data, answer as JsonObject);
  });
}

// ---- the envelope ----

/** The answer is an object whose `success` is the boolean true (a text "true" does not count). */
export function succeeded(answer: Answer): answer is JsonObject {
  return isJsonObject(answer) && answer.success === true;
}

/** `data` of a successful answer when it is present and not null. */
export function dataOnSuccess(answer: Answer): JsonValue | undefined {
  if (!succeeded(answer) || answer.data === undefined || answer.data === null) return undefined;
  return answer.data;
}

/** A successful answer whose `data` is there but not a record (a text, a number, a list): it cannot be read. */
export function dataNotRecord(answer: Answer): boolean {
  const data = succeeded(answer) ? answer.data : null;
  return data !== undefined && data !== null && !isJsonObject(data);
}

/** `data` of a successful answer when it is an object holding a non-null value under `key`. */
export function dataOnSuccessWith(answer: Answer, key: string): JsonObject | undefined {
  const data = dataOnSuccess(answer);
  return isJsonObject(data) && data[key] !== undefined && data[key] !== null ? data : undefined;
}

/**
 * For a read whose result may be "none": the successful answer's `data` object; null for a successful answer
 * without data (none); undefined (a failed read) for a refusal, no answer or a `data` of another kind.
 */
export function dataOrNone(answer: Answer): JsonObject | null | undefined {
  if (!succeeded(answer)) return undefined;
  const data = answer.data;
  if (data === undefined || data === null) return null;
  return isJsonObject(data) ? data : undefined;
}

/** `data` of a successful answer when it is a non-empty object (a null or absent `data` counts as empty). */
export function nonEmptyData(answer: Answer): JsonObject | undefined {
  const data = succeeded(answer) ? answer.data : undefined;
  return isJsonObject(data) && Object.keys(data).length > 0 ? data : undefined;
}

/** `data[key]` is a list with at least one element. */
export const hasItems = (data: JsonObject, key: string): boolean => Array.isArray(data[key]) && data[key].length > 0;

/** The answer's `message` in its text form; '' when absent, null or when there is no answer object. */
export function messageText(answer: Answer): string {
  return isJsonObject(answer) ? asText(answer, 'message') : '';
}

// ---- the writes ----
// The flag is the envelope's `success`; the message is the server's own words, so a failure map's
// "Internal server error" reaches the screen unchanged.

export type FlagResult<K extends string> = { [key in K]: boolean } & { message: string };

const flagged = <K extends string>(flag: K, value: boolean, message: string) =>
  ({ [flag]: value, message }) as FlagResult<K>;

/** Thrown when an answer cannot be read; the operation then answers with its own fixed text. */
class UnreadableAnswer extends Error {}

/** The answer's "message": '' when absent or null; anything but a text cannot be read. */
export function answerMessage(answer: Answer): string {
  if (!isJsonObject(answer)) throw new UnreadableAnswer('the answer is not an object');
  const message = answer.message;
  if (message === undefined || message === null) return '';
  if (typeof message !== 'string') throw new UnreadableAnswer('"message" is not a text');
  return message;
}

/**
 * `{[flag]: success === true, message}`; an answer that cannot be read, or a call that throws, gives
 * `{[flag]: false, message: fallback}`.
 */
export function flagResult<K extends string>(
  flag: K,
  fallback: string,
  call: () => Promise<Answer>,
): Promise<FlagResult<K>> {
  return orElse(
    () => flagged(flag, false, fallback),
    async () => {
      const answer = await call();
      return flagged(flag, succeeded(answer), answerMessage(answer));
    },
  );
}

/** The lenient reading: `{[flag]: success === true, message}` with the message's text form ('' without one). */
export async function postedFlag<K extends string>(flag: K, call: () => Promise<Answer>): Promise<FlagResult<K>> {
  const answer = await answerOf(call);
  return flagged(flag, succeeded(answer), messageText(answer));
}
