// Records a payment made at the school office.
import { CommonRepository } from '../../../repositories/common_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import type { JsonObject } from '../../../utils/json/json';

const PAYMENT_FAILED = 'Failed to make payment';

export class MakeOfflinePaymentEvent {
  /** The request as the fee screen built it, with "payment_mode" and "payment_details" written in. */
  constructor(readonly request: JsonObject) {}
}

export abstract class MakeOfflinePaymentState {}
export class MakeOfflinePaymentInitState extends MakeOfflinePaymentState {}
export class MakeOfflinePaymentPayingState extends MakeOfflinePaymentState {}
export class MakeOfflinePaymentPaidState extends MakeOfflinePaymentState {}
export class MakeOfflinePaymentErrorState extends MakeOfflinePaymentState {
  constructor(readonly message: string) {
    super();
  }
}

export class MakeOfflinePaymentBloc extends Bloc<MakeOfflinePaymentEvent, MakeOfflinePaymentState> {
  constructor(private readonly repository: Pick<CommonRepository, 'offlinePayment'> = new CommonRepository()) {
    super(new MakeOfflinePaymentInitState());
    this.on(
      MakeOfflinePaymentEvent,
      async (event, emit) => {
        emit(new MakeOfflinePaymentPayingState());
        const answer = await this.repository.offlinePayment(event.request);
        emit(answer.paid ? new MakeOfflinePaymentPaidState() : new MakeOfflinePaymentErrorState(answer.message));
      },
      // money moves once per press: a second press while the first is under way is ignored
      { concurrency: 'droppable', onError: (_, emit) => emit(new MakeOfflinePaymentErrorState(PAYMENT_FAILED)) },
    );
  }
}
