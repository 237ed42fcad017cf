// The app-wide upcoming events of the signed-in user's classes: what the homes' event strips and the upcoming
// page show. The list is one per process, shared by every holder of this class: a load replaces the list object
// (when it starts and when its answer lands), add and delete change the current object in place, so a page
// that was handed an older object keeps it. Of two overlapping loads the later request's answer stays.

import type { EmpClass } from '../model/class_list';
import type { EventModel } from '../model/event_model';
import type { UpcomingEventsPath } from '../repositories/events_repository';
import { Cubit } from '../utils/bloc/bloc';
import { failedIf, isFailed, markFailed } from '../utils/bloc/failed_read';

export class FetchUpcomingEventState {}
export class FetchUpcomingEventLoadingState extends FetchUpcomingEventState {}
export class FetchUpcomingEventLoadedState extends FetchUpcomingEventState {
  /** The current upcoming list itself, not a copy. */
  constructor(readonly eventList: EventModel[]) {
    super();
  }
}

export type EventsReader = (path: UpcomingEventsPath, classIds: string) => Promise<EventModel[]>;

export const readEvents: EventsReader = async (path, classIds) => {
  try {
    // loaded with the first load, so the network code is not part of the app's first load
    const { EventsRepository } = await import('../repositories/events_repository');
    return await new EventsRepository().upcomingEvents(path, classIds);
  } catch {
    return markFailed([]);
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

/** Removes the first element that is this very object; anything else leaves the list as it is. */
export function removeSame(list: EventModel[], event: EventModel): void {
  const at = list.indexOf(event);
  if (at >= 0) list.splice(at, 1);
}

let upcoming: EventModel[] = [];
// shared by every holder, like the list: a second holder's later load supersedes the first's
const upcomingLoads = new EventsLoads();

export class FetchUpcomingEventCubit extends Cubit<FetchUpcomingEventState> {
  static get eventModelList(): EventModel[] {
    return upcoming;
  }
  static set eventModelList(list: EventModel[]) {
    upcoming = list;
  }

  constructor(private readonly read: EventsReader = readEvents) {
    super(new FetchUpcomingEventState());
  }

  /** `classIds` joined with ","; `classList` is the classes they came from. */
  async getUpcomingEvents(classIds: string, _options: { classList?: readonly EmpClass[] } = {}): Promise<void> {
    this.lastClassIds = classIds;
    upcoming = [];
    this.emit(new FetchUpcomingEventLoadingState());
    await upcomingLoads.run(
      () => this.read('get-upcoming-events', classIds),
      (events) => {
        // a failed read's list is not kept as the shared one: an event added later goes to a list of its own
        upcoming = isFailed(events) ? [] : events;
        this.emit(failedIf(new FetchUpcomingEventLoadedState(upcoming), events));
      },
    );
  }

  private lastClassIds: string | null = null;

  /** Sends the last load again (the "Retry" of a failed one). */
  retry(): void {
    if (this.lastClassIds !== null) void this.getUpcomingEvents(this.lastClassIds);
  }

  addEvent(event: EventModel): void {
    upcoming.push(event);
    this.emit(new FetchUpcomingEventLoadedState(upcoming));
  }

  deleteEvent(event: EventModel): void {
    try {
      removeSame(upcoming, event);
      this.emit(new FetchUpcomingEventLoadedState(upcoming));
    } catch {
      // a closed holder cannot emit; the list is changed all the same
    }
  }
}
