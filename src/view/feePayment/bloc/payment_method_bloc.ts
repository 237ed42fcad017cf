// The payment method chosen in the offline payment pop-up, as an index into its list of methods.
import { Bloc } from '../../../utils/bloc/bloc';

export class PaymentMethodState {
  constructor(readonly index: number) {}
}

export class PaymentMethodChangeEvent {
  constructor(readonly index: number) {}
}

export class PaymentMethodBloc extends Bloc<PaymentMethodChangeEvent, PaymentMethodState> {
  constructor() {
    super(new PaymentMethodState(0));
    this.on(PaymentMethodChangeEvent, (event, emit) => emit(new PaymentMethodState(event.index)));
  }
}
