// Who has read a message: the recipients of each message entry.
import type { JsonValue } from '../utils/json/json';
import { asObject, asText, keyNullTest, readList, readText, textFlag } from './record_reading';

/**
 * The fields start with real values and not null, and the reader keeps them so; code that shows a
 * recipient needs no null checks, only checks for the empty text.
 */
export class MessageRecipientsInfo {
  name = '';
  /** Labels an employee recipient. */
  designation = '';
  profilePic = '';
  /** "Read" or "Unread"; the empty text when the server sent none. */
  status = '';
  mobile = '';
  seenDatetime = '';
  isStudent = false;

  static fromJson(value: JsonValue): MessageRecipientsInfo {
    const o = asObject(value, 'MessageRecipientsInfo');
    const r = new MessageRecipientsInfo();
    // Binds the object and the '' default for the fields below. An absent key and a null both give
    // '', but a value of the wrong kind still fails the read.
    const text = (key: string) => keyNullTest(o, key, readText, '');
    r.name = text('name');
    r.designation = text('designation');
    r.profilePic = text('profile_pic');
    r.status = text('status');
    r.mobile = text('mobile');
    // Goes through `asText` and not the `text` helper, so the '' default above does not apply to
    // this field.
    r.seenDatetime = asText(o, 'seen_datetime');
    r.isStudent = textFlag(o, 'is_student');
    return r;
  }
}

export class MessageInfo {
  /**
   * Unlike the recipient's own fields, this list can be null, as can `messageDetails` one level
   * up; both need a test before looping.
   */
  recipientsDetails: MessageRecipientsInfo[] | null = null;

  static fromJson(value: JsonValue): MessageInfo {
    const o = asObject(value, 'MessageInfo');
    const m = new MessageInfo();
    m.recipientsDetails = readList(o, 'recipients_details', MessageRecipientsInfo.fromJson);
    return m;
  }
}

export class MessageReadUnreadDetails {
  messageDetails: MessageInfo[] | null = null;

  static fromJson(value: JsonValue): MessageReadUnreadDetails {
    const o = asObject(value, 'MessageReadUnreadDetails');
    const r = new MessageReadUnreadDetails();
    r.messageDetails = readList(o, 'message_details', MessageInfo.fromJson);
    return r;
  }
}
