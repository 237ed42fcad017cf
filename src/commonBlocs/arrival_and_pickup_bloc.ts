// A student's late arrivals and early pick-ups.

import type { StudentArrivalPickup } from '../model/arrival_and_pickup';
import { StudentRepository } from '../repositories/student_repository';
import { Bloc } from '../utils/bloc/bloc';
import { failedIf, markFailed } from '../utils/bloc/failed_read';

export abstract class ArrivalAndPickupEvent {}

export class ArrivalAndPickupLoadEvent extends ArrivalAndPickupEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

export abstract class ArrivalAndPickupState {}
export class ArrivalAndPickupInitState extends ArrivalAndPickupState {}
export class ArrivalAndPickupLoadingState extends ArrivalAndPickupState {}
export class ArrivalAndPickupLoadedState extends ArrivalAndPickupState {
  /** Never empty. */
  constructor(readonly records: StudentArrivalPickup[]) {
    super();
  }
}
/** Nothing to show; also what a failed read ends in. */
export class ArrivalAndPickupEmptyState extends ArrivalAndPickupState {}

export class ArrivalAndPickupBloc extends Bloc<ArrivalAndPickupEvent, ArrivalAndPickupState> {
  constructor(
    private readonly repository: Pick<StudentRepository, 'getArrivalAndPickupDetails'> = new StudentRepository(),
  ) {
    super(new ArrivalAndPickupInitState());
    this.on(
      ArrivalAndPickupLoadEvent,
      async (event, emit) => {
        emit(new ArrivalAndPickupLoadingState());
        const records = await this.repository.getArrivalAndPickupDetails(event.studentId);
        emit(
          records.length > 0
            ? new ArrivalAndPickupLoadedState(records)
            : failedIf(new ArrivalAndPickupEmptyState(), records),
        );
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new ArrivalAndPickupEmptyState())) },
    );
  }
}
