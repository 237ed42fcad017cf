// The students of several classes at once, for the multi-class student picker.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

/**
 * One row of the picker. No field has a default, and a field of the wrong kind fails the whole
 * list, since nothing here is guarded.
 */
export class StudentInfo {
  id: JsonNumber | null = null;
  name: string | null = null;
  rollNo: string | null = null;
  profilePic: string | null = null;
  className: string | null = null;
  classId: JsonNumber | null = null;

  static fromJson(json: JsonValue): StudentInfo {
    const o = asObject(json, 'StudentInfo');
    const s = new StudentInfo();
    s.id = readNum(o, 'id');
    s.name = readText(o, 'name');
    s.rollNo = readText(o, 'roll_no');
    s.profilePic = readText(o, 'profile_pic');
    s.className = readText(o, 'class_name');
    // The class is stored on each student because the answer is one flat list over several
    // classes; without it, rows could not be told apart by class.
    s.classId = readNum(o, 'class_id');
    return s;
  }
}

export class MultiClassStudentList {
  studentData: StudentInfo[] | null = null;

  static fromJson(json: JsonValue): MultiClassStudentList {
    const m = new MultiClassStudentList();
    // The object test runs before the list is read, so a wrong answer fails here, while a missing
    // or null `student_data` leaves the list null.
    m.studentData = readList(asObject(json, 'MultiClassStudentList'), 'student_data', StudentInfo.fromJson);
    return m;
  }
}
