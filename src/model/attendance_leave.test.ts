/*
 * Pins how the attendance and leave records treat incomplete or wrongly typed answers, feeding
 * each `fromJson` with JSON text through `parseJson`. The records differ on purpose in these
 * expectations: the class sheet skips rows without an id but fails on a wrong type, the school
 * summary keeps what it had read before the fault, and the leave records fail as a whole. Null for
 * an absent list and an empty list for an empty one are kept apart.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json/json';
import { DataOfClassListWithStudentLeaveCount } from './class_list_with_student_leave_count';
import { EmpAttendance } from './emp_attendance';
import { EmployeeLeave } from './employee_leave';
import { ManualEmpAttendance } from './manual_emp_attendance';
import { ClassAttendanceData, SchoolClassAttendance } from './school_class_attendance';
import { StudentAttendance } from './student_attendance';
import { StudentLeaveData } from './student_leave_data';
import { StudentLeaves } from './student_leaves';

const sheet = (rows: string) => StudentAttendance.fromJson(parseJson(`{"student_attendance_list":[${rows}]}`));

describe('class attendance sheet', () => {
  it('skips rows without a usable id and keeps the rest in order', () => {
    // Of the five rows the second to fourth have a missing, null or empty id and are dropped,
    // leaving 1 and 2. A null name becomes an empty text, and the picture is kept as the number it
    // came as.
    const s = sheet('{"id":1,"name":null},{"name":"x"},{"id":null},{"id":""},{"id":2,"profile_pic":7}');
    expect(s.studentAttendanceList?.map((r) => r.id)).toEqual([1, 2]);
    const [first, second] = s.studentAttendanceList ?? [];
    expect(first.name).toBe('');
    expect(second.profilePic).toBe(7);
  });

  // One such row fails the whole sheet, unlike the skipped rows above. The 12.0 case rests on
  // `parseJson` telling it from 12, which the built-in `JSON.parse` cannot do.
  it.each([
    ['an id given as a text', '{"id":"12"}'],
    ['an id given as a double', '{"id":12.0}'],
    ['a row that is not an object', '3'],
    ['a status that is a boolean', '{"id":1,"status":true}'],
  ])('is unreadable with %s', (_, row) => {
    expect(() => sheet(row)).toThrow();
  });
});

describe('school attendance summary (guarded)', () => {
  const summary = (inner: string) =>
    SchoolClassAttendance.fromJson(parseJson(`{"student-attendance-list":${inner}}`)).studentAttendanceList;

  it('lists a class row with a bad field, keeping the fields before it', () => {
    // In the first row "is_taken" is a text, which ends the reading of that row: the id 3 read
    // before it stays, while the valid 20 and "III" come out null. So the order in which the
    // record reads its fields is part of what is tested. The next row and the school's total are
    // unaffected.
    const s = summary(`{"total_students_school":40,"student_class":[
      {"class_id":3,"is_taken":"true","total_students_class":20,"class_name":"III"},
      {"class_id":4,"is_taken":true,"class_name":"IV"}]}`);
    const [bad, good] = s?.studentClass ?? [];
    expect([bad.classId, bad.isTaken, bad.totalStudentsClass, bad.className]).toEqual([3, null, null, null]);
    expect([good.isTaken, good.className]).toEqual([true, 'IV']);
    expect(s?.totalStudentsSchool).toBe(40);
  });

  // The last two columns are the expected absent count and class ids. The text "40" stops the
  // summary before the absent count, so both are null; a class list of the wrong type leaves the
  // count 2 and an empty list; the element "x" ends the list after class 1, so class 2 is lost
  // too.
  it.each([
    ['a bad summary field', '{"total_students_school":"40","absent_students":2}', null, null],
    ['a class list that is not an array', '{"absent_students":2,"student_class":{"class_id":1}}', 2, []],
    ['a class element that is not an object', '{"student_class":[{"class_id":1},"x",{"class_id":2}]}', null, [1]],
  ])('keeps what was read before %s', (_, inner, absent, classIds) => {
    const s = summary(inner);
    expect(s).toBeInstanceOf(ClassAttendanceData);
    // `?? null` lets one expected null stand for a field that is null or undefined.
    expect(s?.absentStudents ?? null).toBe(absent);
    expect(s?.studentClass?.map((c) => c.classId) ?? null).toEqual(classIds);
  });

  // The summary's key is written with hyphens, whereas the class sheet above is read from the
  // underscored spelling.
  it('finds no summary under the underscored key', () => {
    const r = SchoolClassAttendance.fromJson(parseJson('{"student_attendance_list":{"absent_students":1}}'));
    expect(r.studentAttendanceList).toBeNull();
  });
});

describe('employee and manual attendance', () => {
  // The two kinds of gap stay distinct: no time object at all, or a time object with an entry and
  // a null exit.
  it('reads a missing time as absent and a time without exit with exit null', () => {
    const a = EmpAttendance.fromJson(
      parseJson('{"date":"d","emp-attendance-list":[{"name":"A","time":null},{"name":"B","time":{"entry":"09:01"}}]}'),
    );
    const [absent, noExit] = a.empAttendanceList ?? [];
    expect(absent.time).toBeNull();
    expect([noExit.time?.entry, noExit.time?.exit]).toEqual(['09:01', null]);
  });

  it('reads an empty day list as no absentees and fails on allPresent as a boolean', () => {
    expect(ManualEmpAttendance.fromJson(parseJson('{"success":true,"data":[]}')).data).toEqual([]);
    expect(() => ManualEmpAttendance.fromJson(parseJson('{"data":[{"allPresent":true}]}'))).toThrow();
  });
});

describe('leave records', () => {
  const leave = (fields: string) =>
    EmployeeLeave.fromJson(parseJson(`{"employee_leaves":[{${fields}}]}`)).employeeLeaves?.[0];

  // A missing id is held as the four-letter text "null", so a null check on `empId` does not
  // detect it.
  it.each([
    ['absent', '', 'null'],
    ['12', '"emp_id":12', '12'],
    ['a text', '"emp_id":"E7"', 'E7'],
  ])('holds emp_id %s as text', (_, fields, expected) => {
    expect(leave(fields)?.empId).toBe(expected);
  });

  // Each case is a function, so that the error is thrown inside `expect` and not while the table
  // is being built.
  it.each([
    ['days given as a number', () => leave('"days":2')],
    ['leave_id given as a double', () => leave('"leaves_info":[{"leave_id":4.0}]')],
    ['alloted given as a number', () => leave('"leaves_info":[{"alloted":10}]')],
    [
      'a class count given as a number',
      () => DataOfClassListWithStudentLeaveCount.fromJson(parseJson('{"class_list":[{"id":1,"count":3}]}')),
    ],
    [
      'a student leave request that is not an object',
      () => StudentLeaveData.fromJson(parseJson('{"student_leaves":[1]}')),
    ],
  ])('is unreadable with %s', (_, read) => {
    expect(read).toThrow();
  });

  // Both records read the same key, so one text serves for the two and they must agree on it.
  it.each([
    ['absent', '{}', null],
    ['empty', '{"student_leaves":[]}', []],
  ])('student_leaves %s', (_, text, expected) => {
    expect(StudentLeaves.fromJson(parseJson(text)).studentLeaves).toEqual(expected);
    expect(StudentLeaveData.fromJson(parseJson(text)).studentLeaves).toEqual(expected);
  });
});
