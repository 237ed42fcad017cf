// One day's in and out times of the school's employees.

import type { EmpAttendanceList } from '../../../model/emp_attendance';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class EmployeeAttendanceEvent {}
export class EmployeeAttendanceLoadEvent extends EmployeeAttendanceEvent {
  /** "yyyy-MM-dd". */
  constructor(readonly date: string) {
    super();
  }
}

export abstract class EmployeeAttendanceState {}
export class EmployeeAttendanceInitState extends EmployeeAttendanceState {}
export class EmployeeAttendanceLoadingState extends EmployeeAttendanceState {}
export class EmployeeAttendanceLoadedState extends EmployeeAttendanceState {
  /** Never empty. */
  constructor(readonly rows: EmpAttendanceList[]) {
    super();
  }
}
/** No rows; also what a failed read ends in. */
export class EmployeeAttendanceEmptyState extends EmployeeAttendanceState {}

export class EmployeeAttendanceBloc extends Bloc<EmployeeAttendanceEvent, EmployeeAttendanceState> {
  constructor(
    private readonly repository: Pick<EmployeeRepository, 'getEmpAttendanceDetails'> = new EmployeeRepository(),
  ) {
    super(new EmployeeAttendanceInitState());
    // a day picked while an earlier day is loading: only the day asked for last may land
    this.on(
      EmployeeAttendanceLoadEvent,
      async (event, emit) => {
        emit(new EmployeeAttendanceLoadingState());
        const rows = await this.repository.getEmpAttendanceDetails(event.date);
        emit(
          rows.length > 0
            ? new EmployeeAttendanceLoadedState(rows)
            : failedIf(new EmployeeAttendanceEmptyState(), rows),
        );
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new EmployeeAttendanceEmptyState())) },
    );
  }
}
