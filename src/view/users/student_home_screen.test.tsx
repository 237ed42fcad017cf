/*
 * Drives the guardian home through its rendered page and checks what a guardian would see or where
 * the navigator ends up. Each test opens the home with its own mix of permissions, session values,
 * child, starting tab or substituted holders, then finds controls by role and accessible name. The
 * returned navigator tells which route was opened and with which arguments. Much of the home's
 * loading starts during the opening itself, so spies, forced faults and replacement holders have
 * to be in place before it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../demo/testing';
import { FetchUpcomingEventCubit } from '../../commonBlocs/fetch_upcoming_event_cubit';
import { NotificationCountBloc, NotificationCountLoadedState } from '../../commonBlocs/notification_count_bloc';
import { EventModel } from '../../model/event_model';
import { Student } from '../../model/students';
import { PermissionName as P } from '../../model/user_permissions';
import { pressBack } from '../../test/navigator_test_support';
import { findRetry, forceRead } from '../../test/read_faults';
import { tokenOf } from '../../test/staff_test_session';
import { childOf, homeConfig, openStudentHome } from '../../test/student_home_test_support';
import { namesMissingTheirText } from '../../test/visible_names';
import { provide } from '../../utils/bloc/react';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';
import { currentEventIndex } from './current_event_index';

const user = () => userEvent.setup();
/**
 * The pattern is anchored at the start only, so a tab is still found when more text, such as a
 * count, follows its label.
 */
const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Returns a list rather than one name, so a comparison with one entry also fails when two tabs are
 * marked current or none is.
 */
const highlighted = () =>
  within(screen.getByRole('navigation', { name: 'Main' }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);
/**
 * The query form gives an empty array for a list without buttons; the get form would throw, and
 * the cases that expect no buttons could not be written.
 */
const buttonNames = () =>
  within(screen.getByRole('list', { name: 'Home buttons' }))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
/** Counts this file's graph requests (other files run in their own workers, with their own fetch). */
function watchGraphRequests(): () => string[] {
  // The spy has no replacement implementation, so requests still go out and are only recorded.
  // Call this before opening the home: the graph is asked for during set-up, and a later spy would
  // miss it.
  const spy = vi.spyOn(globalThis, 'fetch');
  return () => {
    // fetch accepts a string, a URL or a Request. A Request has to be read through its url,
    // because turning it into a string does not give the address.
    const urls = spy.mock.calls.map(([input]) => String(input instanceof Request ? input.url : input));
    // Reading ends the watching, so the returned function is meant to be called once, after
    // everything that might send a request.
    spy.mockRestore();
    return urls.filter((url) => url.includes('/graph-analysis'));
  };
}

async function openDrawer(): Promise<HTMLElement> {
  await user().click(screen.getByRole('button', { name: 'Menu' }));
  // The button and the drawer share the name "Menu" and differ by role. The drawer is rendered
  // only in its shown state, hence the wait after the click.
  return screen.findByRole('navigation', { name: 'Menu' });
}

describe('the buttons', () => {
  // The second case grants its permissions out of order: Result comes before Profile, yet Profile
  // is expected first, because the buttons follow the order of the table. Smart Calendar is
  // appended after the filtered rows, so it comes last. The third case grants rights that no row
  // of the guardian table names, which leaves the grid empty.
  it.each<[string, string[], string[]]>([
    ['no permissions', [], []],
    [
      'a few, with the calendar',
      [P.showResult, P.showProfile, P.enableSmartCalendar, P.showArrivalAndPickup],
      ['Profile', 'Result', 'Arrival & Pickup', 'Smart Calendar'],
    ],
    ['the employee names of the same buttons', [P.showStudentProfile, P.showStudentAttendance], []],
  ])('with %s lists %j', async (_case, permissions, expected) => {
    await openStudentHome({ permissions });
    await screen.findByRole('list', { name: 'Home buttons' });
    // The button list is filled by an effect after the first render, so the list element can be
    // there before its buttons are.
    await waitFor(() => expect(buttonNames()).toEqual(expected));
  });

  it('a button opens its page for the current child', async () => {
    const nav = await openStudentHome({ permissions: [P.showLeaveButton] });
    await user().click(await screen.findByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/studentCommentAndLeaveScreen'));
    // Attendance, Leave and Achievements open the same route, so the route name alone does not
    // prove the right button was wired; "for" tells them apart.
    expect(nav.currentRoute.args?.for).toBe('Leaves');
    expect(nav.currentRoute.args?.student).toMatchObject({ id: childOf('guardian').id });
  });

  // Only a result of exactly true makes the home read the stored details again; undefined leaves
  // the drawer with what was read at the opening.
  it.each<[string, unknown, string]>([
    ['a changed picture', true, 'Kavya R.'],
    ['nothing changed', undefined, 'Kavya'],
  ])('"Profile" returning %s: the drawer shows %s', async (_case, result, name) => {
    const nav = await openStudentHome({ permissions: [P.showProfile], session: { student_name_Quorvia: 'Kavya' } });
    await user().click(await screen.findByRole('button', { name: 'Profile' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/student_profile'));
    expect(nav.currentRoute.args).toMatchObject({ from: 'Guardian' });
    // The new name is stored in both cases while the profile page is on top. The drawer can
    // therefore show "Kavya R." only if the details were read again, and the second case proves
    // that they were not.
    PreferencesManager.savePrefString(SessionKeys.studentName, 'Kavya R.');
    act(() => void nav.pop(result));
    await waitFor(() => expect(nav.currentRouteName).toBe('/studentHome'));
    const drawer = await openDrawer();
    await waitFor(() => expect(within(drawer).getByText(name)).toBeTruthy());
  });

  it('"Class Test" carries the unread class tests above 0 only', async () => {
    const counts = new NotificationCountBloc();
    await openStudentHome({
      permissions: [P.showClassTest, P.showResult],
      providers: [provide(NotificationCountBloc, () => counts)],
    });
    // The home loads the counts itself on opening. Without this wait, its answer could arrive
    // after the count set by hand and overwrite it.
    await waitFor(() => expect(counts.state).toBeInstanceOf(NotificationCountLoadedState));
    const setCount = (n: number) =>
      act(() => {
        counts.notificationCount.set('classTestCount', n);
        // Changing the map alone notifies nobody; emitting a new state is what makes the listening
        // buttons redraw.
        counts.emit(new NotificationCountLoadedState());
      });
    setCount(4);
    const badged = screen.getByRole('button', { name: 'Class Test, 4 unread' });
    expect(within(badged).getByTestId('notification-count').textContent).toBe('4');
    expect(within(screen.getByRole('button', { name: 'Result' })).queryByTestId('notification-count')).toBeNull();
    expect(namesMissingTheirText(screen.getByRole('list', { name: 'Home buttons' }))).toEqual([]);
    setCount(0);
    // The exact name matters too: at 0 the button must be plain "Class Test" again, since "Class
    // Test, 0 unread" would not be found.
    expect(within(screen.getByRole('button', { name: 'Class Test' })).queryByTestId('notification-count')).toBeNull();
  });
});

describe('the result chart', () => {
  it('draws the first term\'s bars and "View All" hands over every term', async () => {
    const graphRequests = watchGraphRequests();
    const nav = await openStudentHome({ permissions: [P.showResultAnalyticsChart] });
    expect(screen.getByRole('heading', { name: 'Result Analytics' })).toBeTruthy();
    // Only the start of the name is fixed, so the test does not depend on the marks. The chart
    // needs the graph answer first, which may take longer than the default wait of one second.
    const chart = await screen.findByRole('img', { name: /^Term 1 marks: / }, { timeout: 12_000 });
    expect(chart).toBeTruthy();
    // Comparing the whole list proves that exactly one request was sent, and for this child.
    expect(graphRequests()).toEqual([expect.stringContaining(`/student/${childOf('guardian').id}/graph-analysis`)]);
    const card = screen.getByRole('region', { name: 'Result chart' });
    expect(within(card).getByRole('heading', { name: 'Term 1' })).toBeTruthy();
    await user().click(within(card).getByRole('button', { name: 'View All' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/result_analytics'));
    const graph = nav.currentRoute.args?.graphData as Map<string, unknown>;
    // The card draws only the first entry of the map, but "View All" passes the map itself. Its
    // keys keep their insertion order, so Term 1 stays first.
    expect([...graph.keys()]).toEqual(['Term 1', 'Term 2']);
  });

  it('after a failed read offers "Retry" in place of the chart, and "Retry" draws it', async () => {
    const id = childOf('guardian').id;
    // The fault is set before the home opens because the first read starts during set-up.
    await forceRead(await tokenOf('guardian'), `student/${id}/graph-analysis`, { status: 500, body: {} });
    await openStudentHome({ permissions: [P.showResultAnalyticsChart] });
    await user().click(await findRetry(/results could not be loaded/));
    expect(await screen.findByRole('img', { name: /^Term 1 marks: / }, { timeout: 12_000 })).toBeTruthy();
  });

  it('is not there without its permission, and nothing is asked for', async () => {
    const graphRequests = watchGraphRequests();
    await openStudentHome({ permissions: [P.showResult] });
    await screen.findByRole('button', { name: 'Result' });
    expect(screen.queryByRole('heading', { name: 'Result Analytics' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Result chart' })).toBeNull();
    // An absence cannot be waited for, so a short pause gives an unwanted request time to appear
    // before the list is checked.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(graphRequests()).toEqual([]);
  });

  // A new Student has no id, so set-up skips the graph load although the permission is held. The
  // chart's model then stays empty, and "View All" returns early on a graph of size 0.
  it('for a child without an id asks for nothing and shows the empty card, whose "View All" does nothing', async () => {
    const graphRequests = watchGraphRequests();
    const nav = await openStudentHome({ permissions: [P.showResultAnalyticsChart], student: new Student() });
    const card = await screen.findByRole('region', { name: 'Result chart' });
    expect(await within(card).findByText('No result yet')).toBeTruthy();
    await user().click(within(card).getByRole('button', { name: 'View All' }));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(nav.currentRouteName).toBe('/studentHome');
    expect(graphRequests()).toEqual([]);
  });
});

describe('the upcoming events', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const event = (title: string, inDays: number) => {
    const from = new Date(Date.now() + inDays * DAY);
    // The day offset doubles as the id, so events in one test need different offsets. Each event
    // lasts one hour.
    return new EventModel({ id: inDays, title, fromDate: from, toDate: new Date(from.getTime() + 3_600_000) });
  };

  it("load for the child's class; a stored index outside the list opens the first event", async () => {
    const asked: string[] = [];
    const events = [event('Sports Day', 1), event('Quiz', 2)];
    const cubit = new FetchUpcomingEventCubit(async (_path, classIds) => {
      // Records the class of each call, so the check below also catches a second load. The cubit
      // for all events is a separate holder and adds nothing here.
      asked.push(classIds);
      return events;
    });
    await openStudentHome({
      permissions: [P.enableSmartCalendar],
      providers: [provide(FetchUpcomingEventCubit, () => cubit)],
    });
    const carousel = await screen.findByRole('region', { name: 'Upcoming events' });
    expect(asked).toEqual([childOf('guardian').classId]);
    // the other home's carousel stood on its fifth card
    act(() => {
      // This has to come after the opening, because set-up resets the shared index to 0. With two
      // events the valid indexes are 0 and 1, so 4 points past the end.
      currentEventIndex.value = 4;
    });
    await user().click(within(carousel).getByRole('button', { name: /Quiz/ }));
    const sheet = await screen.findByRole('region', { name: 'Event Details' });
    // "Quiz" was tapped, yet "Sports Day" is expected: the shared index decides what opens, and
    // one that fits no event falls back to the first.
    expect(within(sheet).getByText('Sports Day')).toBeTruthy();
    // a guardian's sheet has no colour-code row
    expect(within(sheet).queryByTestId('event-colour')).toBeNull();
  });

  it('"View All" opens every loaded event for a guardian', async () => {
    const events = [event('Sports Day', 1), event('Far away', 30)];
    const cubit = new FetchUpcomingEventCubit(async () => events);
    const nav = await openStudentHome({
      permissions: [P.enableSmartCalendar],
      providers: [provide(FetchUpcomingEventCubit, () => cubit)],
    });
    // The chart has a "View All" as well; without the chart permission this name matches one
    // button only.
    await user().click(await screen.findByRole('button', { name: 'View All' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/upcoming_events_home'));
    // The event 30 days ahead must be in the list too, so a list narrowed to near dates would fail
    // here.
    expect(nav.currentRoute.args).toEqual({ event_list: events, isStudent: true });
  });
});

describe('tabs and back key', () => {
  it('back on a feed tab shows Home, and again leaves', async () => {
    const nav = await openStudentHome({ config: homeConfig('Diary', 0) });
    await screen.findByLabelText('DiaryScreen values');
    expect(highlighted()).toEqual([expect.stringMatching(/^Diary/)]);
    // The first back is refused by the home, which selects its Home tab instead; the second is
    // allowed and uncovers the route below.
    await pressBack(nav);
    await waitFor(() => expect(highlighted()).toEqual(['Home']));
    expect(nav.currentRouteName).toBe('/studentHome');
    await pressBack(nav);
    await waitFor(() => expect(nav.currentRouteName).toBe('/'));
  });

  it('a tab outside the five says "Something went wrong!", and a bar tap keeps the drawer open', async () => {
    // "Calendar" matches no case of the tab body, so the fallback text is drawn, while index 2 is
    // still a valid place in the bar.
    await openStudentHome({ config: homeConfig('Calendar', 2) });
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    await openDrawer();
    await user().click(tab('Notice'));
    expect(await screen.findByLabelText('NoticeScreen values')).toBeTruthy();
    expect(screen.getByRole('navigation', { name: 'Menu' })).toBeTruthy();
  });
});

describe('the drawer', () => {
  it('"Sync Now" succeeding says "Data synced"', async () => {
    await openStudentHome();
    const drawer = await openDrawer();
    await user().click(within(drawer).getByRole('button', { name: 'Sync Now' }));
    await waitFor(() => expect(currentToast()).toBe('Data synced'), { timeout: 8000 });
    // Checked without waiting: the progress dialog must already be gone when the toast is up.
    expect(screen.queryByText('Syncing details...')).toBeNull();
  });

  // Without an id the sync is called with an empty string and the current child is not stored.
  // Both cases must still show the message of the refused result, not the general fallback.
  it.each<[string, Student | undefined]>([
    ['for the child', undefined],
    ['for a child without an id', new Student()],
  ])('"Sync Now" refused %s says the sync\'s message', async (_case, student) => {
    // the service refuses a stored password that is no longer right
    const password = `${DEMO_ACCOUNTS.guardian.password}-changed`;
    await openStudentHome({ session: { password_Quorvia: password }, student });
    const drawer = await openDrawer();
    await user().click(within(drawer).getByRole('button', { name: 'Sync Now' }));
    await waitFor(() => expect(currentToast()).toBe('Invalid mobile number or password.'), { timeout: 8000 });
  });

  it('"Switch As" to the employee account replaces the whole stack', async () => {
    const nav = await openStudentHome({
      who: 'dual',
      session: {
        role_Quorvia: 'Guardian',
        can_switch_Quorvia: 'flag:true',
        employee_name_Quorvia: 'Vikram Nair',
      } as never,
    });
    const drawer = await openDrawer();
    await user().click(within(drawer).getByRole('button', { name: 'Switch As' }));
    const popup = await screen.findByRole('dialog', { name: 'Switch As' });
    await user().click(await within(popup).findByRole('button', { name: /^Vikram Nair/ }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/employeeHome'), { timeout: 8000 });
    // The whole stack is compared, because a guardian home left underneath would return on back
    // under the employee's session.
    expect(nav.routes.map((r) => r.name)).toEqual(['/employeeHome']);
    expect(currentToast()).toBe('Switched to Vikram Nair');
  });
});
