/*
 * Checks reading, writing and the text form of JSON values, above all what a plain JSON.parse
 * would lose: 5.0 as distinct from 5, digits of large integers, and the document order of
 * number-like keys. The whole suite runs twice, the second time with JSON.parse made to throw, so
 * both reading paths must give the same results. Many cases read a text, write it back and compare
 * the two strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hasKey,
  isJsonNumber,
  isJsonObject,
  JsonBigInteger,
  JsonDouble,
  JsonSyntaxError,
  type JsonValue,
  jsonDouble,
  jsonObject,
  numValue,
  parseJson,
  stringifyJson,
  textForm,
  tryParseJson,
} from './json';

// every case runs on both paths: the native parser where the text allows it, and the own reader alone
describe.each([
  ['the native parser where the text allows it', false],
  ['the own reader alone', true],
] as const)('with %s', (_path, ownReaderOnly) => {
  beforeEach(() => {
    // With JSON.parse failing on any text, a result can only come from the own reader.
    if (ownReaderOnly)
      vi.spyOn(JSON, 'parse').mockImplementation(() => {
        throw new SyntaxError('not here');
      });
  });
  afterEach(() => {
    // Removes the throwing mock and the spy set inside a test, so neither carries over into the
    // next case or the other run.
    vi.restoreAllMocks();
  });

  it.each([
    // [text, whether the native parser can read it as the own reader does]
    ['{"id":5,"n":[7,-0,"5.0"],"t":"08:00 AM","o":{"__proto__":1}}', true],
    ['{"id":5.0}', false],
    ['[1, 2e3]', false],
    ['{"big":9007199254740993}', false],
    ['{"12":"x","a":1}', false],
    ['"08:00.5 is only text"', false],
  ])('%s is read on the path it allows', (text, native) => {
    const parse = vi.spyOn(JSON, 'parse');
    const v = parseJson(text);
    // Compares written forms instead of the input, because the input may change once: -0 is
    // written as 0. After that a further round must change nothing.
    expect(stringifyJson(v)).toBe(stringifyJson(parseJson(stringifyJson(v))));
    // Looks for this exact text, since the line above also parses the written form. In the second
    // run the spy throws but still records the call, so the check is on the attempt, not on its
    // success.
    expect(parse.mock.calls.some(([given]) => given === text)).toBe(native);
    if (isJsonObject(v)) expect(Object.getPrototypeOf(v)).toBeNull();
  });

  describe('number kinds and the text form', () => {
    // [JSON text, kind after reading, text form, text written back]
    it.each([
      ['5', 'integer', '5', '5'],
      ['-3', 'integer', '-3', '-3'],
      ['0', 'integer', '0', '0'],
      ['-0', 'integer', '0', '0'],
      ['5.0', 'double', '5.0', '5.0'],
      ['-5.0', 'double', '-5.0', '-5.0'],
      ['-0.0', 'double', '-0.0', '-0.0'],
      ['1.5', 'double', '1.5', '1.5'],
      ['12.50', 'double', '12.5', '12.5'],
      ['5e2', 'double', '500.0', '500.0'],
      ['5E+2', 'double', '500.0', '500.0'],
      ['2.5e-3', 'double', '0.0025', '0.0025'],
      ['0.000001', 'double', '0.000001', '0.000001'],
      ['1e-7', 'double', '1e-7', '1e-7'],
      ['1e20', 'double', '100000000000000000000.0', '100000000000000000000.0'],
      ['1e21', 'double', '1e+21', '1e+21'],
      ['1000000000000000000000', 'integer', '1000000000000000000000', '1000000000000000000000'],
      ['123456789012.0', 'double', '123456789012.0', '123456789012.0'],
    ])('%s reads as %s, text form %s, written back as %s', (text, kind, form, written) => {
      const v = parseJson(text);
      // A JsonBigInteger would come out as 'object' here. The row of 1 followed by 21 zeros
      // expects 'integer', so it must be a plain number, yet be written with all its digits
      // although String(1e21) gives '1e+21'.
      expect(v instanceof JsonDouble ? 'double' : typeof v === 'number' ? 'integer' : typeof v).toBe(kind);
      expect(textForm(v)).toBe(form);
      expect(stringifyJson(v)).toBe(written);
      // what is written reads back as the same kind and value
      const again = parseJson(stringifyJson(v));
      expect(again instanceof JsonDouble).toBe(v instanceof JsonDouble);
      // Object.is tells -0 from 0, so a double read from -0.0 must keep its sign through writing
      // and reading.
      expect(Object.is(Number(again), Number(v))).toBe(true);
    });

    it.each<[JsonValue | undefined, string]>([
      [true, 'true'],
      [false, 'false'],
      ['5.0', '5.0'],
      ['', ''],
      [null, 'null'],
      [undefined, 'null'],
      [jsonDouble(7), '7.0'],
      [[1, jsonDouble(2)], '[1,2.0]'],
      [jsonObject({ a: 'b' }), '{"a":"b"}'],
    ])('text form of %o is %s', (value, form) => {
      expect(textForm(value)).toBe(form);
    });

    // integers a number cannot hold exactly keep the digits they were sent with
    it.each([
      ['9007199254740993', 9007199254740992],
      ['-9007199254740993', -9007199254740992],
      ['12345678901234567890', 12345678901234567000],
      // 2^60 is a number exactly, but would be written back as 1152921504606847000
      ['1152921504606846976', 2 ** 60],
      ['123456789012345678901234567890', 1.2345678901234568e29],
    ])('%s keeps its digits', (text, nearest) => {
      const v = parseJson(text);
      expect(v).toBeInstanceOf(JsonBigInteger);
      expect(textForm(v)).toBe(text);
      expect(stringifyJson(v)).toBe(text);
      // Repeats the check inside an object and an array, where the number ends at a comma or
      // bracket and not at the end of the text.
      expect(stringifyJson(parseJson(`{"id":${text},"ids":[${text}]}`))).toBe(`{"id":${text},"ids":[${text}]}`);
      expect(isJsonNumber(v)).toBe(true);
      expect(isJsonObject(v)).toBe(false);
      // numValue gives the nearest double, so digits can be lost: 9007199254740993 becomes
      // 9007199254740992. Code that compares or sends such ids needs the text form.
      expect(numValue(v as JsonBigInteger)).toBe(nearest);
    });

    // The rule is whether the digits survive, not whether the number is in the safe integer range:
    // 9007199254740992 lies just beyond that range but prints unchanged, so it stays a number.
    it.each(['9007199254740991', '-9007199254740991', '9007199254740992', '18014398509481984'])(
      '%s is held exactly by a number and stays one',
      (text) => {
        const v = parseJson(text);
        expect(typeof v).toBe('number');
        expect(textForm(v)).toBe(text);
      },
    );

    it('builds a big integer only from plain digits', () => {
      // The digits are written without quotes, so a text like this one would add a second member
      // to the output. The next case fails because JSON allows no leading zero.
      expect(() => new JsonBigInteger('1,"x":2')).toThrow(RangeError);
      expect(() => new JsonBigInteger('012')).toThrow(RangeError);
      expect(stringifyJson([new JsonBigInteger('-99999999999999999999')])).toBe('[-99999999999999999999]');
    });

    it('writes a value that JSON cannot hold as null', () => {
      // Covers a plain number and a wrapped double; JSON.stringify also writes NaN and Infinity as
      // null.
      expect(stringifyJson([Number.NaN, jsonDouble(Number.POSITIVE_INFINITY)])).toBe('[null,null]');
    });
  });

  describe('round trips of whole documents', () => {
    // The row with keys "12" and "3" is the hard one: a JavaScript object lists integer-like keys
    // first and in rising order, which would give 3, 12, school, a.
    it.each([
      '{"id":5,"school_id":5.0,"name":"A \\"quoted\\" name","flag":"true","on":true,"none":null}',
      '{"my_students":[{"id":7.0,"class_id":3},{"id":8,"class_id":3.5}],"empty":[],"nested":{"deep":{}}}',
      '[1,2.0,-3.5e-7,"x",[],{},null,false]',
      '{"__proto__":{"polluted":1},"constructor":"c","toString":2}',
      '{"school":"b","12":{"school_id":12},"3":{"school_id":3.0},"a":[]}',
      '"line\\nbreak\\ttab \\u0001 é 😀 \\\\ /"',
    ])('%s is written back unchanged', (text) => {
      expect(stringifyJson(parseJson(text))).toBe(text);
    });

    it('keeps the document order of keys and lets the last of a repeated key win', () => {
      const v = parseJson('{"b":1,"a":2,"c":3,"a":4}');
      // A repeated key keeps the place of its first appearance and takes the last value, so a
      // stays second and becomes 4.
      expect(Object.keys(v as object)).toEqual(['b', 'a', 'c']);
      expect(stringifyJson(v)).toBe('{"b":1,"a":4,"c":3}');
    });

    it('keeps the document order of number-like keys, and appends keys added later', () => {
      const v = parseJson('{"12":"x","3":"y"}') as Record<string, JsonValue>;
      // A plain assignment, not a helper of the module; the writer must still find the key and put
      // it last, where Object.keys alone would give 3, 7, 12.
      v['7'] = 'z';
      expect(stringifyJson(v)).toBe('{"12":"x","3":"y","7":"z"}');
      expect(
        stringifyJson(
          jsonObject([
            ['20', 1],
            ['4', 2],
          ]),
        ),
      ).toBe('{"20":1,"4":2}');
    });

    it('reads "__proto__" and "constructor" as plain keys without touching any prototype', () => {
      const v = parseJson('{"__proto__":{"isAdmin":true},"constructor":{"prototype":{"x":1}}}');
      expect(isJsonObject(v)).toBe(true);
      const o = v as Record<string, JsonValue>;
      expect(hasKey(o, '__proto__')).toBe(true);
      expect(Object.getPrototypeOf(o)).toBeNull();
      // The descriptor shows that the key is an own data property holding the parsed value, not a
      // link to another prototype.
      expect(Object.getOwnPropertyDescriptor(o, '__proto__')?.value).toEqual(parseJson('{"isAdmin":true}'));
      // A fresh object would show isAdmin here if the parsed key had reached Object.prototype.
      expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
      expect(hasKey(parseJson('{}') as Record<string, JsonValue>, 'toString')).toBe(false);
    });

    it('leaves no prototype and no negative zero anywhere in the tree', () => {
      const faults: string[] = [];
      // Collects the path of each fault instead of stopping at the first, so a failure shows where
      // in the tree it happened.
      const walk = (v: JsonValue, at: string) => {
        // -0 === 0 is true, so only Object.is can find the negative zero.
        if (Object.is(v, -0)) faults.push(`${at} is -0`);
        if (typeof v !== 'object' || v === null || !(Array.isArray(v) || isJsonObject(v))) return;
        if (!Array.isArray(v) && Object.getPrototypeOf(v) !== null) faults.push(`${at} has a prototype`);
        for (const [k, child] of Array.isArray(v) ? v.entries() : Object.entries(v)) walk(child, `${at}.${k}`);
      };
      walk(parseJson('{"a":[{"b":{"c":-0,"__proto__":{"d":[-0]}}}],"e":[[{"f":{}}],-0],"toString":{}}'), '$');
      expect(faults).toEqual([]);
    });

    it('decodes escapes, surrogate pairs included', () => {
      expect(parseJson('"\\u00e9\\ud83d\\ude00\\"\\/\\b\\f\\r"')).toBe('é😀"/\b\f\r');
    });

    // the reader notes the key order only from the first number-like key on; what came before must keep its place
    it.each([
      ['{"a":1,"12":2,"b":3}', '{"a":1,"12":2,"b":3}'],
      ['{"a":1,"b":2,"a":3,"7":4,"b":5,"0":6}', '{"a":3,"b":5,"7":4,"0":6}'],
      ['{"x":{"2":1,"1":2},"y":[{"q":1,"3":0}]}', '{"x":{"2":1,"1":2},"y":[{"q":1,"3":0}]}'],
    ])('%s is written back as %s', (text, written) => {
      // In the second row a and b come before the first number-like key, 7. The later b changes
      // its value to 5 but not its place, and 0 follows 7 although it is smaller.
      expect(stringifyJson(parseJson(text))).toBe(written);
    });

    it.each([
      ['a long plain run', `"${'word '.repeat(5000)}"`, 'word '.repeat(5000)],
      ['escapes between runs', String.raw`"a\\b\"c\u0041d\/"`, 'a\\b"cAd/'],
      ['an escape first and last', String.raw`"\nmiddle\t"`, '\nmiddle\t'],
      ['an empty string', '""', ''],
    ])('reads %s', (_case, text, expected) => {
      expect(parseJson(text)).toBe(expected);
    });

    it.each([
      ['"bad \\x escape"', 'Bad escape at position 6'],
      ['"bad \\u12 escape"', 'Bad unicode escape at position 7'],
      ['"raw\nnewline"', 'Control character in string at position 4'],
      ['1.', 'Unexpected text after JSON at position 1'],
      ['1e309', 'Number out of range at position 0'],
      ['[1 2]', "Expected ',' or ']' at position 3"],
      ['"unterminated', 'Unterminated string at position 13'],
    ])('%j is refused with %j', (text, message) => {
      // Positions count from zero. In the first row the quote is 0 and the backslash 5, so 6 is
      // the x after it; the unterminated text reports 13, its length. The messages are the same on
      // both paths, so a native parser's own wording must not come through.
      expect(() => parseJson(text)).toThrow(message);
    });

    it('leaves keys with undefined values out when writing', () => {
      const o = jsonObject({ a: 1 });
      // The cast is needed because JsonValue has no undefined; the writer drops such a key, as
      // JSON.stringify does.
      (o as Record<string, JsonValue | undefined>).b = undefined;
      expect(stringifyJson(o)).toBe('{"a":1}');
    });
  });

  describe('malformed JSON', () => {
    // Beyond broken syntax, the list holds a leading byte order mark and numbers too large for a
    // double. The last entry, 1 with 400 zeros, is refused and not kept as a big integer.
    it.each([
      '',
      '   ',
      '{',
      '[',
      '{"a":1,}',
      '[1,]',
      '{"a" 1}',
      '{a:1}',
      "{'a':1}",
      '01',
      '1.',
      '.5',
      '+1',
      '1e',
      '-',
      'NaN',
      'Infinity',
      'tru',
      'nul',
      'True',
      '"unterminated',
      '"bad \\x escape"',
      '"bad \\u12 escape"',
      '"raw\nnewline"',
      '1 2',
      '{} x',
      '\ufeff{}',
      // beyond the double range: would read as Infinity and be written back as null
      '1e309',
      '-1e309',
      '1.8e308',
      '[1, 1E400]',
      '{"amount":123e999}',
      `1${'0'.repeat(400)}`,
    ])('%j is refused', (text) => {
      expect(() => parseJson(text)).toThrow(JsonSyntaxError);
      // Failure is undefined and not null, because null is itself a valid JSON value.
      expect(tryParseJson(text)).toBeUndefined();
    });

    it('refuses nesting deep enough to exhaust the stack', () => {
      // At 100,000 levels the failure must come back as undefined instead of a stack overflow
      // reaching the caller; the next line shows that 100 levels are still read.
      expect(tryParseJson(`${'['.repeat(100_000)}${']'.repeat(100_000)}`)).toBeUndefined();
      expect(tryParseJson(`${'['.repeat(100)}${']'.repeat(100)}`)).toBeDefined();
    });
  });
});
