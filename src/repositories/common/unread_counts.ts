// The unread counts behind the badges, the content a push announces, and marking an item read.
import { mainApiBase, QuorviaAPI } from '../../data/APIProvider/quorviaAPIs';
import type { NetworkAPIService } from '../../data/network/networkAPIService';
import { urlId, urlText } from '../../data/network/url_values';
import type { RepliedMessages } from '../../model/replied_message';
import { isJsonObject, type JsonValue, jsonObject } from '../../utils/json/json';
import {
  grabNotificationUrl,
  messageMonitoringReplyUrl,
  messageReplyUrl,
  type NotificationDetails,
  readNotificationDetails,
  readThreadReplies,
} from '../../utils/notification/notification_content';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { dataNotRecord, orElse, readOr, session, succeeded } from '../answers';

/** The unread counts by the server's names. */
export interface UnreadCounts {
  message: number;
  diary: number;
  homework: number;
  classTest: number;
  studentLeaveCount: number;
  employeeLeaveCount: number;
}

/**
 * What a read marking needs of the app-wide count holder: the badges as they stand (a key is present once it was
 * loaded) and a way to set the three feed badges.
 */
export interface UnreadBadges {
  readonly notificationCount: ReadonlyMap<string, number>;
  setFeedCounts(messageCount: number, homeworkCount: number, diaryCount: number): void;
}

/** The badge each kind of item lowers when it is read; a notice has none. */
const READ_COUNT_KEYS: Readonly<Record<string, string>> = {
  Diary: 'diaryCount',
  Homework: 'homeworkCount',
  Message: 'messageCount',
};

/**
 * A count sent as a decimal text; absent, null and the empty text are 0. Anything else that is not a whole number
 * in a text fails the reading of its answer from that count on.
 */
function countOf(value: JsonValue | undefined): number {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) throw new TypeError('count is not a decimal text');
  return Number.parseInt(value, 10);
}

/** The six unread counts; each is 0 unless an answer gave it. Never fails. */
export async function getNotificationCount(network: NetworkAPIService): Promise<UnreadCounts> {
  const counts: UnreadCounts = {
    message: 0,
    diary: 0,
    homework: 0,
    classTest: 0,
    studentLeaveCount: 0,
    employeeLeaveCount: 0,
  };
  const role = session.role();
  const studentId = role === 'Guardian' ? session.studentId() : '';
  const schoolId = urlId(session.schoolId());
  // a failure of either request keeps the counts read so far
  if (role === 'Employee') {
    await orElse(
      () => undefined,
      async () => {
        const employeeId = urlId(session.employeeId());
        const answer = await network.getAPIWithAuth(
          `${QuorviaAPI.EMPLOYEE_LEAVE_COUNT}school-id/${schoolId}/emp-id/${employeeId}`,
        );
        if (!isJsonObject(answer)) return;
        const data = isJsonObject(answer.data) ? answer.data : undefined;
        const leave = data?.leave_count;
        if (isJsonObject(leave) && Object.keys(leave).length > 0) {
          counts.employeeLeaveCount = countOf(leave.emp_leave_count);
          counts.studentLeaveCount = countOf(leave.stud_leave_count);
        }
      },
    );
  }
  await orElse(
    () => undefined,
    async () => {
      const roleId = urlId(session.userRoleId());
      const answer = await network.getAPIWithAuth(
        `${QuorviaAPI.NOTIFICATION_COUNT}school-id/${schoolId}/user-role-id/${roleId}/student-id/${urlId(studentId)}`,
      );
      if (!succeeded(answer) || !isJsonObject(answer.data)) return;
      const unread = answer.data.unread_count;
      if (isJsonObject(unread)) {
        counts.diary = countOf(unread.diary_count);
        counts.message = countOf(unread.message_count);
        counts.homework = countOf(unread.homework_count);
        counts.classTest = countOf(unread.class_test_count);
      }
    },
  );
  return counts;
}

/** The item a push announced ("Diary", "Homework" or "Notice"); null when nothing was fetched. */
export function grabNotificationDetails(
  network: NetworkAPIService,
  contentId: string,
  type: string,
): Promise<NotificationDetails | null> {
  return readOr(
    () => null,
    () => network.getAPIWithAuth(grabNotificationUrl(contentId, type), { isForNotification: true }),
    (answer) => readNotificationDetails(answer, type),
  );
}

/**
 * A thread's replies; empty for every failure. `isNotification` reads the session from storage, as the push
 * path may run before the process-wide store has been opened.
 */
export function getMessageContent(
  network: NetworkAPIService,
  threadId: string,
  recipientId: string,
  {
    isMessageMonitoring = false,
    isNotification = false,
  }: { isMessageMonitoring?: boolean; isNotification?: boolean } = {},
): Promise<RepliedMessages[]> {
  return readOr(
    () => [],
    async () => {
      const userRoleId = isNotification
        ? await PreferencesManager.getPrefStringWithNewInstance(SessionKeys.userRoleId)
        : PreferencesManager.getUserRoleId();
      return isMessageMonitoring
        ? network.getAPIWithAuth(messageMonitoringReplyUrl(threadId), { isForNotification: isNotification })
        : network.getAPIWithAuth(messageReplyUrl(threadId, userRoleId, recipientId), { isForNotification: true });
    },
    // data that cannot be read is a failed read, not a thread without replies
    (answer) => (dataNotRecord(answer) ? undefined : readThreadReplies(answer)),
  );
}

/**
 * Sends the read `getMessageContent` (outside a notification) is about to make, now, for the page that asks for it;
 * it then takes this answer.
 */
export function readAheadMessageContent(
  network: NetworkAPIService,
  threadId: string,
  recipientId: string,
  isMessageMonitoring: boolean,
): void {
  network.readAheadWithAuth(
    isMessageMonitoring
      ? messageMonitoringReplyUrl(threadId)
      : messageReplyUrl(threadId, PreferencesManager.getUserRoleId(), recipientId),
  );
}

/**
 * Marks one item read ("Diary", "Homework", "Message", "Notice"). True once the server accepted it; then the
 * matching badge of `counts` (the app-wide holder the caller reads from its tree) goes down by one. Counts that
 * were never loaded are left for the next load to fill, and a notice has no badge of its own.
 */
export function updateNotificationStatus(
  network: NetworkAPIService,
  counts: UnreadBadges | null | undefined,
  contentId: string,
  contentType: string,
): Promise<boolean> {
  return orElse(
    () => false,
    async () => {
      const studentPart = session.isEmployee() ? '' : `/${urlId(session.studentId())}`;
      const url =
        `${mainApiBase}change-status/content-data-id/${urlId(contentId)}/content-type/${urlText(contentType)}` +
        `/user-role-id/${urlId(session.userRoleId())}/student-id${studentPart}`;
      const answer = await network.postAPIWithAuth(url, jsonObject({ status: 'Read' }));
      if (!succeeded(answer)) return false;
      const lowered = READ_COUNT_KEYS[contentType];
      const map = counts?.notificationCount;
      if (counts && map && lowered && ['messageCount', 'homeworkCount', 'diaryCount'].every((k) => map.has(k))) {
        const next = (key: string): number => {
          const value = map.get(key) ?? 0;
          return key === lowered ? Math.max(0, value - 1) : value;
        };
        counts.setFeedCounts(next('messageCount'), next('homeworkCount'), next('diaryCount'));
      }
      return true;
    },
  );
}
