/*
 * Pins down which preference keys each writer of the session store touches, and the exact text
 * each key gets. Sample server answers are kept as JSON text and parsed with the app's own parser,
 * so that an id sent as 5.0 is stored as "5.0" and stays distinct from "5". Each test starts from
 * newly initialised in-memory storage, calls one or more writers, and then compares either the
 * full set of stored keys or the texts of chosen ones. Failing input gets the same care: some
 * writers keep what came before the bad value, others must write nothing at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyStudent } from '../../model/guardian_students';
import { Student } from '../../model/students';
import { crashLog } from '../../platform/crash_reporter';
import type { MemoryBackend } from '../../platform/preferences_backend';
import type { MemorySealedRecords } from '../../platform/secure_store';
import { initPreferencesForTests } from '../../test/preferences';
import { JsonDouble, type JsonValue, parseJson, stringifyJson } from '../json/json';
import { CommonSharedPreferences } from './commonSharedPreferences';
import { PreferencesManager } from './preferences_manager';
import type { SessionKey } from './session_keys';

const prefs = PreferencesManager;
const json = (text: string): JsonValue => parseJson(text);

let backend: MemoryBackend;
let secretRecords: MemorySealedRecords;
let store: CommonSharedPreferences;
let consoleLog: ReturnType<typeof vi.spyOn>;

// The exact key lists below hold only if storage starts empty, so both stores and the object under
// test are set up anew each time.
beforeEach(async () => {
  ({ backend, secretRecords } = await initPreferencesForTests());
  store = new CommonSharedPreferences();
  // Silenced but still recorded: the test of a wrong-kind value counts the calls and inspects the
  // logged line.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  consoleLog.mockRestore();
});

/** Every key that reached storage: the plain file and the encrypted store. */
async function storedKeys(): Promise<string[]> {
  // Pending writes have to reach the backends first, or the snapshot could miss keys that were
  // just saved.
  await prefs.flush();
  return [...Object.keys(backend.snapshot()), ...secretRecords.entries().keys()].sort();
}

/** The texts of the given keys. */
const texts = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, prefs.getPrefString(k as SessionKey)]));

/**
 * Used both as the expected keys of a full write and as the set that must stay untouched when a
 * guardian record is malformed.
 */
const GUARDIAN_KEYS = [
  'guardian_id_Quorvia',
  'mobile_one_Quorvia',
  'guardian_user_role_id_Quorvia',
  'mobile_two_Quorvia',
  'landline_no_Quorvia',
  'father_name_Quorvia',
  'father_occupation_Quorvia',
  'father_mobile_no_Quorvia',
  'father_email_Quorvia',
  'mother_name_Quorvia',
  'mother_mobile_no_Quorvia',
  'mother_email_Quorvia',
];
/**
 * Written for both roles. The last key is a flag, read with `getPrefBool` rather than as text.
 */
const USER_KEYS = ['name_Quorvia', 'email_Quorvia', 'address_Quorvia', 'can_switch_Quorvia'];
const SCHOOL_KEYS = ['school_name_Quorvia', 'school_id_Quorvia', 'school_logo_Quorvia'];
/**
 * The first key holds the child as JSON text, the others single values taken from that child. The
 * class name is stored twice, under two different keys.
 */
const CURRENT_CHILD_KEYS = [
  'current-student_Quorvia',
  'student_profile_image_Quorvia',
  'student_name_Quorvia',
  'student_id_Quorvia',
  'student_class_id_Quorvia',
  'student_class_name_Quorvia',
  'current_student_class_name',
  'student_teacher_name_Quorvia',
];

/**
 * The ids mix 5.0 with whole numbers to show that each keeps its text form. The token contains
 * SECRET so that a search of the plain storage can find it if it ever lands there.
 */
const LOGIN = `{"user_id":12,"token":"tok-SECRET","mpin":"8642","role":"Employee","support_no":9876543210,
  "mandatory_mpin":"true","user_role_details":{"id":5.0,"role_id":3,"status":"Active"}}`;

/**
 * `mobile_two` is null to show that null is stored as an empty text. The malformed variant further
 * down is made by replacing the exact `mother_email` text at the end; if that text changes here,
 * the replacement matches nothing and the guardian stays well formed.
 */
const GUARDIAN = `{"id":4,"guardian_user_role_id":9.0,"name":"Meera","email":"m@x.in","address":"12 Lake Rd",
  "mobile_one":"900","mobile_two":null,"landline_no":"040","father_name":"Arun","father_occupation":"Clerk",
  "father_mobile_no":"901","father_email":"a@x.in","mother_name":"Meera","mother_mobile_no":"900",
  "mother_email":"m@x.in"}`;

/**
 * The first child has a decimal id and an integer class id, the second the reverse, and the second
 * has a null name. Together they cover both number forms in both fields.
 */
const CHILDREN = `[{"id":5.0,"name":"Asha","profile_pic":"https://img/asha.png","class_id":12,"class_name":"5-A",
  "class_teacher":"Mr Rao","roll_number":"7","guardian_name":"Meera"},
  {"id":6,"name":null,"class_id":13.0,"class_name":"3-B","class_teacher":"Ms Iyer"}]`;

const SCHOOL = '{"school_id":3,"school_name":"Veltrana Public School","school_logo_url":"https://img/logo.png"}';

const GUARDIAN_DETAILS = `{"user_information":${GUARDIAN},"my_students":${CHILDREN},"school_information":${SCHOOL}}`;

/**
 * An employee who is also a parent: the children and the guardian block sit under `students`. That
 * block has only an id and one number, yet all twelve guardian keys are expected to be written.
 */
const EMPLOYEE_DETAILS = `{"can_switch":true,
  "user_information":{"name":"Ravi","email":"r@x.in","address":"1 Hill St","profile_image":"https://img/ravi.png",
    "designation":"Teacher","employee_id":7.0,"joining_date":"2020-06-01","blood_group":"O+","aadhar_no":"1111",
    "birth_date":"1990-01-02","pan_no":"PAN1","esi_no":null,"uan_no":"UAN1","mobile":"955"},
  "bus_obj":{"id":2,"bus_name":"Bus 2","mobile_no":"977","reg_no":"KA-01","root":"North","status":"Running"},
  "students":{"my_students":[{"id":8,"name":"Kiran","class_name":"1-A"}],"guardian_info":{"id":40,"mobile_one":"955"}},
  "school_information":{"school_id":3,"school_name":"Veltrana Public School","school_logo_url":"l.png",
    "employee_role":"Principal"}}`;

describe('saveUserLoginDetails', () => {
  it('writes exactly the sign-in keys, ids in their text form, secrets only in the encrypted store', async () => {
    expect(await store.saveUserLoginDetails(json(LOGIN), '9000000001', 'pw-SECRET')).toBe(true);
    // Comparing the whole sorted list catches an extra key as well as a missing one.
    expect(await storedKeys()).toEqual(
      [
        'user_id_Quorvia',
        'pass_token_Quorvia',
        'userName_Quorvia',
        'password_Quorvia',
        'user_mpin_Quorvia',
        'role_Quorvia',
        'support_no_Quorvia',
        'mpin_mandatory',
        'employee_user_role_id_Quorvia',
        'user_role_id_Quorvia',
        'role_id_Quorvia',
        'status_Quorvia',
      ].sort(),
    );
    // The `id` 5.0 of the role details appears under two keys, the general one and the employee
    // one, because the role is Employee.
    expect(
      texts(
        'user_id_Quorvia',
        'pass_token_Quorvia',
        'userName_Quorvia',
        'password_Quorvia',
        'user_mpin_Quorvia',
        'role_Quorvia',
        'support_no_Quorvia',
        'employee_user_role_id_Quorvia',
        'user_role_id_Quorvia',
        'role_id_Quorvia',
        'status_Quorvia',
      ),
    ).toEqual({
      user_id_Quorvia: '12',
      pass_token_Quorvia: 'tok-SECRET',
      userName_Quorvia: '9000000001',
      password_Quorvia: 'pw-SECRET',
      user_mpin_Quorvia: '8642',
      role_Quorvia: 'Employee',
      support_no_Quorvia: '9876543210',
      employee_user_role_id_Quorvia: '5.0',
      user_role_id_Quorvia: '5.0',
      role_id_Quorvia: '3',
      status_Quorvia: 'Active',
    });
    expect(prefs.getPrefBool('mpin_mandatory')).toBe(true);
    // The pattern covers all three secrets: SECRET is part of both the token and the password, and
    // 8642 is the MPIN.
    expect(JSON.stringify(backend.snapshot())).not.toMatch(/SECRET|8642/);
    expect([...secretRecords.entries().keys()].sort()).toEqual([
      'pass_token_Quorvia',
      'password_Quorvia',
      'user_mpin_Quorvia',
    ]);
  });

  // Only JSON true and the exact text "true" turn the flag on; a different capitalisation, the
  // number 1 and null all turn it off.
  it.each([
    ['true', true],
    ['"true"', true],
    ['"True"', false],
    ['false', false],
    ['1', false],
    ['null', false],
  ])('"mandatory_mpin" %s sets the MPIN flag to %s', async (value, flag) => {
    // Starts from the opposite value, so a writer that skipped the key would fail in every row.
    prefs.savePrefBool('mpin_mandatory', !flag);
    await store.saveUserLoginDetails(json(`{"mandatory_mpin":${value}}`), 'u', 'p');
    expect(prefs.getPrefBool('mpin_mandatory')).toBe(flag);
  });

  it.each([
    ['without role details', '{"role":"Employee"}'],
    ['with role details that are not an object', '{"role":"Employee","user_role_details":"x"}'],
  ])('leaves the role ids as they were %s', async (_case, data) => {
    prefs.savePrefString('user_role_id_Quorvia', 'old');
    prefs.savePrefString('employee_user_role_id_Quorvia', 'old');
    expect(await store.saveUserLoginDetails(json(data), 'u', 'p')).toBe(true);
    // The first two keep 'old' because role details that cannot be used are skipped, not written
    // as blanks. `role_id_Quorvia` was never saved, and an absent key reads as an empty text.
    expect(texts('user_role_id_Quorvia', 'employee_user_role_id_Quorvia', 'role_id_Quorvia')).toEqual({
      user_role_id_Quorvia: 'old',
      employee_user_role_id_Quorvia: 'old',
      role_id_Quorvia: '',
    });
  });

  // The id 8 goes to the general role key only; the employee key is filled for an employee sign-in
  // alone.
  it('keeps the employee role id untouched for a guardian, and writes absent values as empty texts', async () => {
    await store.saveUserLoginDetails(json('{"role":"Guardian","user_role_details":{"id":8}}'), 'u', 'p');
    expect(texts('user_role_id_Quorvia', 'employee_user_role_id_Quorvia', 'pass_token_Quorvia')).toEqual({
      user_role_id_Quorvia: '8',
      employee_user_role_id_Quorvia: '',
      pass_token_Quorvia: '',
    });
    // An absent key and an empty one both read as '', so the key list is needed to prove that the
    // empty token was really written.
    expect(await storedKeys()).toContain('pass_token_Quorvia');
  });

  // `[]` is valid JSON but not an object. The call rejects instead of giving false, and it does so
  // before the user name or password is saved.
  it('refuses data that is not an object and writes nothing', async () => {
    await expect(store.saveUserLoginDetails(json('[]'), 'u', 'p')).rejects.toThrow();
    expect(await storedKeys()).toEqual([]);
  });
});

describe('saveUserDetails of a guardian', () => {
  it('writes exactly the details, guardian, children and school keys', async () => {
    expect(await store.saveUserDetails(json(GUARDIAN_DETAILS), 'Guardian')).toBe(true);
    // No role or role id key is in this list: without a current student id as third argument, the
    // details leave the sign-in's role alone.
    expect(await storedKeys()).toEqual(
      [
        ...USER_KEYS,
        ...GUARDIAN_KEYS,
        'multi-student-ids',
        'student-list_Quorvia',
        ...CURRENT_CHILD_KEYS,
        ...SCHOOL_KEYS,
        'school_info',
      ].sort(),
    );
    expect(texts('name_Quorvia', 'guardian_id_Quorvia', 'guardian_user_role_id_Quorvia', 'mobile_two_Quorvia')).toEqual(
      {
        name_Quorvia: 'Meera',
        guardian_id_Quorvia: '4',
        guardian_user_role_id_Quorvia: '9.0',
        mobile_two_Quorvia: '',
      },
    );
    // The guardian answer has no `can_switch`, and the key is still written, as false.
    expect(prefs.getPrefBool('can_switch_Quorvia')).toBe(false);
    // The child ids are joined in list order, 5.0 and 6 giving '5.0,6', and the first child
    // becomes the current one.
    expect(
      texts(
        'multi-student-ids',
        'student_id_Quorvia',
        'student_class_id_Quorvia',
        'student_name_Quorvia',
        'student_class_name_Quorvia',
        'current_student_class_name',
        'student_teacher_name_Quorvia',
        'student_profile_image_Quorvia',
        'school_id_Quorvia',
      ),
    ).toEqual({
      'multi-student-ids': '5.0,6',
      student_id_Quorvia: '5.0',
      student_class_id_Quorvia: '12',
      student_name_Quorvia: 'Asha',
      student_class_name_Quorvia: '5-A',
      current_student_class_name: '5-A',
      student_teacher_name_Quorvia: 'Mr Rao',
      student_profile_image_Quorvia: 'https://img/asha.png',
      school_id_Quorvia: '3',
    });
    // Schools are stored as one JSON object keyed by the text of the school id, here "3", with the
    // school's whole record as the value.
    expect(prefs.getPrefString('school_info')).toBe(`{"3":${stringifyJson(json(SCHOOL))}}`);
  });

  it('reads back the current child, the children and the header', async () => {
    await store.saveUserDetails(json(GUARDIAN_DETAILS), 'Guardian');

    const current = (await store.getCurrentStudent())!;
    expect(current).toBeInstanceOf(Student);
    // The id is still a decimal after being stored as text and parsed again; as a plain 5 it would
    // no longer match the stored '5.0'.
    expect(current.id).toEqual(new JsonDouble(5));
    expect([current.name, current.classId, current.className, current.rollNo]).toEqual(['Asha', '12', '5-A', '7']);
    expect(current.guardianDetails!.name).toBe('Meera');

    const children = (await store.checkStudentList())!;
    const original = MyStudent.fromJson((parseJson(CHILDREN) as JsonValue[])[0]);
    expect(children).toHaveLength(2);
    // Each child read back must equal the one built straight from the server's text, so storing it
    // loses no field of the model.
    expect(children[0]).toEqual(original);
    expect(children[1].classId).toEqual(new JsonDouble(13));

    // With true the header describes the current child: name, picture and class. The employee test
    // passes false and gets the person's own name and designation.
    expect(await store.getUserBasicDetails(true)).toEqual(
      expect.objectContaining({ name: 'Asha', picture: 'https://img/asha.png', subtitle: '5-A', loading: null }),
    );
  });

  // The sign-in stored Employee with role ids 3 and 5.0. Passing a student id replaces them with
  // the guardian's own: `id` 4 becomes the role id and the current user id, and
  // `guardian_user_role_id` 9.0 the user role id.
  it('turns to the guardian account when given a current student id', async () => {
    await store.saveUserLoginDetails(json(LOGIN), 'u', 'p');
    expect(await store.saveUserDetails(json(GUARDIAN_DETAILS), 'Guardian', '6')).toBe(true);
    expect(texts('role_Quorvia', 'role_id_Quorvia', 'user_role_id_Quorvia', 'current_user_id_Quorvia')).toEqual({
      role_Quorvia: 'Guardian',
      role_id_Quorvia: '4',
      user_role_id_Quorvia: '9.0',
      current_user_id_Quorvia: '4',
    });
  });
});

describe('saveUserDetails of an employee', () => {
  it('writes exactly the employee, bus, own children, guardian and school keys', async () => {
    expect(await store.saveUserDetails(json(EMPLOYEE_DETAILS), 'Employee')).toBe(true);
    expect(await storedKeys()).toEqual(
      [
        ...USER_KEYS,
        'employee_name_Quorvia',
        'employee_profile_image_Quorvia',
        'designation_Quorvia',
        'employee_id_Quorvia',
        'joining_date_Quorvia',
        'blood_group_Quorvia',
        'aadhar_no_Quorvia',
        'birth_date_Quorvia',
        'pan_no_Quorvia',
        'esi_no_Quorvia',
        'uan_no_Quorvia',
        'mobile_Quorvia',
        'driver_bus_id_Quorvia',
        'driver_bus_name_Quorvia',
        'driver_mobile_number_Quorvia',
        'driver_bus_reg_no_Quorvia',
        'driver_bus_route_Quorvia',
        'driver_bus_status_Quorvia',
        'multi-student-ids',
        'student-list_Quorvia',
        ...CURRENT_CHILD_KEYS,
        ...GUARDIAN_KEYS,
        ...SCHOOL_KEYS,
        'employee_role_Quorvia',
        'school_info',
      ].sort(),
    );
    // A null `esi_no` becomes an empty text, and the bus's `root` field is what fills the route
    // key.
    expect(texts('employee_id_Quorvia', 'esi_no_Quorvia', 'driver_bus_id_Quorvia', 'driver_bus_route_Quorvia')).toEqual(
      {
        employee_id_Quorvia: '7.0',
        esi_no_Quorvia: '',
        driver_bus_id_Quorvia: '2',
        driver_bus_route_Quorvia: 'North',
      },
    );
    expect(prefs.getPrefBool('can_switch_Quorvia')).toBe(true);
    // The guardian id 40 comes from `guardian_info` under `students`, not from the employee's own
    // record.
    expect(texts('guardian_id_Quorvia', 'employee_role_Quorvia')).toEqual({
      guardian_id_Quorvia: '40',
      employee_role_Quorvia: 'Principal',
    });
    expect(await store.getUserBasicDetails(false)).toEqual(
      expect.objectContaining({ name: 'Ravi', picture: 'https://img/ravi.png', subtitle: 'Teacher' }),
    );
  });

  it('stops at a value of the wrong kind, keeping what came before, and logs no value', async () => {
    const data = json(EMPLOYEE_DETAILS) as Record<string, Record<string, JsonValue>>;
    // A number where text is expected. The name and employee name are saved before this field is
    // read and stay, while the designation and the school, which comes later, are not written.
    data.user_information.designation = 42;
    expect(await store.saveUserDetails(data, 'Employee')).toBe(false);
    expect(texts('name_Quorvia', 'employee_name_Quorvia', 'designation_Quorvia', 'school_id_Quorvia')).toEqual({
      name_Quorvia: 'Ravi',
      employee_name_Quorvia: 'Ravi',
      designation_Quorvia: '',
      school_id_Quorvia: '',
    });
    expect(consoleLog).toHaveBeenCalledTimes(1);
    const line = String(consoleLog.mock.calls[0][0]);
    // The logged line must name the field that failed, so the cause can be found, but must not
    // carry the value, which may be personal data.
    expect(line).toMatch(/^Exception while save user data______.*designation/);
    expect(line).not.toContain('42');
  });
});

describe('the guardian keys are written all together or not at all', () => {
  // Every key gets its own old text, so a comparison with this object shows exactly which key a
  // partial write has changed.
  const previous = Object.fromEntries(GUARDIAN_KEYS.map((k) => [k, `old ${k}`]));
  const keepPrevious = () => {
    for (const [k, v] of Object.entries(previous)) prefs.savePrefString(k as SessionKey, v);
  };
  // the last guardian field has the wrong kind, so a writer that goes key by key would leave the ids new
  const badGuardian = GUARDIAN.replace('"mother_email":"m@x.in"', '"mother_email":5');

  it('a guardian details answer with a malformed guardian writes no guardian key, no child, and gives false', async () => {
    keepPrevious();
    const data = `{"user_information":${badGuardian},"my_students":${CHILDREN},"school_information":${SCHOOL}}`;
    // The third argument would normally turn the session to the guardian account. The malformed
    // guardian stops the save before that, so the role stays empty, as do the children and the
    // school.
    expect(await store.saveUserDetails(json(data), 'Guardian', '5.0')).toBe(false);
    expect(texts(...GUARDIAN_KEYS)).toEqual(previous);
    expect(texts('student-list_Quorvia', 'school_id_Quorvia', 'role_Quorvia')).toEqual({
      'student-list_Quorvia': '',
      school_id_Quorvia: '',
      role_Quorvia: '',
    });
    // The user's basic details are saved ahead of the guardian block and are not rolled back:
    // all-or-nothing covers the guardian keys only.
    expect(prefs.getPrefString('name_Quorvia')).toBe('Meera');
  });

  it("an employee's malformed guardian block writes no guardian key and gives false", async () => {
    keepPrevious();
    const data = json(EMPLOYEE_DETAILS) as Record<string, Record<string, JsonValue>>;
    // The id and the mobile number are valid and come before the bad field, so a writer that saved
    // while reading would leave 41 and 1 behind.
    (data.students as Record<string, JsonValue>).guardian_info = json('{"id":41,"mobile_one":"1","mother_email":5}');
    expect(await store.saveUserDetails(data, 'Employee')).toBe(false);
    expect(texts(...GUARDIAN_KEYS)).toEqual(previous);
  });

  it('saveGuardianDetails on its own: all keys, or none and false with a handled report', async () => {
    keepPrevious();
    // The log outlives a single test, so it is emptied for the exact comparison below to see only
    // this call's report.
    crashLog.clear();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await store.saveGuardianDetails(json(badGuardian))).toBe(false);
    consoleError.mockRestore();
    expect(texts(...GUARDIAN_KEYS)).toEqual(previous);
    // The report is marked as not fatal, and its message gives the field and the kinds, not the
    // value found.
    expect(crashLog.records().map((r) => [r.fatal, r.message])).toEqual([
      [false, 'RecordReadError: "mother_email": expected text, got integer'],
    ]);
    // The same keys accept a well-formed guardian afterwards, and the null `mobile_two` overwrites
    // its old text with an empty one.
    expect(await store.saveGuardianDetails(json(GUARDIAN))).toBe(true);
    expect(texts('guardian_id_Quorvia', 'mother_email_Quorvia', 'mobile_two_Quorvia')).toEqual({
      guardian_id_Quorvia: '4',
      mother_email_Quorvia: 'm@x.in',
      mobile_two_Quorvia: '',
    });
  });
});

describe('children', () => {
  // In the last row one bad element discards the whole list, including the valid child with id 1.
  it.each([
    ['an empty children list', '{"my_students":[]}'],
    ['no children list', '{}'],
    ['a list with an element that is not an object', '{"my_students":[{"id":1},"x"]}'],
  ])('%s writes none of the children keys', async (_case, holder) => {
    // Having no usable children counts as success, so the caller gets true although nothing was
    // stored.
    expect(await store.saveStudents(json(holder))).toBe(true);
    expect(await storedKeys()).toEqual([]);
  });

  it('switches the current child by the text form of its id, and ignores ids not in the list', async () => {
    await store.saveStudents(json(`{"my_students":${CHILDREN}}`));
    const second = store.setCurrentStudent('6')!;
    // The object returned shows 'NA' for a null name, while the stored header name is an empty
    // text.
    expect(second.name).toBe('NA');
    expect(texts('student_id_Quorvia', 'student_name_Quorvia', 'student_class_id_Quorvia')).toEqual({
      student_id_Quorvia: '6',
      student_name_Quorvia: '',
      student_class_id_Quorvia: '13.0',
    });
    const before = texts(...CURRENT_CHILD_KEYS);
    // the first child's id is 5.0, whose text form is "5.0", not "5"
    expect(store.setCurrentStudent('5')).toBeNull();
    // An id that matches no child must leave all the current child's keys as they were, not clear
    // them or fill in half of them.
    expect(texts(...CURRENT_CHILD_KEYS)).toEqual(before);
    expect(store.setCurrentStudent('5.0')!.name).toBe('Asha');
  });

  it.each([
    ['a null name', '{"id":1,"name":null}', 'NA', ''],
    ['no name key', '{"id":1}', '', ''],
  ])('a stored child with %s gives the name %j and the header %j', async (_case, child, name, header) => {
    prefs.savePrefString('current-student_Quorvia', child);
    const s = (await store.getCurrentStudent())!;
    expect(s.name).toBe(name);
    // The 'NA' placeholder belongs to the object that is returned and must not show up under the
    // stored name key.
    expect(prefs.getPrefString('student_name_Quorvia')).toBe(header);
  });

  it.each([
    ['nothing stored', ''],
    ['unreadable text', '{"id":'],
    ['a stored list instead of a child', '[1]'],
  ])('gives no current child for %s', async (_case, text) => {
    // For the empty row nothing is saved, so the key is truly absent.
    if (text) prefs.savePrefString('current-student_Quorvia', text);
    expect(await store.getCurrentStudent()).toBeNull();
    // The same text is tried as the children list. `[1]` fails there for another reason than
    // before: it is a list, but its element is not an object.
    if (text) prefs.savePrefString('student-list_Quorvia', text);
    expect(await store.checkStudentList()).toBeNull();
  });
});

describe('class list', () => {
  // The stored text is compared with this one character by character, so its fields must stay in
  // the order in which the model writes them.
  const CLASSES =
    '{"emp_class":[{"id":5.0,"name":"5-A","school_id":3,"standard":5,"status":"Active","employee_incharge":9,"employee_name":"Ravi"}]}';

  it('stores the class list as JSON text and reads the same list back', async () => {
    expect(await store.saveClassList(json(CLASSES))).toBe(true);
    expect(prefs.getPrefString('class_list_Quorvia')).toBe(CLASSES);
    const back = (await store.checkClassList())!;
    expect(back.empClass![0].id).toEqual(new JsonDouble(5));
    expect(stringifyJson(back.toJson())).toBe(CLASSES);
  });

  // An employee without classes must read back as an empty list, which differs from the null given
  // when nothing readable is stored.
  it('stores an empty list as an empty "emp_class" array', async () => {
    await store.saveClassList(json('{"emp_class":[]}'));
    expect(prefs.getPrefString('class_list_Quorvia')).toBe('{"emp_class":[]}');
    expect((await store.checkClassList())!.empClass).toEqual([]);
  });

  it('stores nothing for a class list that cannot be read, and reads nothing back from a bad text', async () => {
    await store.saveClassList(json(CLASSES));
    // Here `school_id` is text instead of a number. The list is read in full before it is stored,
    // so the failure leaves the earlier list in place.
    await expect(store.saveClassList(json('{"emp_class":[{"school_id":"3"}]}'))).rejects.toThrow();
    expect(prefs.getPrefString('class_list_Quorvia')).toBe(CLASSES);
    prefs.savePrefString('class_list_Quorvia', 'not json');
    expect(await store.checkClassList()).toBeNull();
  });
});

describe('schools', () => {
  it('adds a second school, replaces the same school, and makes a stored school current', () => {
    store.saveSchoolInfo(json('{"school_id":12,"school_name":"North","school_logo_url":"n.png"}'));
    store.saveSchoolInfo(json('{"school_id":3.0,"school_name":"South"}'));
    // The same id replaces the whole entry and does not merge with it, so the logo n.png is gone
    // from the stored text.
    store.saveSchoolInfo(json('{"school_id":12,"school_name":"North Campus"}'));
    // Without an id there is no key to store the school under, so the call leaves the map as it
    // was.
    store.saveSchoolInfo(json('{"school_name":"no id"}'));
    expect(prefs.getPrefString('school_info')).toBe(
      '{"12":{"school_id":12,"school_name":"North Campus"},"3.0":{"school_id":3.0,"school_name":"South"}}',
    );
    expect(store.setSchoolInfo('3.0')).toBe(true);
    expect(texts('school_id_Quorvia', 'school_name_Quorvia', 'school_logo_Quorvia')).toEqual({
      school_id_Quorvia: '3.0',
      school_name_Quorvia: 'South',
      school_logo_Quorvia: '',
    });
    // Lookup goes by exact text: "3" does not find the school saved as "3.0".
    expect(store.setSchoolInfo('3')).toBe(false);
    expect(store.setSchoolInfo('')).toBe(false);
    // Plain objects inherit a `__proto__` member, so a bare property lookup would find something
    // here; only stored entries may count as schools.
    expect(store.setSchoolInfo('__proto__')).toBe(false);
  });

  it('keeps a bus value of the wrong kind from being written, and those after it', async () => {
    // The number 977 stands where text is expected, in the third of four fields.
    await store.saveBusInfo(json('{"id":2.0,"bus_name":"Bus 2","mobile_no":977,"reg_no":"KA-01"}'));
    // The id and the bus name, written before the bad field, stay. The valid registration number
    // after it is not written. Unlike the guardian keys, the bus keys can therefore be left partly
    // updated.
    expect(
      texts(
        'driver_bus_id_Quorvia',
        'driver_bus_name_Quorvia',
        'driver_mobile_number_Quorvia',
        'driver_bus_reg_no_Quorvia',
      ),
    ).toEqual({
      driver_bus_id_Quorvia: '2.0',
      driver_bus_name_Quorvia: 'Bus 2',
      driver_mobile_number_Quorvia: '',
      driver_bus_reg_no_Quorvia: '',
    });
  });
});
