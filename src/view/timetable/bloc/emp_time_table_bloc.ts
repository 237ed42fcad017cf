// The week of one employee: the user's own, or the teacher picked in the staff list.

import { TimeTableData } from '../../../model/user_time_table';
import { TimeTableRepository } from '../../../repositories/time_table_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';
import { isEmptyWeek } from './week_rules';

export abstract class EmpTimeTableEvent {}
export class EmpTimeTableLoadEvent extends EmpTimeTableEvent {
  constructor(readonly employeeId: string) {
    super();
  }
}

export abstract class EmpTimeTableState {}
export class EmpTimeTableInitState extends EmpTimeTableState {}
export class EmpTimeTableLoadingState extends EmpTimeTableState {}
export class EmpTimeTableLoadedState extends EmpTimeTableState {
  constructor(readonly timeTableData: TimeTableData) {
    super();
  }
}
export class EmpTimeTableEmptyState extends EmpTimeTableState {}

/**
 * Follows the same course as the class week, but is keyed by employee: loading first, then a week
 * with periods or the empty state. The two blocs share no state, so a load here leaves a class
 * week untouched.
 */
export class EmpTimeTableBloc extends Bloc<EmpTimeTableEvent, EmpTimeTableState> {
  constructor(
    private readonly repository: Pick<TimeTableRepository, 'getEmployeeTimeTable'> = new TimeTableRepository(),
  ) {
    super(new EmpTimeTableInitState());
    // another teacher picked while one loads: only the teacher asked for last may land
    this.on(
      EmpTimeTableLoadEvent,
      async (event, emit) => {
        // Replaces the last teacher's week at once, so it cannot be taken for the new teacher's
        // while the request runs.
        emit(new EmpTimeTableLoadingState());
        const week = (await this.repository.getEmployeeTimeTable(event.employeeId)) ?? new TimeTableData();
        // The week goes to `failedIf` along with the empty state it led to. An error that is
        // thrown ends in the same kind of state through `onError`, so the page is not left
        // loading.
        emit(isEmptyWeek(week) ? failedIf(new EmpTimeTableEmptyState(), week) : new EmpTimeTableLoadedState(week));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new EmpTimeTableEmptyState())) },
    );
  }
}
