// The app-wide upcoming events of the signed-in user's classes: what the homes' event blocks show. A load that
// fails ends loaded with no events; only the latest load lands.
import type { EmpClass } from '../model/class_list';
import type { EventModel } from '../model/event_model';
import { Cubit } from '../utils/bloc/bloc';
import type { UpcomingEventsPath } from '../view/upcommingEnvents/bloc/upcoming_events_read';

export class FetchUpcomingEventState {}
export class FetchUpcomingEventLoadingState extends FetchUpcomingEventState {}
export class FetchUpcomingEventLoadedState extends FetchUpcomingEventState {
  constructor(readonly eventList: readonly EventModel[]) {
    super();
  }
}

export type EventsReader = (path: UpcomingEventsPath, classIds: string) => Promise<EventModel[]>;

export const readEvents: EventsReader = async (path, classIds) => {
  try {
    return await (await import('../view/upcommingEnvents/bloc/upcoming_events_read')).readUpcomingEvents(
      path,
      classIds,
    );
  } catch {
    return [];
  }
};

/** One load at a time lands: a load started later supersedes the answer of an earlier one. */
export class EventsLoads {
  private latest = 0;
  async run(load: () => Promise<EventModel[]>, land: (events: EventModel[]) => void): Promise<void> {
    const turn = ++this.latest;
    const events = await load();
    if (turn === this.latest) land(events);
  }
}

export class FetchUpcomingEventCubit extends Cubit<FetchUpcomingEventState> {
  private readonly loads = new EventsLoads();

  constructor(private readonly read: EventsReader = readEvents) {
    super(new FetchUpcomingEventState());
  }

  /** `classIds` joined with ","; `classList` is the classes they came from. */
  async getUpcomingEvents(classIds: string, _options: { classList: readonly EmpClass[] }): Promise<void> {
    this.emit(new FetchUpcomingEventLoadingState());
    await this.loads.run(
      () => this.read('get-upcoming-events', classIds),
      (events) => this.emit(new FetchUpcomingEventLoadedState(events)),
    );
  }
}
