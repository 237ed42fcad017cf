// Achievement and appraisal kinds, and the remarks on students and employees: reading them, adding, changing and
// deleting remarks (only their author may change or delete one), and adding a kind of achievement.
import { isJsonObject, type JsonObject, type JsonValue, textForm } from '../../src/utils/json/json';
import { COLLEAGUE_APPRAISAL_READERS, NO_PERMISSION, staffMayAt } from '../core/access';
import { bodyField, defineModule, idOf, ok, refuse } from '../core/answers';
import type { Answer, RequestContext } from '../core/types';
import {
  callerEmployeeAt,
  callerGuardianOf,
  type EmployeeActor,
  grants,
  idList,
  isPrincipal,
  rawField,
} from '../people/callers';
import { callerAccount, callerRole, employeeById, studentById } from '../people/records';
import { peopleSeed } from '../people/seed';
import { achievementsSeed, type Remark } from './seed';

/** The caller's schools: where they work or where their children study. */
function callerSchools(ctx: RequestContext): Set<number> {
  // Roles of each kind count, so a guardian's schools are in the set as well. Without an account
  // the set is empty and `has` refuses every school.
  return new Set((callerAccount(ctx)?.roles ?? []).map((r) => r.schoolId));
}

/**
 * Remarks store the author's user-role id, not the account, so the name is found by searching the
 * accounts for the one holding that role. An id nobody holds gives an empty name instead of
 * failing the whole answer.
 */
function authorName(ctx: RequestContext, userRoleId: number): string {
  for (const account of ctx.use(peopleSeed).accounts) {
    if (account.roles.some((r) => r.id === userRoleId)) return account.name;
  }
  return '';
}

/**
 * Builds the answer for one remark by looking up its kind and appraisal by id. When either is not
 * found, its name and id are both sent as null, and the remark is still listed.
 */
function remarkJson(ctx: RequestContext, r: Remark): JsonObject {
  const state = ctx.use(achievementsSeed);
  const kind = state.kinds.find((k) => k.id === r.achievementDefId);
  const appraisal = state.appraisals.find((a) => a.id === r.appraisalId);
  const out: JsonObject = {};
  // The link's key is left out when there is no link, unlike the fields below, which are sent as
  // null.
  if (r.link !== null) out.achieve_link = r.link;
  return Object.assign(out, {
    achievement_def: kind?.name ?? null,
    achievement_def_id: kind?.id ?? null,
    added_by_id: r.addedBy,
    added_by_name: authorName(ctx, r.addedBy),
    added_on: r.addedOn,
    appraisal: appraisal?.appraisal ?? null,
    appraisal_id: appraisal?.id ?? null,
    colour: appraisal?.colour ?? null,
    description: r.description,
    id: r.id,
    rating: r.rating,
    updated_date: r.updatedDate,
  });
}

/**
 * Kind and id are compared together, because students and employees are numbered separately: a
 * remark on employee 101 must not show up for a student 101. Deleted remarks stay in the state and
 * are dropped here.
 */
const remarksAbout = (ctx: RequestContext, kind: Remark['about']['kind'], id: number): Remark[] =>
  ctx.use(achievementsSeed).remarks.filter((r) => !r.deleted && r.about.kind === kind && r.about.id === id);

/**
 * The first ten characters of an ISO time, such as "2024-12-09". The day is UTC's, which can
 * differ from the local one around midnight.
 */
const today = (): string => new Date().toISOString().slice(0, 10);

/** A rating as the app sends it (a number or its text), 1 to 5; undefined otherwise. */
function ratingOf(value: JsonValue | undefined): string | undefined {
  // Objects, lists and null are ruled out before the conversion. Fractions pass: "3.5" becomes
  // 3.5, lies within 1 to 5 and is returned as text, the form in which Remark keeps it; "6" gives
  // undefined.
  if (value === undefined || value === null || isJsonObject(value) || Array.isArray(value)) return undefined;
  const n = Number(textForm(value));
  return Number.isFinite(n) && n >= 1 && n <= 5 ? textForm(value) : undefined;
}

/** The caller as an employee of the person's school, allowed to record remarks there. */
function remarkAuthor(ctx: RequestContext, schoolId: number, permission: string): EmployeeActor | Answer {
  // Working at the school comes first, and no permission makes up for it. After that either the
  // named permission or being a principal is enough.
  const actor = callerEmployeeAt(ctx, schoolId);
  if (!actor) return refuse(403, 'Only the school\u2019s employees can record achievements.');
  if (!grants(actor.role, permission) && !isPrincipal(actor.employee)) {
    return refuse(403, 'You are not allowed to record achievements.');
  }
  return actor;
}

/**
 * Tells the two apart by their keys, so EmployeeActor must not gain a field named "json" or "raw",
 * or a valid author would be returned as if it were a refusal.
 */
const isAnswer = (value: EmployeeActor | Answer): value is Answer => 'json' in value || 'raw' in value;

/** The kind and appraisal a remark names, checked against the school; a refusal when either is unknown. */
function kindsOf(
  ctx: RequestContext,
  schoolId: number,
  forStudent: boolean,
  achievementId: string,
  appraisalId: string,
) {
  // An id counts only within the given school. Kind 51, "Sports" of the second school, is refused
  // for a remark at the main school even though the id exists.
  const state = ctx.use(achievementsSeed);
  const kind = state.kinds.find((k) => k.id === idOf(achievementId) && k.schoolId === schoolId);
  const appraisal = state.appraisals.find((a) => a.id === idOf(appraisalId) && a.schoolId === schoolId);
  // The kind must also fit the person: 41, "Innovative Teaching", is for employees and is refused
  // on a student's remark. Appraisals carry no such mark and serve both.
  if (!kind || kind.forStudent !== forStudent) return refuse(422, 'Please choose a valid achievement.');
  if (!appraisal) return refuse(422, 'Please choose a valid appraisal.');
  // Callers recognise success by the "appraisal" key, so it has to stay in this result and out of
  // refusals.
  return { kind, appraisal };
}

/**
 * Records the same remark on several people at once. Everything is checked before the first push,
 * so a refusal leaves the state as it was and no part of the batch is stored.
 */
function addRemarks(ctx: RequestContext, isStudent: boolean): Answer {
  const ids = idList(rawField(ctx, isStudent ? 'student_ids' : 'employee_ids'));
  if (ids.length === 0) return refuse(422, isStudent ? 'Please select students.' : 'Please select employees.');
  const people = ids.map((id) => (isStudent ? studentById(ctx, id) : employeeById(ctx, id)));
  const schoolId = people[0]?.schoolId;
  // The first person sets the school and all the others must share it. An unknown id yields
  // undefined, whose school never equals that number, so one bad id refuses the whole batch.
  if (schoolId === undefined || people.some((p) => p?.schoolId !== schoolId)) {
    return refuse(404, isStudent ? 'Student not found.' : 'Employee not found.');
  }
  // Needs the school found above, which is why the people are looked up before the caller's rights
  // are checked. The permission depends on whether students or employees are being remarked on.
  const author = remarkAuthor(ctx, schoolId, isStudent ? 'show-achievement' : 'add-achievement-for-employee');
  if (isAnswer(author)) return author;
  const description = bodyField(ctx, 'description') ?? '';
  // Trimming is for this test only; the description is stored with the spaces it was sent with.
  if (description.trim() === '') return refuse(422, 'The description field is required.');
  const rating = ratingOf(rawField(ctx, 'rating'));
  if (rating === undefined) return refuse(422, 'The rating must be between 1 and 5.');
  const kinds = kindsOf(
    ctx,
    schoolId,
    isStudent,
    bodyField(ctx, 'achievement_id') ?? '',
    bodyField(ctx, 'appraisal_id') ?? '',
  );
  if (!('appraisal' in kinds)) return kinds;
  // Read raw because the flag may arrive as a boolean or as text. Values other than those tested
  // below, a missing one included, leave the remark visible to guardians.
  const internal = rawField(ctx, 'internal_view');
  const state = ctx.use(achievementsSeed);
  // Each person gets a remark of their own, which can later be changed or deleted separately. With
  // nextId at 900 and ids 1001 and 1002, the new remarks are 900 and 901, and nextId ends at 902.
  for (const id of ids) {
    state.remarks.push({
      id: state.nextId++,
      about: { kind: isStudent ? 'student' : 'employee', id },
      achievementDefId: kinds.kind.id,
      appraisalId: kinds.appraisal.id,
      description,
      rating,
      link: null,
      addedBy: author.role.id,
      addedOn: today(),
      updatedDate: today(),
      internalView: internal === true || internal === 'true' || internal === '1',
      deleted: false,
    });
  }
  return ok(null, 'Achievement added successfully.');
}

/** The remark with this id, when the caller wrote it; a refusal otherwise. */
function ownRemark(ctx: RequestContext, id: string | undefined): Remark | Answer {
  // A deleted remark counts as not found, so it can be neither edited nor deleted a second time.
  const remark = ctx.use(achievementsSeed).remarks.find((r) => r.id === idOf(id) && !r.deleted);
  if (!remark) return refuse(404, 'Achievement not found.');
  // addedBy is a user-role id, so it is compared with all of the caller's roles and not with the
  // account's own id. Being a principal gives no exception here.
  const mine = (callerAccount(ctx)?.roles ?? []).some((r) => r.id === remark.addedBy);
  if (!mine) return refuse(403, 'You can only change achievements you added.');
  return remark;
}

/**
 * Relies on "about" being a key of remarks that answers do not have.
 */
const isRemark = (value: Remark | Answer): value is Remark => 'about' in value;

/**
 * A remark does not store its school; it comes from the person it is about, and is undefined when
 * that person cannot be found.
 */
function schoolOfRemark(ctx: RequestContext, remark: Remark): number | undefined {
  return remark.about.kind === 'student'
    ? studentById(ctx, remark.about.id)?.schoolId
    : employeeById(ctx, remark.about.id)?.schoolId;
}

export const achievementsModule = defineModule({
  name: 'achievements',
  routes: [
    {
      method: 'GET',
      path: 'achievement_def/school_id/:schoolId',
      handle(ctx) {
        const schoolId = idOf(ctx.params.schoolId);
        // Any role at the school is enough for reading the definitions, a guardian's included;
        // adding them asks for more.
        if (schoolId === undefined || !callerSchools(ctx).has(schoolId)) {
          return refuse(403, 'You are not allowed to view this school\u2019s achievements.');
        }
        const state = ctx.use(achievementsSeed);
        // One path serves two lists. With apprisal_def set to "true" the appraisals are answered
        // and for_student is not looked at; otherwise for_student is required.
        if (ctx.query.apprisal_def === 'true') {
          const apprisal_def = state.appraisals
            .filter((a) => a.schoolId === schoolId)
            .map((a) => ({ id: a.id, appraisal: a.appraisal, colour: a.colour }));
          return ok({ apprisal_def }, 'Appraisal definitions fetched successfully.');
        }
        const forStudent = ctx.query.for_student;
        if (forStudent !== 'true' && forStudent !== 'false') return refuse(422, 'The for_student field is required.');
        const achievement_def = state.kinds
          .filter((k) => k.schoolId === schoolId && k.forStudent === (forStudent === 'true'))
          .map((k) => ({ id: k.id, name: k.name }));
        return ok({ achievement_def }, 'Achievement definitions fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'employee/emp-comments',
      handle(ctx) {
        // A missing or unreadable id becomes -1, an id meant to belong to no one, so it ends in
        // the same 404 as an unknown employee.
        const employee = employeeById(ctx, idOf(ctx.query.employee_id) ?? -1);
        if (!employee) return refuse(404, 'Employee not found.');
        if (!callerEmployeeAt(ctx, employee.schoolId))
          return refuse(403, 'You are not allowed to view these comments.');
        // Employees may read the remarks on themselves without further rights; reading a
        // colleague's takes one of the rights in COLLEAGUE_APPRAISAL_READERS.
        const own = callerRole(ctx, 'Employee', employee.id) !== undefined;
        if (!own && !staffMayAt(ctx, employee.schoolId, COLLEAGUE_APPRAISAL_READERS)) return refuse(403, NO_PERMISSION);
        return ok(
          remarksAbout(ctx, 'employee', employee.id).map((r) => remarkJson(ctx, r)),
          'Comments fetched successfully.',
        );
      },
    },
    {
      method: 'GET',
      path: 'school/student/stud-comments',
      handle(ctx) {
        const student = studentById(ctx, idOf(ctx.query.student_id) ?? -1);
        if (!student) return refuse(404, 'Student not found.');
        // Kept in a variable because it is needed twice: to admit the caller here and to decide
        // below whether internal remarks are included.
        const staff = callerEmployeeAt(ctx, student.schoolId) !== undefined;
        if (!staff && !callerGuardianOf(ctx, student.guardianId)) {
          return refuse(403, 'You are not allowed to view these comments.');
        }
        // Guardians lose the internal remarks here. Of student 1001's seeded remarks, staff get
        // 801, 802 and 803, while the guardian gets 801 and 802. The id is made a number because
        // remarksAbout compares strictly.
        const remarks = remarksAbout(ctx, 'student', Number(student.id)).filter((r) => staff || !r.internalView);
        return ok(
          remarks.map((r) => remarkJson(ctx, r)),
          'Comments fetched successfully.',
        );
      },
    },
    {
      method: 'POST',
      path: 'achievement_def/stud-emp',
      handle(ctx) {
        const schoolId = idOf(bodyField(ctx, 'school_id'));
        const name = (bodyField(ctx, 'name') ?? '').trim();
        const forStudent = bodyField(ctx, 'is_for_student');
        if (schoolId === undefined) return refuse(422, 'The school_id field is required.');
        if (name === '') return refuse(422, 'The name field is required.');
        // Both words are spelled out so that a missing or misspelt value is refused instead of
        // being taken for "false" and creating an employee kind.
        if (forStudent !== 'true' && forStudent !== 'false')
          return refuse(422, 'The is_for_student field is required.');
        const author = remarkAuthor(
          ctx,
          schoolId,
          forStudent === 'true' ? 'show-achievement' : 'add-achievement-for-employee',
        );
        if (isAnswer(author)) return author;
        const state = ctx.use(achievementsSeed);
        const isStudentKind = forStudent === 'true';
        // A name is taken only within the same school and the same audience, whatever its case.
        // "sports" for the main school's students clashes with kind 31, but "Sports" for its
        // employees would be accepted.
        const same = (k: { schoolId: number; forStudent: boolean; name: string }) =>
          k.schoolId === schoolId && k.forStudent === isStudentKind && k.name.toLowerCase() === name.toLowerCase();
        if (state.kinds.some(same)) return refuse(422, 'This achievement already exists.');
        // Kinds and remarks draw from the same counter, so a new kind may get 900 and the next
        // remark 901.
        state.kinds.push({ id: state.nextId++, schoolId, name, forStudent: isStudentKind });
        return ok(null, 'Achievement definition added successfully.');
      },
    },
    {
      method: 'POST',
      path: 'school/stud-emp/comment/:kind',
      handle(ctx) {
        if (ctx.params.kind !== 'student' && ctx.params.kind !== 'employee') return refuse(404, 'Route not found');
        return addRemarks(ctx, ctx.params.kind === 'student');
      },
    },
    {
      method: 'POST',
      path: 'update-achievement-def/stud-emp',
      handle(ctx) {
        // "achievement_id" is the remark's id here, whereas in the adding route it names the kind;
        // the new kind arrives as "updated_achievement_id".
        const remark = ownRemark(ctx, bodyField(ctx, 'achievement_id'));
        if (!isRemark(remark)) return remark;
        // When the person is not found, -1 matches no school, so kindsOf refuses the update.
        const schoolId = schoolOfRemark(ctx, remark) ?? -1;
        const rating = ratingOf(rawField(ctx, 'updated_rating'));
        if (rating === undefined) return refuse(422, 'The rating must be between 1 and 5.');
        const description = bodyField(ctx, 'updated_description') ?? '';
        if (description.trim() === '') return refuse(422, 'The description field is required.');
        const kinds = kindsOf(
          ctx,
          schoolId,
          remark.about.kind === 'student',
          bodyField(ctx, 'updated_achievement_id') ?? '',
          bodyField(ctx, 'updated_apprisal_id') ?? '',
        );
        if (!('appraisal' in kinds)) return kinds;
        // Changes the stored remark in place, after all checks have passed. Author, adding date,
        // link and internal mark keep their values.
        Object.assign(remark, {
          achievementDefId: kinds.kind.id,
          appraisalId: kinds.appraisal.id,
          description,
          rating,
          updatedDate: today(),
        });
        return ok(null, 'Achievement updated successfully.');
      },
    },
    {
      method: 'POST',
      path: 'delete-achievement-def/stud-emp/achievement_lapses_id/:id',
      handle(ctx) {
        const remark = ownRemark(ctx, ctx.params.id);
        if (!isRemark(remark)) return remark;
        // The remark is marked, not removed; the lists and ownRemark skip it from now on, so
        // deleting it again answers 404.
        remark.deleted = true;
        return ok(null, 'Achievement deleted successfully.');
      },
    },
  ],
});
