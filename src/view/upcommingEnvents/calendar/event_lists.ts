// The calendar's one door to the app-wide event lists: what it draws, and taking a deleted event out of both
// lists. Removal is by identity: an event added on this device is the same object in both lists.
import {
  type FetchAllUpcomingEventCubit,
  FetchAllUpcomingEventLoadedState,
} from '../../../commonBlocs/fetch_all_upcoming_event_cubit';
import {
  type FetchUpcomingEventCubit,
  FetchUpcomingEventLoadedState,
} from '../../../commonBlocs/fetch_upcoming_event_cubit';
import type { EventModel } from '../../../model/event_model';

export interface EventLists {
  upcoming: FetchUpcomingEventCubit;
  all: FetchAllUpcomingEventCubit;
}

/** The all-events list as it stands now. */
export const allEventsNow = (lists: EventLists): readonly EventModel[] => lists.all.allEvents;

const without = (list: readonly EventModel[], event: EventModel) => {
  const at = list.indexOf(event);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
};

/** Takes the event out of both lists and tells their readers (the homes' strips among them). */
export function dropEvent(lists: EventLists, event: EventModel): void {
  lists.all.allEvents = without(lists.all.allEvents, event);
  lists.all.emit(new FetchAllUpcomingEventLoadedState(lists.all.allEvents));
  const upcoming = lists.upcoming.state;
  if (upcoming instanceof FetchUpcomingEventLoadedState)
    lists.upcoming.emit(new FetchUpcomingEventLoadedState(without(upcoming.eventList, event)));
}
