// A thread's replies; one reply is also the content of a message notification and travels in its payload.
import { type JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../utils/json/json';
import { asObject, readList, readNum, readText, readTextListOrEmpty, textFlag } from './record_reading';

export class RepliedMessages {
  /** The reply's id; a push message's "notificationId" names it. */
  id: JsonNumber | null = null;
  /** The sender's name, the notification's sender line. */
  fromName: string | null = null;
  designation: string | null = null;
  date: string | null = null;
  /** The notification's title. */
  subject: string | null = null;
  /** The notification's body; kept raw, shown as plain text. */
  content: string | null = null;
  threadId: string | null = null;
  /** The user-role id of the thread's other party. */
  otherUserRoleId: JsonNumber | null = null;
  type: string | null = null;
  profilePic: string | null = null;
  isForWeb: boolean | null = null;
  /** File URLs; never null once read. */
  attachments: string[] | null = null;

  static fromJson(value: JsonValue): RepliedMessages {
    const o = asObject(value, 'RepliedMessages');
    const r = new RepliedMessages();
    r.id = readNum(o, 'id');
    r.fromName = readText(o, 'fromName');
    r.designation = readText(o, 'designation');
    r.date = readText(o, 'date');
    r.subject = readText(o, 'subject');
    r.content = readText(o, 'content');
    r.threadId = readText(o, 'thread_id');
    r.otherUserRoleId = readNum(o, 'otherUserRoleId');
    r.type = readText(o, 'type');
    r.profilePic = readText(o, 'profile_pic');
    r.isForWeb = textFlag(o, 'is_for_web');
    r.attachments = readTextListOrEmpty(o, 'attachments');
    return r;
  }

  /** The web flag is written as a JSON boolean, so it reads back false; "attachments" is always written. */
  toJson(): JsonObject {
    return jsonObject({
      id: this.id,
      fromName: this.fromName,
      designation: this.designation,
      date: this.date,
      subject: this.subject,
      content: this.content,
      thread_id: this.threadId,
      otherUserRoleId: this.otherUserRoleId,
      type: this.type,
      profile_pic: this.profilePic,
      is_for_web: this.isForWeb,
      attachments: this.attachments ? [...this.attachments] : null,
    });
  }
}

export class RepliedMessage {
  messageList: RepliedMessages[] | null = null;

  static fromJson(value: JsonValue): RepliedMessage {
    const o = asObject(value, 'RepliedMessage');
    const r = new RepliedMessage();
    r.messageList = readList(o, 'message_list', RepliedMessages.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out = jsonObject({});
    if (this.messageList) out.message_list = this.messageList.map((m) => m.toJson());
    return out;
  }
}
