// The employee's classes, each with its number of pending leave requests.
import type { ClassListWithStudentLeaveCount } from '../../../model/class_list_with_student_leave_count';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class ClassListWithStudentLeaveCountEvent {}
export class ClassListWithStudentLeaveCountLoadEvent extends ClassListWithStudentLeaveCountEvent {}

/**
 * Not abstract, unlike the event base, because the bloc starts in a plain instance of it until the
 * first load event arrives.
 */
export class ClassListWithStudentLeaveCountState {}
export class ClassListWithStudentLeaveCountLoadingState extends ClassListWithStudentLeaveCountState {}
export class ClassListWithStudentLeaveCountLoadedState extends ClassListWithStudentLeaveCountState {
  /** Never empty. */
  constructor(readonly classList: ClassListWithStudentLeaveCount[]) {
    super();
  }
}
/**
 * Ends both a read that found no classes and one that failed; the failure mark set in the bloc is
 * what separates them.
 */
export class ClassListWithStudentLeaveCountEmptyState extends ClassListWithStudentLeaveCountState {}

export class ClassListWithStudentLeaveCountBloc extends Bloc<
  ClassListWithStudentLeaveCountEvent,
  ClassListWithStudentLeaveCountState
> {
  constructor(
    private readonly repository: Pick<
      EmployeeRepository,
      'getClassListWithStudentLeaveCount'
    > = new EmployeeRepository(),
  ) {
    super(new ClassListWithStudentLeaveCountState());
    this.on(
      ClassListWithStudentLeaveCountLoadEvent,
      async (_event, emit) => {
        emit(new ClassListWithStudentLeaveCountLoadingState());
        const classes = await this.repository.getClassListWithStudentLeaveCount();
        // An empty list must not become a loaded state, whose list is promised to be non-empty.
        // The list goes to failedIf with the empty state so that a failure noted on it is not
        // lost; a thrown error takes the onError path to the same state, marked as failed.
        emit(
          classes.length > 0
            ? new ClassListWithStudentLeaveCountLoadedState(classes)
            : failedIf(new ClassListWithStudentLeaveCountEmptyState(), classes),
        );
      },
      { onError: (_, emit) => emit(markFailed(new ClassListWithStudentLeaveCountEmptyState())) },
    );
  }
}
