/*
 * Checks `ClassTestRepository` against the demo server: listing class tests, creating one, and
 * listing subjects. Tests run as the teacher unless one switches session with `sessionAs`, and `t`
 * supplies the token and the starting point for request lookups. Forced answers are tied to that
 * token, and the last block runs the same bad answers through both list reads.
 */
import { describe, expect, it } from 'vitest';
import { demo, eachTestAs, onlyRequest, sessionAs } from '../test/staff_test_session';
import { jsonObject } from '../utils/json/json';
import { ClassTestRepository } from './class_test_repository';

const LIST_PATH = '/api/class-test/class-id-stud-id/';
const CREATE_PATH = '/api/class-test/save-class-test';

const t = eachTestAs('teacher');

const repo = () => new ClassTestRepository();

/**
 * Built from pairs to fix the field order, which the creation test compares. Only the subject
 * varies: "1" is accepted for this teacher and "3" is refused.
 */
const testForm = (subjectId: string) =>
  jsonObject([
    ['subject_id', subjectId],
    ['title', 'Tenses quiz'],
    ['max_mark', '20'],
    ['topic', 'Past and present tenses'],
    ['school_class_id', '11'],
    ['date', '2030-01-15'],
    ['user_role_id', '7001'],
    ['added_by_id', '1'],
  ]);

describe('ClassTestRepository', () => {
  it("lists a class's tests by class id", async () => {
    const tests = await repo().getClassTestData('11', '', false);
    // `arrayContaining` allows further tests in the list, so one created elsewhere for class 11
    // does not break this.
    expect(tests.map((t) => t.name)).toEqual(expect.arrayContaining(['Grammar Test 1', 'Plants Quiz']));
    expect(tests.find((t) => t.id === 302)).toMatchObject({ addedBy: 7006, ceEnabled: 1, markEntered: 1, mark: '0' });
    expect((await onlyRequest(t.since, LIST_PATH, 'main', (e) => e.query.class_id === '11')).query).toEqual({
      class_id: '11',
    });
  });

  it.each([
    ['guardian', '1001', { 301: '18', 302: '17', 303: '0' }],
    ['teacher', '1004', { 301: '21.5', 302: '12' }],
  ] as const)("lists a student's tests with the student's marks (%s)", async (who, studentId, marks) => {
    await sessionAs(who);
    // Class "99" is a decoy: with `isStudent` true only the student id may reach the query.
    const tests = await repo().getClassTestData('99', studentId, true);
    // Keeps only the tests named in `marks`, so others are ignored. Ids are numbers but object
    // keys are texts, hence `String(t.id)`.
    const got = Object.fromEntries(tests.filter((t) => String(t.id) in marks).map((t) => [t.id, t.mark]));
    expect(got).toEqual(marks);
    // the class id is not sent for a student
    expect((await onlyRequest(t.since, LIST_PATH)).query).toEqual({ student_id: studentId });
  });

  it('creates a test with the form as sent', async () => {
    // This message is the repository's own constant, not the server's wording.
    expect(await repo().createClassTest(testForm('1'))).toEqual({
      success: true,
      message: 'Test created successfully',
    });
    const sent = await onlyRequest(
      t.since,
      CREATE_PATH,
      'main',
      (e) => (e.body as { title?: string })?.title === 'Tenses quiz',
    );
    // Comparing entries rather than objects makes the field order count as well.
    expect(Object.entries(sent.body as object)).toEqual(Object.entries(testForm('1')));
  });

  it.each([
    ['a subject the teacher does not teach', () => undefined, '3', 'Choose a subject you teach in this class.'],
    [
      'no answer',
      () => demo.force({ path: CREATE_PATH, drop: true, when: { token: t.token } }),
      '1',
      'Internal server error',
    ],
    [
      'an error without a message',
      () => demo.force({ path: CREATE_PATH, status: 500, body: {}, when: { token: t.token } }),
      '1',
      'Something went wrong!',
    ],
  ])('reports %s with the message', async (_case, prepare, subjectId, message) => {
    // The forcing is wrapped in a function so that `t.token` is read while the test runs, not when
    // the table is built.
    await prepare();
    // The repository has no failure text of its own, so each message is taken from the answer it
    // was handed.
    expect(await repo().createClassTest(testForm(subjectId))).toEqual({ success: false, message });
  });

  it.each([
    [false, '/api/school/subject/employeeId/101/schoolClassId/11', ['English']],
    [true, '/api/school/subjects/schoolClassId/11', ['English', 'Mathematics', 'Science', 'Hindi']],
  ])('lists subjects (all subjects: %s)', async (all, path, names) => {
    // Employee 101 in the first path is not an argument; the repository takes it from the session.
    const subjects = await repo().getSubjectList(11, all);
    expect(subjects.map((s) => s.subjectName)).toEqual(names);
    expect(subjects[0].id).toBe(1);
    await onlyRequest(t.since, path);
  });

  describe.each([
    ['getClassTestData', LIST_PATH, () => repo().getClassTestData('11', '', false)],
    ['getSubjectList', '/api/school/subject/employeeId/101/schoolClassId/11', () => repo().getSubjectList('11', false)],
  ])('%s gives an empty list', (_op, path, call) => {
    // Each row runs for both reads, giving eight tests. Some bodies suit only one of them: a
    // `data` list has no `subject_list`, so the subject read ends up empty for that reason
    // instead.
    it.each([
      ['on success false', { body: { success: false, message: 'No', data: { subject_list: [] } } }],
      ['on a failed call', { status: 500, body: {} }],
      ['when a row cannot be read', { body: { success: true, data: [{ addedBy: 'x' }] } }],
      ['when a subject id is a text', { body: { success: true, data: { subject_list: [{ id: '1' }] } } }],
    ])('%s', async (_case, answer) => {
      await demo.force({ path, ...answer, when: { token: t.token } });
      expect(await call()).toEqual([]);
    });
  });
});
