// The feed read and delete that the four feed repositories have in common, and the diary and homework address.
import type { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { type JsonObject, newJsonObject } from '../utils/json/json';
import { dataOnSuccessWith, orElse, readOr, session, succeeded } from './answers';

/**
 * A feed's day groups: read only from a successful answer whose `data` holds a list under `listKey`; every other
 * answer and any reading error give the empty list, marked as a failed read.
 */
export function readFeed<T>(
  network: NetworkAPIService,
  url: string,
  listKey: string,
  groups: (data: JsonObject) => T[] | null,
): Promise<T[]> {
  return readOr(
    () => [],
    () => network.getAPIWithAuth(url),
    (answer) => {
      const data = dataOnSuccessWith(answer, listKey);
      return data === undefined || !Array.isArray(data[listKey]) ? undefined : (groups(data) ?? undefined);
    },
  );
}

/**
 * Makes the equal texts under `keys` one string across a feed's items. The school, sender and class names repeat
 * on every item of a long feed, and reading the answer makes each of them a copy of its own.
 */
export function shareRepeatedTexts<G, T>(
  groups: readonly G[] | null,
  items: (group: G) => readonly T[] | null,
  keys: readonly (keyof T)[],
): void {
  const kept = new Map<unknown, T[keyof T]>();
  for (const group of groups ?? [])
    for (const item of items(group) ?? [])
      for (const key of keys) {
        const text = item[key];
        if (typeof text !== 'string') continue;
        const first = kept.get(text);
        if (first === undefined) kept.set(text, text);
        else item[key] = first;
      }
}

/** Deletes one feed item for the signed-in user role; true exactly when the answer's `success` is true. */
export function deleteFeedItem(network: NetworkAPIService, constant: string, id: string): Promise<boolean> {
  const url = `${constant}${urlId(id)}?isDelete=true&user_role_id=${urlId(session.userRoleId())}`;
  return orElse(
    () => false,
    async () => succeeded(await network.postAPIWithAuth(url, newJsonObject())),
  );
}

export interface ClassFeedConstants {
  today: string;
  student: string;
  classFeed: string;
}

/**
 * The diary and homework address: today's feed alone; the current child's feed; otherwise (both flags too)
 * one class's feed.
 */
export function classFeedUrl(c: ClassFeedConstants, isToday: boolean, isStudent: boolean, classId: string): string {
  if (isToday && !isStudent) return c.today;
  if (isStudent && !isToday) return `${c.student}?student_id=${urlId(session.studentId())}`;
  return `${c.classFeed}?school_id=${urlId(session.schoolId())}&class_id=${urlId(classId)}`;
}
