/*
 * Mounts the driver's home on a three-route navigator, taps its buttons, and checks the screen,
 * the toasts and the requests logged by the demo server. A test stores the session first, installs
 * a fake location source when it starts a trip, then opens the home, which puts a new trip and
 * repository into the module variables the helpers read. The upload tests step a faked interval
 * clock, while the delay tests run on the real one and dispose the trip themselves. The request
 * log outlives a single test, so tests note its last sequence number and look at what came after.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLocationSource, type LocationData } from '../../platform/location';
import type { PermissionStatus } from '../../platform/permissions';
import { EmployeeRepository } from '../../repositories/employee_repository';
import { mountNavigator } from '../../test/navigator_test_support';
import { demo, onlyRequest, sessionAs } from '../../test/staff_test_session';
import { isJsonObject, type JsonValue } from '../../utils/json/json';
import { type NavigatorState, useRoute } from '../../utils/navigation';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';
import { DriverHomeLayout } from './driver_home_layout';
import { DriverTrip, TRIP_UPLOAD_PERIOD_MS } from './driver_trip';

const LOCATION_PATH = '/api/driver/location-from-mobile';
const DELAY_PATH = '/api/bus/delay_report';
// positions no other test file sends, so this file's uploads are told apart in the shared log
const LATITUDE = 13.4567;
/**
 * The nth position handed out: at(1) has latitude 13.4568 and at(2) 13.4569, so an upload's
 * latitude tells which reading it carries.
 */
const at = (n: number): LocationData => ({
  latitude: LATITUDE + n / 10000,
  longitude: 77.5,
  accuracy: 5,
  altitude: null,
  speed: null,
  heading: null,
  time: n,
});

const driverBus = {
  employee_name_Quorvia: 'Suresh Kumar',
  designation_Quorvia: 'Driver_Quorvia',
  school_name_Quorvia: 'Veltrana Public School',
  driver_bus_id_Quorvia: '301',
  driver_bus_name_Quorvia: 'Bus 1',
  driver_bus_reg_no_Quorvia: 'KA-05-MH-2231',
  driver_bus_route_Quorvia: 'Lake Road - Market Square - Hillview',
};

/**
 * The permission status stays as given even after a position was handed out. With `refuse` the
 * position call throws instead, as when the user turns the browser's prompt down.
 */
function location(status: PermissionStatus, { refuse = false } = {}) {
  let n = 0;
  const source = {
    permissionStatus: vi.fn(async () => status),
    currentPosition: vi.fn(async () => {
      if (refuse) throw new Error('User denied Geolocation');
      // Counted after the refusal check, so the first successful reading is at(1).
      n += 1;
      return at(n);
    }),
    openAppSettings: vi.fn(async () => false),
  };
  installLocationSource(source);
  return source;
}

let trip: DriverTrip;
let repository: EmployeeRepository;

/** The home's part in the trip: it holds one and disposes it when it leaves the stack. */
function Home() {
  const route = useRoute();
  // The lazy initial value runs on mount and not on rerenders, so the handler is attached once.
  // `trip` is looked up when the route's result settles, not when the handler is attached.
  useState(() => void route.result.then(() => trip.dispose()));
  return <DriverHomeLayout trip={trip} />;
}

async function openHome(): Promise<NavigatorState> {
  repository = new EmployeeRepository();
  // The spy calls through, so uploads still reach the demo server; passTime needs the promises it
  // records.
  vi.spyOn(repository, 'postDriverBusLocation');
  trip = new DriverTrip(repository);
  const nav = await mountNavigator(
    [
      { name: '/', page: () => <h1>Start</h1> },
      { name: '/employeeHome', page: () => <Home /> },
      { name: '/other', page: () => <h1>Other</h1> },
    ],
    '/',
  );
  // The promise of pushNamed settles when the pushed page closes, so awaiting it here would hang;
  // the button found below tells that the home is up.
  act(() => void nav.pushNamed('/employeeHome'));
  await screen.findByRole('button', { name: 'START TRIP' });
  return nav;
}

/** Opens the home, then fakes the trip's clock alone (Testing Library's own waits keep theirs). */
async function openHomeOnTripClock(): Promise<NavigatorState> {
  const nav = await openHome();
  // Has to come before START TRIP is tapped: an interval created on the real clock would not move
  // with passTime.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  return nav;
}

const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The result follows the order of this list, not of the page, so comparisons check which buttons
 * exist and not their layout.
 */
const shownButtons = () =>
  ['START TRIP', 'STOP TRIP', 'ADD DELAY'].filter((name) => screen.queryByRole('button', { name }));

/** Moves the trip's clock; the uploads it started have been answered when this resolves. */
async function passTime(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between ticks, so a tick's position is read and
    // its upload begun before the spy's results are collected below.
    await vi.advanceTimersByTimeAsync(ms);
  });
  // Holds the uploads since openHome, not just those of this step; the ones already answered
  // resolve at once. Their answers arrive in real time, which the faked clock does not cover.
  const uploads = vi.mocked(repository.postDriverBusLocation).mock.results.map((r) => r.value);
  await act(async () => {
    await Promise.all(uploads);
  });
}

/**
 * A body that is not an object gives NaN, which fails both comparisons in sentLatitudes and so
 * drops out.
 */
const latitudeOf = (body: JsonValue): number => (isJsonObject(body) ? Number(body.latitude) : Number.NaN);

/** This file's position uploads since `since`, by latitude. */
async function sentLatitudes(since: number): Promise<number[]> {
  const entries = await demo.log({ since, path: LOCATION_PATH, server: 'main' });
  // Both bounds are exclusive: at(1) to at(99) pass, while at(100) equals the upper bound and
  // would be left out.
  return entries.map((e) => latitudeOf(e.body)).filter((l) => l > LATITUDE && l < LATITUDE + 0.01);
}

describe('DriverHomeLayout', () => {
  it.each([
    ['the stored details', driverBus, ['Suresh Kumar', 'Driver_Quorvia', 'Veltrana Public School', 'Bus 1']],
    [
      'nothing stored',
      Object.fromEntries(Object.keys(driverBus).map((k) => [k, ''])),
      ['No Name', 'No Designation', 'No School Name'],
    ],
  ])('shows %s and only START TRIP', async (_, stored, texts) => {
    await sessionAs('driver', stored);
    await openHome();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The label is trimmed because the query trims the page's text before matching, so a trailing
    // space would never match. The value is read from the element after the label.
    const values = ['Bus Name: ', 'Reg No: ', 'Route: '].map(
      (label) => screen.getByText(label.trim(), { exact: false }).nextElementSibling?.textContent,
    );
    expect(values).toEqual(
      stored === driverBus ? ['Bus 1', 'KA-05-MH-2231', 'Lake Road - Market Square - Hillview'] : ['NA', 'NA', 'NA'],
    );
    expect(shownButtons()).toEqual(['START TRIP']);
  });
});

describe('DriverHomeLayout trip', () => {
  beforeEach(async () => {
    await sessionAs('driver', driverBus);
  });
  afterEach(() => {
    // Without this the next openHome would wait for its button on a faked interval.
    vi.useRealTimers();
  });

  const start = async () => {
    const nav = await openHomeOnTripClock();
    await userEvent.click(button('START TRIP') as HTMLElement);
    expect(currentToast()).toBe('Trip started');
    expect(shownButtons()).toEqual(['STOP TRIP', 'ADD DELAY']);
    return nav;
  };

  it('uploads the position every four seconds, nothing before the first four, until STOP TRIP', async () => {
    location('granted');
    const since = await demo.lastSeq();
    await start();

    // One millisecond short of the period: with four seconds that is 3999 ms, and the next step
    // completes the 4000.
    await passTime(TRIP_UPLOAD_PERIOD_MS - 1);
    expect(repository.postDriverBusLocation).not.toHaveBeenCalled();
    await passTime(1);
    const first = await onlyRequest(since, LOCATION_PATH, 'main', (e) => latitudeOf(e.body) === at(1).latitude);
    expect(first.body).toMatchObject({ bus_inf_id: '301' });
    expect(first.status).toBe(200);
    await passTime(TRIP_UPLOAD_PERIOD_MS);
    expect(await sentLatitudes(since)).toEqual([at(1).latitude, at(2).latitude]);

    await userEvent.click(button('STOP TRIP') as HTMLElement);
    expect(currentToast()).toBe('Trip stopped');
    expect(shownButtons()).toEqual(['START TRIP']);
    await passTime(3 * TRIP_UPLOAD_PERIOD_MS);
    expect(await sentLatitudes(since)).toHaveLength(2);
  });

  it('goes on under another screen and stops when the home leaves the stack', async () => {
    location('granted');
    const nav = await start();
    act(() => void nav.pushNamed('/other'));
    await passTime(TRIP_UPLOAD_PERIOD_MS);
    expect(repository.postDriverBusLocation).toHaveBeenCalledOnce();
    // The first pop closes the other screen, the second takes the home off the stack, which
    // settles its route result and disposes the trip.
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(nav.currentRouteName).toBe('/');
    await passTime(3 * TRIP_UPLOAD_PERIOD_MS);
    expect(repository.postDriverBusLocation).toHaveBeenCalledOnce();
  });

  it.each([
    ['refused', true],
    ['given', false],
  ])('refused location: the purpose alert, then the request (%s); the trip does not start', async (_, refuse) => {
    const source = location('denied', { refuse });
    await openHomeOnTripClock();
    await userEvent.click(button('START TRIP') as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Location Permission' }).textContent).toContain(
      'Quorvia collects location data to enable to track the transport for school even when the app is closed or not in use.',
    );
    await userEvent.click(button('Ok') as HTMLElement);
    // Tapping Ok asks for the position once, and that call is the permission request itself.
    expect(source.currentPosition).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog', { name: 'Location Permission' })).toBeNull();
    if (refuse) {
      const alert = await screen.findByRole('dialog', { name: 'Permission Required' });
      expect(alert.textContent).toContain('Quorvia need location permission to use this service');
      await userEvent.click(button('Settings') as HTMLElement);
      expect(source.openAppSettings).toHaveBeenCalledOnce();
      // the browser has no settings page to open: the alert stays
      expect(screen.getByRole('dialog', { name: 'Permission Required' })).toBeTruthy();
      await userEvent.click(button('Cancel') as HTMLElement);
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownButtons()).toEqual(['START TRIP']);
    expect(trip.tripTimer).toBeNull();
    await passTime(2 * TRIP_UPLOAD_PERIOD_MS);
    // Still the one call from the request after two full periods, so no upload timer was running,
    // even in the row where the position was given.
    expect(source.currentPosition).toHaveBeenCalledOnce();
  });
});

describe('DriverHomeLayout delay', () => {
  let token = '';
  beforeEach(async () => {
    // The token ties forced answers to this test's session.
    token = await sessionAs('driver', driverBus);
    location('granted');
    await openHome();
    await userEvent.click(button('START TRIP') as HTMLElement);
  });
  afterEach(() => trip.dispose());

  // Returns once the dialog has closed, without waiting for the server, so callers wait for the
  // card or the toast.
  const addDelay = async () => {
    await userEvent.click(button('ADD DELAY') as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Add Delay' }).textContent).toContain('Do you want to add delay?');
    await userEvent.click(button('Add') as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
  };
  const card = () => screen.queryByText(/^A delay was added on /);

  it('adds a delay with the time the server gave; a failed removal keeps the card, a later one hides it', async () => {
    const since = await demo.lastSeq();
    await addDelay();
    const report = await onlyRequest(since, DELAY_PATH, 'main', (e) => e.bearerValid === true && e.status === 200);
    const data = isJsonObject(report.body) ? report.body : {};
    expect(data).toEqual({ bus_id: '301' });
    expect((await screen.findByText(/^A delay was added on /)).textContent).toMatch(
      /^A delay was added on \d\d:\d\d [AP]M$/,
    );
    // Read after the card has appeared, when the server's answer has supplied the id.
    const delayId = trip.delayInfoNotifier.value.delayId;

    await demo.force({ path: `${DELAY_PATH}/${delayId}`, status: 500, body: {}, when: { token } });
    await userEvent.click(button('Remove delay') as HTMLElement);
    await vi.waitFor(() => expect(currentToast()).toBe('Unable to remove delay'));
    expect(card()).not.toBeNull();

    // A fresh mark, because the failed removal went to the same path and would otherwise count as
    // a second request.
    const closing = await demo.lastSeq();
    await userEvent.click(button('Remove delay') as HTMLElement);
    await vi.waitFor(() => expect(card()).toBeNull());
    const closed = await onlyRequest(closing, `${DELAY_PATH}/${delayId}`);
    expect([closed.status, closed.body]).toEqual([200, { status: 'DeActivated' }]);
    // Removing the delay leaves the trip running.
    expect(shownButtons()).toEqual(['STOP TRIP', 'ADD DELAY']);
  });

  it.each([
    ['refused', { status: 403, body: { success: false, message: 'Only the driver of this bus can report for it.' } }],
    ['without a delay id', { body: { success: true, message: 'Delay reported.', data: null } }],
    ['not an object', { rawBody: 'Service Unavailable', status: 503 }],
  ])('an answer %s gives "Unable to add delay" and no card', async (_, answer) => {
    // Forced before the tap, and for POST alone. In the second row `success` is true but `data` is
    // null, which must still count as a failure.
    await demo.force({ path: DELAY_PATH, method: 'POST', ...answer, when: { token } });
    await addDelay();
    await vi.waitFor(() => expect(currentToast()).toBe('Unable to add delay'));
    expect(card()).toBeNull();
  });
});
