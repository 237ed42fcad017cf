// The diary feed: day groups of diary entries, each with its attachments.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { Attachments, flagAsText } from './attachments';
import {
  asObject,
  guarded,
  keyTest,
  readAny,
  readBool,
  readList,
  readListKeeping,
  readNum,
  readText,
  textFlag,
  textOrNullText,
} from './record_reading';

/**
 * One diary entry. Read guarded: the first bad field ends the reading silently, the fields before it keep their
 * values and the entry is still listed. The value must be an object, which is tested before the guard.
 */
export class Diaries {
  id: JsonNumber | null = null;
  subject: string | null = null;
  /** HTML */
  content: string | null = null;
  schoolName: string | null = null;
  status: string | null = null;
  className: string | null = null;
  isDeleted: boolean | null = null;
  hasAttachment: boolean | null = null;
  submissionDate: string | null = null;
  schoolClassId: JsonValue = null;
  createdDate: string | null = null;
  createdTime: string | null = null;
  /** The author's user-role id as text; "null" when the server sent none. */
  addedByIdUserRoleId: string | null = null;
  diaryStudentsCount: JsonNumber | null = null;
  senderName: string | null = null;
  isForWeb: boolean | null = null;
  diaryAttachments: Attachments[] | null = null;

  static fromJson(value: JsonValue): Diaries {
    const o = asObject(value, 'Diaries');
    const d = new Diaries();
    guarded(() => {
      d.id = readNum(o, 'id');
      d.subject = readText(o, 'subject');
      d.content = readText(o, 'content');
      d.schoolName = readText(o, 'school_name');
      d.status = readText(o, 'status');
      d.className = keyTest(o, 'class_name', readText, '');
      d.isDeleted = readBool(o, 'isDeleted');
      d.hasAttachment = textFlag(o, 'has_attachment');
      d.submissionDate = readText(o, 'submission_date');
      d.schoolClassId = readAny(o, 'school_class_id');
      d.createdDate = readText(o, 'created_date');
      d.createdTime = readText(o, 'created_time');
      d.addedByIdUserRoleId = textOrNullText(o, 'added_by_id_user_role_id');
      d.diaryStudentsCount = readNum(o, 'diary_students_count');
      d.senderName = readText(o, 'sender_name');
      d.isForWeb = textFlag(o, 'is_for_web');
      readListKeeping(o, 'diary_attachments', Attachments.fromJson, (l) => {
        d.diaryAttachments = l;
      });
    });
    return d;
  }

  /** The notification payload form: the flags as texts, so reading it back keeps them. */
  toJson(): JsonObject {
    const out = jsonObject({
      id: this.id,
      subject: this.subject,
      content: this.content,
      school_name: this.schoolName,
      status: this.status,
      class_name: this.className,
      isDeleted: this.isDeleted,
      has_attachment: flagAsText(this.hasAttachment),
      submission_date: this.submissionDate,
      school_class_id: this.schoolClassId,
      created_date: this.createdDate,
      created_time: this.createdTime,
      added_by_id_user_role_id: this.addedByIdUserRoleId,
      diary_students_count: this.diaryStudentsCount,
      sender_name: this.senderName,
      is_for_web: flagAsText(this.isForWeb),
    });
    if (this.diaryAttachments) out.diary_attachments = this.diaryAttachments.map((a) => a.toJson());
    return out;
  }
}

/** One day of diary entries; `date` is shown as the server wrote it. */
export class DiaryList {
  date: string | null = null;
  diaries: Diaries[] | null = null;

  static fromJson(value: JsonValue): DiaryList {
    const o = asObject(value, 'DiaryList');
    const g = new DiaryList();
    g.date = readText(o, 'date');
    g.diaries = readList(o, 'diaries', Diaries.fromJson);
    return g;
  }
}

export class Diary {
  diaryList: DiaryList[] | null = null;

  static fromJson(value: JsonValue): Diary {
    const o = asObject(value, 'Diary');
    const r = new Diary();
    r.diaryList = readList(o, 'diary_list', DiaryList.fromJson);
    return r;
  }
}
