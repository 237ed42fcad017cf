// The staff side of the main API: home totals, the class directory, staff lists, staff attendance (times and
// manual marking), staff leave and its decisions, decisions on students' leave, read receipts of the feed, the
// schools to switch to, and the bus driver's delay reports and position. The caller comes from the bearer token;
// what a role may not do is refused.
import { isJsonNumber, isJsonObject, type JsonObject, type JsonValue, numValue } from '../../src/utils/json/json';
import { seededStaffTimes } from '../attendance';
import { attendanceSeed, sheetKey } from '../attendance/seed';
import { classesOfEmployee } from '../classes';
import { classesSeed } from '../classes/seed';
import { callerEmployee, type EmployeeRole, isPrincipal } from '../core/access';
import { bodyField, defineModule, idOf, isAnswer, ok, refuse, requiredId } from '../core/answers';
import { dateTimeText, daysBetween, dayText, parseDay, shownDayText, timeText } from '../core/dates';
import type { Answer, RequestContext, SeedContext } from '../core/types';
import { audience } from '../feeds/records';
import { type FeedKind, feedsSeed } from '../feeds/seed';
import { findEntry, findMessage, studentReader, userRole } from '../feeds/store';
import { callerAccount, employeeById, guardianById, schoolOf, studentById } from '../people/records';
import { type Employee, peopleSeed, type Student } from '../people/seed';
import { reportBusPosition, transportSeed } from '../transport/seed';
import {
  type BusDelay,
  busDelaysSeed,
  type EmployeeLeaveRow,
  employeeLeavesSeed,
  LEAVE_TYPES,
  type LeaveStatus,
  manualAttendanceSeed,
  openDelayOf,
  studentLeaveRequestsSeed,
} from './seed';

/**
 * The test covers this one role only; a permission held by another role of the same account does
 * not count here.
 */
const may = (staff: EmployeeRole, permission: string): boolean => staff.role.permissions.includes(permission);

/** The caller's first employee role that holds the permission. */
function staffWith(ctx: RequestContext, permission: string): EmployeeRole | Answer {
  // The account's roles are tried in their stored order, so for someone employed at two schools
  // the first role with the permission also fixes the school that the handler then works on. A
  // caller without an account ends in the same 403 as one without the permission.
  const role = callerAccount(ctx)?.roles.find((r) => r.kind === 'Employee' && r.permissions.includes(permission));
  const employee = role && employeeById(ctx, role.roleId);
  return role && employee ? { role, employee } : refuse(403, 'You are not allowed to do this.');
}

/** A "yyyy-MM-dd" query or body value. */
function dayOf(text: string | undefined, field: string): string | Answer {
  // A missing value and an empty one get the same answer, so every caller can pass a query or body
  // value on without testing it first.
  if (text === undefined || text === '') return refuse(422, `The ${field} field is required.`);
  // The text itself goes back, not the parsed Date, because callers compare it as a string with
  // the stored days.
  return parseDay(text) ? text : refuse(422, `The ${field} must be a date (yyyy-MM-dd).`);
}

const employeesOfSchool = (ctx: SeedContext, schoolId: number): Employee[] =>
  ctx.use(peopleSeed).employees.filter((e) => e.schoolId === schoolId);

// ---- attendance: in and out times are laid out per employee and day; an absence or a leave leaves no time ----

/** FNV-1a with a final mix, so that neighbouring ids and days spread over the minutes. */
function hash(text: string): number {
  // Math.imul keeps each product within 32 bits; a plain multiplication would outgrow the exact
  // integer range and lose the low bits that the hash depends on.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  // The bit operations work on signed numbers, so `>>> 0` makes the result non-negative. Without
  // it `h % 35` in timesOf could be negative and move an entry to before 8:25.
  return (h ^ (h >>> 15)) >>> 0;
}

/**
 * Days compare correctly as strings because "yyyy-MM-dd" sorts in date order. Both ends are
 * included, and only an approved leave counts: a pending one that covers the day still leaves the
 * employee with times.
 */
const onLeave = (ctx: SeedContext, employeeId: number, date: string): EmployeeLeaveRow | undefined =>
  ctx
    .use(employeeLeavesSeed)
    .leaves.find(
      (l) => l.employeeId === employeeId && l.status === 'Approved' && l.fromDate <= date && date <= l.toDate,
    );

/**
 * A day without a manual record marks nobody, so the laid-out times stand until someone saves that
 * day.
 */
const markedAbsent = (ctx: SeedContext, schoolId: number, employeeId: number, date: string): boolean =>
  ctx
    .use(manualAttendanceSeed)
    .some((d) => d.schoolId === schoolId && d.date === date && d.absentIds.includes(employeeId));

/** Lakshmi Pillai is the one employee without times today. */
const AWAY_TODAY_ID = 107;

interface DayTimes {
  entry: Date;
  exit: Date | null;
}

/**
 * Null means the employee has no times on that day. Nothing is stored: the entry follows from the
 * date and the id alone, so repeated calls agree, while the exit also depends on the clock.
 */
function timesOf(ctx: SeedContext, e: Employee, date: string): DayTimes | null {
  const day = parseDay(date);
  // Today is always a school day (see the attendance seed) with one fixed absentee, so today's figures do not
  // depend on the date; other days skip Sundays and spread their absences by the hash.
  const today = date === dayText(new Date());
  // The `!today` part keeps today a working day even when it falls on a Sunday.
  const sunday = !!day && day.getDay() === 0 && !today;
  // Approved leave and a manual absence are tested before the hash, and they hold for today as
  // well, so today can have more absentees than the fixed one.
  if (!day || sunday || onLeave(ctx, e.id, date) || markedAbsent(ctx, e.schoolId, e.id, date)) return null;
  const h = hash(`${date}|${e.id}`);
  // Today the hash plays no part in who is away. On other days an employee is away when the hash
  // divides by 7, roughly one case in seven.
  if (today ? e.id === AWAY_TODAY_ID : h % 7 === 0) return null;
  // `h % 35` is 0 to 34, so entries run from 8:25 to 8:59. With h = 100 the remainder is 30 and
  // the entry is 8:55.
  const entry = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8, 25 + (h % 35));
  // When h divides by 9 the exit falls in the 13th hour, otherwise in the 15th, at minute 20 to
  // 49. With h = 100, `100 % 9` is 1 and `100 % 30` is 10, which gives 15:30.
  const exit = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h % 9 === 0 ? 13 : 15, 20 + (h % 30));
  // An exit still ahead of the clock is given as null, so today's rows show an entry alone until
  // that minute has passed.
  return { entry, exit: exit.getTime() > Date.now() ? null : exit };
}

function attendanceRowJson(ctx: SeedContext, e: Employee, date: string): JsonObject {
  // Times from seededStaffTimes go first; the laid-out ones are worked out only when it gives
  // nothing for this employee and day.
  const seeded = seededStaffTimes(ctx, e.id, date);
  if (seeded) return { name: e.name, designation: e.designation, ...seeded };
  const times = timesOf(ctx, e, date);
  // Late means strictly after 8:45: an entry at 8:45 is 525 minutes and not late, 8:46 is 526 and
  // late. Early means an exit before 15:00, and an exit not yet made is not early. Without times
  // both flags are false and `time` is null.
  return {
    name: e.name,
    designation: e.designation,
    late: times !== null && times.entry.getHours() * 60 + times.entry.getMinutes() > 8 * 60 + 45,
    early: times?.exit != null && times.exit.getHours() < 15,
    time: times && { entry: timeText(times.entry), exit: times.exit && timeText(times.exit) },
  };
}

// ---- records as the answers carry them ----

function staffJson(ctx: SeedContext, e: Employee): JsonObject {
  // The kind has to be tested along with the id, because a role's `roleId` can also name a
  // guardian, and the number alone would not tell the two apart.
  const account = ctx
    .use(peopleSeed)
    .accounts.find((a) => a.roles.some((r) => r.kind === 'Employee' && r.roleId === e.id));
  const role = account?.roles.find((r) => r.kind === 'Employee' && r.roleId === e.id);
  // The ESI number becomes a number only when its digits form one run at the end: "AB123" goes out
  // as 123, while "12-34" stays text. An employee whom no account refers to is still listed, with
  // `employee_user_role` null.
  return {
    id: e.id,
    name: e.name,
    designation: e.designation,
    employee_type: e.employeeType,
    mobile_no: e.mobile,
    email: e.email,
    profile_pic: e.profilePic,
    date_of_join: e.joiningDate,
    date_of_birth: e.birthDate,
    address: e.address,
    blood_group: e.bloodGroup,
    aadhar_no: e.aadharNo,
    pan_no: e.panNo,
    uan_no: e.uanNo,
    // the payroll system sends the ESI number as a number where it has one
    esi_no: /^\D*(\d+)$/.test(e.esiNo) ? Number(e.esiNo.replace(/\D/g, '')) : e.esiNo,
    employee_user_role:
      account && role ? { id: role.id, user_id: account.userId, role_id: role.roleId, status: role.status } : null,
  };
}

function leaveJson(ctx: SeedContext, l: EmployeeLeaveRow): JsonObject {
  const employee = employeeById(ctx, l.employeeId);
  // These are all approved leaves of the same employee, whatever their dates, so every row of one
  // employee carries the same availed figures.
  const taken = ctx
    .use(employeeLeavesSeed)
    .leaves.filter((o) => o.employeeId === l.employeeId && o.status === 'Approved');
  // Both end days count, hence the `+ 1`: leave 606 runs from 30 to 28 days ago, which is 2 apart
  // and gives 3 days. A leave with session "AN" is half a day whatever its dates.
  const days = (o: EmployeeLeaveRow): number =>
    o.session === 'AN' ? 0.5 : daysBetween(parseDay(o.fromDate) ?? new Date(), parseDay(o.toDate) ?? new Date()) + 1;
  // In the fresh seed employee 101 has two approved leaves, 606 (earned, 3 days) and 607 (casual,
  // 1 day), so the balances show 1 availed for casual, 0 for sick and 3 for earned. An approved
  // leave whose type is null would add to none of them.
  return {
    id: l.id,
    applied_on: shownDayText(l.appliedOn),
    days: String(days(l)),
    comment: l.comment,
    emp_id: l.employeeId,
    emp_name: employee?.name ?? '',
    from_date: l.fromDate,
    to_date: l.toDate,
    leave_status: l.status,
    reason: l.reason,
    substituted: l.substituted,
    processed_by: l.processedBy,
    leaves_info: [
      // ---- employee leave: a balance the payroll left unnamed ----
      ...(l.unnamedBalance ? [{ alloted: '2', availed: 0, leave_id: 9, leave_name: '' }] : []),
      ...LEAVE_TYPES.map((t) => ({
        alloted: t.alloted,
        availed: taken.filter((o) => o.leaveTypeId === t.id).reduce((sum, o) => sum + days(o), 0),
        leave_id: t.id,
        leave_name: t.name,
      })),
    ],
  };
}

/**
 * The rows are copied before sorting because `sort` works in place and would reorder the array
 * passed in. The latest from date comes first, and on equal dates the higher id.
 */
const leavesAnswer = (ctx: SeedContext, rows: EmployeeLeaveRow[]): Answer =>
  ok(
    {
      employee_leaves: [...rows]
        .sort((a, b) => b.fromDate.localeCompare(a.fromDate) || b.id - a.id)
        .map((l) => leaveJson(ctx, l)),
    },
    'Employee leaves fetched successfully.',
  );

// ---- leave decisions ----

const DECISIONS: readonly LeaveStatus[] = ['Approved', 'Declined', 'Cancelled'];

/**
 * Every check runs before the first write, so a refused request leaves the row as it was. The
 * applicant is looked up before the caller, because the applicant's school decides which of the
 * caller's employee roles applies.
 */
function decideEmployeeLeave(ctx: RequestContext): Answer {
  const leave = ctx.use(employeeLeavesSeed).leaves.find((l) => l.id === idOf(bodyField(ctx, 'id')));
  if (!leave) return refuse(404, 'Leave not found.');
  const applicant = employeeById(ctx, leave.employeeId);
  if (!applicant) return refuse(404, 'Employee not found.');
  // The body must name the applicant as well as the leave; a pair that does not belong together is
  // refused rather than settled in favour of either id.
  if (idOf(bodyField(ctx, 'employee_id')) !== leave.employeeId) {
    return refuse(422, 'The employee id does not match the leave.');
  }
  // The cast only informs the type checker. The `includes` test on the next line is what keeps
  // other texts out, so it must stay ahead of any use of `status`.
  const status = bodyField(ctx, 'status') as LeaveStatus | undefined;
  if (!status || !DECISIONS.includes(status)) return refuse(422, 'The status must be Approved, Declined or Cancelled.');
  const staff = callerEmployee(ctx, { schoolId: String(applicant.schoolId) });
  if (isAnswer(staff)) return staff;
  // Compares employee ids, not accounts; `staff` is already the caller's employee at the
  // applicant's school.
  const own = staff.employee.id === leave.employeeId;
  // ---- employee leave: deciding is for the all-employees list's right ----
  const decides = 'show-employee-leave-list';
  // Cancelling is the one decision open to applicants themselves; for anyone else's leave it needs
  // the same permission as approving. An approved leave can still be cancelled, whereas approving
  // and declining start from a pending one.
  if (status === 'Cancelled') {
    if (!own && !may(staff, decides)) return refuse(403, 'You may not cancel this leave.');
    if (leave.status === 'Declined' || leave.status === 'Cancelled')
      return refuse(422, `The leave is already ${leave.status.toLowerCase()}.`);
  } else {
    if (!may(staff, decides)) return refuse(403, 'You are not allowed to decide leave applications.');
    // This comes after the permission test, so it stops those who may decide in general from
    // deciding on their own application.
    if (own) return refuse(403, 'You cannot decide your own leave.');
    if (leave.status !== 'Pending') return refuse(422, 'Only a pending leave can be approved or declined.');
  }
  const typeText = bodyField(ctx, 'leave_type_id');
  // Approval is the only decision that needs a leave type, since the balances in leaveJson add up
  // approved days by type. A declined or cancelled leave keeps the type it had, which may be null.
  if (status === 'Approved') {
    const type = LEAVE_TYPES.find((t) => t.id === idOf(typeText));
    if (!type) return refuse(422, 'Choose the leave type to approve.');
    // Safe to write here because nothing below can refuse any more.
    leave.leaveTypeId = type.id;
  }
  leave.status = status;
  // The name is stored as text, not as an id, so the row keeps it as it was at the decision. When
  // applicants cancel their own leave it is their own name.
  leave.processedBy = staff.employee.name;
  // ---- employee leave: the decider's comment is kept with the leave ----
  leave.comment = bodyField(ctx, 'comments') ?? '';
  return ok(null, `Leave ${status.toLowerCase()} successfully.`);
}

/**
 * Ownership comes from the caller's account, and no permission replaces it. A leave that has been
 * decided can no longer be deleted, only cancelled through decideEmployeeLeave where its status
 * allows.
 */
function deleteEmployeeLeave(ctx: RequestContext): Answer {
  const state = ctx.use(employeeLeavesSeed);
  const leave = state.leaves.find((l) => l.id === idOf(bodyField(ctx, 'id')));
  if (!leave) return refuse(404, 'Leave not found.');
  const own = callerAccount(ctx)?.roles.some((r) => r.kind === 'Employee' && r.roleId === leave.employeeId);
  if (!own) return refuse(403, 'You can only delete your own leave.');
  if (leave.status !== 'Pending') return refuse(422, 'Only a pending leave can be deleted.');
  // The row is taken out and `state.leaves` becomes a new array. Code must read the list through
  // the state each time, as an array kept from before would still hold the row.
  state.leaves = state.leaves.filter((l) => l !== leave);
  return ok(null, 'Leave deleted successfully.');
}

// ---- student leave review: the counts go as texts, and one class (X-A, the principal's) comes without one ----
const UNCOUNTED_LEAVE_CLASSES = new Set([14]);

/**
 * Works in the same order as decideEmployeeLeave: find the request and the student, settle the
 * caller's role at the student's school, then test the change of status, and write last.
 */
function decideStudentLeave(ctx: RequestContext): Answer {
  const request = ctx
    .use(studentLeaveRequestsSeed)
    .requests.find((r) => r.leaveId === idOf(bodyField(ctx, 'leave_id')));
  if (!request) return refuse(404, 'Leave request not found.');
  const student = studentById(ctx, request.studentId);
  if (!student) return refuse(404, 'Student not found.');
  const staff = callerEmployee(ctx, { schoolId: String(student.schoolId) });
  if (isAnswer(staff)) return staff;
  // Two conditions must both hold: the student's class is within the caller's reach, and the role
  // has the permission. A principal meets both without being tied to the class or holding the
  // permission.
  const reviews =
    isPrincipal(staff.employee) || classesOfEmployee(ctx, staff.employee).some((c) => c.id === student.classId);
  if (!reviews || !(may(staff, 'show-student-leave-for-employee') || isPrincipal(staff.employee))) {
    return refuse(403, 'You are not allowed to decide leave requests of this class.');
  }
  const status = bodyField(ctx, 'leave_status');
  // Pending may become Approved or Declined, Approved may become Cancelled, and every other status
  // is final. Asking to approve a declined request answers "A declined leave cannot become
  // Approved."
  const allowed =
    request.status === 'Pending' ? ['Approved', 'Declined'] : request.status === 'Approved' ? ['Cancelled'] : [];
  if (status === undefined || !allowed.includes(status)) {
    return refuse(422, `A ${request.status.toLowerCase()} leave cannot become ${status ?? 'nothing'}.`);
  }
  // The cast holds because `allowed` contains nothing but values of LeaveStatus.
  request.status = status as LeaveStatus;
  request.comments = bodyField(ctx, 'comments') ?? '';
  // This is the id of the user role, not the employee id, in line with `appliedByUserRoleId` on
  // the same row.
  request.decidedByUserRoleId = staff.role.id;
  return ok(null, 'Leave status updated successfully.');
}

// ---- read receipts: the author of an item, or the school's principal ----

function mayReadReceipts(ctx: RequestContext, authorRoleId: number, schoolId: number): boolean {
  const account = callerAccount(ctx);
  // An author is recognised by any role of the account, whatever its kind or school, and passes
  // before the school is looked at.
  if (account?.roles.some((r) => r.id === authorRoleId)) return true;
  const staff = callerEmployee(ctx, { schoolId: String(schoolId) });
  // A refusal from callerEmployee becomes a plain false here, so the caller of this function
  // chooses the answer that is sent.
  return !isAnswer(staff) && isPrincipal(staff.employee);
}

function entryReceipt(ctx: RequestContext, kind: Extract<FeedKind, 'Diary' | 'Homework'>): Answer {
  const id = requiredId(ctx.params.id, `${kind.toLowerCase()} id`);
  if (isAnswer(id)) return id;
  const entry = findEntry(ctx, kind, id);
  // A deleted entry answers like one that never existed. The `'classIds' in entry` test also
  // narrows the type, which the class list below relies on.
  if (!entry || entry.deleted || !('classIds' in entry)) return refuse(404, `${kind} not found.`);
  if (!mayReadReceipts(ctx, entry.author.userRoleId, entry.schoolId)) {
    return refuse(403, 'Only the author can see who has read this.');
  }
  // The rows come from the entry's audience, not from its readers, so students who have not opened
  // it are listed too.
  const students = audience(ctx, entry);
  // in the entry's own order, as the server lists them
  const classes = entry.classIds.flatMap((id) => ctx.use(classesSeed).filter((c) => c.id === id));
  const key = kind === 'Diary' ? 'diary_details' : 'homework_details';
  // For each student an override goes before the guardian's number and before the status worked
  // out from `readBy`; `seen_datetime` takes no part in that and is always the recorded time or
  // null. The two maps have different keys: `readBy` goes by studentReader, the overrides by the
  // numeric student id.
  return ok(
    {
      // one status entry holding both lists
      [key]: [
        {
          class_details: classes.map((c) => ({ class_id: c.id, class_name: c.name })),
          student_details: students.map((s) => {
            const at = entry.readBy.get(studentReader(s.id));
            const override = entry.receiptOverrides?.get(numValue(s.id));
            return {
              class_id: s.classId,
              name: s.name,
              profile_pic: s.profilePic,
              mobile: override?.mobile ?? guardianById(ctx, s.guardianId)?.mobileOne ?? '',
              status: override?.status ?? (at ? 'Read' : 'Unread'),
              seen_datetime: at ? dateTimeText(at) : null,
            };
          }),
        },
      ],
    },
    'Read status fetched successfully.',
  );
}

function messageReceipt(ctx: RequestContext): Answer {
  const id = requiredId(ctx.params.id, 'message id');
  if (isAnswer(id)) return id;
  const found = findMessage(ctx, id);
  if (!found || found.message.deleted) return refuse(404, 'Message not found.');
  const { thread, message } = found;
  if (!mayReadReceipts(ctx, message.author.userRoleId, thread.schoolId)) {
    return refuse(403, 'Only the author can see who has read this.');
  }
  const people = ctx.use(peopleSeed);
  // Recipients are user role ids, so each is first resolved to a role and then, by its kind, to an
  // employee or a guardian. The result keeps the order of the recipients, with one row for each.
  const recipients = message.recipients.map((roleId) => {
    const role = userRole(ctx, roleId);
    const at = message.readBy.get(roleId);
    const employee = role?.kind === 'Employee' ? people.employees.find((e) => e.id === role.roleId) : undefined;
    const guardian = role?.kind === 'Guardian' ? guardianById(ctx, role.roleId) : undefined;
    // A recipient that resolves to neither still gets a row, with an empty name and mobile.
    // `is_student` is text rather than a boolean and is "true" for a guardian's role.
    return {
      name: employee?.name ?? guardian?.name ?? '',
      designation: employee?.designation ?? null,
      profile_pic: employee?.profilePic ?? null,
      status: at ? 'Read' : 'Unread',
      mobile: employee?.mobile ?? guardian?.mobileOne ?? '',
      seen_datetime: at ? dateTimeText(at) : null,
      is_student: guardian ? 'true' : 'false',
    };
  });
  return ok({ message_details: [{ recipients_details: recipients }] }, 'Read status fetched successfully.');
}

// ---- totals ----

function totals(ctx: RequestContext, staff: EmployeeRole): JsonObject {
  // The school comes from the caller's resolved role, and all the figures below are limited to it.
  const schoolId = staff.role.schoolId;
  const today = dayText(new Date());
  const staffList = employeesOfSchool(ctx, schoolId);
  const students = ctx.use(peopleSeed).students.filter((s) => s.schoolId === schoolId);
  const sheets = ctx.use(attendanceSeed).sheets;
  // Sheets are kept per class and day. Without a sheet for today, or without a status for the
  // student, the comparison is with undefined and the student does not count as present.
  const present = (s: Student) => sheets.get(sheetKey(s.classId, today))?.statuses.get(numValue(s.id)) === 'PRESENT';
  const feeds = ctx.use(feedsSeed);
  // The parameter names just the three fields it needs, which lets one function count diaries,
  // notices and homework alike.
  const todays = (list: { schoolId: number; createdAt: Date; deleted: boolean }[]) =>
    list.filter((e) => e.schoolId === schoolId && !e.deleted && dayText(e.createdAt) === today).length;
  // Employees count as present when timesOf gives them an entry, even if they have already left.
  // Messages are counted by thread: one with three messages from today adds 1, not 3.
  return {
    total_employee: staffList.length,
    today_employee_present: staffList.filter((e) => timesOf(ctx, e, today) !== null).length,
    total_student: students.length,
    today_student_present: students.filter(present).length,
    today_diary_count: todays(feeds.diaries),
    today_notice_count: todays(feeds.notices),
    today_message_count: feeds.threads.filter(
      (t) => t.schoolId === schoolId && t.messages.some((m) => dayText(m.createdAt) === today),
    ).length,
    today_homework_count: todays(feeds.homework),
  };
}

// ---- bus ----

const delayJson = (d: BusDelay): JsonObject => ({
  delay_id: d.id,
  bus_id: d.busId,
  time: d.time,
  status: d.status,
  reported_at: dateTimeText(d.reportedAt),
});

/** The caller as the driver of the bus. */
function driverOf(ctx: RequestContext, busId: number | undefined): Employee | Answer {
  // An undefined id matches no bus and ends in the 404. The handlers depend on this when they
  // treat `busId` as a number after this function has returned an employee.
  const bus = ctx.use(transportSeed).find((b) => b.id === busId);
  if (!bus) return refuse(404, 'Bus not found.');
  // Being a driver is not enough: the account must hold the employee role that this very bus names
  // as its driver.
  const driver = callerAccount(ctx)?.roles.find((r) => r.kind === 'Employee' && r.roleId === bus.driverEmployeeId);
  const employee = driver && employeeById(ctx, driver.roleId);
  return employee ?? refuse(403, 'Only the driver of this bus can report for it.');
}

/** V-A's record keeps bare counts. */
const BARE_TOTALS_CLASS = 11;

/** A class's totals as the server writes them: a count followed by its word. */
function classTotals(classId: number, students: number, boys: number, girls: number) {
  // With 30 students this class gives "30", where any other class gives "30 students".
  if (classId === BARE_TOTALS_CLASS) {
    return { total_student: String(students), total_boys: String(boys), total_girls: String(girls) };
  }
  return {
    total_student: `${students} students`,
    total_boys: `${boys} Boys`,
    total_girls: `${girls} Girls`,
  };
}

export const employeesModule = defineModule({
  name: 'employees',
  routes: [
    {
      method: 'GET',
      path: 'count/list/:schoolId/emp-id/:employeeId',
      handle(ctx) {
        // The ids in the path are handed to callerEmployee, and the totals then use the school of
        // the role it returns rather than the path text.
        const staff = callerEmployee(ctx, { employeeId: ctx.params.employeeId, schoolId: ctx.params.schoolId });
        return isAnswer(staff) ? staff : ok(totals(ctx, staff), 'Counts fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'school/:schoolId/class-list/:employeeId',
      handle(ctx) {
        const staff = callerEmployee(ctx, { employeeId: ctx.params.employeeId, schoolId: ctx.params.schoolId });
        if (isAnswer(staff)) return staff;
        const students = ctx.use(peopleSeed).students;
        const classList = ctx
          .use(classesSeed)
          .filter((c) => c.schoolId === staff.role.schoolId)
          .map((c) => {
            // Boys and girls are counted by exact match on the gender text, so a student with any
            // other value adds to the total alone.
            const own = students.filter((s) => s.classId === c.id);
            return {
              id: c.id,
              name: c.name,
              employee_incharge: c.inchargeEmployeeId,
              incharge_id: c.inchargeEmployeeId,
              incharge_name: employeeById(ctx, c.inchargeEmployeeId)?.name ?? '',
              ...classTotals(
                c.id,
                own.length,
                own.filter((s) => s.gender === 'Male').length,
                own.filter((s) => s.gender === 'Female').length,
              ),
            };
          });
        return ok({ class_list: classList }, 'Class list fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'student/class-attendance/school-id/:schoolId/emp-id/:employeeId',
      handle(ctx) {
        const staff = callerEmployee(ctx, { employeeId: ctx.params.employeeId, schoolId: ctx.params.schoolId });
        if (isAnswer(staff)) return staff;
        // The pending requests are picked out once, before the loop over the classes, which then
        // only has to match them by the student's class.
        const pending = ctx.use(studentLeaveRequestsSeed).requests.filter((r) => r.status === 'Pending');
        const classList = classesOfEmployee(ctx, staff.employee).map((c): JsonObject => {
          const count = String(pending.filter((r) => studentById(ctx, r.studentId)?.classId === c.id).length);
          // For an uncounted class the `count` key is absent altogether, which is different from a
          // count of "0".
          return UNCOUNTED_LEAVE_CLASSES.has(c.id) ? { id: c.id, name: c.name } : { id: c.id, name: c.name, count };
        });
        return ok({ class_list: classList }, 'Class list fetched successfully.');
      },
    },
    ...(['employee/list/:schoolId', 'employee/list/time-table/:schoolId'] as const).map((path) => ({
      method: 'GET' as const,
      path,
      handle(ctx: RequestContext): Answer {
        const staff = callerEmployee(ctx, { schoolId: ctx.params.schoolId });
        if (isAnswer(staff)) return staff;
        // `path` is the route's own pattern, captured when the two routes are built, so the choice
        // does not depend on what the caller sends.
        const timetable = path.includes('time-table');
        const list = employeesOfSchool(ctx, staff.role.schoolId).filter(
          (e) => !timetable || e.employeeRole === 'Teacher' || e.employeeRole === 'Principal',
        );
        return ok(
          list.map((e) => staffJson(ctx, e)),
          'Employee list fetched successfully.',
        );
      },
    })),
    {
      method: 'GET',
      path: 'employee/emp-attendance',
      handle(ctx) {
        const staff = callerEmployee(ctx, { schoolId: ctx.query.school_id });
        if (isAnswer(staff)) return staff;
        // The permission must be on the role for the requested school. staffWith would accept it
        // from a role at another school.
        if (!may(staff, 'show-employee-attendance')) return refuse(403, 'You are not allowed to see staff attendance.');
        const date = dayOf(ctx.query.date, 'date');
        if (isAnswer(date)) return date;
        const rows = employeesOfSchool(ctx, staff.role.schoolId).map((e) => attendanceRowJson(ctx, e, date));
        return ok({ date, 'emp-attendance-list': rows }, 'Employee attendance fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'employee/manual-emp-attendance',
      handle(ctx) {
        const staff = staffWith(ctx, 'take-manual-employe-attendance');
        if (isAnswer(staff)) return staff;
        const date = dayOf(ctx.query.date, 'date');
        if (isAnswer(date)) return date;
        const record = ctx.use(manualAttendanceSeed).find((d) => d.schoolId === staff.role.schoolId && d.date === date);
        // No record means that nobody has marked the day, and the list is empty. A day marked with
        // no absentees is a record of its own and comes back with `allPresent` "1".
        if (!record) return ok([], 'No manual attendance for this date.');
        // The `id` of a row is its place in the list, starting at 1; `employee_id` is the one that
        // names the person.
        const attendance = record.absentIds.map((id, i) => {
          const e = employeeById(ctx, id);
          // Any leave that covers the day is taken, whatever its status. In the fresh seed
          // yesterday's record lists employee 105, whose leave 602 covers that day, so the row
          // shows "Approved" and "Fever".
          const leave = ctx
            .use(employeeLeavesSeed)
            .leaves.find((l) => l.employeeId === id && l.fromDate <= date && date <= l.toDate);
          return {
            id: i + 1,
            employee_id: id,
            employee_name: e?.name ?? '',
            designation: e?.designation ?? '',
            mobileNo: e?.mobile ?? '',
            email: e?.email ?? '',
            employee_type: e?.employeeType ?? '',
            profile_pic: e?.profilePic ?? null,
            leave_status: leave?.status ?? null,
            leave_reason: leave?.reason ?? null,
            leave_applied_on: leave ? shownDayText(leave.appliedOn) : null,
          };
        });
        const day: JsonObject = {
          school_id: record.schoolId,
          allPresent: record.absentIds.length === 0 ? '1' : '0',
          date: record.date,
          status: 'Active',
          added_by_id: record.addedById,
          added_on: record.addedOn,
          attendance,
        };
        return ok([day], 'Manual attendance fetched successfully.');
      },
    },
    {
      method: 'POST',
      path: 'employee/save-manual-attendance',
      handle(ctx) {
        const staff = staffWith(ctx, 'take-manual-employe-attendance');
        if (isAnswer(staff)) return staff;
        const date = dayOf(bodyField(ctx, 'date'), 'date');
        if (isAnswer(date)) return date;
        const idsText = bodyField(ctx, 'employee_ids') ?? '';
        // Splitting an empty text gives one empty item, not an empty array. The separate case lets
        // an empty list mean that everyone was present.
        const ids = idsText === '' ? [] : idsText.split(',').map((t) => idOf(t));
        const school = employeesOfSchool(ctx, staff.role.schoolId).map((e) => e.id);
        // One unknown id refuses the whole request, so a day is never saved in part. It also
        // ensures that `ids` holds numbers only, which the cast below takes for granted.
        if (ids.some((id) => id === undefined || !school.includes(id))) {
          return refuse(422, 'Every employee id must name an employee of this school.');
        }
        const days = ctx.use(manualAttendanceSeed);
        // The Set drops repeated ids and keeps the order of first mention: "105,103,105" is stored
        // as 105, 103.
        const record = {
          schoolId: staff.role.schoolId,
          date,
          addedById: staff.employee.id,
          addedOn: dateTimeText(new Date()),
          absentIds: [...new Set(ids as number[])],
        };
        const at = days.findIndex((d) => d.schoolId === record.schoolId && d.date === date);
        // Saving a day again replaces its record as a whole, including who marked it and when.
        // Earlier absentees who are not in the new list are no longer absent, and there stays one
        // record per school and day.
        if (at >= 0) days[at] = record;
        else days.push(record);
        return ok(null, 'Attendance saved successfully.');
      },
    },
    {
      method: 'GET',
      path: 'employee/emp-leave',
      handle(ctx) {
        const id = requiredId(ctx.query.emp_id, 'emp id');
        if (isAnswer(id)) return id;
        const employee = employeeById(ctx, id);
        if (!employee) return refuse(404, 'Employee not found.');
        const staff = callerEmployee(ctx, { schoolId: String(employee.schoolId) });
        if (isAnswer(staff)) return staff;
        // One's own leave needs no permission; the id compared is that of the caller's employee at
        // the school of the employee asked for.
        if (staff.employee.id !== id && !may(staff, 'show-employee-leave')) {
          return refuse(403, 'You are not allowed to see the leave of other employees.');
        }
        return leavesAnswer(
          ctx,
          ctx.use(employeeLeavesSeed).leaves.filter((l) => l.employeeId === id),
        );
      },
    },
    {
      method: 'GET',
      path: 'employee/emp-leave/date',
      handle(ctx) {
        const staff = staffWith(ctx, 'show-employee-leave-list');
        if (isAnswer(staff)) return staff;
        const from = dayOf(ctx.query.from_date, 'from date');
        if (isAnswer(from)) return from;
        const to = dayOf(ctx.query.to_date, 'to date');
        if (isAnswer(to)) return to;
        if (to < from) return refuse(422, 'The to date must not be before the from date.');
        const school = employeesOfSchool(ctx, staff.role.schoolId).map((e) => e.id);
        // Two ranges overlap when each starts no later than the other ends. A leave from the 4th
        // to the 6th is found by a search from the 6th to the 9th, because both ends count.
        const rows = ctx
          .use(employeeLeavesSeed)
          .leaves.filter((l) => school.includes(l.employeeId) && l.fromDate <= to && from <= l.toDate);
        return leavesAnswer(ctx, rows);
      },
    },
    { method: 'POST', path: 'employee/store-emp-leave/isUpdate', handle: decideEmployeeLeave },
    { method: 'POST', path: 'employee/store-emp-leave/isDelete', handle: deleteEmployeeLeave },
    { method: 'POST', path: 'school/student/approve-leave', handle: decideStudentLeave },
    { method: 'GET', path: 'unread-read-status/diary-id/:id', handle: (ctx) => entryReceipt(ctx, 'Diary') },
    { method: 'GET', path: 'unread-read-status/homework-id/:id', handle: (ctx) => entryReceipt(ctx, 'Homework') },
    { method: 'GET', path: 'unread-read-status/message-id/:id', handle: messageReceipt },
    {
      method: 'GET',
      path: 'employee/switch-school/',
      handle(ctx) {
        const account = callerAccount(ctx);
        if (!account) return refuse(401, 'Unauthenticated.');
        const userId = idOf(ctx.query.user_id);
        if (userId === undefined) return refuse(422, 'The user id field is required.');
        // The id in the query only confirms who is asking; the list below is built from the
        // caller's own account.
        if (userId !== account.userId) return refuse(403, 'You can only list your own schools.');
        const employeeRoles = account.roles.filter((r) => r.kind === 'Employee');
        const list: JsonValue[] = employeeRoles.map((r) => {
          const school = schoolOf(ctx, r.schoolId);
          return {
            emp_id: r.roleId,
            user_role_id: r.id,
            school_id: r.schoolId,
            school_name: school?.name ?? '',
            emp_role: employeeById(ctx, r.roleId)?.employeeRole ?? '',
            school_logo_url: school?.logoUrl ?? null,
          };
        });
        // `switch_school` is true from the second employee role on; with a single role there is
        // nothing to switch to, though the list still holds that one.
        return ok(
          { switch_school: employeeRoles.length > 1, employee_list: list },
          'School list fetched successfully.',
        );
      },
    },
    {
      method: 'POST',
      path: 'bus/delay_report',
      handle(ctx) {
        const busId = idOf(bodyField(ctx, 'bus_id'));
        const driver = driverOf(ctx, busId);
        // The driver check has to come before the search for an open report, so that other callers
        // do not learn of one.
        if (isAnswer(driver)) return driver;
        // a report still open (the app lost its id) is given again rather than doubled
        const open = openDelayOf(ctx, busId as number);
        if (open) return ok(delayJson(open), 'Delay already reported.');
        const state = ctx.use(busDelaysSeed);
        // One clock reading serves both `reportedAt` and `time`, so the shown time cannot differ
        // from the stored moment.
        const now = new Date();
        const delay: BusDelay = {
          id: state.nextId++,
          busId: busId as number,
          reportedByEmployeeId: driver.id,
          reportedAt: now,
          time: timeText(now),
          status: 'Activated',
          closedAt: null,
        };
        state.delays.push(delay);
        return ok(delayJson(delay), 'Delay reported successfully.');
      },
    },
    {
      method: 'POST',
      path: 'bus/delay_report/:delayId',
      handle(ctx) {
        const delay = ctx.use(busDelaysSeed).delays.find((d) => d.id === idOf(ctx.params.delayId));
        if (!delay) return refuse(404, 'Delay report not found.');
        // The bus is taken from the stored report, not from the request, so a driver can close
        // reports of their own bus only.
        const driver = driverOf(ctx, delay.busId);
        if (isAnswer(driver)) return driver;
        if (bodyField(ctx, 'status') !== 'DeActivated') return refuse(422, 'The status must be DeActivated.');
        if (delay.status === 'DeActivated') return refuse(422, 'The delay report is already closed.');
        // From here on openDelayOf no longer finds this report, and the next one for the bus gets
        // a new id.
        delay.status = 'DeActivated';
        delay.closedAt = new Date();
        return ok(delayJson(delay), 'Delay report closed successfully.');
      },
    },
    {
      method: 'POST',
      path: 'driver/location-from-mobile',
      handle(ctx) {
        const busId = idOf(bodyField(ctx, 'bus_inf_id'));
        const driver = driverOf(ctx, busId);
        if (isAnswer(driver)) return driver;
        // A body that is not an object is treated as empty, so both coordinates are missing and
        // the request ends in the 422 below.
        const body = isJsonObject(ctx.body) ? ctx.body : {};
        const { latitude, longitude } = body;
        if (!isJsonNumber(latitude) || !isJsonNumber(longitude)) {
          return refuse(422, 'The latitude and longitude must be numbers.');
        }
        // Reached only once driverOf has matched the id to a bus, so `busId` is a number at this
        // point.
        reportBusPosition(ctx, busId as number, { latitude: numValue(latitude), longitude: numValue(longitude) });
        return ok(null, 'Location updated successfully.');
      },
    },
  ],
});
