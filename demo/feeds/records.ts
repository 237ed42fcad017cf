// The feed items as the answers carry them: ids and counts as numbers, the two flags "has_attachment" and
// "is_for_web" as the texts "true"/"false", dates as "yyyy-MM-dd", times as "hh:mm AM"; one group per day,
// newest day first.
import { type JsonObject, type JsonValue, numValue } from '../../src/utils/json/json';
import { classesSeed } from '../classes/seed';
import { dateTimeText, dayText, timeText } from '../core/dates';
import type { SeedContext } from '../core/types';
import { peopleSeed, type Student } from '../people/seed';
import { schoolById, schoolsSeed } from '../schools/seed';
import type {
  DiaryEntry,
  HomeworkEntry,
  MessageThread,
  NoticeEntry,
  ReaderKey,
  StoredAttachment,
  ThreadMessage,
} from './seed';
import { type FeedEntry, roleReader, studentReader, threadUnreadBy, userRole } from './store';
import { subjectById } from './subjects';

const flag = (value: boolean): string => (value ? 'true' : 'false');

export const attachmentJson = (a: StoredAttachment): JsonObject => ({
  id: a.id,
  url: a.url,
  file_size: a.fileSize,
  mime_type: a.mimeType,
  file_type: a.fileType,
  real_name: a.realName,
});

const schoolName = (ctx: SeedContext, id: number): string => schoolById(ctx.use(schoolsSeed), id)?.name ?? '';

const classNames = (ctx: SeedContext, ids: readonly number[]): string =>
  ids
    .map((id) => ctx.use(classesSeed).find((c) => c.id === id)?.name)
    .filter((n) => n !== undefined)
    .join(', ');

/** The students a diary entry or homework is addressed to. */
export function audience(ctx: SeedContext, entry: DiaryEntry | HomeworkEntry): Student[] {
  return ctx
    .use(peopleSeed)
    .students.filter(
      (s) =>
        entry.classIds.includes(s.classId) && (entry.studentIds === null || entry.studentIds.includes(numValue(s.id))),
    );
}

/** Whom a feed answer is for: a guardian's child, or an employee's user role. */
export type FeedViewer = { kind: 'student'; student: Student } | { kind: 'employee'; userRoleId: number };

const readerOf = (viewer: FeedViewer): ReaderKey =>
  viewer.kind === 'student' ? studentReader(viewer.student.id) : roleReader(viewer.userRoleId);

/** Employees see every item as read; a guardian sees what the child's family has not opened yet. */
const statusFor = (entry: FeedEntry, viewer: FeedViewer): string =>
  viewer.kind === 'employee' || entry.readBy.has(readerOf(viewer)) ? 'Read' : 'Unread';

function entryCommon(ctx: SeedContext, e: FeedEntry) {
  return {
    school_name: schoolName(ctx, e.schoolId),
    created_date: dateTimeText(e.createdAt),
    created_time: timeText(e.createdAt),
    has_attachment: flag(e.attachments.length > 0),
    is_for_web: flag(e.isForWeb),
  };
}

/** One class id as a number; several as "11,13". */
const classIdValue = (ids: readonly number[]): JsonValue => (ids.length === 1 ? ids[0] : ids.join(','));

export function diaryJson(ctx: SeedContext, e: DiaryEntry, viewer: FeedViewer): JsonObject {
  const common = entryCommon(ctx, e);
  return {
    id: e.id,
    // an entry without a subject or a sender has none in its answer
    subject: e.subject === '' ? null : e.subject,
    content: e.content,
    school_name: common.school_name,
    status: statusFor(e, viewer),
    class_name: classNames(ctx, e.classIds),
    isDeleted: e.deleted,
    has_attachment: common.has_attachment,
    submission_date: e.submissionDate,
    school_class_id: classIdValue(e.classIds),
    created_date: common.created_date,
    created_time: common.created_time,
    added_by_id_user_role_id: e.author.userRoleId,
    diary_students_count: audience(ctx, e).length,
    sender_name: e.author.name === '' ? null : e.author.name,
    is_for_web: common.is_for_web,
    diary_attachments: e.attachments.map(attachmentJson),
  };
}

export function homeworkJson(ctx: SeedContext, e: HomeworkEntry, viewer: FeedViewer): JsonObject {
  const common = entryCommon(ctx, e);
  return {
    id: e.id,
    title: e.title,
    description: e.description,
    submission_date: e.submissionDate,
    reference: e.reference,
    school_name: common.school_name,
    status: statusFor(e, viewer),
    created_date: common.created_date,
    class_name: classNames(ctx, e.classIds),
    created_time: common.created_time,
    student_homework_count: audience(ctx, e).length,
    sender_name: e.author.name,
    subject_name: subjectById(ctx, e.subjectId)?.name ?? '',
    isDeleted: e.deleted,
    has_attachment: common.has_attachment,
    added_by_id_user_role_id: e.author.userRoleId,
    is_for_web: common.is_for_web,
    homework_attachments: e.attachments.map(attachmentJson),
  };
}

export function noticeJson(ctx: SeedContext, e: NoticeEntry, today: Date = new Date()): JsonObject {
  const common = entryCommon(ctx, e);
  return {
    id: e.id,
    added_by: e.author.name,
    added_by_id_user_role_id: e.author.userRoleId,
    isDeleted: e.deleted,
    title: e.title,
    content: e.content,
    school_name: common.school_name,
    school_id: e.schoolId,
    is_for_web: common.is_for_web,
    has_attachment: common.has_attachment,
    type: e.type,
    upcoming: e.eventDate !== '' && e.eventDate < dayText(today) ? 'Past' : 'Upcoming',
    event_date: e.eventDate,
    created_date: common.created_date,
    created_time: common.created_time,
    sender_name: e.author.name,
    notice_attachments: e.attachments.map(attachmentJson),
  };
}

/** The display name of a user role: the employee's or the guardian's name. */
export function roleName(ctx: SeedContext, userRoleId: number): string {
  const role = userRole(ctx, userRoleId);
  if (!role) return '';
  const people = ctx.use(peopleSeed);
  const person =
    role.kind === 'Employee'
      ? people.employees.find((e) => e.id === role.roleId)
      : people.guardians.find((g) => g.id === role.roleId);
  return person?.name ?? '';
}

const rolePicture = (ctx: SeedContext, userRoleId: number): string => {
  const role = userRole(ctx, userRoleId);
  if (role?.kind !== 'Employee') return '';
  return ctx.use(peopleSeed).employees.find((e) => e.id === role.roleId)?.profilePic ?? '';
};

/**
 * A thread as one row of a message list, told from the viewer's side ("To :" when they opened it, "From :"
 * otherwise); monitoring (no viewer) tells every thread from its author's side.
 */
export function messageRowJson(ctx: SeedContext, thread: MessageThread, viewerRoleId?: number): JsonObject {
  const first: ThreadMessage = thread.messages[0];
  const outgoing = viewerRoleId === undefined || first.author.userRoleId === viewerRoleId;
  const other = outgoing ? first.recipients[0] : first.author.userRoleId;
  const receiver = outgoing ? first.recipients.map((r) => roleName(ctx, r)).join(', ') : roleName(ctx, viewerRoleId!);
  return {
    id: first.id,
    to_from: outgoing ? 'To :' : 'From :',
    isDeleted: first.deleted,
    sender_name: first.author.name,
    receiver_name: receiver,
    subject: thread.subject,
    content: first.content,
    created_date: dateTimeText(first.createdAt),
    created_time: timeText(first.createdAt),
    message_type: first.recipients.length > 1 ? 'Group' : 'Individual',
    thread_id: String(thread.id),
    other_user_role_id: String(other ?? ''),
    added_by_id_user_role_id: first.author.userRoleId,
    // -- message lists: the author's user role, which the app's sender test compares with its own --
    added_by_id: first.author.userRoleId,
    // -- end message lists --
    added_on: dateTimeText(first.createdAt),
    status: viewerRoleId !== undefined && threadUnreadBy(thread, viewerRoleId) ? 'Unread' : 'Read',
    is_for_web: flag(first.isForWeb),
    has_attachment: flag(thread.messages.some((m) => m.attachments.length > 0)),
    profile_pic: other === undefined ? '' : rolePicture(ctx, other),
  };
}

/** Items grouped per creation day, newest day and newest item first. */
export function groupByDay<T>(
  items: readonly T[],
  createdAt: (item: T) => Date,
  listKey: string,
  toJson: (item: T) => JsonObject,
): JsonObject[] {
  const sorted = [...items].sort((a, b) => createdAt(b).getTime() - createdAt(a).getTime());
  const days = new Map<string, JsonObject[]>();
  for (const item of sorted) {
    const day = dayText(createdAt(item));
    if (!days.has(day)) days.set(day, []);
    days.get(day)!.push(toJson(item));
  }
  return [...days].map(([date, list]) => ({ date, [listKey]: list }));
}
