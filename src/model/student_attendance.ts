// The attendance sheet of one class for one day.
import { hasKey, type JsonObject, type JsonValue } from '../utils/json/json';
import { asObject, keyNullTest, readAny, readInt, readList, readText } from './record_reading';

export class StudentData {
  id: number | null = null;
  name: string | null = null;
  fatherName: string | null = null;
  mobile: string | null = null;
  /** The picture's address as the server gives it (any kind). */
  profilePic: JsonValue = null;
  /** "PRESENT" for a present student; anything else counts as not present. */
  status: string | null = null;

  static fromJson(value: JsonValue): StudentData {
    const o = asObject(value, 'StudentData');
    const s = new StudentData();
    s.id = readInt(o, 'id');
    s.name = keyNullTest(o, 'name', readText, '');
    s.fatherName = readText(o, 'father_name');
    s.mobile = readText(o, 'mobile');
    s.profilePic = readAny(o, 'profile_pic');
    s.status = readText(o, 'status');
    return s;
  }
}

/** A sheet row without a usable id (absent, null or the empty text) is no student and is skipped. */
const hasStudentId = (o: JsonObject): boolean => hasKey(o, 'id') && o.id !== null && o.id !== '';

export class StudentAttendance {
  studentAttendanceList: StudentData[] | null = null;

  static fromJson(value: JsonValue): StudentAttendance {
    const o = asObject(value, 'StudentAttendance');
    const r = new StudentAttendance();
    r.studentAttendanceList =
      readList(o, 'student_attendance_list', (v) => asObject(v, 'student_attendance_list'))
        ?.filter(hasStudentId)
        .map(StudentData.fromJson) ?? null;
    return r;
  }
}
