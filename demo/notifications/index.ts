// Unread counts, the content of an announced item, the replies of a thread and read marking. Every answer is the
// caller's own view: a guardian for their children, an employee for their user role.
import { type JsonObject, type JsonValue, numValue } from '../../src/utils/json/json';
import { classTestsSeed } from '../class_tests/seed';
import { classesOfEmployee } from '../classes';
import { callerEmployee, callerUserRole, studentForCaller } from '../core/access';
import { defineModule, idOf, isAnswer, ok, refuse, requiredId } from '../core/answers';
import { dateTimeText, dayText } from '../core/dates';
import type { Answer, RequestContext } from '../core/types';
import { employeeLeavesSeed, studentLeaveRequestsSeed } from '../employees/seed';
import { attachmentJson, audience, roleName } from '../feeds/records';
import {
  type DiaryEntry,
  type FeedKind,
  feedsSeed,
  type HomeworkEntry,
  type MessageThread,
  type NoticeEntry,
  type ThreadMessage,
} from '../feeds/seed';
import {
  type FeedEntry,
  findEntry,
  markRead,
  participants,
  studentReader,
  threadById,
  threadUnreadBy,
  userRole,
} from '../feeds/store';
import { subjectById } from '../feeds/subjects';
import { callerAccount, employeeById } from '../people/records';
import { type Employee, peopleSeed, type Student, type UserRole } from '../people/seed';
import { schoolById, schoolsSeed } from '../schools/seed';

const flag = (value: boolean): string => (value ? 'true' : 'false');
const countText = (n: number): string => String(n);

const schoolName = (ctx: RequestContext, id: number): string => schoolById(ctx.use(schoolsSeed), id)?.name ?? '';

const userIdOfRole = (ctx: RequestContext, userRoleId: number): number =>
  ctx.use(peopleSeed).accounts.find((a) => a.roles.some((r) => r.id === userRoleId))?.userId ?? 0;

/** The service leaves "attachments" out for an item without files. */
const attachmentsOf = (e: FeedEntry): JsonObject =>
  e.attachments.length > 0 ? { attachments: e.attachments.map(attachmentJson) } : {};

const sameStudent = (a: Student, b: Student): boolean => numValue(a.id) === numValue(b.id);

const inAudience = (ctx: RequestContext, entry: DiaryEntry | HomeworkEntry, student: Student): boolean =>
  !entry.deleted && entry.schoolId === student.schoolId && audience(ctx, entry).some((s) => sameStudent(s, student));

const noticeForStudent = (notice: NoticeEntry, student: Student): boolean =>
  !notice.deleted && notice.schoolId === student.schoolId && notice.type !== 'For Staff';

/** The caller's children, and whether they work at the school. */
function callerReach(ctx: RequestContext, schoolId: number): { children: Student[]; staff: boolean } {
  const roles = callerAccount(ctx)?.roles ?? [];
  const guardianIds = roles.filter((r) => r.kind === 'Guardian').map((r) => r.roleId);
  const children = ctx.use(peopleSeed).students.filter((s) => guardianIds.includes(s.guardianId));
  return { children, staff: roles.some((r) => r.kind === 'Employee' && r.schoolId === schoolId) };
}

// ---- unread counts ----

/** Class tests from today on, of the child's class or of the classes the employee teaches. */
function upcomingClassTests(ctx: RequestContext, role: UserRole, student: Student | undefined): number {
  const employee = role.kind === 'Employee' ? employeeById(ctx, role.roleId) : undefined;
  const classIds = student ? [student.classId] : employee ? classesOfEmployee(ctx, employee).map((c) => c.id) : [];
  const today = dayText(new Date());
  return ctx.use(classTestsSeed).tests.filter((t) => classIds.includes(t.classId) && t.date >= today).length;
}

function unreadCounts(ctx: RequestContext, role: UserRole, student: Student | undefined): JsonObject {
  const feeds = ctx.use(feedsSeed);
  const unreadFor = (entries: readonly (DiaryEntry | HomeworkEntry)[]): number =>
    student ? entries.filter((e) => inAudience(ctx, e, student) && !e.readBy.has(studentReader(student.id))).length : 0;
  const messages = feeds.threads.filter((t) => t.schoolId === role.schoolId && threadUnreadBy(t, role.id)).length;
  return {
    unread_count: {
      diary_count: countText(unreadFor(feeds.diaries)),
      message_count: countText(messages),
      homework_count: countText(unreadFor(feeds.homework)),
      class_test_count: countText(upcomingClassTests(ctx, role, student)),
    },
  };
}

/** Pending leave: of the school's other employees for a principal, of the students of the employee's classes. */
function pendingLeave(ctx: RequestContext, employee: Employee): JsonObject {
  const people = ctx.use(peopleSeed);
  const colleagues = new Set(
    people.employees.filter((e) => e.schoolId === employee.schoolId && e.id !== employee.id).map((e) => e.id),
  );
  const employeeLeave =
    employee.employeeRole === 'Principal'
      ? ctx.use(employeeLeavesSeed).leaves.filter((l) => l.status === 'Pending' && colleagues.has(l.employeeId)).length
      : 0;
  const classIds = new Set(classesOfEmployee(ctx, employee).map((c) => c.id));
  const pupils = new Set(people.students.filter((s) => classIds.has(s.classId)).map((s) => numValue(s.id)));
  const studentLeave = ctx
    .use(studentLeaveRequestsSeed)
    .requests.filter((r) => r.status === 'Pending' && pupils.has(r.studentId)).length;
  return { leave_count: { emp_leave_count: countText(employeeLeave), stud_leave_count: countText(studentLeave) } };
}

// ---- announced content ----

function diaryContentJson(ctx: RequestContext, e: DiaryEntry, student: Student | undefined): JsonObject {
  return {
    id: e.id,
    from: e.author.name,
    subject: e.subject,
    school_name: schoolName(ctx, e.schoolId),
    content: e.content,
    created_date: dateTimeText(e.createdAt),
    type: 'Diary',
    student_id: student ? student.id : null,
    user_role_id: e.author.userRoleId,
    added_by_id: userIdOfRole(ctx, e.author.userRoleId),
    recipient_details: student ? student.name : '',
    student_diary_id: e.id,
    is_for_web: flag(e.isForWeb),
    ...attachmentsOf(e),
  };
}

function homeworkContentJson(ctx: RequestContext, e: HomeworkEntry, student: Student | undefined): JsonObject {
  return {
    id: e.id,
    from: e.author.name,
    subject: subjectById(ctx, e.subjectId)?.name ?? '',
    title: e.title,
    school_name: schoolName(ctx, e.schoolId),
    description: e.description,
    created_date: dateTimeText(e.createdAt),
    type: 'Homework',
    student_id: student ? student.id : null,
    user_role_id: e.author.userRoleId,
    added_by_id: userIdOfRole(ctx, e.author.userRoleId),
    reference: e.reference,
    submission_date: e.submissionDate,
    created_on: dateTimeText(e.createdAt),
    status: student && e.readBy.has(studentReader(student.id)) ? 'Read' : 'Unread',
    ...attachmentsOf(e),
  };
}

function noticeContentJson(ctx: RequestContext, e: NoticeEntry, student: Student | undefined): JsonObject {
  return {
    id: e.id,
    from: e.author.name,
    school_name: schoolName(ctx, e.schoolId),
    notice_title: e.title,
    content: e.content,
    created_date: dateTimeText(e.createdAt),
    type: e.type,
    event_date: e.eventDate,
    last_updated_on: dateTimeText(e.createdAt),
    added_by_name: e.author.name,
    // sent as a text by the service
    student_id: student ? String(numValue(student.id)) : '',
    user_role_id: e.author.userRoleId,
    user_id: userIdOfRole(ctx, e.author.userRoleId),
    upcoming: e.eventDate === '' || e.eventDate >= dayText(new Date()),
    ...attachmentsOf(e),
  };
}

type ItemKind = Exclude<FeedKind, 'Message'>;
const ITEM_KINDS: readonly string[] = ['Diary', 'Homework', 'Notice'];

function grabContent(ctx: RequestContext, kind: ItemKind, entry: FeedEntry): JsonObject | Answer {
  const reach = callerReach(ctx, entry.schoolId);
  if (kind === 'Notice') {
    const notice = entry as NoticeEntry;
    const child = reach.children.find((s) => noticeForStudent(notice, s));
    if (!reach.staff && !child) return refuse(403, 'This notice is not for you.');
    return noticeContentJson(ctx, notice, child);
  }
  const classEntry = entry as DiaryEntry | HomeworkEntry;
  const child = reach.children.find((s) => inAudience(ctx, classEntry, s));
  if (!reach.staff && !child) return refuse(403, `This ${kind.toLowerCase()} is not for you.`);
  return kind === 'Diary'
    ? diaryContentJson(ctx, classEntry as DiaryEntry, child)
    : homeworkContentJson(ctx, classEntry as HomeworkEntry, child);
}

// ---- thread replies ----

function designationOf(ctx: RequestContext, userRoleId: number): string {
  const role = userRole(ctx, userRoleId);
  if (!role) return '';
  if (role.kind === 'Guardian') return 'Parent';
  return ctx.use(peopleSeed).employees.find((e) => e.id === role.roleId)?.designation ?? '';
}

function pictureOf(ctx: RequestContext, userRoleId: number): string {
  const role = userRole(ctx, userRoleId);
  if (role?.kind !== 'Employee') return '';
  return ctx.use(peopleSeed).employees.find((e) => e.id === role.roleId)?.profilePic ?? '';
}

/** One message as a reply row, told from the viewer's side (the other party is whoever is not the viewer). */
function replyJson(ctx: RequestContext, thread: MessageThread, m: ThreadMessage, viewerRoleId?: number): JsonObject {
  const other = m.author.userRoleId !== viewerRoleId ? m.author.userRoleId : (m.recipients[0] ?? m.author.userRoleId);
  return {
    id: m.id,
    fromName: m.author.name || roleName(ctx, m.author.userRoleId),
    designation: designationOf(ctx, m.author.userRoleId),
    date: dateTimeText(m.createdAt),
    subject: m.subject || thread.subject,
    content: m.content,
    thread_id: String(thread.id),
    otherUserRoleId: other,
    type: m.recipients.length > 1 ? 'Group' : 'Individual',
    profile_pic: pictureOf(ctx, m.author.userRoleId),
    is_for_web: flag(m.isForWeb),
    attachments: m.attachments.map((a) => a.url),
  };
}

const repliesAnswer = (list: JsonValue[]): Answer =>
  ok({ message_list: list }, 'Message replies fetched successfully.');

// ---- read marking ----

function changeStatus(ctx: RequestContext, studentIdText: string | undefined): Answer {
  const id = requiredId(ctx.params.id, 'content data id');
  if (isAnswer(id)) return id;
  const kind = ctx.params.type;
  if (kind !== 'Message' && !ITEM_KINDS.includes(kind)) return refuse(422, 'The selected content type is invalid.');
  const role = callerUserRole(ctx, ctx.params.roleId);
  if (isAnswer(role)) return role;
  let studentId: Student['id'] | undefined;
  if (role.kind === 'Guardian' && kind !== 'Message') {
    const child = studentForCaller(ctx, studentIdText);
    if (isAnswer(child)) return child;
    studentId = child.id;
  }
  if (!markRead(ctx, kind as FeedKind, id, { userRoleId: role.id, studentId })) {
    return refuse(404, 'Content not found.');
  }
  return ok(null, 'Status updated successfully.');
}

export const notificationsModule = defineModule({
  name: 'notifications',
  routes: [
    {
      method: 'GET',
      path: 'unread-count/school-id/:schoolId/user-role-id/:roleId/student-id/:studentId',
      handle(ctx) {
        const role = callerUserRole(ctx, ctx.params.roleId);
        if (isAnswer(role)) return role;
        if (idOf(ctx.params.schoolId) !== role.schoolId) return refuse(403, 'This user role is not of this school.');
        let student: Student | undefined;
        if (ctx.params.studentId !== '') {
          const child = studentForCaller(ctx, ctx.params.studentId);
          if (isAnswer(child)) return child;
          student = child;
        }
        return ok(unreadCounts(ctx, role, student), 'Unread count fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'employee/emp-leave-count/school-id/:schoolId/emp-id/:employeeId',
      handle(ctx) {
        const staff = callerEmployee(ctx, { employeeId: ctx.params.employeeId, schoolId: ctx.params.schoolId });
        if (isAnswer(staff)) return staff;
        return ok(pendingLeave(ctx, staff.employee), 'Leave count fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'grab-notification/content-data-id/:id/content-type/:type',
      handle(ctx) {
        const id = requiredId(ctx.params.id, 'content data id');
        if (isAnswer(id)) return id;
        const kind = ctx.params.type;
        if (!ITEM_KINDS.includes(kind)) return refuse(422, 'The selected content type is invalid.');
        const entry = findEntry(ctx, kind as ItemKind, id);
        if (!entry || entry.deleted) return refuse(404, 'Content not found.');
        const content = grabContent(ctx, kind as ItemKind, entry);
        if (isAnswer(content)) return content;
        return ok({ notificationDetails: { data: content } }, 'Notification details fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'message-reply/thread_id/:threadId/user_role_id/:roleId/recipient_id/:recipientId',
      handle(ctx) {
        const role = callerUserRole(ctx, ctx.params.roleId);
        if (isAnswer(role)) return role;
        const thread = threadById(ctx, ctx.params.threadId);
        if (!thread || !participants(thread).has(role.id)) return refuse(404, 'Thread not found.');
        const mine = thread.messages.filter(
          (m) => !m.deleted && (m.author.userRoleId === role.id || m.recipients.includes(role.id)),
        );
        return repliesAnswer(mine.map((m) => replyJson(ctx, thread, m, role.id)));
      },
    },
    {
      method: 'GET',
      path: 'message-monitoring-reply/thread_id/:threadId',
      handle(ctx) {
        const thread = threadById(ctx, ctx.params.threadId);
        if (!thread) return refuse(404, 'Thread not found.');
        const monitor = callerAccount(ctx)?.roles.some(
          (r) => r.schoolId === thread.schoolId && r.permissions.includes('allow-message-monitoring'),
        );
        if (!monitor) return refuse(403, 'You are not allowed to monitor messages.');
        return repliesAnswer(thread.messages.filter((m) => !m.deleted).map((m) => replyJson(ctx, thread, m)));
      },
    },
    {
      method: 'POST',
      path: 'change-status/content-data-id/:id/content-type/:type/user-role-id/:roleId/student-id',
      handle: (ctx) => changeStatus(ctx, undefined),
    },
    {
      method: 'POST',
      path: 'change-status/content-data-id/:id/content-type/:type/user-role-id/:roleId/student-id/:studentId',
      handle: (ctx) => changeStatus(ctx, ctx.params.studentId),
    },
  ],
});
