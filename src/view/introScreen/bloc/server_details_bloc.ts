// The splash route's holder of the server-details lookup. Nothing sends its fetch event in this app.
import { ServerDetailsService } from '../../../data/APIProvider/server_details_service';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class ServerDetailsEvent {}
export class ServerDetailsFetchEvent extends ServerDetailsEvent {}

/** The initial state; the others extend it. */
export class ServerDetailsState {}
export class ServerDetailsFetchingState extends ServerDetailsState {}
export class ServerDetailsErrorState extends ServerDetailsState {}
export class ServerDetailsFetchedState extends ServerDetailsState {}

export class ServerDetailsBloc extends Bloc<ServerDetailsEvent, ServerDetailsState> {
  private readonly service = new ServerDetailsService();

  constructor() {
    super(new ServerDetailsState());
    this.on(ServerDetailsFetchEvent, async (_event, emit) => {
      emit(new ServerDetailsFetchingState());
      const message = await this.service.fetchServerDetails();
      emit(message === '' ? new ServerDetailsFetchedState() : new ServerDetailsErrorState());
    });
  }
}
