/*
 * Drives the whole bus page through the real routes against the demo server, signed in as a
 * guardian. Each test opens the page for one student and checks what is on the screen, and some
 * also check the server's request log. Server answers are forced per path where a case needs a
 * special or failing one. The periodic refresh is tested by spying on the window's timers and
 * calling the captured callback by hand, so no test has to wait for a period to pass.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Student } from '../../model/students';
import { installLocationSource } from '../../platform/location';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { demoPerson } from '../../test/demo_session';
import { LOCATION_HERE } from '../../test/location_here';
import { mountNavigator, pagesWithoutGuards, pressBack } from '../../test/navigator_test_support';
import { findRetry, forceRead, READ_FAULTS } from '../../test/read_faults';
import { demo, sessionAs } from '../../test/staff_test_session';
import type { JsonValue } from '../../utils/json/json';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { REFRESH_PERIOD_MS } from './student_transport_screen';

const guardian = demoPerson('guardian');
const AARAV = 1001; // two buses, the boarding one on its trip
const DIYA = 1002; // no bus
/**
 * Shared by the helpers below and filled anew before each test: the token limits forced answers to
 * this session, and `since` marks where the test's part of the request log begins.
 */
const me = { token: '', since: 0 };
let toasts: string[];

const here = LOCATION_HERE;

const locationPath = (id: number) => `/api/school_id/${guardian.schoolId}/student/${id}/current_location`;
/**
 * Replaces the position answer for one student. It has to be in place before the request it is
 * meant for, so before the page opens or before the tick.
 */
const forcePositions = (id: number, body: JsonValue) =>
  demo.force({ path: locationPath(id), body, when: { token: me.token } });

// The log position is taken after signing in, so that earlier requests are not counted. The toast
// method is replaced on the prototype, which catches the texts from whichever `Common` instance
// the page makes.
beforeEach(async () => {
  me.token = await sessionAs('guardian');
  me.since = await demo.lastSeq();
  installLocationSource(here);
  toasts = [];
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
});
// Puts back the toast method and the window's timer functions, so that spies do not pile up from
// one test to the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Starts on a plain page and pushes the bus page over it, so there is something to go back to when
 * a test leaves. It returns once the heading is there, which does not mean that the bus has been
 * loaded; the tests wait for that themselves.
 */
async function openFor(id: number) {
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  act(() => void nav.pushNamed(RouteNames.transport, { student: Student.fromJson({ id, name: 'child' }) }));
  await screen.findByRole('heading', { name: 'Transport' }, { timeout: 12_000 });
  return nav;
}

/**
 * Counts only position requests answered with 200 since the test began, so the callers compare a
 * count before and after an action.
 */
const positionRequests = async (id: number) =>
  (await demo.log({ since: me.since, path: locationPath(id) })).filter((e) => e.status === 200).length;

describe('the bus page', () => {
  it('follows the boarding bus with one 5-second refresh that ends with the page', async () => {
    // The spies must be set before the page opens, or the call that starts the refresh would be
    // missed.
    const every = vi.spyOn(window, 'setInterval');
    const stop = vi.spyOn(window, 'clearInterval');
    const nav = await openFor(AARAV);
    expect(await screen.findByAltText('Bus Location', {}, { timeout: 12_000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Boarding', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dropping', pressed: false })).toBeTruthy();
    expect(screen.getByText('Last Updated On:')).toBeTruthy();
    expect(screen.queryByText('Bus is not active')).toBeNull();

    // Filtered by the period because other code, the testing library's own polling included, also
    // uses `setInterval`.
    const refreshes = () => every.mock.calls.filter(([, ms]) => ms === REFRESH_PERIOD_MS);
    await waitFor(() => expect(refreshes()).toHaveLength(1));
    // Pressing "Refresh" repeatedly must leave the one timer alone; a timer per press would
    // multiply the requests.
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByAltText('Bus Location', {}, { timeout: 12_000 });
    expect(refreshes()).toHaveLength(1);

    // a tick asks for the position only
    const before = await positionRequests(AARAV);
    // Calls the first argument of the recorded `setInterval` call, which is the page's tick, and
    // expects exactly one more position request.
    act(() => (refreshes()[0][0] as () => void)());
    await waitFor(async () => expect(await positionRequests(AARAV)).toBe(before + 1));
    await screen.findByAltText('Bus Location');

    // A mock's calls and results share their indexes, so the index of the refresh call leads to
    // the timer id it returned. Leaving the page must clear that very id.
    const timerId = every.mock.results[every.mock.calls.indexOf(refreshes()[0])].value;
    await pressBack(nav);
    await waitFor(() => expect(stop).toHaveBeenCalledWith(timerId));
  });

  it('a switch to the dropping bus carries over to the next tick, which finds its entry', async () => {
    const every = vi.spyOn(window, 'setInterval');
    await openFor(AARAV);
    await screen.findByAltText('Bus Location', {}, { timeout: 12_000 });
    await userEvent.click(screen.getByRole('button', { name: 'Dropping' }));
    // the dropping bus is parked and untracked: the banner over the device's own map
    expect(await screen.findByText('Bus is not active', {}, { timeout: 12_000 })).toBeTruthy();
    expect(screen.getByAltText('Your Location')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dropping', pressed: true })).toBeTruthy();
    // the next tick matches the dropping bus's entry, once the server has one
    await forcePositions(AARAV, {
      success: true,
      message: 'ok',
      data: {
        tracking_information: [
          { bus_inf_id: 301, latitude: '12.98', longitude: '77.60' },
          { bus_inf_id: 302, latitude: '12.99', longitude: '77.62', last_updated_on: '2026-12-26 08:05:00' },
        ],
      },
    });
    // This is the callback of the first refresh timer, set up around the opening on the boarding
    // bus. It must still look up bus 302, the one followed now. Only that row carries the update
    // time, so seeing the time on the page shows that the row for 301 was not taken.
    const tick = every.mock.calls.find(([, ms]) => ms === REFRESH_PERIOD_MS)?.[0] as () => void;
    act(() => tick());
    expect(await screen.findByAltText('Bus Location', {}, { timeout: 12_000 })).toBeTruthy();
    expect(screen.getByText('2026-12-26 08:05:00')).toBeTruthy();
    expect(screen.queryByText('Bus is not active')).toBeNull();
  });

  // With no bus there is nothing that could be inactive, so the banner must be absent, and with no
  // second bus neither switch button is drawn. The call button stays usable but has no number, so
  // it ends in a toast.
  it('a child without a bus sees the device map, "Self Conveyance" and "No number"', async () => {
    await openFor(DIYA);
    expect(await screen.findByAltText('Your Location', {}, { timeout: 12_000 })).toBeTruthy();
    expect(screen.getByText('Self Conveyance')).toBeTruthy();
    expect(screen.getByText('No number')).toBeTruthy();
    expect(screen.queryByText('Bus is not active')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Boarding' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Call the bus assistant' }));
    expect(toasts).toContain('Unable to call assistant');
  });

  // Two answers that succeed and still give no usable position. The first names only bus 999, so
  // the lookup finds no entry; the second has the entry for 301, but "north" cannot be placed on a
  // map.
  it.each<[string, JsonValue]>([
    [
      'a list without the bus',
      { success: true, message: 'ok', data: { tracking_information: [{ bus_inf_id: 999, latitude: '12.9' }] } },
    ],
    [
      'coordinates that are not numbers',
      {
        success: true,
        message: 'ok',
        data: { tracking_information: [{ bus_inf_id: 301, latitude: 'north', longitude: '77.6' }] },
      },
    ],
  ])('%s: "Bus is not active" and the device map, no bus marker', async (_case, body) => {
    await forcePositions(AARAV, body);
    await openFor(AARAV);
    expect(await screen.findByText('Bus is not active', {}, { timeout: 12_000 })).toBeTruthy();
    expect(screen.getByAltText('Your Location')).toBeTruthy();
    expect(screen.queryByAltText('Bus Location')).toBeNull();
  });

  // the bus information, then the position of the bus it names
  const reads = (id: number) => [
    ['the bus information', `school_id/${guardian.schoolId}/student/${id}/bus_info`],
    ['the position', locationPath(id).slice('/api/'.length)],
  ];
  // Crosses every fault with both reads, so each fault hits the bus information once and the
  // position once. The read and the fault come first in each row because the two `%s` in the title
  // take the values in order.
  it.each(
    READ_FAULTS.flatMap(([fault, force]) => reads(AARAV).map(([read, path]) => [read, fault, path, force] as const)),
  )(
    '%s after %s: the failed line, no false "Bus is not active", and "Retry" shows the bus',
    async (_read, _fault, path, force) => {
      // Forced before the page opens, so that the first load is the one that fails.
      await forceRead(me.token, path, force);
      await openFor(AARAV);
      const retry = await findRetry();
      // A failed read says nothing about the bus, so the page must not claim that it is inactive
      // and must not draw a marker either.
      expect(screen.queryByText('Bus is not active')).toBeNull();
      expect(screen.queryByAltText('Bus Location')).toBeNull();
      // One press has to be enough: the page reads again, the marker appears and the failure line
      // goes away.
      await userEvent.click(retry);
      expect(await screen.findByAltText('Bus Location', {}, { timeout: 12_000 })).toBeTruthy();
      expect(screen.queryByText(/could not be loaded/)).toBeNull();
    },
  );
});
