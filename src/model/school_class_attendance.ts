// The school-wide attendance summary of an employee's classes for one day.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, guarded, readBool, readListKeeping, readNum, readRecord, readText } from './record_reading';

/** One class of the summary. Read guarded: a bad field keeps the fields before it and the row is still listed. */
export class ClassAttendanceRecord {
  classId: JsonNumber | null = null;
  /** Whether the class's attendance was taken that day. */
  isTaken: boolean | null = null;
  totalStudentsClass: JsonNumber | null = null;
  absentStudentsClass: JsonNumber | null = null;
  className: string | null = null;
  classTeacher: string | null = null;

  static fromJson(value: JsonValue): ClassAttendanceRecord {
    const o = asObject(value, 'ClassAttendanceRecord');
    const r = new ClassAttendanceRecord();
    guarded(() => {
      r.classId = readNum(o, 'class_id');
      r.isTaken = readBool(o, 'is_taken');
      r.totalStudentsClass = readNum(o, 'total_students_class');
      r.absentStudentsClass = readNum(o, 'absent_students_class');
      r.className = readText(o, 'class_name');
      r.classTeacher = readText(o, 'class_teacher');
    });
    return r;
  }
}

/**
 * The summary. Read guarded: a bad field, a class list that is not an array or a class element that is not an
 * object ends the reading, keeping the classes read so far. Also made empty for the one-class view.
 */
export class ClassAttendanceData {
  totalStudentsSchool: JsonNumber | null = null;
  absentStudents: JsonNumber | null = null;
  presentStudents: JsonNumber | null = null;
  studentClass: ClassAttendanceRecord[] | null = null;

  static fromJson(value: JsonValue): ClassAttendanceData {
    const o = asObject(value, 'ClassAttendanceData');
    const d = new ClassAttendanceData();
    guarded(() => {
      d.totalStudentsSchool = readNum(o, 'total_students_school');
      d.absentStudents = readNum(o, 'absent_students');
      d.presentStudents = readNum(o, 'present_students');
      readListKeeping(o, 'student_class', ClassAttendanceRecord.fromJson, (l) => {
        d.studentClass = l;
      });
    });
    return d;
  }
}

export class SchoolClassAttendance {
  studentAttendanceList: ClassAttendanceData | null = null;

  static fromJson(value: JsonValue): SchoolClassAttendance {
    const o = asObject(value, 'SchoolClassAttendance');
    const r = new SchoolClassAttendance();
    // the server's key has hyphens here, unlike the class sheet's
    r.studentAttendanceList = readRecord(o, 'student-attendance-list', ClassAttendanceData.fromJson);
    return r;
  }
}
