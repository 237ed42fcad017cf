// The message feed: day groups of messages. A message carries no attachment list, only its flag.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, guarded, RepeatedTexts, readBool, readList, readNum, readText, textFlag } from './record_reading';

/**
 * One message. Read guarded, including the object test: an element that is not an object gives an all-null
 * message that is still listed, and a bad field keeps the fields read before it.
 */
export class Message {
  id: JsonNumber | null = null;
  toFrom: string | null = null;
  isDeleted: boolean | null = null;
  senderName: string | null = null;
  receiverName: string | null = null;
  subject: string | null = null;
  /** HTML */
  content: string | null = null;
  createdDate: string | null = null;
  createdTime: string | null = null;
  messageType: string | null = null;
  threadId: string | null = null;
  otherUserRoleId: string | null = null;
  addedByIdUserRoleId: JsonNumber | null = null;
  addedById: JsonNumber | null = null;
  addedOn: string | null = null;
  status: string | null = null;
  isForWeb: boolean | null = null;
  hasAttachment: boolean | null = null;
  profilePic: string | null = null;

  /** `repeated`: the texts shared by the other messages of the same answer (see `Messages`). */
  static fromJson(value: JsonValue, repeated = new RepeatedTexts()): Message {
    const m = new Message();
    guarded(() => {
      const o = asObject(value, 'Message');
      m.id = readNum(o, 'id');
      m.toFrom = repeated.of(readText(o, 'to_from'));
      m.isDeleted = readBool(o, 'isDeleted');
      m.senderName = repeated.of(readText(o, 'sender_name'));
      m.receiverName = repeated.of(readText(o, 'receiver_name'));
      m.subject = readText(o, 'subject');
      m.content = readText(o, 'content');
      m.createdDate = readText(o, 'created_date');
      m.createdTime = readText(o, 'created_time');
      m.messageType = repeated.of(readText(o, 'message_type'));
      m.threadId = readText(o, 'thread_id');
      m.otherUserRoleId = repeated.of(readText(o, 'other_user_role_id'));
      m.addedByIdUserRoleId = readNum(o, 'added_by_id_user_role_id');
      m.addedById = readNum(o, 'added_by_id');
      const addedOn = readText(o, 'added_on');
      // the same moment as the creation date in every answer seen: one string for both
      m.addedOn = addedOn === m.createdDate ? m.createdDate : addedOn;
      m.status = repeated.of(readText(o, 'status'));
      m.isForWeb = textFlag(o, 'is_for_web');
      m.hasAttachment = textFlag(o, 'has_attachment');
      m.profilePic = repeated.of(readText(o, 'profile_pic'));
    });
    return m;
  }
}

/** One day of messages; `date` is shown as the server wrote it. The message search builds filtered days with `new`. */
export class MessageData {
  constructor(
    public date: string | null = null,
    public messages: Message[] | null = null,
  ) {}

  static fromJson(value: JsonValue, repeated = new RepeatedTexts()): MessageData {
    const o = asObject(value, 'MessageData');
    const g = new MessageData();
    g.date = readText(o, 'date');
    g.messages = readList(o, 'messages', (m) => Message.fromJson(m, repeated));
    return g;
  }
}

export class Messages {
  messageList: MessageData[] | null = null;

  static fromJson(value: JsonValue): Messages {
    const o = asObject(value, 'Messages');
    const r = new Messages();
    // thousands of messages repeat a few names, types and statuses
    const repeated = new RepeatedTexts();
    r.messageList = readList(o, 'message_list', (g) => MessageData.fromJson(g, repeated));
    return r;
  }
}
