// The in and out times of the school's employees for one day.
import type { JsonValue } from '../utils/json/json';
import { asObject, readBool, readList, readRecord, readText } from './record_reading';

/** The day's first entry and last exit, as the server wrote them. */
export class AttendanceTime {
  entry: string | null = null;
  exit: string | null = null;

  static fromJson(value: JsonValue): AttendanceTime {
    const o = asObject(value, 'AttendanceTime');
    const t = new AttendanceTime();
    t.entry = readText(o, 'entry');
    t.exit = readText(o, 'exit');
    return t;
  }
}

/** One employee of the day; no `time` means absent. */
export class EmpAttendanceList {
  name: string | null = null;
  designation: string | null = null;
  late: boolean | null = null;
  early: boolean | null = null;
  time: AttendanceTime | null = null;

  static fromJson(value: JsonValue): EmpAttendanceList {
    const o = asObject(value, 'EmpAttendanceList');
    const e = new EmpAttendanceList();
    e.name = readText(o, 'name');
    e.designation = readText(o, 'designation');
    e.late = readBool(o, 'late');
    e.early = readBool(o, 'early');
    e.time = readRecord(o, 'time', AttendanceTime.fromJson);
    return e;
  }
}

export class EmpAttendance {
  date: string | null = null;
  empAttendanceList: EmpAttendanceList[] | null = null;

  static fromJson(value: JsonValue): EmpAttendance {
    const o = asObject(value, 'EmpAttendance');
    const r = new EmpAttendance();
    r.date = readText(o, 'date');
    // the server's key has hyphens
    r.empAttendanceList = readList(o, 'emp-attendance-list', EmpAttendanceList.fromJson);
    return r;
  }
}
