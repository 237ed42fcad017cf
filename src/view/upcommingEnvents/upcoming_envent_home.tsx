// "Upcoming Events": the events handed over by a home strip, earliest first (the very list given is sorted),
// one card each; a tap opens the event's details, the creator's own events offer delete, and "Smart Calendar"
// leads to the month view.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { FetchAllUpcomingEventCubit } from '../../commonBlocs/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit } from '../../commonBlocs/fetch_upcoming_event_cubit';
import type { EventModel } from '../../model/event_model';
import { idText } from '../../model/record_reading';
import { readUpcomingEventsArgs } from '../../route_args';
import { RouteNames } from '../../route_names';
import { useBloc } from '../../utils/bloc/react';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { useAction } from '../../utils/services/user_action';
import { session } from '../../utils/sharedPreferences/session';
import { sp } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { EventDetailedViewPage } from '../../utils/widgets/event_detailed_view_page';
import { hourMinuteText, monthDayText } from '../../utils/widgets/event_texts';
import { UpcomingEventCard } from '../../utils/widgets/upcoming_event_card';
import { CalendarEventRequests } from '../../viewModels/calendar_event_requests';

export const DELETING_EVENT = 'Deleting event please wait...';
export const EVENT_DELETED = 'Event deleted successfully';
/**
 * Serves two cases: a refusal that carries no message, and a delete that fails outright.
 */
export const UNABLE_TO_DELETE = 'Unable to deleted event';

/** Sorts in place by start, earliest first; an event without a start is equal to any other. */
export function sortByStart(events: EventModel[]): EventModel[] {
  // The difference is in milliseconds: 9 January against 3 January is positive, so the 3rd goes
  // first. Array sort changes the given array and returns that same array, so the caller's list is
  // reordered too.
  return events.sort((a, b) => (a.fromDate && b.fromDate ? a.fromDate.getTime() - b.fromDate.getTime() : 0));
}

/**
 * Works on one array for as long as it is mounted: sorted once, drawn as cards, and spliced when a
 * delete succeeds. The two holders are used only to remove a deleted event from the shared lists;
 * nothing is drawn from their states here.
 */
export function UpcomingEnventHome() {
  const navigator = useNavigator();
  const args = useRouteArgs(readUpcomingEventsArgs);
  // The initialiser keeps the sort to the first draw. No setter is taken, so the array never
  // changes identity and React cannot notice a change inside it.
  const [eventList] = useState(() => sortByStart(args.event_list));
  const isStudent = args.isStudent;
  // The value itself is never read; flipping it is what makes the page draw again after the array
  // was changed in place.
  const [, setChanged] = useState(false);
  const upcoming = useBloc(FetchUpcomingEventCubit);
  const all = useBloc(FetchAllUpcomingEventCubit);
  const [calendarVM] = useState(() => new CalendarEventRequests());
  const common = new Common();
  const action = useAction();

  // Asks the server first and touches the lists only on a yes, so a refused delete leaves the card
  // where it is. The answer is a pair of success flag and message, from which the toast is chosen.
  const deleteEvent = async (event: EventModel) => {
    await action.run({
      progress: { fullScreen: DELETING_EVENT },
      run: async () => {
        // An event without an id is sent as '0'.
        const answer = await calendarVM.deleteEvent(event.id === null ? '0' : idText(event.id));
        // the holders outlive the page: they follow the server even when the page has gone
        if (answer[0]) {
          // The event object itself is passed, since the holders remove by identity and not by id.
          upcoming.deleteEvent(event);
          all.deleteEvent(event);
          // indexOf also compares identity. The check on -1 matters: splice(-1, 1) would remove
          // the last event instead.
          const at = eventList.indexOf(event);
          if (at >= 0) eventList.splice(at, 1);
        }
        return answer;
      },
      // [false, 'Not yours'] shows 'Not yours', while [false, ''] shows the fallback text.
      outcome: ([deleted, message]) => (deleted ? EVENT_DELETED : message !== '' ? message : UNABLE_TO_DELETE),
      failure: UNABLE_TO_DELETE,
      // Flips through the updater form, so the redraw does not depend on the value captured when
      // the delete began.
      andThen: () => setChanged((c) => !c),
    });
  };

  // An empty id means no known user; the cards then offer no delete, even for an event whose own
  // userRoleId is empty.
  const me = session.userRoleId();
  const body =
    eventList.length === 0 ? (
      common.commonNoDataTxt('No Events')
    ) : (
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: sp(12),
          py: sp(10),
          display: 'flex',
          flexDirection: 'column',
          gap: sp(10),
        }}
      >
        <Box
          component="ul"
          aria-label="Events"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: sp(10) }}
        >
          {eventList.map((event, i) => {
            // An event without a start shows the moment of drawing as its day and time, so its
            // card can change between redraws.
            const start = event.fromDate ?? new Date();
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is positional
              <li key={i}>
                <UpcomingEventCard
                  event={event}
                  monthDay={monthDayText(start)}
                  time={hourMinuteText(start)}
                  showDelete={me !== '' && event.userRoleId === me}
                  onDelete={() => void deleteEvent(event)}
                  width="72vw"
                  onTap={() =>
                    void DialogService.bottomSheetStateful(
                      navigator,
                      <EventDetailedViewPage event={event} isStudent={isStudent} />,
                    )
                  }
                />
              </li>
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: sp(12) }}>
          {common.composeElevatedBtn(
            () => void navigator.pushNamed(RouteNames.smartCalendar, { isStudent }),
            'Smart Calendar',
            48,
          )}
        </Box>
      </Box>
    );
  // The connection check wraps only the body, so the heading with its back action stays outside
  // it. Going back hands no result to the opener.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Upcoming Events', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(body)}
      </Box>
      {/* the guardian's bar needs the child, which this page is not given */}
      {!isStudent && (
        <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>{common.bottomNavBarForEmployee(navigator)}</Box>
      )}
    </Box>
  );
}
