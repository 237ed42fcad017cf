// Fetches what opens the payment page (its address and payment id) for the fees chosen.
import { CommonRepository } from '../../../repositories/common_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { isJsonObject, type JsonObject } from '../../../utils/json/json';

export class GetOnlinePaymentDataEvent {
  /** The payment form's fields, sent as they are. */
  constructor(readonly paymentData: Readonly<Record<string, string>>) {}
}

export abstract class GetOnlinePaymentDataState {}
export class GetOnlinePaymentDataInitState extends GetOnlinePaymentDataState {}
export class GetOnlinePaymentDataFetchingState extends GetOnlinePaymentDataState {}
export class GetOnlinePaymentDataFetchedState extends GetOnlinePaymentDataState {
  /** {"data": the payment page's details}; never empty. */
  constructor(readonly answer: { data: JsonObject }) {
    super();
  }
}
export class GetOnlinePaymentDataErrorState extends GetOnlinePaymentDataState {}

export class GetOnlinePaymentDataBloc extends Bloc<GetOnlinePaymentDataEvent, GetOnlinePaymentDataState> {
  constructor(private readonly repository: Pick<CommonRepository, 'onlinePayment'> = new CommonRepository()) {
    super(new GetOnlinePaymentDataInitState());
    this.on(
      GetOnlinePaymentDataEvent,
      async (event, emit) => {
        emit(new GetOnlinePaymentDataFetchingState());
        const answer = await this.repository.onlinePayment(event.paymentData);
        // the repository answers a refused or failed request with empty details: no page can open from those
        const opened = isJsonObject(answer?.data) && Object.keys(answer.data).length > 0;
        emit(opened ? new GetOnlinePaymentDataFetchedState(answer) : new GetOnlinePaymentDataErrorState());
      },
      { concurrency: 'droppable', onError: (_, emit) => emit(new GetOnlinePaymentDataErrorState()) },
    );
  }
}
