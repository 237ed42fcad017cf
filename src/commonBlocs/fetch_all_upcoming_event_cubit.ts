// All the events of the signed-in user's classes, past ones included, for the calendar screens. A load that
// fails ends loaded with no events; only the latest load lands.
import type { EmpClass } from '../model/class_list';
import type { EventModel } from '../model/event_model';
import { Cubit } from '../utils/bloc/bloc';
import { EventsLoads, type EventsReader, readEvents } from './fetch_upcoming_event_cubit';

export class FetchAllUpcomingEventState {}
export class FetchAllUpcomingEventLoadingState extends FetchAllUpcomingEventState {}
export class FetchAllUpcomingEventLoadedState extends FetchAllUpcomingEventState {
  constructor(readonly eventList: readonly EventModel[]) {
    super();
  }
}

export class FetchAllUpcomingEventCubit extends Cubit<FetchAllUpcomingEventState> {
  private readonly loads = new EventsLoads();
  /** The events of the last load. */
  allEvents: readonly EventModel[] = [];

  constructor(private readonly read: EventsReader = readEvents) {
    super(new FetchAllUpcomingEventState());
  }

  async getAllUpcomingEvents(classIds: string, _options: { classList: readonly EmpClass[] }): Promise<void> {
    this.emit(new FetchAllUpcomingEventLoadingState());
    await this.loads.run(
      () => this.read('get-upcoming-events-all', classIds),
      (events) => {
        this.allEvents = events;
        this.emit(new FetchAllUpcomingEventLoadedState(events));
      },
    );
  }
}
