// The class and student rows shared by the diary and homework read receipts (twins with the same keys and rules).
import type { JsonValue } from '../utils/json/json';
import { asObject, keyNullTest, readInt, readText, required } from './record_reading';

/** A class among the recipients; both fields are required, so a bad row makes the whole answer unreadable. */
export abstract class ReceiptClassRow {
  constructor(
    public classId: number,
    public className: string,
  ) {}

  static fromJson<T extends ReceiptClassRow>(this: new (classId: number, className: string) => T, value: JsonValue): T {
    const o = asObject(value, 'class_details');
    return new this(required(readInt(o, 'class_id'), 'class_id'), required(readText(o, 'class_name'), 'class_name'));
  }
}

/** One student: absent or null fields take their default (0 or the empty text); a wrong kind fails. */
export abstract class ReceiptStudentRow {
  classId = 0;
  name = '';
  profilePic = '';
  mobile = '';
  /** "Read" or "Unread"; the empty text when the server sent none. */
  status = '';
  seenDatetime = '';

  static fromJson<T extends ReceiptStudentRow>(this: new () => T, value: JsonValue): T {
    const o = asObject(value, 'student_details');
    const text = (key: string) => keyNullTest(o, key, readText, '');
    // every value is read before the row is made, so a failure leaves no row
    const values = {
      classId: keyNullTest(o, 'class_id', readInt, 0),
      name: text('name'),
      profilePic: text('profile_pic'),
      mobile: text('mobile'),
      status: text('status'),
      seenDatetime: text('seen_datetime'),
    };
    return Object.assign(new this(), values);
  }
}
