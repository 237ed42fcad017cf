// The operations that many features share. Every user builds its own instance; no operation throws, each ends
// in its empty result. Each concern lives in its own module under ./common/; the class is their one front door.

import { NetworkAPIService } from '../data/network/networkAPIService';
import { requestSecondaryToken } from '../data/network/secondary_token';
import type { AchievementDef } from '../model/achievement_defination';
import type { ApprisalDef } from '../model/appraisal';
import type { Exams } from '../model/exam';
import type { ExamSubject } from '../model/exam_subjects';
import type { ExamTimetableData } from '../model/exam_time_table';
import type { RecipientList } from '../model/group_recipients';
import type { RecipientGroup } from '../model/recipients';
import type { RepliedMessages } from '../model/replied_message';
import type { Setting } from '../model/setting';
import type { Evaluation } from '../model/student_evaluation';
import type { PickedFile } from '../platform/file_types';
import type { JsonObject, JsonValue } from '../utils/json/json';
import type { NotificationDetails } from '../utils/notification/notification_content';
import type { FlagResult } from './answers';
import * as kinds from './common/achievement_kinds';
import type { ComposeResult, FormFieldMap } from './common/compose';
import * as compose from './common/compose';
import * as device from './common/device_registration';
import * as leave from './common/leave_fees_profile';
import * as marks from './common/marks';
import type { UnreadBadges, UnreadCounts } from './common/unread_counts';
import * as unread from './common/unread_counts';

export {
  attachmentParts,
  type ComposeResult,
  type FormFieldMap,
  type FormFieldValue,
  unreadableAttachmentMessage,
} from './common/compose';
export { localDateTimeText, registerPushTokenSource } from './common/device_registration';
export type { UnreadBadges, UnreadCounts } from './common/unread_counts';

/**
 * Each method hands its arguments to a function of one module and gives back that function's
 * promise as it is, with no await or catch here, so a module's result reaches the caller
 * unchanged. The service is the only state, and most module functions take it as first argument;
 * the exceptions are noted on their methods. A new operation belongs in its module first, with one
 * line here.
 */
export class CommonRepository {
  private readonly network: NetworkAPIService;

  /**
   * The default is built per construction, so two repositories made without an argument do not
   * share a service. Only undefined triggers it; pass a service to share one or to replace it in a
   * test.
   */
  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  // ---- Device registration and the sign-in report ----

  postUserDeviceDetails(status: string, options: { token?: string | null } = {}): Promise<void> {
    // The status and the optional token go on as given. A token left out and a token of null stay
    // two different values here; telling them apart is up to the module.
    return device.postUserDeviceDetails(this.network, status, options);
  }

  /**
   * Takes no service, so one passed to the constructor is not handed on to this call.
   */
  lastLogin(): Promise<void> {
    return device.lastLogin();
  }

  /** Signs in to the secondary API for its "x-access-token"; '' for every failure. Never cached. */
  getTokenForPythonAPIs(): Promise<string> {
    // The token module gets a function instead of the service. The arrow keeps `this.network` as
    // the receiver; passing the bare method would lose it.
    return requestSecondaryToken((url, body) => this.network.postAPIWithoutAuth(url, body));
  }

  // ---- Unread counts, notification content and read marking ----

  getNotificationCount(): Promise<UnreadCounts> {
    return unread.getNotificationCount(this.network);
  }

  /**
   * Null is part of the result type here, unlike the list reads below, so callers have to check
   * before using the details.
   */
  grabNotificationDetails(contentId: string, type: string): Promise<NotificationDetails | null> {
    return unread.grabNotificationDetails(this.network, contentId, type);
  }

  /**
   * Options left out arrive in the module as undefined, not as false. A read-ahead meant for this
   * call needs the same thread, recipient and monitoring flag.
   */
  getMessageContent(
    threadId: string,
    recipientId: string,
    options: { isMessageMonitoring?: boolean; isNotification?: boolean } = {},
  ): Promise<RepliedMessages[]> {
    return unread.getMessageContent(this.network, threadId, recipientId, options);
  }

  /** Sends `getMessageContent`'s request (not a notification's) now, for the page about to ask for it. */
  readAheadMessageContent(threadId: string, recipientId: string, isMessageMonitoring: boolean): void {
    // Nothing is returned, so the caller can neither wait for the early request nor learn how it
    // ended.
    unread.readAheadMessageContent(this.network, threadId, recipientId, isMessageMonitoring);
  }

  /**
   * The badges may be null or undefined, so content can be marked even when no counts are at hand.
   */
  updateNotificationStatus(
    counts: UnreadBadges | null | undefined,
    contentId: string,
    contentType: string,
  ): Promise<boolean> {
    return unread.updateNotificationStatus(this.network, counts, contentId, contentType);
  }

  // ---- Composing, replies, message groups and recipients ----

  composeDataForNotification(
    fields: FormFieldMap,
    type: string,
    picked: readonly PickedFile[] = [],
  ): Promise<ComposeResult> {
    // Without attachments the module receives an empty list, not undefined. The readonly type
    // keeps the caller's list from being changed through this parameter.
    return compose.composeDataForNotification(this.network, fields, type, picked);
  }

  /**
   * The literal in `FlagResult` differs by operation: 'sent' here, 'created' for a group, 'saved'
   * for marks and 'submitted' for leave.
   */
  replyMessage(fields: FormFieldMap): Promise<FlagResult<'sent'>> {
    return compose.replyMessage(this.network, fields);
  }

  createMessageGroup(body: JsonObject): Promise<FlagResult<'created'>> {
    return compose.createMessageGroup(this.network, body);
  }

  /**
   * Null and an empty list are different answers in the type, so a caller should handle both.
   */
  getRecipientList(type: string, groupId: string): Promise<RecipientList[] | null> {
    return compose.getRecipientList(this.network, type, groupId);
  }

  getRecipientGroups(): Promise<RecipientGroup[] | null> {
    return compose.getRecipientGroups(this.network);
  }

  /**
   * `isDelete` chooses between deleting the entry and recovering it, so false is still a request
   * for a change.
   */
  deleteDiary(diaryId: string, isDelete: boolean): Promise<boolean> {
    return compose.deleteDiary(this.network, diaryId, isDelete);
  }

  // ---- Exams, marks and evaluation ----

  getExamList(classId: JsonValue, isChild: boolean): Promise<ExamTimetableData[]> {
    // The class id may be any JSON value, not just text as in the reads below, so an id can be
    // passed on in the form it was received.
    return marks.getExamList(this.network, classId, isChild);
  }

  getStudentEvaluationMarksForClassTest(classTestId: string): Promise<Evaluation> {
    return marks.getStudentEvaluationMarksForClassTest(this.network, classTestId);
  }

  /**
   * Class comes before exam here, while `getExamSubjectList` takes exam before class. All of them
   * are strings, so a swapped pair still compiles.
   */
  getStudentEvaluationMarks(classId: string, examId: string, subjectId: string): Promise<Evaluation> {
    return marks.getStudentEvaluationMarks(this.network, classId, examId, subjectId);
  }

  getExamSubjectList(examId: string, classId: string): Promise<ExamSubject[]> {
    return marks.getExamSubjectList(this.network, examId, classId);
  }

  getEvaluationActivityList(classId: string): Promise<Exams[]> {
    return marks.getEvaluationActivityList(this.network, classId);
  }

  postStudentMarks(body: JsonObject): Promise<FlagResult<'saved'>> {
    return marks.postStudentMarks(this.network, body);
  }

  updateEvaluationSubjectStatus(body: JsonObject): Promise<FlagResult<'saved'>> {
    return marks.updateEvaluationSubjectStatus(this.network, body);
  }

  // ---- Leave, fee payment, profile picture and permission rows ----

  postUserLeave(body: JsonObject, isChild: boolean): Promise<FlagResult<'submitted'>> {
    return leave.postUserLeave(this.network, body, isChild);
  }

  /**
   * Works from the fields alone; the service goes only to `offlinePayment`. The result wraps its
   * object in `data`.
   */
  onlinePayment(fields: Readonly<Record<string, string>>): Promise<{ data: JsonObject }> {
    return leave.onlinePayment(fields);
  }

  offlinePayment(body: JsonObject): Promise<leave.OfflinePaymentResult> {
    return leave.offlinePayment(this.network, body);
  }

  /**
   * No return type is written, so it is inferred from the module function, and a change of that
   * function's result changes this signature too.
   */
  uploadProfilePicture(
    image: PickedFile,
    isChild: boolean,
    options: { updateInLocal?: boolean; studentId?: string } = {},
  ) {
    return leave.uploadProfilePicture(this.network, image, isChild, options);
  }

  /**
   * Like `lastLogin`, this passes no service on.
   */
  getPermissions(): Promise<Setting[]> {
    return leave.getPermissions();
  }

  // ---- Achievement and appraisal kinds ----

  getAchievementDefList(isForStudent: boolean): Promise<AchievementDef[]> {
    return kinds.getAchievementDefList(this.network, isForStudent);
  }

  getAppraisalList(): Promise<ApprisalDef[]> {
    return kinds.getAppraisalList(this.network);
  }
}
