// The student-profile answer: every field of the profile screen as text, with the guardian block.
import { isJsonObject, type JsonObject, type JsonValue, newJsonObject } from '../utils/json/json';
import { asObject, asText, guarded, keyTest, readAny, readText } from './record_reading';

/** The guardian block of a profile (guarded): a malformed block keeps the fields read before the failure. */
export class GuardianInfo {
  private _id: string | null = null;
  guardianName: string | null = null;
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
  fatherAnnualIncome: string | null = null;
  fatherOnlyChild: string | null = null;

  /** The empty text while unset. */
  get id(): string {
    return this._id ?? '';
  }
  set id(value: string | null) {
    this._id = value;
  }

  static fromJson(json: JsonValue): GuardianInfo {
    const g = new GuardianInfo();
    guarded(() => {
      const o = asObject(json, 'GuardianInfo');
      const text = (key: string) => keyTest(o, key, readText, '');
      g.id = asText(o, 'id');
      g.guardianName = text('guardian_name');
      g.mobileOne = text('mobile_one');
      g.mobileTwo = text('mobile_two');
      g.address = text('address');
      g.email = text('email');
      g.landlineNo = text('landline_no');
      g.fatherName = text('father_name');
      g.fatherOccupation = text('father_occupation');
      g.fatherQualification = text('father_qualification');
      g.fatherMobileNo = text('father_mobile_no');
      g.fatherEmail = text('father_email');
      g.motherName = text('mother_name');
      g.motherOccupation = text('mother_occupation');
      g.motherQualification = text('mother_qualification');
      g.motherMobileNo = text('mother_mobile_no');
      g.motherEmail = text('mother_email');
      g.fatherAnnualIncome = asText(o, 'father_annual_income');
      g.fatherOnlyChild = text('father_only_child');
    });
    return g;
  }
}

/**
 * One student's profile, read from the profile answer's `data`. Every field is the text form of its value
 * (the empty text for absent or null); without "student_data" every field is the empty text.
 */
export class StudentProfileDetails {
  private _id: string | null = null;
  name: string | null = null;
  rollNo: string | null = null;
  profilePic: string | null = null;
  admissionNumber: string | null = null;
  admissionDate: string | null = null;
  stsNo: string | null = null;
  dateOfBirth: string | null = null;
  aadharNo: string | null = null;
  apaarId: string | null = null;
  penNo: string | null = null;
  religion: string | null = null;
  caste: string | null = null;
  casteGroup: string | null = null;
  bloodGroup: string | null = null;
  className: string | null = null;
  classTeacher: string | null = null;
  totalAbsentDays: string | null = null;
  mobileNumber: string | null = null;
  secMobNo: string | null = null;
  guardianDetails: GuardianInfo | null = null;

  /** The empty text while unset. */
  get id(): string {
    return this._id ?? '';
  }
  set id(value: string | null) {
    this._id = value;
  }

  static fromJson(json: JsonValue): StudentProfileDetails {
    const p = new StudentProfileDetails();
    const o = profileSource(json);
    // only a "student_data" that is not an object can fail; the text fields themselves never do
    if (!o) return p;
    const text = (key: string) => asText(o, key);
    p.id = text('id');
    p.name = text('name');
    p.rollNo = text('roll_no');
    p.profilePic = text('profile_pic');
    p.admissionNumber = text('admission_number');
    p.admissionDate = text('admission_date');
    p.stsNo = text('sts_no');
    p.dateOfBirth = text('date_of_birth');
    p.aadharNo = text('aadhar_no');
    p.apaarId = text('apaar_id');
    p.penNo = text('pen_no');
    p.religion = text('religion');
    p.caste = text('caste');
    p.casteGroup = text('caste_group');
    p.bloodGroup = text('blood_group');
    p.className = text('class_name');
    p.classTeacher = text('class_teacher');
    p.totalAbsentDays = text('total_absent_days');
    p.mobileNumber = text('mobile_number');
    p.secMobNo = text('sec_mob_no');
    // only a non-empty object makes a guardian; anything else leaves it null
    const g = readAny(o, 'guardian_details');
    if (isJsonObject(g) && Object.keys(g).length > 0) p.guardianDetails = GuardianInfo.fromJson(g);
    return p;
  }
}

/** The object under "student_data" (an empty one when absent or null), or null when it cannot be read. */
function profileSource(json: JsonValue): JsonObject | null {
  try {
    const v = readAny(asObject(json, 'StudentProfileDetails'), 'student_data');
    return v === null ? newJsonObject() : asObject(v, 'student_data');
  } catch {
    return null;
  }
}
