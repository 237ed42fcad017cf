// A student's (or, with the multi-student right, all the guardian's children's) fees still due.

import type { StudentDueFee } from '../../../model/student_due_fee';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export class GetDueFeeLoadEvent {
  constructor(
    readonly studentId: string,
    readonly multiStudent: boolean,
  ) {}
}

export abstract class GetDueFeeState {}
export class GetDueFeeInitState extends GetDueFeeState {}
export class GetDueFeeLoadingState extends GetDueFeeState {}
export class GetDueFeeLoadedState extends GetDueFeeState {
  /** Never empty. */
  constructor(readonly dues: StudentDueFee[]) {
    super();
  }
}
export class GetDueFeeEmptyState extends GetDueFeeState {}

/**
 * A load moves from loading to loaded or empty. With `latestOnly`, a newer load takes over from
 * one still running, so a slow answer for an earlier student does not replace the current one.
 */
export class GetDueFeeBloc extends Bloc<GetDueFeeLoadEvent, GetDueFeeState> {
  constructor(private readonly repository: Pick<StudentRepository, 'getStudentDueFee'> = new StudentRepository()) {
    super(new GetDueFeeInitState());
    this.on(
      GetDueFeeLoadEvent,
      async (event, emit) => {
        // Emitted before the request, so earlier dues are not left as the current state during the
        // wait.
        emit(new GetDueFeeLoadingState());
        // The repository takes the flag before the id, the reverse of the event's order.
        const dues = await this.repository.getStudentDueFee(event.multiStudent, event.studentId);
        // The length check is what keeps the loaded state's list non-empty.
        emit(dues.length > 0 ? new GetDueFeeLoadedState(dues) : failedIf(new GetDueFeeEmptyState(), dues));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetDueFeeEmptyState())) },
    );
  }
}
