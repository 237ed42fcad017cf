// The school's staff for the teacher picker.

import type { Employees } from '../../../model/employee';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class EmployeeListEvent {}
export class EmployeeListLoadEvent extends EmployeeListEvent {
  /** Carried for the callers' sake; the load does not read it. */
  constructor(readonly isLoading = true) {
    super();
  }
}

export abstract class EmployeeListState {}
export class EmployeeListInitState extends EmployeeListState {}
export class EmployeeListLoadingState extends EmployeeListState {}
export class EmployeeListLoadedState extends EmployeeListState {
  /** Never empty. */
  constructor(readonly employeeList: Employees[]) {
    super();
  }
}
export class EmployeeListEmptyState extends EmployeeListState {}

/**
 * Fetches the staff anew on each load event; nothing is kept between loads but the state itself. A
 * second event sent while the first is waiting takes over, and the first answer is dropped.
 */
export class EmployeeListBloc extends Bloc<EmployeeListEvent, EmployeeListState> {
  constructor(
    private readonly repository: Pick<EmployeeRepository, 'getEmployeeListForTimeTable'> = new EmployeeRepository(),
  ) {
    super(new EmployeeListInitState());
    this.on(
      EmployeeListLoadEvent,
      async (_event, emit) => {
        // A reload passes through loading too, so a list shown before is withdrawn until the new
        // answer comes.
        emit(new EmployeeListLoadingState());
        const staff = await this.repository.getEmployeeListForTimeTable();
        // This length check is what keeps the loaded state's promise of a list with at least one
        // employee. No staff and a thrown error both end in the empty state, the latter marked as
        // failed.
        emit(staff.length > 0 ? new EmployeeListLoadedState(staff) : failedIf(new EmployeeListEmptyState(), staff));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new EmployeeListEmptyState())) },
    );
  }
}
