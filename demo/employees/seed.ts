// Staff-side state: employees' leave applications (one in each status), the days of manual staff attendance, the
// students' leave requests that class teachers decide, and the bus delay reports. Dates are laid out from the day
// the service starts (or is reset), "yyyy-MM-dd" in local time.
//
// Row shapes, for the modules that read or add to these stores:
// - EmployeeLeaveRow: { id, employeeId, leaveTypeId (LEAVE_TYPES id, null until chosen), fromDate, toDate,
//   session ("FN" | "AN" | null), reason, comment, status, appliedOn, processedBy (a name, null), substituted (0|1) }.
//   Apply with `addEmployeeLeave(ctx, {employeeId, fromDate, toDate, reason, session?, leaveTypeId?})`.
// - StudentLeaveRequest: { leaveId, uniqueLeaveId, studentId (numeric value of the student's id), fromDate, toDate,
//   reason, comments (the reviewer's, '' when none), status, appliedOn, appliedByUserRoleId,
//   decidedByUserRoleId (null) }. Apply with `addStudentLeaveRequest(ctx, {studentId, fromDate, toDate, reason,
//   appliedByUserRoleId})`.
// - BusDelay: { id, busId, reportedByEmployeeId, reportedAt (Date), time ("hh:mm AM", as the answers carry it),
//   status ("Activated" open | "DeActivated" closed), closedAt (Date | null) }; `openDelayOf(ctx, busId)`.
import { defineSeed } from '../core/answers';
import { daysFrom, dayText, timeText } from '../core/dates';
import type { SeedContext } from '../core/types';
import { MAIN_SCHOOL_ID } from '../schools/seed';
import { DRIVER_BUS_ID } from '../transport/seed';

export type LeaveStatus = 'Pending' | 'Approved' | 'Declined' | 'Cancelled';

export const LEAVE_TYPES = [
  { id: 1, name: 'Casual Leave', alloted: '12' },
  { id: 2, name: 'Sick Leave', alloted: '10' },
  { id: 3, name: 'Earned Leave', alloted: '15' },
] as const;

export interface EmployeeLeaveRow {
  id: number;
  employeeId: number;
  leaveTypeId: number | null;
  fromDate: string;
  toDate: string;
  session: string | null;
  reason: string;
  comment: string;
  status: EmployeeLeaveStatus;
  appliedOn: string;
  processedBy: string | null;
  substituted: number;
  /** A balance without a leave name is listed first in this leave's balances. */
  unnamedBalance?: boolean;
}

// ---- employee leave: stored statuses also hold a deleted row ----
export type EmployeeLeaveStatus = LeaveStatus | 'Deleted';

export interface EmployeeLeaveState {
  leaves: EmployeeLeaveRow[];
  nextId: number;
}

const day = (offset: number): string => dayText(daysFrom(new Date(), offset));

export const employeeLeavesSeed = defineSeed('employee-leaves', (): EmployeeLeaveState => {
  const leave = (
    id: number,
    employeeId: number,
    from: number,
    to: number,
    status: EmployeeLeaveStatus,
    extra: Partial<EmployeeLeaveRow> = {},
  ): EmployeeLeaveRow => ({
    id,
    employeeId,
    leaveTypeId: status === 'Pending' ? null : 1,
    fromDate: day(from),
    toDate: day(to),
    session: from === to ? 'FN' : null,
    reason: 'Family function',
    comment: '',
    status,
    appliedOn: day(Math.min(from, 0) - 2),
    processedBy: status === 'Pending' ? null : 'Rajesh Menon',
    substituted: 0,
    ...extra,
  });
  return {
    leaves: [
      // the pending ones take in today, so the list a reviewer opens on today's dates holds them
      leave(601, 101, 0, 2, 'Pending', { reason: "Sister's wedding" }),
      leave(602, 105, -1, -1, 'Approved', { leaveTypeId: 2, reason: 'Fever', substituted: 1 }),
      leave(603, 106, -9, -8, 'Declined', { reason: 'Personal work', comment: 'Exams that week' }),
      leave(604, 107, 6, 6, 'Cancelled', { processedBy: 'Lakshmi Pillai', reason: 'Travel' }),
      leave(605, 103, 0, 0, 'Pending', { session: 'AN', reason: 'Bank work', unnamedBalance: true }),
      leave(606, 101, -30, -28, 'Approved', { leaveTypeId: 3, reason: 'Vacation' }),
      // ---- employee leave: older rows, outside the days around today ----
      leave(607, 101, -20, -20, 'Approved', { reason: 'Clinic visit' }),
      leave(608, 106, -22, -21, 'Deleted', { processedBy: null, reason: 'Withdrawn' }),
    ],
    nextId: 609,
  };
});

/** Adds a new application (status "Pending"); gives its id. */
export function addEmployeeLeave(
  ctx: SeedContext,
  row: Pick<EmployeeLeaveRow, 'employeeId' | 'fromDate' | 'toDate' | 'reason'> &
    Partial<Pick<EmployeeLeaveRow, 'session' | 'leaveTypeId'>>,
): number {
  const state = ctx.use(employeeLeavesSeed);
  const id = state.nextId++;
  state.leaves.push({
    id,
    leaveTypeId: null,
    session: null,
    comment: '',
    status: 'Pending',
    appliedOn: day(0),
    processedBy: null,
    substituted: 0,
    ...row,
  });
  return id;
}

export interface ManualAttendanceDay {
  schoolId: number;
  date: string;
  /** the employee who marked it */
  addedById: number;
  addedOn: string;
  /** employees marked absent, in the order chosen */
  absentIds: number[];
}

export const manualAttendanceSeed = defineSeed('manual-attendance', (): ManualAttendanceDay[] => [
  { schoolId: MAIN_SCHOOL_ID, date: day(-1), addedById: 103, addedOn: `${day(-1)} 10:05:00`, absentIds: [105] },
  { schoolId: MAIN_SCHOOL_ID, date: day(-2), addedById: 102, addedOn: `${day(-2)} 09:50:00`, absentIds: [] },
]);

// ---- student leave: stored statuses also hold a deleted request ----
export type StudentLeaveStatus = LeaveStatus | 'Deleted';

export interface StudentLeaveRequest {
  leaveId: number;
  uniqueLeaveId: number;
  studentId: number;
  fromDate: string;
  toDate: string;
  reason: string;
  comments: string;
  status: StudentLeaveStatus;
  appliedOn: string;
  appliedByUserRoleId: number;
  decidedByUserRoleId: number | null;
}

export interface StudentLeaveState {
  requests: StudentLeaveRequest[];
  nextId: number;
}

export const studentLeaveRequestsSeed = defineSeed('student-leave-requests', (): StudentLeaveState => {
  let n = 0;
  const request = (
    studentId: number,
    from: number,
    to: number,
    status: StudentLeaveStatus,
    reason: string,
    extra: Partial<StudentLeaveRequest> = {},
  ): StudentLeaveRequest => {
    n += 1;
    return {
      leaveId: 700 + n,
      uniqueLeaveId: 9700 + n,
      studentId,
      fromDate: day(from),
      toDate: day(to),
      reason,
      comments: '',
      status,
      appliedOn: day(Math.min(from, 0) - 1),
      appliedByUserRoleId: 7005,
      decidedByUserRoleId: status === 'Pending' ? null : 7001,
      ...extra,
    };
  };
  const requests = [
    request(1001, 2, 3, 'Pending', 'Family trip'),
    request(1004, -4, -4, 'Approved', 'Fever', { comments: 'Get well soon', appliedByUserRoleId: 7005 }),
    request(1006, 1, 1, 'Pending', 'Dentist appointment'),
    request(1002, -6, -5, 'Declined', "Cousin's wedding", {
      comments: 'Unit test on those days',
      decidedByUserRoleId: 7006,
    }),
    request(1003, 4, 4, 'Pending', 'Sports meet', { appliedByUserRoleId: 7016 }),
    request(1009, -2, -2, 'Cancelled', 'Cold', { decidedByUserRoleId: 7002 }),
    // ---- student leave: Aarav's older requests, a deleted one and an approved one ----
    request(1001, -12, -12, 'Deleted', 'Stomach ache'),
    request(1001, -20, -19, 'Approved', 'Grandparents visiting', { comments: 'Noted by the class teacher' }),
  ];
  return { requests, nextId: 700 + n + 1 };
});

/** Adds a guardian's request (status "Pending"); gives its leave id. */
export function addStudentLeaveRequest(
  ctx: SeedContext,
  row: Pick<StudentLeaveRequest, 'studentId' | 'fromDate' | 'toDate' | 'reason' | 'appliedByUserRoleId'>,
): number {
  const state = ctx.use(studentLeaveRequestsSeed);
  const leaveId = state.nextId++;
  state.requests.push({
    leaveId,
    uniqueLeaveId: 9000 + leaveId,
    comments: '',
    status: 'Pending',
    appliedOn: day(0),
    decidedByUserRoleId: null,
    ...row,
  });
  return leaveId;
}

export interface BusDelay {
  id: number;
  busId: number;
  reportedByEmployeeId: number;
  reportedAt: Date;
  time: string;
  status: 'Activated' | 'DeActivated';
  closedAt: Date | null;
}

export interface BusDelayState {
  delays: BusDelay[];
  nextId: number;
}

export const busDelaysSeed = defineSeed('bus-delays', (): BusDelayState => {
  const reportedAt = daysFrom(new Date(), -1, 7, 40);
  return {
    delays: [
      {
        id: 41,
        busId: DRIVER_BUS_ID,
        reportedByEmployeeId: 104,
        reportedAt,
        time: timeText(reportedAt),
        status: 'DeActivated',
        closedAt: daysFrom(new Date(), -1, 8, 5),
      },
    ],
    nextId: 42,
  };
});

/** The bus's open delay report, if any. */
export const openDelayOf = (ctx: SeedContext, busId: number): BusDelay | undefined =>
  ctx.use(busDelaysSeed).delays.find((d) => d.busId === busId && d.status === 'Activated');
