/**
 * The session records store: turns the sign-in answers into session keys and reads the stored records back.
 * It holds no state; make one where needed (`new CommonSharedPreferences()`). Every write goes through
 * `PreferencesManager`, which keeps the password, the MPIN and the token in the encrypted store.
 * No value read from an answer is ever logged; failure lines carry only key names and value kinds.
 */
import type { SchoolEmpData } from '../../data/school_list_response';
import { ClassList } from '../../model/class_list';
import { GuardianStudents, MyStudent } from '../../model/guardian_students';
import { asObject, asText, idText, readAny, readBool, readText } from '../../model/record_reading';
import { GuardianDetails, Student } from '../../model/students';
import { UserBasicDetails } from '../../model/user_basic_details';
import { recordError } from '../../platform/crash_reporter';
import {
  hasKey,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  newJsonObject,
  parseJson,
  stringifyJson,
  textForm,
} from '../json/json';
import { PreferencesManager } from './preferences_manager';
import { type SessionKey, SessionKeys } from './session_keys';

type Entry = readonly [key: SessionKey, value: string];

const save = (key: SessionKey, value: string): void => PreferencesManager.savePrefString(key, value);
const saveAll = (entries: readonly Entry[]): void => {
  for (const [key, value] of entries) save(key, value);
};
const get = (key: SessionKey): string => PreferencesManager.getPrefString(key);

/** A value stored as sent: it must be a text; absent or null store the empty text. */
const sentText = (o: JsonObject, key: string): string => readText(o, key) ?? '';

/** The guardian keys, every value computed before any is written so that a malformed guardian writes none. */
function guardianEntries(guardian: JsonValue): Entry[] {
  const g = asObject(guardian, 'guardian');
  return [
    [SessionKeys.guardianId, asText(g, 'id')],
    [SessionKeys.mobileOne, sentText(g, 'mobile_one')],
    [SessionKeys.guardianUserRoleId, asText(g, 'guardian_user_role_id')],
    [SessionKeys.mobileTwo, sentText(g, 'mobile_two')],
    [SessionKeys.landlineNo, sentText(g, 'landline_no')],
    [SessionKeys.fatherName, sentText(g, 'father_name')],
    [SessionKeys.fatherOccupation, sentText(g, 'father_occupation')],
    [SessionKeys.fatherMobileNo, sentText(g, 'father_mobile_no')],
    [SessionKeys.fatherEmail, sentText(g, 'father_email')],
    [SessionKeys.motherName, sentText(g, 'mother_name')],
    [SessionKeys.motherMobileNo, sentText(g, 'mother_mobile_no')],
    [SessionKeys.motherEmail, sentText(g, 'mother_email')],
  ];
}

/** The current-child keys; `withStoredChild` adds the child's JSON and "current_student_class_name". */
function currentChildEntries(child: MyStudent, withStoredChild: boolean): Entry[] {
  const className = child.className ?? '';
  return [
    ...(withStoredChild ? ([[SessionKeys.currentStudent, stringifyJson(child.toJson())]] as Entry[]) : []),
    [SessionKeys.studentProfileImage, child.profilePic ?? ''],
    [SessionKeys.studentName, child.name ?? ''],
    [SessionKeys.studentId, idText(child.id)],
    [SessionKeys.studentClassId, idText(child.classId)],
    [SessionKeys.studentClassName, className],
    ...(withStoredChild ? ([[SessionKeys.currentStudentClassName, className]] as Entry[]) : []),
    [SessionKeys.studentTeacherName, child.classTeacher ?? ''],
  ];
}

function storedJson(key: SessionKey): JsonValue | null {
  const text = get(key);
  return text === '' ? null : parseJson(text);
}

export class CommonSharedPreferences {
  /**
   * Stores the login answer's `data` with the user name and password as typed. Rejects, writing nothing,
   * when `data` is not an object; otherwise true.
   */
  async saveUserLoginDetails(data: JsonValue, userName: string, password: string): Promise<boolean> {
    const o = asObject(data, 'login data');
    const role = asText(o, 'role');
    save(SessionKeys.userId, asText(o, 'user_id'));
    save(SessionKeys.passToken, asText(o, 'token'));
    PreferencesManager.setUserName(userName);
    PreferencesManager.setPassword(password);
    save(SessionKeys.userMpin, asText(o, 'mpin'));
    save(SessionKeys.role, role);
    save(SessionKeys.supportNo, asText(o, 'support_no'));
    PreferencesManager.savePrefBool(SessionKeys.mpinMandatory, asText(o, 'mandatory_mpin') === 'true');
    const details = readAny(o, 'user_role_details');
    // role details that are not an object are ignored
    if (isJsonObject(details)) {
      const d = details;
      const id = asText(d, 'id');
      if (role === 'Employee') save(SessionKeys.employeeUserRoleId, id);
      saveAll([
        [SessionKeys.userRoleId, id],
        [SessionKeys.roleId, asText(d, 'role_id')],
        [SessionKeys.status, asText(d, 'status')],
      ]);
    }
    return true;
  }

  /**
   * Stores the details answer's `data` for the role. With a non-empty current student id the session then
   * turns to the guardian account. False when a value of the wrong kind stops it part-way (keys written
   * before stay, but the guardian keys are written all together or not at all).
   */
  async saveUserDetails(data: JsonValue, role: string, currentStudentId?: string | null): Promise<boolean> {
    try {
      const o = asObject(data, 'details data');
      const infoValue = readAny(o, 'user_information');
      if (infoValue === null) return true;
      const info = asObject(infoValue, 'user_information');
      save(SessionKeys.name, sentText(info, 'name'));
      save(SessionKeys.email, sentText(info, 'email'));
      save(SessionKeys.address, sentText(info, 'address'));
      PreferencesManager.savePrefBool(SessionKeys.canSwitch, readBool(o, 'can_switch') ?? false);

      if (role === 'Employee') {
        save(SessionKeys.employeeName, sentText(info, 'name'));
        save(SessionKeys.employeeProfileImage, sentText(info, 'profile_image'));
        save(SessionKeys.designation, sentText(info, 'designation'));
        save(SessionKeys.employeeId, asText(info, 'employee_id'));
        for (const field of [
          'joining_date',
          'blood_group',
          'aadhar_no',
          'birth_date',
          'pan_no',
          'esi_no',
          'uan_no',
          'mobile',
        ]) {
          save(`${field}_Quorvia` as SessionKey, sentText(info, field));
        }
        const bus = readAny(o, 'bus_obj');
        if (bus !== null) await this.saveBusInfo(bus);
        const students = readAny(o, 'students');
        if (students !== null) {
          await this.saveStudents(students);
          const guardian = readAny(asObject(students, 'students'), 'guardian_info');
          if (guardian !== null) saveAll(guardianEntries(guardian));
        }
      } else if (role === 'Guardian') {
        saveAll(guardianEntries(info));
        if (readAny(o, 'my_students') !== null) await this.saveStudents(o);
      }

      const schoolValue = readAny(o, 'school_information');
      if (schoolValue !== null) {
        const school = asObject(schoolValue, 'school_information');
        save(SessionKeys.schoolName, sentText(school, 'school_name'));
        save(SessionKeys.schoolId, asText(school, 'school_id'));
        save(SessionKeys.schoolLogo, sentText(school, 'school_logo_url'));
        if (role === 'Employee') save(SessionKeys.employeeRole, sentText(school, 'employee_role'));
        this.saveSchoolInfo(school);
      }

      if (currentStudentId) {
        const guardianId = get(SessionKeys.guardianId);
        save(SessionKeys.role, 'Guardian');
        save(SessionKeys.roleId, guardianId);
        save(SessionKeys.userRoleId, get(SessionKeys.guardianUserRoleId));
        save(SessionKeys.currentUserId, guardianId);
      }
      return true;
    } catch (error) {
      console.log(`Exception while save user data______${String(error)}`);
      return false;
    }
  }

  /** Writes every guardian key, or none when a value has the wrong kind (then false, reported as handled). */
  async saveGuardianDetails(guardian: JsonValue): Promise<boolean> {
    let entries: Entry[];
    try {
      entries = guardianEntries(guardian);
    } catch (error) {
      recordError(error);
      return false;
    }
    saveAll(entries);
    return true;
  }

  /**
   * Stores the children of an object holding `my_students` and makes the first one current. An empty or
   * unreadable list writes nothing. Always true.
   */
  async saveStudents(holder: JsonValue): Promise<boolean> {
    try {
      const students = GuardianStudents.fromJson(holder);
      const list = students.myStudents;
      if (!list || list.length === 0) return true;
      const first = list[0];
      save(SessionKeys.multiStudentIds, list.map((s) => idText(s.id)).join(','));
      save(SessionKeys.currentStudent, stringifyJson(first.toJson()));
      save(SessionKeys.studentList, stringifyJson(students.toJson()));
      this.setCurrentStudent(first.id === null ? '0' : textForm(first.id));
    } catch {
      // an unreadable children list leaves the stored one as it was
    }
    return true;
  }

  /** Makes the stored child whose id (in its text form) is `id` current; null when there is none. */
  setCurrentStudent(id: string): Student | null {
    try {
      const stored = storedJson(SessionKeys.studentList);
      if (stored === null) return null;
      const child = GuardianStudents.fromJson(stored).myStudents?.find((s) => idText(s.id) === id);
      if (!child) return null;
      saveAll(currentChildEntries(child, true));
      return this.getStudentObj(child);
    } catch {
      return null;
    }
  }

  /** The `Student` that screens carry for a stored child; texts the child lacks read as "NA". */
  getStudentObj(child: MyStudent): Student {
    const s = new Student();
    s.id = child.id ?? 0;
    s.name = child.name ?? 'NA';
    s.aadharNo = child.aadharNo ?? 'NA';
    s.admissionNumber = child.admnNo ?? 'NA';
    s.admissionDate = child.admissionDate ?? 'NA';
    s.bloodGroup = child.bloodGroup ?? 'NA';
    s.caste = child.caste ?? 'NA';
    s.classTeacher = child.classTeacher ?? 'NA';
    s.classId = child.classId === null ? '0' : textForm(child.classId);
    s.className = child.className ?? 'NA';
    s.totalAbsentDays = child.totalAbsentDays ?? 0;
    s.rollNo = child.rollNumber ?? 'NA';
    s.profilePic = child.profilePic ?? '';
    s.dateOfBirth = child.dateOfBirth ?? 'NA';
    s.religion = child.religion ?? 'NA';
    const g = new GuardianDetails();
    g.name = child.guardianName ?? 'NA';
    g.mobileOne = child.mobileNumber ?? 'NA';
    g.address = child.address ?? 'NA';
    g.email = child.studentEmail ?? 'NA';
    g.fatherName = child.fatherName ?? 'NA';
    g.fatherEmail = child.fatherEmail ?? 'NA';
    g.motherName = child.motherName ?? 'NA';
    g.motherEmail = child.motherEmail ?? 'NA';
    s.guardianDetails = g;
    return s;
  }

  /** The current child, rewriting its keys from the stored child; null when none is stored or readable. */
  async getCurrentStudent(): Promise<Student | null> {
    try {
      const stored = storedJson(SessionKeys.currentStudent);
      if (stored === null) return null;
      const child = MyStudent.fromJson(stored);
      saveAll(currentChildEntries(child, false));
      return this.getStudentObj(child);
    } catch {
      return null;
    }
  }

  /** The stored children, or null when none are stored or the stored text cannot be read. */
  async checkStudentList(): Promise<MyStudent[] | null> {
    try {
      const stored = storedJson(SessionKeys.studentList);
      return stored === null ? null : GuardianStudents.fromJson(stored).myStudents;
    } catch {
      return null;
    }
  }

  /** Adds (or replaces) the school under its id in "school_info". */
  saveSchoolInfo(school: JsonValue): void {
    try {
      const o = asObject(school, 'school');
      const id = asText(o, 'school_id');
      if (id === '') return;
      const stored = storedJson(SessionKeys.schoolInfo);
      const schools = stored === null ? newJsonObject() : asObject(stored, SessionKeys.schoolInfo);
      schools[id] = o;
      save(SessionKeys.schoolInfo, stringifyJson(schools));
    } catch {
      // an unreadable "school_info" is left as it was
    }
  }

  /** Makes a stored school current; false when it is not stored or cannot be read. */
  setSchoolInfo(id: string): boolean {
    try {
      const stored = storedJson(SessionKeys.schoolInfo);
      if (stored === null || id === '') return false;
      const schools = asObject(stored, SessionKeys.schoolInfo);
      if (!hasKey(schools, id)) return false;
      const school = asObject(schools[id], 'school');
      saveAll([
        [SessionKeys.schoolId, asText(school, 'school_id')],
        [SessionKeys.schoolName, asText(school, 'school_name')],
        [SessionKeys.schoolLogo, asText(school, 'school_logo_url')],
      ]);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Makes one of the employee's schools (an entry of the school list) the session's: the employee keys of that
   * school, and its school keys from "school_info", or from the entry when the school is not stored there.
   */
  switchToSchool(entry: SchoolEmpData): void {
    const empId = idText(entry.empId);
    const schoolId = idText(entry.schoolId);
    saveAll([
      [SessionKeys.role, 'Employee'],
      [SessionKeys.roleId, empId],
      [SessionKeys.employeeId, empId],
      [SessionKeys.userRoleId, idText(entry.userRoleId)],
      [SessionKeys.employeeRole, entry.empRole ?? ''],
      [SessionKeys.currentUserId, empId],
    ]);
    if (this.setSchoolInfo(schoolId)) return;
    saveAll([
      [SessionKeys.schoolId, schoolId],
      [SessionKeys.schoolName, entry.schoolName ?? ''],
      [SessionKeys.schoolLogo, entry.schoolLogoUrl ?? ''],
    ]);
  }

  /** Stores a driver's bus; a value that is not a text stops the rest. Always true. */
  async saveBusInfo(bus: JsonValue): Promise<boolean> {
    try {
      const o = asObject(bus, 'bus_obj');
      save(SessionKeys.driverBusId, asText(o, 'id'));
      for (const [key, field] of [
        [SessionKeys.driverBusName, 'bus_name'],
        [SessionKeys.driverMobileNumber, 'mobile_no'],
        [SessionKeys.driverBusRegNo, 'reg_no'],
        [SessionKeys.driverBusRoute, 'root'],
        [SessionKeys.driverBusStatus, 'status'],
      ] as const) {
        const value = readAny(o, field);
        if (typeof value !== 'string') break;
        save(key, value);
      }
    } catch {
      // a bus that is not an object stores nothing
    }
    return true;
  }

  /** Stores the class list of an object holding `emp_class`; rejects, storing nothing, when it cannot be read. */
  async saveClassList(holder: JsonValue): Promise<boolean> {
    save(SessionKeys.classList, stringifyJson(ClassList.fromJson(holder).toJson()));
    return true;
  }

  /** The stored class list, or null when none is stored or it cannot be read. */
  async checkClassList(): Promise<ClassList | null> {
    return this.storedClassList();
  }

  /** `checkClassList` read at once: the store is in memory. */
  storedClassList(): ClassList | null {
    try {
      const stored = storedJson(SessionKeys.classList);
      return stored === null ? null : ClassList.fromJson(stored);
    } catch {
      return null;
    }
  }

  /** The home header's data: the current child's, or the employee's. */
  async getUserBasicDetails(isChild: boolean): Promise<UserBasicDetails> {
    return isChild
      ? new UserBasicDetails({
          name: get(SessionKeys.studentName),
          picture: get(SessionKeys.studentProfileImage),
          subtitle: get(SessionKeys.studentClassName),
        })
      : new UserBasicDetails({
          name: get(SessionKeys.employeeName),
          picture: get(SessionKeys.employeeProfileImage),
          subtitle: get(SessionKeys.designation),
        });
  }
}
