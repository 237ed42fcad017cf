// A student's ID card: the card's page and note, fetched when the page opens and after an accepted change request.
import { IdCardDetailsModel } from '../../../model/id_card_details_model';
import { IdCardRepository } from '../../../repositories/id_card_repository';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class IdCardEvent {}

export class FetchIdDetailsEvent extends IdCardEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

export abstract class IdCardState {}
export class IdCardInitialState extends IdCardState {}
export class IdCardLoadingState extends IdCardState {}
export class IdCardLoadedState extends IdCardState {
  /** Its fields unset when the card could not be read. */
  constructor(readonly details: IdCardDetailsModel) {
    super();
  }
}

export class IdCardBloc extends Bloc<IdCardEvent, IdCardState> {
  constructor(private readonly repository: Pick<IdCardRepository, 'fetchIdCardDetails'> = new IdCardRepository()) {
    super(new IdCardInitialState());
    this.on(
      FetchIdDetailsEvent,
      async (event, emit) => {
        emit(new IdCardLoadingState());
        emit(new IdCardLoadedState(await this.repository.fetchIdCardDetails(event.studentId)));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(new IdCardLoadedState(new IdCardDetailsModel())) },
    );
  }
}
