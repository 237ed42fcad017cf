// A student's own attendance records.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

/**
 * Read all or nothing: an absent or null field stays null, while a value of another kind throws
 * RecordReadError and no record is returned.
 */
export class StudentAttendanceData {
  leaveId: JsonNumber | null = null;
  addedById: JsonNumber | null = null;
  addedByName: string | null = null;
  date: string | null = null;
  leaveStatus: string | null = null;

  static fromJson(value: JsonValue): StudentAttendanceData {
    const o = asObject(value, 'StudentAttendanceData');
    const r = new StudentAttendanceData();
    r.leaveId = readNum(o, 'leave_id');
    r.addedById = readNum(o, 'added_by_id');
    r.addedByName = readText(o, 'added_by_name');
    r.date = readText(o, 'date');
    r.leaveStatus = readText(o, 'leave_status');
    return r;
  }
}

export class StudentAttendanceDetails {
  studentLeaves: StudentAttendanceData[] | null = null;

  static fromJson(value: JsonValue): StudentAttendanceDetails {
    const o = asObject(value, 'StudentAttendanceDetails');
    const r = new StudentAttendanceDetails();
    // Absent or null leaves the list null; an empty array gives []. Nothing is guarded here, so
    // one bad element, say a "leave_id" sent as text, fails the whole answer.
    r.studentLeaves = readList(o, 'student_leaves', StudentAttendanceData.fromJson);
    return r;
  }
}
