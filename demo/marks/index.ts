// Mark entry: the exams of a class, the subjects an employee enters marks for, the marks of one subject (or of a
// class test), saving marks and moving a subject's marks through Draft, Active (submitted) and Published.
// Published marks are final; a draft belongs to the teacher who saved it unless others were allowed to edit it
// (the draft owner's switch, also here); an "Edit" subject is open to every employee.
import {
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  jsonDouble,
  numValue,
  textForm,
  tryParseJson,
} from '../../src/utils/json/json';
import { type ClassTestRow, classTestsSeed } from '../class_tests/seed';
import { classesSeed } from '../classes/seed';
import { bodyField, defineModule, idOf, ok, refuse } from '../core/answers';
import type { Answer, RequestContext } from '../core/types';
import { subjectById, subjectsSeed } from '../feeds/subjects';
import {
  callerEmployeeAt,
  callerUserRole,
  type EmployeeActor,
  employeeActor,
  idList,
  isPrincipal,
} from '../people/callers';
import { callerAccount, callerRole } from '../people/records';
import { peopleSeed, type Student } from '../people/seed';
import { type EvaluationSubject, type MarkStatus, marksSeed, type StudentMarks, setOthersMayEdit } from './seed';

const PUBLISHED_REFUSAL = 'Marks are published and can no longer be changed.';

const classById = (ctx: RequestContext, id: number | undefined) => ctx.use(classesSeed).find((c) => c.id === id);

const studentsOfClass = (ctx: RequestContext, classId: number): Student[] =>
  ctx.use(peopleSeed).students.filter((s) => s.classId === classId);

const teaches = (ctx: RequestContext, actor: EmployeeActor, classId: number, subjectId: number): boolean =>
  isPrincipal(actor.employee) ||
  ctx
    .use(subjectsSeed)
    .classSubjects.some(
      (cs) => cs.classId === classId && cs.subjectId === subjectId && cs.employeeId === actor.employee.id,
    );

/** The caller as an employee of the class's school. */
function staffOfClass(ctx: RequestContext, classId: number | undefined): EmployeeActor | undefined {
  const schoolClass = classById(ctx, classId);
  return schoolClass && callerEmployeeAt(ctx, schoolClass.schoolId);
}

/**
 * Why this employee may not change the subject's marks now; undefined when they may. Publishing is the
 * principal's decision on submitted marks, whoever's draft they were.
 */
function writeRefusal(
  ctx: RequestContext,
  actor: EmployeeActor,
  subject: EvaluationSubject,
  publishing = false,
): Answer | undefined {
  if (!teaches(ctx, actor, subject.classId, subject.subjectId)) {
    return refuse(403, 'You do not teach this subject in this class.');
  }
  if (subject.status === 'Published') return refuse(403, PUBLISHED_REFUSAL);
  const openToAll = subject.status === 'Edit' || subject.otherUser;
  if (!publishing && subject.draftOwner !== 0 && subject.draftOwner !== actor.role.id && !openToAll) {
    return refuse(403, 'This draft belongs to another teacher.');
  }
  return undefined;
}

const STATUS_MESSAGES: Record<MarkStatus, string> = {
  Edit: 'Marks are open to every teacher',
  Draft: 'Marks are saved as draft',
  Active: 'Marks are submitted',
  Published: 'Marks are published',
};

function examDetails(ctx: RequestContext, s: EvaluationSubject): JsonObject {
  const exam = ctx.use(marksSeed).exams.find((e) => e.id === s.examId);
  const subject = subjectById(ctx, s.subjectId);
  const entered = [...s.marks.values()];
  const author = exam && ctx.use(peopleSeed).accounts.find((a) => a.roles.some((r) => r.id === exam.addedBy));
  return {
    id: s.id,
    name: subject?.name ?? '',
    max_mark: s.maxMark,
    ce_max_mark: s.ceMaxMark,
    ce_enabled: s.ceEnabled,
    mark_entered: entered.some((m) => m.mark !== ''),
    ce_mark_entered: entered.some((m) => m.ceMark !== ''),
    subject: subject?.name ?? '',
    subject_id: s.subjectId,
    date: s.date,
    dateForWeb: s.date.split('-').reverse().join('-'),
    time: s.time,
    topic: '',
    added_by_id: exam?.addedBy ?? 0,
    added_by_name: author?.name ?? '',
    upcoming: s.date > new Date().toISOString().slice(0, 10) ? 'Yes' : 'No',
    status: s.status,
    class_name: classById(ctx, s.classId)?.name ?? '',
    class_id: s.classId,
    evaluation_activity_name: exam?.name ?? '',
    exam_type: s.ceEnabled ? 'CE & TE' : 'TE',
    draft_owner: s.draftOwner,
    statusMsg: s.statusMsg ?? STATUS_MESSAGES[s.status],
    other_user: s.otherUser ? 1 : 0,
  };
}

/** One row per student of the class, in roll order, with the marks entered so far. */
export function studentRows(ctx: RequestContext, classId: number, marks: ReadonlyMap<number, StudentMarks>) {
  return studentsOfClass(ctx, classId).map((s) => {
    const entered = marks.get(numValue(s.id));
    return {
      id: s.id,
      mark: entered?.mark ?? '',
      ce_mark: entered?.ceMark ?? '',
      student_name: s.name,
      roll_no: s.rollNo,
      gender: s.gender,
    };
  });
}

/** A mark as typed: '' for none, "AB" for absent, else a number from 0 to the maximum. */
function markValue(text: string, max: number): string | undefined {
  const t = text.trim();
  if (t === '' || t === 'EMPTY_MARK' || t.toUpperCase() === 'NA') return '';
  if (t.toUpperCase() === 'AB') return 'AB';
  const n = Number(t);
  return /^\d+(\.\d+)?$/.test(t) && n <= max ? t : undefined;
}

/** The marks a save carries, by student id: the JSON text of student id to mark. */
function markMap(text: string | undefined): Map<number, string> | undefined {
  if (text === undefined || text.trim() === '') return new Map();
  const parsed = tryParseJson(text);
  if (!isJsonObject(parsed)) return undefined;
  const out = new Map<number, string>();
  for (const [key, value] of Object.entries(parsed)) {
    const id = idOf(key);
    if (id === undefined) return undefined;
    out.set(id, textForm(value));
  }
  return out;
}

// ---- exam mark entry: the saved arrays, and who may save them ----

/** An exam mark as saved: none for "EMPTY_MARK" or a blank, "AB" and "NA" as sent, else a number 0..max. */
function examMarkValue(text: string, max: number): string | undefined {
  return text.trim().toUpperCase() === 'NA' ? 'NA' : markValue(text, max);
}

/**
 * Saves exam marks ("student_mark_array", "student_ce_mark_array", each the JSON text of student id to mark):
 * every value is checked before any is kept. A published subject and another teacher's draft are refused unless
 * its owner let others edit it (or it is open to all, "Edit").
 */
function saveExamMarks(ctx: RequestContext, subject: EvaluationSubject, actor: EmployeeActor): Answer {
  const refusal = writeRefusal(ctx, actor, subject);
  if (refusal) return refusal;
  const te = markMap(bodyField(ctx, 'student_mark_array'));
  const ce = markMap(bodyField(ctx, 'student_ce_mark_array'));
  if (!te || !ce) return refuse(422, 'The marks could not be read.');
  const students = new Map(studentsOfClass(ctx, subject.classId).map((s) => [numValue(s.id), s]));
  const next = new Map(subject.marks);
  for (const [entries, max, key] of [
    [te, subject.maxMark, 'mark'],
    [ce, subject.ceMaxMark, 'ceMark'],
  ] as const) {
    for (const [id, text] of entries) {
      const student = students.get(id);
      if (!student) return refuse(422, `Student ${id} is not in this class.`);
      const value = examMarkValue(text, max);
      if (value === undefined) return refuse(422, `The mark of ${student.name} must be between 0 and ${max}, or AB.`);
      next.set(id, { ...(next.get(id) ?? { mark: '', ceMark: '' }), [key]: value });
    }
  }
  subject.marks = next;
  if (subject.draftOwner === 0) subject.draftOwner = actor.role.id;
  return ok(null, 'Marks saved successfully.');
}
// ---- end of exam mark entry ----

/** The change a status request makes to one subject, or why it is refused; nothing is changed here. */
function statusChange(
  ctx: RequestContext,
  actor: EmployeeActor,
  subject: EvaluationSubject,
  status: string,
): Answer | (() => void) {
  const refusal = writeRefusal(ctx, actor, subject, status === 'Published');
  if (refusal) return refusal;
  const own = () => {
    if (subject.draftOwner === 0) subject.draftOwner = actor.role.id;
  };
  if (status === 'Draft') {
    const max = Number(bodyField(ctx, 'max_mark') ?? subject.maxMark);
    const ceEnabled = (bodyField(ctx, 'ce_enabled') ?? (subject.ceEnabled ? '1' : '0')) === '1';
    const ceMax = ceEnabled ? Number(bodyField(ctx, 'ce_max_mark') ?? subject.ceMaxMark) : 0;
    if (!Number.isInteger(max) || max <= 0) return refuse(422, 'The maximum marks must be a whole number above 0.');
    if (!Number.isInteger(ceMax) || ceMax < 0 || (ceEnabled && ceMax === 0)) {
      return refuse(422, 'The CE maximum marks must be a whole number above 0.');
    }
    const over = [...subject.marks.values()].some((m) => Number(m.mark) > max || Number(m.ceMark) > ceMax);
    if (over) return refuse(422, 'Some marks are above the new maximum marks.');
    // whoever saves the draft owns it from then on (an "Edit" subject's first saver, or an allowed other)
    return () => {
      Object.assign(subject, { maxMark: max, ceEnabled, ceMaxMark: ceMax, status: 'Draft', draftOwner: actor.role.id });
    };
  }
  if (status === 'Active') {
    return () => {
      subject.status = 'Active';
      own();
    };
  }
  if (status === 'Published') {
    if (!isPrincipal(actor.employee)) return refuse(403, 'Only the principal can publish marks.');
    if (subject.status !== 'Active') return refuse(422, 'Submit the marks before publishing them.');
    return () => {
      subject.status = 'Published';
    };
  }
  return refuse(422, 'The status must be Draft, Active or Published.');
}

// ---- class tests (their rows live in demo/class_tests/seed.ts) ----

const markText = (mark: JsonNumber | 'AB' | null | undefined): string =>
  mark === null || mark === undefined ? '' : typeof mark === 'string' ? mark : textForm(mark);

function classTestDetails(ctx: RequestContext, t: ClassTestRow): JsonObject {
  const subject = subjectById(ctx, t.subjectId);
  const published = t.status === 'Published';
  return {
    id: t.id,
    name: t.name,
    max_mark: t.maxMark,
    ce_max_mark: t.ceMaxMark,
    ce_enabled: t.ceEnabled === 1,
    mark_entered: [...t.marks.values()].some((m) => m !== null),
    ce_mark_entered: [...t.ceMarks.values()].some((m) => m !== null),
    subject: subject?.name ?? '',
    subject_id: t.subjectId,
    date: t.date,
    dateForWeb: t.date.split('-').reverse().join('-'),
    time: t.time,
    topic: t.topic,
    added_by_id: t.addedByUserRoleId,
    added_by_name: t.addedByName,
    upcoming: t.date > new Date().toISOString().slice(0, 10) ? 'Yes' : 'No',
    status: t.status,
    class_name: classById(ctx, t.classId)?.name ?? '',
    class_id: t.classId,
    evaluation_activity_name: 'Class Test',
    exam_type: 'Class Test',
    draft_owner: t.addedByUserRoleId,
    statusMsg: published ? 'Marks are published' : 'Marks can be entered',
    other_user: 0,
  };
}

/** Who may enter a class test's marks: its author, the subject's teacher in the class, or the principal. */
function mayEnterClassTest(ctx: RequestContext, actor: EmployeeActor, t: ClassTestRow): boolean {
  const own = (callerAccount(ctx)?.roles ?? []).some((r) => r.id === t.addedByUserRoleId);
  return own || teaches(ctx, actor, t.classId, t.subjectId);
}

/** A class-test mark as typed: null for none, "AB" for absent, else a number from 0 to the maximum. */
function classTestMark(text: string, max: number): JsonNumber | 'AB' | null | undefined {
  const value = markValue(text, max);
  if (value === undefined || value === 'AB') return value;
  if (value === '') return null;
  const n = Number(value);
  return value.includes('.') ? jsonDouble(n) : n;
}

/** Saves class-test marks ("students" and "marks", comma-joined in the same order). */
function saveClassTestMarks(ctx: RequestContext, t: ClassTestRow): Answer {
  const actor = staffOfClass(ctx, t.classId);
  if (!actor || !mayEnterClassTest(ctx, actor, t)) return refuse(403, 'You are not allowed to enter these marks.');
  if (t.status === 'Published') return refuse(403, PUBLISHED_REFUSAL);
  const ids = idList(bodyField(ctx, 'students'));
  const texts = (bodyField(ctx, 'marks') ?? '').split(',');
  if (ids.length === 0 || ids.length !== texts.length) return refuse(422, 'Every student needs one mark (or NA).');
  const students = new Map(studentsOfClass(ctx, t.classId).map((st) => [numValue(st.id), st]));
  const next = new Map(t.marks);
  for (const [i, id] of ids.entries()) {
    const student = students.get(id);
    if (!student) return refuse(422, `Student ${id} is not in this class.`);
    const mark = classTestMark(texts[i], t.maxMark);
    if (mark === undefined) return refuse(422, `The mark of ${student.name} must be between 0 and ${t.maxMark}.`);
    next.set(id, mark);
  }
  t.marks = next;
  return ok(null, 'Marks saved successfully.');
}

const classTestById = (ctx: RequestContext, id: number | undefined): ClassTestRow | undefined =>
  ctx.use(classTestsSeed).tests.find((t) => t.id === id);

const evaluationSubject = (ctx: RequestContext, id: number | undefined) =>
  ctx.use(marksSeed).subjects.find((s) => s.id === id);

export const marksModule = defineModule({
  name: 'marks',
  routes: [
    {
      method: 'GET',
      path: 'evaluation-activity/list/',
      handle(ctx) {
        const classId = idOf(ctx.query.class_id);
        if (!staffOfClass(ctx, classId)) return refuse(403, 'You are not allowed to view the exams of this class.');
        const exams = ctx.use(marksSeed).exams.filter((e) => e.classId === classId);
        return ok(
          { evaluation_activity: exams.map((e) => ({ id: e.id, name: e.name })), freeze: exams[0]?.freeze ?? 'No' },
          'Evaluation activities fetched successfully.',
        );
      },
    },
    {
      method: 'GET',
      path: 'evaluation-activity/exam_id/:examId/class_id/:classId/emp_id/:employeeId',
      handle(ctx) {
        const role = callerRole(ctx, 'Employee', idOf(ctx.params.employeeId));
        const actor = employeeActor(ctx, role);
        const classId = idOf(ctx.params.classId);
        if (!actor || classById(ctx, classId)?.schoolId !== actor.role.schoolId) {
          return refuse(403, 'You are not allowed to view these subjects.');
        }
        const subject_list = ctx
          .use(marksSeed)
          .subjects.filter((s) => s.examId === idOf(ctx.params.examId) && s.classId === classId)
          .filter((s) => teaches(ctx, actor, s.classId, s.subjectId))
          .map((s) => {
            const subject = subjectById(ctx, s.subjectId);
            return {
              id: s.subjectId,
              name: subject?.name ?? '',
              description: `${subject?.name ?? ''} (${s.ceEnabled ? 'CE & TE' : 'TE'})`,
              order: s.order,
              nick_name: subject?.nickName ?? '',
              status: s.status,
            };
          });
        return ok({ subject_list }, 'Subjects fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'student_evaluation_list/class_id/:classId/exam_id/:examId/subject_id/:subjectId',
      handle(ctx) {
        const classId = idOf(ctx.params.classId);
        if (!staffOfClass(ctx, classId)) return refuse(403, 'You are not allowed to view these marks.');
        const subject = ctx
          .use(marksSeed)
          .subjects.find(
            (s) =>
              s.classId === classId &&
              s.examId === idOf(ctx.params.examId) &&
              s.subjectId === idOf(ctx.params.subjectId),
          );
        if (!subject) return refuse(404, 'No marks found for this subject.');
        return ok(
          {
            student_evaluation_list: {
              exam_details: examDetails(ctx, subject),
              student_list: studentRows(ctx, subject.classId, subject.marks),
            },
          },
          'Student marks fetched successfully.',
        );
      },
    },
    {
      method: 'GET',
      path: 'class-test/marks',
      handle(ctx) {
        const test = classTestById(ctx, idOf(ctx.query.class_test_id));
        if (!test) return refuse(404, 'Class test not found.');
        if (!staffOfClass(ctx, test.classId)) return refuse(403, 'You are not allowed to view these marks.');
        const marks = new Map(
          studentsOfClass(ctx, test.classId).map((st) => {
            const id = numValue(st.id);
            return [id, { mark: markText(test.marks.get(id)), ceMark: markText(test.ceMarks.get(id)) }];
          }),
        );
        return ok(
          {
            student_evaluation_list: {
              exam_details: classTestDetails(ctx, test),
              // (class tests) a sheet's own spelling of the gender, where it has one
              student_list: studentRows(ctx, test.classId, marks).map((row) => {
                const id = numValue(row.id);
                return test.genders?.has(id) ? { ...row, gender: test.genders.get(id) ?? null } : row;
              }),
            },
          },
          'Class test marks fetched successfully.',
        );
      },
    },
    {
      method: 'POST',
      path: 'student/mark-entry',
      handle(ctx) {
        const id = idOf(bodyField(ctx, 'evaluation_activity_subject_id'));
        const classId = idOf(bodyField(ctx, 'class_id'));
        // exam marks come as a JSON text per student; a class test's as comma-joined lists
        if (bodyField(ctx, 'student_mark_array') === undefined) {
          const test = classTestById(ctx, id);
          if (!test || test.classId !== classId) return refuse(404, 'No such class test in this class.');
          return saveClassTestMarks(ctx, test);
        }
        const subject = evaluationSubject(ctx, id);
        if (!subject || classId !== subject.classId) {
          return refuse(404, 'No such exam subject in this class.');
        }
        const actor = staffOfClass(ctx, subject.classId);
        if (!actor) return refuse(403, 'You are not allowed to enter these marks.');
        return saveExamMarks(ctx, subject, actor);
      },
    },
    {
      method: 'POST',
      path: 'allow-others-edit/evaluation-activity-subject-id/:id/user-role-id/:userRoleId/other-user/:otherUser',
      handle(ctx) {
        const role = callerUserRole(ctx, ctx.params.userRoleId);
        if (!role) return refuse(403, 'This user role is not yours.');
        const subject = evaluationSubject(ctx, idOf(ctx.params.id));
        if (!subject) return refuse(404, 'Exam subject not found.');
        if (subject.draftOwner !== role.id)
          return refuse(403, 'Only the teacher of this exam can change who edits it.');
        const flag = ctx.params.otherUser;
        if (flag !== '0' && flag !== '1') return refuse(422, 'The other-user flag must be 0 or 1.');
        setOthersMayEdit(ctx, subject.id, flag === '1');
        return ok(
          { evaluation_activity_subject_id: subject.id, allow_others_edit: subject.otherUser },
          subject.otherUser ? 'Others can now edit the marks.' : 'Only you can edit the marks now.',
        );
      },
    },
    {
      method: 'POST',
      path: 'evaluation-activity-subject/change-status',
      handle(ctx) {
        const actor = employeeActor(ctx, callerUserRole(ctx, bodyField(ctx, 'user_role_id')));
        if (!actor) return refuse(403, 'You are not allowed to change the status of these marks.');
        const subjects = idList(bodyField(ctx, 'evaluation_activity_subject_id_list')).map((id) =>
          evaluationSubject(ctx, id),
        );
        if (subjects.length === 0 || subjects.some((s) => s === undefined))
          return refuse(404, 'Exam subject not found.');
        const status = bodyField(ctx, 'status') ?? '';
        // every subject is checked before any changes, so a refusal leaves them all as they were
        const changes = (subjects as EvaluationSubject[]).map((subject) => statusChange(ctx, actor, subject, status));
        const refusal = changes.find((c) => typeof c !== 'function');
        if (refusal) return refusal;
        for (const change of changes) (change as () => void)();
        return ok(null, `Status changed to ${status}.`);
      },
    },
  ],
});
