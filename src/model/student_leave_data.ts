// The leave requests of one class that a teacher reviews.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

/**
 * A record starts with null in each field, so a null after reading means the answer gave no value
 * for it.
 */
export class StudentLeaveRecord {
  studentId: JsonNumber | null = null;
  leaveId: JsonNumber | null = null;
  uniqueLeaveId: JsonNumber | null = null;
  studentName: string | null = null;
  fromDate: string | null = null;
  comments: string | null = null;
  toDate: string | null = null;
  profilePic: string | null = null;
  reason: string | null = null;
  /** "Pending", "Approved" or "Declined". */
  leaveStatus: string | null = null;

  /**
   * There is no guard here: a value of the wrong kind throws out of the method, and the fields
   * already set are lost with the unfinished record.
   */
  static fromJson(value: JsonValue): StudentLeaveRecord {
    const o = asObject(value, 'StudentLeaveRecord');
    const l = new StudentLeaveRecord();
    l.studentId = readNum(o, 'student_id');
    l.leaveId = readNum(o, 'leave_id');
    l.uniqueLeaveId = readNum(o, 'unique_leave_id');
    l.studentName = readText(o, 'student_name');
    l.fromDate = readText(o, 'from_date');
    l.comments = readText(o, 'comments');
    l.toDate = readText(o, 'to_date');
    l.profilePic = readText(o, 'profile_pic');
    l.reason = readText(o, 'reason');
    l.leaveStatus = readText(o, 'leave_status');
    return l;
  }
}

export class StudentLeaveData {
  studentLeaves: StudentLeaveRecord[] | null = null;

  static fromJson(value: JsonValue): StudentLeaveData {
    const o = asObject(value, 'StudentLeaveData');
    const r = new StudentLeaveData();
    // The reader is handed over as a bare function. That works because it names its class
    // directly; using `this` inside it would break this call. The list may also be null, so
    // callers must allow for that.
    r.studentLeaves = readList(o, 'student_leaves', StudentLeaveRecord.fromJson);
    return r;
  }
}
