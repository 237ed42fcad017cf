// What the feed and student repositories share: the session values their addresses are built from (read at
// each call, never cached), the guard that turns any error of a read into its empty result, and the feed
// read and delete that the four feed repositories have in common.
import type { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { type JsonObject, newJsonObject } from '../utils/json/json';
import { session } from '../utils/sharedPreferences/session';
import { dataOnSuccessWith, succeeded } from './answer_reading';

export { session };

/** Runs a read; any error gives the fallback, so that no operation throws. */
export async function orElse<T>(fallback: () => T, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback();
  }
}

/**
 * A feed's day groups: read only from a successful answer whose `data` holds a non-null list under `listKey`;
 * every other answer and any reading error give the empty list.
 */
export function readFeed<T>(
  network: NetworkAPIService,
  url: string,
  listKey: string,
  groups: (data: JsonObject) => T[] | null,
): Promise<T[]> {
  return orElse(
    () => [],
    async () => {
      const data = dataOnSuccessWith(await network.getAPIWithAuth(url), listKey);
      return data === undefined ? [] : (groups(data) ?? []);
    },
  );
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

/** `data[key]` is a list with at least one element. */
export const hasItems = (data: JsonObject, key: string): boolean => Array.isArray(data[key]) && data[key].length > 0;
