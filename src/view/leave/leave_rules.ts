// The leave page's rules: the leave types a pending leave can be decided under, the decision texts, the
// applied-on parts and the status filter's choices. An application's rules live with the apply-for-leave sheet.
import type { EmployeeLeaves } from '../../model/employee_leave';
import { idText } from '../../model/record_reading';
import { type JsonObject, newJsonObject } from '../../utils/json/json';
import type { LeaveType } from './bloc/select_leave_type_bloc';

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
