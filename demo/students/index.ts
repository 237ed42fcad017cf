// Students: the lists of a class, of the school and of several classes, one student's profile, the gate's
// arrivals and pick-ups, and student leave (a class's requests, a child's own, the leave kinds).
import { type JsonObject, numValue } from '../../src/utils/json/json';
import { classesSeed } from '../classes/seed';
import { callerClass, callerEmployee, STUDENT_PROFILE_READERS, studentForCaller } from '../core/access';
import { defineModule, idOf, isAnswer, ok, refuse } from '../core/answers';
import type { RequestContext } from '../core/types';
import { studentLeaveRequestsSeed } from '../employees/seed';
import { employeeById, guardianById, parentFields } from '../people/records';
import { type Guardian, peopleSeed, type Student } from '../people/seed';
import { gateLogSeed, STUDENT_LEAVE_TYPES } from './seed';

/**
 * Looks up the texts the list and the profile both show. A student whose class is not found, or a
 * class whose teacher has no record, gets empty texts instead of an error.
 */
function classInfo(ctx: RequestContext, s: Student) {
  const schoolClass = ctx.use(classesSeed).find((c) => c.id === s.classId);
  return {
    className: schoolClass?.name ?? '',
    classTeacher: (schoolClass && employeeById(ctx, schoolClass.inchargeEmployeeId)?.name) ?? '',
  };
}

/**
 * The same figure goes into each guardian block, as the guardian fields hold no income of their
 * own here.
 */
const FATHER_INCOME = 650000;

/** The guardian block's fields after its id and name, in the answers' order. */
const guardianFields = (g: Guardian): JsonObject => ({
  mobile_one: g.mobileOne,
  mobile_two: g.mobileTwo,
  address: g.address,
  email: g.email,
  landline_no: g.landlineNo,
  ...parentFields(g),
  father_annual_income: FATHER_INCOME,
  father_only_child: 'No',
});

/** The guardian block of a student; the list names the guardian `name`, the profile `guardian_name`. */
const guardianBlock = (g: Guardian, nameKey: 'name' | 'guardian_name'): JsonObject => ({
  id: g.id,
  [nameKey]: g.name,
  ...guardianFields(g),
});

/** The fields the list and the profile both open with. */
const studentHead = (s: Student): JsonObject => ({
  id: s.id,
  name: s.name,
  roll_no: s.rollNo,
  profile_pic: s.profilePic,
  admission_number: s.admissionNo,
  admission_date: s.admissionDate,
  sts_no: s.stsNo,
  date_of_birth: s.dateOfBirth,
  aadhar_no: s.aadharNo,
});

/** One student as the student list carries it: the school and class ids as texts, the guardian nested. */
function studentJson(ctx: RequestContext, s: Student): JsonObject {
  // A student without a guardian record is kept in the list, with `guardian_details` null; the
  // profile sends an empty object in that case.
  const g = guardianById(ctx, s.guardianId);
  const { className, classTeacher } = classInfo(ctx, s);
  return {
    ...studentHead(s),
    religion: s.religion,
    caste: s.caste,
    blood_group: s.bloodGroup,
    class_name: className,
    class_teacher: classTeacher,
    total_absent_days: s.totalAbsentDays,
    school_id: String(s.schoolId),
    guardian_details: g ? guardianBlock(g, 'name') : null,
    class_id: String(s.classId),
  };
}

/**
 * Opens with the same head as the list row, but leaves out the school and class ids and repeats
 * the guardian's two numbers at the top level. `apaar_id` and `pen_no` are made from the student's
 * id, so 1001 gives "APAAR1001" and "PEN1001".
 */
function profileJson(ctx: RequestContext, s: Student): JsonObject {
  const g = guardianById(ctx, s.guardianId);
  const { className, classTeacher } = classInfo(ctx, s);
  return {
    ...studentHead(s),
    apaar_id: `APAAR${numValue(s.id)}`,
    pen_no: `PEN${numValue(s.id)}`,
    religion: s.religion,
    caste: s.caste,
    caste_group: 'GM',
    blood_group: s.bloodGroup,
    class_name: className,
    class_teacher: classTeacher,
    total_absent_days: s.totalAbsentDays,
    mobile_number: g?.mobileOne ?? '',
    sec_mob_no: g?.mobileTwo ?? '',
    guardian_details: g ? guardianBlock(g, 'guardian_name') : {},
  };
}

const studentsAnswer = (ctx: RequestContext, list: Student[]) =>
  ok({ student_data: list.map((s) => studentJson(ctx, s)) }, 'Student list fetched successfully.');

/**
 * Handlers that read school data check the caller first and hand back the refusal unchanged when
 * `isAnswer` says so. Keep that order: what follows relies on the student, class or staff member
 * the check returned.
 */
export const studentsModule = defineModule({
  name: 'students',
  routes: [
    {
      // the whole school (?school_id=) or one class (?class_id=), for the school's employees
      method: 'GET',
      path: 'students/list',
      handle(ctx) {
        const students = ctx.use(peopleSeed).students;
        // `school_id` wins when both parameters are sent, and `class_id` is then ignored.
        if (ctx.query.school_id !== undefined) {
          const staff = callerEmployee(ctx, { schoolId: ctx.query.school_id });
          if (isAnswer(staff)) return staff;
          // Filters by the school of the role that passed the check, not by the text of the query.
          return studentsAnswer(
            ctx,
            students.filter((s) => s.schoolId === staff.role.schoolId),
          );
        }
        const classId = idOf(ctx.query.class_id);
        const schoolClass = ctx.use(classesSeed).find((c) => c.id === classId);
        // An unknown class gets the same 422 as a missing one. The class has to be found before
        // the access check, since its school is what the caller is checked against.
        if (!schoolClass) return refuse(422, 'The class id field is required.');
        const staff = callerEmployee(ctx, { schoolId: String(schoolClass.schoolId) });
        if (isAnswer(staff)) return staff;
        return studentsAnswer(
          ctx,
          students.filter((s) => s.classId === schoolClass.id),
        );
      },
    },
    {
      method: 'GET',
      path: 'student-list/classes',
      handle(ctx) {
        // Blank parts are dropped, so "3,,4" asks for classes 3 and 4, and a list of only commas
        // is refused like an empty one.
        const ids = (ctx.query.class_id ?? '').split(',').filter((t) => t.trim() !== '');
        if (ids.length === 0) return refuse(422, 'The class id field is required.');
        // Rows follow the order of the classes asked for, and a class named twice adds its
        // students twice.
        const rows: JsonObject[] = [];
        for (const idText of ids) {
          const found = callerClass(ctx, idText);
          // A refusal for one class ends the request, and rows already gathered from earlier
          // classes are not sent.
          if (isAnswer(found)) return found;
          for (const s of ctx.use(peopleSeed).students.filter((st) => st.classId === found.schoolClass.id)) {
            // A shorter row than in `students/list`: no guardian or personal details, and
            // `class_id` keeps the seed's type instead of being turned into text.
            rows.push({
              id: s.id,
              name: s.name,
              roll_no: s.rollNo,
              profile_pic: s.profilePic,
              class_name: found.schoolClass.name,
              class_id: found.schoolClass.id,
            });
          }
        }
        return ok({ student_data: rows }, 'Student list fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'get-student-profile-details/school-id/:schoolId/student-id/:studentId',
      handle(ctx) {
        const student = studentForCaller(ctx, ctx.params.studentId, STUDENT_PROFILE_READERS);
        if (isAnswer(student)) return student;
        // Being allowed to read the student is not enough: the school in the path must be the
        // student's own. This is checked second, so the message is seen only by callers who may
        // read the student.
        if (idOf(ctx.params.schoolId) !== student.schoolId) return refuse(403, 'The student is not of this school.');
        return ok({ student_data: profileJson(ctx, student) }, 'Student profile fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'school/student/arrival-pickup/',
      handle(ctx) {
        const student = studentForCaller(ctx, ctx.query.student_id);
        if (isAnswer(student)) return student;
        // Entries keep the order of the gate log. `time` is passed on as it stands, and may be
        // null for a day written in by hand.
        const events = ctx
          .use(gateLogSeed)
          .filter((e) => e.studentId === numValue(student.id))
          .map((e) => ({ date: e.date, time: e.time, status: e.status }));
        // Entries sit inside one wrapper item. With none the list itself is empty, so clients must
        // not expect a first item.
        return ok(
          events.length > 0 ? [{ student_arrival_pickup: events }] : [],
          'Arrival and pickup fetched successfully.',
        );
      },
    },
    {
      method: 'GET',
      path: 'school/student/stud-leaves/class-id/:classId',
      handle(ctx) {
        const found = callerClass(ctx, ctx.params.classId);
        if (isAnswer(found)) return found;
        const people = ctx.use(peopleSeed);
        // The requests are matched to a class through the student, so a request counts for the
        // class the student is in now.
        const leaves = ctx.use(studentLeaveRequestsSeed).requests.flatMap((r) => {
          const s = people.students.find((st) => numValue(st.id) === r.studentId);
          // Returning an empty array lets `flatMap` drop the request, be it for another class or
          // for a student who isn't found.
          if (!s || s.classId !== found.schoolClass.id) return [];
          return [
            {
              student_id: s.id,
              leave_id: r.leaveId,
              unique_leave_id: r.uniqueLeaveId,
              student_name: s.name,
              from_date: r.fromDate,
              comments: r.comments,
              to_date: r.toDate,
              profile_pic: s.profilePic,
              reason: r.reason,
              leave_status: r.status,
            },
          ];
        });
        return ok({ student_leaves: leaves }, 'Student leaves fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'school/student/stud-leaves/',
      handle(ctx) {
        const student = studentForCaller(ctx, ctx.query.student_id);
        if (isAnswer(student)) return student;
        // The child's own list leaves out the leave ids and the student's name and picture that
        // the class list has, and adds `date`, the day the request was made.
        const leaves = ctx
          .use(studentLeaveRequestsSeed)
          .requests.filter((r) => r.studentId === numValue(student.id))
          .map((r) => ({
            date: r.appliedOn,
            reason: r.reason,
            leave_status: r.status,
            comments: r.comments,
            from_date: r.fromDate,
            to_date: r.toDate,
          }));
        // `total_absent_days` comes from the student's record and is not worked out from the
        // requests listed beside it.
        return ok(
          { total_absent_days: student.totalAbsentDays, student_leaves: leaves },
          'Student leaves fetched successfully.',
        );
      },
    },
    {
      method: 'GET',
      path: 'school/student/leave-types',
      // Needs nothing from the request, as the kinds are the same for whoever asks. The spread
      // sends a new array, so the shared constant is not handed out itself.
      handle: () => ok([...STUDENT_LEAVE_TYPES], 'Leave types fetched successfully.'),
    },
  ],
});
