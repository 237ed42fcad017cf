// The week of one class: the guardian's child's class, or the class an employee picked.

import { TimeTableData } from '../../../model/user_time_table';
import { TimeTableRepository } from '../../../repositories/time_table_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';
import { isEmptyWeek } from './week_rules';

export abstract class ClassTimeTableEvent {}
export class ClassTimeTableLoadEvent extends ClassTimeTableEvent {
  constructor(readonly classId: string) {
    super();
  }
}

export abstract class ClassTimeTableState {}
export class ClassTimeTableInitState extends ClassTimeTableState {}
export class ClassTimeTableLoadingState extends ClassTimeTableState {}
export class ClassTimeTableLoadedState extends ClassTimeTableState {
  constructor(readonly timeTableData: TimeTableData) {
    super();
  }
}
export class ClassTimeTableEmptyState extends ClassTimeTableState {}

/**
 * Each load event runs from loading to either a loaded week or the empty state, so a loaded state
 * is never sent for a week that `isEmptyWeek` rejects.
 */
export class ClassTimeTableBloc extends Bloc<ClassTimeTableEvent, ClassTimeTableState> {
  /**
   * Only the one method is required, so a small object that has it can take the repository's
   * place.
   */
  constructor(private readonly repository: Pick<TimeTableRepository, 'getClassTimeTable'> = new TimeTableRepository()) {
    super(new ClassTimeTableInitState());
    // another class picked while one loads: only the class asked for last may land
    this.on(
      ClassTimeTableLoadEvent,
      async (event, emit) => {
        // Sent before the wait, so the previous class's week does not stay up under the new
        // choice.
        emit(new ClassTimeTableLoadingState());
        // A null answer is replaced by a fresh week, so the check below has an object to read.
        const week = (await this.repository.getClassTimeTable(event.classId)) ?? new TimeTableData();
        emit(isEmptyWeek(week) ? failedIf(new ClassTimeTableEmptyState(), week) : new ClassTimeTableLoadedState(week));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new ClassTimeTableEmptyState())) },
    );
  }
}
