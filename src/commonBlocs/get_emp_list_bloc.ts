// The school's employees, for the directory and the manual staff attendance. The directory filters its own copy,
// so the holder keeps the last list it loaded.

import type { Employees } from '../model/employee';
import { EmployeeRepository } from '../repositories/employee_repository';
import { Bloc } from '../utils/bloc/bloc';
import { failedIf, markFailed } from '../utils/bloc/failed_read';

export abstract class GetEmpListEvent {}
export class GetEmpListLoadEvent extends GetEmpListEvent {}

export abstract class GetEmpListState {}
export class GetEmpListInitState extends GetEmpListState {}
export class GetEmpListLoadingState extends GetEmpListState {}
/** Empty when the school has no employees or the request failed. */
export class GetEmpListLoadedState extends GetEmpListState {
  constructor(readonly employees: Employees[]) {
    super();
  }
}

export class GetEmpListBloc extends Bloc<GetEmpListEvent, GetEmpListState> {
  /** The last list loaded. */
  employeeList: Employees[] = [];

  constructor(private readonly repository: Pick<EmployeeRepository, 'getEmployeeList'> = new EmployeeRepository()) {
    super(new GetEmpListInitState());
    this.on(
      GetEmpListLoadEvent,
      async (_event, emit) => {
        emit(new GetEmpListLoadingState());
        const employees = await this.repository.getEmployeeList();
        this.employeeList = [...employees];
        emit(failedIf(new GetEmpListLoadedState(employees), employees));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetEmpListLoadedState([]))) },
    );
  }
}
