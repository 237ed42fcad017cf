// The notice feed: day groups of notices, each with its attachments.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { Attachments, flagAsText } from './attachments';
import { asObject, keyNullTest, readBool, readList, readNum, readText, textFlag } from './record_reading';

/**
 * Turns both an absent key and a null into '', so fields read with it are never null after
 * `fromJson`. A value of the wrong kind still fails.
 */
const orEmpty = (o: JsonObject, key: string): string => keyNullTest(o, key, readText, '');

/** One notice. Unguarded: a bad field makes the whole feed answer unreadable. */
export class Notices {
  id: JsonNumber | null = null;
  addedBy: string | null = null;
  addedByIdUserRoleId: JsonNumber | null = null;
  /**
   * Read with `readBool`, while the flags `isForWeb` and `hasAttachment` go through `textFlag`.
   */
  isDeleted: boolean | null = null;
  title: string | null = null;
  /** HTML */
  content: string | null = null;
  schoolName: string | null = null;
  schoolId: JsonNumber | null = null;
  isForWeb: boolean | null = null;
  hasAttachment: boolean | null = null;
  type: string | null = null;
  /** Shown on the tile as it came. */
  upcoming: string | null = null;
  eventDate: string | null = null;
  createdDate: string | null = null;
  createdTime: string | null = null;
  senderName: string | null = null;
  noticeAttachments: Attachments[] | null = null;

  static fromJson(value: JsonValue): Notices {
    const o = asObject(value, 'Notices');
    const n = new Notices();
    n.id = readNum(o, 'id');
    // Read without the '' default, as is `schoolName`, so these texts can be null where
    // `senderName` and `title` cannot.
    n.addedBy = readText(o, 'added_by');
    n.addedByIdUserRoleId = readNum(o, 'added_by_id_user_role_id');
    n.isDeleted = readBool(o, 'isDeleted');
    n.title = orEmpty(o, 'title');
    n.content = orEmpty(o, 'content');
    n.schoolName = readText(o, 'school_name');
    n.schoolId = readNum(o, 'school_id');
    n.isForWeb = textFlag(o, 'is_for_web');
    n.hasAttachment = textFlag(o, 'has_attachment');
    n.type = orEmpty(o, 'type');
    // Kept as text in the feed, so a condition on it tests for a non-empty text and not for yes or
    // no: "false" would count as true.
    n.upcoming = orEmpty(o, 'upcoming');
    n.eventDate = orEmpty(o, 'event_date');
    n.createdDate = orEmpty(o, 'created_date');
    n.createdTime = orEmpty(o, 'created_time');
    n.senderName = orEmpty(o, 'sender_name');
    n.noticeAttachments = readList(o, 'notice_attachments', Attachments.fromJson);
    return n;
  }

  /** The notification payload form: the flags as texts, so reading it back keeps them. */
  toJson(): JsonObject {
    // Mirrors the keys of `fromJson`; a field added to one must be added to the other. The two
    // text flags need `flagAsText` because `textFlag` reads them back. Null texts are written as
    // null, and those read with `orEmpty` then come back as '', which matters only for objects
    // made with `new`.
    const out = jsonObject({
      id: this.id,
      added_by: this.addedBy,
      added_by_id_user_role_id: this.addedByIdUserRoleId,
      isDeleted: this.isDeleted,
      title: this.title,
      content: this.content,
      school_name: this.schoolName,
      school_id: this.schoolId,
      is_for_web: flagAsText(this.isForWeb),
      has_attachment: flagAsText(this.hasAttachment),
      type: this.type,
      upcoming: this.upcoming,
      event_date: this.eventDate,
      created_date: this.createdDate,
      created_time: this.createdTime,
      sender_name: this.senderName,
    });
    // A null list leaves the key out, while an empty one is written as an empty list, so the two
    // stay distinct after reading back.
    if (this.noticeAttachments) out.notice_attachments = this.noticeAttachments.map((a) => a.toJson());
    return out;
  }
}

/** One day of notices; `date` is shown as the server wrote it. */
export class NoticeList {
  date: string | null = null;
  /**
   * Null when the day carried no list; test it before looping.
   */
  notices: Notices[] | null = null;

  static fromJson(value: JsonValue): NoticeList {
    const o = asObject(value, 'NoticeList');
    const g = new NoticeList();
    g.date = readText(o, 'date');
    g.notices = readList(o, 'notices', Notices.fromJson);
    return g;
  }
}

/**
 * The whole feed, despite the singular name: a single notice is `Notices`, and `NoticeList` is the
 * day between them. Reading goes down in that order, and an error in any notice comes back up
 * uncaught to the caller of this `fromJson`.
 */
export class Notice {
  noticeList: NoticeList[] | null = null;

  static fromJson(value: JsonValue): Notice {
    const o = asObject(value, 'Notice');
    const r = new Notice();
    r.noticeList = readList(o, 'notice_list', NoticeList.fromJson);
    return r;
  }
}
