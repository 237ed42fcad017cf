// Stand-in until its feature is built: the app-wide upcoming events, in their initial state.
import { Cubit } from '../../../utils/bloc/bloc';

export class FetchUpcomingEventState {}

export class FetchUpcomingEventCubit extends Cubit<FetchUpcomingEventState> {
  constructor() {
    super(new FetchUpcomingEventState());
  }
}
