// The teachers who could stand in for a period (the timetable server's substitute lists).
// Map-factory records: a wrong kind anywhere leaves no record at all.
import type { JsonValue } from '../utils/json/json';
import { asObject, readBool, readInt, readListOrEmpty, readText } from './record_reading';

/**
 * One candidate teacher. The ids are plain integers here, not `JsonNumber` as in the student
 * records, so an id sent as 7.0 fails the read.
 */
export class EmployeeData {
  id: number | null;
  name: string | null;
  mobileNo: string | null;
  profilePicUrl: string | null;
  classInCharge: string | null;
  designation: string | null;
  freeHour: string | null;
  userRoleId: number | null;
  /** Whether the teacher already stands in for this period. */
  substituted: boolean | null;

  /**
   * Takes any subset of the fields and turns each one left out into null. `??` matters here: it
   * keeps 0, '' and false as given, so `substituted: false` stays false, where `||` would make it
   * null.
   */
  constructor(f: Partial<EmployeeData> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.mobileNo = f.mobileNo ?? null;
    this.profilePicUrl = f.profilePicUrl ?? null;
    this.classInCharge = f.classInCharge ?? null;
    this.designation = f.designation ?? null;
    this.freeHour = f.freeHour ?? null;
    this.userRoleId = f.userRoleId ?? null;
    this.substituted = f.substituted ?? null;
  }

  /**
   * All values are read before the constructor runs, so a failing one throws and no half-filled
   * record exists.
   */
  static fromJson(value: JsonValue): EmployeeData {
    const o = asObject(value, 'EmployeeData');
    return new EmployeeData({
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      mobileNo: readText(o, 'mobileNo'),
      profilePicUrl: readText(o, 'profilePicUrl'),
      classInCharge: readText(o, 'classInCharge'),
      designation: readText(o, 'designation'),
      freeHour: readText(o, 'freeHour'),
      userRoleId: readInt(o, 'userRoleId'),
      substituted: readBool(o, 'substituted'),
    });
  }
}

export class TimeTableAlternateEmployeeListResponse {
  /**
   * The default array is made anew on each call, so two responses built without a list do not
   * share one.
   */
  constructor(
    public employeeList: EmployeeData[] = [],
    public serverLatency: number | null = null,
  ) {}

  /**
   * A single bad teacher fails the whole response, unlike the student list, which keeps those read
   * before the bad one. A missing list gives an empty array.
   */
  static fromJson(value: JsonValue): TimeTableAlternateEmployeeListResponse {
    const o = asObject(value, 'TimeTableAlternateEmployeeListResponse');
    return new TimeTableAlternateEmployeeListResponse(
      readListOrEmpty(o, 'employeeList', EmployeeData.fromJson),
      readInt(o, 'serverLatency'),
    );
  }
}
