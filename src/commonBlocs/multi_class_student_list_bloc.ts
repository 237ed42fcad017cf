// The students of several classes at once, for the student pop-up of the compose and achievement forms.

import type { StudentInfo } from '../model/multi_class_student_list';
import { StudentRepository } from '../repositories/student_repository';
import { Bloc, type Concurrency } from '../utils/bloc/bloc';
import { failedIf, markFailed } from '../utils/bloc/failed_read';

/** `classIds`: the class ids joined by "," without spaces. */
export class MultiClassStudentListLoadEvent {
  constructor(readonly classIds: string) {}
}

export abstract class MultiClassStudentListState {}
export class MultiClassStudentListInitState extends MultiClassStudentListState {}
export class MultiClassStudentListLoadingState extends MultiClassStudentListState {}
export class MultiClassStudentListLoadedState extends MultiClassStudentListState {
  /** Never empty. */
  constructor(readonly students: StudentInfo[]) {
    super();
  }
}
/** No students; also what a failed read ends in. */
export class MultiClassStudentListEmptyState extends MultiClassStudentListState {}

export class MultiClassStudentListBloc extends Bloc<MultiClassStudentListLoadEvent, MultiClassStudentListState> {
  constructor(
    private readonly repository: Pick<StudentRepository, 'getMultiClassStudentList'> = new StudentRepository(),
    /** 'latestOnly' for forms whose class set changes under a running load: only the latest request lands. */
    concurrency: Concurrency = 'concurrent',
  ) {
    super(new MultiClassStudentListInitState());
    // by default loads overlap: each answer lands in the order it arrives
    this.on(
      MultiClassStudentListLoadEvent,
      async (event, emit) => {
        emit(new MultiClassStudentListLoadingState());
        const students = await this.repository.getMultiClassStudentList(event.classIds);
        emit(
          students.length > 0
            ? new MultiClassStudentListLoadedState(students)
            : failedIf(new MultiClassStudentListEmptyState(), students),
        );
      },
      { concurrency, onError: (_, emit) => emit(markFailed(new MultiClassStudentListEmptyState())) },
    );
  }
}
