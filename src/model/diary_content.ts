// The content of a pushed diary entry.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { Attachments } from './attachments';
import { asObject, readList, readNum, readText, textFlag } from './record_reading';

export class DiaryContent {
  id: JsonNumber | null = null;
  /** The sender's name. */
  from: string | null = null;
  /** Empty or absent: the entry is not announced. */
  subject: string | null = null;
  schoolName: string | null = null;
  /** HTML, or plain text when written on the web. */
  content: string | null = null;
  createdDate: string | null = null;
  type: string | null = null;
  studentId: JsonNumber | null = null;
  userRoleId: JsonNumber | null = null;
  addedById: JsonNumber | null = null;
  recipientDetails: string | null = null;
  studentDiaryId: JsonNumber | null = null;
  isForWeb: boolean | null = null;
  attachments: Attachments[] | null = null;

  /**
   * Unlike Diaries.fromJson this read has no guard: the first value of a wrong type throws and the
   * caller gets no record, not a partly filled one.
   */
  static fromJson(value: JsonValue): DiaryContent {
    const o = asObject(value, 'DiaryContent');
    const d = new DiaryContent();
    d.id = readNum(o, 'id');
    d.from = readText(o, 'from');
    d.subject = readText(o, 'subject');
    d.schoolName = readText(o, 'school_name');
    d.content = readText(o, 'content');
    d.createdDate = readText(o, 'created_date');
    d.type = readText(o, 'type');
    d.studentId = readNum(o, 'student_id');
    d.userRoleId = readNum(o, 'user_role_id');
    d.addedById = readNum(o, 'added_by_id');
    d.recipientDetails = readText(o, 'recipient_details');
    d.studentDiaryId = readNum(o, 'student_diary_id');
    d.isForWeb = textFlag(o, 'is_for_web');
    // An absent or null key gives null and [] gives an empty list; toJson depends on that
    // difference. An error thrown for one attachment ends the whole read.
    d.attachments = readList(o, 'attachments', Attachments.fromJson);
    return d;
  }

  /** The web flag is written as a JSON boolean, so it reads back false. */
  toJson(): JsonObject {
    // Null fields keep their key, so a new DiaryContent writes "id": null and so on. The keys must
    // match those in fromJson, or a value is lost when the payload is read back.
    const out = jsonObject({
      id: this.id,
      from: this.from,
      subject: this.subject,
      school_name: this.schoolName,
      content: this.content,
      created_date: this.createdDate,
      type: this.type,
      student_id: this.studentId,
      user_role_id: this.userRoleId,
      added_by_id: this.addedById,
      recipient_details: this.recipientDetails,
      student_diary_id: this.studentDiaryId,
      is_for_web: this.isForWeb,
    });
    // Written only when there is a list, so null leaves the key out and reads back as null. An
    // empty array is truthy and is written as [].
    if (this.attachments) out.attachments = this.attachments.map((a) => a.toJson());
    return out;
  }
}
