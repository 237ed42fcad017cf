// The feed reads (diary, homework, notices, messages, message monitoring), the common subjects of the homework
// form and the deletes of homework, notices and messages. Every read is the caller's own view: a guardian reads
// only their children's feed, an employee only their classes and their own user role.
import { numValue } from '../../src/utils/json/json';
import { classesOfEmployee } from '../classes';
import { callerEmployee, callerUserRole, classOfEmployee, type EmployeeRole, studentForCaller } from '../core/access';
import { defineModule, idOf, isAnswer, ok, refuse, requiredId } from '../core/answers';
import { daysBetween, sameDay } from '../core/dates';
import type { Answer, RequestContext } from '../core/types';
import { grants } from '../people/callers';
import { callerAccount } from '../people/records';
import { peopleSeed, type Student } from '../people/seed';
// -- message lists: the long-list hook --
import './hostile';
import './long_messages';
// -- end message lists --
import { diaryJson, type FeedViewer, groupByDay, homeworkJson, messageRowJson, noticeJson } from './records';
import {
  type DiaryEntry,
  type FeedKind,
  feedsSeed,
  type HomeworkEntry,
  type MessageThread,
  type NoticeEntry,
} from './seed';
import { participants, setDeletedBy } from './store';
import { subjectsOfClass } from './subjects';
import './large_class';
// ---- notices: the long notice feed hook ----
import './many_notices';

// ---- end of notices ----

type ClassEntry = DiaryEntry | HomeworkEntry;

/**
 * An entry reaches a student when school and class match and, if it names students, the student is
 * among them. A null studentIds means the whole class: with classIds [13, 11] and null, a student
 * of class 11 gets it, while an empty list would reach nobody. The student's id goes through
 * numValue because studentIds holds numbers.
 */
const forStudent = (e: ClassEntry, s: Student): boolean =>
  e.schoolId === s.schoolId &&
  e.classIds.includes(s.classId) &&
  (e.studentIds === null || e.studentIds.includes(numValue(s.id)));

/**
 * Each Employee role of the account is looked up through callerEmployee, and a role it refuses is
 * dropped instead of failing the request. Without an account the result is an empty list, so the
 * callers need no check of their own.
 */
function employeeRoles(ctx: RequestContext): EmployeeRole[] {
  const roles = callerAccount(ctx)?.roles.filter((r) => r.kind === 'Employee') ?? [];
  return roles.flatMap((role) => {
    const found = callerEmployee(ctx, { employeeId: String(role.roleId) });
    return isAnswer(found) ? [] : [found];
  });
}

/**
 * Finds students by matching their guardianId with the roleId of the caller's Guardian roles. With
 * no account guardianIds is undefined, the filter's test is then undefined for each student, and
 * the list comes out empty.
 */
const children = (ctx: RequestContext): Student[] => {
  const guardianIds = callerAccount(ctx)
    ?.roles.filter((r) => r.kind === 'Guardian')
    .map((r) => r.roleId);
  return ctx.use(peopleSeed).students.filter((s) => guardianIds?.includes(s.guardianId));
};

/**
 * What differs between the diary and homework reads. The route builder below is written once
 * against this shape, so a change there affects both feeds.
 */
interface ClassFeed<T extends ClassEntry> {
  /** "Diary" or "Homework": the refusals and messages name it */
  noun: string;
  listKey: 'diary_list' | 'homework_list';
  groupKey: 'diaries' | 'homework';
  /**
   * Returns the entries unfiltered; each route narrows them to what its caller may see before they
   * are turned into JSON.
   */
  entries(ctx: RequestContext): T[];
  json(ctx: RequestContext, e: T, viewer: FeedViewer): ReturnType<typeof diaryJson>;
}

function classFeedAnswer<T extends ClassEntry>(
  ctx: RequestContext,
  feed: ClassFeed<T>,
  items: { entry: T; viewer: FeedViewer }[],
): Answer {
  // The viewer travels with its entry because one list can mix viewers: in today's read, a parent
  // who also teaches has some entries as an employee and others as a child's.
  const groups = groupByDay(
    items,
    (i) => i.entry.createdAt,
    feed.groupKey,
    (i) => feed.json(ctx, i.entry, i.viewer),
  );
  return ok({ [feed.listKey]: groups }, `${feed.noun} list fetched successfully.`);
}

/** The three reads of a class feed: today's (caller's classes or children), one child's, one class's. */
function classFeedRoutes<T extends ClassEntry>(
  base: string,
  today: string,
  student: string,
  load: string,
  feed: ClassFeed<T>,
) {
  return [
    {
      method: 'GET' as const,
      path: `${base}/${today}/`,
      handle(ctx: RequestContext): Answer {
        // Taken once, so that the whole list is compared with the same day even if midnight passes
        // during the request.
        const now = new Date();
        const todays = feed.entries(ctx).filter((e) => sameDay(e.createdAt, now));
        const staff = employeeRoles(ctx);
        // Yields one item or none per entry, so an entry matching several roles or children is
        // still listed once.
        const items = todays.flatMap((entry): { entry: T; viewer: FeedViewer }[] => {
          // who sees the school's totals reads every entry those totals count
          const mine = staff.find(
            (s) =>
              s.role.schoolId === entry.schoolId &&
              (grants(s.role, 'show-total-count-list') ||
                classesOfEmployee(ctx, s.employee).some((c) => entry.classIds.includes(c.id))),
          );
          // The employee view wins over the child view: a teacher whose own child is in the class
          // gets the entry under the staff role.
          if (mine) return [{ entry, viewer: { kind: 'employee', userRoleId: mine.role.id } }];
          // The first matching child becomes the viewer, so for two siblings in the same class the
          // entry appears once, from the first one's view.
          const child = children(ctx).find((s) => forStudent(entry, s));
          return child ? [{ entry, viewer: { kind: 'student', student: child } }] : [];
        });
        return classFeedAnswer(ctx, feed, items);
      },
    },
    {
      method: 'GET' as const,
      path: `${base}/${student}/`,
      handle(ctx: RequestContext): Answer {
        const child = studentForCaller(ctx, ctx.query.student_id);
        // A refusal is itself the answer to send. It has to be returned before child is used, as
        // studentForCaller gives either a Student or an Answer.
        if (isAnswer(child)) return child;
        const viewer: FeedViewer = { kind: 'student', student: child };
        const items = feed
          .entries(ctx)
          .filter((e) => forStudent(e, child))
          .map((entry) => ({ entry, viewer }));
        return classFeedAnswer(ctx, feed, items);
      },
    },
    {
      method: 'GET' as const,
      path: `${base}/${load}`,
      handle(ctx: RequestContext): Answer {
        const staff = callerEmployee(ctx, { schoolId: ctx.query.school_id });
        if (isAnswer(staff)) return staff;
        // The school must be settled first, since the class is looked up for the employee found
        // there. Either refusal ends the request before the feed is read.
        const schoolClass = classOfEmployee(ctx, staff.employee, ctx.query.class_id);
        if (isAnswer(schoolClass)) return schoolClass;
        const viewer: FeedViewer = { kind: 'employee', userRoleId: staff.role.id };
        const items = feed
          .entries(ctx)
          .filter((e) => e.schoolId === schoolClass.schoolId && e.classIds.includes(schoolClass.id))
          .map((entry) => ({ entry, viewer }));
        return classFeedAnswer(ctx, feed, items);
      },
    },
  ];
}

const diaryFeed: ClassFeed<DiaryEntry> = {
  noun: 'Diary',
  listKey: 'diary_list',
  groupKey: 'diaries',
  // Read from the request's state on each call, not captured at load time, so entries pushed by
  // the test hooks are picked up.
  entries: (ctx) => ctx.use(feedsSeed).diaries,
  json: diaryJson,
};

const homeworkFeed: ClassFeed<HomeworkEntry> = {
  noun: 'Homework',
  listKey: 'homework_list',
  groupKey: 'homework',
  entries: (ctx) => ctx.use(feedsSeed).homework,
  json: homeworkJson,
};

/**
 * Shared by the three notice reads, which pass notices already narrowed to the caller; nothing is
 * filtered here.
 */
const noticeAnswer = (ctx: RequestContext, notices: NoticeEntry[]): Answer =>
  ok(
    {
      notice_list: groupByDay(
        notices,
        (n) => n.createdAt,
        'notices',
        (n) => noticeJson(ctx, n),
      ),
    },
    'Notice list fetched successfully.',
  );

/** Staff see every notice of their school, families only those "For All". */
const noticesOf = (ctx: RequestContext, schoolId: number, staff: boolean): NoticeEntry[] =>
  ctx.use(feedsSeed).notices.filter((n) => n.schoolId === schoolId && (staff || n.type !== 'For Staff'));

/** "1": the last 30 days, "2": the last 60, anything else: the whole history. */
const LIMIT_DAYS: Record<string, number> = { '1': 30, '2': 60 };

/**
 * Expects threads already limited to what the caller may see, each with at least one message,
 * since messages[0] is read unchecked. viewerRoleId is left out by the monitoring read, whose
 * caller need not take part in the threads.
 */
function messageAnswer(ctx: RequestContext, threads: MessageThread[], viewerRoleId?: number): Answer {
  const days = LIMIT_DAYS[ctx.query.limit ?? ''];
  const now = new Date();
  // A thread's age is that of its opening message, not of its latest reply, and the same date
  // picks its day group. The bound is exclusive: with limit "1" a thread 29 days old stays and one
  // 30 days old goes.
  const inRange = threads.filter((t) => days === undefined || daysBetween(t.messages[0].createdAt, now) < days);
  const groups = groupByDay(
    inRange,
    (t) => t.messages[0].createdAt,
    'messages',
    (t) => messageRowJson(ctx, t, viewerRoleId),
  );
  return ok({ message_list: groups }, 'Message list fetched successfully.');
}

/** A user's own message list: every thread they are part of, in the school of that role. */
function ownMessages(ctx: RequestContext, roleIdText: string | undefined, schoolIdText: string | undefined): Answer {
  // The role is checked before the school, so a caller who may not use the role gets that refusal
  // whatever school was asked for.
  const role = callerUserRole(ctx, roleIdText);
  if (isAnswer(role)) return role;
  const schoolId = requiredId(schoolIdText, 'school id');
  if (isAnswer(schoolId)) return schoolId;
  if (role.schoolId !== schoolId) return refuse(403, 'This user role does not belong to this school.');
  const threads = ctx.use(feedsSeed).threads.filter((t) => t.schoolId === schoolId && participants(t).has(role.id));
  return messageAnswer(ctx, threads, role.id);
}

/**
 * Keyed by the feed kinds without "Diary", which has no delete route. A new kind added to FeedKind
 * fails to compile here until it gets a noun.
 */
const DELETE_NOUNS: Record<Exclude<FeedKind, 'Diary'>, string> = {
  Homework: 'Homework',
  Notice: 'Notice',
  Message: 'Message',
};

function deleteRoute(path: string, kind: Exclude<FeedKind, 'Diary'>) {
  const noun = DELETE_NOUNS[kind];
  return {
    method: 'POST' as const,
    path,
    handle(ctx: RequestContext): Answer {
      const id = requiredId(ctx.params.id, `${noun.toLowerCase()} id`);
      if (isAnswer(id)) return id;
      const role = callerUserRole(ctx, ctx.query.user_role_id);
      if (isAnswer(role)) return role;
      // Recovery needs the exact text "false"; a request without isDelete, or with any other
      // value, deletes.
      const deleted = ctx.query.isDelete !== 'false';
      // The deletion is recorded under the caller's role id, which is why the role is resolved
      // first. Outcomes other than the two refused below count as success.
      const outcome = setDeletedBy(ctx, kind, id, role.id, deleted);
      if (outcome === 'not-found') return refuse(404, `${noun} not found.`);
      if (outcome === 'forbidden') return refuse(403, `You are not allowed to delete this ${noun.toLowerCase()}.`);
      return ok(null, `${noun} ${deleted ? 'deleted' : 'recovered'} successfully.`);
    },
  };
}

export const feedsModule = defineModule({
  name: 'feeds',
  routes: [
    ...classFeedRoutes('diary', 'today-diary', 'stud-diary', 'load-diary', diaryFeed),
    ...classFeedRoutes('homework', 'today-homework', 'stud-homework', 'load-homework', homeworkFeed),
    {
      method: 'GET',
      path: 'school/subject/emp-id/:employeeId/schoolClassId',
      handle(ctx) {
        const staff = callerEmployee(ctx, { employeeId: ctx.params.employeeId });
        if (isAnswer(staff)) return staff;
        // Blank parts are dropped, so "11,,13" gives "11" and "13", and a list of nothing but
        // commas ends in the 422 below.
        const ids = (ctx.query.class_id ?? '').split(',').filter((t) => t.trim() !== '');
        if (ids.length === 0) return refuse(422, 'The class id field is required.');
        // Undefined means that no class has been looked at yet, which differs from an empty array,
        // meaning nothing in common. An empty array is truthy, so it stays empty through the
        // remaining classes. If one class has subjects 1, 2, 3 and the next 2, 3, 4, then 2 and 3
        // remain.
        let common: { id: number; name: string }[] | undefined;
        for (const idText of ids) {
          const schoolClass = classOfEmployee(ctx, staff.employee, idText);
          // One refused class refuses the whole request, rather than giving subjects common to
          // just the others.
          if (isAnswer(schoolClass)) return schoolClass;
          // The caller's own id is passed along for everyone but a principal, for whom no employee
          // id is given.
          const teaches = staff.employee.employeeRole === 'Principal' ? undefined : staff.employee.id;
          const subjects = subjectsOfClass(ctx, schoolClass.id, teaches);
          common = common ? common.filter((s) => subjects.some((t) => t.id === s.id)) : subjects;
        }
        return ok(
          { subject_list: (common ?? []).map((s) => ({ id: s.id, subject_name: s.name })) },
          'Subject list fetched successfully.',
        );
      },
    },
    deleteRoute('homework/delete/homework-id/:id', 'Homework'),
    {
      method: 'GET',
      path: 'notice/today-notice/',
      handle(ctx) {
        const now = new Date();
        // Roles and children may span several schools, so both sides are lists. Being staff at a
        // school admits its "For Staff" notices even when a child of the caller goes there too.
        const staffSchools = employeeRoles(ctx).map((s) => s.role.schoolId);
        const familySchools = children(ctx).map((s) => s.schoolId);
        const todays = ctx
          .use(feedsSeed)
          .notices.filter(
            (n) =>
              sameDay(n.createdAt, now) &&
              (staffSchools.includes(n.schoolId) || (familySchools.includes(n.schoolId) && n.type !== 'For Staff')),
          );
        return noticeAnswer(ctx, todays);
      },
    },
    {
      // an employee's or guardian's notices by user role ("notice/list/<school>/?user_role_id=")
      method: 'GET',
      path: 'notice/list/:schoolId/',
      handle(ctx) {
        const role = callerUserRole(ctx, ctx.query.user_role_id);
        if (isAnswer(role)) return role;
        // Compared as text, so the path must spell the id exactly as the number prints: "1"
        // matches school 1, "01" does not.
        if (String(role.schoolId) !== ctx.params.schoolId) {
          return refuse(403, 'This user role does not belong to this school.');
        }
        // The kind of the chosen role decides, not the account: someone who is both employee and
        // guardian gets the family view when asking with the guardian role.
        return noticeAnswer(ctx, noticesOf(ctx, role.schoolId, role.kind === 'Employee'));
      },
    },
    {
      // a child's notices ("notice/list/<school>?student_id=")
      method: 'GET',
      path: 'notice/list/:schoolId',
      // This path differs from the previous route's by its trailing slash alone, so the slash
      // decides whether user_role_id or student_id is read.
      handle(ctx) {
        const child = studentForCaller(ctx, ctx.query.student_id);
        if (isAnswer(child)) return child;
        if (idOf(ctx.params.schoolId) !== child.schoolId) return refuse(403, 'The student is not of this school.');
        return noticeAnswer(ctx, noticesOf(ctx, child.schoolId, false));
      },
    },
    deleteRoute('notice/delete/notice-id/:id', 'Notice'),
    {
      method: 'GET',
      path: 'message/list/:schoolId/user-role-id/:roleId',
      handle: (ctx) => ownMessages(ctx, ctx.params.roleId, ctx.params.schoolId),
    },
    {
      method: 'GET',
      path: 'message/list/user-role-id/:roleId/school-id/:schoolId',
      // Same read as the route above with the path's parts swapped; parameters are taken by name,
      // so their order does not matter.
      handle: (ctx) => ownMessages(ctx, ctx.params.roleId, ctx.params.schoolId),
    },
    {
      method: 'GET',
      path: 'message-monitoring/user-role-id/:roleId/school-id/:schoolId',
      handle(ctx) {
        const role = callerUserRole(ctx, ctx.params.roleId);
        if (isAnswer(role)) return role;
        if (String(role.schoolId) !== ctx.params.schoolId) {
          return refuse(403, 'This user role does not belong to this school.');
        }
        // Belonging to the school is not enough: without this permission the role would read
        // threads it takes no part in, as the filter below checks the school alone.
        if (!role.permissions.includes('allow-message-monitoring')) {
          return refuse(403, 'You are not allowed to monitor messages.');
        }
        return messageAnswer(
          ctx,
          ctx.use(feedsSeed).threads.filter((t) => t.schoolId === role.schoolId),
        );
      },
    },
    deleteRoute('message/delete/message-id/:id', 'Message'),
  ],
});
