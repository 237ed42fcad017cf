// Student attendance: one class's sheet for a day, the school summary of an employee's classes, saving a sheet,
// and one student's absences. Employees see the classes they teach (a principal: all of the school's).
import { type JsonObject, numValue } from '../../src/utils/json/json';
import { classesOfEmployee } from '../classes';
import type { SchoolClass } from '../classes/seed';
import { callerClass, callerEmployee, NO_PERMISSION, studentForCaller } from '../core/access';
import { bodyField, defineModule, isAnswer, ok, refuse } from '../core/answers';
import { parseDay } from '../core/dates';
import type { Answer, RequestContext, SeedContext } from '../core/types';
import { idsIn } from '../feeds/store';
import { grants } from '../people/callers';
import { employeeById } from '../people/records';
import { peopleSeed, type Student } from '../people/seed';
import {
  type AttendanceSheet,
  type AttendanceStatus,
  attendanceSeed,
  type StaffTimes,
  sheetKey,
  staffTimesKey,
  staffTimesSeed,
} from './seed';

const studentsOf = (ctx: RequestContext, classId: number): Student[] =>
  ctx.use(peopleSeed).students.filter((s) => s.classId === classId);

const sheetOf = (ctx: RequestContext, classId: number, date: string): AttendanceSheet | undefined =>
  ctx.use(attendanceSeed).sheets.get(sheetKey(classId, date));

export function requiredDate(text: string | undefined): string | Answer {
  if (text === undefined || text === '') return refuse(422, 'The date field is required.');
  return parseDay(text) ? text : refuse(422, 'The date must be a date in the form yyyy-MM-dd.');
}

/** The sheet rows: every student of the class, "status" null while the day's attendance is not taken. */
function sheetRows(ctx: RequestContext, schoolClass: SchoolClass, sheet: AttendanceSheet | undefined): JsonObject[] {
  const people = ctx.use(peopleSeed);
  return studentsOf(ctx, schoolClass.id).map((s) => {
    const guardian = people.guardians.find((g) => g.id === s.guardianId);
    return {
      // the sheet's ids are integers, whatever kind the student's id has elsewhere
      id: numValue(s.id),
      name: s.name,
      // the parent on the school's record, as every other "S/O" line of the service names them
      father_name: guardian?.name ?? '',
      mobile: guardian?.mobileOne ?? '',
      profile_pic: s.profilePic,
      status: sheet?.statuses.get(numValue(s.id)) ?? null,
    };
  });
}

const absentCount = (sheet: AttendanceSheet | undefined): number =>
  sheet ? [...sheet.statuses.values()].filter((s) => s !== 'PRESENT').length : 0;

/**
 * The statuses a saved sheet gives: with "all_present" every student is present; otherwise the ids are the absent
 * students ("a,b"), except that the present students' list the app sends when nobody is left out is joined with
 * ", ". Every student of the class listed as absent deletes the day's sheet (the app's "delete attendance").
 */
function savedStatuses(
  roll: readonly Student[],
  idsText: string,
  allPresent: boolean,
): Map<number, AttendanceStatus> | null {
  const ids = new Set(idsIn(idsText));
  const listsPresent = allPresent || idsText.includes(', ');
  if (!listsPresent && roll.length > 0 && roll.every((s) => ids.has(numValue(s.id)))) return null;
  return new Map(
    roll.map((s) => {
      const listed = ids.has(numValue(s.id));
      return [numValue(s.id), allPresent || listed === listsPresent ? 'PRESENT' : 'ABSENT'];
    }),
  );
}

export const attendanceModule = defineModule({
  name: 'attendance',
  routes: [
    {
      method: 'GET',
      path: 'school/student/stud-attendance',
      handle(ctx) {
        const date = requiredDate(ctx.query.date);
        if (isAnswer(date)) return date;
        const found = callerClass(ctx, ctx.query.class_id);
        if (isAnswer(found)) return found;
        const { schoolClass } = found;
        const sheet = sheetOf(ctx, schoolClass.id, date);
        return ok(
          {
            student_attendance_list: sheetRows(ctx, schoolClass, sheet),
            message: sheet ? 'Attendance already taken' : 'Attendance not taken yet',
          },
          'Student attendance fetched successfully.',
        );
      },
    },
    {
      method: 'GET',
      path: 'student-attendance/school-id/:schoolId/emp-id/:employeeId/date/:date',
      handle(ctx) {
        const date = requiredDate(ctx.params.date);
        if (isAnswer(date)) return date;
        const staff = callerEmployee(ctx, { employeeId: ctx.params.employeeId, schoolId: ctx.params.schoolId });
        if (isAnswer(staff)) return staff;
        let total = 0;
        let absent = 0;
        const classes = classesOfEmployee(ctx, staff.employee).map((c) => {
          const sheet = sheetOf(ctx, c.id, date);
          const size = studentsOf(ctx, c.id).length;
          total += size;
          absent += absentCount(sheet);
          return {
            class_id: c.id,
            is_taken: sheet !== undefined,
            total_students_class: size,
            absent_students_class: absentCount(sheet),
            class_name: c.name,
            class_teacher: employeeById(ctx, c.inchargeEmployeeId)?.name ?? '',
          };
        });
        return ok(
          {
            'student-attendance-list': {
              total_students_school: total,
              absent_students: absent,
              present_students: total - absent,
              student_class: classes,
            },
          },
          'Attendance summary fetched successfully.',
        );
      },
    },
    {
      method: 'POST',
      path: 'school/student/store-attendance',
      handle(ctx) {
        const date = requiredDate(bodyField(ctx, 'date'));
        if (isAnswer(date)) return date;
        const found = callerClass(ctx, bodyField(ctx, 'school_class_id'));
        if (isAnswer(found)) return found;
        const { staff, schoolClass } = found;
        // -- taking attendance: only a role allowed to take it may save a sheet --
        if (!grants(staff.role, 'take-attendance')) return refuse(403, NO_PERMISSION);
        // -- end taking attendance --
        const roll = studentsOf(ctx, schoolClass.id);
        const idsText = bodyField(ctx, 'student_ids') ?? '';
        const stranger = idsIn(idsText).find((id) => !roll.some((s) => numValue(s.id) === id));
        if (stranger !== undefined) return refuse(422, `Student ${stranger} is not in ${schoolClass.name}.`);
        const statuses = savedStatuses(roll, idsText, bodyField(ctx, 'all_present') === 'true');
        const sheets = ctx.use(attendanceSeed).sheets;
        if (statuses === null) {
          sheets.delete(sheetKey(schoolClass.id, date));
          return ok(null, 'Attendance deleted successfully.');
        }
        sheets.set(sheetKey(schoolClass.id, date), {
          classId: schoolClass.id,
          date,
          takenByEmployeeId: staff.employee.id,
          takenAt: new Date(),
          statuses,
        });
        return ok(null, 'Attendance saved successfully.');
      },
    },
    {
      method: 'GET',
      path: 'school/student/stud-attendance-records/student-id/:studentId',
      handle(ctx) {
        const student = studentForCaller(ctx, ctx.params.studentId);
        if (isAnswer(student)) return student;
        const id = numValue(student.id);
        const absences = [...ctx.use(attendanceSeed).sheets.values()]
          .filter((s) => s.classId === student.classId && s.statuses.has(id) && s.statuses.get(id) !== 'PRESENT')
          .sort((a, b) => b.date.localeCompare(a.date))
          .map((s) => ({
            leave_id: Number(s.date.replaceAll('-', '')) * 10 + (id % 10),
            added_by_id: s.takenByEmployeeId,
            added_by_name: employeeById(ctx, s.takenByEmployeeId)?.name ?? '',
            date: s.date,
            leave_status: 'Absent',
          }));
        return ok({ student_leaves: absences }, 'Attendance records fetched successfully.');
      },
    },
  ],
});

// ---- staff times: the seeded rows of the time clock, which the staff module's attendance answer prefers ----

/** The seeded entry and exit of one employee on one day; undefined when the seed lists none. */
export const seededStaffTimes = (ctx: SeedContext, employeeId: number, date: string): StaffTimes | undefined =>
  ctx.use(staffTimesSeed).rows.get(staffTimesKey(employeeId, date));
