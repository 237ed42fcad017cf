// A student's own leaves: the profile's "Leaves" section, the guardian's leave list and the apply sheet's list.
import type { StudentLeave } from '../model/student_leaves';
import { StudentRepository } from '../repositories/student_repository';
import { Bloc } from '../utils/bloc/bloc';
import { failedIf, markFailed } from '../utils/bloc/failed_read';

export abstract class StudentLeaveEvent {}

export class StudentLeaveLoadEvent extends StudentLeaveEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

export abstract class StudentLeaveState {}
export class StudentLeaveInitState extends StudentLeaveState {}
export class StudentLeaveLoadingState extends StudentLeaveState {}
export class StudentLeaveLoadedState extends StudentLeaveState {
  /** Never empty. */
  constructor(readonly leaves: StudentLeave[]) {
    super();
  }
}
/** Nothing to show; also what a failed read ends in. */
export class StudentLeaveEmptyState extends StudentLeaveState {}

export class StudentLeaveBloc extends Bloc<StudentLeaveEvent, StudentLeaveState> {
  /**
   * Only getStudentLeaves is asked of the repository, so a caller can hand in an object with that
   * single method; without an argument a StudentRepository is built.
   */
  constructor(private readonly repository: Pick<StudentRepository, 'getStudentLeaves'> = new StudentRepository()) {
    super(new StudentLeaveInitState());
    // A load shows the loading state, then ends in loaded or empty. If the handler throws, onError
    // ends it in a marked empty state, so the page does not stay on loading.
    this.on(
      StudentLeaveLoadEvent,
      async (event, emit) => {
        emit(new StudentLeaveLoadingState());
        const read = await this.repository.getStudentLeaves(event.studentId);
        const leaves = read ?? [];
        // The length check keeps the loaded state's list non-empty. failedIf gets `read`, not
        // `leaves`: after `?? []` a null answer looks just like an empty list.
        emit(leaves.length > 0 ? new StudentLeaveLoadedState(leaves) : failedIf(new StudentLeaveEmptyState(), read));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new StudentLeaveEmptyState())) },
    );
  }
}
