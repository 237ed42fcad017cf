// The upcoming-events block of the Home tab: the next seven days' events from the app-wide holder, one card or
// a turning carousel of them; a tap opens the event on show.

import ButtonBase from '@mui/material/ButtonBase';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import {
  FetchUpcomingEventCubit,
  FetchUpcomingEventLoadedState,
  FetchUpcomingEventLoadingState,
} from '../../commonBlocs/fetch_upcoming_event_cubit';
import type { EventModel } from '../../model/event_model';
import { recordError } from '../../platform/crash_reporter';
import { RouteNames } from '../../route_names';
import { isFailed } from '../../utils/bloc/failed_read';
import { useListenable, type ValueNotifier } from '../../utils/bloc/notifier';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import type { NavigatorState } from '../../utils/navigation';
import { useNavigator } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { DialogService } from '../../utils/services/dialog_service';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { FailedReadLine } from '../../utils/widgets/commonWidgets/failed_read';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import { UpcomingEventCard } from '../../utils/widgets/upcoming_event_card';
import { currentEventIndex } from './current_event_index';
import { HomeCarousel, SLIDE_LONG } from './home_carousel';

/**
 * Relative to the viewport, not the slide: on a screen 400px wide a card is 260px, and the button
 * around it fills the slide and centres it.
 */
const EVENT_CARD_WIDTH = '65vw';

/** The event's details sheet; its code (and the HTML sanitiser its description needs) comes with the first tap. */
export function showEventDetails(navigator: NavigatorState, event: EventModel, isStudent: boolean): void {
  // Returns before the sheet is open, as nothing waits for the import. The error handler is the
  // second argument of then, so it gets a failed download of the code but not an error thrown
  // while the sheet opens.
  import('../../utils/widgets/event_detailed_view_page').then(
    ({ EventDetailedViewPage }) =>
      DialogService.bottomSheetStateful(navigator, <EventDetailedViewPage event={event} isStudent={isStudent} />),
    recordError,
  );
}

/** One card per event of the next seven days, with the events they show. */
export function getEventCards(
  events: readonly EventModel[],
  now: Date = new Date(),
): { cards: ReactNode[]; shown: EventModel[] } {
  // The cards are mapped one to one from this list, so cards[i] always draws shown[i]; callers
  // rely on that to turn a page index into an event. The same moment serves the filter and the
  // labels.
  const shown = new CommonService().getNextSevenDaysEventList(events, now);
  // An event without a start date is labelled with the current moment: at 09:30 on 5 March its
  // card reads "5", "Mar 5" and "09:30".
  const cards = shown.map((event, index) => {
    const start = event.fromDate ?? now;
    return (
      <UpcomingEventCard
        // biome-ignore lint/suspicious/noArrayIndexKey: cards are positional
        key={index}
        day={format(start, 'd')}
        monthDay={format(start, 'MMM d')}
        time={format(start, 'HH:mm')}
        event={event}
        onDelete={() => {}}
        showDelete={false}
        width={EVENT_CARD_WIDTH}
      />
    );
  });
  return { cards, shown };
}

function EventsBody({ events, isStudent }: { events: readonly EventModel[]; isStudent: boolean }) {
  const navigator = useNavigator();
  const common = new Common();
  const { cards, shown } = getEventCards(events);
  // The loaded list may hold events while none falls in the next seven days, so this differs from
  // the block's own empty check. Past this line shown[0] exists, which the fallback in the tap
  // needs.
  if (shown.length === 0) return common.noEventsCard();
  const open = (event: EventModel | undefined) => {
    if (event) showEventDetails(navigator, event, isStudent);
  };
  // The tap opens the event the shared index names when it is clicked, not one bound to the card
  // passed in, so each slide has the same handler. With three events shown and an index of 4,
  // shown[4] is undefined and shown[0] opens; a lone event ignores the index.
  const slide = (card: ReactNode) => (
    <ButtonBase
      // the index may be the other home's, or outlive a reload that shortened the list
      onClick={() => open(shown[shown.length === 1 ? 0 : currentEventIndex.value] ?? shown[0])}
      sx={{
        width: '100%',
        justifyContent: 'center',
        py: sp(4),
        '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: -2 },
      }}
    >
      {card}
    </ButtonBase>
  );
  if (shown.length === 1) return slide(cards[0]);
  // The carousel resumes at the remembered page if it still exists: with three events an index of
  // 2 is kept, while 3 starts at 0.
  return (
    <HomeCarousel
      pages={cards.map((card) => slide(card))}
      slide={SLIDE_LONG}
      label="Upcoming events"
      startIndex={currentEventIndex.value < shown.length ? currentEventIndex.value : 0}
      onPage={(index) => {
        // Must follow every page turn, since the tap reads this value to find the event on show.
        currentEventIndex.value = index;
      }}
    />
  );
}

export const FAILED_EVENTS = 'The events could not be loaded.';

// the block's boxes take classes made once: it is drawn again as its events load
const Section = classed('section', { marginTop: sp(10) });
const Heading = classed('div', {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  marginBottom: sp(6),
});
const Title = classed('h2', {
  margin: 0,
  ...textStyle(FontFamily.openSans, sp(16), 700, 'black'),
  whiteSpace: 'nowrap',
});
const ViewAll = classed('span', {
  border: `1px solid ${ColorConstant.primaryColor}`,
  borderRadius: sp(6),
  paddingLeft: sp(8),
  paddingRight: sp(8),
  paddingTop: sp(2),
  paddingBottom: sp(2),
  ...textStyle(FontFamily.openSans, sp(12), 600, ColorConstant.primaryColor),
});

export function UpcomingEventsBlock({ refresh, isStudent }: { refresh: ValueNotifier<boolean>; isStudent: boolean }) {
  // Called for the subscription alone: a change of the notifier draws the block again, and its
  // value is not read here.
  useListenable(refresh);
  const navigator = useNavigator();
  const cubit = useBloc(FetchUpcomingEventCubit);
  const state = useBlocState(cubit);
  const common = new Common();
  const loaded = state instanceof FetchUpcomingEventLoadedState ? state : null;
  // Stays null in a state that is neither loading nor loaded, which leaves the heading on its own.
  let body: ReactNode = null;
  // The failure test comes before the length tests; otherwise a failed load with an empty list
  // would read as "no events" and offer no retry.
  if (state instanceof FetchUpcomingEventLoadingState) body = common.noEventsCard({ isLoading: true });
  else if (loaded && isFailed(loaded)) body = <FailedReadLine onRetry={() => cubit.retry()} text={FAILED_EVENTS} />;
  else if (loaded && loaded.eventList.length > 0) body = <EventsBody events={loaded.eventList} isStudent={isStudent} />;
  else if (loaded) body = common.noEventsCard();
  // "View All" depends on the whole loaded list, not on the seven-day one, so it can stand above
  // an empty body. A student's page gets that whole list; an employee's gets the next seven days,
  // worked out at the tap.
  return (
    // no landmark of its own: the carousel inside is the region of the same name
    <Section>
      <Heading>
        <Title>Upcoming Events</Title>
        {loaded && loaded.eventList.length > 0 && (
          <ButtonBase
            onClick={() =>
              void navigator.pushNamed(
                RouteNames.upcomingEventsHome,
                isStudent
                  ? { event_list: loaded.eventList, isStudent: true }
                  : { event_list: new CommonService().getNextSevenDaysEventList(loaded.eventList) },
              )
            }
            sx={{
              minHeight: 48,
              minWidth: 48,
              '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 },
            }}
          >
            <ViewAll>View All</ViewAll>
          </ButtonBase>
        )}
      </Heading>
      {body}
    </Section>
  );
}
