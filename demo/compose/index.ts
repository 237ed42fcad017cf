// Composing diary entries, homework, notices and messages (multipart, files under "attachments[]"), replying to
// a thread, and deleting or recovering a diary entry. Each write goes into the feed store, so the next feed read
// shows it; each checks that the user role named in the form is the caller's and may compose that kind.
import { classesOfEmployee } from '../classes';
import { callerUserRole } from '../core/access';
import { defineModule, idOf, isAnswer, ok, refuse, requiredId } from '../core/answers';
import type { Answer, RequestContext } from '../core/types';
import type { FeedAuthor, FeedKind } from '../feeds/seed';
import { addComposed, addReply, setDeletedBy, threadById } from '../feeds/store';
import { subjectById } from '../feeds/subjects';
import { announceItem, announceMessage } from '../notifications/announce';
import { employeeActor, grants, idList } from '../people/callers';
import { callerAccount, studentById } from '../people/records';
import type { UserRole } from '../people/seed';
import { addressable } from '../recipients';
import { attachmentsOf, storeUpload } from './uploads';

/** The form's text fields, a field sent twice by its first value. */
function textFields(ctx: RequestContext): Record<string, string> {
  // A field that was not sent is absent from the result although the type promises a string, which
  // is why the readers below fall back with ?? ''.
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(ctx.form?.fields ?? {})) out[key] = Array.isArray(value) ? value[0] : value;
  return out;
}

/**
 * Anchored at both ends, so a date followed by a time, such as 2026-12-28T10:00, does not match.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * What differs between the kinds; composeStep applies it in a fixed order: permission, then
 * required, then check. A check returns the text of the refusal, or undefined when the fields are
 * fine.
 */
interface ComposeRule {
  kind: FeedKind;
  /** the permission each role kind needs; a role kind without one may not compose this */
  permission: Partial<Record<UserRole['kind'], string>>;
  /** required fields with the refusal when one is empty */
  required: [field: string, message: string][];
  /** further checks of the fields against the author */
  check?(ctx: RequestContext, fields: Record<string, string>, role: UserRole): string | undefined;
}

/** The classes and students of a diary or homework: classes the employee teaches, students of those classes. */
function classesCheck(ctx: RequestContext, fields: Record<string, string>, role: UserRole): string | undefined {
  const actor = employeeActor(ctx, role);
  if (!actor) return 'Only employees can compose this.';
  const classIds = idList(fields.classes);
  if (classIds.length === 0) return 'Please select classes';
  // A principal's set holds every class of the school, so the same test serves principals and
  // teachers. One class outside the set refuses the whole item.
  const own = new Set(classesOfEmployee(ctx, actor.employee).map((c) => c.id));
  if (classIds.some((id) => !own.has(id))) return 'You can only write to the classes you teach.';
  const students = idList(fields.students);
  // Several classes without students are accepted and address the classes as a whole; a single
  // class must name its students.
  if (classIds.length === 1 && students.length === 0) return 'Please select students';
  // An unknown student gets class -1, which cannot be among the chosen ids, since these were just
  // matched against real classes. Unknown and misplaced students are thus refused alike: with
  // classes "11" and students "1001,1002", 1002 is reported because that student is in class 13.
  const outside = students.find((id) => !classIds.includes(studentById(ctx, id)?.classId ?? -1));
  if (outside !== undefined) return `Student ${outside} is not in the chosen classes.`;
  if (!DATE.test(fields.submission_date ?? '')) return 'The submission date must be a date (yyyy-MM-dd).';
  return undefined;
}

/**
 * The Record type demands an entry for each FeedKind, so a new kind does not compile until it has
 * a rule.
 */
const RULES: Record<FeedKind, ComposeRule> = {
  Diary: {
    kind: 'Diary',
    permission: { Employee: 'compose-diary' },
    required: [
      ['subject', 'Please enter the subject'],
      ['content', 'Please enter the description'],
    ],
    check: classesCheck,
  },
  Homework: {
    kind: 'Homework',
    permission: { Employee: 'compose-homework' },
    required: [
      ['title', 'Please add title'],
      ['description', 'Please enter the description'],
    ],
    check(ctx, fields, role) {
      // Homework may come without a subject: an empty or absent subject_id passes. Text that is
      // not an id becomes -1 and is looked up like any other number.
      if ((fields.subject_id ?? '') !== '' && !subjectById(ctx, idOf(fields.subject_id) ?? -1))
        return 'Unknown subject.';
      return classesCheck(ctx, fields, role);
    },
  },
  Notice: {
    kind: 'Notice',
    permission: { Employee: 'compose-notice' },
    required: [
      ['title', 'Please enter the notice name'],
      ['content', 'Please enter the description'],
    ],
    check(_ctx, fields, role) {
      // Only the Employee kind has a permission for notices, so roleId is an employee id by the
      // time this runs.
      if (idOf(fields.employee_id) !== role.roleId) return 'The employee id is not yours.';
      if (fields.type !== 'For All' && fields.type !== 'For Staff') return 'The type must be "For All" or "For Staff".';
      return DATE.test(fields.event_date ?? '') ? undefined : 'The event date must be a date (yyyy-MM-dd).';
    },
  },
  Message: {
    kind: 'Message',
    permission: { Employee: 'compose-message', Guardian: 'allow-message-compose-for-student' },
    required: [
      ['subject', 'Please add subject'],
      ['recipients', 'Please select recipients'],
    ],
    check(ctx, fields, role) {
      // composeStep has already matched user_role_id to the caller; the user id and school id sent
      // beside it must agree with that same account and role.
      if (idOf(fields.user_id) !== callerAccount(ctx)?.userId) return 'The user id is not yours.';
      if (idOf(fields.school_id) !== role.schoolId) return 'The school id is not yours.';
      // Recipients are looked up in the sender's school only, and the first id not found there is
      // named in the refusal.
      const people = addressable(ctx, role.schoolId);
      const unknown = idList(fields.recipients).find((id) => !people.has(id));
      return unknown === undefined ? undefined : `Recipient ${unknown} is not of this school.`;
    },
  },
};

/**
 * roleId points to an employee or a guardian depending on the role's kind, so it is stored under
 * the field that says which.
 */
function author(ctx: RequestContext, role: UserRole): FeedAuthor {
  const name = callerAccount(ctx)?.name ?? '';
  return role.kind === 'Employee'
    ? { userRoleId: role.id, name, employeeId: role.roleId }
    : { userRoleId: role.id, name, guardianId: role.roleId };
}

/** The common steps of every write: the caller's role and right, the fields, then the files. */
function composeStep(
  ctx: RequestContext,
  rule: ComposeRule,
  schoolId: number | undefined,
): { role: UserRole; fields: Record<string, string> } | Answer {
  // The form comes first because the user role, on which all later checks depend, is read from it.
  if (!ctx.form) return refuse(422, 'The form must be sent as multipart/form-data.');
  const fields = textFields(ctx);
  const role = callerUserRole(ctx, fields.user_role_id);
  if (isAnswer(role)) return role;
  const permission = rule.permission[role.kind];
  // A role kind without an entry in the rule is refused just like a role that lacks the
  // permission, so a guardian can compose nothing but messages.
  if (!permission || !grants(role, permission))
    return refuse(403, `You are not allowed to compose ${rule.kind.toLowerCase()}.`);
  // An undefined schoolId means that the route's path names no school, and the comparison is
  // skipped.
  if (schoolId !== undefined && schoolId !== role.schoolId)
    return refuse(403, 'You can only write to your own school.');
  const missing = rule.required.find(([field]) => (fields[field] ?? '') === '');
  if (missing) return refuse(422, missing[1]);
  // Runs last, so a check can count on a permitted role and on filled required fields.
  const problem = rule.check?.(ctx, fields, role);
  return problem ? refuse(422, problem) : { role, fields };
}

function composeRoute(path: string, kind: FeedKind, bySchool: boolean) {
  const rule = RULES[kind];
  return {
    method: 'POST' as const,
    path,
    handle(ctx: RequestContext): Answer {
      // An unreadable school id becomes -1 and not undefined, because undefined would skip the
      // school comparison in composeStep; -1 fails it.
      const schoolId = bySchool ? (idOf(ctx.params.schoolId) ?? -1) : undefined;
      const step = composeStep(ctx, rule, schoolId);
      if (isAnswer(step)) return step;
      // Files are checked before anything is written, so a wrong field name or too large a total
      // leaves neither an entry nor a stored file behind.
      const files = attachmentsOf(ctx);
      if (isAnswer(files)) return files;
      const folder = kind.toLowerCase();
      // The attachments are stored while this argument is built, so the new entry is written with
      // file addresses that already work.
      const id = addComposed(ctx, {
        kind,
        schoolId: step.role.schoolId,
        author: author(ctx, step.role),
        fields: step.fields,
        attachments: files.map((f) => storeUpload(ctx, f, folder)),
      });
      // readers' devices hear of it as they would from the school service
      if (kind === 'Message') announceMessage(ctx, threadById(ctx, id)?.messages[0]?.id ?? -1);
      else announceItem(ctx, kind, id);
      // For a message this is the id of the thread, as the threadById call above shows; the
      // announcement takes the id of the thread's first message.
      return ok({ id }, `${kind === 'Message' ? 'Message sent' : `${kind} added`} successfully.`);
    },
  };
}

/**
 * The last argument of composeRoute must be true exactly where the path has :schoolId. With true
 * and no such part the id would be -1 and every post refused.
 */
export const composeModule = defineModule({
  name: 'compose',
  routes: [
    composeRoute('diary/store/:schoolId', 'Diary', true),
    composeRoute('homework/store/:schoolId', 'Homework', true),
    composeRoute('notice/store', 'Notice', false),
    composeRoute('message/compose_message', 'Message', false),
    {
      method: 'POST',
      path: 'message/reply_message',
      // Follows the order of composeStep (form, role, permission, fields, files) but without a
      // ComposeRule, since a reply belongs to an existing thread and not to a feed kind.
      handle(ctx) {
        if (!ctx.form) return refuse(422, 'The form must be sent as multipart/form-data.');
        const fields = textFields(ctx);
        const role = callerUserRole(ctx, fields.user_role_id);
        if (isAnswer(role)) return role;
        // One permission name covers employees and guardians here, unlike composing a message,
        // where each role kind has its own.
        if (!grants(role, 'Allow Message Reply')) return refuse(403, 'You are not allowed to reply to messages.');
        if ((fields.content ?? '') === '') return refuse(422, 'Please enter description');
        if ((fields.thread_id ?? '') === '') return refuse(422, 'The thread id field is required.');
        const files = attachmentsOf(ctx);
        if (isAnswer(files)) return files;
        const id = addReply(ctx, {
          threadId: fields.thread_id,
          author: author(ctx, role),
          fields,
          attachments: files.map((f) => storeUpload(ctx, f, 'message')),
        });
        // Whether the author belongs to the thread is decided in addReply; an undefined id ends
        // the request before anyone is notified.
        if (id === undefined) return refuse(403, 'You are not part of this conversation.');
        announceMessage(ctx, id);
        return ok({ id }, 'Reply sent successfully.');
      },
    },
    {
      method: 'POST',
      path: 'diary/delete/diary-id/:id',
      handle(ctx) {
        const id = requiredId(ctx.params.id, 'diary id');
        if (isAnswer(id)) return id;
        // This route reads no form, so the user role comes from the query; callerUserRole still
        // checks that it belongs to the caller.
        const role = callerUserRole(ctx, ctx.query.user_role_id);
        if (isAnswer(role)) return role;
        // Only the exact text "false" recovers the entry; a missing isDelete or any other value
        // deletes it.
        const deleted = ctx.query.isDelete !== 'false';
        // The store decides whether this role may change the entry. Its two refusals become 404
        // and 403, and any other outcome counts as done.
        const outcome = setDeletedBy(ctx, 'Diary', id, role.id, deleted);
        if (outcome === 'not-found') return refuse(404, 'Diary not found.');
        if (outcome === 'forbidden') return refuse(403, 'You are not allowed to delete this diary.');
        return ok(null, `Diary ${deleted ? 'deleted' : 'recovered'} successfully.`);
      },
    },
  ],
});
