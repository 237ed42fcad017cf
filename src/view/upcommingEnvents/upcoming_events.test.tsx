/*
 * Tests the two event holders and the home block that shows upcoming events. The first groups load
 * through the demo server or through a loader passed to the constructor, then compare the holder's
 * state with the static list its class shares among instances. The last group puts a prepared
 * holder under the block and checks what is drawn for each state. Because the lists are static, a
 * test loads its own events before judging their content.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  FetchAllUpcomingEventCubit,
  FetchAllUpcomingEventLoadedState,
  FetchAllUpcomingEventLoadingState,
} from '../../commonBlocs/fetch_all_upcoming_event_cubit';
import {
  FetchUpcomingEventCubit,
  type FetchUpcomingEventLoadedState,
  FetchUpcomingEventLoadingState,
} from '../../commonBlocs/fetch_upcoming_event_cubit';
import { EventModel } from '../../model/event_model';
import { installCarouselBrowserStubs } from '../../test/employee_home_test_support';
import { mountNavigator } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { StandInScreen } from '../../test/stand_in';
import { namesMissingTheirText } from '../../test/visible_names';
import { ValueNotifier } from '../../utils/bloc/notifier';
import { MultiBlocProvider, provide } from '../../utils/bloc/react';
import type { JsonValue } from '../../utils/json/json';
import type { NavigatorState } from '../../utils/navigation';
import { currentEventIndex } from '../users/current_event_index';
import { UpcomingEventsBlock } from '../users/employee_home_events';

/**
 * One day in milliseconds, 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Builds a one-hour event starting the given number of days from now, so the block's seven-day
 * window can be tested on any date. The number also becomes the id: two events made with the same
 * number differ only by title.
 */
const event = (title: string, inDays: number) => {
  const from = new Date(Date.now() + inDays * DAY);
  return new EventModel({ id: inDays, title, fromDate: from, toDate: new Date(from.getTime() + 3_600_000) });
};

describe('the event holders', () => {
  it('load the events of the classes from the demo, the upcoming and all', async () => {
    await sessionAs('principal');
    const upcoming = new FetchUpcomingEventCubit();
    const all = new FetchAllUpcomingEventCubit();
    const states: unknown[] = [];
    // Subscribed before the load starts, otherwise the loading state would be missed.
    upcoming.subscribe((s) => states.push(s));
    await Promise.all([
      upcoming.getUpcomingEvents('11,12', { classList: [] }),
      all.getAllUpcomingEvents('11,12', { classList: [] }),
    ]);
    expect(states[0]).toBeInstanceOf(FetchUpcomingEventLoadingState);
    const loaded = upcoming.state as FetchUpcomingEventLoadedState;
    expect(loaded.eventList.length).toBeGreaterThan(0);
    // every() is true for an empty list, so the length check above is what gives this line its
    // weight.
    expect(loaded.eventList.every((e) => e instanceof EventModel && e.fromDate && e.toDate)).toBe(true);
    // The upcoming events are expected to be part of the full list, hence at least as many there.
    expect((all.state as FetchAllUpcomingEventLoadedState).eventList.length).toBeGreaterThanOrEqual(
      loaded.eventList.length,
    );
  });

  // One case fails at the HTTP level, the other succeeds with the wrong shape. Both must still
  // reach the loaded state, or the block would stay on its loading card.
  it.each([
    ['a server failure', { status: 500, body: { success: false, message: 'Internal server error' } }],
    ['events that are not a list', { body: { success: true, message: '', data: { events: 'none' } } }],
  ])('after %s end loaded with no events', async (_case, answer) => {
    const token = await sessionAs('principal');
    await demo.force({ method: 'GET', path: '/api/school-id/1/get-upcoming-events', ...answer, when: { token } });
    const cubit = new FetchUpcomingEventCubit();
    await cubit.getUpcomingEvents('11', { classList: [] });
    expect((cubit.state as FetchUpcomingEventLoadedState).eventList).toEqual([]);
  });

  it('land only the latest load', async () => {
    const answers: ((e: EventModel[]) => void)[] = [];
    // The loader hands out promises that stay open until the test resolves them, which lets it
    // choose the order of arrival. answers[1] exists without waiting only if both calls reach the
    // loader before they first pause.
    const cubit = new FetchUpcomingEventCubit(() => new Promise((resolve) => answers.push(resolve)));
    const first = cubit.getUpcomingEvents('1', { classList: [] });
    const second = cubit.getUpcomingEvents('2', { classList: [] });
    // The second request is answered first and the first one last, so plain last-answer-wins would
    // leave 'Older' in the state.
    answers[1]([event('Newer', 1)]);
    answers[0]([event('Older', 1)]);
    await Promise.all([first, second]);
    expect((cubit.state as FetchUpcomingEventLoadedState).eventList.map((e) => e.title)).toEqual(['Newer']);
  });
});

/**
 * Both texts are readable dates, so in the table below an entry is dropped only for what is
 * missing or broken in it.
 */
const FROM = '2024-01-05 10:00:00';
const TO = '2024-01-07 09:00:00';

describe('reading the event lists', () => {
  // A lone object counts as a list of one. An entry needs both a start and an end that can be
  // read: of the four mixed entries only id 2 has them, and the others are dropped without failing
  // the load.
  it.each<[string, JsonValue, string[]]>([
    ['one object, not a list', { id: 1, title: 'Only', from_date: FROM, to_date: TO }, ['Only']],
    [
      'entries without a date or with an unreadable one',
      [
        { id: 1, title: 'No start', to_date: TO },
        { id: 2, title: 'Kept', from_date: FROM, to_date: TO },
        { id: 3, title: 'Bad end', from_date: FROM, to_date: '31-31-2024' },
        { id: 4, title: 'No end', from_date: FROM },
      ],
      ['Kept'],
    ],
    ['an empty list', [], []],
  ])('"events" as %s', async (_case, events, titles) => {
    const token = await sessionAs('principal');
    const body = { success: true, message: '', data: { events } };
    // The two holders read from different endpoints, so the same body is forced on both.
    for (const path of ['get-upcoming-events', 'get-upcoming-events-all']) {
      await demo.force({ method: 'GET', path: `/api/school-id/1/${path}`, body, when: { token } });
    }
    const upcoming = new FetchUpcomingEventCubit();
    const all = new FetchAllUpcomingEventCubit();
    await upcoming.getUpcomingEvents('11');
    await all.getAllUpcomingEvents('11');
    expect(FetchUpcomingEventCubit.eventModelList.map((e) => e.title)).toEqual(titles);
    expect(FetchAllUpcomingEventCubit.eventModelList.map((e) => e.title)).toEqual(titles);
    // toBe asks for the same array, not an equal one: the state carries the static list itself,
    // which is why later changes in place show up in it.
    expect((upcoming.state as FetchUpcomingEventLoadedState).eventList).toBe(FetchUpcomingEventCubit.eventModelList);
  });

  // Here the two requests come from separate holders, so the latest request has to be tracked
  // across instances and not within each one.
  it('keep the later request of two holders, and empty the list while loading', async () => {
    const answers: ((e: EventModel[]) => void)[] = [];
    const slow = () => new Promise<EventModel[]>((resolve) => answers.push(resolve));
    const first = new FetchAllUpcomingEventCubit(slow);
    const second = new FetchAllUpcomingEventCubit(slow);
    const a = first.getAllUpcomingEvents('1');
    const b = second.getAllUpcomingEvents('2');
    // Checked while both answers are still open: starting a load clears the shared list at once,
    // so events of the previous load are not shown as current.
    expect(FetchAllUpcomingEventCubit.eventModelList).toEqual([]);
    answers[1]([event('Newer', 1)]);
    answers[0]([event('Older', 1)]);
    await Promise.all([a, b]);
    expect(FetchAllUpcomingEventCubit.eventModelList.map((e) => e.title)).toEqual(['Newer']);
    // the superseded holder never lands its answer
    expect(first.state).toBeInstanceOf(FetchAllUpcomingEventLoadingState);
    // The holder that asked last finishes, although its answer arrived first.
    expect(second.state).toBeInstanceOf(FetchAllUpcomingEventLoadedState);
  });
});

describe('changing the event lists', () => {
  it('adds at the end and deletes that same object only, in place, every holder seeing it', async () => {
    const twin = event('Twin', 2);
    // Copies the fields, id and title included, into a new object, so only identity tells it from
    // the twin.
    const lookalike = new EventModel({ ...twin });
    const holder = new FetchUpcomingEventCubit(async () => [event('A', 1), lookalike]);
    await holder.getUpcomingEvents('1');
    const given = FetchUpcomingEventCubit.eventModelList;
    // Added through a different holder, yet it lands in the list taken above: [A, lookalike,
    // twin].
    new FetchUpcomingEventCubit().addEvent(twin);
    holder.deleteEvent(twin);
    // An event that is not in the list removes nothing; a splice at -1 would have taken the last
    // entry.
    holder.deleteEvent(event('Stranger', 3));
    expect(given.map((e) => e.title)).toEqual(['A', 'Twin']);
    // The titles alone could not show which of the two was removed; this proves the lookalike
    // stayed.
    expect(given[1]).toBe(lookalike);
    expect((holder.state as FetchUpcomingEventLoadedState).eventList).toBe(given);
    await holder.close();
    // A closed holder can still be asked to delete, as when a page has gone before the server
    // answers. The shared list shrinks from two to one and no error is thrown.
    expect(() => holder.deleteEvent(lookalike)).not.toThrow();
    expect(given).toHaveLength(1);
  });

  // Days count whole, whatever the clock says: midnight on the 5th matches although the event
  // starts at 10:00, and 23:00 on the 7th matches although it ended at 09:00. One minute before
  // the 5th and midnight on the 8th fall outside.
  it.each([
    [new Date(2024, 0, 4, 23, 59), false],
    [new Date(2024, 0, 5, 0, 0), true],
    [new Date(2024, 0, 6, 12, 0), true],
    [new Date(2024, 0, 7, 23, 0), true],
    [new Date(2024, 0, 8, 0, 0), false],
  ])('finds a 5 to 7 January event on %s: %s', async (day, found) => {
    const span = new EventModel({ id: 1, fromDate: new Date(2024, 0, 5, 10), toDate: new Date(2024, 0, 7, 9) });
    const noEnd = new EventModel({ id: 2, fromDate: new Date(2024, 0, 5, 10) });
    const all = new FetchAllUpcomingEventCubit(async () => [noEnd, span]);
    await all.getAllUpcomingEvents('1');
    // Put in directly, so an event without an end is there whatever the load kept; the search has
    // to pass over it and still reach the span behind it.
    FetchAllUpcomingEventCubit.eventModelList.unshift(noEnd);
    expect(all.searchEvent(day)).toEqual(found ? [span] : []);
  });
});

/**
 * Prepares the holder before mounting, so the block's first draw already sees the wanted state. An
 * array is loaded through the holder, 'loading' is emitted by hand, and 'none' leaves the holder
 * as constructed.
 */
async function openBlock(events: EventModel[] | 'loading' | 'none'): Promise<NavigatorState> {
  installCarouselBrowserStubs();
  const cubit = new FetchUpcomingEventCubit(async () => (Array.isArray(events) ? events : []));
  if (events === 'loading') cubit.emit(new FetchUpcomingEventLoadingState());
  else if (events !== 'none') await cubit.getUpcomingEvents('1', { classList: [] });
  const refresh = new ValueNotifier(false);
  return mountNavigator(
    [
      {
        name: '/',
        // Provides the prepared holder to the block, in place of one the app's own providers would
        // create.
        page: () => (
          <MultiBlocProvider providers={[provide(FetchUpcomingEventCubit, () => cubit)]}>
            <UpcomingEventsBlock refresh={refresh} isStudent={false} />
          </MultiBlocProvider>
        ),
      },
      { name: '/upcoming_events_home', page: () => <StandInScreen name="UpcomingEnventHome" /> },
    ],
    '/',
  );
}

describe('the upcoming-events block', () => {
  it('shows the loading card while loading', async () => {
    await openBlock('loading');
    expect(screen.getByLabelText('Loading events')).toBeTruthy();
  });

  // A holder that never loaded is different from one that loaded nothing: the no-events card and
  // "View All" belong to the second case only.
  it('shows only its header before anything is loaded', async () => {
    await openBlock('none');
    expect(screen.getByRole('heading', { name: 'Upcoming Events' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
    expect(screen.queryByText('No events yet')).toBeNull();
    expect(screen.queryByLabelText('Loading events')).toBeNull();
  });

  it('with events outside the next seven days offers "View All" of none and shows the no-events card', async () => {
    const nav = await openBlock([event('Far away', 20)]);
    expect(screen.queryByTestId('upcoming-event-card')).toBeNull();
    expect(screen.getByText('No events yet')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'View All' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/upcoming_events_home'));
    // The full list held one event, 20 days away; the page receives the filtered list, which is
    // empty.
    expect(nav.currentRoute.args).toEqual({ event_list: [] });
  });

  it('with one event shows its card, and a tap opens its details', async () => {
    await openBlock([event('Sports Day', 2), event('Far away', 30)]);
    // Two events are loaded, but the one 30 days away is outside the window. A single remaining
    // event is drawn as a plain card without the carousel region.
    expect(screen.getAllByTestId('upcoming-event-card')).toHaveLength(1);
    expect(screen.queryByRole('region', { name: 'Upcoming events' })).toBeNull();
    expect(namesMissingTheirText()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: /Sports Day/ }));
    const sheet = await screen.findByRole('region', { name: 'Event Details' });
    expect(within(sheet).getByText('Sports Day')).toBeTruthy();
    // The colour row appears because the block is mounted with isStudent false.
    expect(within(sheet).getByTestId('event-colour')).toBeTruthy();
  });

  it('with several turns them in a carousel, and a tap opens the event at the shown index', async () => {
    await openBlock([event('Sports Day', 1), event('Quiz', 2), event('Exhibition', 3)]);
    const carousel = screen.getByRole('region', { name: 'Upcoming events' });
    expect(within(carousel).getAllByRole('group')).toHaveLength(3);
    // The shown index is shared module state, set here directly instead of by sliding. act lets
    // React finish any redraw this causes before the tap.
    act(() => {
      currentEventIndex.value = 2;
    });
    // The tap lands on the first card, but the details follow the index: position 2, counted from
    // 0, is 'Exhibition'.
    await userEvent.click(within(carousel).getByRole('button', { name: /Sports Day/ }));
    const sheet = await screen.findByRole('region', { name: 'Event Details' });
    expect(within(sheet).getByText('Exhibition')).toBeTruthy();
  });
});
