// The schools an employee may switch between, one entry per school with the user's ids and role there.
// Map-factory records: every value is read first, so a wrong kind anywhere leaves no record at all.

import { asObject, readBool, readInt, readListOrEmpty, readRecord, readText } from '../model/record_reading';
import { type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';

export class SchoolEmpData {
  /** The user's employee id in that school. */
  empId: number | null;
  /** The user's user-role id in that school. */
  userRoleId: number | null;
  schoolId: number | null;
  schoolName: string | null;
  /** The user's role in that school. */
  empRole: string | null;
  schoolLogoUrl: string | null;

  constructor(f: Partial<SchoolEmpData> = {}) {
    this.empId = f.empId ?? null;
    this.userRoleId = f.userRoleId ?? null;
    this.schoolId = f.schoolId ?? null;
    this.schoolName = f.schoolName ?? null;
    this.empRole = f.empRole ?? null;
    this.schoolLogoUrl = f.schoolLogoUrl ?? null;
  }

  static fromJson(value: JsonValue): SchoolEmpData {
    const o = asObject(value, 'SchoolEmpData');
    return new SchoolEmpData({
      empId: readInt(o, 'emp_id'),
      userRoleId: readInt(o, 'user_role_id'),
      schoolId: readInt(o, 'school_id'),
      schoolName: readText(o, 'school_name'),
      empRole: readText(o, 'emp_role'),
      schoolLogoUrl: readText(o, 'school_logo_url'),
    });
  }

  /** The entry as it is kept in the "school_info" preference: every key, nulls included, in this order. */
  toJson(): JsonObject {
    return jsonObject([
      ['emp_id', this.empId],
      ['emp_role', this.empRole],
      ['user_role_id', this.userRoleId],
      ['school_id', this.schoolId],
      ['school_name', this.schoolName],
      ['school_logo_url', this.schoolLogoUrl],
    ]);
  }
}

export class SchoolData {
  constructor(
    public switchSchool: boolean | null = null,
    public employeeList: SchoolEmpData[] = [],
  ) {}

  static fromJson(value: JsonValue): SchoolData {
    const o = asObject(value, 'SchoolData');
    return new SchoolData(readBool(o, 'switch_school'), readListOrEmpty(o, 'employee_list', SchoolEmpData.fromJson));
  }
}

export class SchoolListResponse {
  constructor(
    public success: boolean | null = null,
    public data: SchoolData | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(value: JsonValue): SchoolListResponse {
    const o = asObject(value, 'SchoolListResponse');
    return new SchoolListResponse(
      readBool(o, 'success'),
      readRecord(o, 'data', SchoolData.fromJson),
      readText(o, 'message'),
    );
  }
}
