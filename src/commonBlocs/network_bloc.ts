// The process-wide connectivity holder: one instance everywhere, fed by the connectivity service.
import { Bloc } from '../utils/bloc/bloc';
import { InternetService } from '../utils/services/internet_service';

export abstract class NetworkEvent {}

/** Starts the watch on connectivity changes. */
export class NetworkObserve extends NetworkEvent {}

/** A connectivity change; true = online. */
export class NetworkNotify extends NetworkEvent {
  constructor(readonly isConnected: boolean) {
    super();
  }
}

/** No value equality: every report is a new state, so readers rebuild even when the flag did not change. */
export class NetworkState {
  constructor(readonly isConnected: boolean) {}
}

export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  private static _instance: NetworkBloc | null = null;

  /** The one holder; made on first use. */
  static get instance(): NetworkBloc {
    NetworkBloc._instance ??= new NetworkBloc();
    return NetworkBloc._instance;
  }

  /** Public only so the class can key a provider; everything uses `instance`. */
  constructor() {
    // online until the connectivity monitor reports otherwise: it is never probed
    super(new NetworkState(true));
    // the app-wide provider sends this once; each observe adds a subscription for the rest of the process
    this.on(NetworkObserve, () =>
      InternetService.observeNetwork((isConnected) => NetworkBloc.instance.add(new NetworkNotify(isConnected))),
    );
    this.on(NetworkNotify, (event, emit) => emit(new NetworkState(event.isConnected)));
  }
}
