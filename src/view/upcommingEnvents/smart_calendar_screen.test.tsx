/*
 * Drives the smart calendar through the real route table, with both event holders filled by the
 * test instead of loaded. Each case opens the calendar from a plain start page, acts on cells,
 * dialogs and buttons as a user would, and checks what is drawn, what the lists hold and what the
 * page returns. The delete cases also talk to the demo server and read its request log.
 * Permissions, toasts and the static event lists are shared between cases: the first two are
 * cleared after each, and the lists are replaced on opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { PERMISSIONS } from '../../../demo/people/seed';
import { FetchAllUpcomingEventCubit } from '../../commonBlocs/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit, FetchUpcomingEventLoadedState } from '../../commonBlocs/fetch_upcoming_event_cubit';
import { colorFromServerText, EventModel } from '../../model/event_model';
import { clearPermissions, replacePermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { pagesWithoutGuards, pressBack } from '../../test/navigator_test_support';
import { demo, postAs, sessionAs } from '../../test/staff_test_session';
import { namesMissingTheirText } from '../../test/visible_names';
import { MultiBlocProvider, provide } from '../../utils/bloc/react';
import { isJsonObject } from '../../utils/json/json';
import { AppNavigator, NavigatorKey, type NavigatorState, type RouteEntry } from '../../utils/navigation';
import { session } from '../../utils/sharedPreferences/session';
import { clearToasts, currentToast } from '../../utils/widgets/commonWidgets/toast';
import { NO_COLOUR } from './calendar/month_calendar';

afterEach(() => {
  clearPermissions();
  clearToasts();
});

/**
 * Taken once, so each date built below belongs to the same month, the one the calendar opens on.
 */
const now = new Date();
/** A day of the current month (so on the calendar's first page). */
const day = (d: number, h = 9, m = 0) => new Date(now.getFullYear(), now.getMonth(), d, h, m);
/**
 * The extras are assigned after construction and so override the defaults; passing a null colour,
 * for example, removes the blue one.
 */
const ev = (title: string, from: Date, to: Date, extra: Partial<EventModel> = {}) =>
  Object.assign(
    new EventModel({ id: 0, title, fromDate: from, toDate: to, color: colorFromServerText('2196F3') }),
    extra,
  );
/**
 * Anchored at the start only, because a cell's name goes on with its event titles after the date.
 */
const cellLabel = (d: Date) => new RegExp(`^${format(d, 'EEEE, MMMM d, yyyy')}`);
/**
 * The full date, year included, tells the 3rd of this month from the 3rd of a neighbouring month
 * on the same page. The lookup throws unless exactly one cell matches.
 */
const cell = (d: Date) => screen.getByRole('button', { name: cellLabel(d) });

interface Opened {
  nav: NavigatorState;
  /**
   * Settles when the calendar is left, with the value it hands back.
   */
  result: Promise<unknown>;
  upcoming: FetchUpcomingEventCubit;
  all: FetchAllUpcomingEventCubit;
}

/**
 * Prepares session, rights and lists before rendering, since the page reads them as it opens; then
 * waits for the navigator, pushes the calendar and waits for its heading.
 */
async function openCalendar({
  who = 'principal',
  isStudent = false,
  permissions = PERMISSIONS.Principal,
  events = [],
  routes = [],
}: {
  who?: 'principal' | 'guardian';
  isStudent?: boolean;
  permissions?: readonly string[];
  events?: EventModel[];
  routes?: RouteEntry[];
} = {}): Promise<Opened> {
  await sessionAs(who);
  replacePermissions([...permissions]);
  // Both holders get a loader that answers with no events, so what a case sees comes from the
  // lists it sets itself.
  const upcoming = new FetchUpcomingEventCubit(async () => []);
  const all = new FetchAllUpcomingEventCubit(async () => []);
  // Each holder gets its own array but the same event objects. Deletion goes by identity, so one
  // object can be taken out of both.
  FetchAllUpcomingEventCubit.eventModelList = [...events];
  FetchUpcomingEventCubit.eventModelList = [...events];
  // Puts the holder in its loaded state, whose event list the delete case reads afterwards.
  upcoming.emit(new FetchUpcomingEventLoadedState(FetchUpcomingEventCubit.eventModelList));
  // Names of the routes a case supplies; the real pages of the same name are left out so that the
  // case's page is the one shown.
  const own = new Set(routes.map((r) => r.name));
  const key = new NavigatorKey();
  render(
    <MultiBlocProvider
      providers={[
        provide(FetchUpcomingEventCubit, () => upcoming, false),
        provide(FetchAllUpcomingEventCubit, () => all, false),
      ]}
    >
      <AppNavigator
        routes={[
          ...pagesWithoutGuards(Routes.getPages()).filter((r) => !own.has(r.name)),
          ...routes,
          { name: '/start', page: () => <h1>start</h1> },
        ]}
        initialRoute="/start"
        navigatorKey={key}
      />
    </MultiBlocProvider>,
  );
  const nav = key.currentState as NavigatorState;
  // The push waits until the navigator and the browser history agree on the start page.
  await waitFor(() => expect(nav.historyInStep).toBe(true));
  let result: Promise<unknown> = Promise.resolve();
  // The promise is kept rather than awaited here: it stays pending while the calendar is open, so
  // waiting for it would hang.
  act(() => {
    result = nav.pushNamed(RouteNames.smartCalendar, { isStudent });
  });
  await screen.findByRole('heading', { name: 'Smart Calendar' }, { timeout: 12_000 });
  return { nav, result, upcoming, all };
}

/**
 * Gives null when no list is open, which lets a case assert that it is closed.
 */
const dayList = () => screen.queryByRole('dialog', { name: /^Events of / });

describe('the smart calendar', () => {
  it('draws six weeks from Sunday, a bar on each day of a multi-day event, three bars a cell at most', async () => {
    const noColour = ev('No colour', day(20, 8), day(20, 9), { color: null });
    await openCalendar({
      events: [
        ev('Camp', day(10), day(12, 17)),
        noColour,
        ...[1, 2, 3].map((n) => ev(`Talk ${n}`, day(20, 10 + n), day(20, 11 + n))),
        ev('Unreadable', new Date(Number.NaN), day(20)),
      ],
    });
    const weeks = within(screen.getByRole('region', { name: 'Month calendar' })).getAllByRole('group');
    expect(weeks).toHaveLength(6);
    for (const week of weeks) {
      const days = within(week).getAllByRole('button');
      expect(days).toHaveLength(7);
      expect(days[0].getAttribute('aria-label')).toMatch(/^Sunday, /);
    }
    expect(screen.getByText('Sun')).toBeTruthy();
    expect(screen.getByText('Sat')).toBeTruthy();
    // Camp runs from the 10th at 09:00 to the 12th at 17:00, so the 9th and 13th on either side
    // must not name it.
    expect([9, 10, 11, 12, 13].map((d) => /Camp/.test(cell(day(d)).getAttribute('aria-label') ?? ''))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    const bars = screen.getAllByTestId('event-bar').map((b) => b.textContent);
    // The three days may cross from Saturday to Sunday, depending on the month, and then Camp is
    // drawn as two bars.
    expect(bars.filter((t) => t === 'Camp').length).toBeGreaterThanOrEqual(1);
    // four events on the 20th: three bars and a count of the fourth
    expect(bars.filter((t) => t === 'No colour' || t?.startsWith('Talk'))).toHaveLength(3);
    // the count sits in the day's column, beside its button: the button's name already lists all four
    expect(getComputedStyle(screen.getByText('+1')).gridColumn).toBe(String(day(20).getDay() + 1));
    // The cell names four events although three bars are drawn, so the one behind the count is
    // still announced.
    expect(cell(day(20)).getAttribute('aria-label')).toMatch(/: No colour, Talk 1, Talk 2, Talk 3$/);
    expect(namesMissingTheirText()).toEqual([]);
    // The same colour as #607d8b written in decimal: 60 is 96, 7d is 125 and 8b is 139.
    expect(getComputedStyle(screen.getByText('No colour')).backgroundColor).toBe('rgb(96, 125, 139)');
    expect(NO_COLOUR).toBe('#607d8b');
    expect(screen.queryByText('Unreadable')).toBeNull();
  });

  it.each([
    ['the system back', { refresh_events: true }, (o: Opened) => pressBack(o.nav)],
    ['the header arrow', undefined, async () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('left by %s hands back %j', async (_how, expected, leave) => {
    const opened = await openCalendar();
    await leave(opened);
    // System back returns a map asking for a refresh, while the header arrow returns nothing; the
    // two ways out are deliberately told apart here.
    expect(await opened.result).toEqual(expected);
    expect(opened.nav.currentRouteName).toBe('/start');
  });

  it('lists the events of a tapped day with events, opens their details, and ignores empty days', async () => {
    await openCalendar({ events: [ev('Camp', day(10), day(12, 17)), ev('Quiz', day(11, 14), day(11, 15))] });
    // A day without events records the selection but opens no list.
    fireEvent.click(cell(day(15)));
    expect(dayList()).toBeNull();
    fireEvent.click(cell(day(12)));
    const list = await screen.findByRole('dialog', { name: `Events of ${format(day(12), 'MMM d, y')}` });
    // Quiz is on the 11th only, so the list of the 12th holds just Camp, on its last day.
    expect(within(list).getAllByTestId('upcoming-event-card')).toHaveLength(1);
    // Neither event carries a creator's role id, so neither counts as the user's own and no delete
    // control appears.
    expect(within(list).queryByRole('button', { name: /^Delete event/ })).toBeNull();
    fireEvent.click(within(list).getByRole('button', { name: 'Event: Camp' }));
    expect(await screen.findByRole('region', { name: 'Event Details' })).toBeTruthy();
    expect(screen.getByTestId('event-colour')).toBeTruthy();
  });

  it('deletes an own event from the day list: gone from the server, both lists and the calendar', async () => {
    // The session must exist before the event is posted, because the request carries its role id.
    await sessionAs('principal');
    const created = await postAs('principal', 'school/upcoming-events', {
      user_role_id: session.userRoleId(),
      title: 'Own meeting',
      description: '<p>Staff room</p>',
      from_date: format(day(14, 10), 'yyyy-MM-dd HH:mm:ss'),
      to_date: format(day(14, 11), 'yyyy-MM-dd HH:mm:ss'),
      selected_classes: '',
    });
    // The id comes from the server's answer, so the later delete names an event that really exists
    // there.
    const id = isJsonObject(created) ? Number(created.id) : 0;
    const own = ev('Own meeting', day(14, 10), day(14, 11), { id, userRoleId: session.userRoleId() });
    // Taken after the event was created, so the log read at the end starts with what the calendar
    // itself sends.
    const since = await demo.lastSeq();
    const { upcoming, all } = await openCalendar({ events: [own, ev('Read from the server', day(14), day(14, 12))] });
    fireEvent.click(cell(day(14)));
    const list = await screen.findByRole('dialog', { name: /^Events of / });
    const deletes = within(list).getAllByRole('button', { name: /^Delete event/ });
    // Two events are listed, but only the one with the user's role id can be deleted.
    expect(deletes).toHaveLength(1);
    fireEvent.click(deletes[0]);
    await waitFor(() => expect(currentToast()).toBe('Event deleted successfully'));
    // The list closes itself once the delete has succeeded, and its result makes the calendar read
    // the events again.
    await waitFor(() => expect(dayList()).toBeNull());
    expect(screen.queryByText('Own meeting')).toBeNull();
    expect(screen.getByText('Read from the server')).toBeTruthy();
    // The event must leave both holders, since other pages read them too.
    expect(all.allEvents).not.toContain(own);
    expect((upcoming.state as FetchUpcomingEventLoadedState).eventList).not.toContain(own);
    const [request] = await demo.log({ since, path: `/api/school/delete/event-id/${id}` });
    expect(request.body).toEqual({ user_role_id: session.userRoleId() });
  });

  it.each([
    ['the server refuses with its message', 987654, false, 'Event not found.'],
    ['the answer has no message', 987655, true, 'Unable to deleted event'],
  ])('keeps the day list and both lists when %s', async (_case, id, forced, toast) => {
    const token = await sessionAs('principal');
    // The first case relies on the server not knowing the id and answering with its own text. The
    // second forces a refusal without a message, so the fixed text is shown instead.
    if (forced)
      await demo.force({
        method: 'POST',
        path: `/api/school/delete/event-id/${id}`,
        body: { success: false },
        when: { token },
      });
    const own = ev('Stays', day(16), day(16, 10), { id, userRoleId: session.userRoleId() });
    const { all } = await openCalendar({ events: [own] });
    fireEvent.click(cell(day(16)));
    const list = await screen.findByRole('dialog', { name: /^Events of / });
    fireEvent.click(within(list).getByRole('button', { name: /^Delete event/ }));
    await waitFor(() => expect(currentToast()).toBe(toast));
    // Waits for the progress text to go, so that the checks below see the settled page.
    await waitFor(() => expect(screen.queryByText('Deleting event please wait...')).toBeNull());
    expect(dayList()).toBeTruthy();
    // The event leaves the lists only after a successful answer, so a refusal must keep it.
    expect(all.allEvents).toEqual([own]);
  });

  it('keeps what it drew when a load lands, and redraws when an add screen comes back with a new event', async () => {
    const added = ev('Added here', day(18), day(18, 10));
    // Collects the day handed to the add page each time that page renders.
    const asked: unknown[] = [];
    const { all, nav } = await openCalendar({
      routes: [
        {
          name: RouteNames.addEvent,
          page: (args) => {
            asked.push(args?.selectedDate);
            return <h1>add</h1>;
          },
        },
      ],
    });
    act(() => {
      FetchAllUpcomingEventCubit.eventModelList = [ev('Loaded later', day(18), day(18, 10))];
    });
    // Replacing the list alone draws nothing new; the calendar reads it again only when told to
    // redraw.
    expect(screen.queryByText('Loaded later')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Add Event' }));
    await screen.findByRole('heading', { name: 'add' });
    // No day has been tapped yet, so the add page receives null.
    expect(asked[0]).toBeNull();
    act(() => {
      // The event has to be in the list before the page pops, because the redraw that follows
      // reads the list and not the popped value.
      all.addEvent(added);
      nav.pop({ new_event: added });
    });
    expect(await screen.findByText('Added here')).toBeTruthy();
    // The redraw reads the whole list, so the event that arrived earlier shows up as well.
    expect(screen.getByText('Loaded later')).toBeTruthy();

    // The 3rd has no events, yet tapping it still sets the day for the next add page.
    fireEvent.click(cell(day(3)));
    fireEvent.click(screen.getByRole('button', { name: 'Add Event' }));
    // Cells carry midnight dates, hence hour 0. The last entry is checked because the page may
    // render more than once.
    await waitFor(() => expect(asked.at(-1)).toEqual(day(3, 0)));
  });

  it.each([
    ['an employee with both rights', ['Add Event', 'Add Holiday'], false, PERMISSIONS.Principal],
    ['an employee who may add holidays only', ['Add Holiday'], false, ['add-holiday-feature']],
    ['a guardian, whatever the rights', [], true, ['allow-adding-smart-calendar', 'add-holiday-feature']],
  ])('offers %s the add buttons %j', async (_who, buttons, isStudent, permissions) => {
    await openCalendar({ isStudent, permissions });
    // The query for several buttons gives an empty list instead of throwing, which the guardian
    // case needs. The texts are compared in page order, so Add Event must come before Add Holiday.
    const shown = screen.queryAllByRole('button', { name: /^Add (Event|Holiday)$/ }).map((b) => b.textContent);
    expect(shown).toEqual(buttons);
  });
});
