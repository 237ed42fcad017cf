// The recipient groups open to the user's role when composing a message.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, propsEqual, propsKey, readBool, readList, readNum, readText } from './record_reading';

/** One group; equal by (id, name, value), so a selection finds it again in another answer. */
export class RecipientGroup {
  id: JsonNumber | null;
  name: string | null;
  /** The group's value as the server names it. */
  value: string | null;
  groupEnable: boolean | null;

  constructor({
    id = null,
    name = null,
    value = null,
    groupEnable = null,
  }: {
    id?: JsonNumber | null;
    name?: string | null;
    value?: string | null;
    groupEnable?: boolean | null;
  } = {}) {
    this.id = id;
    this.name = name;
    this.value = value;
    this.groupEnable = groupEnable;
  }

  static fromJson(v: JsonValue): RecipientGroup {
    const o = asObject(v, 'RecipientGroup');
    const id = readNum(o, 'id');
    const name = readText(o, 'name');
    const value = readText(o, 'value');
    return new RecipientGroup({ id, name, value, groupEnable: readBool(o, 'groupEnable') });
  }

  props(): readonly unknown[] {
    return [this.id, this.name, this.value];
  }

  equals(other: unknown): boolean {
    return other instanceof RecipientGroup && propsEqual(this, other);
  }

  /** Equal for value-equal groups: the key of maps and sets of groups. */
  get key(): string {
    return propsKey(this);
  }
}

export class Recipients {
  recipientRoles: RecipientGroup[] | null = null;

  static fromJson(value: JsonValue): Recipients {
    const o = asObject(value, 'Recipients');
    const r = new Recipients();
    r.recipientRoles = readList(o, 'recipient_roles', RecipientGroup.fromJson);
    return r;
  }
}
