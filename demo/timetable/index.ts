// Timetables: a class's week and the exam timetable on the main API; an employee's week, the substitute teachers
// of a period and the substitution itself on the timetable (PHP) server, which answers camel-case JSON without a
// `success` flag and knows the teacher by the main API's bearer token.
import { type JsonObject, type JsonValue, jsonObject } from '../../src/utils/json/json';
import { classesSeed, type SchoolClass } from '../classes/seed';
import { callerEmployee, studentForCaller } from '../core/access';
import {
  bodyField,
  defineModule,
  idOf,
  isAnswer,
  ok,
  plainJson,
  refuse,
  requiredId,
  serverRefusal,
} from '../core/answers';
import { dayText } from '../core/dates';
import type { Answer, RequestContext, SeedContext } from '../core/types';
import { subjectById, subjectsSeed } from '../feeds/subjects';
import { callerAccount, employeeById } from '../people/records';
import { type Employee, peopleSeed, type UserRole } from '../people/seed';
import {
  CLASS_WEEK_SHAPES,
  type ExamPaper,
  type Period,
  periodById,
  timetableSeed,
  UNLISTED_NUMBERS,
  WEEK_DAYS,
} from './seed';

/**
 * Takes null and undefined so that callers can pass a period's classId as it stands: a duty with a
 * null classId finds no class, and the caller's `?.name ??` then picks the fallback text.
 */
const classById = (ctx: SeedContext, id: number | null | undefined): SchoolClass | undefined =>
  ctx.use(classesSeed).find((c) => c.id === id);

/** An employee's seven day keys in order; a day without periods is null. */
function week(periods: Period[], period: (p: Period) => JsonObject): JsonObject {
  // Keys are added in WEEK_DAYS order, Monday first, whatever order the periods come in.
  const out = jsonObject({});
  for (const day of WEEK_DAYS) {
    // `filter` returns a new array, so the in-place sort leaves the order of the shared seed state
    // alone.
    const list = periods.filter((p) => p.day === day).sort((a, b) => a.slot - b.slot);
    out[day] = list.length === 0 ? null : list.map(period);
  }
  return out;
}

/** A class's week, its days written as the class's shape says (left out, empty list or null when free). */
function classWeek(ctx: SeedContext, classId: number, periods: Period[]): JsonObject {
  // A class without an entry gets an empty shape: all seven keys are written, and free days are
  // null. Class 13 has one of each kind: no WEDNESDAY key, an empty list for THURSDAY, null for
  // SUNDAY and FRIDAY periods without classId.
  const shape = CLASS_WEEK_SHAPES[classId] ?? {};
  const out = jsonObject({});
  for (const day of WEEK_DAYS) {
    // Checked before the periods are looked at, so an absent day stays out even if the seed holds
    // periods for it.
    if (shape.absent?.includes(day)) continue;
    const list = periods.filter((p) => p.day === day).sort((a, b) => a.slot - b.slot);
    const withoutClassId = shape.withoutClassId?.includes(day) ?? false;
    const json = list.map((p) => {
      const o = classPeriodJson(ctx, p);
      // Safe for the seed because classPeriodJson builds a fresh object for each period; the
      // stored period keeps its classId.
      if (withoutClassId) delete o.classId;
      return o;
    });
    // The `empty` shape matters only for a day that has no periods; a day with periods is always
    // written as its list.
    out[day] = json.length > 0 ? json : shape.empty?.includes(day) ? [] : null;
  }
  return out;
}

/** A period of a class's week (main API): the class id as a number, the teacher's name. */
const classPeriodJson = (ctx: SeedContext, p: Period): JsonObject => ({
  id: p.id,
  classId: p.classId,
  className: classById(ctx, p.classId)?.name ?? '',
  subjectName: p.subjectName,
  subjectNickName: p.subjectNickName,
  teachingFaculty: p.employeeId === null ? '' : (employeeById(ctx, p.employeeId)?.name ?? ''),
});

/** A period of an employee's week (timetable server): the class id as a text, null for a duty. */
const employeePeriodJson = (ctx: SeedContext, p: Period): JsonObject => ({
  id: p.id,
  classId: p.classId === null ? null : String(p.classId),
  className: classById(ctx, p.classId)?.name ?? p.place,
  subjectName: p.subjectName,
  subjectNickName: p.subjectNickName,
});

/**
 * A whole number from 3 to 11: the floor gives 0 to 8, and 3 is added.
 */
const latency = (): number => 3 + Math.floor(Math.random() * 9);

function examJson(ctx: SeedContext, e: ExamPaper): JsonObject {
  // Relies on the date being three parts joined by hyphens, year first: 2030-03-09 is sent as
  // 09-03-2030 in `dateForWeb`. The same year-first order lets `upcoming` compare dates as plain
  // text, and an exam held today still counts as Upcoming.
  const [y, m, d] = e.date.split('-');
  return {
    id: e.id,
    name: e.name,
    maxMark: e.maxMark,
    subject: subjectById(ctx, e.subjectId)?.name ?? '',
    subject_id: e.subjectId,
    date: e.date,
    dateForWeb: `${d}-${m}-${y}`,
    time: e.time,
    topic: e.topic,
    addedBy: e.addedByUserRoleId,
    addedByName: e.addedByName,
    upcoming: e.date >= dayText(new Date()) ? 'Upcoming' : 'Past',
    status: 'Active',
    class_name: classById(ctx, e.classId)?.name ?? '',
    class_id: e.classId,
    evaluation_activity_name: e.evaluationActivityName,
    session: e.session,
    duration: e.duration,
  };
}

/**
 * Sorts by the date text, oldest first, on the copy that `filter` makes. Class 11 therefore starts
 * with paper 804, dated 20 days back, followed by 801, 802 and 803. A class without papers gets an
 * empty list, not a refusal.
 */
const examsOf = (ctx: SeedContext, classId: number): Answer =>
  ok(
    ctx
      .use(timetableSeed)
      .exams.filter((e) => e.classId === classId)
      .sort((a, b) => a.date.localeCompare(b.date))
      .map((e) => examJson(ctx, e)),
    'Exam timetable fetched successfully.',
  );

// ---- the timetable server's side ----

const php = (status: number, message: string): Answer => serverRefusal('php', status, message);

/** A refusal of the substitution, with the reason the dialog shows. */
const substitutionRefusal = (status: number, message: string): Answer => ({
  status,
  json: { status: false, message, error: { errorMessage: message } },
});

/**
 * Keeps both records because their ids differ in use: `role.id` is the user role id stored with a
 * substitution, while `role.roleId` is the id of the employee.
 */
interface Staff {
  role: UserRole;
  employee: Employee;
}

/** The caller's employee role in the school; on the timetable server, by the main API's token. */
function staffIn(ctx: RequestContext, schoolId: number): Staff | undefined {
  // The school is part of the match, so an employee role at one school gives no rights over the
  // periods of another. A caller without an account ends up undefined here as well.
  const role = callerAccount(ctx)?.roles.find((r) => r.kind === 'Employee' && r.schoolId === schoolId);
  const employee = role && employeeById(ctx, role.roleId);
  return role && employee ? { role, employee } : undefined;
}

/** The period named by the address, for a caller who may assign substitutes in its school. */
function periodForSubstitution(ctx: RequestContext, idText: string | undefined): Period | Answer {
  // The period has to be found first, since its school decides which of the caller's roles is
  // checked. The result is either the period or a finished refusal, so callers must test it with
  // isAnswer before using it.
  const period = periodById(ctx, idOf(idText));
  if (!period) return php(404, 'Timetable entry not found.');
  const staff = staffIn(ctx, period.schoolId);
  if (!staff) return php(403, 'You are not an employee of this school.');
  if (!staff.role.permissions.includes('allow-substitution')) return php(403, 'You may not assign substitutes.');
  return period;
}

/**
 * Principals count as teaching staff, so they can be listed and chosen as substitutes too.
 */
const teaching = (e: Employee): boolean => e.employeeRole === 'Teacher' || e.employeeRole === 'Principal';

/** The ids of the teachers of a class: its class teacher and every teacher of one of its subjects. */
function teachersOfClass(ctx: SeedContext, classId: number): Set<number> {
  // A set, because one teacher may take several subjects of the class and the class teacher is
  // often among them.
  const ids = new Set(
    ctx
      .use(subjectsSeed)
      .classSubjects.filter((cs) => cs.classId === classId)
      .map((cs) => cs.employeeId),
  );
  const incharge = classById(ctx, classId)?.inchargeEmployeeId;
  if (incharge !== undefined) ids.add(incharge);
  return ids;
}

function candidateJson(ctx: SeedContext, e: Employee, period: Period): JsonObject {
  // The free hours come from distinct slot numbers, not from counting periods, since every class
  // of the school has its own period in the same slot. Duties count on both sides. On a Monday at
  // the main school the slots are 1 to 5 plus 6 for the library duty, so a teacher busy in 4 of
  // them gets "2".
  const state = ctx.use(timetableSeed);
  const slots = state.periods.filter((p) => p.schoolId === period.schoolId && p.day === period.day);
  const daySlots = new Set(slots.map((p) => p.slot)).size;
  const taken = new Set(slots.filter((p) => p.employeeId === e.id).map((p) => p.slot)).size;
  // Goes from the employee back to the account role that points at it; an employee without such a
  // role is still listed, with a null userRoleId.
  const userRole = ctx
    .use(peopleSeed)
    .accounts.flatMap((a) => a.roles)
    .find((r) => r.kind === 'Employee' && r.roleId === e.id);
  return {
    id: e.id,
    name: e.name,
    mobileNo: UNLISTED_NUMBERS.has(e.id) ? null : e.mobile,
    profilePicUrl: e.profilePic ?? '',
    classInCharge: ctx.use(classesSeed).find((c) => c.inchargeEmployeeId === e.id)?.name ?? '',
    designation: e.designation,
    freeHour: String(daySlots - taken),
    userRoleId: userRole?.id ?? null,
    substituted: state.substitutions.some((s) => s.timeTableId === period.id && s.employeeId === e.id),
  };
}

function candidates(ctx: SeedContext, period: Period, sameClass: boolean): Answer {
  // `sameClass` splits the school's teaching staff in two: true gives the teachers of the period's
  // class, false gives the rest, and the period's own teacher is in neither list. A duty has no
  // class, so its set is empty and false lists everyone else: for period 5999, all teaching staff
  // but employee 101.
  const ofClass = period.classId === null ? new Set<number>() : teachersOfClass(ctx, period.classId);
  const list = ctx
    .use(peopleSeed)
    .employees.filter(
      (e) =>
        e.schoolId === period.schoolId && teaching(e) && e.id !== period.employeeId && ofClass.has(e.id) === sameClass,
    )
    .map((e) => candidateJson(ctx, e, period));
  return plainJson({ employeeList: list, serverLatency: latency() });
}

function substitute(ctx: RequestContext): Answer {
  // The form names its fields in brackets, as in EmployeeSubstitution[timeTableId].
  const field = (name: string) => bodyField(ctx, `EmployeeSubstitution[${name}]`);
  const period = periodById(ctx, idOf(field('timeTableId')));
  if (!period) return substitutionRefusal(404, 'Timetable entry not found.');
  const staff = staffIn(ctx, period.schoolId);
  if (!staff) return substitutionRefusal(403, 'You are not an employee of this school.');
  if (!staff.role.permissions.includes('allow-substitution')) {
    return substitutionRefusal(403, 'You may not assign substitutes.');
  }
  // Compared with the user role id, not the employee id, and with the role held in the period's
  // own school.
  if (idOf(field('substitutedById')) !== staff.role.id) {
    return substitutionRefusal(403, 'A substitution can only be made in your own name.');
  }
  const employee = employeeById(ctx, idOf(field('employeeId')) ?? -1);
  if (!employee || employee.schoolId !== period.schoolId || !teaching(employee)) {
    return substitutionRefusal(422, 'Choose a teacher of this school.');
  }
  if (employee.id === period.employeeId) return substitutionRefusal(422, 'The teacher already takes this period.');
  const state = ctx.use(timetableSeed);
  const today = dayText(new Date());
  // Only today's entry stands in the way; the seeded one carries yesterday's date and does not
  // block a new substitute.
  const existing = state.substitutions.find((s) => s.timeTableId === period.id && s.date === today);
  if (existing && field('forceSubstitution') !== '1') {
    return substitutionRefusal(409, 'This period already has a substitute today.');
  }
  // Reached after every check has passed, so a refusal changes nothing and uses up no id. A forced
  // request drops today's entry before the new one is added, which keeps one substitute per period
  // and day; entries of other days stay. Without an existing entry the filter keeps the whole
  // list.
  state.substitutions = state.substitutions.filter((s) => s !== existing);
  const substitution = {
    id: state.nextSubstitutionId++,
    timeTableId: period.id,
    employeeId: employee.id,
    substitutedByUserRoleId: staff.role.id,
    date: today,
  };
  state.substitutions.push(substitution);
  // Sends a copy, so the answer does not share its object with the stored state.
  return plainJson({ employeeSubstitution: { ...substitution }, serverLatency: latency() });
}

/** A class the caller may see the week of: staff of its school, or a guardian of a child in it. */
function classForCaller(ctx: RequestContext): SchoolClass | Answer {
  const schoolId = requiredId(ctx.query.school_id, 'school id');
  if (isAnswer(schoolId)) return schoolId;
  const classId = requiredId(ctx.query.class_id, 'class id');
  if (isAnswer(classId)) return classId;
  const schoolClass = classById(ctx, classId);
  // An unknown class and a class of another school get the same 404.
  if (!schoolClass || schoolClass.schoolId !== schoolId) return refuse(404, 'Class not found in this school.');
  const children = ctx.use(peopleSeed).students.filter((s) => s.classId === classId);
  // One fitting role is enough, so a caller who is both employee and guardian passes by either.
  // Without an account `allowed` is undefined, which ends in the 403.
  const allowed = callerAccount(ctx)?.roles.some(
    (r) =>
      (r.kind === 'Employee' && r.schoolId === schoolId) ||
      (r.kind === 'Guardian' && children.some((s) => s.guardianId === r.roleId)),
  );
  return allowed ? schoolClass : refuse(403, 'You are not allowed to view this timetable.');
}

/**
 * The POST route is the one that changes timetable state; the candidate lists then show its result
 * through `substituted`.
 */
export const timetableModule = defineModule({
  name: 'timetable',
  routes: [
    {
      method: 'GET',
      path: 'school/class/timetable',
      handle(ctx) {
        const schoolClass = classForCaller(ctx);
        if (isAnswer(schoolClass)) return schoolClass;
        const periods = ctx.use(timetableSeed).periods.filter((p) => p.classId === schoolClass.id);
        // A class without any period gets null for the whole timetable, not an object of seven
        // days.
        const timeTable: JsonValue = periods.length === 0 ? null : classWeek(ctx, schoolClass.id, periods);
        return { json: { success: true, message: 'Timetable fetched successfully.', timeTable } };
      },
    },
    {
      method: 'GET',
      path: 'class/exam/timetable',
      handle(ctx) {
        const classId = requiredId(ctx.query.class_id, 'class id');
        if (isAnswer(classId)) return classId;
        const schoolClass = classById(ctx, classId);
        if (!schoolClass) return refuse(404, 'Class not found.');
        // The request names only the class, so the school to check the caller against is taken
        // from the class record.
        const staff = callerEmployee(ctx, { schoolId: String(schoolClass.schoolId) });
        return isAnswer(staff) ? staff : examsOf(ctx, classId);
      },
    },
    {
      method: 'GET',
      path: 'student/exam/timetable',
      handle(ctx) {
        // The class comes from the student record the caller may see, not from the query.
        const student = studentForCaller(ctx, ctx.query.student_id);
        return isAnswer(student) ? student : examsOf(ctx, student.classId);
      },
    },
    {
      server: 'php',
      method: 'GET',
      path: 'timeTable/employeeId/:employeeId',
      handle(ctx) {
        const employee = employeeById(ctx, idOf(ctx.params.employeeId) ?? -1);
        if (!employee) return php(404, 'Employee not found.');
        // Any employee of the same school may read the week, not just the teacher it belongs to.
        if (!staffIn(ctx, employee.schoolId)) return php(403, 'You are not an employee of this school.');
        // Matching by employee brings in duties as well: employee 101 gets the Monday library duty
        // in slot 6, with a null classId and "Library" as className.
        const periods = ctx.use(timetableSeed).periods.filter((p) => p.employeeId === employee.id);
        // a teacher without a period gets the empty list the timetable server writes for an empty week
        return plainJson({
          timeTable: periods.length === 0 ? [] : week(periods, (p) => employeePeriodJson(ctx, p)),
          serverLatency: latency(),
        });
      },
    },
    {
      server: 'php',
      method: 'GET',
      path: 'employee/schoolClassId/:classId/timeTableId/:timeTableId',
      handle(ctx) {
        const period = periodForSubstitution(ctx, ctx.params.timeTableId);
        if (isAnswer(period)) return period;
        // Duties are refused here because they have no class to draw teachers from; their
        // substitutes come from the route without a class id.
        if (period.classId === null || idOf(ctx.params.classId) !== period.classId) {
          return php(422, 'The timetable entry is not a period of this class.');
        }
        return candidates(ctx, period, true);
      },
    },
    {
      server: 'php',
      method: 'GET',
      path: 'employee/timeTableId/:timeTableId',
      handle(ctx) {
        const period = periodForSubstitution(ctx, ctx.params.timeTableId);
        return isAnswer(period) ? period : candidates(ctx, period, false);
      },
    },
    {
      server: 'php',
      method: 'POST',
      path: 'employeeSubstitution',
      handle: substitute,
    },
  ],
});
