// A student's assignments in the server's order; an empty or failed list is the empty state.

import type { AssignmentDetails } from '../../../model/assignement';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetAssignmentEvent {}
export class GetAssignmentLoadEvent extends GetAssignmentEvent {
  /**
   * Sent to the repository as text, unchanged.
   */
  constructor(readonly studentId: string) {
    super();
  }
}

export abstract class GetAssignmentState {}
export class GetAssignmentInitState extends GetAssignmentState {}
export class GetAssignmentLoadingState extends GetAssignmentState {}
export class GetAssignmentLoadedState extends GetAssignmentState {
  /** Never empty. */
  constructor(readonly assignmentList: AssignmentDetails[]) {
    super();
  }
}
export class GetAssignmentEmptyState extends GetAssignmentState {}

export class GetAssignmentBloc extends Bloc<GetAssignmentEvent, GetAssignmentState> {
  /**
   * Only getStudentAssignment is needed, so a test can pass an object with that single function.
   */
  constructor(private readonly repository: Pick<StudentRepository, 'getStudentAssignment'> = new StudentRepository()) {
    super(new GetAssignmentInitState());
    // With latestOnly a newer load wins: if child 1 is asked for, then child 2, and the answer for
    // 1 comes last, the state keeps the list of 2. Reloads after an upload and retries rely on
    // this too.
    this.on(
      GetAssignmentLoadEvent,
      async (event, emit) => {
        emit(new GetAssignmentLoadingState());
        const list = await this.repository.getStudentAssignment(event.studentId);
        // A list with entries goes out in the order received; failedIf sees the list as well, and
        // a thrown read takes the onError path instead.
        emit(list.length > 0 ? new GetAssignmentLoadedState(list) : failedIf(new GetAssignmentEmptyState(), list));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetAssignmentEmptyState())) },
    );
  }
}
