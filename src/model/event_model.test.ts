/*
 * Checks how calendar events are read from JSON text, first one at a time and then as a whole
 * array. Single events go through the event helper, which puts two valid dates in front of the
 * fields under test, while arrays go through handled. The cases pin down which bad values clear
 * one field, which stop the reading of an event, and which end the list. Fixtures are parsed from
 * text and not written as object literals, because the difference between 1 and 1.0 matters to the
 * results.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, parseJson } from '../utils/json/json';
import { EmpClass } from './class_list';
import { type ArgbColor, colorFromServerText, EventModel, EventModelHandler } from './event_model';

/**
 * Narrows the parsed value to the JsonObject that EventModel.fromJson takes; a fixture of another
 * kind fails here with its own message, not later in an assertion.
 */
const obj = (text: string): JsonObject => {
  const v = parseJson(text);
  if (!isJsonObject(v)) throw new Error('fixture must be an object');
  return v;
};
/**
 * Both dates must be present, or fromJson returns before it looks at any other field.
 */
const dates = '"from_date":"2024-03-05","to_date":"2024-03-06"';
/**
 * The comma is added only when there are extra fields, so event('') still yields valid JSON.
 */
const event = (fields: string, classes: EmpClass[] = []) =>
  EventModel.fromJson(obj(`{${dates}${fields ? `,${fields}` : ''}}`), classes);
const handled = (text: string) => EventModelHandler.fromJson(parseJson(text)).events;

describe('event reading', () => {
  it('reads an event with defaults for id, title and description', () => {
    // A null id and absent title and description take the same defaults, while colour, classes and
    // role id have none and stay null.
    const e = event('"id":null');
    expect([e.id, e.title, e.description, e.isAllDay]).toEqual([0, '', '', false]);
    expect(e.color).toBeNull();
    expect(e.selectedClasses).toBeNull();
    expect(e.userRoleId).toBeNull();
  });

  it.each([
    ['without to_date', '{"from_date":"2024-03-05","id":1}'],
    ['with to_date null', '{"from_date":"2024-03-05","to_date":null,"id":1}'],
  ])('stays empty %s (not even the id default)', (_, text) => {
    const e = EventModel.fromJson(obj(text), []);
    // The date check runs before the defaults are applied, so id is null here and not 0, although
    // the fixture holds id 1.
    expect(e).toEqual(new EventModel());
  });

  it('reads a bare date as local midnight and a zoned date-time as that instant', () => {
    const e = EventModel.fromJson(obj('{"from_date":"2024-03-05","to_date":"2024-03-06T10:30:00Z"}'), []);
    // Date months count from 0, so 2 is March. The expected value is built in local time, which
    // keeps the test independent of the machine's time zone.
    expect(e.fromDate).toEqual(new Date(2024, 2, 5));
    expect(e.toDate?.toISOString()).toBe('2024-03-06T10:30:00.000Z');
  });

  // Texts without a zone are compared with local dates. The offset case is a fixed instant: 14:20
  // at +05:30 is 08:50 UTC.
  it.each([
    ['blank separator, no zone', '2024-03-05 14:20:00', new Date(2024, 2, 5, 14, 20)],
    ['T separator with fraction', '2024-03-05T14:20:00.250', new Date(2024, 2, 5, 14, 20, 0, 250)],
    ['offset', '2024-03-05T14:20:00+05:30', new Date('2024-03-05T08:50:00Z')],
    ['not a date', '5th March', null],
    ['month 13', '2024-13-05', null],
    ['empty', '', null],
  ])('date text with %s', (_, text, expected) => {
    expect(EventModel.convertDate(text)).toEqual(expected);
  });

  it.each([
    ['the number 1', '1', true],
    ['the text "1"', '"1"', true],
    ['the boolean true', 'true', false],
    ['the text "true"', '"true"', false],
    ['the number 0', '0', false],
    ['the double 1.0', '1.0', false],
  ])('is_all_day %s reads %s', (_, value, expected) => {
    // The flag compares the value's text form with "1", so the double fails because its text form
    // is "1.0".
    expect(event(`"is_all_day":${value}`).isAllDay).toBe(expected);
  });

  // Only six or eight hex digits pass. The integer 123456 is turned into text first and then gets
  // the opaque "ff" prefix, giving 0xff123456; 12345 has five digits and gives null.
  it.each([
    ['"ff0000"', '"ff0000"', 0xffff0000],
    ['"80ff0000"', '"80ff0000"', 0x80ff0000],
    ['"00FF00"', '"00FF00"', 0xff00ff00],
    ['the integer 123456', '123456', 0xff123456],
    ['""', '""', null],
    ['"#ff0000"', '"#ff0000"', null],
    ['"gg0000"', '"gg0000"', null],
    ['three digits', '"fff"', null],
    ['five digits', '"fffff"', null],
    ['seven digits', '"0ff0000"', null],
    ['ten digits', '"ffff0000ff"', null],
    ['eight digits, transparent', '"00ff0000"', 0x00ff0000],
    ['a trailing space', '"ff0000 "', null],
    ['a signed text', '"-ff0000"', null],
    ['the integer 12345', '12345', null],
    ['null', 'null', null],
  ])('color %s', (_, value, expected) => {
    const e = event(`"color":${value}`);
    expect(e.color?.value ?? null).toBe(expected);
    // A rejected colour must not cost the event its dates.
    expect(e.fromDate).not.toBeNull();
  });

  it('splits alpha and channels from the high byte down', () => {
    const c = colorFromServerText('80ff0010') as ArgbColor;
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([128, 255, 0, 16]);
    // The alpha byte 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502.
    expect(c.css).toBe('rgba(255, 0, 16, 0.502)');
  });

  describe('selected_classes', () => {
    // The ids run downwards so that the result shows whose order wins: "3,5" gives 5 then 3, the
    // order of this list. In "3, 5" the second part is " 5" with its blank, which matches no id.
    const classes = [5, 4, 3].map((id) => new EmpClass({ id, name: `C${id}` }));
    it.each([
      ['"3,5"', [5, 3]],
      ['"3, 5"', [3]],
      ['"5,5"', [5]],
      ['35', null],
      ['"9"', null],
      ['null', null],
    ])('%s gives %j', (value, expected) => {
      const picked = event(`"selected_classes":${value}`, classes).selectedClasses;
      expect(picked?.map((c) => c.id) ?? null).toEqual(expected);
    });

    it('matches a double id by its text form', () => {
      // Parsed from JSON because the id must be a double, whose text form is "3.0" and not "3".
      const dbl = EmpClass.fromJson(parseJson('{"id":3.0}'));
      expect(event('"selected_classes":"3"', [dbl]).selectedClasses).toBeNull();
      expect(event('"selected_classes":"3.0"', [dbl]).selectedClasses).toEqual([dbl]);
    });
  });

  it.each([
    ['null', 'null'],
    ['a date', '"2024-01-01 10:00:00"'],
    ['rubbish', '{"x":[1]}'],
  ])('ignores added_on holding %s', (_, value) => {
    // Comparing with the same event without added_on shows that the key changes no field at all.
    expect(event(`"id":7,"title":"T","added_on":${value}`)).toEqual(event('"id":7,"title":"T"'));
  });
});

describe('event list', () => {
  it('keeps events with both dates, in order, and drops the others', () => {
    const events = handled(`[
      {"id":1,${dates}},
      {"id":2,"from_date":"2024-03-05"},
      {"id":3,"from_date":"not a date","to_date":"2024-03-06"},
      {"id":"4",${dates}},
      {"id":5,"title":7,${dates}},
      {"id":6,${dates},"color":"#fff"}
    ]`);
    // Event 2 has no end and event 3 an unreadable start. The text id of 4 and the numeric title
    // of 5 stop the reading before the dates are set, so the list drops them too. The bad colour
    // of 6 clears only the colour.
    expect(events.map((e) => e.id)).toEqual([1, 6]);
    expect(events[1].color).toBeNull();
  });

  it('stops at an element that is not an object, keeping the events before it', () => {
    // The number 3 ends the loop, so event 4 is lost although it is well formed.
    expect(handled(`[{"id":1,${dates}},{"id":2,${dates}},3,{"id":4,${dates}}]`).map((e) => e.id)).toEqual([1, 2]);
  });

  it('never sets selected classes and reads an empty or non-array answer as no events', () => {
    // The handler passes an empty class list, so the id "1" has nothing to match.
    expect(handled(`[{"id":1,${dates},"selected_classes":"1"}]`)[0].selectedClasses).toBeNull();
    expect(handled('[]')).toEqual([]);
    expect(handled('{"events":[]}')).toEqual([]);
  });
});
