// A student's own leaves and absences.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

/**
 * Carries no ids, unlike `StudentLeaveRecord`, so an entry cannot be matched to a request by id.
 */
export class StudentLeave {
  date: string | null = null;
  reason: string | null = null;
  leaveStatus: string | null = null;
  comments: string | null = null;
  fromDate: string | null = null;
  toDate: string | null = null;

  static fromJson(value: JsonValue): StudentLeave {
    const o = asObject(value, 'StudentLeave');
    const l = new StudentLeave();
    l.date = readText(o, 'date');
    l.reason = readText(o, 'reason');
    l.leaveStatus = readText(o, 'leave_status');
    l.comments = readText(o, 'comments');
    l.fromDate = readText(o, 'from_date');
    l.toDate = readText(o, 'to_date');
    return l;
  }
}

/**
 * Both fields are null until read, and reading is unguarded: a wrong kind of value throws instead
 * of giving a partial result.
 */
export class StudentLeaves {
  totalAbsentDays: JsonNumber | null = null;
  studentLeaves: StudentLeave[] | null = null;

  static fromJson(value: JsonValue): StudentLeaves {
    const o = asObject(value, 'StudentLeaves');
    const r = new StudentLeaves();
    // Taken from the answer as sent, not counted from the list below, so the two need not agree.
    r.totalAbsentDays = readNum(o, 'total_absent_days');
    r.studentLeaves = readList(o, 'student_leaves', StudentLeave.fromJson);
    return r;
  }
}
