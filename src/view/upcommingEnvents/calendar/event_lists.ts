// The calendar's one door to the app-wide event lists: what it draws, and taking a deleted event out of both
// lists. Removal is by identity: an event added on this device is the same object in both lists.
import type { FetchAllUpcomingEventCubit } from '../../../commonBlocs/fetch_all_upcoming_event_cubit';
import type { FetchUpcomingEventCubit } from '../../../commonBlocs/fetch_upcoming_event_cubit';
import type { EventModel } from '../../../model/event_model';

export interface EventLists {
  upcoming: FetchUpcomingEventCubit;
  all: FetchAllUpcomingEventCubit;
}

/** The all-events list as it stands now. */
export const allEventsNow = (lists: EventLists): readonly EventModel[] => lists.all.allEvents;

/** Takes the event out of both lists and tells their readers (the homes' strips among them). */
export function dropEvent(lists: EventLists, event: EventModel): void {
  lists.all.deleteEvent(event);
  lists.upcoming.deleteEvent(event);
}
