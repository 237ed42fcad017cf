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

export class NetworkState {
  /** null until the first change has been reported. */
  constructor(readonly isConnected: boolean | null) {}
}

export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  private static _instance: NetworkBloc | null = null;

  static get instance(): NetworkBloc {
    NetworkBloc._instance ??= new NetworkBloc();
    return NetworkBloc._instance;
  }

  private constructor() {
    super(new NetworkState(null));
    this.on(NetworkObserve, () => InternetService.observeNetwork());
    this.on(NetworkNotify, (event, emit) => emit(new NetworkState(event.isConnected)));
  }
}
