// What the smart calendar does: who may add what, the day last selected, the day list of a tapped day, deleting
// an event from it, and the add screens. Every change that should show on the calendar goes through `redraw`,
// which makes the calendar read the all-events list again; nothing else does.

import type { EventModel } from '../../../model/event_model';
import { idText } from '../../../model/record_reading';
import { hasPermission, PermissionName } from '../../../model/user_permissions';
import { recordError } from '../../../platform/crash_reporter';
import { readIsStudentArgs } from '../../../route_args';
import { RouteNames } from '../../../route_names';
import type { NavigatorState, RouteArgs } from '../../../utils/navigation';
import { DialogService, pushPopup } from '../../../utils/services/dialog_service';
import { runAction, topPageShown } from '../../../utils/services/user_action';
import { EventDetailedViewPage } from '../../../utils/widgets/event_detailed_view_page';
import { CalendarEventRequests } from '../../../viewModels/calendar_event_requests';
import { eventsOnDay } from './calendar_dates';
import { EventListPage } from './event_list_page';
import { allEventsNow, dropEvent, type EventLists } from './event_lists';

export const DELETING = 'Deleting event please wait...';
export const DELETED = 'Event deleted successfully';
export const NOT_DELETED = 'Unable to deleted event';

/** What a tap on the calendar tells: the day (none off the days) and the events drawn in its cell. */
export interface CalendarTapDetails {
  date: Date | null;
  appointments: readonly EventModel[];
}

/** The pop result as a map, or null when it is none. */
const asMap = (result: unknown): Record<string, unknown> | null =>
  typeof result === 'object' && result !== null && !Array.isArray(result) ? (result as Record<string, unknown>) : null;

export class SmartCalendarViewModel {
  mayAddEvents = false;
  mayAddHolidays = false;
  isStudent = false;
  /** The day the user last selected in the calendar; null until one is. */
  selectedDate: Date | null = null;
  // the request itself is shared with the events page
  private readonly requests = new CalendarEventRequests();

  constructor(
    private readonly navigator: NavigatorState,
    private readonly lists: EventLists,
    private readonly redraw: () => void,
  ) {}

  init(args: RouteArgs | undefined): void {
    this.isStudent = readIsStudentArgs(args).isStudent;
    this.mayAddEvents = hasPermission(PermissionName.allowAddingSmartCalendar);
    this.mayAddHolidays = hasPermission(PermissionName.addHolidayFeature);
  }

  /** [deleted, the server's message on a refusal ('' when none)]; never throws. */
  deleteEvent(id: string): Promise<[boolean, string]> {
    return this.requests.deleteEvent(id);
  }

  /** A tap on a day that shows events lists the day's events; other taps and any failure on the way do nothing. */
  onCalendarItemTap(details: CalendarTapDetails): void {
    try {
      if (details.date === null) return;
      this.selectedDate = details.date;
      if (details.appointments.length === 0) return;
      const events = eventsOnDay(allEventsNow(this.lists), details.date);
      if (events.length > 0) void this.showEventDialog(events, details.date);
    } catch (error) {
      recordError(error);
    }
  }

  async showEventDialog(events: readonly EventModel[], day: Date): Promise<void> {
    const { result } = pushPopup(this.navigator, () => (
      <EventListPage events={events} day={day} onEventTap={(e) => this.openDetails(e)} onDelete={this.deleteFromList} />
    ));
    if (asMap(await result)?.event_deleted === true) this.redraw();
  }

  openDetails(event: EventModel): void {
    void DialogService.bottomSheetStateful(this.navigator, <EventDetailedViewPage event={event} isStudent={false} />);
  }

  /** The day list's delete: true once the event is gone from the server and from both lists. */
  readonly deleteFromList = async (event: EventModel): Promise<boolean> => {
    const sent = await runAction(
      this.navigator,
      {
        progress: { fullScreen: DELETING },
        run: async () => {
          const answer = await this.deleteEvent(idText(event.id) || '0');
          // the lists outlive the page: they follow the server even when the page has gone
          if (answer[0]) dropEvent(this.lists, event);
          return answer;
        },
        outcome: ([deleted, message]) => (deleted ? DELETED : message || NOT_DELETED),
        failure: NOT_DELETED,
      },
      topPageShown(this.navigator),
    );
    return sent.status === 'done' && sent.result[0];
  };

  onAddEventClick(): Promise<void> {
    return this.openAddScreen(RouteNames.addEvent);
  }

  onAddHolidayClick(): Promise<void> {
    return this.openAddScreen(RouteNames.addHoliday);
  }

  private async openAddScreen(route: string): Promise<void> {
    const result = await this.navigator.pushNamed(route, { selectedDate: this.selectedDate });
    // the add screen has put the new event in both lists already
    const map = asMap(result);
    if (map !== null && 'new_event' in map) this.redraw();
  }
}
