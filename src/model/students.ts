// The student-list answer and the student record that lists, pickers, screens and route arguments carry.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { afterNextPaint } from '../utils/sliced_work';
import {
  asObject,
  guarded,
  guardedList,
  guardedListInSlices,
  keyTest,
  readAny,
  readNum,
  readRecord,
  readText,
} from './record_reading';

/** The guardian block inside a `Student` (nullable reading). */
export class GuardianDetails {
  /**
   * Null is what every field holds until `fromJson` fills it, so a bare `new GuardianDetails()` is
   * a record with nothing known. The two numeric fields, `id` and `fatherAnnualIncome`, are read
   * as `JsonNumber`; the rest are texts, phone numbers included.
   */
  id: JsonNumber | null = null;
  name: string | null = null;
  mobileOne: string | null = null;
  mobileTwo: string | null = null;
  address: string | null = null;
  email: string | null = null;
  landlineNo: string | null = null;
  fatherName: string | null = null;
  fatherOccupation: string | null = null;
  fatherQualification: string | null = null;
  fatherMobileNo: string | null = null;
  fatherEmail: string | null = null;
  motherName: string | null = null;
  motherOccupation: string | null = null;
  motherQualification: string | null = null;
  motherMobileNo: string | null = null;
  motherEmail: string | null = null;
  fatherAnnualIncome: JsonNumber | null = null;
  fatherOnlyChild: string | null = null;

  /**
   * Reads each key straight through `readNum` or `readText`, with no fallback of 0 or '' as
   * `Student.fromJson` has. Code showing guardian fields must therefore cope with null even where
   * the student's own fields would be empty texts.
   */
  static fromJson(json: JsonValue): GuardianDetails {
    const o = asObject(json, 'GuardianDetails');
    const g = new GuardianDetails();
    g.id = readNum(o, 'id');
    g.name = readText(o, 'name');
    g.mobileOne = readText(o, 'mobile_one');
    g.mobileTwo = readText(o, 'mobile_two');
    g.address = readText(o, 'address');
    g.email = readText(o, 'email');
    g.landlineNo = readText(o, 'landline_no');
    g.fatherName = readText(o, 'father_name');
    g.fatherOccupation = readText(o, 'father_occupation');
    g.fatherQualification = readText(o, 'father_qualification');
    g.fatherMobileNo = readText(o, 'father_mobile_no');
    g.fatherEmail = readText(o, 'father_email');
    g.motherName = readText(o, 'mother_name');
    g.motherOccupation = readText(o, 'mother_occupation');
    g.motherQualification = readText(o, 'mother_qualification');
    g.motherMobileNo = readText(o, 'mother_mobile_no');
    g.motherEmail = readText(o, 'mother_email');
    g.fatherAnnualIncome = readNum(o, 'father_annual_income');
    g.fatherOnlyChild = readText(o, 'father_only_child');
    return g;
  }

  /**
   * Mirrors `fromJson` key for key. A field added to one must be added to the other under the same
   * snake_case key, or a record written back and read again loses it.
   */
  toJson(): JsonObject {
    return jsonObject({
      id: this.id,
      name: this.name,
      mobile_one: this.mobileOne,
      mobile_two: this.mobileTwo,
      address: this.address,
      email: this.email,
      landline_no: this.landlineNo,
      father_name: this.fatherName,
      father_occupation: this.fatherOccupation,
      father_qualification: this.fatherQualification,
      father_mobile_no: this.fatherMobileNo,
      father_email: this.fatherEmail,
      mother_name: this.motherName,
      mother_occupation: this.motherOccupation,
      mother_qualification: this.motherQualification,
      mother_mobile_no: this.motherMobileNo,
      mother_email: this.motherEmail,
      father_annual_income: this.fatherAnnualIncome,
      father_only_child: this.fatherOnlyChild,
    });
  }
}

/**
 * One student. Defaults apply to absent keys only: a present null stays null. Not guarded by itself;
 * the list in `Students` is.
 */
export class Student {
  /**
   * These nulls are seen only on a `Student` built directly with `new`. One built by `fromJson`
   * has every field assigned, and there null comes from the answer itself, apart from
   * `guardianDetails`, which has no default.
   */
  id: JsonNumber | null = null;
  name: string | null = null;
  rollNo: string | null = null;
  profilePic: string | null = null;
  admissionNumber: string | null = null;
  admissionDate: string | null = null;
  stsNo: string | null = null;
  dateOfBirth: string | null = null;
  aadharNo: string | null = null;
  religion: string | null = null;
  caste: string | null = null;
  bloodGroup: string | null = null;
  className: string | null = null;
  classTeacher: string | null = null;
  totalAbsentDays: JsonNumber | null = null;
  schoolId: string | null = null;
  guardianDetails: GuardianDetails | null = null;
  classId: string | null = null;

  /**
   * Lets a malformed value throw to the caller, which is how the guarded list in `Students` learns
   * where to stop. Whoever calls this directly for a single student has to handle that failure.
   */
  static fromJson(json: JsonValue): Student {
    const o = asObject(json, 'Student');
    const s = new Student();
    // `keyTest` separates an absent key from a null one: `{}` gives id 0 and name '', while
    // `{"id": null, "name": null}` gives null for both. Callers thus have two forms of "no value"
    // to test, and an id of 0 can mean that no id was sent.
    s.id = keyTest(o, 'id', readNum, 0);
    s.name = keyTest(o, 'name', readText, '');
    s.rollNo = keyTest(o, 'roll_no', readText, '');
    s.profilePic = keyTest(o, 'profile_pic', readText, '');
    s.admissionNumber = keyTest(o, 'admission_number', readText, '');
    s.admissionDate = keyTest(o, 'admission_date', readText, '');
    s.stsNo = keyTest(o, 'sts_no', readText, '');
    s.dateOfBirth = keyTest(o, 'date_of_birth', readText, '');
    s.aadharNo = keyTest(o, 'aadhar_no', readText, '');
    s.religion = keyTest(o, 'religion', readText, '');
    s.caste = keyTest(o, 'caste', readText, '');
    s.bloodGroup = keyTest(o, 'blood_group', readText, '');
    s.className = keyTest(o, 'class_name', readText, '');
    s.classTeacher = keyTest(o, 'class_teacher', readText, '');
    s.totalAbsentDays = keyTest(o, 'total_absent_days', readNum, 0);
    s.schoolId = keyTest(o, 'school_id', readText, '');
    // The reader is handed over as a bare function, which works because `GuardianDetails.fromJson`
    // names its class instead of using `this`. The same holds for `Student.fromJson` in the list
    // readers below; using `this` in either would break these calls.
    s.guardianDetails = readRecord(o, 'guardian_details', GuardianDetails.fromJson);
    s.classId = keyTest(o, 'class_id', readText, '');
    return s;
  }

  /** Also writes "class_id" (last), so a copy made by writing back and reading again keeps it. */
  toJson(): JsonObject {
    const out = jsonObject({
      id: this.id,
      name: this.name,
      roll_no: this.rollNo,
      profile_pic: this.profilePic,
      admission_number: this.admissionNumber,
      admission_date: this.admissionDate,
      sts_no: this.stsNo,
      date_of_birth: this.dateOfBirth,
      aadhar_no: this.aadharNo,
      religion: this.religion,
      caste: this.caste,
      blood_group: this.bloodGroup,
      class_name: this.className,
      class_teacher: this.classTeacher,
      total_absent_days: this.totalAbsentDays,
      school_id: this.schoolId,
    });
    // Without guardian details the key is left out instead of being written as null. It is added
    // after the literal so that it lands between "school_id" and "class_id" in the written order.
    if (this.guardianDetails) out.guardian_details = this.guardianDetails.toJson();
    out.class_id = this.classId;
    return out;
  }
}

/** The student-list answer's `data`: the students read before the first malformed one. */
export class Students {
  /**
   * Starts as an empty array, never null, so callers can loop over it without a test.
   */
  studentData: Student[] = [];

  /**
   * Reads the whole list in one go before returning. For many records `fromJsonInSlices` does the
   * same work without holding up the page.
   */
  static fromJson(json: JsonValue): Students {
    const s = new Students();
    guarded(() => {
      const v = readAny(asObject(json, 'Students'), 'student_data');
      // The assignment is the last step inside the guard: if the answer is not an object, or the
      // list is null, `studentData` keeps its empty start. With a good, a malformed and another
      // good student, the result holds just the first, since reading stops at the bad one.
      if (v !== null) s.studentData = guardedList(v, Student.fromJson);
    });
    return s;
  }

  /**
   * The same reading for a long list (a whole school's), its records made in slices between the page's turns,
   * after the page's next paint: what arrived with the list (a school's classes) shows first.
   */
  static async fromJsonInSlices(json: JsonValue): Promise<Students> {
    // Nothing is read before this wait, so even a short list arrives no sooner than the next
    // paint. Callers have to await the result.
    await afterNextPaint();
    const s = new Students();
    // Declared outside the guard because the guarded callback is synchronous, while the slicing
    // below has to be awaited. It stays null when the read fails, and unlike in `fromJson` that
    // null is passed on to the list reader.
    let list: JsonValue = null;
    guarded(() => {
      list = readAny(asObject(json, 'Students'), 'student_data');
    });
    // The record is returned only once the last slice is done, so callers never see a partly
    // filled list.
    s.studentData = await guardedListInSlices(list, Student.fromJson);
    return s;
  }
}
