/*
 * Drives the mark reads, mark saving and status changes of CommonRepository against the demo
 * service and checks both ends: the request, found again in the service's log, and the result made
 * from the answer. Each test opens a session first, because the requests are sent and looked up
 * under it. The log position in `since` is renewed before each test, so a lookup does not reach
 * back to earlier requests. Broken answers are forced for one bearer and one path, while the
 * saving tests really write to the service, so the reads that expect the initial marks have to run
 * before them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mainApiBase } from '../data/APIProvider/quorviaAPIs';
import { Evaluation } from '../model/student_evaluation';
import {
  demo,
  forceFor,
  lastRequestOf,
  marker,
  openSession,
  SESSIONS,
  type SessionKeys,
} from '../test/repository_test_support';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonObject,
  parseJson,
  stringifyJson,
} from '../utils/json/json';
import { CommonRepository } from './common_repository';

const teacher = SESSIONS.teacher;
const principal = SESSIONS.principal;
/**
 * Kept outside the tests because lastRequest reads it when called, so it sees the position taken
 * for the current test.
 */
let since = 0;

beforeEach(async () => {
  since = await demo.lastSeq();
});

/**
 * Looks under the teacher's session unless told otherwise; a test signed in as someone else has to
 * pass that person, as the exam subjects test does.
 */
const lastRequest = (prefix: string, who: SessionKeys = teacher) => lastRequestOf(who, since, prefix);

/**
 * Marks stay texts here, so '21.5' and 'AB' are compared exactly as read. A missing student list
 * gives undefined rather than an empty array, which makes the comparison fail instead of passing
 * as a class without students.
 */
const marksOf = (e: Evaluation) => e.studentList?.map((s) => [s.studentName, s.mark, s.ceMark]);

describe('mark reads', () => {
  it('the marks of an exam subject: its details and one row per student of the class', async () => {
    await openSession(teacher);
    // The arguments are class, exam and subject, in the order of the path checked below.
    const evaluation = await new CommonRepository().getStudentEvaluationMarks('11', '401', '1');
    expect((await lastRequest('/api/student_evaluation_list/')).path).toBe(
      '/api/student_evaluation_list/class_id/11/exam_id/401/subject_id/1',
    );
    // The id 5101 belongs to the subject within this exam, not to subject 1 itself. The saving
    // tests below send it as evaluation_activity_subject_id.
    expect(evaluation.examDetails).toMatchObject({
      id: 5101,
      maxMark: 80,
      ceMaxMark: 20,
      ceEnabled: true,
      status: 'Draft',
      draftOwner: 7001,
      otherUser: false,
      evaluationActivityName: 'Half Yearly Examination',
      className: 'V-A',
    });
    // A student without marks keeps a row with empty texts. The save test further down changes the
    // first row to 64 and 17, so this expectation holds only before it has run.
    expect(marksOf(evaluation)).toEqual([
      ['Aarav Sharma', '62', '18'],
      ['Ishaan Gupta', '', ''],
      ['Ananya Reddy', '71', '19'],
    ]);
  });

  it('the marks of a class test, a fractional mark by its text form', async () => {
    await openSession(teacher);
    const evaluation = await new CommonRepository().getStudentEvaluationMarksForClassTest('301');
    const entry = await lastRequest('/api/class-test/marks');
    // The test id travels in the query, so the path alone would look the same for every class
    // test.
    expect([entry.path, entry.rawQuery]).toEqual(['/api/class-test/marks', 'class_test_id=301']);
    expect(evaluation.examDetails).toMatchObject({ id: 301, name: 'Grammar Test 1', maxMark: 25, ceEnabled: false });
    expect(marksOf(evaluation)).toEqual([
      ['Aarav Sharma', '18', ''],
      ['Ishaan Gupta', '21.5', ''],
      ['Ananya Reddy', '', ''],
    ]);
  });

  it.each<[string, SessionKeys, string[]]>([
    // the session's employee id is sent: a teacher sees the subjects they teach, the principal all
    ['a teacher', teacher, ['English']],
    ['the principal', principal, ['English', 'Mathematics', 'Science', 'Hindi']],
  ])('the subjects of an exam for %s', async (_case, who, names) => {
    await openSession(who);
    // Exam comes before class here, the reverse of getStudentEvaluationMarks. Both are plain
    // texts, so the compiler would not notice a swap.
    const subjects = await new CommonRepository().getExamSubjectList('401', '11');
    expect((await lastRequest('/api/evaluation-activity/', who)).path).toBe(
      `/api/evaluation-activity/exam_id/401/class_id/11/emp_id/${who.employeeId}`,
    );
    expect(subjects.map((s) => s.name)).toEqual(names);
    expect(subjects[0]).toMatchObject({ id: 1, nickName: 'ENG', status: 'Draft' });
  });

  it('the exams of a class', async () => {
    await openSession(teacher);
    const exams = await new CommonRepository().getEvaluationActivityList('11');
    const entry = await lastRequest('/api/evaluation-activity/list');
    // The lookup above leaves out the final slash because it matches by prefix; this exact
    // comparison is what pins the slash down.
    expect([entry.path, entry.rawQuery]).toEqual(['/api/evaluation-activity/list/', 'class_id=11']);
    expect(exams.map((e) => [e.id, e.name])).toEqual([
      [401, 'Half Yearly Examination'],
      [402, 'Unit Test 1'],
    ]);
  });

  // Ties each read to the path it requests and to its result for an unusable answer. The path must
  // match the arguments beside it, or the forced answer is never met and the service's real data
  // comes back. The examSubjects path holds employee 101, so the table only works in the teacher's
  // session.
  const READS = {
    subjectMarks: {
      path: '/api/student_evaluation_list/class_id/11/exam_id/401/subject_id/1',
      read: (r: CommonRepository) => r.getStudentEvaluationMarks('11', '401', '1'),
      empty: new Evaluation(),
    },
    classTestMarks: {
      path: '/api/class-test/marks',
      read: (r: CommonRepository) => r.getStudentEvaluationMarksForClassTest('301'),
      empty: new Evaluation(),
    },
    examSubjects: {
      path: '/api/evaluation-activity/exam_id/401/class_id/11/emp_id/101',
      read: (r: CommonRepository) => r.getExamSubjectList('401', '11'),
      empty: [],
    },
    exams: {
      path: '/api/evaluation-activity/list/',
      read: (r: CommonRepository) => r.getEvaluationActivityList('11'),
      empty: [],
    },
  } as const;

  // Envelope shared by both mark reads. It takes any JSON value, so a case can put an array where
  // a map belongs.
  const evaluationAnswer = (list: JsonValue): JsonValue => ({ success: true, data: { student_evaluation_list: list } });

  // The exams row with success false still carries an entry, so its empty result comes from the
  // flag and not from missing data. The row with the text id '1' shows that a subject id of the
  // wrong type empties the list instead of being converted.
  it.each<[keyof typeof READS, string, JsonValue, number]>([
    ['subjectMarks', 'success false', { success: false, data: { student_evaluation_list: { student_list: [] } } }, 200],
    ['subjectMarks', 'a failed request', { success: false, message: 'down' }, 500],
    ['subjectMarks', 'empty data', { success: true, data: {} }, 200],
    ['subjectMarks', 'no "student_list"', evaluationAnswer({ exam_details: { id: 1 } }), 200],
    ['subjectMarks', 'a null "student_list"', evaluationAnswer({ exam_details: { id: 1 }, student_list: null }), 200],
    ['classTestMarks', 'a list that is not a map', evaluationAnswer([{ student_list: [] }]), 200],
    ['examSubjects', 'empty data', { success: true, data: {} }, 200],
    ['examSubjects', 'a subject id that is a text', { success: true, data: { subject_list: [{ id: '1' }] } }, 200],
    ['exams', 'success false', { success: false, data: { evaluation_activity: [{ id: 1 }] } }, 200],
    ['exams', 'an answer that is not JSON', null, 200],
  ])('%s: the empty result for %s', async (read, _case, body, status) => {
    const bearer = await openSession(teacher);
    const { path, read: run, empty } = READS[read];
    // A null body stands for an answer that cannot be parsed: it is sent as raw text, and the
    // status of that row is not passed on.
    await forceFor(bearer, body === null ? { path, rawBody: '<html>' } : { path, status, body });
    // The read has to resolve even for the 500 row; a rejection would fail the test here.
    expect(await run(new CommonRepository())).toEqual(empty);
  });
});

describe('saving marks and changing their status', () => {
  // Exam marks go as two maps from student id to mark text, each turned into a JSON text inside
  // the JSON body, while `students` and `marks` stay empty. Leaving out the second map sends an
  // empty map of CE marks.
  const examMarks = (subjectId: number, classId: number, te: Record<string, string>, ce: Record<string, string> = {}) =>
    jsonObject({
      students: '',
      class_id: String(classId),
      evaluation_activity_subject_id: String(subjectId),
      marks: '',
      student_mark_array: stringifyJson(jsonObject(te)),
      student_ce_mark_array: stringifyJson(jsonObject(ce)),
    });

  it('saves exam marks as JSON in the order given; the next read shows them', async () => {
    await openSession(teacher);
    const repo = new CommonRepository();
    const body = examMarks(5101, 11, { '1001': '64', '1004': 'EMPTY_MARK', '1005': 'AB' }, { '1001': '17' });
    expect(await repo.postStudentMarks(body)).toEqual({ saved: true, message: 'Marks saved successfully.' });
    const entry = await lastRequest('/api/student/mark-entry');
    expect([entry.path, entry.contentType]).toEqual(['/api/student/mark-entry', 'application/json']);
    // Comparing the key lists as arrays checks their order too, which comparing the two objects
    // would not.
    expect(Object.keys(entry.body as object)).toEqual(Object.keys(body));
    // Student 1001 goes from 62 and 18 to 64 and 17. EMPTY_MARK for 1004 is read back as an empty
    // text, and AB for 1005 stays as it is. The CE map names only 1001, so the 19 of 1005 is kept.
    expect(marksOf(await repo.getStudentEvaluationMarks('11', '401', '1'))).toEqual([
      ['Aarav Sharma', '64', '17'],
      ['Ishaan Gupta', '', ''],
      ['Ananya Reddy', 'AB', '19'],
    ]);
  });

  it('saves the marks of a new class test as comma-joined lists', async () => {
    const bearer = await openSession(teacher);
    // The class test is created by a direct request, so this test writes to a record of its own
    // and leaves class test 301 as the read test expects it.
    const created = await fetch(`${mainApiBase}class-test/save-class-test`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: stringifyJson({
        title: marker('Spelling'),
        subject_id: '1',
        school_class_id: '11',
        max_mark: '20',
        date: '2025-01-15',
        topic: '',
        user_role_id: '7001',
        added_by_id: '1',
      }),
    });
    const answer = parseJson(await created.text());
    // The answer is narrowed step by step because it is plain JSON of unknown shape. String() is
    // needed since both the body and the later read take the id as text.
    const id = String(isJsonObject(answer) && isJsonObject(answer.data) ? answer.data.class_test_id : '');
    const repo = new CommonRepository();
    // Class test marks are matched to students by position: 1001 gets 19, 1004 gets NA and 1005
    // gets 7.5. Both lists therefore need the same length and order. The class test's id goes
    // under the key that holds the exam subject's id for exam marks.
    const body = jsonObject({
      students: '1001,1004,1005',
      class_id: '11',
      evaluation_activity_subject_id: id,
      marks: '19,NA,7.5',
      ce_mark: '',
    });
    expect(await repo.postStudentMarks(body)).toEqual({ saved: true, message: 'Marks saved successfully.' });
    // NA is read back as an empty text, and 7.5 keeps its fraction.
    expect(marksOf(await repo.getStudentEvaluationMarksForClassTest(id))).toEqual([
      ['Aarav Sharma', '19', ''],
      ['Ishaan Gupta', '', ''],
      ['Ananya Reddy', '7.5', ''],
    ]);
  });

  // Each row breaks one rule. Subject 5101 has a maximum of 80, so 81 is the first whole mark
  // above it, and its draft owner is 7001, which is why the principal is refused there.
  it.each<[string, SessionKeys, JsonObject, string]>([
    [
      'published marks',
      teacher,
      examMarks(5201, 11, { '1001': '20' }),
      'Marks are published and can no longer be changed.',
    ],
    [
      'another teacher\u2019s draft',
      principal,
      examMarks(5101, 11, { '1001': '40' }),
      'This draft belongs to another teacher.',
    ],
    [
      'a subject the teacher does not teach',
      teacher,
      examMarks(5104, 11, { '1001': '40' }),
      'You do not teach this subject in this class.',
    ],
    [
      'a mark above the maximum',
      teacher,
      examMarks(5101, 11, { '1004': '81' }),
      'The mark of Ishaan Gupta must be between 0 and 80, or AB.',
    ],
  ])('refuses %s with the service\u2019s message', async (_case, who, body, message) => {
    await openSession(who);
    expect(await new CommonRepository().postStudentMarks(body)).toEqual({ saved: false, message });
  });

  it('a draft others may edit takes another teacher\u2019s marks', async () => {
    await openSession(principal);
    // The principal is refused for the draft of 5101 above but accepted for 5301, so the draft
    // decides this and not the role.
    expect(await new CommonRepository().postStudentMarks(examMarks(5301, 13, { '1003': '70' }))).toEqual({
      saved: true,
      message: 'Marks saved successfully.',
    });
  });

  // The extra fields are spread last, so they follow the status in the body, and one with the same
  // name would replace the default.
  const status = (id: number, value: string, extra: Record<string, string> = {}) =>
    jsonObject({ evaluation_activity_subject_id_list: String(id), user_role_id: '7001', status: value, ...extra });

  it('moves a subject through Draft (with its maxima) and Active; only the principal publishes', async () => {
    await openSession(teacher);
    const repo = new CommonRepository();
    const draft = status(5401, 'Draft', { max_mark: '70', ce_max_mark: '30', ce_enabled: '1' });
    expect(await repo.updateEvaluationSubjectStatus(draft)).toEqual({
      saved: true,
      message: 'Status changed to Draft.',
    });
    const entry = await lastRequest('/api/evaluation-activity-subject/');
    expect([entry.path, Object.keys(entry.body as object)]).toEqual([
      '/api/evaluation-activity-subject/change-status',
      ['evaluation_activity_subject_id_list', 'user_role_id', 'status', 'max_mark', 'ce_max_mark', 'ce_enabled'],
    ]);
    // Class 12, exam 404 and subject 1 lead to the same record as id 5401. The maxima were sent as
    // texts and are read back as numbers.
    expect((await repo.getStudentEvaluationMarks('12', '404', '1')).examDetails).toMatchObject({
      maxMark: 70,
      ceMaxMark: 30,
      draftOwner: 7001,
    });
    expect(await repo.updateEvaluationSubjectStatus(status(5401, 'Active'))).toEqual({
      saved: true,
      message: 'Status changed to Active.',
    });
    expect(await repo.updateEvaluationSubjectStatus(status(5401, 'Published'))).toEqual({
      saved: false,
      message: 'Only the principal can publish marks.',
    });
    // The same repository object goes on after the change of session, so it must take the
    // credentials at each call and not keep those it was created under.
    await openSession(principal);
    // The role id comes after the spread so that 7002 replaces the default 7001.
    const publish = jsonObject({ ...status(5401, 'Published'), user_role_id: '7002' });
    expect(await repo.updateEvaluationSubjectStatus(publish)).toEqual({
      saved: true,
      message: 'Status changed to Published.',
    });
    await openSession(teacher);
    // Publishing is final even for the teacher who made the draft. The record stays published
    // after this test, so running it again on the same service data would already fail at its
    // first step.
    expect(await repo.updateEvaluationSubjectStatus(status(5401, 'Draft'))).toEqual({
      saved: false,
      message: 'Marks are published and can no longer be changed.',
    });
  });

  const MARKS = '/api/student/mark-entry';
  const STATUS = '/api/evaluation-activity-subject/change-status';
  it.each<['postStudentMarks' | 'updateEvaluationSubjectStatus', string, string, JsonValue, number, string]>([
    ['postStudentMarks', 'a failed request', MARKS, { message: 'Server busy' }, 503, 'Server busy'],
    ['postStudentMarks', 'an unreadable message', MARKS, { success: true, message: 5 }, 200, 'Failed to update marks'],
    [
      'updateEvaluationSubjectStatus',
      'an unreadable message',
      STATUS,
      { success: true, message: false },
      200,
      'Failed to update status',
    ],
    ['updateEvaluationSubjectStatus', 'no message', STATUS, { success: true }, 200, ''],
  ])('%s: %s', async (operation, _case, path, body, code, message) => {
    const bearer = await openSession(teacher);
    await forceFor(bearer, { path, status: code, body });
    // The method is picked by name from the row. The body's content does not matter, because the
    // answer is forced by bearer and path.
    const result = await new CommonRepository()[operation](jsonObject({ any: 'thing' }));
    // Works out `saved` from the row: 503 gives false; 200 with the fallback message also gives
    // false, although the answer said success; 200 without a message gives true and an empty text.
    expect(result).toEqual({ saved: code === 200 && message === '', message });
  });
});
