// The splash route's holder of the server-details lookup. Nothing sends its fetch event in this app.
import type { ServerDetailsService } from '../../../data/APIProvider/server_details_service';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class ServerDetailsEvent {}
export class ServerDetailsFetchEvent extends ServerDetailsEvent {}

/** The initial state; the others extend it. */
export class ServerDetailsState {}
export class ServerDetailsFetchingState extends ServerDetailsState {}
export class ServerDetailsErrorState extends ServerDetailsState {}
export class ServerDetailsFetchedState extends ServerDetailsState {}

export class ServerDetailsBloc extends Bloc<ServerDetailsEvent, ServerDetailsState> {
  // the service (and the network code behind it) is loaded on the first fetch, not with the splash
  private service: ServerDetailsService | null = null;

  constructor() {
    super(new ServerDetailsState());
    this.on(ServerDetailsFetchEvent, async (_event, emit) => {
      emit(new ServerDetailsFetchingState());
      if (this.service === null) {
        const { ServerDetailsService } = await import('../../../data/APIProvider/server_details_service');
        this.service = new ServerDetailsService();
      }
      const message = await this.service.fetchServerDetails();
      emit(message === '' ? new ServerDetailsFetchedState() : new ServerDetailsErrorState());
    });
  }
}
