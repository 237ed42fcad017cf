// A student's receipts.

import type { StudentPaidFee } from '../../../model/student_paid_fee';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export class GetPaidFeeLoadEvent {
  constructor(readonly studentId: string) {}
}

export abstract class GetPaidFeeState {}
export class GetPaidFeeInitState extends GetPaidFeeState {}
export class GetPaidFeeLoadingState extends GetPaidFeeState {}
export class GetPaidFeeLoadedState extends GetPaidFeeState {
  /** Its `paidList` is present. */
  constructor(readonly paid: StudentPaidFee) {
    super();
  }
}
export class GetPaidFeeEmptyState extends GetPaidFeeState {}

/**
 * Loads follow `latestOnly`: when another student is asked for during a request, the newer load
 * wins. A thrown error ends in the empty state too, but marked as failed.
 */
export class GetPaidFeeBloc extends Bloc<GetPaidFeeLoadEvent, GetPaidFeeState> {
  constructor(private readonly repository: Pick<StudentRepository, 'getStudentPaidFee'> = new StudentRepository()) {
    super(new GetPaidFeeInitState());
    this.on(
      GetPaidFeeLoadEvent,
      async (event, emit) => {
        emit(new GetPaidFeeLoadingState());
        const paid = await this.repository.getStudentPaidFee(event.studentId);
        // Only the presence of `paidList` is tested. An empty array is truthy in JavaScript, so a
        // present list with no receipts still gives the loaded state; whoever reads it must allow
        // for zero entries.
        emit(paid.paidList ? new GetPaidFeeLoadedState(paid) : failedIf(new GetPaidFeeEmptyState(), paid));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetPaidFeeEmptyState())) },
    );
  }
}
