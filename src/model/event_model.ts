// Calendar events (holidays, exam days, meetings). Unlike most records these convert what they read: dates to
// Date values, the colour to an ARGB colour, the selected classes to class records, the all-day mark to a flag.
import { isValid, parseISO } from 'date-fns';
import { hasKey, isJsonObject, type JsonNumber, type JsonObject, type JsonValue, textForm } from '../utils/json/json';
import { localDay } from '../utils/local_day';
import type { EmpClass } from './class_list';
import { keyNullTest, readAny, readNum, readText } from './record_reading';

/** A colour from a 32-bit ARGB value (alpha in the high byte). */
export class ArgbColor {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS form for style props. */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}

/**
 * The server's colour text: RRGGBB (opaque) or AARRGGBB, so "ff0000" is opaque red and "80ff0000" red at alpha 128.
 * Any other length ("fff" would otherwise land as a fully transparent colour), a leading "#" or a non-hex letter is
 * no colour.
 */
export function colorFromServerText(text: string): ArgbColor | null {
  if (!/^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text)) return null;
  return new ArgbColor(Number.parseInt(text.length === 6 ? `ff${text}` : text, 16));
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** An ISO 8601 date or date-time; a bare date and a time without zone are local, a zone gives that instant. */
function convertDate(text: string): Date | null {
  if (DATE_ONLY.test(text)) return localDay(text);
  const d = parseISO(text);
  return isValid(d) ? d : null;
}

/** The classes whose id text equals one of the comma-separated parts (not trimmed), in the given list's order. */
function matchClasses(value: JsonValue, classes: readonly EmpClass[]): EmpClass[] | null {
  const parts = new Set(textForm(value).split(','));
  const matched = classes.filter((c, i) => parts.has(textForm(c.id)) && classes.indexOf(c) === i);
  return matched.length > 0 ? matched : null;
}

export interface EventModelInit {
  id?: JsonNumber | null;
  title?: string | null;
  description?: string | null;
  fromDate?: Date | null;
  toDate?: Date | null;
  selectedClasses?: EmpClass[] | null;
  isAllDay?: boolean | null;
  color?: ArgbColor | null;
  userRoleId?: string | null;
}

export class EventModel {
  id: JsonNumber | null;
  title: string | null;
  description: string | null;
  fromDate: Date | null;
  toDate: Date | null;
  selectedClasses: EmpClass[] | null;
  isAllDay: boolean | null;
  color: ArgbColor | null;
  /** The creator's user-role id: set only for an event made on the device, never read from an answer. */
  userRoleId: string | null;

  constructor(init: EventModelInit = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.fromDate = init.fromDate ?? null;
    this.toDate = init.toDate ?? null;
    this.selectedClasses = init.selectedClasses ?? null;
    this.isAllDay = init.isAllDay ?? null;
    this.color = init.color ?? null;
    this.userRoleId = init.userRoleId ?? null;
  }

  static convertDate(text: string): Date | null {
    return convertDate(text);
  }

  /**
   * Reads one event; never throws. Without both dates nothing at all is read. A wrong kind among id, title and
   * description stops the reading there (so the dates stay unset); a bad colour or class list leaves only that
   * field unset. "added_on" is ignored.
   */
  static fromJson(json: JsonObject, classes: readonly EmpClass[] = []): EventModel {
    const e = new EventModel();
    if (!isJsonObject(json)) return e;
    const from = readAny(json, 'from_date');
    const to = readAny(json, 'to_date');
    if (from === null || to === null) return e;
    try {
      e.id = keyNullTest(json, 'id', readNum, 0);
      e.title = keyNullTest(json, 'title', readText, '');
      e.description = keyNullTest(json, 'description', readText, '');
    } catch {
      return e;
    }
    e.fromDate = convertDate(textForm(from));
    e.toDate = convertDate(textForm(to));
    if (hasKey(json, 'selected_classes')) e.selectedClasses = matchClasses(json.selected_classes, classes);
    // the integer 1 or the text "1"; the boolean true and the text "true" are not all-day
    e.isAllDay = textForm(readAny(json, 'is_all_day')) === '1';
    if (hasKey(json, 'color')) e.color = colorFromServerText(textForm(json.color));
    return e;
  }
}

/** The events of an answer's array, keeping only those with a usable start and end. Never throws. */
export class EventModelHandler {
  events: EventModel[] = [];

  static fromJson(value: JsonValue): EventModelHandler {
    const h = new EventModelHandler();
    if (!Array.isArray(value)) return h;
    for (const item of value) {
      // a malformed element ends the array; the events before it stay
      if (!isJsonObject(item)) break;
      // events from the server never carry selected classes
      const e = EventModel.fromJson(item, []);
      if (e.fromDate && e.toDate) h.events.push(e);
    }
    return h;
  }
}
