// What each routed page reads from its argument map, with the value that stands in for an absent key.
// A null value counts as absent everywhere, and so does a value of the wrong kind: no caller sends one, and a
// page that receives one shows its empty form instead of failing. Keys that every caller passes fall back to
// the empty value of their kind (false, '', 0, an empty record or list).

import { EmpClass } from './model/class_list';
import { Comments } from './model/comment_details';
import { Diaries } from './model/diary';
import { EventModel } from './model/event_model';
import { RecipientList } from './model/group_recipients';
import { Homework } from './model/homeworks';
import { Message } from './model/messages';
import { RecipientGroup } from './model/recipients';
import { idText } from './model/record_reading';
import { Evaluation } from './model/student_evaluation';
import type { GraphSubject } from './model/student_graph';
import { Student } from './model/students';
import { RouteNames as R } from './route_names';
import { isJsonNumber, JsonDouble, type JsonNumber, type JsonValue } from './utils/json/json';
import type { RouteArgs } from './utils/navigation';
import type { PickedFile } from './utils/services/compose_service';

/** A route's argument map as a page receives it: undefined when the opener passed none. */
export type Args = RouteArgs | undefined;
type RecordClass<T> = abstract new (...args: never[]) => T;

function given(args: Args, key: string): unknown {
  const value = args?.[key];
  return value === null ? undefined : value;
}

export const argFlag = (args: Args, key: string, absent = false): boolean => {
  const v = given(args, key);
  return typeof v === 'boolean' ? v : absent;
};

export const argText = (args: Args, key: string, absent = ''): string => {
  const v = given(args, key);
  return typeof v === 'string' ? v : absent;
};

/** An index or a count: its plain value, also when it came from JSON as a double. */
export const argInt = (args: Args, key: string, absent = 0): number => {
  const v = given(args, key);
  if (typeof v === 'number') return v;
  return v instanceof JsonDouble ? v.value : absent;
};

/** An id keeps its kind (5 or 5.0), as it goes into addresses by its text form. */
export const argId = (args: Args, key: string, absent: JsonNumber = 0): JsonNumber => {
  const v = given(args, key);
  return isJsonNumber(v) ? v : absent;
};

export function argRecordOrNull<T extends object>(args: Args, key: string, type: RecordClass<T>): T | null {
  const v = given(args, key);
  return v instanceof type ? v : null;
}

export function argRecord<T extends object>(args: Args, key: string, type: new () => T): T {
  return argRecordOrNull(args, key, type) ?? new type();
}

/** A list whose entries are all of the type; anything else reads as the empty list. */
export function argList<T extends object>(args: Args, key: string, type: RecordClass<T>): T[] {
  const v = given(args, key);
  return Array.isArray(v) && v.every((item) => item instanceof type) ? (v as T[]) : [];
}

/** A nested argument map (such as "config" or "compose_data"); an empty map when absent. */
export function argMap(args: Args, key: string): RouteArgs {
  const v = given(args, key);
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map) && !(v instanceof Date)
    ? (v as RouteArgs)
    : {};
}

export function argDate(args: Args, key: string, absent: () => Date): Date {
  const v = given(args, key);
  return v instanceof Date && !Number.isNaN(v.getTime()) ? v : absent();
}

/** The student id given to "/STUDENT_ARRIVAL_AND_PICKUP_SCREEN", as text: 1234 -> "1234", 5.0 -> "5.0", none -> "". */
export function studentIdArg(args: Args): string {
  const v = given(args, 'student_id');
  return v === undefined ? '' : idText(v as JsonValue);
}

export const readRichTextEditorArgs = (args: Args) => ({ text: argText(args, 'text') });

export const readVerifyUserArgs = (args: Args) => ({
  fromLogin: argFlag(args, 'fromLogin'),
  forgotPass: argFlag(args, 'forgotPass'),
});

/** Each flag and the number are optional: null when not passed. */
export const readCreatePasswordOrMpinArgs = (args: Args) => {
  const flag = (key: string) => {
    const v = given(args, key);
    return typeof v === 'boolean' ? v : null;
  };
  const mobile = given(args, 'user_mobile_no');
  return {
    isCreatePassword: flag('isCreatePassword'),
    isFromHome: flag('isFromHome'),
    isFromLogin: flag('isFromLogin'),
    user_mobile_no: typeof mobile === 'string' ? mobile : null,
  };
};

export const readEmployeeHomeArgs = (args: Args) => ({
  currentScreen: argText(args, 'currentScreen'),
  bottomNavIndex: argInt(args, 'bottomNavIndex', 2),
});

export const readStudentProfileArgs = (args: Args) => ({
  student: argRecord(args, 'student', Student),
  from: argText(args, 'from'),
});

export const readStudentListArgs = (args: Args) => ({
  from: argText(args, 'from'),
  classId: argId(args, 'classId'),
});

/** The guardian home's "config" map, flattened. */
export const readStudentHomeArgs = (args: Args) => {
  const config = argMap(args, 'config');
  return {
    currentScreen: argText(config, 'currentScreen'),
    bottomNavIndex: argInt(config, 'bottomNavIndex'),
    canGoBack: argFlag(config, 'canGoBack'),
    student: argRecord(config, 'student', Student),
  };
};

/** The pages that read only the student ("/assignment", "/nutshell", "/student_result", "/settings", ...). */
export const readStudentArgs = (args: Args) => ({ student: argRecord(args, 'student', Student) });

export const readClassTestArgs = (args: Args) => ({
  isStudent: argFlag(args, 'isStudent'),
  student: argRecord(args, 'student', Student),
});

export const readFeePaymentArgs = (args: Args) => ({
  student: argRecord(args, 'student', Student),
  forPayment: argFlag(args, 'forPayment'),
});

export const readStudentCommentAndLeaveArgs = (args: Args) => ({
  for: argText(args, 'for'),
  student: argRecord(args, 'student', Student),
});

export const readTimetableArgs = (args: Args) => ({
  student: argRecord(args, 'student', Student),
  isForStudent: argFlag(args, 'isForStudent'),
});

export const readAddAchievementArgs = (args: Args) => ({
  student: argRecordOrNull(args, 'student', Student),
  commentObj: argRecordOrNull(args, 'commentObj', Comments),
  forEdit: argFlag(args, 'forEdit'),
  isStudent: argFlag(args, 'isStudent'),
});

/** Subject name -> its result points; null when not passed. */
export type GraphData = ReadonlyMap<string, GraphSubject[]> | Readonly<Record<string, GraphSubject[]>>;

export const readResultAnalyticsArgs = (args: Args) => {
  const graph = given(args, 'graphData');
  return {
    student: argRecord(args, 'student', Student),
    graphData: typeof graph === 'object' && graph !== null && !Array.isArray(graph) ? (graph as GraphData) : null,
  };
};

export const readFeePaymentWebViewArgs = (args: Args) => ({ paymentUrl: argText(args, 'paymentUrl') });

/**
 * Group -> its recipients, as far as they were fetched: the composer's own map, handed on (never copied) so the
 * pages that receive it add to it.
 */
export type DownloadedRecipients = Map<RecipientGroup, RecipientList[]>;

function downloadedRecipients(args: Args): DownloadedRecipients {
  const v = given(args, 'downloadedRecipients');
  return v instanceof Map ? v : new Map();
}

export const readMessageGroupArgs = (args: Args) => ({
  selectedGroupList: argList(args, 'selectedGroupList', RecipientGroup),
  selectedRecipientList: argList(args, 'selectedRecipientList', RecipientList),
  downloadedRecipients: downloadedRecipients(args),
});

export const readCreateMessageGroupArgs = (args: Args) => ({
  groupList: argList(args, 'groupList', RecipientGroup),
  downloadedRecipients: downloadedRecipients(args),
});

export const readComposeFeedArgs = (args: Args) => ({
  classList: argList(args, 'classList', EmpClass),
  selectedClass: argRecord(args, 'selectedClass', EmpClass),
});

/** "compose_data" flattened: the subject and text that prefill a forwarded or pre-filled message. */
export const readComposeMessageArgs = (args: Args) => {
  const data = argMap(args, 'compose_data');
  return {
    student: argRecord(args, 'student', Student),
    subject: argText(data, 'subject'),
    description: argText(data, 'description'),
  };
};

export const readStudentMarkEntryArgs = (args: Args) => {
  const ceEnabled = given(args, 'ceEnabled');
  return {
    evaluationData: argRecord(args, 'evaluationData', Evaluation),
    isDraftOwner: argFlag(args, 'isDraftOwner'),
    ceMaxMark: argInt(args, 'ceMaxMark'),
    isContinuousEval: argFlag(args, 'isContinuousEval'),
    ceEnabled: typeof ceEnabled === 'boolean' ? ceEnabled : null,
  };
};

export const readClassTestMarkEntryArgs = (args: Args) => ({
  evaluationData: argRecord(args, 'evaluationData', Evaluation),
});

export const readMessageDetailsArgs = (args: Args) => ({
  messageObj: argRecordOrNull(args, 'messageObj', Message),
  student: argRecord(args, 'student', Student),
  monitoring: argFlag(args, 'monitoring'),
  isNotification: argFlag(args, 'isNotification'),
  isStudent: argFlag(args, 'isStudent'),
  isOwner: argFlag(args, 'isOwner'),
});

export const readDiaryDetailsArgs = (args: Args) => ({
  diaryObj: argRecordOrNull(args, 'diaryObj', Diaries),
  student: argRecord(args, 'student', Student),
  isNotification: argFlag(args, 'isNotification'),
  isStudent: argFlag(args, 'isStudent'),
});

export const readHomeworkDetailsArgs = (args: Args) => ({
  homeworkObj: argRecord(args, 'homeworkObj', Homework),
  student: argRecord(args, 'student', Student),
  isNotification: argFlag(args, 'isNotification'),
  isStudent: argFlag(args, 'isStudent'),
});

export const readImageViewerArgs = (args: Args) => ({
  isFileImage: argFlag(args, 'isFileImage', true),
  filePath: argText(args, 'filePath'),
});

export const readUpcomingEventsArgs = (args: Args) => ({
  event_list: argList(args, 'event_list', EventModel),
  isStudent: argFlag(args, 'isStudent'),
});

export const readIsStudentArgs = (args: Args) => ({ isStudent: argFlag(args, 'isStudent') });

/** `now` is asked only when no date was passed. */
export const readAddEventArgs = (args: Args, now: () => Date = () => new Date()) => ({
  selectedDate: argDate(args, 'selectedDate', now),
});

/** A picked file (or its path); null plays nothing. */
export const readVideoPlayerArgs = (args: Args) => {
  const v = given(args, 'videoFile');
  return { videoFile: v instanceof Blob || (typeof v === 'string' && v !== '') ? (v as PickedFile) : null };
};

/** The reader of each route that reads arguments; routes not listed read none. */
export const routeArgReaders: Readonly<Record<string, (args: Args) => object>> = {
  [R.richTextEditor]: readRichTextEditorArgs,
  [R.verifyUser]: readVerifyUserArgs,
  [R.createPasswordOrMpin]: readCreatePasswordOrMpinArgs,
  [R.employeeHome]: readEmployeeHomeArgs,
  [R.studentProfile]: readStudentProfileArgs,
  [R.studentList]: readStudentListArgs,
  [R.studentHome]: readStudentHomeArgs,
  [R.classTest]: readClassTestArgs,
  [R.feePayment]: readFeePaymentArgs,
  [R.studentCommentAndLeave]: readStudentCommentAndLeaveArgs,
  [R.timetable]: readTimetableArgs,
  [R.assignment]: readStudentArgs,
  [R.nutshell]: readStudentArgs,
  [R.studentResult]: readStudentArgs,
  [R.settings]: readStudentArgs,
  [R.transport]: readStudentArgs,
  [R.addAchievement]: readAddAchievementArgs,
  [R.resultAnalytics]: readResultAnalyticsArgs,
  [R.feePaymentWebView]: readFeePaymentWebViewArgs,
  [R.messageGroup]: readMessageGroupArgs,
  [R.createMessageGroup]: readCreateMessageGroupArgs,
  [R.composeDiary]: readComposeFeedArgs,
  [R.composeHomework]: readComposeFeedArgs,
  [R.composeMessage]: readComposeMessageArgs,
  [R.studentMarkEntry]: readStudentMarkEntryArgs,
  [R.classTestMarkEntry]: readClassTestMarkEntryArgs,
  [R.messageDetails]: readMessageDetailsArgs,
  [R.studentArrivalAndPickup]: (args) => ({ student_id: studentIdArg(args) }),
  [R.diaryDetails]: readDiaryDetailsArgs,
  [R.homeworkDetails]: readHomeworkDetailsArgs,
  [R.imageViewer]: readImageViewerArgs,
  [R.upcomingEventsHome]: readUpcomingEventsArgs,
  [R.smartCalendar]: readIsStudentArgs,
  [R.addEvent]: (args) => readAddEventArgs(args),
  [R.addHoliday]: (args) => readAddEventArgs(args),
  [R.idCard]: readStudentArgs,
  [R.videoPlayer]: readVideoPlayerArgs,
};
