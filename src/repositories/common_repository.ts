// The operations that many features share. Every user builds its own instance; no operation throws,
// each ends in its empty result.

import type { NotificationCountBloc } from '../commonBlocs/notification_count_bloc';
import { NotificationCountRefreshEvent } from '../commonBlocs/notification_count_bloc';
import { mainApiBase, QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId, urlText } from '../data/network/url_values';
import { type AchievementDef, AchievementDefination } from '../model/achievement_defination';
import { Appraisal, type ApprisalDef } from '../model/appraisal';
import { Exam, type Exams } from '../model/exam';
import { type ExamSubject, ExamSubjects } from '../model/exam_subjects';
import { ExamTimeTable, type ExamTimetableData } from '../model/exam_time_table';
import { GroupRecipients, type RecipientList } from '../model/group_recipients';
import { type RecipientGroup, Recipients } from '../model/recipients';
import { asText } from '../model/record_reading';
import type { RepliedMessages } from '../model/replied_message';
import { type RuntimePermission, Setting } from '../model/setting';
import { Evaluation, StudentEvaluation } from '../model/student_evaluation';
import { appInfo, type DeviceDetails } from '../platform/device_info';
import { baseName, files } from '../platform/files';
import { locationSource } from '../platform/location';
import { microphonePermission } from '../platform/microphone_permission';
import { notificationPermission } from '../platform/notification_permission';
import type { JsonValue } from '../utils/json/json';
import {
  hasKey,
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  jsonObject,
  newJsonObject,
  textForm,
} from '../utils/json/json';
import {
  grabNotificationUrl,
  messageMonitoringReplyUrl,
  messageReplyUrl,
  type NotificationDetails,
  readNotificationDetails,
  readThreadReplies,
} from '../utils/notification/notification_content';
import { ApplicationService } from '../utils/services/application_service';
import type { PickedFile } from '../utils/services/compose_service';
import { mimeTypeOf } from '../utils/services/storage_service';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { type SessionKey, SessionKeys } from '../utils/sharedPreferences/session_keys';
import { nonEmptyData, succeeded } from './answer_reading';
import { LoginRepository } from './login_repository';
import { answerMessage, type FlagResult, flagResult } from './repository_results';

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
      const userId = PreferencesManager.getPrefString(SessionKeys.userId);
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
        ['user_name', PreferencesManager.getPrefString(SessionKeys.userName)],
        ['user_role_id', PreferencesManager.getPrefString(SessionKeys.userRoleId)],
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
      const student = urlId(PreferencesManager.getPrefString(SessionKeys.studentId));
      const url = isChild
        ? `${QuorviaAPI.EXAM_TIMETABLE_STUDENT}?student_id=${student}`
        : `${QuorviaAPI.EXAM_TIMETABLE_EMPLOYEE}?class_id=${urlId(classId)}`;
      const answer = await this.network.getAPIWithAuth(url);
      if (!succeeded(answer) || (answer.data ?? null) === null) return [];
      return ExamTimeTable.fromJson(answer).data ?? [];
    } catch {
      return [];
    }
  }

  /** Signs in to the secondary API for its "x-access-token"; '' for every failure. Never cached. */
  async getTokenForPythonAPIs(): Promise<string> {
    try {
      const body = jsonObject([
        ['username', PreferencesManager.getPrefString(SessionKeys.userName)],
        ['password', PreferencesManager.getPrefString(SessionKeys.password)],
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
      const role = PreferencesManager.getPrefString(SessionKeys.role);
      const studentId = role === 'Guardian' ? PreferencesManager.getPrefString(SessionKeys.studentId) : '';
      const schoolId = urlId(PreferencesManager.getSchoolId());
      if (role === 'Employee') {
        try {
          const employeeId = urlId(PreferencesManager.getPrefString(SessionKeys.employeeId));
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
        if (succeeded(answer) && isJsonObject(answer.data)) {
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
        ? await PreferencesManager.getPrefStringWithNewInstance(SessionKeys.userRoleId)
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
      const role = PreferencesManager.getPrefString(SessionKeys.role);
      const studentPart =
        role === 'Employee' ? '' : `/${urlId(PreferencesManager.getPrefString(SessionKeys.studentId))}`;
      const url =
        `${mainApiBase}change-status/content-data-id/${urlId(contentId)}/content-type/${urlText(contentType)}` +
        `/user-role-id/${urlId(PreferencesManager.getUserRoleId())}/student-id${studentPart}`;
      const answer = await this.network.postAPIWithAuth(url, jsonObject({ status: 'Read' }));
      if (!succeeded(answer)) return false;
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

  // ---- Composing, replies, message groups and recipients ----

  /**
   * Posts a composed diary entry, homework, notice or message with its files under "attachments[]" (added to
   * `fields` in place). A picked file that is gone or cannot be read stops the post and is named in the message:
   * the item must not go out without an attachment its author believes is on it.
   */
  async composeDataForNotification(
    fields: FormFieldMap,
    type: string,
    picked: readonly PickedFile[] = [],
  ): Promise<ComposeResult> {
    const failed = `Failed to submit ${type}`;
    try {
      const read = await attachmentParts(picked);
      if ('unreadable' in read) return { submitted: false, message: unreadableAttachmentMessage(read.unreadable) };
      fields['attachments[]'] = read.parts;
      const url = composeUrl(type);
      // an unknown kind has no address: nothing is posted (a relative '' would post to the app's own origin)
      if (url === null) return { submitted: false, message: NO_ANSWER_MESSAGE };
      const answer = await this.network.postAPIWithAuth(url, multipartForm(fields));
      const message = answerMessage(answer);
      const submitted = succeeded(answer);
      if (message !== '') return { submitted, message };
      return { submitted, message: submitted ? `${type} submitted successfully` : failed };
    } catch {
      return { submitted: false, message: failed };
    }
  }

  /** Replies to a thread; the caller's map holds the fields and the file parts under "attachments[]". */
  replyMessage(fields: FormFieldMap): Promise<FlagResult<'sent'>> {
    return flagResult('sent', 'Failed to send message', () =>
      this.network.postAPIWithAuth(QuorviaAPI.REPLY_MESSAGE, multipartForm(fields)),
    );
  }

  /** Creates a recipient group from "name", "member_ids" and "user_role_id". */
  createMessageGroup(body: JsonObject): Promise<FlagResult<'created'>> {
    return flagResult('created', 'Failed to create group', () =>
      this.network.postAPIWithAuth(QuorviaAPI.CREATE_GROUP, body),
    );
  }

  /** The people of one recipient group; null when there is nobody to show or the lookup failed. */
  async getRecipientList(type: string, groupId: string): Promise<RecipientList[] | null> {
    try {
      const userRoleId = urlId(PreferencesManager.getUserRoleId());
      // a guardian's groups are fixed per child: the group id is not part of the address
      const url =
        PreferencesManager.getPrefString(SessionKeys.role) === 'Employee'
          ? `${QuorviaAPI.MESSAGE_RECIPIENTS}user_role_id/${userRoleId}/type/${urlText(type)}/group_id/${urlId(groupId)}`
          : `${QuorviaAPI.MESSAGE_RECIPIENTS_GUARDIAN}user_role_id/${userRoleId}/stud_id/` +
            `${urlId(PreferencesManager.getPrefString(SessionKeys.studentId))}/type/${urlText(type)}`;
      const data = nonEmptyData(await this.network.getAPIWithAuth(url));
      if (!data || !nonEmptyList(data.recipients)) return null;
      return GroupRecipients.fromJson(data).recipients;
    } catch {
      return null;
    }
  }

  /** The recipient groups open to the user's role; null when there are none or the lookup failed. */
  async getRecipientGroups(): Promise<RecipientGroup[] | null> {
    try {
      const url = `${QuorviaAPI.MESSAGE_GROUP}?user_role_id=${urlId(PreferencesManager.getUserRoleId())}`;
      const data = nonEmptyData(await this.network.getAPIWithAuth(url));
      if (!data || !nonEmptyList(data.recipient_roles)) return null;
      return Recipients.fromJson(data).recipientRoles;
    } catch {
      return null;
    }
  }

  /** Deletes (true) or recovers (false) a diary entry; true once the server accepted it. */
  async deleteDiary(diaryId: string, isDelete: boolean): Promise<boolean> {
    try {
      const url =
        `${mainApiBase}diary/delete/diary-id/${urlId(diaryId)}?isDelete=${isDelete}` +
        `&user_role_id=${urlId(PreferencesManager.getUserRoleId())}`;
      const answer = await this.network.postAPIWithAuth(url, newJsonObject());
      return succeeded(answer);
    } catch {
      return false;
    }
  }

  // ---- Marks and evaluation ----

  /** The students of a class test with their marks; an empty `Evaluation` when none came. */
  async getStudentEvaluationMarksForClassTest(classTestId: string): Promise<Evaluation> {
    return this.evaluationAt(`${QuorviaAPI.CLASS_TEST_MARKS}?class_test_id=${urlId(classTestId)}`);
  }

  /** The students of a class with their marks for one subject of an exam; empty when none came. */
  async getStudentEvaluationMarks(classId: string, examId: string, subjectId: string): Promise<Evaluation> {
    return this.evaluationAt(
      `${QuorviaAPI.STUDENT_EVALUATION}class_id/${urlId(classId)}/exam_id/${urlId(examId)}/subject_id/${urlId(subjectId)}`,
    );
  }

  /** The subjects of an exam that the signed-in employee enters marks for; empty on any failure. */
  async getExamSubjectList(examId: string, classId: string): Promise<ExamSubject[]> {
    try {
      const employeeId = urlId(PreferencesManager.getPrefString(SessionKeys.employeeId));
      const url = `${QuorviaAPI.EVALUATION_ACTIVITY}exam_id/${urlId(examId)}/class_id/${urlId(classId)}/emp_id/${employeeId}`;
      const data = nonEmptyData(await this.network.getAPIWithAuth(url));
      if (!data || !hasKey(data, 'subject_list')) return [];
      return ExamSubjects.fromJson(data).subjectList ?? [];
    } catch {
      return [];
    }
  }

  /** The exams (evaluation activities) of a class; empty on any failure. */
  async getEvaluationActivityList(classId: string): Promise<Exams[]> {
    try {
      const data = nonEmptyData(
        await this.network.getAPIWithAuth(`${QuorviaAPI.EVALUATION_ACTIVITY}list/?class_id=${urlId(classId)}`),
      );
      if (!data || !hasKey(data, 'evaluation_activity')) return [];
      return Exam.fromJson(data).evaluationActivity ?? [];
    } catch {
      return [];
    }
  }

  postStudentMarks(body: JsonObject): Promise<FlagResult<'saved'>> {
    return flagResult('saved', 'Failed to update marks', () =>
      this.network.postAPIWithAuth(QuorviaAPI.MARK_ENTRY, body),
    );
  }

  /** Changes the state of a subject's marks ("Draft", "Active", "Published"), with its maximum marks for a draft. */
  updateEvaluationSubjectStatus(body: JsonObject): Promise<FlagResult<'saved'>> {
    return flagResult('saved', 'Failed to update status', () =>
      this.network.postAPIWithAuth(QuorviaAPI.UPDATE_EVALUATION_SUBJECT_STATUS, body),
    );
  }

  private async evaluationAt(url: string): Promise<Evaluation> {
    try {
      const data = nonEmptyData(await this.network.getAPIWithAuth(url));
      const list = data?.student_evaluation_list;
      if (!data || !isJsonObject(list) || list.student_list === undefined || list.student_list === null) {
        return new Evaluation();
      }
      return StudentEvaluation.fromJson(data).studentEvaluationList ?? new Evaluation();
    } catch {
      return new Evaluation();
    }
  }

  // ---- Leave, fee payment, profile picture and permission rows ----

  /** Applies for leave: a child's (`isChild`) or the employee's own. */
  postUserLeave(body: JsonObject, isChild: boolean): Promise<FlagResult<'submitted'>> {
    const url = isChild ? QuorviaAPI.STUDENT_LEAVE_POST : `${QuorviaAPI.EMPLOYEE_LEAVES_STORE}/isPost`;
    return flagResult('submitted', 'Failed to submit leave', () => this.network.postAPIWithAuth(url, body));
  }

  /**
   * The details that open the payment page ("feeDetails": its address and payment id); an empty map when the
   * payment cannot be made. Sent with the bearer token like every other call to this server, and not limited in
   * time: the payment server can be slow to prepare a payment.
   */
  async onlinePayment(fields: Readonly<Record<string, string>>): Promise<{ data: JsonObject }> {
    try {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      const network = new NetworkAPIService({ timeLimitMs: UNLIMITED_MS });
      const answer = await network.postAPIWithAuth(QuorviaAPI.FEE_PAYMENT_DETAILS, form);
      const details = isJsonObject(answer) ? answer.feeDetails : undefined;
      return { data: isJsonObject(details) ? details : newJsonObject() };
    } catch {
      return { data: newJsonObject() };
    }
  }

  /** Records a payment made at the office, through the secondary API. */
  async offlinePayment(body: JsonObject): Promise<FlagResult<'paid'>> {
    try {
      const answer = await this.network.putAPIWithAuthOld(QuorviaAPI.OFFLINE_PAYMENT_OLD, body);
      const message = answerMessage(answer);
      return { paid: isJsonObject(answer) && answer.status === 'success', message };
    } catch {
      return { paid: false, message: 'Failed to make payment' };
    }
  }

  /**
   * Uploads a new picture: the current child's (`isChild`) or the user's own. With `updateInLocal` the stored
   * details and the stored picture address follow the new picture.
   */
  async uploadProfilePicture(
    image: PickedFile,
    isChild: boolean,
    { updateInLocal = true }: { updateInLocal?: boolean } = {},
  ): Promise<boolean> {
    try {
      const read = await attachmentParts([image]);
      if ('unreadable' in read) return false;
      const form = new FormData();
      form.append('user_type', isChild ? 'Guardian' : 'Employee');
      if (isChild) form.append('student_id', PreferencesManager.getPrefString(SessionKeys.studentId));
      else form.append('user_id', PreferencesManager.getPrefString(SessionKeys.userId));
      form.append('profile_pic', read.parts[0], read.parts[0].name);
      const answer = await this.network.postAPIWithAuth(QuorviaAPI.UPDATE_PROFILE_PICTURE, form);
      if (!succeeded(answer)) return false;
      if (updateInLocal) {
        const role = PreferencesManager.getPrefString(SessionKeys.role);
        await new LoginRepository().getEmployeeOrGuardianDetails(role);
        const imageUrl = isJsonObject(answer.data) ? answer.data.imageUrl : undefined;
        const key = PROFILE_IMAGE_KEYS[role];
        // the upload itself succeeded; an answer without an address leaves the stored one as it is
        if (key && typeof imageUrl === 'string') PreferencesManager.savePrefString(key, imageUrl);
      }
      return true;
    } catch {
      return false;
    }
  }

  /** The three permission rows of the settings screen, each with the device's current answer. No request. */
  async getPermissions(): Promise<Setting[]> {
    const rows: Setting[] = [];
    for (const row of PERMISSION_ROWS) {
      rows.push(new Setting({ ...row, icon: SETTINGS_ICON, isGranted: await isGranted(row.permission) }));
    }
    return rows;
  }

  // ---- Achievement and appraisal kinds ----

  /** The school's achievement kinds for students (`isForStudent`) or for employees; empty on any failure. */
  async getAchievementDefList(isForStudent: boolean): Promise<AchievementDef[]> {
    try {
      const data = nonEmptyData(
        await this.network.getAPIWithAuth(`${achievementDefUrl()}?for_student=${isForStudent}`),
      );
      if (!data || !hasKey(data, 'achievement_def')) return [];
      return AchievementDefination.fromJson(data).achievementDef ?? [];
    } catch {
      return [];
    }
  }

  /** The school's appraisal types; empty on any failure. */
  async getAppraisalList(): Promise<ApprisalDef[]> {
    try {
      const data = nonEmptyData(await this.network.getAPIWithAuth(`${achievementDefUrl()}?apprisal_def=true`));
      if (!data || !hasKey(data, 'apprisal_def')) return [];
      return Appraisal.fromJson(data).apprisalDef ?? [];
    } catch {
      return [];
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

// ---- Helpers of composing, marks, leave, payments and the permission rows ----

/** A form field: a text, a number (sent by its text form), a flag, null (sent as ''), or file parts. */
export type FormFieldValue = string | JsonNumber | boolean | null | readonly File[];
export type FormFieldMap = Record<string, FormFieldValue>;

export interface ComposeResult {
  submitted: boolean;
  message: string;
}

/** What the HTTP service says when no answer came. */
const NO_ANSWER_MESSAGE = 'Internal server error';

const PROFILE_IMAGE_KEYS: Readonly<Record<string, SessionKey>> = {
  Employee: SessionKeys.employeeProfileImage,
  Guardian: SessionKeys.studentProfileImage,
};

const SETTINGS_ICON = 'assets/images/settings_privacy.png';

const PERMISSION_ROWS: readonly { title: string; description: string; permission: RuntimePermission }[] = [
  { title: 'Notification', description: 'Permission to access notifications', permission: 'notifications' },
  { title: 'Location', description: 'Permission to access location', permission: 'location' },
  { title: 'Audio', description: 'Permission to record audio', permission: 'microphone' },
];

async function isGranted(permission: RuntimePermission): Promise<boolean> {
  try {
    const status =
      permission === 'notifications'
        ? await notificationPermission().status()
        : permission === 'location'
          ? await locationSource().permissionStatus()
          : await microphonePermission().status();
    return status === 'granted';
  } catch {
    return false;
  }
}

function composeUrl(type: string): string | null {
  const schoolId = () => urlId(PreferencesManager.getSchoolId());
  switch (type) {
    case 'Diary':
      return `${QuorviaAPI.COMPOSE_DIARY}${schoolId()}`;
    case 'Notice':
      return QuorviaAPI.COMPOSE_NOTICE;
    case 'Homework':
      return `${QuorviaAPI.COMPOSE_HOMEWORK}${schoolId()}`;
    case 'Message':
      return QuorviaAPI.COMPOSE_MESSAGE;
    default:
      return null;
  }
}

const achievementDefUrl = (): string =>
  `${mainApiBase}achievement_def/school_id/${urlId(PreferencesManager.getSchoolId())}`;

const nonEmptyList = (value: JsonValue | undefined): boolean => Array.isArray(value) && value.length > 0;

export const unreadableAttachmentMessage = (name: string): string =>
  `The attachment "${name}" could not be read. Remove it or add it again.`;

/** The name a picked file travels under: the last segment of its path. */
function pickedName(file: PickedFile): string {
  const path = typeof file === 'string' ? file : file instanceof File ? file.name : '';
  return baseName(path.replace(/\\/g, '/')) || 'attachment';
}

async function pickedBytes(file: PickedFile): Promise<Uint8Array | null> {
  try {
    return typeof file === 'string' ? await files.readBytes(file) : new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * The picked files as form parts, each named after its last path segment with the type its name suggests; the
 * first one that is gone or cannot be read is named instead.
 */
export async function attachmentParts(
  picked: readonly PickedFile[],
): Promise<{ parts: File[] } | { unreadable: string }> {
  const parts: File[] = [];
  for (const file of picked) {
    const name = pickedName(file);
    const bytes = await pickedBytes(file);
    if (bytes === null) return { unreadable: name };
    parts.push(new File([bytes as BlobPart], name, { type: mimeTypeOf(name) ?? 'application/octet-stream' }));
  }
  return { parts };
}

/** The text fields in the map's order, then the file parts; a list puts one part per file under its key. */
function multipartForm(fields: FormFieldMap): FormData {
  const form = new FormData();
  const fileLists: [string, readonly File[]][] = [];
  for (const [key, value] of Object.entries(fields)) {
    if (Array.isArray(value)) fileLists.push([key, value]);
    else form.append(key, value === null ? '' : textForm(value as Exclude<FormFieldValue, readonly File[]>));
  }
  for (const [key, list] of fileLists) for (const file of list) form.append(key, file, file.name);
  return form;
}

// The largest delay a timer takes (about 24.8 days): the payment request waits for its answer.
const UNLIMITED_MS = 2_147_483_647;
