// The exam timetable of the current child (the stored one) or of one class.

import type { ExamTimetableData } from '../../../model/exam_time_table';
import { CommonRepository } from '../../../repositories/common_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetExamTimeTableEvent {}
export class GetExamTimeTableLoadEvent extends GetExamTimeTableEvent {
  /** With `isStudent` the class is ignored: the stored current child is asked for. */
  constructor(
    readonly classId: string,
    readonly isStudent: boolean,
  ) {
    super();
  }
}

export abstract class GetExamTimeTableState {}
export class GetExamTimeTableInitState extends GetExamTimeTableState {}
export class GetExamTimeTableLoadingState extends GetExamTimeTableState {}
export class GetExamTimeTableLoadedState extends GetExamTimeTableState {
  /** Never empty. */
  constructor(readonly examList: ExamTimetableData[]) {
    super();
  }
}
export class GetExamTimeTableEmptyState extends GetExamTimeTableState {}

/**
 * Serves guardians and employees through one event, whose `isStudent` flag goes to the repository
 * along with the class id. Loads share one line whichever way they ask, so a later one for a class
 * outdates an earlier one for the child.
 */
export class GetExamTimeTableBloc extends Bloc<GetExamTimeTableEvent, GetExamTimeTableState> {
  constructor(private readonly repository: Pick<CommonRepository, 'getExamList'> = new CommonRepository()) {
    super(new GetExamTimeTableInitState());
    this.on(
      GetExamTimeTableLoadEvent,
      async (event, emit) => {
        // Clears the exams of the previous choice from view before the request starts.
        emit(new GetExamTimeTableLoadingState());
        const exams = await this.repository.getExamList(event.classId, event.isStudent);
        // The loaded state is built only for a list with at least one exam. An empty list goes to
        // `failedIf` with the empty state, and a thrown error is turned into a marked empty state
        // by `onError`, so loading comes to an end either way.
        emit(
          exams.length > 0 ? new GetExamTimeTableLoadedState(exams) : failedIf(new GetExamTimeTableEmptyState(), exams),
        );
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetExamTimeTableEmptyState())) },
    );
  }
}
