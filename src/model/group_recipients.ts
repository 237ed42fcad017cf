// The people of one recipient group.
import { hasKey, type JsonNumber, type JsonValue, textForm } from '../utils/json/json';
import { asObject, keyNullTest, propsEqual, propsKey, readList, readNum, readText } from './record_reading';

/**
 * One person. Absent or null fields take their defaults; a wrong kind fails the whole answer. Equal by
 * (id, name, designation, profilePic), whatever the mobile number or class.
 */
export class RecipientList {
  id: JsonNumber = -1;
  name = 'No Name';
  mobileNo = 'NA';
  profilePic = 'NA';
  designation = 'NA';
  /** The class as text: "NA" when the server sent no key, "0" when it sent null. */
  classId = 'NA';

  static fromJson(value: JsonValue): RecipientList {
    const o = asObject(value, 'RecipientList');
    const r = new RecipientList();
    const text = (key: string, dflt: string) => keyNullTest(o, key, readText, dflt);
    r.id = keyNullTest(o, 'id', readNum, -1);
    r.name = text('name', 'No Name');
    r.mobileNo = text('mobile_no', 'NA');
    r.profilePic = text('profile_pic', 'NA');
    r.designation = text('designation', 'NA');
    if (hasKey(o, 'class_id')) r.classId = o.class_id === null ? '0' : textForm(o.class_id);
    return r;
  }

  props(): readonly unknown[] {
    return [this.id, this.name, this.designation, this.profilePic];
  }

  equals(other: unknown): boolean {
    return other instanceof RecipientList && propsEqual(this, other);
  }

  /** Equal for value-equal members: the key of maps and sets of members. */
  get key(): string {
    return propsKey(this);
  }
}

export class GroupRecipients {
  recipients: RecipientList[] | null = null;

  static fromJson(value: JsonValue): GroupRecipients {
    const o = asObject(value, 'GroupRecipients');
    const r = new GroupRecipients();
    r.recipients = readList(o, 'recipients', RecipientList.fromJson);
    return r;
  }
}
