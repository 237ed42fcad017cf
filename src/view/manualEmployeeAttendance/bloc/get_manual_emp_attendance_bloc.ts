// The employees marked absent by hand on one day. The settled states name the day they hold, so the page only
// preselects and posts absentees of the day it shows.

import type { ManualAttendance } from '../../../model/manual_emp_attendance';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf } from '../../../utils/bloc/failed_read';

export abstract class GetManualEmpAttendanceEvent {}
export class GetManualEmpAttendanceLoadEvent extends GetManualEmpAttendanceEvent {
  /** "yyyy-MM-dd". */
  constructor(readonly date: string) {
    super();
  }
}

export abstract class GetManualEmpAttendanceState {}
export class GetManualEmpAttendanceInitState extends GetManualEmpAttendanceState {}
export class GetManualEmpAttendanceLoadingState extends GetManualEmpAttendanceState {}
export class GetManualEmpAttendanceLoadedState extends GetManualEmpAttendanceState {
  /** Never empty; the first record lists absentees. */
  constructor(
    readonly records: ManualAttendance[],
    readonly date: string,
  ) {
    super();
  }
}
/** Nobody marked absent that day; also what a failed read ends in. */
export class GetManualEmpAttendanceEmptyState extends GetManualEmpAttendanceState {
  constructor(readonly date: string) {
    super();
  }
}

export class GetManualEmpAttendanceBloc extends Bloc<GetManualEmpAttendanceEvent, GetManualEmpAttendanceState> {
  constructor(private readonly repository: Pick<EmployeeRepository, 'getManualAttendance'> = new EmployeeRepository()) {
    super(new GetManualEmpAttendanceInitState());
    this.on(
      GetManualEmpAttendanceLoadEvent,
      async (event, emit) => {
        emit(new GetManualEmpAttendanceLoadingState());
        const records = await this.repository.getManualAttendance(event.date);
        emit(
          records.length > 0
            ? new GetManualEmpAttendanceLoadedState(records, event.date)
            : failedIf(new GetManualEmpAttendanceEmptyState(event.date), records),
        );
      },
      { concurrency: 'latestOnly' },
    );
  }
}
