// All the events of the signed-in user's classes, past ones included, for the month calendar, which reads the
// process-wide list directly when it draws. Loads, adds and deletes as the upcoming list does.
import type { EmpClass } from '../model/class_list';
import type { EventModel } from '../model/event_model';
import { Cubit } from '../utils/bloc/bloc';
import { EventsLoads, type EventsReader, readEvents, removeSame } from './fetch_upcoming_event_cubit';

export class FetchAllUpcomingEventState {}
export class FetchAllUpcomingEventLoadingState extends FetchAllUpcomingEventState {}
export class FetchAllUpcomingEventLoadedState extends FetchAllUpcomingEventState {
  /** The list current when the state was made (readers should take `FetchAllUpcomingEventCubit.eventModelList`). */
  constructor(readonly eventList: readonly EventModel[]) {
    super();
  }
}

/** The events that span `day` (both end days included, times ignored), in list order; never throws. */
export function eventsOnDay(events: readonly EventModel[], day: Date): EventModel[] {
  const on = dayNumber(day);
  return events.filter((e) => e.fromDate && e.toDate && dayNumber(e.fromDate) <= on && on <= dayNumber(e.toDate));
}

// the calendar day as one comparable number (this holder loads at start-up, before the date library does)
const dayNumber = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();

let all: EventModel[] = [];
const allLoads = new EventsLoads();

export class FetchAllUpcomingEventCubit extends Cubit<FetchAllUpcomingEventState> {
  static get eventModelList(): EventModel[] {
    return all;
  }
  static set eventModelList(list: EventModel[]) {
    all = list;
  }

  constructor(private readonly read: EventsReader = readEvents) {
    super(new FetchAllUpcomingEventState());
  }

  /** The events of the last load. */
  get allEvents(): readonly EventModel[] {
    return all;
  }

  async getAllUpcomingEvents(classIds: string, _options: { classList?: readonly EmpClass[] } = {}): Promise<void> {
    all = [];
    this.emit(new FetchAllUpcomingEventLoadingState());
    await allLoads.run(
      () => this.read('get-upcoming-events-all', classIds),
      (events) => {
        all = events;
        this.emit(new FetchAllUpcomingEventLoadedState(all));
      },
    );
  }

  addEvent(event: EventModel): void {
    all.push(event);
    this.emit(new FetchAllUpcomingEventLoadedState(all));
  }

  deleteEvent(event: EventModel): void {
    try {
      removeSame(all, event);
      this.emit(new FetchAllUpcomingEventLoadedState(all));
    } catch {
      // a closed holder cannot emit; the list is changed all the same
    }
  }

  searchEvent(day: Date): EventModel[] {
    return eventsOnDay(all, day);
  }
}
