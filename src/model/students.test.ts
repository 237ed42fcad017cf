/*
 * Parses JSON texts, passes them to the student, guardian and profile readers, and checks the
 * records and the JSON written back. The readers treat bad input differently: a single `Student`
 * throws, `Students` keeps the elements before the failure, and `MyStudent` keeps the fields
 * before it. Several tests write a record out and read it again, which must preserve nulls and the
 * difference between 5 and 5.0.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, parseJson, stringifyJson } from '../utils/json/json';
import { GuardianStudents, MyStudent } from './guardian_students';
import { RecordReadError } from './record_reading';
import { StudentProfileDetails } from './student_profile_details';
import { Student, Students } from './students';

/**
 * Calls the reader as a bare function, without its class as `this`, so a static reader passed here
 * must not depend on `this`.
 */
const read = <T>(reader: (v: ReturnType<typeof parseJson>) => T, text: string) => reader(parseJson(text));

describe('Student', () => {
  // [JSON, field, expected]: defaults apply to absent keys only
  it.each<[string, keyof Student, unknown]>([
    ['{}', 'id', 0],
    ['{}', 'name', ''],
    ['{}', 'classId', ''],
    ['{}', 'totalAbsentDays', 0],
    ['{}', 'guardianDetails', null],
    ['{"name":null}', 'name', null],
    ['{"class_id":null}', 'classId', null],
    ['{"guardian_details":null}', 'guardianDetails', null],
  ])('%s gives %s = %o', (json, field, expected) => {
    expect(read(Student.fromJson, json)[field]).toEqual(expected);
  });

  // "class_id" is a text in `Student` but a number in `MyStudent`, so 5 fails here although 12 is
  // accepted for a stored child further down.
  it.each([
    ['a number where a text is expected', '{"name":5}'],
    ['a text where a number is expected', '{"id":"5"}'],
    ['a class id sent as a number', '{"class_id":5}'],
    ['a guardian block that is not an object', '{"guardian_details":"x"}'],
    ['a guardian id that is a text', '{"guardian_details":{"id":"1"}}'],
    ['not an object', '[]'],
  ])('fails on %s', (_case, json) => {
    expect(() => read(Student.fromJson, json)).toThrow(RecordReadError);
  });

  it('writes back in key order, nulls included, and its copy reads the same', () => {
    const s = read(
      Student.fromJson,
      '{"id":5.0,"name":null,"class_id":"3","guardian_details":{"id":2,"name":"G","father_annual_income":1.5}}',
    );
    const json = s.toJson();
    // Comparing arrays checks both the set of keys and their order; "class_id" comes last, after
    // the guardian block.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'roll_no',
      'profile_pic',
      'admission_number',
      'admission_date',
      'sts_no',
      'date_of_birth',
      'aadhar_no',
      'religion',
      'caste',
      'blood_group',
      'class_name',
      'class_teacher',
      'total_absent_days',
      'school_id',
      'guardian_details',
      'class_id',
    ]);
    expect(json.name).toBeNull();
    const copy = Student.fromJson(parseJson(stringifyJson(json)));
    expect(copy).toEqual(s);
    // 5.0 must come back as a `JsonDouble`. A plain JavaScript number cannot tell 5.0 from 5, so
    // the wrapper is what carries the decimal form through the copy.
    expect(copy.id).toBeInstanceOf(JsonDouble);
    expect(stringifyJson(copy.guardianDetails!.toJson())).toContain('"father_annual_income":1.5');
  });

  // A null guardian drops its key from the output, whereas a null name is written as null. Reading
  // the copy still gives null, since that is also the default for an absent guardian.
  it('leaves a missing guardian out of its copy', () => {
    const copy = Student.fromJson(read(Student.fromJson, '{"guardian_details":null}').toJson());
    expect(copy.guardianDetails).toBeNull();
    expect('guardian_details' in read(Student.fromJson, '{}').toJson()).toBe(false);
  });
});

describe('Students', () => {
  // Every case runs through both readers, so they must stop at the same element. With "x" in
  // fourth place the ids are 1, 2, 3, and the valid student 5 behind it is not kept.
  it.each([
    ['no "student_data"', '{}', []],
    ['"student_data" null', '{"student_data":null}', []],
    ['an empty list', '{"student_data":[]}', []],
    ['a fourth element that is a text', '{"student_data":[{"id":1},{"id":2},{"id":3},"x",{"id":5}]}', [1, 2, 3]],
    ['a second student of the wrong kind', '{"student_data":[{"id":1},{"name":5},{"id":3}]}', [1]],
    ['"student_data" that is not a list', '{"student_data":{"id":1}}', []],
    ['an answer that is not an object', '"x"', []],
  ])('%s gives the students before the failure, read at once or in slices', async (_case, json, ids) => {
    expect(read(Students.fromJson, json).studentData.map((s) => s.id)).toEqual(ids);
    const sliced = await Students.fromJsonInSlices(parseJson(json));
    expect(sliced.studentData.map((s) => s.id)).toEqual(ids);
  });

  it('reads a long list in slices into the same records', async () => {
    const rows = Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `S${i}`, guardian_details: { name: 'G' } }));
    const json = parseJson(JSON.stringify({ student_data: rows }));
    const sliced = (await Students.fromJsonInSlices(json)).studentData;
    // Compares the written JSON of both results, which covers order and length as well as field
    // values.
    expect(sliced.map((s) => s.toJson())).toEqual(Students.fromJson(json).studentData.map((s) => s.toJson()));
    expect(sliced[2999]).toBeInstanceOf(Student);
  });
});

describe('MyStudent and GuardianStudents', () => {
  // Compared as an array, so adding, removing or moving a key in the output of `MyStudent` means
  // changing this list too.
  const ALL_KEYS_IN_WRITE_ORDER = [
    'id',
    'name',
    'aadhar_no',
    'address',
    'admission_date',
    'admn_no',
    'profile_pic',
    'roll_number',
    'total_absent_days',
    'blood_group',
    'boarding',
    'bus_inf',
    'caste',
    'guardian_name',
    'student_email',
    'father_name',
    'father_email',
    'mother_name',
    'mother_email',
    'sts_no',
    'date_of_birth',
    'religion',
    'mobile_number',
    'sec_mob_no',
    'class_id',
    'class_name',
    'class_teacher',
  ];

  it('defaults every absent key: {"id": 7} has empty texts and zero numbers', () => {
    const s = read(MyStudent.fromJson, '{"id":7}');
    expect(s.id).toBe(7);
    expect([s.name, s.rollNumber, s.className, s.secMobNo]).toEqual(['', '', '', '']);
    expect([s.totalAbsentDays, s.boarding, s.busInf, s.classId]).toEqual([0, 0, 0, 0]);
  });

  it('keeps a present null, and writes it back as null', () => {
    const s = read(MyStudent.fromJson, '{"id":7,"name":null}');
    expect(s.name).toBeNull();
    const json = s.toJson();
    // The input had two keys, yet the full set is written: absent fields go out with their
    // defaults.
    expect(Object.keys(json)).toEqual(ALL_KEYS_IN_WRITE_ORDER);
    expect(json.name).toBeNull();
  });

  // The number 99 is not a text, so reading stops there. "address" and "class_id" end as null, not
  // as the '' and 0 that absent keys would get.
  it('keeps the fields read before a malformed key and null after it', () => {
    const s = read(MyStudent.fromJson, '{"id":1,"name":"Asha","aadhar_no":99,"address":"Main St","class_id":4}');
    expect([s.id, s.name, s.aadharNo, s.address, s.classId]).toEqual([1, 'Asha', null, null, null]);
  });

  // The tolerance for a bad field does not extend to the child itself: a list in its place throws.
  it('refuses a child that is not an object', () => {
    expect(() => read(MyStudent.fromJson, '[1]')).toThrow(RecordReadError);
  });

  it('reads a stored child back equal to the one stored, numbers of the same kind', () => {
    const stored =
      '{"id":7.0,"name":"Asha","class_id":12,"total_absent_days":3.0,"boarding":0,"bus_inf":1.0,"guardian_name":null}';
    const s = read(MyStudent.fromJson, stored);
    const again = MyStudent.fromJson(parseJson(stringifyJson(s.toJson())));
    expect(again).toEqual(s);
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(s.toJson()));
    // Checks the text itself, where 7.0, 3.0 and 1.0 must keep their decimal point; equal numeric
    // values would not show its loss.
    expect(stringifyJson(again.toJson())).toMatch(/^\{"id":7\.0,.*"total_absent_days":3\.0,.*"bus_inf":1\.0,/);
  });

  // Absent and null both read as null and are written as `{}`, while an empty list survives as an
  // empty list.
  it.each([
    ['absent', '{}', null],
    ['null', '{"my_students":null}', null],
    ['empty', '{"my_students":[]}', []],
  ])('a children list that is %s', (_case, json, expected) => {
    const g = read(GuardianStudents.fromJson, json);
    expect(g.myStudents).toEqual(expected);
    expect(stringifyJson(g.toJson())).toBe(expected === null ? '{}' : '{"my_students":[]}');
  });

  it('round-trips the children list through its JSON text', () => {
    const text = stringifyJson(
      read(GuardianStudents.fromJson, '{"my_students":[{"id":5.0,"name":"A"},{"id":6,"name":null}]}').toJson(),
    );
    const back = GuardianStudents.fromJson(parseJson(text));
    expect(back.myStudents!.map((s) => [s.id instanceof JsonDouble, s.name])).toEqual([
      [true, 'A'],
      [false, null],
    ]);
    expect(stringifyJson(back.toJson())).toBe(text);
  });

  // One bad child fails the whole list, unlike `Students`, which would keep the child before it.
  it('fails the list on an element that is not an object', () => {
    expect(() => read(GuardianStudents.fromJson, '{"my_students":[{"id":1},"x"]}')).toThrow(RecordReadError);
    expect(() => read(GuardianStudents.fromJson, 'null')).toThrow(RecordReadError);
  });
});

describe('StudentProfileDetails and GuardianInfo', () => {
  it.each([
    ['no "student_data"', '{}'],
    ['"student_data" null', '{"student_data":null}'],
  ])('%s gives empty texts and no guardian', (_case, json) => {
    const p = read(StudentProfileDetails.fromJson, json);
    expect([p.id, p.name, p.totalAbsentDays, p.secMobNo]).toEqual(['', '', '', '']);
    expect(p.guardianDetails).toBeNull();
  });

  // The text form keeps the number as sent, so 9.0 becomes '9.0' and not '9'; null and absent both
  // become ''.
  it('turns every value into its text form', () => {
    const p = read(
      StudentProfileDetails.fromJson,
      '{"student_data":{"id":9.0,"name":"A","total_absent_days":3,"roll_no":true,"pen_no":null}}',
    );
    expect([p.id, p.name, p.totalAbsentDays, p.rollNo, p.penNo, p.apaarId]).toEqual(['9.0', 'A', '3', 'true', '', '']);
  });

  // A null name here tells an unreadable answer from one without "student_data", where the name is
  // ''. The id cannot show this, because its getter turns null into ''.
  it('leaves every field unset when "student_data" is not an object; the id still reads as empty text', () => {
    const p = read(StudentProfileDetails.fromJson, '{"student_data":"x"}');
    expect([p.id, p.name, p.guardianDetails]).toEqual(['', null, null]);
    expect(new StudentProfileDetails().id).toBe('');
  });

  it.each([
    ['null', 'null'],
    ['empty', '{}'],
    ['a text', '"x"'],
    ['a list', '[{"id":1}]'],
  ])('a guardian block that is %s gives no guardian', (_case, block) => {
    expect(read(StudentProfileDetails.fromJson, `{"student_data":{"guardian_details":${block}}}`).guardianDetails).toBe(
      null,
    );
  });

  it('reads the guardian with key-test texts and keeps what came before a malformed field', () => {
    const ok = read(
      StudentProfileDetails.fromJson,
      '{"student_data":{"guardian_details":{"id":4,"guardian_name":null,"father_annual_income":12000.0}}}',
    ).guardianDetails!;
    // A present null stays null for the name, an absent mobile number gives '', and the id and
    // income are turned into text from numbers.
    expect([ok.id, ok.guardianName, ok.mobileOne, ok.fatherAnnualIncome]).toEqual(['4', null, '', '12000.0']);

    const bad = read(
      StudentProfileDetails.fromJson,
      '{"student_data":{"name":"A","guardian_details":{"id":4,"guardian_name":"G","mobile_one":55,"mobile_two":"x"}}}',
    );
    expect(bad.name).toBe('A');
    const g = bad.guardianDetails!;
    // The number 55 stops the guardian block at "mobile_one", so "mobile_two" stays null although
    // it is valid. The failure does not reach the profile around it, which keeps its name.
    expect([g.id, g.guardianName, g.mobileOne, g.mobileTwo]).toEqual(['4', 'G', null, null]);
  });
});
