/*
 * Opens the upcoming-events page inside a real navigator with the app's own holders and checks
 * what a user would see. The helper signs in, mounts a plain start page and pushes the page with
 * its route arguments, so each test controls the exact array the page works on. The delete test
 * also depends on the static lists behind the two event holders, which outlive a single holder,
 * and must fill them before the page opens. Forced server answers are tied to the signed-in token.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProviderRepo } from '../../bloc_provider';
import { FetchAllUpcomingEventCubit } from '../../commonBlocs/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit } from '../../commonBlocs/fetch_upcoming_event_cubit';
import { EmpClass } from '../../model/class_list';
import { colorFromServerText, EventModel } from '../../model/event_model';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { pagesWithoutGuards } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { accessibleNames, namesMissingTheirText } from '../../test/visible_names';
import { MultiBlocProvider } from '../../utils/bloc/react';
import { AppNavigation, AppNavigator, type NavigatorState } from '../../utils/navigation';
import { session } from '../../utils/sharedPreferences/session';
import { clearToasts, currentToast } from '../../utils/widgets/commonWidgets/toast';

// The current toast is read through a module function, not from a rendered tree, so a message left
// by one test could satisfy a wait in the next.
afterEach(() => clearToasts());

/**
 * Months count from 0 in Date, so at(9, 9, 5) is 9 January 2030, 09:05 local time.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2030, 0, day, hour, minute);

/**
 * Signs in before rendering, because the page reads the session while it draws. It returns the
 * navigator for route checks and the token, which a test needs to aim a forced answer at this
 * session.
 */
async function openPage(events: EventModel[], isStudent = false) {
  const token = await sessionAs(isStudent ? 'guardian' : 'principal');
  render(
    <MultiBlocProvider providers={BlocProviderRepo.providers}>
      <AppNavigator
        routes={[
          ...pagesWithoutGuards(Routes.getPages()),
          { name: '/start', page: () => <h1>start</h1> },
          { name: RouteNames.smartCalendar, page: () => <h1>calendar</h1> },
        ]}
        initialRoute="/start"
        navigatorKey={AppNavigation.navigatorKey}
      />
    </MultiBlocProvider>,
  );
  // Read after the render, which mounts the navigator this key was handed to.
  const nav = AppNavigation.navigatorKey.currentState as NavigatorState;
  act(() => void nav.pushNamed(RouteNames.upcomingEventsHome, { event_list: events, isStudent }));
  // Testing Library waits one second by default; the longer limit leaves time for the page to
  // appear.
  await screen.findByRole('heading', { name: 'Upcoming Events' }, { timeout: 12_000 });
  return { nav, token };
}

const cardNames = () => [...accessibleNames('button', screen.getByRole('list', { name: 'Events' })).values()];

describe('the upcoming-events page', () => {
  it('sorts the list it is given in place and writes each card from its start, in plain text', async () => {
    // Has the later day but the earlier clock time (09:05 against 14:00), so sorting by time of
    // day alone would give the wrong order.
    const late = new EventModel({
      id: 2,
      title: 'Late',
      fromDate: at(9, 9, 5),
      toDate: at(9, 10),
      description: '<b>Bold</b> &amp; <i>more</i>',
    });
    const early = new EventModel({ id: 1, title: 'Early', fromDate: at(3, 14), toDate: at(4, 10) });
    const given = [late, early];
    const { nav } = await openPage(given);
    // Checks the test's own array, not the page's output: it was passed as [late, early], so this
    // holds only if the page reordered that same array.
    expect(given).toEqual([early, late]);
    // each card is one button named by what it shows: start, day, title, description
    expect(cardNames()).toEqual(['14:00 Jan 3 Early', '09:05 Jan 9 Late Bold more']);
    expect(namesMissingTheirText()).toEqual([]);
    const lateCard = screen.getByRole('button', { name: /^09:05 Jan 9 Late/ });
    // The raw text shows how the markup goes: each tag and the entity leave one space, so the five
    // spaces are the closing b, a space, the entity, a space and the opening i.
    expect(within(lateCard).getByTestId('event-card-description').textContent).toBe(' Bold     more ');
    // Neither event was given the session's userRoleId, so neither counts as the user's own.
    expect(screen.queryByRole('button', { name: /^Delete event/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Smart Calendar' }));
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.smartCalendar));
    expect(nav.currentRoute.args).toEqual({ isStudent: false });
  });

  // Columns are the role label, whether the colour row is expected, and the isStudent argument,
  // which also picks the account that signs in.
  it.each([
    ['an employee', true, false],
    ['a guardian', false, true],
  ])("shows %s an event's details, its description sanitised (colour row: %s)", async (_who, colour, isStudent) => {
    const event = new EventModel({
      id: 3,
      title: 'Fair',
      description:
        '<p>Come</p><img src=x onerror="window.__ran=1"><a href="javascript:alert(1)">bad</a><a href="https://example.org">good</a>',
      fromDate: at(5, 9, 5),
      toDate: at(6, 17, 30),
      selectedClasses: [EmpClass.fromJson({ id: 11, name: 'V-A' })],
      color: colorFromServerText('4CAF50'),
    });
    await openPage([event], isStudent);
    fireEvent.click(screen.getByRole('button', { name: /^09:05 Jan 5 Fair/ }));
    const sheet = await screen.findByRole('region', { name: 'Event Details' });
    expect(within(sheet).getByText('Come')).toBeTruthy();
    // Passes whether the image is dropped or merely loses its onerror attribute; the same goes for
    // the link and its href below.
    expect(sheet.querySelector('img[onerror]')).toBeNull();
    expect(sheet.querySelector('a[href^="javascript"]')).toBeNull();
    expect(within(sheet).getByText('V-A')).toBeTruthy();
    expect(within(sheet).getByText('Jan 5, 2030')).toBeTruthy();
    expect(within(sheet).getByText('09 : 05')).toBeTruthy();
    expect(within(sheet).getByText('17 : 30')).toBeTruthy();
    // Reduced to a boolean so that one line checks presence for the employee and absence for the
    // guardian.
    expect(within(sheet).queryByTestId('event-colour') !== null).toBe(colour);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Event Details' })).toBeNull());
  });

  it('deletes an own event from both lists and the page, and then shows only "No Events"', async () => {
    await sessionAs('principal');
    // These holders are thrown away, but their loads fill the static lists that the page's own
    // holders also change.
    await new FetchUpcomingEventCubit().getUpcomingEvents('11,12,13');
    await new FetchAllUpcomingEventCubit().getAllUpcomingEvents('11,12,13');
    const target = FetchUpcomingEventCubit.eventModelList.find((e) => e.title === 'Parent-Teacher Meeting');
    if (!target) throw new Error('the seeded meeting is missing');
    // Deletion goes by object identity, so the separately loaded copy in this list must first be
    // swapped for the target itself.
    const inAll = FetchAllUpcomingEventCubit.eventModelList;
    // the same object in both lists, as an event created on this device is
    inAll.splice(
      inAll.findIndex((e) => e.id === target.id),
      1,
      target,
    );
    // Delete is offered only when this id equals the session's and is not empty.
    target.userRoleId = session.userRoleId();
    const { token } = await openPage([target]);
    const del = await screen.findByRole('button', { name: 'Delete event Parent-Teacher Meeting' });

    // First refusal: the server's own message is shown and the lists stay as they were.
    await demo.force({
      method: 'POST',
      path: `/api/school/delete/event-id/${target.id}`,
      status: 403,
      body: { success: false, message: 'Not yours' },
      when: { token },
    });
    fireEvent.click(del);
    await waitFor(() => expect(currentToast()).toBe('Not yours'));
    expect(FetchUpcomingEventCubit.eventModelList).toContain(target);
    // Second refusal, this time without a message, so the page falls back to its own text.
    await demo.force({
      method: 'POST',
      path: `/api/school/delete/event-id/${target.id}`,
      body: { success: false },
      when: { token },
    });
    // Without clearing, the wait below could be met by an older toast.
    clearToasts();
    fireEvent.click(del);
    await waitFor(() => expect(currentToast()).toBe('Unable to deleted event'));

    clearToasts();
    // Nothing is forced for this third click; it relies on each forced answer having been used up
    // by one request.
    fireEvent.click(del);
    await waitFor(() => expect(currentToast()).toBe('Event deleted successfully'));
    expect(FetchUpcomingEventCubit.eventModelList).not.toContain(target);
    expect(FetchAllUpcomingEventCubit.eventModelList).not.toContain(target);
    // The page held only the target, so its own array is now empty and "No Events" replaces the
    // whole body, calendar button included.
    expect(await screen.findByText('No Events')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Smart Calendar' })).toBeNull();
  });
});
