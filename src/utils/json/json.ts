// JSON that keeps the kind of each number: "5" reads as the integer 5 (a JS number),
// "5.0" or "5e2" as a JsonDouble, so an id the server sent as 5.0 is written back as 5.0.
// An integer beyond the safe range that a number would write back with other digits (9007199254740993) reads as
// a JsonBigInteger that keeps the digits as sent, since ids travel by their text form. A number beyond the double range (1e309) is refused: it
// would read as Infinity and be written back as null.
// Every server answer and every stored JSON text goes through `parseJson` and `stringifyJson`.
// `parseJson` reads with the native `JSON.parse` where the text holds nothing whose kind, digits or order a native
// parse would lose (most answers: ids and counts are small integers), and with the reader below otherwise.

export class JsonDouble {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return doubleText(this.value);
  }
}

/** An integer beyond a number's exact range: `value` is the nearest number, `text` the digits as sent. */
export class JsonBigInteger {
  readonly value: number;
  constructor(readonly text: string) {
    // written back as it stands, so it must be digits and nothing else
    if (!/^-?[1-9]\d*$/.test(text)) throw new RangeError(`not an integer: ${JSON.stringify(text)}`);
    this.value = Number(text);
  }
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return this.text;
  }
}

export type JsonNumber = number | JsonDouble | JsonBigInteger;
export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | number | JsonDouble | JsonBigInteger | JsonValue[] | JsonObject;

export const jsonDouble = (value: number): JsonDouble => new JsonDouble(value);

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble) &&
    !(value instanceof JsonBigInteger)
  );
}

/**
 * A new object without a prototype, so keys such as "__proto__" or "constructor" are plain keys. Made from a
 * literal rather than `Object.create(null)`, which the engine keeps in its slow dictionary form.
 */
export function newJsonObject(): JsonObject {
  return Object.setPrototypeOf({}, null) as JsonObject;
}

/** Builds an object in the given key order (the order the writer emits). */
export function jsonObject(entries: Record<string, JsonValue> | [string, JsonValue][]): JsonObject {
  const out = newJsonObject();
  const list = Array.isArray(entries) ? entries : Object.entries(entries);
  for (const [k, v] of list) out[k] = v;
  const keys = list.map((entry) => entry[0]);
  keepKeyOrder(out, keys);
  return out;
}

export function hasKey(obj: JsonObject, key: string): boolean {
  return Object.hasOwn(obj, key);
}

// JS objects list integer-like keys ("2", "10") before the others, whatever the document said.
// Where an object has such keys, the parser keeps the document's order under this hidden key.
const KEY_ORDER = Symbol('keyOrder');
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;

function keepKeyOrder(obj: JsonObject, keys: string[]): void {
  if (keys.some((k) => INDEX_KEY.test(k))) Object.defineProperty(obj, KEY_ORDER, { value: keys });
}

/** The entries of an object in document order (for maps whose order matters and whose keys may be numbers). */
export function orderedEntries(obj: JsonObject): [string, JsonValue][] {
  const recorded = (obj as unknown as { [KEY_ORDER]?: string[] })[KEY_ORDER];
  const keys = recorded ? recorded.filter((k) => hasKey(obj, k)) : Object.keys(obj);
  if (recorded) for (const k of Object.keys(obj)) if (!recorded.includes(k)) keys.push(k);
  return keys.map((k) => [k, obj[k]]);
}

/** The plain numeric value of an integer or a double. */
export function numValue(n: JsonNumber): number {
  return typeof n === 'number' ? n : n.value;
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || value instanceof JsonDouble || value instanceof JsonBigInteger;
}

/** A double always shows a fractional part when whole ("12.0"), exponent form outside [1e-6, 1e21). */
function doubleText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return '-0.0'; // String(-0) drops the sign
  const s = String(x);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** Integers stay in plain digits: String() switches to exponent form from 1e21, which would read back as a double. */
const intText = (n: number): string => (Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString());

/**
 * The text form of a decoded value: integers in digits, doubles with their fraction ("5.0"),
 * booleans as "true"/"false", texts unchanged, null as "null". Lists and objects as JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isInteger(value) ? intText(value) : doubleText(value);
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (value instanceof JsonBigInteger) return value.text;
  return stringifyJson(value);
}

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

// The reader walks the text with sticky patterns (whose `test` moves `lastIndex` without building a match) so the
// long runs of a string or a number are scanned natively: a class feed's answer is close to a megabyte.
// a string's run up to its quote, a backslash or a control character (which JSON refuses raw)
// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what the run stops at
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const WHITESPACE = /[ \t\n\r]*/y;
const INTEGER = /-?(?:0|[1-9]\d*)/y;
const FRACTION = /\.\d+/y;
const EXPONENT = /[eE][+-]?\d+/y;
const HEX4 = /[0-9a-fA-F]{4}/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

// a number whose kind or digits a native parse would lose: a fraction or an exponent (5.0, 5e2) or 16 digits or more
// (beyond the exact range, or near it). The text is scanned for it natively; a match inside a string ("08:00.5") only
// sends the text to the reader below.
const KIND_LOST_IN_TEXT = /(?:^|[:,[])\s*-?(?:\d+[.eE]|\d{16})/;
// an object key an engine would list before the others ("12"), whose document order only the reader below keeps
const INDEX_KEY_IN_TEXT = /"(?:0|[1-9]\d{0,9})"\s*:/;
const MAX_DEPTH = 512;

/**
 * The native parse's tree, its objects turned prototype-less in place, as the reader below makes them. Copying them
 * into new objects instead would leave each in the engine's slow dictionary form: slower to build, read and hold.
 * The native parse makes a "__proto__" key an own property, never a prototype.
 */
function withoutPrototypes(value: object, depth: number): void {
  if (depth > MAX_DEPTH) throw new RangeError('Nesting too deep');
  const tree = value as Record<string, unknown>;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'object' && v !== null) withoutPrototypes(v, depth + 1);
      else if (v === 0) value[i] = 0; // integers have no negative zero
    }
    return;
  }
  Object.setPrototypeOf(value, null);
  for (const key in tree) {
    const v = tree[key];
    if (typeof v === 'object' && v !== null) withoutPrototypes(v, depth + 1);
    else if (v === 0) tree[key] = 0;
  }
}

/**
 * The native parser, where it reads the text as the reader below would: only safe integers among the numbers, no
 * number-like key, nesting within the reader's limit. Undefined otherwise, and for a text it refuses (the reader
 * below then names the fault and its place). A reviver reading each number's source text would keep every kind
 * natively, but in Chromium any reviver makes the parse slower than the reader below.
 */
function parseNatively(text: string): JsonValue | undefined {
  if (KIND_LOST_IN_TEXT.test(text) || INDEX_KEY_IN_TEXT.test(text)) return undefined;
  try {
    const tree: unknown = JSON.parse(text);
    if (typeof tree !== 'object' || tree === null) return tree === 0 ? 0 : (tree as JsonValue);
    withoutPrototypes(tree, 0);
    return tree as JsonValue;
  } catch {
    return undefined;
  }
}

export function parseJson(text: string): JsonValue {
  const fast = parseNatively(text);
  return fast === undefined ? readJson(text) : fast;
}

function readJson(text: string): JsonValue {
  let i = 0;
  const fail = (msg: string): never => {
    throw new JsonSyntaxError(msg, i);
  };
  const ws = () => {
    const c = text.charCodeAt(i);
    // most answers carry no whitespace at all
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
    WHITESPACE.lastIndex = i;
    WHITESPACE.test(text);
    i = WHITESPACE.lastIndex;
  };
  const str = (): string => {
    i++; // opening quote
    let out = '';
    while (true) {
      PLAIN_RUN.lastIndex = i;
      PLAIN_RUN.test(text);
      const end = PLAIN_RUN.lastIndex;
      const c = text.charCodeAt(end);
      if (c === QUOTE) {
        const run = text.slice(i, end);
        i = end + 1;
        return out === '' ? run : out + run;
      }
      out += text.slice(i, end);
      i = end;
      if (end >= text.length) fail('Unterminated string');
      if (c !== 0x5c) fail('Control character in string');
      const e = text[i + 1];
      if (e === 'u') {
        i += 2;
        HEX4.lastIndex = i;
        if (!HEX4.test(text)) fail('Bad unicode escape');
        out += String.fromCharCode(Number.parseInt(text.slice(i, i + 4), 16));
        i += 4;
      } else {
        const decoded = e === undefined ? undefined : ESCAPES[e];
        if (decoded === undefined) {
          i += 1;
          fail('Bad escape');
        }
        out += decoded;
        i += 2;
      }
    }
  };
  const num = (): JsonValue => {
    const start = i;
    INTEGER.lastIndex = i;
    if (!INTEGER.test(text)) return fail('Unexpected token');
    i = INTEGER.lastIndex;
    let double = false;
    let c = text.charCodeAt(i);
    // a dot or an exponent without digits ends the number before it, and the caller refuses what follows
    if (c === 0x2e) {
      FRACTION.lastIndex = i;
      if (FRACTION.test(text)) {
        i = FRACTION.lastIndex;
        double = true;
        c = text.charCodeAt(i);
      }
    }
    if (c === 0x65 || c === 0x45) {
      EXPONENT.lastIndex = i;
      if (EXPONENT.test(text)) {
        i = EXPONENT.lastIndex;
        double = true;
      }
    }
    const digits = text.slice(start, i);
    const n = Number(digits);
    if (!Number.isFinite(n)) {
      i = start;
      fail('Number out of range');
    }
    if (double) return new JsonDouble(n);
    if (n === 0) return 0; // integers have no negative zero
    // kept as a number only when it writes back with the digits it came with (1e21 in digits does)
    return Number.isSafeInteger(n) || intText(n) === digits ? n : new JsonBigInteger(digits);
  };
  const object = (depth: number): JsonObject => {
    i++;
    const obj = newJsonObject();
    // the document's key order, kept only once a number-like key turns up (the others keep it by themselves)
    let keys: string[] | null = null;
    ws();
    if (text.charCodeAt(i) === CLOSE_BRACE) {
      i++;
      return obj;
    }
    while (true) {
      ws();
      if (text.charCodeAt(i) !== QUOTE) fail('Expected a key');
      const key = str();
      ws();
      if (text.charCodeAt(i) !== COLON) fail("Expected ':'");
      i++;
      if (keys === null && isDigit(key.charCodeAt(0)) && INDEX_KEY.test(key)) keys = Object.keys(obj);
      if (keys !== null && !hasKey(obj, key)) keys.push(key);
      obj[key] = value(depth + 1);
      ws();
      const c = text.charCodeAt(i);
      if (c === COMMA) {
        i++;
        continue;
      }
      if (c === CLOSE_BRACE) {
        i++;
        if (keys !== null) Object.defineProperty(obj, KEY_ORDER, { value: keys });
        return obj;
      }
      fail("Expected ',' or '}'");
    }
  };
  const array = (depth: number): JsonValue[] => {
    i++;
    const arr: JsonValue[] = [];
    ws();
    if (text.charCodeAt(i) === CLOSE_BRACKET) {
      i++;
      return arr;
    }
    while (true) {
      arr.push(value(depth + 1));
      ws();
      const c = text.charCodeAt(i);
      if (c === COMMA) {
        i++;
        continue;
      }
      if (c === CLOSE_BRACKET) {
        i++;
        return arr;
      }
      fail("Expected ',' or ']'");
    }
  };
  const value = (depth: number): JsonValue => {
    if (depth > 512) fail('Nesting too deep');
    ws();
    switch (text.charCodeAt(i)) {
      case QUOTE:
        return str();
      case OPEN_BRACE:
        return object(depth);
      case OPEN_BRACKET:
        return array(depth);
      case 0x74: // t
        if (text.startsWith('true', i)) {
          i += 4;
          return true;
        }
        break;
      case 0x66: // f
        if (text.startsWith('false', i)) {
          i += 5;
          return false;
        }
        break;
      case 0x6e: // n
        if (text.startsWith('null', i)) {
          i += 4;
          return null;
        }
        break;
      default:
        return num();
    }
    return fail('Unexpected token');
  };
  const result = value(0);
  ws();
  if (i < text.length) fail('Unexpected text after JSON');
  return result;
}

/** Parses, or gives `undefined` for a text that is not JSON. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** Encodes a tree; a JsonDouble keeps its fractional part, an integer-valued number stays an integer. */
export function stringifyJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? textForm(value) : 'null';
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? doubleText(value.value) : 'null';
  if (value instanceof JsonBigInteger) return value.text;
  if (Array.isArray(value)) return `[${value.map((v) => stringifyJson(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, v] of orderedEntries(value)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${stringifyJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}
