// One employee's leave applications: the signed-in employee's own (an empty id) or, for the directory, another's.
// Shared by the leave pages and the employee directory.

import type { EmployeeLeaves } from '../model/employee_leave';
import { EmployeeRepository } from '../repositories/employee_repository';
import { Bloc } from '../utils/bloc/bloc';
import { failedIf, markFailed } from '../utils/bloc/failed_read';

export class GetEmpLeaveLoadEvent {
  /** The employee id as text; empty for the signed-in employee. */
  constructor(readonly empId: string = '') {}
}

export abstract class GetEmpLeaveState {}
export class GetEmpLeaveInitState extends GetEmpLeaveState {}
export class GetEmpLeaveLoadingState extends GetEmpLeaveState {}
export class GetEmpLeaveLoadedState extends GetEmpLeaveState {
  /** Never empty, in the server's order. */
  constructor(readonly leaves: EmployeeLeaves[]) {
    super();
  }
}
/** Nothing to show; also what any failure ends in. */
export class GetEmpLeaveEmptyState extends GetEmpLeaveState {}

export class GetEmpLeaveBloc extends Bloc<GetEmpLeaveLoadEvent, GetEmpLeaveState> {
  constructor(private readonly repository: Pick<EmployeeRepository, 'getEmployeeLeave'> = new EmployeeRepository()) {
    super(new GetEmpLeaveInitState());
    // the answer to the latest request is the one shown
    this.on(
      GetEmpLeaveLoadEvent,
      async (event, emit) => {
        emit(new GetEmpLeaveLoadingState());
        const leaves = await this.repository.getEmployeeLeave(event.empId);
        emit(leaves.length > 0 ? new GetEmpLeaveLoadedState(leaves) : failedIf(new GetEmpLeaveEmptyState(), leaves));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetEmpLeaveEmptyState())) },
    );
  }
}
