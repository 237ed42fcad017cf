// The leave forms' rules: day texts, the From and To pair a pick makes, the day count, the bodies posted and the
// questions asked, and the leave types a pending leave can be decided under. Dates are local calendar days.
import { differenceInCalendarDays, format, startOfDay } from 'date-fns';
import type { EmployeeLeaves } from '../../model/employee_leave';
import { idText } from '../../model/record_reading';
import { type JsonObject, newJsonObject } from '../../utils/json/json';
import type { LeaveType } from './bloc/select_leave_type_bloc';

/** "yyyy-MM-dd", as the server takes days. */
export const apiDay = (day: Date): string => format(day, 'yyyy-MM-dd');
/** "dd-MM-yyyy", as the date fields show them. */
export const fieldDay = (day: Date): string => format(day, 'dd-MM-yyyy');

export interface DayPair {
  fromDate: Date;
  toDate: Date;
}

/**
 * The pair after a day is picked for one field: a From after To moves To along, a To before From moves From
 * along, so From is never after To.
 */
export function pickDay(field: 'from' | 'to', picked: Date, held: DayPair): DayPair {
  const day = startOfDay(picked);
  if (field === 'from') return { fromDate: day, toDate: day > startOfDay(held.toDate) ? day : held.toDate };
  return { fromDate: day < startOfDay(held.fromDate) ? day : held.fromDate, toDate: day };
}

/** Calendar days from From to To, both counted; a clock change in between does not change it. */
export const leaveDayCount = (from: Date, to: Date): number => differenceInCalendarDays(to, from) + 1;

export const sameDay = (a: Date, b: Date): boolean => differenceInCalendarDays(a, b) === 0;

/** The body and the question of an employee's application; `halfDay` counts only for a single day. */
export function employeeApplication(
  pair: DayPair,
  halfDay: boolean,
  reason: string,
  employeeId: string,
): { body: JsonObject; question: string } {
  const body = newJsonObject();
  body.from_date = apiDay(pair.fromDate);
  body.to_date = apiDay(pair.toDate);
  body.reason = reason;
  body.employee_id = employeeId;
  if (!sameDay(pair.fromDate, pair.toDate)) {
    return { body, question: `You are applying for ${leaveDayCount(pair.fromDate, pair.toDate)} days` };
  }
  body.session = halfDay ? 'AN' : 'FN';
  return {
    body,
    question: halfDay ? 'You are applying for half day leave.' : 'You are applying for full day leave.',
  };
}

/** The body and the question of a child's application. */
export function studentApplication(
  pair: DayPair,
  studentId: string,
  reason: string,
): { body: JsonObject; question: string } {
  const body = newJsonObject();
  body.student_id = studentId;
  body.from_date = apiDay(pair.fromDate);
  body.to_date = apiDay(pair.toDate);
  body.reason = reason;
  return { body, question: `Your are applying for ${leaveDayCount(pair.fromDate, pair.toDate)} days leave` };
}

export const OTHERS_REASON = 'Others';

/** The balances a pending leave can be decided under: those with a name, in order. */
export function leaveTypesOf(leave: EmployeeLeaves): LeaveType[] {
  return (leave.leavesInfo ?? [])
    .filter((i) => i.leaveName != null && i.leaveName !== '')
    .map((i) => ({ name: i.leaveName ?? '', id: i.leaveId }));
}

/** The verb of the decision question. */
export function decisionVerb(status: string): string {
  return status === 'Approved'
    ? 'approve'
    : status === 'Declined'
      ? 'decline'
      : status === 'Cancelled'
        ? 'cancel'
        : 'update';
}

/** The decision body; the comment box's text goes as `comments`. */
export function decisionBody(
  leave: EmployeeLeaves,
  status: string,
  type: LeaveType | null,
  comments: string,
): JsonObject {
  const body = newJsonObject();
  body.employee_id = leave.empId ?? '';
  body.leave_type_id = type?.id ?? null;
  body.id = idText(leave.id);
  body.status = status;
  body.comments = comments;
  return body;
}

/** A tile's day label: the first two characters, then the rest from the fourth on ("12 Mar 2024" → "12", "Mar 2024"). */
export function appliedOnParts(appliedOn: string | null): [string, string] {
  const text = appliedOn ?? '';
  return [text.slice(0, 2), text.slice(3)];
}

/** The status choices of the list's filter, in order. */
export const STATUS_CHOICES = ['All', 'Approved', 'Declined', 'Pending', 'Cancelled'] as const;
