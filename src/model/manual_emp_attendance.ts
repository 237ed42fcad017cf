// Employees marked absent by hand. Read from the whole answer, not from its `data`.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

/** One absent employee. */
export class Attendance {
  /**
   * The id of this record, read from its own key; the employee is identified by `employeeId`.
   */
  id: JsonNumber | null = null;
  employeeId: JsonNumber | null = null;
  employeeName: string | null = null;
  designation: string | null = null;
  mobileNo: string | null = null;
  email: string | null = null;
  employeeType: string | null = null;
  profilePic: string | null = null;
  leaveStatus: string | null = null;
  leaveReason: string | null = null;
  leaveAppliedOn: string | null = null;

  static fromJson(value: JsonValue): Attendance {
    const o = asObject(value, 'Attendance');
    const a = new Attendance();
    a.id = readNum(o, 'id');
    a.employeeId = readNum(o, 'employee_id');
    a.employeeName = readText(o, 'employee_name');
    a.designation = readText(o, 'designation');
    // This key is in camel case, unlike `employee_id` and the others around it. Spelling it
    // `mobile_no` to match would leave the number unread.
    a.mobileNo = readText(o, 'mobileNo');
    a.email = readText(o, 'email');
    a.employeeType = readText(o, 'employee_type');
    a.profilePic = readText(o, 'profile_pic');
    a.leaveStatus = readText(o, 'leave_status');
    a.leaveReason = readText(o, 'leave_reason');
    a.leaveAppliedOn = readText(o, 'leave_applied_on');
    return a;
  }
}

/** One day's manual attendance; `attendance` holds the day's absentees. */
export class ManualAttendance {
  schoolId: JsonNumber | null = null;
  /**
   * A text, not a boolean. Any non-empty text counts as true in a condition, even "false", so
   * compare it with the expected text.
   */
  allPresent: string | null = null;
  date: string | null = null;
  status: string | null = null;
  addedById: JsonNumber | null = null;
  addedOn: string | null = null;
  /**
   * Null when no list was sent, which is not the same as an empty list of absentees.
   */
  attendance: Attendance[] | null = null;

  static fromJson(value: JsonValue): ManualAttendance {
    const o = asObject(value, 'ManualAttendance');
    const m = new ManualAttendance();
    m.schoolId = readNum(o, 'school_id');
    // Another camel-case key among snake-case ones; it has to stay as the server spells it.
    m.allPresent = readText(o, 'allPresent');
    m.date = readText(o, 'date');
    m.status = readText(o, 'status');
    m.addedById = readNum(o, 'added_by_id');
    m.addedOn = readText(o, 'added_on');
    // Neither this reader nor `Attendance.fromJson` is guarded, so one bad field of one employee
    // fails the day and, through `ManualEmpAttendance`, the whole answer.
    m.attendance = readList(o, 'attendance', Attendance.fromJson);
    return m;
  }
}

/**
 * The list may cover several days, each a `ManualAttendance` with its own date and absentees.
 * `data` stays null when the answer has no such list.
 */
export class ManualEmpAttendance {
  data: ManualAttendance[] | null = null;

  static fromJson(value: JsonValue): ManualEmpAttendance {
    const o = asObject(value, 'ManualEmpAttendance');
    const r = new ManualEmpAttendance();
    r.data = readList(o, 'data', ManualAttendance.fromJson);
    return r;
  }
}
