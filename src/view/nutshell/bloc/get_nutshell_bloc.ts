// A student's nutshell: term name to the subjects' marks beside the class averages. Nothing, an empty answer
// and a failed request all end in the empty state.

import type { NutshellSubject } from '../../../model/student_nutshell';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetNutshellEvent {}
export class GetNutshellLoadEvent extends GetNutshellEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

export abstract class GetNutshellState {}
export class GetNutshellInitState extends GetNutshellState {}
export class GetNutshellLoadingState extends GetNutshellState {}
export class GetNutshellLoadedState extends GetNutshellState {
  /** Never empty; terms in the order of their first row. */
  constructor(readonly nutshell: ReadonlyMap<string, NutshellSubject[]>) {
    super();
  }
}
export class GetNutshellEmptyState extends GetNutshellState {}

export class GetNutshellBloc extends Bloc<GetNutshellEvent, GetNutshellState> {
  constructor(private readonly repository: Pick<StudentRepository, 'getStudentNutshell'> = new StudentRepository()) {
    super(new GetNutshellInitState());
    this.on(
      GetNutshellLoadEvent,
      async (event, emit) => {
        emit(new GetNutshellLoadingState());
        const nutshell = await this.repository.getStudentNutshell(event.studentId);
        emit(
          nutshell && nutshell.size > 0
            ? new GetNutshellLoadedState(nutshell)
            : failedIf(new GetNutshellEmptyState(), nutshell),
        );
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetNutshellEmptyState())) },
    );
  }
}
