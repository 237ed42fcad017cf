/*
 * Fixes the rules of the small readers that record classes are built from. Most cases are table
 * rows: a JSON text is parsed, one reader runs on it, and attempt turns a read failure into a
 * value, so that good and failing reads share one table. The later parts cover guarded reading,
 * which keeps what was read before a failure, then the helpers for writing back, and equality by a
 * record's props.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, type JsonObject, type JsonValue, jsonDouble, jsonObject, parseJson } from '../utils/json/json';
import {
  asObject,
  asText,
  guarded,
  guardedList,
  idText,
  keyNullTest,
  keyTest,
  listJson,
  nestedJson,
  propsEqual,
  RecordReadError,
  readAny,
  readBool,
  readDouble,
  readInt,
  readList,
  readListOrEmpty,
  readListRequired,
  readNum,
  readRecord,
  readText,
  required,
  textFlag,
} from './record_reading';

/**
 * A symbol equals nothing a reader can return, so a failure cannot be mistaken for null or for a
 * text.
 */
const FAIL = Symbol('fail');
/**
 * The cast is not checked, so the text given here must be a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

/** Runs a read, giving FAIL when it raises a read failure. */
function attempt<T>(read: () => T): T | typeof FAIL {
  try {
    return read();
  } catch (e) {
    // Only read failures count as FAIL. Any other error is thrown on, so a programming mistake
    // breaks the test and does not pass as an expected failure.
    if (e instanceof RecordReadError) return FAIL;
    throw e;
  }
}

/** Normalises a read value so the table can name doubles as "5.0". */
const shown = (v: unknown): unknown => (v instanceof JsonDouble ? `${v.value.toFixed(1)}d` : v);

type Read = (o: JsonObject) => unknown;

describe('the five reading styles, field by field', () => {
  const text: Read = (o) => readText(o, 'k');
  const num: Read = (o) => readNum(o, 'k');
  // The way a number is written decides its kind: 5.0 and 5e0 both fail as integers. Past 2 to the
  // power 53 the result is rounded, so 9007199254740993 reads as 9007199254740992.
  const int: Read = (o) => readInt(o, 'k');
  const dbl: Read = (o) => readDouble(o, 'k');
  const bool: Read = (o) => readBool(o, 'k');
  const any: Read = (o) => readAny(o, 'k');
  // The default stands in for an absent key only; a null is left to the reader and comes back as
  // null.
  const keyT: Read = (o) => keyTest(o, 'k', readText, '');
  // Here a null takes the default as well. A wrong kind still fails, so the default never hides a
  // bad value.
  const keyNull: Read = (o) => keyNullTest(o, 'k', readText, 'NA');
  const keyNum: Read = (o) => keyTest(o, 'k', readNum, 0);
  const txt: Read = (o) => asText(o, 'k');
  const flag: Read = (o) => textFlag(o, 'k');

  // [style, object, result]: FAIL is a read failure; "5.0d" a double
  it.each<[string, Read, string, unknown]>([
    ['nullable text', text, '{}', null],
    ['nullable text', text, '{"k":null}', null],
    ['nullable text', text, '{"k":"a"}', 'a'],
    ['nullable text', text, '{"k":5}', FAIL],
    ['nullable text', text, '{"k":true}', FAIL],
    ['number', num, '{"k":5}', 5],
    ['number', num, '{"k":5.0}', '5.0d'],
    ['number', num, '{"k":"5"}', FAIL],
    ['integer', int, '{"k":5}', 5],
    ['integer', int, '{"k":9007199254740993}', 9007199254740992],
    ['integer', int, '{"k":5.0}', FAIL],
    ['integer', int, '{"k":5e0}', FAIL],
    ['double', dbl, '{"k":5.0}', '5.0d'],
    ['double', dbl, '{"k":5}', FAIL],
    ['boolean', bool, '{"k":false}', false],
    ['boolean', bool, '{"k":"true"}', FAIL],
    ['any', any, '{"k":[1]}', [1]],
    ['any', any, '{}', null],
    ['key test', keyT, '{}', ''],
    ['key test', keyT, '{"k":null}', null],
    ['key test', keyT, '{"k":3}', FAIL],
    ['key test number', keyNum, '{}', 0],
    ['key test number', keyNum, '{"k":7.0}', '7.0d'],
    ['key and null test', keyNull, '{}', 'NA'],
    ['key and null test', keyNull, '{"k":null}', 'NA'],
    ['key and null test', keyNull, '{"k":"x"}', 'x'],
    ['key and null test', keyNull, '{"k":1}', FAIL],
    ['as text', txt, '{"k":12}', '12'],
    ['as text', txt, '{"k":12.0}', '12.0'],
    ['as text', txt, '{"k":-1.5e-7}', '-1.5e-7'],
    ['as text', txt, '{"k":true}', 'true'],
    ['as text', txt, '{"k":null}', ''],
    ['as text', txt, '{}', ''],
    ['as text', txt, '{"k":"x y"}', 'x y'],
    ['text flag', flag, '{"k":"true"}', true],
    ['text flag', flag, '{"k":true}', false],
    ['text flag', flag, '{"k":"True"}', false],
    ['text flag', flag, '{"k":"1"}', false],
    ['text flag', flag, '{"k":1}', false],
    ['text flag', flag, '{"k":"false"}', false],
    ['text flag', flag, '{"k":null}', false],
    ['text flag', flag, '{}', false],
  ])('%s of %s', (_style, read, json, expected) => {
    expect(shown(attempt(() => read(obj(json))))).toEqual(expected);
  });

  it('never takes an inherited property for a key', () => {
    const o = obj('{}');
    // Every plain object inherits toString, so a lookup that did not ask for own keys would find a
    // function here and fail instead of giving null.
    expect(readText(o, 'toString')).toBeNull();
    expect(keyTest(o, 'constructor', readText, 'dflt')).toBe('dflt');
    expect(textFlag(o, '__proto__')).toBe(false);
    // A key of this name that really stands in the text must still be readable as data.
    expect(readAny(obj('{"__proto__":"p"}'), '__proto__')).toBe('p');
  });
});

describe('objects, nested records and lists', () => {
  // Fails on an element that is not an object but gives null for one without "n", hence the result
  // "a", null for a list whose second element is empty.
  const item = (v: JsonValue) => readText(asObject(v), 'n');

  it.each<[string, JsonValue]>([
    ['null', null],
    ['a list', []],
    ['a text', 'x'],
    ['a number', 5],
    ['a double', jsonDouble(5)],
  ])('looking a key up on %s fails', (_what, value) => {
    // Null, lists and doubles are all objects to typeof, so asObject has to rule each of them out.
    expect(attempt(() => asObject(value))).toBe(FAIL);
  });

  // [reader, value of "l", result]
  it.each<[string, (o: JsonObject) => unknown, string, unknown]>([
    ['nullable list', (o) => readList(o, 'l', item), '{}', null],
    ['nullable list', (o) => readList(o, 'l', item), '{"l":null}', null],
    ['nullable list', (o) => readList(o, 'l', item), '{"l":[]}', []],
    ['nullable list', (o) => readList(o, 'l', item), '{"l":[{"n":"a"},{}]}', ['a', null]],
    ['nullable list', (o) => readList(o, 'l', item), '{"l":{"n":"a"}}', FAIL],
    ['nullable list', (o) => readList(o, 'l', item), '{"l":[{"n":"a"},"b"]}', FAIL],
    ['list, empty when absent', (o) => readListOrEmpty(o, 'l', item), '{}', []],
    ['list, empty when absent', (o) => readListOrEmpty(o, 'l', item), '{"l":null}', []],
    ['list, empty when absent', (o) => readListOrEmpty(o, 'l', item), '{"l":[5]}', FAIL],
    ['list, required', (o) => readListRequired(o, 'l', item), '{}', FAIL],
    ['list, required', (o) => readListRequired(o, 'l', item), '{"l":null}', FAIL],
    ['list, required', (o) => readListRequired(o, 'l', item), '{"l":[]}', []],
    ['list, required', (o) => readListRequired(o, 'l', item), '{"l":"x"}', FAIL],
    ['nested record', (o) => readRecord(o, 'l', item), '{"l":null}', null],
    ['nested record', (o) => readRecord(o, 'l', item), '{"l":{"n":"z"}}', 'z'],
    ['nested record', (o) => readRecord(o, 'l', item), '{"l":"z"}', FAIL],
    ['required field', (o) => required(readText(o, 'l'), 'l'), '{}', FAIL],
    ['required field', (o) => required(readText(o, 'l'), 'l'), '{"l":null}', FAIL],
    ['required field', (o) => required(readText(o, 'l'), 'l'), '{"l":""}', ''],
  ])('%s of %s', (_kind, read, json, expected) => {
    // The three list readers part ways only on an absent or null list: null, an empty list or a
    // failure. A bad element fails the list in each of them. A required field accepts the empty
    // text, since only null counts as missing.
    expect(attempt(() => read(obj(json)))).toEqual(expected);
  });
});

describe('guarded reading', () => {
  class Three {
    a: string | null = null;
    b: string | null = null;
    c: string | null = 'initial';
    static fromJson(v: JsonValue): Three {
      const t = new Three();
      // The fields are set one by one on a record that already exists, so their order matters:
      // whatever comes after the first failure keeps its initial value.
      guarded(() => {
        const o = asObject(v);
        t.a = readText(o, 'a');
        t.b = readText(o, 'b');
        t.c = readText(o, 'c');
      });
      return t;
    }
  }

  it('keeps the fields read before the first failure and the initial values after it', () => {
    const t = Three.fromJson(obj('{"a":"1","b":"2","c":3}'));
    // The number 3 fails before c is assigned, so c keeps "initial" and does not become null.
    expect([t.a, t.b, t.c]).toEqual(['1', '2', 'initial']);
    expect(Three.fromJson('not an object').c).toBe('initial');
  });

  it('keeps the items read before the failing element of a guarded list', () => {
    const read = (v: JsonValue) => readText(asObject(v), 'n');
    // Reading stops at the 7, so the good element "d" after it is lost too. A null or an object in
    // place of the list gives an empty list.
    expect(guardedList(parseJson('[{"n":"a"},{"n":"b"},7,{"n":"d"}]'), read)).toEqual(['a', 'b']);
    expect(guardedList(null, read)).toEqual([]);
    expect(guardedList(parseJson('{"n":"a"}'), read)).toEqual([]);
  });

  it('lets errors that are not read failures be swallowed too', () => {
    expect(() =>
      guarded(() => {
        // Nothing is reported for such an error, so a mistake in code run under guarded shows only
        // as fields left unset.
        throw new TypeError('x');
      }),
    ).not.toThrow();
  });
});

describe('writing back and ids', () => {
  it.each<[JsonValue | undefined, string]>([
    [null, ''],
    [undefined, ''],
    [5, '5'],
    [jsonDouble(5), '5.0'],
    ['05', '05'],
  ])('id text of %o is %j', (value, text) => {
    // The ids 5 and 5.0 give different texts, and "05" keeps its zero, so ids should be compared
    // in one written form.
    expect(idText(value)).toBe(text);
  });

  it('leaves out null nested records and lists', () => {
    const rec = { toJson: () => jsonObject({ x: 1 }) };
    expect(nestedJson(null)).toBeUndefined();
    expect(listJson(null)).toBeUndefined();
    // An empty list is still written; only null gives undefined.
    expect(listJson([])).toEqual([]);
    expect(listJson([rec, rec])).toEqual([jsonObject({ x: 1 }), jsonObject({ x: 1 })]);
    expect(nestedJson(rec)).toEqual(jsonObject({ x: 1 }));
  });
});

describe('equality by properties', () => {
  class Row {
    constructor(
      readonly id: unknown,
      readonly name: string | null,
      readonly ignored = '',
    ) {}
    props() {
      return [this.id, this.name];
    }
  }
  // It adds nothing to Row, so the props match and only the class can make the two unequal.
  class OtherRow extends Row {}

  it.each<[string, Row | null, Row | null, boolean]>([
    ['same props, other fields differ', new Row(5, 'a', 'x'), new Row(5, 'a', 'y'), true],
    ['integer and double of one value', new Row(5, 'a'), new Row(jsonDouble(5), 'a'), true],
    ['two doubles of one value', new Row(jsonDouble(2.5), 'a'), new Row(jsonDouble(2.5), 'a'), true],
    ['different values', new Row(5, 'a'), new Row(6, 'a'), false],
    ['a number and its text', new Row(5, 'a'), new Row('5', 'a'), false],
    ['null and a value', new Row(null, 'a'), new Row(5, 'a'), false],
    ['lists compared element-wise', new Row([1, 'x'], null), new Row([1, 'x'], null), true],
    ['other record type', new Row(5, 'a'), new OtherRow(5, 'a'), false],
    ['a record and null', new Row(5, 'a'), null, false],
    [
      'integers beyond the exact range a unit apart',
      new Row(parseJson('9007199254740993'), 'a'),
      new Row(parseJson('9007199254740992'), 'a'),
      false,
    ],
    [
      'one integer beyond the exact range',
      new Row(parseJson('9007199254740993'), 'a'),
      new Row(parseJson('9007199254740993'), 'a'),
      true,
    ],
  ])('%s', (_case, a, b, equal) => {
    expect(propsEqual(a, b)).toBe(equal);
    // Both directions are tried because an OtherRow is also a Row, so a one-sided instanceof test
    // would give different answers. The two large integers would be equal as plain numbers, so the
    // comparison must see the digits as parsed.
    expect(propsEqual(b, a)).toBe(equal);
  });
});
