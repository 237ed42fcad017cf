// Employees' leave applications with each applicant's leave balances.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readInt, readList, readNum, readText, textOrNullText } from './record_reading';

/** The balance of one leave type: the allotment arrives as a text, the availed count as a number. */
export class LeavesInfo {
  alloted: string | null = null;
  availed: JsonNumber | null = null;
  leaveId: number | null = null;
  leaveName: string | null = null;

  static fromJson(value: JsonValue): LeavesInfo {
    const o = asObject(value, 'LeavesInfo');
    const l = new LeavesInfo();
    l.alloted = readText(o, 'alloted');
    l.availed = readNum(o, 'availed');
    l.leaveId = readInt(o, 'leave_id');
    l.leaveName = readText(o, 'leave_name');
    return l;
  }
}

export class EmployeeLeaves {
  id: JsonNumber | null = null;
  appliedOn: string | null = null;
  /** The number of days, as text. */
  days: string | null = null;
  comment: string | null = null;
  /** The applicant's employee id as text; "null" when the server sent none. */
  empId: string | null = null;
  empName: string | null = null;
  fromDate: string | null = null;
  toDate: string | null = null;
  /** "Pending", "Approved", "Declined" or "Cancelled". */
  leaveStatus: string | null = null;
  reason: string | null = null;
  substituted: JsonNumber | null = null;
  processedBy: string | null = null;
  leavesInfo: LeavesInfo[] | null = null;

  static fromJson(value: JsonValue): EmployeeLeaves {
    const o = asObject(value, 'EmployeeLeaves');
    const e = new EmployeeLeaves();
    e.id = readNum(o, 'id');
    e.appliedOn = readText(o, 'applied_on');
    e.days = readText(o, 'days');
    e.comment = readText(o, 'comment');
    e.empId = textOrNullText(o, 'emp_id');
    e.empName = readText(o, 'emp_name');
    e.fromDate = readText(o, 'from_date');
    e.toDate = readText(o, 'to_date');
    e.leaveStatus = readText(o, 'leave_status');
    e.reason = readText(o, 'reason');
    e.substituted = readNum(o, 'substituted');
    e.processedBy = readText(o, 'processed_by');
    e.leavesInfo = readList(o, 'leaves_info', LeavesInfo.fromJson);
    return e;
  }
}

export class EmployeeLeave {
  employeeLeaves: EmployeeLeaves[] | null = null;

  static fromJson(value: JsonValue): EmployeeLeave {
    const o = asObject(value, 'EmployeeLeave');
    const r = new EmployeeLeave();
    r.employeeLeaves = readList(o, 'employee_leaves', EmployeeLeaves.fromJson);
    return r;
  }
}
