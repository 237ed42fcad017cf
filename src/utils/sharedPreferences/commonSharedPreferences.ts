/**
 * The session records store: turns the sign-in answers into session keys and reads the stored records back.
 * It holds no state; make one where needed (`new CommonSharedPreferences()`). Every write goes through
 * `PreferencesManager`, which keeps the password, the MPIN and the token in the encrypted store.
 * No value read from an answer is ever logged; failure lines carry only key names and value kinds.
 */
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

type Entry = readonly [key: string, value: string];

const save = (key: string, value: string): void => PreferencesManager.savePrefString(key, value);
const saveAll = (entries: readonly Entry[]): void => {
  for (const [key, value] of entries) save(key, value);
};
const get = (key: string): string => PreferencesManager.getPrefString(key);

/** A value stored as sent: it must be a text; absent or null store the empty text. */
const sentText = (o: JsonObject, key: string): string => readText(o, key) ?? '';

/** The guardian keys, every value computed before any is written so that a malformed guardian writes none. */
function guardianEntries(guardian: JsonValue): Entry[] {
  const g = asObject(guardian, 'guardian');
  return [
    ['guardian_id_Quorvia', asText(g, 'id')],
    ['mobile_one_Quorvia', sentText(g, 'mobile_one')],
    ['guardian_user_role_id_Quorvia', asText(g, 'guardian_user_role_id')],
    ['mobile_two_Quorvia', sentText(g, 'mobile_two')],
    ['landline_no_Quorvia', sentText(g, 'landline_no')],
    ['father_name_Quorvia', sentText(g, 'father_name')],
    ['father_occupation_Quorvia', sentText(g, 'father_occupation')],
    ['father_mobile_no_Quorvia', sentText(g, 'father_mobile_no')],
    ['father_email_Quorvia', sentText(g, 'father_email')],
    ['mother_name_Quorvia', sentText(g, 'mother_name')],
    ['mother_mobile_no_Quorvia', sentText(g, 'mother_mobile_no')],
    ['mother_email_Quorvia', sentText(g, 'mother_email')],
  ];
}

/** The current-child keys; `withStoredChild` adds the child's JSON and "current_student_class_name". */
function currentChildEntries(child: MyStudent, withStoredChild: boolean): Entry[] {
  const className = child.className ?? '';
  return [
    ...(withStoredChild ? ([['current-student_Quorvia', stringifyJson(child.toJson())]] as Entry[]) : []),
    ['student_profile_image_Quorvia', child.profilePic ?? ''],
    ['student_name_Quorvia', child.name ?? ''],
    ['student_id_Quorvia', idText(child.id)],
    ['student_class_id_Quorvia', idText(child.classId)],
    ['student_class_name_Quorvia', className],
    ...(withStoredChild ? ([['current_student_class_name', className]] as Entry[]) : []),
    ['student_teacher_name_Quorvia', child.classTeacher ?? ''],
  ];
}

function storedJson(key: string): JsonValue | null {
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
    save('user_id_Quorvia', asText(o, 'user_id'));
    save('pass_token_Quorvia', asText(o, 'token'));
    PreferencesManager.setUserName(userName);
    PreferencesManager.setPassword(password);
    save('user_mpin_Quorvia', asText(o, 'mpin'));
    save('role_Quorvia', role);
    save('support_no_Quorvia', asText(o, 'support_no'));
    PreferencesManager.savePrefBool('mpin_mandatory', asText(o, 'mandatory_mpin') === 'true');
    const details = readAny(o, 'user_role_details');
    // role details that are not an object are ignored
    if (isJsonObject(details)) {
      const d = details;
      const id = asText(d, 'id');
      if (role === 'Employee') save('employee_user_role_id_Quorvia', id);
      saveAll([
        ['user_role_id_Quorvia', id],
        ['role_id_Quorvia', asText(d, 'role_id')],
        ['status_Quorvia', asText(d, 'status')],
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
      save('name_Quorvia', sentText(info, 'name'));
      save('email_Quorvia', sentText(info, 'email'));
      save('address_Quorvia', sentText(info, 'address'));
      PreferencesManager.savePrefBool('can_switch_Quorvia', readBool(o, 'can_switch') ?? false);

      if (role === 'Employee') {
        save('employee_name_Quorvia', sentText(info, 'name'));
        save('employee_profile_image_Quorvia', sentText(info, 'profile_image'));
        save('designation_Quorvia', sentText(info, 'designation'));
        save('employee_id_Quorvia', asText(info, 'employee_id'));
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
          save(`${field}_Quorvia`, sentText(info, field));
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
        save('school_name_Quorvia', sentText(school, 'school_name'));
        save('school_id_Quorvia', asText(school, 'school_id'));
        save('school_logo_Quorvia', sentText(school, 'school_logo_url'));
        if (role === 'Employee') save('employee_role_Quorvia', sentText(school, 'employee_role'));
        this.saveSchoolInfo(school);
      }

      if (currentStudentId) {
        const guardianId = get('guardian_id_Quorvia');
        save('role_Quorvia', 'Guardian');
        save('role_id_Quorvia', guardianId);
        save('user_role_id_Quorvia', get('guardian_user_role_id_Quorvia'));
        save('current_user_id_Quorvia', guardianId);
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
      save('multi-student-ids', list.map((s) => idText(s.id)).join(','));
      save('current-student_Quorvia', stringifyJson(first.toJson()));
      save('student-list_Quorvia', stringifyJson(students.toJson()));
      this.setCurrentStudent(first.id === null ? '0' : textForm(first.id));
    } catch {
      // an unreadable children list leaves the stored one as it was
    }
    return true;
  }

  /** Makes the stored child whose id (in its text form) is `id` current; null when there is none. */
  setCurrentStudent(id: string): Student | null {
    try {
      const stored = storedJson('student-list_Quorvia');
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
      const stored = storedJson('current-student_Quorvia');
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
      const stored = storedJson('student-list_Quorvia');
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
      const stored = storedJson('school_info');
      const schools = stored === null ? newJsonObject() : asObject(stored, 'school_info');
      schools[id] = o;
      save('school_info', stringifyJson(schools));
    } catch {
      // an unreadable "school_info" is left as it was
    }
  }

  /** Makes a stored school current; false when it is not stored or cannot be read. */
  setSchoolInfo(id: string): boolean {
    try {
      const stored = storedJson('school_info');
      if (stored === null || id === '') return false;
      const schools = asObject(stored, 'school_info');
      if (!hasKey(schools, id)) return false;
      const school = asObject(schools[id], 'school');
      saveAll([
        ['school_id_Quorvia', asText(school, 'school_id')],
        ['school_name_Quorvia', asText(school, 'school_name')],
        ['school_logo_Quorvia', asText(school, 'school_logo_url')],
      ]);
      return true;
    } catch {
      return false;
    }
  }

  /** Stores a driver's bus; a value that is not a text stops the rest. Always true. */
  async saveBusInfo(bus: JsonValue): Promise<boolean> {
    try {
      const o = asObject(bus, 'bus_obj');
      save('driver_bus_id_Quorvia', asText(o, 'id'));
      for (const [key, field] of [
        ['driver_bus_name_Quorvia', 'bus_name'],
        ['driver_mobile_number_Quorvia', 'mobile_no'],
        ['driver_bus_reg_no_Quorvia', 'reg_no'],
        ['driver_bus_route_Quorvia', 'root'],
        ['driver_bus_status_Quorvia', 'status'],
      ]) {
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
    save('class_list_Quorvia', stringifyJson(ClassList.fromJson(holder).toJson()));
    return true;
  }

  /** The stored class list, or null when none is stored or it cannot be read. */
  async checkClassList(): Promise<ClassList | null> {
    try {
      const stored = storedJson('class_list_Quorvia');
      return stored === null ? null : ClassList.fromJson(stored);
    } catch {
      return null;
    }
  }

  /** The home header's data: the current child's, or the employee's. */
  async getUserBasicDetails(isChild: boolean): Promise<UserBasicDetails> {
    return isChild
      ? new UserBasicDetails({
          name: get('student_name_Quorvia'),
          picture: get('student_profile_image_Quorvia'),
          subtitle: get('student_class_name_Quorvia'),
        })
      : new UserBasicDetails({
          name: get('employee_name_Quorvia'),
          picture: get('employee_profile_image_Quorvia'),
          subtitle: get('designation_Quorvia'),
        });
  }
}
