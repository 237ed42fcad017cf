/*
 * Checks the reading of the week timetable and of the substitute-teacher list. Both start from
 * JSON text, so the cases control exactly how a number is spelled. They cover the kinds a
 * "classId" may take, absent against empty days, the grid cells made from a day, and failures that
 * leave no record.
 */
import { describe, expect, it } from 'vitest';
import { jsonDouble, parseJson } from '../utils/json/json';
import { TimeTableAlternateEmployeeListResponse } from './time_table_alternate_employee_list_response';
import { TimeTable, TimetableRows, UserTimeTable } from './user_time_table';

/**
 * Runs the real parser first, so that `12` and `12.0` reach the model as different values.
 */
const week = (text: string) => UserTimeTable.fromJson(parseJson(text));
const substitutes = (text: string) => TimeTableAlternateEmployeeListResponse.fromJson(parseJson(text));

describe('week timetable', () => {
  it.each([
    ['"12"', 12],
    ['12', 12],
    ['" 12 "', 12],
    ['"12.5"', jsonDouble(12.5)],
    ['12.0', jsonDouble(12)],
    ['""', null],
    ['null', null],
  ])('reads a "classId" of %s as %j', (value, expected) => {
    // `value` goes in as raw JSON: `"12"` with quotes is a text and `12` a number, yet both give
    // 12. An empty text counts as unset.
    expect(TimeTable.fromJson(parseJson(`{"id": 1, "classId": ${value}}`)).classId).toEqual(expected);
  });

  it('leaves the class of a period without "classId" unset rather than class 1', () => {
    expect(TimeTable.fromJson(parseJson('{"id": 1}')).classId).toBeNull();
  });

  it.each(['"A"', '"null"', 'true'])('fails the whole timetable on a "classId" of %s', (value) => {
    // The first period is valid, which shows that one bad period fails the week. The text "null"
    // fails too, though a real null is accepted above.
    expect(() => week(`{"timeTable": {"MONDAY": [{"id": 1}, {"classId": ${value}}]}}`)).toThrow();
  });

  it('tells an empty day from an absent one, and a missing timetable from an empty one', () => {
    const t = week('{"timeTable": {"MONDAY": [], "TUESDAY": null}}').timeTable;
    expect([t?.monday, t?.tuesday, t?.sunday]).toEqual([[], null, null]);
    expect(week('{}').timeTable).toBeNull();
  });

  it('makes grid cells with id 0 and an empty subject for periods lacking them', () => {
    const day = week('{"timeTable": {"FRIDAY": [{"id": 4, "subjectName": "Art"}, {}]}}').timeTable?.friday;
    expect(TimetableRows.ofDay(day)).toEqual([new TimetableRows(4, 'Art'), new TimetableRows(0, '')]);
  });
});

describe('substitute teachers', () => {
  it('reads a missing list as empty', () => {
    expect(substitutes('{"serverLatency": 3}').employeeList).toEqual([]);
  });

  it.each([
    ['an element that is a number', '{"employeeList": [5]}'],
    ['a teacher id of 7.0', '{"employeeList": [{"id": 6}, {"id": 7.0}]}'],
  ])('builds no record for %s', (_, text) => {
    // The teacher with id 6 is fine, but the 7.0 after it still fails the whole list.
    expect(() => substitutes(text)).toThrow();
  });
});
