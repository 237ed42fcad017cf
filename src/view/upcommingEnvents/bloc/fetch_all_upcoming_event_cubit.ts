// Stand-in until its feature is built: all upcoming events, app-wide, in their initial state.
import { Cubit } from '../../../utils/bloc/bloc';

export class FetchAllUpcomingEventState {}

export class FetchAllUpcomingEventCubit extends Cubit<FetchAllUpcomingEventState> {
  constructor() {
    super(new FetchAllUpcomingEventState());
  }
}
