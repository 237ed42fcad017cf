/*
 * Feeds events to a fresh search holder and compares the ids in its state with the expected ones.
 * The staff rows pass through the record reader first, so the cases also cover names that were
 * empty, null or absent in the JSON. A base is added before any query, because a query filters the
 * base added last. The state is read straight after add, with no await, so the handlers have to
 * emit synchronously.
 */
import { describe, expect, it } from 'vitest';
import { Employees } from '../../../model/employee';
import { parseJson } from '../../../utils/json/json';
import { SearchEmployeeAddListEvent, SearchEmployeeBloc, SearchEmployeeLoadEvent } from './search_employee_bloc';

// read as the server's answer would be: a missing name becomes "NA", an empty one stays empty
const staff = [
  '{"id": 1, "name": "Ramesh"}',
  '{"id": 2, "name": "Anita Rao"}',
  '{"id": 3, "name": "Sriram"}',
  '{"id": 4, "name": ""}',
  '{"id": 5}',
  '{"id": 6, "name": null}',
  '{"id": 7, "name": "Deepa"}',
].map((json) => Employees.fromJson(parseJson(json)));

/**
 * Gives ids, since some rows share a name or have an empty one; toEqual also holds them to the
 * base's order.
 */
const namesAfter = (bloc: SearchEmployeeBloc) => bloc.state.employees.map((e) => e.id);

describe('the directory search', () => {
  it('shows a new base whole, the nameless employee too, and searches only that base', () => {
    const bloc = new SearchEmployeeBloc();
    bloc.add(new SearchEmployeeAddListEvent(staff));
    expect(namesAfter(bloc)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // This base drops Sriram (id 3), so "ram" finds id 1 alone; searching the earlier base would
    // give [1, 3].
    bloc.add(new SearchEmployeeAddListEvent(staff.slice(0, 2)));
    bloc.add(new SearchEmployeeLoadEvent('ram'));
    expect(namesAfter(bloc)).toEqual([1]);
  });

  it.each<[string, string, number[]]>([
    ['capitals', 'RAM', [1, 3]],
    ['lower case', 'ram', [1, 3]],
    ['inside a name, not only at its start', 'ita', [2]],
    // a missing and a null name were both read as "NA"
    ['the stand-in for a missing name', 'na', [5, 6]],
    ['an empty query: every named employee, never the empty name', '', [1, 2, 3, 5, 6, 7]],
    ['no match', 'zz', []],
    ['a space inside the name', 'a r', [2]],
  ])('%s', (_case, query, ids) => {
    const bloc = new SearchEmployeeBloc();
    bloc.add(new SearchEmployeeAddListEvent(staff));
    bloc.add(new SearchEmployeeLoadEvent(query));
    expect(namesAfter(bloc)).toEqual(ids);
  });
});
