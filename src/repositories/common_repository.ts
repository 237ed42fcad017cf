// The operations that many features share. Every user builds its own instance; no operation throws,
// each ends in its empty result.

import type { NotificationCountBloc } from '../commonBlocs/notification_count_bloc';
import { NotificationCountRefreshEvent } from '../commonBlocs/notification_count_bloc';
import { mainApiBase, QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId, urlText } from '../data/network/url_values';
import { ExamTimeTable, type ExamTimetableData } from '../model/exam_time_table';
import { asText } from '../model/record_reading';
import type { RepliedMessages } from '../model/replied_message';
import { appInfo, type DeviceDetails } from '../platform/device_info';
import type { JsonValue } from '../utils/json/json';
import { isJsonObject, jsonObject } from '../utils/json/json';
import {
  grabNotificationUrl,
  messageMonitoringReplyUrl,
  messageReplyUrl,
  type NotificationDetails,
  readNotificationDetails,
  readThreadReplies,
} from '../utils/notification/notification_content';
import { ApplicationService } from '../utils/services/application_service';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';

type PushTokenSource = () => Promise<string | null>;

// Until the push service registers itself here there is no push token: the device is registered
// with an empty "device_token".
let pushTokenSource: PushTokenSource = async () => null;

/** The push service's device token (null when it has none), asked for when the registration is given none. */
export function registerPushTokenSource(source: PushTokenSource): void {
  pushTokenSource = source;
}

/** The device details read once at start-up; undefined until the application service has read them. */
const deviceDetails = (): DeviceDetails | undefined => ApplicationService.androidDeviceInfo;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS" (the clock has no microseconds to add). */
export function localDateTimeText(at: Date = new Date()): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

const deviceName = (d: DeviceDetails): string => `${d.manufacturer}-${d.model}`;

export class CommonRepository {
  private readonly network: NetworkAPIService;

  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  /**
   * Registers the device for push messages ("Active"), or reports it gone (empty status, at logout).
   * Nothing is sent while nobody is signed in or before the device details have been read.
   */
  async postUserDeviceDetails(status: string, { token }: { token?: string | null } = {}): Promise<void> {
    try {
      const userId = PreferencesManager.getPrefString('user_id_Quorvia');
      if (userId === '') return;
      const app = appInfo();
      const deviceToken = token ? token : ((await pushTokenSource()) ?? '');
      const device = deviceDetails();
      if (!device) return;
      const body = jsonObject([
        ['user_id', userId],
        ['device_id', device.id.replace(/\s+/g, '')],
        ['device_type', 'AndroidFCM'],
        ['device_os', device.release],
        ['device_name', deviceName(device)],
        ['device_token', deviceToken],
        ['app_version', app.buildNumber],
        ['package_name', app.packageName],
        ['status', status],
      ]);
      await this.network.postAPIWithAuth(QuorviaAPI.DEVICE_DETAILS, body);
    } catch {
      // registration is best effort; the next sign-in or start registers again
    }
  }

  /** Reports a sign-in; the answer and every failure are ignored. */
  async lastLogin(): Promise<void> {
    try {
      let versionName = '';
      try {
        versionName = appInfo().versionName;
      } catch {}
      const device = deviceDetails();
      const body = jsonObject([
        ['device_id', device?.id ?? ''],
        ['device_name', device ? deviceName(device) : ''],
        ['device_os', device?.release ?? ''],
        ['user_name', PreferencesManager.getPrefString('userName_Quorvia')],
        ['user_role_id', PreferencesManager.getPrefString('user_role_id_Quorvia')],
        ['date_time', localDateTimeText()],
        ['app_version', versionName],
      ]);
      await new NetworkAPIService().postAPIWithAuth(QuorviaAPI.LAST_LOGIN_DETAILS, body);
    } catch {
      // the report is informational only
    }
  }

  /** The exam timetable of the current child (`isChild`) or of a class; an empty list when none came. */
  async getExamList(classId: JsonValue, isChild: boolean): Promise<ExamTimetableData[]> {
    try {
      const student = urlId(PreferencesManager.getPrefString('student_id_Quorvia'));
      const url = isChild
        ? `${QuorviaAPI.EXAM_TIMETABLE_STUDENT}?student_id=${student}`
        : `${QuorviaAPI.EXAM_TIMETABLE_EMPLOYEE}?class_id=${urlId(classId)}`;
      const answer = await this.network.getAPIWithAuth(url);
      if (!isJsonObject(answer) || answer.success !== true || (answer.data ?? null) === null) return [];
      return ExamTimeTable.fromJson(answer).data ?? [];
    } catch {
      return [];
    }
  }

  /** Signs in to the secondary API for its "x-access-token"; '' for every failure. Never cached. */
  async getTokenForPythonAPIs(): Promise<string> {
    try {
      const body = jsonObject([
        ['username', PreferencesManager.getPrefString('userName_Quorvia')],
        ['password', PreferencesManager.getPrefString('password_Quorvia')],
      ]);
      const answer = await this.network.postAPIWithoutAuth(QuorviaAPI.GET_TOKEN, body);
      if (!isJsonObject(answer) || answer.status !== 'success') return '';
      const data = answer.data;
      if (!isJsonObject(data) || !isJsonObject(data.user)) return '';
      return asText(data.user, 'token');
    } catch {
      return '';
    }
  }

  // ---- Unread counts, notification content and read marking ----

  /** The six unread counts; each is 0 unless an answer gave it. Never fails. */
  async getNotificationCount(): Promise<UnreadCounts> {
    const counts: UnreadCounts = {
      message: 0,
      diary: 0,
      homework: 0,
      classTest: 0,
      studentLeaveCount: 0,
      employeeLeaveCount: 0,
    };
    try {
      const role = PreferencesManager.getPrefString('role_Quorvia');
      const studentId = role === 'Guardian' ? PreferencesManager.getPrefString('student_id_Quorvia') : '';
      const schoolId = urlId(PreferencesManager.getSchoolId());
      if (role === 'Employee') {
        try {
          const employeeId = urlId(PreferencesManager.getPrefString('employee_id_Quorvia'));
          const answer = await this.network.getAPIWithAuth(
            `${QuorviaAPI.EMPLOYEE_LEAVE_COUNT}school-id/${schoolId}/emp-id/${employeeId}`,
          );
          if (isJsonObject(answer)) {
            const data = isJsonObject(answer.data) ? answer.data : undefined;
            const leave = data?.leave_count;
            if (isJsonObject(leave) && Object.keys(leave).length > 0) {
              counts.employeeLeaveCount = countOf(leave.emp_leave_count);
              counts.studentLeaveCount = countOf(leave.stud_leave_count);
            }
          }
        } catch {
          // the counts read so far stay; the unread counts are still asked for
        }
      }
      try {
        const roleId = urlId(PreferencesManager.getUserRoleId());
        const answer = await this.network.getAPIWithAuth(
          `${QuorviaAPI.NOTIFICATION_COUNT}school-id/${schoolId}/user-role-id/${roleId}/student-id/${urlId(studentId)}`,
        );
        if (isJsonObject(answer) && answer.success === true && isJsonObject(answer.data)) {
          const unread = answer.data.unread_count;
          if (isJsonObject(unread)) {
            counts.diary = countOf(unread.diary_count);
            counts.message = countOf(unread.message_count);
            counts.homework = countOf(unread.homework_count);
            counts.classTest = countOf(unread.class_test_count);
          }
        }
      } catch {
        // as above
      }
    } catch {
      // no session yet: all zero
    }
    return counts;
  }

  /** The item a push announced ("Diary", "Homework" or "Notice"); null when nothing was fetched. */
  async grabNotificationDetails(contentId: string, type: string): Promise<NotificationDetails | null> {
    try {
      const answer = await this.network.getAPIWithAuth(grabNotificationUrl(contentId, type), {
        isForNotification: true,
      });
      return readNotificationDetails(answer, type);
    } catch {
      return null;
    }
  }

  /**
   * A thread's replies; empty for every failure. `isNotification` reads the session from storage, as the push
   * path may run before the process-wide store has been opened.
   */
  async getMessageContent(
    threadId: string,
    recipientId: string,
    {
      isMessageMonitoring = false,
      isNotification = false,
    }: { isMessageMonitoring?: boolean; isNotification?: boolean } = {},
  ): Promise<RepliedMessages[]> {
    try {
      const userRoleId = isNotification
        ? await PreferencesManager.getPrefStringWithNewInstance('user_role_id_Quorvia')
        : PreferencesManager.getUserRoleId();
      const answer = isMessageMonitoring
        ? await this.network.getAPIWithAuth(messageMonitoringReplyUrl(threadId), { isForNotification: isNotification })
        : await this.network.getAPIWithAuth(messageReplyUrl(threadId, userRoleId, recipientId), {
            isForNotification: true,
          });
      return readThreadReplies(answer);
    } catch {
      return [];
    }
  }

  /**
   * Marks one item read ("Diary", "Homework", "Message", "Notice"). True once the server accepted it; then the
   * matching badge of `counts` (the app-wide holder the caller reads from its tree) goes down by one. Counts that
   * were never loaded are left for the next load to fill, and a notice has no badge of its own.
   */
  async updateNotificationStatus(
    counts: NotificationCountBloc | null | undefined,
    contentId: string,
    contentType: string,
  ): Promise<boolean> {
    try {
      const role = PreferencesManager.getPrefString('role_Quorvia');
      const studentPart =
        role === 'Employee' ? '' : `/${urlId(PreferencesManager.getPrefString('student_id_Quorvia'))}`;
      const url =
        `${mainApiBase}change-status/content-data-id/${urlId(contentId)}/content-type/${urlText(contentType)}` +
        `/user-role-id/${urlId(PreferencesManager.getUserRoleId())}/student-id${studentPart}`;
      const answer = await this.network.postAPIWithAuth(url, jsonObject({ status: 'Read' }));
      if (!isJsonObject(answer) || answer.success !== true) return false;
      const lowered = READ_COUNT_KEYS[contentType];
      const map = counts?.notificationCount;
      if (counts && map && lowered && ['messageCount', 'homeworkCount', 'diaryCount'].every((k) => map.has(k))) {
        const next = (key: string): number => {
          const value = map.get(key) ?? 0;
          return key === lowered ? Math.max(0, value - 1) : value;
        };
        counts.add(new NotificationCountRefreshEvent(next('messageCount'), next('homeworkCount'), next('diaryCount')));
      }
      return true;
    } catch {
      return false;
    }
  }
}

// ---- Helpers of the unread counts and read marking ----

/** The unread counts by the server's names. */
export interface UnreadCounts {
  message: number;
  diary: number;
  homework: number;
  classTest: number;
  studentLeaveCount: number;
  employeeLeaveCount: number;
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
