// The staff-list answer: staff members with their user role.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject, textForm } from '../utils/json/json';
import { asObject, keyNullTest, propsEqual, readAny, readList, readNum, readRecord, readText } from './record_reading';

/**
 * fromJson and toJson share the same four snake_case keys, so a key renamed in one must be renamed
 * in the other, or a written role no longer reads back.
 */
export class EmployeeUserRole {
  id: JsonNumber | null = null;
  userId: JsonNumber | null = null;
  roleId: JsonNumber | null = null;
  status: string | null = null;

  static fromJson(json: JsonValue): EmployeeUserRole {
    const o = asObject(json, 'EmployeeUserRole');
    const r = new EmployeeUserRole();
    r.id = readNum(o, 'id');
    r.userId = readNum(o, 'user_id');
    r.roleId = readNum(o, 'role_id');
    r.status = readText(o, 'status');
    return r;
  }

  toJson(): JsonObject {
    return jsonObject({ id: this.id, user_id: this.userId, role_id: this.roleId, status: this.status });
  }
}

/** Card numbers arrive as texts or numbers: their text form, null when absent or null. */
function cardNumber(o: JsonObject, key: string): string | null {
  // Null is caught before textForm, so a missing number stays null instead of being turned into
  // text. The number 1234 gives "1234", and the text "0123" keeps its leading zero.
  const v = readAny(o, key);
  return v === null ? null : textForm(v);
}

/** One staff member. Equal by id, name, designation and mobile number, whatever the other fields. */
export class Employees {
  id: JsonNumber | null;
  name: string | null;
  designation: string | null;
  employeeType: string | null = null;
  mobileNo: string | null;
  email: JsonValue | null = null;
  profilePic: JsonValue | null;
  dateOfJoin: string | null = null;
  dateOfBirth: string | null = null;
  address: string | null = null;
  bloodGroup: string | null = null;
  aadharNo: string | null = null;
  panNo: string | null = null;
  uanNo: string | null = null;
  esiNo: string | null = null;
  employeeUserRole: EmployeeUserRole | null = null;

  /**
   * Covers just five fields; the others start null and are assigned afterwards, as fromJson does.
   * The ?? fallback replaces only undefined and null, so an empty name or an id of 0 is kept.
   */
  constructor(
    init: {
      id?: JsonNumber | null;
      name?: string | null;
      designation?: string | null;
      mobileNo?: string | null;
      profilePic?: JsonValue | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.designation = init.designation ?? null;
    this.mobileNo = init.mobileNo ?? null;
    this.profilePic = init.profilePic ?? null;
  }

  /**
   * Starts from an empty record and assigns field by field. readNum and readText throw on a value
   * of the wrong kind and nothing here catches it, so one bad field means no record at all.
   */
  static fromJson(json: JsonValue): Employees {
    const o = asObject(json, 'Employees');
    const e = new Employees();
    e.id = readNum(o, 'id');
    // An absent or null name becomes "NA", which toJson then writes out like a real name.
    e.name = keyNullTest(o, 'name', readText, 'NA');
    e.designation = readText(o, 'designation');
    e.employeeType = readText(o, 'employee_type');
    e.mobileNo = readText(o, 'mobile_no');
    e.email = readAny(o, 'email');
    e.profilePic = readAny(o, 'profile_pic');
    e.dateOfJoin = readText(o, 'date_of_join');
    e.dateOfBirth = readText(o, 'date_of_birth');
    e.address = readText(o, 'address');
    e.bloodGroup = readText(o, 'blood_group');
    e.aadharNo = readText(o, 'aadhar_no');
    // These three go through cardNumber because readText does not accept a number.
    e.panNo = cardNumber(o, 'pan_no');
    e.uanNo = cardNumber(o, 'uan_no');
    e.esiNo = cardNumber(o, 'esi_no');
    // The static method can be handed over bare because it names EmployeeUserRole directly and
    // does not use this.
    e.employeeUserRole = readRecord(o, 'employee_user_role', EmployeeUserRole.fromJson);
    return e;
  }

  /** Writes every field in reading order; the role only when set. */
  toJson(): JsonObject {
    // A card number that arrived as the number 1234 is written as the text "1234"; cardNumber
    // takes both kinds, so it reads back the same.
    const out = jsonObject({
      id: this.id,
      name: this.name,
      designation: this.designation,
      employee_type: this.employeeType,
      mobile_no: this.mobileNo,
      email: this.email,
      profile_pic: this.profilePic,
      date_of_join: this.dateOfJoin,
      date_of_birth: this.dateOfBirth,
      address: this.address,
      blood_group: this.bloodGroup,
      aadhar_no: this.aadharNo,
      pan_no: this.panNo,
      uan_no: this.uanNo,
      esi_no: this.esiNo,
    });
    if (this.employeeUserRole) out.employee_user_role = this.employeeUserRole.toJson();
    return out;
  }

  props(): readonly unknown[] {
    return [this.id, this.name, this.designation, this.mobileNo];
  }

  /**
   * The instanceof test comes first, so null or a plain object with the same values is unequal
   * before propsEqual is reached.
   */
  equals(other: unknown): boolean {
    return other instanceof Employees && propsEqual(this, other);
  }
}

/** The whole staff-list answer; `data` stays null when absent or null. */
export class Employee {
  data: Employees[] | null = null;

  static fromJson(json: JsonValue): Employee {
    const e = new Employee();
    // An exception from a single entry is not caught here, so the caller then gets no Employee,
    // not a shortened list.
    e.data = readList(asObject(json, 'Employee'), 'data', Employees.fromJson);
    return e;
  }
}
