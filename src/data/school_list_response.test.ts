/*
 * Feeds JSON text through the real parser into the school list records, checking which gaps are
 * tolerated, which wrong kinds throw, and how one school is written back.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json/json';
import { SchoolEmpData, SchoolListResponse } from './school_list_response';

const answer = (data: string) => parseJson(`{"success": true, "message": "ok", "data": ${data}}`);

describe('SchoolListResponse', () => {
  it('reads a missing school list as empty and a null data as no SchoolData', () => {
    expect(SchoolListResponse.fromJson(answer('{"switch_school": true}')).data?.employeeList).toEqual([]);
    expect(SchoolListResponse.fromJson(answer('null')).data).toBeNull();
  });

  // Each entry has one value of the wrong kind; 12.0 counts as one because the parser keeps it
  // apart from the integer 12.
  it.each([
    ['a double id', '{"emp_id": 12.0}'],
    ['a text id', '{"school_id": "12"}'],
    ['a numeric name', '{"school_name": 5}'],
  ])('builds no record for %s', (_, entry) => {
    expect(() => SchoolListResponse.fromJson(answer(`{"employee_list": [${entry}]}`))).toThrow();
  });

  it('builds no record when a school entry is not an object', () => {
    // The valid first entry is not kept: the throw at 7 leaves no partial list.
    expect(() => SchoolListResponse.fromJson(answer('{"employee_list": [{"emp_id": 1}, 7]}'))).toThrow();
  });

  it('keeps a school without logo for "school_info" with every key in the stored order', () => {
    const school = SchoolEmpData.fromJson(
      parseJson('{"school_name": "North", "school_id": 3, "emp_id": 40, "user_role_id": 9, "emp_role": "Teacher"}'),
    );
    expect(school.schoolLogoUrl).toBeNull();
    // The input has another key order and no logo key, so both the order and the null come from
    // toJson.
    expect(stringifyJson(school.toJson())).toBe(
      '{"emp_id":40,"emp_role":"Teacher","user_role_id":9,"school_id":3,"school_name":"North","school_logo_url":null}',
    );
  });
});
