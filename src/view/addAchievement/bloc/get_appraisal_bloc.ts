// The school's remark types, the same list for students and employees. A failed load reads as empty.

import type { ApprisalDef } from '../../../model/appraisal';
import { CommonRepository } from '../../../repositories/common_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetAppraisalEvent {}
/** The flag is always true and not sent. */
export class GetAppraisalLoadEvent extends GetAppraisalEvent {
  /**
   * The handler ignores this value and calls getAppraisalList without arguments, so passing false
   * would load the same list.
   */
  constructor(readonly flag = true) {
    super();
  }
}
export class GetAppraisalInitEvent extends GetAppraisalEvent {}

export abstract class GetAppraisalState {}
export class GetAppraisalInitState extends GetAppraisalState {}
export class GetAppraisalLoadingState extends GetAppraisalState {}
export class GetAppraisalLoadedState extends GetAppraisalState {
  /**
   * Filled only from a list with at least one entry; readers may take the first element without a
   * length check.
   */
  constructor(readonly apprisalDefs: ApprisalDef[]) {
    super();
  }
}
export class GetAppraisalEmptyState extends GetAppraisalState {}

export class GetAppraisalBloc extends Bloc<GetAppraisalEvent, GetAppraisalState> {
  /**
   * A caller may hand in any object with getAppraisalList; without one the holder makes a
   * repository of its own.
   */
  constructor(private readonly repository: Pick<CommonRepository, 'getAppraisalList'> = new CommonRepository()) {
    super(new GetAppraisalInitState());
    this.on(
      GetAppraisalLoadEvent,
      async (_event, emit) => {
        // Replaces whatever was loaded before, so a second load shows no types until its answer is
        // in.
        emit(new GetAppraisalLoadingState());
        const list = await this.repository.getAppraisalList();
        // A list of three types is emitted as loaded; a list of length zero becomes the empty
        // state, passed through failedIf with its source list.
        emit(list.length > 0 ? new GetAppraisalLoadedState(list) : failedIf(new GetAppraisalEmptyState(), list));
      },
      { onError: (_, emit) => emit(markFailed(new GetAppraisalEmptyState())) },
    );
    this.on(GetAppraisalInitEvent, (_event, emit) => emit(new GetAppraisalInitState()));
  }
}
