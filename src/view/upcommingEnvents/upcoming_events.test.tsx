import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  FetchAllUpcomingEventCubit,
  type FetchAllUpcomingEventLoadedState,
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
import { MultiBlocProvider, provide } from '../../utils/bloc/react';
import type { NavigatorState } from '../../utils/navigation';
import { StandInScreen } from '../../utils/stand_in';
import { ValueNotifier } from '../users/controller/value_notifier';
import { currentEventIndex } from '../users/current_event_index';
import { UpcomingEventsBlock } from '../users/employee_home_events';

const DAY = 24 * 60 * 60 * 1000;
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
    upcoming.subscribe((s) => states.push(s));
    await Promise.all([
      upcoming.getUpcomingEvents('11,12', { classList: [] }),
      all.getAllUpcomingEvents('11,12', { classList: [] }),
    ]);
    expect(states[0]).toBeInstanceOf(FetchUpcomingEventLoadingState);
    const loaded = upcoming.state as FetchUpcomingEventLoadedState;
    expect(loaded.eventList.length).toBeGreaterThan(0);
    expect(loaded.eventList.every((e) => e instanceof EventModel && e.fromDate && e.toDate)).toBe(true);
    expect((all.state as FetchAllUpcomingEventLoadedState).eventList.length).toBeGreaterThanOrEqual(
      loaded.eventList.length,
    );
  });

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
    const cubit = new FetchUpcomingEventCubit(() => new Promise((resolve) => answers.push(resolve)));
    const first = cubit.getUpcomingEvents('1', { classList: [] });
    const second = cubit.getUpcomingEvents('2', { classList: [] });
    answers[1]([event('Newer', 1)]);
    answers[0]([event('Older', 1)]);
    await Promise.all([first, second]);
    expect((cubit.state as FetchUpcomingEventLoadedState).eventList.map((e) => e.title)).toEqual(['Newer']);
  });
});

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
    expect(nav.currentRoute.args).toEqual({ event_list: [] });
  });

  it('with one event shows its card, and a tap opens its details', async () => {
    await openBlock([event('Sports Day', 2), event('Far away', 30)]);
    expect(screen.getAllByTestId('upcoming-event-card')).toHaveLength(1);
    expect(screen.queryByRole('region', { name: 'Upcoming events' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Event: Sports Day' }));
    const sheet = await screen.findByRole('region', { name: 'Event Details' });
    expect(within(sheet).getByText('Sports Day')).toBeTruthy();
    expect(within(sheet).getByTestId('event-colour')).toBeTruthy();
  });

  it('with several turns them in a carousel, and a tap opens the event at the shown index', async () => {
    await openBlock([event('Sports Day', 1), event('Quiz', 2), event('Exhibition', 3)]);
    const carousel = screen.getByRole('region', { name: 'Upcoming events' });
    expect(within(carousel).getAllByRole('group')).toHaveLength(3);
    act(() => {
      currentEventIndex.value = 2;
    });
    await userEvent.click(within(carousel).getByRole('button', { name: 'Event: Sports Day' }));
    const sheet = await screen.findByRole('region', { name: 'Event Details' });
    expect(within(sheet).getByText('Exhibition')).toBeTruthy();
  });
});
