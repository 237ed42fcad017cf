// How the write operations turn an answer (or the HTTP service's failure map) into their flag-and-message
// result. The flag is the envelope's `success`; the message is the server's own words, so a failure map's
// "Internal server error" reaches the screen unchanged.
import { isJsonObject, type JsonValue } from '../utils/json/json';

export type FlagResult<K extends string> = { [key in K]: boolean } & { message: string };

/** Thrown when an answer cannot be read; the operation then answers with its own fixed text. */
class UnreadableAnswer extends Error {}

/** The answer's "message": '' when absent or null; anything but a text cannot be read. */
export function answerMessage(answer: JsonValue | undefined): string {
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
export async function flagResult<K extends string>(
  flag: K,
  fallback: string,
  call: () => Promise<JsonValue | undefined>,
): Promise<FlagResult<K>> {
  const result = (value: boolean, message: string) => ({ [flag]: value, message }) as FlagResult<K>;
  try {
    const answer = await call();
    const message = answerMessage(answer);
    return result(isJsonObject(answer) && answer.success === true, message);
  } catch {
    return result(false, fallback);
  }
}
