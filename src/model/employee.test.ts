/*
 * Pins down how staff, class and student records are read from JSON text, compared and written
 * back. Cases parse a text, hand it to a fromJson method and check either the resulting fields or
 * the RecordReadError it throws. The class-list cases go on through toJson and stringifyJson,
 * because a stored list must come back unchanged, down to 5.0 staying distinct from 5. Each test
 * builds its own records, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, jsonDouble, parseJson, stringifyJson } from '../utils/json/json';
import { ClassList, EmpClass } from './class_list';
import { Classes } from './classes';
import { Employee, Employees } from './employee';
import { MultiClassStudentList } from './multi_class_student_list';
import { RecordReadError } from './record_reading';

const json = parseJson;

describe('Employees', () => {
  // [JSON, field, expected]
  it.each<[string, keyof Employees, unknown]>([
    ['{}', 'name', 'NA'],
    ['{"name":null}', 'name', 'NA'],
    ['{"name":"Ravi"}', 'name', 'Ravi'],
    ['{}', 'id', null],
    ['{}', 'designation', null],
    ['{"pan_no":42}', 'panNo', '42'],
    ['{"pan_no":42.0}', 'panNo', '42.0'],
    ['{"uan_no":"UAN-1"}', 'uanNo', 'UAN-1'],
    ['{"esi_no":true}', 'esiNo', 'true'],
    ['{}', 'panNo', null],
    ['{"pan_no":null}', 'panNo', null],
    ['{"email":5}', 'email', 5],
    ['{"profile_pic":{"url":"x"}}', 'profilePic', json('{"url":"x"}')],
    ['{"employee_user_role":null}', 'employeeUserRole', null],
  ])('%s gives %s = %o', (text, field, expected) => {
    // toEqual compares structure, which the parsed 'profile_pic' object needs. The 'pan_no' rows
    // show a number turned into text with its decimal kept, 42.0 giving '42.0', whereas 'email'
    // keeps the number 5 as a number.
    expect(Employees.fromJson(json(text))[field]).toEqual(expected);
  });

  // Each text has a single value of the wrong type, and that is enough to lose the member. In the
  // last one the bad value sits inside the nested role, so an error there spreads outwards.
  it.each([
    '{"id":"5"}',
    '{"designation":5}',
    '{"mobile_no":9876543210}',
    '{"employee_type":false}',
    '{"aadhar_no":1234}',
    '{"name":7}',
    '{"employee_user_role":{"status":1}}',
  ])('%s fails the member', (text) => {
    expect(() => Employees.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('one malformed member fails the whole staff list; a missing list stays null', () => {
    expect(() => Employee.fromJson(json('{"data":[{"id":1},{"id":"2"}]}'))).toThrow(RecordReadError);
    expect(Employee.fromJson(json('{}')).data).toBeNull();
    expect(Employee.fromJson(json('{"data":null}')).data).toBeNull();
    // A double is a valid id here: 2.0 is kept as a JsonDouble and not turned into the plain
    // number 2.
    expect(Employee.fromJson(json('{"data":[{"id":1},{"id":2.0}]}')).data!.map((e) => e.id)).toEqual([
      1,
      jsonDouble(2),
    ]);
  });

  // The first row differs from the member in its email alone, a@x against b@x, and is still equal.
  // An id of 5.0 matches 5, while another name or mobile number breaks equality.
  it.each<[string, Employees, boolean]>([
    [
      'other fields differ',
      Employees.fromJson(json('{"id":5,"name":"A","designation":"T","mobile_no":"9","email":"a@x"}')),
      true,
    ],
    ['the id is 5.0', new Employees({ id: jsonDouble(5), name: 'A', designation: 'T', mobileNo: '9' }), true],
    ['the mobile number differs', new Employees({ id: 5, name: 'A', designation: 'T', mobileNo: '8' }), false],
    ['the name differs', new Employees({ id: 5, name: 'B', designation: 'T', mobileNo: '9' }), false],
  ])('a member whose %s: equal %s', (_case, other, equal) => {
    const member = Employees.fromJson(json('{"id":5,"name":"A","designation":"T","mobile_no":"9","email":"b@x"}'));
    expect(member.equals(other)).toBe(equal);
    // Searches with equals because indexOf compares object identity and would give -1 even for a
    // matching member that was read separately.
    expect([member].findIndex((m) => m.equals(other))).toBe(equal ? 0 : -1);
  });

  it('writes its role only when set', () => {
    const e = Employees.fromJson(
      json('{"id":1,"employee_user_role":{"id":2,"user_id":3.0,"role_id":4,"status":"on"}}'),
    );
    expect(stringifyJson(e.toJson())).toContain(
      '"employee_user_role":{"id":2,"user_id":3.0,"role_id":4,"status":"on"}',
    );
    // An unset role leaves its key out altogether, unlike an unset name, whose key is written with
    // null.
    expect('employee_user_role' in new Employees().toJson()).toBe(false);
    // The 'NA' default belongs to fromJson. A member made by the constructor has a null name, so
    // writing it and reading it back changes null to 'NA'.
    expect(new Employees().toJson().name).toBeNull();
  });
});

describe('EmpClass and ClassList', () => {
  // Absent and null both end up stored as {}, so that difference is lost on writing; an empty list
  // stays apart from them as [].
  it.each([
    ['absent', '{}', null, '{}'],
    ['null', '{"emp_class":null}', null, '{}'],
    ['empty', '{"emp_class":[]}', [], '{"emp_class":[]}'],
  ])('a class list that is %s', (_case, text, list, stored) => {
    const c = ClassList.fromJson(json(text));
    expect(c.empClass).toEqual(list);
    expect(stringifyJson(c.toJson())).toBe(stored);
  });

  it.each([
    '{"emp_class":[{"school_id":"1"}]}',
    '{"emp_class":[{"standard":"5"}]}',
    '{"emp_class":[{"employee_incharge":"7"}]}',
    '{"emp_class":[{"id":1},"x"]}',
    '{"emp_class":{"id":1}}',
  ])('%s fails the whole class list', (text) => {
    expect(() => ClassList.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('writes every key back, so a stored list reads back the same', () => {
    const text =
      '{"emp_class":[{"id":5.0,"name":"5-A","school_id":2,"standard":5,"status":"Active","employee_incharge":9.0,"employee_name":"R"},' +
      '{"id":6,"name":null,"school_id":null,"standard":null,"status":null,"employee_incharge":null,"employee_name":null}]}';
    const list = ClassList.fromJson(json(text));
    // Compares the exact text, so key order, explicit nulls and the decimal in 5.0 all count.
    expect(stringifyJson(list.toJson())).toBe(text);
    const back = ClassList.fromJson(json(stringifyJson(list.toJson())));
    expect(back).toEqual(list);
    // Checks the type as well, since a plain 5 would be written as 5 the next time and no longer
    // match the stored 5.0.
    expect(back.empClass![0].id).toBeInstanceOf(JsonDouble);
  });

  // An id of 0 must survive: the constructor fills gaps with ??, which replaces only null and
  // undefined, where || would turn 0 into null.
  it('makes placeholder classes from named values', () => {
    expect(new EmpClass({ id: 0, name: 'All' }).toJson()).toEqual(
      json(
        '{"id":0,"name":"All","school_id":null,"standard":null,"status":null,"employee_incharge":null,"employee_name":null}',
      ),
    );
  });
});

describe('class directory and multi-class students', () => {
  it('keeps the counts as texts and takes any value for the class teacher', () => {
    const c = Classes.fromJson(
      json('{"class_list":[{"id":1,"employee_incharge":{"id":3},"total_student":"40","total_boys":"21"}]}'),
    );
    expect(c.classList![0].totalStudent).toBe('40');
    expect(c.classList![0].employeeIncharge).toEqual(json('{"id":3}'));
    // The same count that passes as "40" fails as the number 40, and takes the whole directory
    // with it.
    expect(() => Classes.fromJson(json('{"class_list":[{"total_student":40}]}'))).toThrow(RecordReadError);
    expect(Classes.fromJson(json('{}')).classList).toBeNull();
  });

  it('reads the students of several classes', () => {
    const m = MultiClassStudentList.fromJson(
      json('{"student_data":[{"id":1,"name":"A","roll_no":"1","class_name":"5-A","class_id":5.0}]}'),
    );
    expect(m.studentData!.map((s) => [s.name, s.classId])).toEqual([['A', jsonDouble(5)]]);
    expect(() => MultiClassStudentList.fromJson(json('{"student_data":[{"roll_no":1}]}'))).toThrow(RecordReadError);
    expect(MultiClassStudentList.fromJson(json('{"student_data":null}')).studentData).toBeNull();
  });
});
