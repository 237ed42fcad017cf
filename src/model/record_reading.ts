// The reading styles shared by every record reader. A failure is a thrown RecordReadError;
// nullable and map-factory readers let it through, guarded readers swallow it.
import {
  hasKey,
  isJsonNumber,
  isJsonObject,
  JsonBigInteger,
  JsonDouble,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  numValue,
  textForm,
} from '../utils/json/json';
import { forEachInSlices } from '../utils/sliced_work';

export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

const kindOf = (v: JsonValue | undefined): string =>
  v === undefined
    ? 'absent'
    : v === null
      ? 'null'
      : Array.isArray(v)
        ? 'list'
        : v instanceof JsonDouble
          ? 'double'
          : typeof v === 'number'
            ? 'integer'
            : typeof v;

function wrongKind(key: string, expected: string, v: JsonValue | undefined): never {
  throw new RecordReadError(`"${key}": expected ${expected}, got ${kindOf(v)}`);
}

/** The input treated as an object; anything else is a failure (looking a key up on a non-object). */
export function asObject(value: JsonValue | undefined, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new RecordReadError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

const get = (obj: JsonObject, key: string): JsonValue | undefined => (hasKey(obj, key) ? obj[key] : undefined);

// ---- typed field reads: absent or null give null, a value of another kind fails ----

export function readText(obj: JsonObject, key: string): string | null {
  const v = get(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') wrongKind(key, 'text', v);
  return v;
}

/** An integer or a double, held as received. */
export function readNum(obj: JsonObject, key: string): JsonNumber | null {
  const v = get(obj, key);
  if (v === undefined || v === null) return null;
  if (!isJsonNumber(v)) wrongKind(key, 'number', v);
  return v;
}

export function readInt(obj: JsonObject, key: string): number | null {
  const v = get(obj, key);
  if (v === undefined || v === null) return null;
  // beyond the exact range the nearest number is all an integer field can hold (ids are read by their text form)
  if (v instanceof JsonBigInteger) return v.value;
  if (typeof v !== 'number') wrongKind(key, 'integer', v);
  return v;
}

export function readDouble(obj: JsonObject, key: string): JsonDouble | null {
  const v = get(obj, key);
  if (v === undefined || v === null) return null;
  if (!(v instanceof JsonDouble)) wrongKind(key, 'double', v);
  return v;
}

export function readBool(obj: JsonObject, key: string): boolean | null {
  const v = get(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') wrongKind(key, 'boolean', v);
  return v;
}

export function readAny(obj: JsonObject, key: string): JsonValue | null {
  const v = get(obj, key);
  return v === undefined ? null : v;
}

/** A nested record, read when its value is not null. */
export function readRecord<R>(obj: JsonObject, key: string, reader: (v: JsonValue) => R): R | null {
  const v = get(obj, key);
  if (v === undefined || v === null) return null;
  return reader(v);
}

/** Nullable list: absent or null leaves it null; an array is read item by item. */
export function readList<R>(obj: JsonObject, key: string, reader: (v: JsonValue) => R): R[] | null {
  const v = get(obj, key);
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) wrongKind(key, 'list', v);
  return v.map((item) => reader(item));
}

/** Map-factory list, empty when absent: absent or null give []; each element must be an object. */
export function readListOrEmpty<R>(obj: JsonObject, key: string, reader: (v: JsonObject) => R): R[] {
  const v = get(obj, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) wrongKind(key, 'list', v);
  return v.map((item) => reader(asObject(item, key)));
}

/** Map-factory list, required: absent or null fail. */
export function readListRequired<R>(obj: JsonObject, key: string, reader: (v: JsonObject) => R): R[] {
  const v = get(obj, key);
  if (v === undefined || v === null) wrongKind(key, 'list', v);
  if (!Array.isArray(v)) wrongKind(key, 'list', v);
  return v.map((item) => reader(asObject(item, key)));
}

/** A required field of a map-factory record: absent or null fail. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new RecordReadError(`"${key}": required`);
  return value;
}

// ---- defaulting reading ----

/** Key test: present gives the typed value (a present null stays null); absent gives the default. */
export function keyTest<T>(
  obj: JsonObject,
  key: string,
  read: (o: JsonObject, k: string) => T | null,
  dflt: T,
): T | null {
  return hasKey(obj, key) ? read(obj, key) : dflt;
}

/** Key and null test (also the null fallback): present and not null gives the typed value, else the default. */
export function keyNullTest<T>(obj: JsonObject, key: string, read: (o: JsonObject, k: string) => T | null, dflt: T): T {
  const v = get(obj, key);
  if (v === undefined || v === null) return dflt;
  return read(obj, key) as T;
}

/** As text: the text form of the value, the empty text for null or absent. Never fails. */
export function asText(obj: JsonObject, key: string): string {
  const v = get(obj, key);
  if (v === undefined || v === null) return '';
  return textForm(v);
}

/** Text form of a value that may be null, as ids are written into URLs and preferences ("" for null). */
export function idText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** Text flag: true exactly when the value is the text "true". */
export function textFlag(obj: JsonObject, key: string): boolean {
  return get(obj, key) === 'true';
}

// ---- guarded reading ----

/** Runs a reader body; the first failure ends it silently and what was read so far stands. */
export function guarded(body: () => void): void {
  try {
    body();
  } catch {
    // guarded readers keep the fields read before the failure
  }
}

/** A list guarded as a whole: the items completely read before the failing one. */
export function guardedList<R>(value: JsonValue | undefined, reader: (v: JsonValue) => R): R[] {
  const out: R[] = [];
  if (!Array.isArray(value)) return out;
  try {
    for (const item of value) out.push(reader(item));
  } catch {
    // items after the failing one are dropped
  }
  return out;
}

/** `guardedList` for a long list (a whole school's): its records are made in slices between the page's turns. */
export async function guardedListInSlices<R>(value: JsonValue | undefined, reader: (v: JsonValue) => R): Promise<R[]> {
  const out: R[] = [];
  if (!Array.isArray(value)) return out;
  try {
    await forEachInSlices(value, (item) => out.push(reader(item)));
  } catch {
    // items after the failing one are dropped
  }
  return out;
}

// ---- writing back ----

export interface ToJson {
  toJson(): JsonObject;
}

/** The map of a nested record, or undefined so that the key is left out (nullable style). */
export const nestedJson = (r: ToJson | null | undefined): JsonObject | undefined => (r ? r.toJson() : undefined);

/** The array of a list's item maps, or undefined so that the key is left out (nullable style). */
export const listJson = (l: ToJson[] | null | undefined): JsonValue[] | undefined =>
  l ? l.map((item) => item.toJson()) : undefined;

/** Equality by a property list. */
export interface HasProps {
  props(): readonly unknown[];
}

export function propsEqual(a: HasProps | null | undefined, b: HasProps | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.constructor !== b.constructor) return false;
  const pa = a.props();
  const pb = b.props();
  return pa.length === pb.length && pa.every((v, i) => valueEqual(v, pb[i]));
}

// Numbers compare by value whatever their kind (an id 5 and an id 5.0 name the same entry); lists element-wise.
function valueEqual(a: unknown, b: unknown): boolean {
  // integers beyond the exact range compare by their digits: two ids a unit apart are two entries
  if (a instanceof JsonBigInteger || b instanceof JsonBigInteger)
    return isJsonNumber(a) && isJsonNumber(b) && textForm(a) === textForm(b);
  if (isJsonNumber(a) && isJsonNumber(b)) return numValue(a) === numValue(b);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => valueEqual(v, b[i]));
  if (a && b && typeof a === 'object' && typeof b === 'object' && 'props' in a && 'props' in b)
    return propsEqual(a as HasProps, b as HasProps);
  return a === b;
}

/**
 * A text that is the same for two records exactly when `propsEqual` holds, so value-equal records share one entry
 * of a Map or Set keyed by it.
 */
export function propsKey(record: HasProps): string {
  return JSON.stringify([record.constructor.name, ...record.props().map(keyPart)]);
}

function keyPart(v: unknown): unknown {
  if (v instanceof JsonBigInteger) return { n: textForm(v) };
  if (isJsonNumber(v)) return { n: String(numValue(v)) };
  if (Array.isArray(v)) return v.map(keyPart);
  if (v && typeof v === 'object' && 'props' in v) return { r: propsKey(v as HasProps) };
  return v === undefined ? null : v;
}

/**
 * One copy of each short text that repeats across a long list's records (a type, a status, a person's name): the
 * engine's parse makes a new string for each occurrence, and a list of thousands holds them all. Bounded, so an
 * answer of all-different texts cannot grow it; made for one answer and dropped with it.
 */
export class RepeatedTexts {
  private readonly held = new Map<string, string>();

  constructor(private readonly most = 256) {}

  of(text: string | null): string | null {
    if (text === null || text.length > 64) return text;
    const held = this.held.get(text);
    if (held !== undefined) return held;
    if (this.held.size < this.most) this.held.set(text, text);
    return text;
  }
}

// ---- small additions used by several record files ----

/** A list of texts: absent or null give []; an element that is not a text fails. */
export function readTextListOrEmpty(obj: JsonObject, key: string): string[] {
  const v = get(obj, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) wrongKind(key, 'list', v);
  return v.map((item) => {
    if (typeof item !== 'string') wrongKind(key, 'list of texts', item);
    return item;
  });
}

/** Text form with null: the text form of the value, the text "null" when absent or null. Never fails. */
export function textOrNullText(obj: JsonObject, key: string): string {
  return textForm(get(obj, key));
}

/**
 * Nullable list for guarded readers: the new list is handed to `keep` before its items are read, so the items
 * read before a failure stay in the record. Absent or null leave the field untouched (null).
 */
export function readListKeeping<R>(
  obj: JsonObject,
  key: string,
  reader: (v: JsonValue) => R,
  keep: (list: R[]) => void,
): void {
  const v = get(obj, key);
  if (v === undefined || v === null) return;
  const list: R[] = [];
  keep(list);
  if (!Array.isArray(v)) wrongKind(key, 'list', v);
  for (const item of v) list.push(reader(item));
}
