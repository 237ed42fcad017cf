// Applying for leave: a guardian for a child, an employee for themself. The applications go into the stores the
// leave lists and decisions read (demo/employees/seed.ts), as "Pending".
import { bodyField, defineModule, idOf, ok, refuse } from '../core/answers';
import type { Answer, RequestContext } from '../core/types';
import {
  addEmployeeLeave,
  addStudentLeaveRequest,
  employeeLeavesSeed,
  studentLeaveRequestsSeed,
} from '../employees/seed';
import { callerGuardianOf, grants } from '../people/callers';
import { callerRole, studentById } from '../people/records';

/**
 * The fixed width with leading zeros matters beyond the format: it lets dates be ordered by plain
 * string comparison in leaveDates and overlaps.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Applications in these states block new ones for the same days; one with any other status leaves
 * its dates free.
 */
const OPEN = new Set(['Pending', 'Approved']);

interface LeaveDates {
  fromDate: string;
  toDate: string;
  reason: string;
}

/** The dates and reason of an application, or why it cannot be taken. */
function leaveDates(ctx: RequestContext): LeaveDates | Answer {
  // A missing field becomes "", which fails the DATE test, so absent dates get the same 422 as
  // badly written ones.
  const fromDate = bodyField(ctx, 'from_date') ?? '';
  const toDate = bodyField(ctx, 'to_date') ?? '';
  const reason = bodyField(ctx, 'reason') ?? '';
  if (!DATE.test(fromDate) || !DATE.test(toDate)) return refuse(422, 'The dates must be given as yyyy-MM-dd.');
  // Equal dates pass, which makes a single-day leave.
  if (toDate < fromDate) return refuse(422, 'The leave cannot end before it starts.');
  // ---- employee leave: an empty reason is taken (the forms send one only when typed or chosen) ----
  return { fromDate, toDate, reason };
}

/**
 * Both ends are inclusive: the 10th to 12th overlaps the 12th to 14th, but not the 13th to 14th.
 */
const overlaps = (a: { fromDate: string; toDate: string }, b: LeaveDates): boolean =>
  a.fromDate <= b.toDate && b.fromDate <= a.toDate;

/**
 * Tells the two results of leaveDates apart by the "reason" key, which is set even when the reason
 * is empty. It holds only as long as an Answer carries no such key.
 */
const isDates = (value: LeaveDates | Answer): value is LeaveDates => 'reason' in value;

export const leaveModule = defineModule({
  name: 'leave',
  routes: [
    {
      method: 'POST',
      path: 'school/student/save-stud-leaves',
      handle(ctx) {
        // When idOf yields nothing, -1 is looked up so that the call still gets a number. Below,
        // an unknown student and somebody else's child share one refusal, which does not reveal
        // whether the student exists.
        const student = studentById(ctx, idOf(bodyField(ctx, 'student_id')) ?? -1);
        const role = student && callerGuardianOf(ctx, student.guardianId);
        if (!student || !role) return refuse(403, 'You can only apply for leave for your own children.');
        if (!grants(role, 'allow-apply-leave')) return refuse(403, 'You are not allowed to apply for leave.');
        const dates = leaveDates(ctx);
        if (!isDates(dates)) return dates;
        const studentId = Number(student.id);
        // Must run before the new application is added, or it would find itself and refuse every
        // request.
        const taken = ctx
          .use(studentLeaveRequestsSeed)
          .requests.some((r) => r.studentId === studentId && OPEN.has(r.status) && overlaps(r, dates));
        if (taken) return refuse(422, 'A leave is already applied for these dates.');
        const leaveId = addStudentLeaveRequest(ctx, { studentId, ...dates, appliedByUserRoleId: role.id });
        return ok({ leave_id: leaveId }, 'Leave applied successfully.');
      },
    },
    {
      method: 'POST',
      path: 'employee/store-emp-leave/isPost',
      handle(ctx) {
        // The role is searched among the caller's own, and from here on role.roleId is used rather
        // than the posted employee_id.
        const role = callerRole(ctx, 'Employee', idOf(bodyField(ctx, 'employee_id')));
        if (!role) return refuse(403, 'You can only apply for your own leave.');
        if (!grants(role, 'apply-leave')) return refuse(403, 'You are not allowed to apply for leave.');
        const dates = leaveDates(ctx);
        if (!isDates(dates)) return dates;
        const session = bodyField(ctx, 'session');
        // A blank session counts as none, so a form may send the field empty. A real one needs
        // equal dates: FN from the 10th to the 11th is refused.
        if (session !== undefined && session !== '') {
          if (session !== 'AN' && session !== 'FN') return refuse(422, 'The session must be AN or FN.');
          if (dates.fromDate !== dates.toDate) return refuse(422, 'A session can only be chosen for a single day.');
        }
        const taken = ctx
          .use(employeeLeavesSeed)
          .leaves.some((l) => l.employeeId === role.roleId && OPEN.has(l.status) && overlaps(l, dates));
        if (taken) return refuse(422, 'A leave is already applied for these dates.');
        // The || turns both an absent and an empty session into null, so the store sees one form
        // of "no session".
        const id = addEmployeeLeave(ctx, { employeeId: role.roleId, ...dates, session: session || null });
        return ok({ leave_id: id }, 'Leave applied successfully.');
      },
    },
  ],
});
