// The content of pushed homework.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { Attachments } from './attachments';
import { asObject, readList, readNum, readText } from './record_reading';

/**
 * A flat record whose reader and writer use the same keys, so the result of `toJson` can be given
 * to `fromJson` again. Reading is not guarded: one field of the wrong kind fails the whole
 * content, and no partly filled object is returned.
 */
export class HomeworkContent {
  id: JsonNumber | null = null;
  /** The sender's name. */
  from: string | null = null;
  /** The school subject. */
  subject: string | null = null;
  /** Empty or absent: the homework is not announced. */
  title: string | null = null;
  schoolName: string | null = null;
  description: string | null = null;
  /**
   * Read from `created_date`, apart from `createdOn`, which has its own key `created_on`. Neither
   * stands in for the other when one is missing.
   */
  createdDate: string | null = null;
  type: string | null = null;
  studentId: JsonNumber | null = null;
  userRoleId: JsonNumber | null = null;
  addedById: JsonNumber | null = null;
  reference: string | null = null;
  submissionDate: string | null = null;
  /** The date the detail page shows. */
  createdOn: string | null = null;
  status: string | null = null;
  attachments: Attachments[] | null = null;

  static fromJson(value: JsonValue): HomeworkContent {
    const o = asObject(value, 'HomeworkContent');
    const h = new HomeworkContent();
    h.id = readNum(o, 'id');
    h.from = readText(o, 'from');
    h.subject = readText(o, 'subject');
    h.title = readText(o, 'title');
    h.schoolName = readText(o, 'school_name');
    h.description = readText(o, 'description');
    h.createdDate = readText(o, 'created_date');
    h.type = readText(o, 'type');
    h.studentId = readNum(o, 'student_id');
    h.userRoleId = readNum(o, 'user_role_id');
    h.addedById = readNum(o, 'added_by_id');
    h.reference = readText(o, 'reference');
    h.submissionDate = readText(o, 'submission_date');
    h.createdOn = readText(o, 'created_on');
    h.status = readText(o, 'status');
    // Comes last, but a failing attachment still discards all the fields read above, as nothing
    // here catches the error.
    h.attachments = readList(o, 'attachments', Attachments.fromJson);
    return h;
  }

  toJson(): JsonObject {
    // Each field goes back under its server key, unset ones as null. A new field has to be added
    // both here and in `fromJson`, or it is lost on the way through JSON.
    const out = jsonObject({
      id: this.id,
      from: this.from,
      subject: this.subject,
      title: this.title,
      school_name: this.schoolName,
      description: this.description,
      created_date: this.createdDate,
      type: this.type,
      student_id: this.studentId,
      user_role_id: this.userRoleId,
      added_by_id: this.addedById,
      reference: this.reference,
      submission_date: this.submissionDate,
      created_on: this.createdOn,
      status: this.status,
    });
    // Only a null list is left out. An empty array counts as true, so it is written as an empty
    // list and the difference between "none sent" and "sent empty" is kept.
    if (this.attachments) out.attachments = this.attachments.map((a) => a.toJson());
    return out;
  }
}
