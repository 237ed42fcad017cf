// Class tests: a class's tests (staff) or a student's tests with the student's mark, creating and deleting a test
// (only its creator deletes it; one without a subject is refused with its reason) and the subjects to pick for a
// test.
import { type JsonObject, numValue } from '../../src/utils/json/json';
import { classesSeed } from '../classes/seed';
import { callerEmployee, callerUserRole, classOfEmployee, studentForCaller } from '../core/access';
import { bodyField, defineModule, idOf, isAnswer, ok, refuse, requiredId } from '../core/answers';
import { dayText, parseDay } from '../core/dates';
import type { Answer, RequestContext, SeedContext } from '../core/types';
import { subjectById, subjectsOfClass } from '../feeds/subjects';
import { callerAccount } from '../people/records';
import { peopleSeed } from '../people/seed';
import { CLASS_WITHOUT_SUBJECTS, type ClassTestRow, classTestsSeed } from './seed';

/**
 * Answers the class test requests from the seeded state, which createTest and deleteTest change in
 * place, so later lists show their effect. The access and id helpers return either the value asked
 * for or a finished refusal; handlers test for the refusal with isAnswer and pass it on unchanged.
 * The checks therefore run in order, the first failure decides the answer, and state is touched
 * only after the last one. Both kinds of list go through testsOf and classTestJson, and both
 * subject routes end in subjectsAnswer.
 */
const className = (ctx: SeedContext, id: number): string => ctx.use(classesSeed).find((c) => c.id === id)?.name ?? '';

/**
 * The mark is null without a student id and also when that student has no entry, but an empty mark
 * stays an empty text because ?? replaces only null and undefined. The entered flags turn 1 with
 * the first entry of any kind. A test dated today counts as "Past", since only a later date is
 * "Upcoming".
 */
function classTestJson(ctx: SeedContext, t: ClassTestRow, studentId?: number): JsonObject {
  // Splits the yyyy-MM-dd date so that it can be turned round for dateForWeb: 2031-05-17 becomes
  // 17-05-2031.
  const [y, m, d] = t.date.split('-');
  return {
    id: t.id,
    name: t.name,
    maxMark: t.maxMark,
    ceMaxMark: t.ceMaxMark,
    ceEnabled: t.ceEnabled,
    markEntered: t.marks.size > 0 ? 1 : 0,
    ceMarkEntered: t.ceMarks.size > 0 ? 1 : 0,
    addedBy: t.addedByUserRoleId,
    subject: subjectById(ctx, t.subjectId)?.name ?? '',
    mark: studentId === undefined ? null : (t.marks.get(studentId) ?? null),
    date: t.date,
    dateForWeb: `${d}-${m}-${y}`,
    time: t.time,
    topic: t.topic,
    addedByName: t.addedByName,
    upcoming: t.date > dayText(new Date()) ? 'Upcoming' : 'Past',
    status: t.status,
    class_name: className(ctx, t.classId),
    class_id: t.classId,
    evaluation_activity_name: 'Class Test',
    exam_type: t.ceEnabled ? 'CE' : 'TE',
    draft_owner: null,
  };
}

/**
 * Newest first; yyyy-MM-dd dates sort correctly as text. The filter makes a new array, so sorting
 * it leaves the stored order alone.
 */
const testsOf = (ctx: SeedContext, classId: number) =>
  ctx
    .use(classTestsSeed)
    .tests.filter((t) => t.classId === classId)
    .sort((a, b) => b.date.localeCompare(a.date));

function listTests(ctx: RequestContext): Answer {
  // A student_id decides the branch, and any class_id sent with it is ignored: the class is taken
  // from the student's record.
  if (ctx.query.student_id !== undefined) {
    const student = studentForCaller(ctx, ctx.query.student_id);
    if (isAnswer(student)) return student;
    const id = numValue(student.id);
    return ok(
      testsOf(ctx, student.classId).map((t) => classTestJson(ctx, t, id)),
      'Class tests fetched successfully.',
    );
  }
  const classId = requiredId(ctx.query.class_id, 'class id');
  if (isAnswer(classId)) return classId;
  // The class has to be found first, because its school id is what the caller's employee role is
  // looked up by.
  const schoolClass = ctx.use(classesSeed).find((c) => c.id === classId);
  if (!schoolClass) return refuse(404, 'Class not found.');
  const staff = callerEmployee(ctx, { schoolId: String(schoolClass.schoolId) });
  if (isAnswer(staff)) return staff;
  // Used only as a check that the class is one of this employee's; the list itself is read by
  // classId.
  const own = classOfEmployee(ctx, staff.employee, String(classId));
  if (isAnswer(own)) return own;
  return ok(
    testsOf(ctx, classId).map((t) => classTestJson(ctx, t)),
    'Class tests fetched successfully.',
  );
}

function createTest(ctx: RequestContext): Answer {
  const role = callerUserRole(ctx, bodyField(ctx, 'user_role_id'));
  if (isAnswer(role)) return role;
  if (role.kind !== 'Employee') return refuse(403, 'Only staff can create class tests.');
  if (!role.permissions.includes('create-class-test')) return refuse(403, 'You are not allowed to create class tests.');
  // The sent id must equal the signed-in account's user id, while the stored creator is the role
  // id, which deleteTest compares later.
  if (idOf(bodyField(ctx, 'added_by_id')) !== callerAccount(ctx)?.userId) {
    return refuse(403, 'A class test can only be added in your own name.');
  }
  const staff = callerEmployee(ctx, { employeeId: String(role.roleId) });
  if (isAnswer(staff)) return staff;
  const schoolClass = classOfEmployee(ctx, staff.employee, bodyField(ctx, 'school_class_id'));
  if (isAnswer(schoolClass)) return schoolClass;
  const subjectId = idOf(bodyField(ctx, 'subject_id'));
  if (subjectId === undefined) return refuse(422, 'Choose a subject for the class test.');
  // A principal is looked up without an employee id, so the subjects are not narrowed to one
  // teacher; anyone else must teach the subject in this class.
  const taught = subjectsOfClass(
    ctx,
    schoolClass.id,
    staff.employee.employeeRole === 'Principal' ? undefined : staff.employee.id,
  );
  if (!taught.some((s) => s.id === subjectId)) return refuse(422, 'Choose a subject you teach in this class.');
  const title = (bodyField(ctx, 'title') ?? '').trim();
  if (title === '') return refuse(422, 'The title field is required.');
  // A missing mark becomes NaN and an empty one 0, so both are refused here along with other text,
  // negative numbers and Infinity.
  const maxMark = Number(bodyField(ctx, 'max_mark'));
  if (!Number.isFinite(maxMark) || maxMark <= 0) return refuse(422, 'The max mark must be a number above 0.');
  const date = bodyField(ctx, 'date') ?? '';
  if (!parseDay(date)) return refuse(422, 'The date must be a date (yyyy-MM-dd).');
  const state = ctx.use(classTestsSeed);
  // The id is taken only now, after every check, so a refused request uses up no number. Both mark
  // maps start empty, which makes the new test show as not yet marked.
  const test: ClassTestRow = {
    id: state.nextId++,
    classId: schoolClass.id,
    subjectId: subjectId as number,
    name: title,
    maxMark,
    ceMaxMark: null,
    ceEnabled: 0,
    date,
    time: '10:30 AM',
    topic: bodyField(ctx, 'topic') ?? '',
    addedByUserRoleId: role.id,
    addedByName: staff.employee.name,
    status: 'Active',
    marks: new Map(),
    ceMarks: new Map(),
  };
  state.tests.push(test);
  return ok({ class_test_id: test.id }, 'Class test created successfully.');
}

function deleteTest(ctx: RequestContext): Answer {
  const state = ctx.use(classTestsSeed);
  // Test ids are numbers, so an id that idOf cannot read matches nothing and ends in the 404
  // below.
  const test = state.tests.find((t) => t.id === idOf(ctx.query.class_test_id));
  if (!test) return refuse(404, 'Class test not found.');
  // Any role of the caller's account may match, so someone with several roles can delete a test
  // created under another of them.
  if (!callerAccount(ctx)?.roles.some((r) => r.id === test.addedByUserRoleId)) {
    return refuse(403, 'You can only delete class tests you created.');
  }
  // The marks live inside the test's row and go with it. The filtered array is a new one, so it
  // has to be put back on the state.
  state.tests = state.tests.filter((t) => t !== test);
  return ok(null, 'Class test deleted successfully.');
}

const subjectsAnswer = (ctx: SeedContext, classId: number, employeeId?: number): Answer =>
  ok(
    { subject_list: subjectsOfClass(ctx, classId, employeeId).map((s) => ({ id: s.id, subject_name: s.name })) },
    'Subjects fetched successfully.',
  );

export const classTestsModule = defineModule({
  name: 'class-tests',
  routes: [
    { method: 'GET', path: 'class-test/class-id-stud-id/', handle: listTests },
    { method: 'POST', path: 'class-test/save-class-test', handle: createTest },
    { method: 'POST', path: 'class-test/delete', handle: deleteTest },
    {
      method: 'GET',
      path: 'school/subjects/schoolClassId/:classId',
      // Open to the class's school staff and to guardians with a child in the class. An unknown
      // class is answered with 404 before permission is looked at.
      handle(ctx) {
        const classId = requiredId(ctx.params.classId, 'class id');
        if (isAnswer(classId)) return classId;
        // The extra class is added to this lookup only; className and listTests search the seeded
        // classes alone.
        const schoolClass = [...ctx.use(classesSeed), CLASS_WITHOUT_SUBJECTS].find((c) => c.id === classId);
        if (!schoolClass) return refuse(404, 'Class not found.');
        const children = ctx.use(peopleSeed).students.filter((s) => s.classId === classId);
        // Without an account this is undefined, which the last line treats as a refusal.
        const allowed = callerAccount(ctx)?.roles.some(
          (r) =>
            (r.kind === 'Employee' && r.schoolId === schoolClass.schoolId) ||
            (r.kind === 'Guardian' && children.some((s) => s.guardianId === r.roleId)),
        );
        return allowed ? subjectsAnswer(ctx, classId) : refuse(403, 'You are not allowed to see this class.');
      },
    },
    {
      method: 'GET',
      path: 'school/subject/employeeId/:employeeId/schoolClassId/:classId',
      // Narrows the subjects by the same principal rule as createTest, so the ones offered here
      // are the ones it accepts for that employee and class.
      handle(ctx) {
        const staff = callerEmployee(ctx, { employeeId: ctx.params.employeeId });
        if (isAnswer(staff)) return staff;
        const schoolClass = classOfEmployee(ctx, staff.employee, ctx.params.classId);
        if (isAnswer(schoolClass)) return schoolClass;
        const principal = staff.employee.employeeRole === 'Principal';
        return subjectsAnswer(ctx, schoolClass.id, principal ? undefined : staff.employee.id);
      },
    },
  ],
});
