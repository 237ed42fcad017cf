// A student's ID card: the card's page and note, fetched when the page opens and after an accepted change request.
import { IdCardDetailsModel } from '../../../model/id_card_details_model';
import { IdCardRepository } from '../../../repositories/id_card_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class IdCardEvent {}

export class FetchIdDetailsEvent extends IdCardEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

export class IDCardState {}
export class IDCardDetailsFetchingState extends IDCardState {}
export class IDCardDetailsFetchedState extends IDCardState {
  /** Its fields unset when the card could not be read. */
  constructor(readonly idCardDetailsModel: IdCardDetailsModel) {
    super();
  }
}

export class IdCardBloc extends Bloc<IdCardEvent, IDCardState> {
  constructor(private readonly repository: Pick<IdCardRepository, 'fetchIdCardDetails'> = new IdCardRepository()) {
    super(new IDCardState());
    this.on(
      FetchIdDetailsEvent,
      async (event, emit) => {
        emit(new IDCardDetailsFetchingState());
        const details = await this.repository.fetchIdCardDetails(event.studentId);
        emit(failedIf(new IDCardDetailsFetchedState(details), details));
      },
      {
        concurrency: 'latestOnly',
        onError: (_, emit) => emit(markFailed(new IDCardDetailsFetchedState(new IdCardDetailsModel()))),
      },
    );
  }
}
