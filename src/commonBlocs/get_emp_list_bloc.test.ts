import { describe, expect, it } from 'vitest';
import { Employees } from '../model/employee';
import {
  GetEmpListBloc,
  GetEmpListLoadEvent,
  GetEmpListLoadedState,
  GetEmpListLoadingState,
} from './get_emp_list_bloc';

const staff = (...names: string[]) => names.map((name, i) => new Employees({ id: i + 1, name }));
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('GetEmpListBloc', () => {
  it('shows loading, then the list; an empty school is a loaded empty list', async () => {
    const answers = [staff('Anita Rao', 'Farhan Ali'), []];
    const bloc = new GetEmpListBloc({ getEmployeeList: async () => answers.shift() ?? [] });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new GetEmpListLoadEvent());
    await settle();
    expect((bloc.state as GetEmpListLoadedState).employees.map((e) => e.name)).toEqual(['Anita Rao', 'Farhan Ali']);
    expect(bloc.employeeList).toHaveLength(2);
    bloc.add(new GetEmpListLoadEvent());
    await settle();
    expect(seen).toEqual([
      GetEmpListLoadingState.name,
      GetEmpListLoadedState.name,
      GetEmpListLoadingState.name,
      GetEmpListLoadedState.name,
    ]);
    expect((bloc.state as GetEmpListLoadedState).employees).toEqual([]);
  });

  it('a failing read ends in an empty list, not in loading', async () => {
    const bloc = new GetEmpListBloc({
      getEmployeeList: async () => {
        throw new Error('offline');
      },
    });
    bloc.add(new GetEmpListLoadEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(GetEmpListLoadedState);
    expect((bloc.state as GetEmpListLoadedState).employees).toEqual([]);
  });

  it('of two loads in flight, the later one decides the list', async () => {
    const pending: ((list: Employees[]) => void)[] = [];
    const bloc = new GetEmpListBloc({ getEmployeeList: () => new Promise((resolve) => pending.push(resolve)) });
    bloc.add(new GetEmpListLoadEvent());
    bloc.add(new GetEmpListLoadEvent());
    pending[1](staff('Deepa Joshi'));
    await settle();
    pending[0](staff('Anita Rao', 'Farhan Ali'));
    await settle();
    expect((bloc.state as GetEmpListLoadedState).employees.map((e) => e.name)).toEqual(['Deepa Joshi']);
  });
});
