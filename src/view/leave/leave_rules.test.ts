/*
 * Feeds leaves parsed from short JSON texts to two rules: the leave types a pending leave offers
 * and the status filter. Parsing goes through EmployeeLeaves.fromJson, so missing keys reach the
 * rules as the model reads them.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeLeaves } from '../../model/employee_leave';
import { parseJson } from '../../utils/json/json';
import { leavesWithStatus } from './bloc/filter_by_status_bloc';
import { leaveTypesOf } from './leave_rules';

const leave = (json: string) => EmployeeLeaves.fromJson(parseJson(json));

describe('the leave types of a pending leave', () => {
  it.each([
    ['no balances', '{}', []],
    ['unnamed balances only', '{"leaves_info":[{"leave_id":1},{"leave_id":2,"leave_name":""}]}', []],
    [
      'an unnamed balance before a named one',
      '{"leaves_info":[{"leave_id":1,"leave_name":""},{"leave_id":4,"leave_name":"Sick Leave"}]}',
      [{ name: 'Sick Leave', id: 4 }],
    ],
    [
      'named balances in order',
      '{"leaves_info":[{"leave_id":2,"leave_name":"Earned"},{"leave_id":1,"leave_name":"Casual"}]}',
      [
        { name: 'Earned', id: 2 },
        { name: 'Casual', id: 1 },
      ],
    ],
  ])('%s', (_case, json, types) => {
    expect(leaveTypesOf(leave(json))).toEqual(types);
  });
});

describe('the status filter', () => {
  // Each id equals the position in the list, so the expected ids name the entries that pass.
  // "Approved" gives 1 and 2, because case is ignored; the leave without a status (4) and
  // "Deleted" (6) appear only under "All".
  const list = ['Pending', 'approved', 'Approved', 'Declined', null, 'Cancelled', 'Deleted'].map((s, i) =>
    leave(s === null ? `{"id":${i}}` : `{"id":${i},"leave_status":"${s}"}`),
  );
  it.each([
    ['All', [0, 1, 2, 3, 4, 5, 6]],
    ['Approved', [1, 2]],
    ['Pending', [0]],
    ['Declined', [3]],
    ['Cancelled', [5]],
    ['Unknown', []],
  ])('%s', (status, ids) => {
    expect(leavesWithStatus(status, list).map((l) => l.id)).toEqual(ids);
  });
});
