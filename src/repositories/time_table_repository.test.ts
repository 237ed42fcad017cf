/*
 * Runs the timetable and exam reads against the demo server and checks both the model objects they
 * return and the requests they send. The session from eachTestAs supplies t.since, which
 * onlyRequest uses to find the request under test, and t.token, which ties a forced answer to that
 * session. A forced answer has to be in place before the repository call that should receive it.
 * Failed or unreadable answers are expected to end as an empty week or list, not as a rejected
 * promise.
 */
import { describe, expect, it } from 'vitest';
import type { ForceRequest } from '../../demo/testing';
import { TimeTableData } from '../model/user_time_table';
import { demo, eachTestAs, onlyRequest, sessionAs } from '../test/staff_test_session';
import { CommonRepository } from './common_repository';
import { TimeTableRepository } from './time_table_repository';

const CLASS_PATH = '/api/school/class/timetable';
const EMPLOYEE_PATH = '/index.php/quorviaApi/timeTable/employeeId/101';

const t = eachTestAs('teacher');

const emptyWeek = () => new TimeTableData();

describe('TimeTableRepository', () => {
  it('reads a class week from the main API with the school and class in the query', async () => {
    const week = await new TimeTableRepository().getClassTimeTable('11');
    expect(week.monday).toHaveLength(5);
    expect(week.monday?.[0]).toMatchObject({ classId: 11, subjectName: 'English', teachingFaculty: 'Anita Rao' });
    expect(week.saturday).toHaveLength(3);
    expect(week.sunday).toBeNull();
    const entry = await onlyRequest(t.since, CLASS_PATH);
    // The school id was no argument of the call: it comes from the session. toEqual also fails on
    // an extra query parameter.
    expect(entry.query).toEqual({ school_id: '1', class_id: '11' });
  });

  it('reads an employee week from the timetable server with the bearer token', async () => {
    const week = await new TimeTableRepository().getEmployeeTimeTable(101);
    // the class id arrives as text; the library duty has none
    expect(week.monday?.[0]).toMatchObject({ classId: 11, className: 'V-A', subjectNickName: 'ENG' });
    // If the duty were missing from the week, find would give undefined and toBeNull would fail,
    // so this also proves that the period is there.
    expect(week.monday?.find((p) => p.subjectName === 'Library Duty')?.classId).toBeNull();
    expect((await onlyRequest(t.since, EMPLOYEE_PATH, 'php')).bearerValid).toBe(true);
  });

  it('writes a class id into the query as one value', async () => {
    // Unescaped, this text would add a second class_id parameter of 13; urlId has to encode the
    // ampersand so that the server reads one value.
    await new TimeTableRepository().getClassTimeTable('11&class_id=13');
    expect((await onlyRequest(t.since, CLASS_PATH)).query).toEqual({ school_id: '1', class_id: '11&class_id=13' });
  });

  it('reads a week even when the answer says success false', async () => {
    // The empty classId has to come out as null, not as 0 or as a failed read.
    const timeTable = { MONDAY: [{ id: 1, classId: '', subjectName: 'Art' }] };
    await demo.force({
      path: CLASS_PATH,
      body: { success: false, message: 'Stale', timeTable },
      when: { token: t.token },
    });
    const week = await new TimeTableRepository().getClassTimeTable(11);
    expect(week.monday?.map((p) => [p.id, p.classId, p.subjectName])).toEqual([[1, null, 'Art']]);
  });

  // The rows end empty by different paths: timeTable null returns a new week at once, while an
  // answer without the member yields undefined and leaves readOr to supply the fallback.
  it.each([
    ['the class week: no timetable in the answer', CLASS_PATH, 'main', { body: { success: true, data: {} } }],
    ['the class week: a failed call', CLASS_PATH, 'main', { status: 500, body: { message: 'x' } }],
    [
      'the class week: an unreadable period',
      CLASS_PATH,
      'main',
      { body: { timeTable: { MONDAY: [{ classId: 'A' }] } } },
    ],
    ['the employee week: timeTable null', EMPLOYEE_PATH, 'php', { body: { timeTable: null } }],
    ['the employee week: no answer', EMPLOYEE_PATH, 'php', { drop: true }],
  ] as const)('gives an empty week for %s', async (_case, path, server, answer) => {
    await demo.force({ server, path, ...(answer as Partial<ForceRequest>), when: { token: t.token } });
    const repo = new TimeTableRepository();
    // The path in the row also picks the method, so a new row needs one of these two paths and the
    // server that belongs to it.
    const week = path === CLASS_PATH ? await repo.getClassTimeTable('11') : await repo.getEmployeeTimeTable('101');
    expect(week).toEqual(emptyWeek());
  });
});

describe('CommonRepository.getExamList', () => {
  it('reads a class exam timetable for an employee', async () => {
    const exams = await new CommonRepository().getExamList('11', false);
    expect(exams.map((e) => e.subject)).toEqual(['Hindi', 'English', 'Mathematics', 'Science']);
    expect(exams[1]).toMatchObject({ maxMark: 80, subjectId: 1, className: 'V-A', classId: 11, session: 'FN' });
    expect((await onlyRequest(t.since, '/api/class/exam/timetable')).query).toEqual({ class_id: '11' });
  });

  it("reads the current child's exam timetable by the stored student id", async () => {
    await sessionAs('guardian');
    // The second argument chooses the student address; the request then carries the stored id 1001
    // and nothing of the first argument.
    const exams = await new CommonRepository().getExamList('ignored', true);
    expect(exams).toHaveLength(4);
    expect((await onlyRequest(t.since, '/api/student/exam/timetable')).query).toEqual({ student_id: '1001' });
  });

  // Unlike the week reads, success false counts here: its row with id 1 must not reach the list.
  it.each([
    ['success false', { body: { success: false, message: 'No exams', data: [{ id: 1 }] } }],
    ['no data', { body: { success: true, message: 'ok', data: null } }],
    ['a failed call', { status: 500, body: {} }],
    ['an unreadable row', { body: { success: true, data: [{ id: 'one' }] } }],
  ])('gives an empty list for %s', async (_case, answer) => {
    await demo.force({
      path: '/api/class/exam/timetable',
      ...(answer as Partial<ForceRequest>),
      when: { token: t.token },
    });
    expect(await new CommonRepository().getExamList('11', false)).toEqual([]);
  });
});
