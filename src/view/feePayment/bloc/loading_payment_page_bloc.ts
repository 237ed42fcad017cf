// Whether the payment page is still loading: its first complete load shows it, and nothing brings the spinner back.
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class LoadingPaymentPageEvent {}
export class LoadingPaymentPageLoadedEvent extends LoadingPaymentPageEvent {}
export class LoadingPaymentPageLoadingEvent extends LoadingPaymentPageEvent {}

export abstract class LoadingPaymentPageState {}
export class LoadingPaymentPageLoadingState extends LoadingPaymentPageState {}
export class LoadingPaymentPageLoadedState extends LoadingPaymentPageState {}

export class LoadingPaymentPageBloc extends Bloc<LoadingPaymentPageEvent, LoadingPaymentPageState> {
  constructor() {
    super(new LoadingPaymentPageLoadingState());
    this.on(LoadingPaymentPageLoadedEvent, (_, emit) => emit(new LoadingPaymentPageLoadedState()));
    this.on(LoadingPaymentPageLoadingEvent, (_, emit) => emit(new LoadingPaymentPageLoadingState()));
  }
}
