// The signed-in guardian's children as the session keeps them (stored as JSON text and read back).
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { asObject, guarded, keyTest, listJson, readList, readNum, readText } from './record_reading';

/**
 * One child of the guardian. Defaults apply to absent keys only (a present null stays null) and the reader
 * is guarded: a malformed child keeps the fields read before the failing key. The writer writes every key,
 * so a stored child reads back equal to the one stored.
 */
export class MyStudent {
  /**
   * Null here is not the reader's default. `fromJson` puts 0 or '' for an absent key, so after
   * reading, a null field means that the server sent null or that reading stopped before reaching
   * it.
   */
  id: JsonNumber | null = null;
  name: string | null = null;
  aadharNo: string | null = null;
  address: string | null = null;
  totalAbsentDays: JsonNumber | null = null;
  profilePic: string | null = null;
  rollNumber: string | null = null;
  admissionDate: string | null = null;
  admnNo: string | null = null;
  bloodGroup: string | null = null;
  boarding: JsonNumber | null = null;
  busInf: JsonNumber | null = null;
  caste: string | null = null;
  guardianName: string | null = null;
  studentEmail: string | null = null;
  fatherName: string | null = null;
  fatherEmail: string | null = null;
  motherName: string | null = null;
  motherEmail: string | null = null;
  stsNo: string | null = null;
  dateOfBirth: string | null = null;
  religion: string | null = null;
  mobileNumber: string | null = null;
  classId: JsonNumber | null = null;
  className: string | null = null;
  classTeacher: string | null = null;
  secMobNo: string | null = null;

  /** The argument must be an object; what fails inside it is swallowed. */
  static fromJson(json: JsonValue): MyStudent {
    // Kept outside `guarded`, so a value that is not an object fails the call instead of giving an
    // empty child.
    const o = asObject(json, 'MyStudent');
    const s = new MyStudent();
    // `s` is made before the callback and filled in place, which is how a partial child survives.
    // The order of the assignments decides what is kept: if `roll_number` fails, `id` to
    // `profilePic` are set, while `rollNumber` and everything below it down to `secMobNo` stay
    // null. Moving a line changes which fields outlast a bad one.
    guarded(() => {
      // An absent id becomes 0, so 0 can mean "no id sent" and does not identify a child by
      // itself.
      s.id = keyTest(o, 'id', readNum, 0);
      s.name = keyTest(o, 'name', readText, '');
      s.aadharNo = keyTest(o, 'aadhar_no', readText, '');
      s.address = keyTest(o, 'address', readText, '');
      s.totalAbsentDays = keyTest(o, 'total_absent_days', readNum, 0);
      s.profilePic = keyTest(o, 'profile_pic', readText, '');
      s.rollNumber = keyTest(o, 'roll_number', readText, '');
      s.admissionDate = keyTest(o, 'admission_date', readText, '');
      s.admnNo = keyTest(o, 'admn_no', readText, '');
      s.bloodGroup = keyTest(o, 'blood_group', readText, '');
      s.boarding = keyTest(o, 'boarding', readNum, 0);
      s.busInf = keyTest(o, 'bus_inf', readNum, 0);
      s.caste = keyTest(o, 'caste', readText, '');
      s.guardianName = keyTest(o, 'guardian_name', readText, '');
      s.studentEmail = keyTest(o, 'student_email', readText, '');
      s.fatherName = keyTest(o, 'father_name', readText, '');
      s.fatherEmail = keyTest(o, 'father_email', readText, '');
      s.motherName = keyTest(o, 'mother_name', readText, '');
      s.motherEmail = keyTest(o, 'mother_email', readText, '');
      s.stsNo = keyTest(o, 'sts_no', readText, '');
      s.dateOfBirth = keyTest(o, 'date_of_birth', readText, '');
      s.religion = keyTest(o, 'religion', readText, '');
      s.mobileNumber = keyTest(o, 'mobile_number', readText, '');
      // The class fields come near the end, so a failure in any line above also costs the child
      // its class.
      s.classId = keyTest(o, 'class_id', readNum, 0);
      s.className = keyTest(o, 'class_name', readText, '');
      s.classTeacher = keyTest(o, 'class_teacher', readText, '');
      s.secMobNo = keyTest(o, 'sec_mob_no', readText, '');
    });
    // Reached after a full read and after a failed one alike; the caller gets no sign that the
    // child is partial.
    return s;
  }

  toJson(): JsonObject {
    // The keys must match those in `fromJson`; their order may differ, since the reader looks each
    // one up by name. Nulls have to be written out: a child whose `rollNumber` is null stores
    // `roll_number: null` and reads back null, whereas a left-out key would come back as ''.
    return jsonObject({
      id: this.id,
      name: this.name,
      aadhar_no: this.aadharNo,
      address: this.address,
      admission_date: this.admissionDate,
      admn_no: this.admnNo,
      profile_pic: this.profilePic,
      roll_number: this.rollNumber,
      total_absent_days: this.totalAbsentDays,
      blood_group: this.bloodGroup,
      boarding: this.boarding,
      bus_inf: this.busInf,
      caste: this.caste,
      guardian_name: this.guardianName,
      student_email: this.studentEmail,
      father_name: this.fatherName,
      father_email: this.fatherEmail,
      mother_name: this.motherName,
      mother_email: this.motherEmail,
      sts_no: this.stsNo,
      date_of_birth: this.dateOfBirth,
      religion: this.religion,
      mobile_number: this.mobileNumber,
      sec_mob_no: this.secMobNo,
      class_id: this.classId,
      class_name: this.className,
      class_teacher: this.classTeacher,
    });
  }
}

/** The children list (nullable reading): absent or null leaves `myStudents` null. */
export class GuardianStudents {
  /**
   * Null means that no list was sent, which differs from an empty list; users of this field must
   * handle both.
   */
  myStudents: MyStudent[] | null = null;

  static fromJson(json: JsonValue): GuardianStudents {
    const g = new GuardianStudents();
    // `MyStudent.fromJson` can be handed over as a bare function because it names its class
    // instead of using `this`. A child with a bad field still joins the list in partial form.
    g.myStudents = readList(asObject(json, 'GuardianStudents'), 'my_students', MyStudent.fromJson);
    return g;
  }

  toJson(): JsonObject {
    const out = jsonObject({});
    const list = listJson(this.myStudents);
    // With no list the key is left out, not written as null. Both read back as null, so storing
    // and reading again keeps `myStudents` unset.
    if (list) out.my_students = list;
    return out;
  }
}
