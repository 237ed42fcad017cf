// The homework feed (shown as "Assignment"): day groups of homework, each with its attachments.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { Attachments, flagAsText } from './attachments';
import {
  asObject,
  keyNullTest,
  keyTest,
  readBool,
  readList,
  readNum,
  readText,
  textFlag,
  textOrNullText,
} from './record_reading';

/** One homework. Unguarded: a bad field makes the whole feed answer unreadable. */
export class Homework {
  id: JsonNumber | null = null;
  title: string | null = null;
  /** HTML */
  description: string | null = null;
  submissionDate: string | null = null;
  reference: string | null = null;
  schoolName: string | null = null;
  status: string | null = null;
  createdDate: string | null = null;
  className: string | null = null;
  createdTime: string | null = null;
  studentHomeworkCount: JsonNumber | null = null;
  senderName: string | null = null;
  subjectName: string | null = null;
  /**
   * Read as a JSON boolean, unlike `hasAttachment` and `isForWeb`, which go through `textFlag`.
   * The writer keeps the same split.
   */
  isDeleted: boolean | null = null;
  hasAttachment: boolean | null = null;
  /** The author's user-role id as text; "null" when the server sent none. */
  addedByIdUserRoleId: string | null = null;
  isForWeb: boolean | null = null;
  homeworkAttachments: Attachments[] | null = null;

  static fromJson(value: JsonValue): Homework {
    const o = asObject(value, 'Homework');
    const h = new Homework();
    h.id = readNum(o, 'id');
    // Absent and null both become '', so a homework that was read has a title text, though perhaps
    // an empty one. The type still allows null for an object made with `new`.
    h.title = keyNullTest(o, 'title', readText, '');
    h.description = readText(o, 'description');
    h.submissionDate = readText(o, 'submission_date');
    h.reference = readText(o, 'reference');
    h.schoolName = readText(o, 'school_name');
    h.status = readText(o, 'status');
    h.createdDate = readText(o, 'created_date');
    // Only an absent key becomes '' here; a null from the server stays null, unlike the title.
    // Code that shows the class name must cope with both.
    h.className = keyTest(o, 'class_name', readText, '');
    h.createdTime = readText(o, 'created_time');
    h.studentHomeworkCount = readNum(o, 'student_homework_count');
    h.senderName = readText(o, 'sender_name');
    h.subjectName = readText(o, 'subject_name');
    h.isDeleted = readBool(o, 'isDeleted');
    // Must stay paired with `flagAsText` in `toJson`: changing the form on one side only would
    // break reading a written homework back.
    h.hasAttachment = textFlag(o, 'has_attachment');
    // Because a missing id turns into the text "null", a check against null does not find it after
    // reading; compare with the text instead.
    h.addedByIdUserRoleId = textOrNullText(o, 'added_by_id_user_role_id');
    h.isForWeb = textFlag(o, 'is_for_web');
    h.homeworkAttachments = readList(o, 'homework_attachments', Attachments.fromJson);
    return h;
  }

  /** The notification payload form: the flags as texts, so reading it back keeps them. */
  toJson(): JsonObject {
    // Written with the keys `fromJson` reads. `isDeleted` goes out unchanged because `readBool`
    // reads it back, while the other two flags are turned into texts first. One value does not
    // survive the round trip: a null title, possible on an object made with `new`, comes back as
    // ''.
    const out = jsonObject({
      id: this.id,
      title: this.title,
      description: this.description,
      submission_date: this.submissionDate,
      reference: this.reference,
      school_name: this.schoolName,
      status: this.status,
      created_date: this.createdDate,
      class_name: this.className,
      created_time: this.createdTime,
      student_homework_count: this.studentHomeworkCount,
      sender_name: this.senderName,
      subject_name: this.subjectName,
      isDeleted: this.isDeleted,
      has_attachment: flagAsText(this.hasAttachment),
      added_by_id_user_role_id: this.addedByIdUserRoleId,
      is_for_web: flagAsText(this.isForWeb),
    });
    // Left out when null, but written when empty, since an empty array counts as true. Reading
    // back therefore gives null or an empty list as before.
    if (this.homeworkAttachments) out.homework_attachments = this.homeworkAttachments.map((a) => a.toJson());
    return out;
  }
}

/** One day of homework; `date` is shown as the server wrote it. */
export class HomeworkList {
  date: string | null = null;
  /**
   * Null when the day came without a list, so test it before looping.
   */
  homework: Homework[] | null = null;

  static fromJson(value: JsonValue): HomeworkList {
    const o = asObject(value, 'HomeworkList');
    const g = new HomeworkList();
    g.date = readText(o, 'date');
    g.homework = readList(o, 'homework', Homework.fromJson);
    return g;
  }
}

/**
 * The outermost level of the answer: it reads the days, each day reads its homework, and each
 * homework its attachments. No level catches errors, so a failure at the bottom reaches the caller
 * of this `fromJson`.
 */
export class Homeworks {
  homeworkList: HomeworkList[] | null = null;

  static fromJson(value: JsonValue): Homeworks {
    const o = asObject(value, 'Homeworks');
    const r = new Homeworks();
    // A missing `homework_list` gives null and not an error, so an answer without the key reads as
    // a feed with no list.
    r.homeworkList = readList(o, 'homework_list', HomeworkList.fromJson);
    return r;
  }
}
