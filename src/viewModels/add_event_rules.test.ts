/*
 * Pins down the text helpers of the event forms and the rules that refuse a form or build its
 * request. Every function called here takes plain values and returns a result, so nothing is
 * mocked. The form checks start from a valid form and spread a few overriding fields over it, so
 * each row shows which message wins for that one change.
 */
import { describe, expect, it } from 'vitest';
import { EmpClass } from '../model/class_list';
import { ArgbColor } from '../model/event_model';
import { jsonDouble } from '../utils/json/json';
import {
  colorHexText,
  hourMinuteText,
  longDateText,
  monthDayText,
  plainDescription,
  serverDateTimeText,
  spacedTimeText,
} from '../utils/widgets/event_texts';
import { atTime, chosenClassIds, createdId, eventBody, eventFormMessage, holidayFormMessage } from './add_event_rules';

const start = new Date(2024, 0, 5, 14, 30);
/**
 * One minute is the smallest step the time fields offer, so this proves that the range check looks
 * at the time and not just the day.
 */
const minuteEarlier = new Date(2024, 0, 5, 14, 29);
/**
 * Valid as it stands: an end equal to the start passes because only an earlier end is refused.
 */
const form = { title: 'Sports Day', description: '<p>x</p>', start, end: start, classIds: ['11'] };

describe('the event texts', () => {
  it('write a date, a time and a date-time as the cards, forms and body want them', () => {
    // Months count from zero, so 0 is January. The small parts show the padding: 7 seconds become
    // 07 and 42 milliseconds become 042.
    const at = new Date(2024, 0, 5, 9, 5, 7, 42);
    expect([monthDayText(at), hourMinuteText(at), longDateText(at), spacedTimeText(9, 5)]).toEqual([
      'Jan 5',
      '09:05',
      'Jan 5, 2024',
      '09 : 05',
    ]);
    expect(serverDateTimeText(at)).toBe('2024-01-05 09:05:07.042');
    expect(serverDateTimeText(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31 23:59:00.000');
  });

  // The top byte is the alpha and is dropped, so 0x80f44336 gives F44336. The last row keeps its
  // leading zeros, since the text must have six digits.
  it.each([
    [0xffffa500, 'FFA500'],
    [0x80f44336, 'F44336'],
    [0xff00000f, '00000F'],
  ])('writes %s as %s', (argb, hex) => expect(colorHexText(new ArgbColor(argb))).toBe(hex));

  it('turns every tag and entity of a description into a blank', () => {
    // Each tag or entity leaves one blank of its own, so the two blanks around the entity grow to
    // three. Text inside a script element stays as text.
    expect(plainDescription('<p>Tom &amp; Jerry</p><script>x()</script>')).toBe(' Tom   Jerry  x() ');
  });
});

describe('the event form checks, in order', () => {
  // The class check runs last but overwrites an earlier message, which is why a bad range without
  // a class still asks for the class.
  it.each<[string, Partial<typeof form>, string | null]>([
    ['no class and no title: the class wins', { classIds: [], title: '' }, 'Please select a class'],
    ['no title and no description', { title: '', description: '' }, 'Please add the title'],
    ['a title but no description', { description: '' }, 'Please add the description'],
    ['an end a minute before the start', { end: minuteEarlier }, 'From Date cannot be greater than To Date'],
    ['no class after a bad range', { end: minuteEarlier, classIds: [] }, 'Please select a class'],
    ['an end equal to the start', {}, null],
    ['a title of blanks is no title', { title: '   ' }, 'Please add the title'],
  ])('%s', (_case, over, message) => expect(eventFormMessage({ ...form, ...over })).toBe(message));

  it.each<[string, object, string | null]>([
    ['no class and no title', { classIds: [], title: '' }, 'Please select a class'],
    ['no title', { title: '' }, 'Please add the title'],
    ['a title of blanks', { title: ' \n ' }, 'Please add the title'],
    ['To before From', { to: new Date(2024, 0, 4) }, 'From Date cannot be greater than To Date'],
    ['one day', {}, null],
  ])('holiday: %s', (_case, over, message) =>
    expect(
      holidayFormMessage({
        title: 'Diwali',
        from: new Date(2024, 0, 5),
        to: new Date(2024, 0, 5),
        classIds: ['1'],
        ...over,
      }),
    ).toBe(message),
  );

  it('takes class ids only when the employee has classes, "0" for one without an id', () => {
    const a = EmpClass.fromJson({ id: 11, name: 'V-A' });
    const none = EmpClass.fromJson({ name: 'No id' });
    expect(chosenClassIds([a, none], [a, none])).toEqual(['11', '0']);
    // The second list matters only by being empty or not; when empty, even a chosen class yields
    // no id.
    expect(chosenClassIds([a], [])).toEqual([]);
    expect(atTime(new Date(2024, 0, 5, 23, 59, 59), { hour: 9, minute: 5 })).toEqual(new Date(2024, 0, 5, 9, 5));
  });
});

describe('the body of a new entry', () => {
  it('holds texts in the server order, dates without zone', () => {
    const body = eventBody({
      title: 'Sports Day',
      description: '<p>x</p>',
      classIds: ['11', '12'],
      start,
      end: new Date(2024, 0, 6, 9, 0),
      isHoliday: false,
      userRoleId: '7002',
      color: 'FFA500',
      schoolId: '1',
    });
    // Compared as entries because toEqual on objects ignores key order, and the order is part of
    // what is tested.
    expect(Object.entries(body)).toEqual([
      ['title', 'Sports Day'],
      ['description', '<p>x</p>'],
      ['selected_classes', '11,12'],
      ['from_date', '2024-01-05 14:30:00.000'],
      ['to_date', '2024-01-06 09:00:00.000'],
      ['is_all_day', '0'],
      ['is_holiday', '0'],
      ['user_role_id', '7002'],
      ['color', 'FFA500'],
      ['school_id', '1'],
    ]);
    const holiday = eventBody({ ...body, classIds: [], start, end: start, isHoliday: true } as never);
    expect(holiday).toMatchObject({ is_holiday: '1', selected_classes: '' });
  });

  // The two failures are kept apart because the view model shows a toast for an unreadable id but
  // none for missing data.
  it.each([
    ['an integer id', { data: { id: 9012 } }, { id: 9012 }],
    ['an id in text', { data: { id: '77' } }, { id: 77 }],
    ['a real-number id', { data: { id: jsonDouble(5) } }, 'unreadable'],
    ['a null id', { data: { id: null } }, 'unreadable'],
    ['data not an object', { data: [1] }, 'unreadable'],
    ['no data', { success: true }, 'no data'],
    ['a null data', { data: null }, 'no data'],
  ])('reads the created id from %s', (_case, answer, read) => expect(createdId(answer as never)).toEqual(read));
});
