// The content of a pushed notice.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { Attachments } from './attachments';
import { asObject, readAny, readBool, readList, readNum, readText } from './record_reading';

/**
 * A separate shape from `Notices` in the feed: the title is under `notice_title`, and `upcoming`
 * is a boolean and not a text. The two cannot be read with each other's `fromJson` without losing
 * fields.
 */
export class NoticeContent {
  id: JsonNumber | null = null;
  from: string | null = null;
  schoolName: string | null = null;
  /** Empty or absent: the notice is not announced. */
  noticeTitle: string | null = null;
  content: string | null = null;
  createdDate: string | null = null;
  type: string | null = null;
  eventDate: string | null = null;
  lastUpdatedOn: string | null = null;
  /** The sender's name shown with the notice. */
  addedByName: string | null = null;
  /** Kept as sent: a text or a number. */
  studentId: JsonValue = null;
  userRoleId: JsonNumber | null = null;
  userId: JsonNumber | null = null;
  /**
   * Three states: true, false and null for unset. A plain condition treats null like false.
   */
  upcoming: boolean | null = null;
  attachments: Attachments[] | null = null;

  static fromJson(value: JsonValue): NoticeContent {
    const o = asObject(value, 'NoticeContent');
    const n = new NoticeContent();
    n.id = readNum(o, 'id');
    n.from = readText(o, 'from');
    n.schoolName = readText(o, 'school_name');
    n.noticeTitle = readText(o, 'notice_title');
    n.content = readText(o, 'content');
    n.createdDate = readText(o, 'created_date');
    n.type = readText(o, 'type');
    n.eventDate = readText(o, 'event_date');
    n.lastUpdatedOn = readText(o, 'last_updated_on');
    n.addedByName = readText(o, 'added_by_name');
    // Uses `readAny` because either kind must pass; `readNum` would tie the field to numbers. Code
    // that compares ids has to bring both sides to one kind first, as "12" and 12 are not strictly
    // equal.
    n.studentId = readAny(o, 'student_id');
    n.userRoleId = readNum(o, 'user_role_id');
    n.userId = readNum(o, 'user_id');
    n.upcoming = readBool(o, 'upcoming');
    // Not guarded, so a failing attachment fails the whole notice, including the fields already
    // read.
    n.attachments = readList(o, 'attachments', Attachments.fromJson);
    return n;
  }

  toJson(): JsonObject {
    // Uses the keys that `fromJson` reads, so a written notice can be read again. `student_id` is
    // passed on without conversion: a text stays a text and a number stays a number.
    const out = jsonObject({
      id: this.id,
      from: this.from,
      school_name: this.schoolName,
      notice_title: this.noticeTitle,
      content: this.content,
      created_date: this.createdDate,
      type: this.type,
      event_date: this.eventDate,
      last_updated_on: this.lastUpdatedOn,
      added_by_name: this.addedByName,
      student_id: this.studentId,
      user_role_id: this.userRoleId,
      user_id: this.userId,
      upcoming: this.upcoming,
    });
    // Skipped for null only; an empty array counts as true and is written as an empty list.
    if (this.attachments) out.attachments = this.attachments.map((a) => a.toJson());
    return out;
  }
}
