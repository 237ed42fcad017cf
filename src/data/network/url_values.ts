// How values are written into addresses. Ids keep their text form (an id received as 5.0 travels as
// "5.0"), so ordinary ids come out unchanged; anything the user typed is percent-encoded so that it
// cannot add path segments or query parameters of its own.
import { idText } from '../../model/record_reading';
import type { JsonValue } from '../../utils/json/json';

/** A value the user typed (a mobile number, an e-mail, a search text), encoded as one address component. */
export const urlText = (value: string): string => encodeURIComponent(value);

/** One id by its text form ('' for null or absent), encoded as one address component. */
export const urlId = (id: JsonValue | undefined): string => encodeURIComponent(idText(id));

/**
 * Several ids joined with a plain ",", each encoded alone (a "," inside one id becomes %2C).
 * A stored comma-joined text ("multi-student-ids") is split on its commas first.
 */
export function urlIds(ids: readonly (JsonValue | undefined)[] | string): string {
  const list = typeof ids === 'string' ? (ids === '' ? [] : ids.split(',')) : ids;
  return list.map(urlId).join(',');
}
