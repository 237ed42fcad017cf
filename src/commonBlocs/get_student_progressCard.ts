// A student's progress card: its areas, or the empty state when none could be read.

import type { ProgressCardDetails } from '../model/progress_card';
import { ProgressCardRepository } from '../repositories/progress_card_repository';
import { Bloc } from '../utils/bloc/bloc';
import { failedIf, markFailed } from '../utils/bloc/failed_read';

export abstract class GetProgressCardEvent {}

export class GetProgressCardLoadEvent extends GetProgressCardEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

export abstract class GetProgressCardState {}
export class GetProgressCardInitState extends GetProgressCardState {}
export class GetProgressCardLoadingState extends GetProgressCardState {}
export class GetProgressCardLoadedState extends GetProgressCardState {
  /** May be empty: the server answered with a card of no areas. */
  constructor(readonly progressCardList: ProgressCardDetails[]) {
    super();
  }
}
export class GetProgressCardEmptyState extends GetProgressCardState {}

export class GetProgressCardBloc extends Bloc<GetProgressCardEvent, GetProgressCardState> {
  constructor(
    private readonly repository: Pick<ProgressCardRepository, 'getStudentProgressCard'> = new ProgressCardRepository(),
  ) {
    super(new GetProgressCardInitState());
    this.on(
      GetProgressCardLoadEvent,
      async (event, emit) => {
        emit(new GetProgressCardLoadingState());
        // a null card cannot carry the failed mark: the read that gave it does
        const read = this.repository.getStudentProgressCard(event.studentId);
        const card = await read;
        emit(card ? new GetProgressCardLoadedState(card) : failedIf(new GetProgressCardEmptyState(), read));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetProgressCardEmptyState())) },
    );
  }
}
