/*
 * Drives DriverTrip through its public events, with a location source and a repository whose
 * answers the tests control. Reads and requests are recorded in the order they are made, and a
 * test releases one by its index, which lets it look at the trip while something is still out. The
 * upload tests fake the interval clock, so a tick happens only when a test moves the time. A
 * location must be installed before a trip starts, since startTripEvent asks it for the permission
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLocationSource, type LocationData } from '../../platform/location';
import type { BusDelayResult } from '../../repositories/employee_repository';
import { initPreferencesForTests } from '../../test/preferences';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';
import { DriverTrip, isDriver, TRIP_UPLOAD_PERIOD_MS, UNABLE_TO_REMOVE_DELAY } from './driver_trip';

/**
 * The number shows in the latitude: at(1) gives 12.001 and at(7) gives 12.007, so the uploaded
 * latitudes tell which reads were sent and in what order.
 */
const at = (n: number): LocationData => ({
  latitude: 12 + n / 1000,
  longitude: 77,
  accuracy: 5,
  altitude: null,
  speed: null,
  heading: null,
  time: n,
});

/** A granted location whose reads answer when the test says so (or at once, numbered 1, 2, ...). */
function location({ held = false } = {}) {
  // Filled only when reads are held. Calling an entry with a position resolves that read; calling
  // it with null rejects it, as a failed fix.
  const reads: ((position: LocationData | null) => void)[] = [];
  let n = 0;
  const source = {
    permissionStatus: vi.fn(async () => 'granted' as const),
    currentPosition: vi.fn(() => {
      n += 1;
      const position = at(n);
      if (!held) return Promise.resolve(position);
      return new Promise<LocationData>((resolve, reject) =>
        reads.push((p) => (p ? resolve(p) : reject(new Error('no fix')))),
      );
    }),
    openAppSettings: vi.fn(async () => false),
  };
  installLocationSource(source);
  return { source, reads };
}

/** Answers each request when the test says so. */
function pendingRepository() {
  // An entry is added as soon as the request is made, so the length counts requests sent, answered
  // or not.
  const uploads: { latitude: number; busId: unknown; answer: (ok: boolean) => void }[] = [];
  const delays: { args: unknown[]; answer: (result: BusDelayResult) => void }[] = [];
  return {
    uploads,
    delays,
    postDriverBusLocation: (position: { latitude: number }, busId: unknown) =>
      new Promise<boolean>((answer) => uploads.push({ latitude: position.latitude, busId, answer })),
    addOrUpdateBusDelay: (...args: unknown[]) => new Promise<BusDelayResult>((answer) => delays.push({ args, answer })),
  };
}

const tick = async (times = 1) => {
  // The async variant also lets promise callbacks run between timers, so a read that answers at
  // once gets as far as its upload within the tick.
  await vi.advanceTimersByTimeAsync(TRIP_UPLOAD_PERIOD_MS * times);
};

describe('DriverTrip uploads', () => {
  beforeEach(async () => {
    // Must come before the trip starts: an interval set on the real clock would not move with
    // tick().
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await initPreferencesForTests({ driver_bus_id_Quorvia: 'text:301' });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('skips ticks while an upload is out, so positions go up one at a time and in order', async () => {
    const { source } = location();
    const repository = pendingRepository();
    const trip = new DriverTrip(repository);
    await trip.startTripEvent();

    await tick();
    expect(repository.uploads.map((u) => [u.latitude, u.busId])).toEqual([[12.001, '301']]);
    // The first request is unanswered, so `uploading` is still set and these three ticks return
    // before reading a position. That is why the next read is number 2, latitude 12.002, and not
    // number 5.
    await tick(3);
    expect(repository.uploads).toHaveLength(1);
    expect(source.currentPosition).toHaveBeenCalledOnce();

    repository.uploads[0].answer(false); // a refused upload is not retried: the next tick sends a new position
    await tick();
    expect(repository.uploads.map((u) => u.latitude)).toEqual([12.001, 12.002]);
    trip.dispose();
  });

  it('a position that cannot be read loses its tick only; one read out blocks the next ticks', async () => {
    const { reads } = location({ held: true });
    const repository = pendingRepository();
    const trip = new DriverTrip(repository);
    await trip.startTripEvent();

    await tick(2);
    expect(reads).toHaveLength(1);
    // The rejection ends the first upload and clears its flag, so the following tick can ask for
    // reads[1].
    reads[0](null);
    await tick();
    reads[1](at(7));
    await vi.waitFor(() => expect(repository.uploads.map((u) => u.latitude)).toEqual([12.007]));
    trip.dispose();
  });

  it.each([
    ['STOP TRIP', (trip: DriverTrip) => void trip.stopTripEvent()],
    ['leaving the home', (trip: DriverTrip) => trip.dispose()],
  ])('%s ends the uploads, and a read still out then is not sent', async (_, end) => {
    const { reads } = location({ held: true });
    const repository = pendingRepository();
    const trip = new DriverTrip(repository);
    await trip.startTripEvent();
    await tick();
    end(trip);
    // Both endings clear `running`, so the upload that resumes here finds that its trip is no
    // longer the current one and returns before posting.
    reads[0](at(1));
    await tick(3);
    expect(reads).toHaveLength(1);
    expect(repository.uploads).toHaveLength(0);
    expect(trip.tripTimer).toBeNull();
  });

  it('two quick taps on START TRIP start one trip', async () => {
    location();
    const repository = pendingRepository();
    const trip = new DriverTrip(repository);
    // Both calls are waiting for the permission when the first one resumes and sets the timer; the
    // second then finds the timer set and returns. The check has to follow the await for this to
    // work.
    await Promise.all([trip.startTripEvent(), trip.startTripEvent()]);
    await tick();
    expect(repository.uploads).toHaveLength(1);
    trip.dispose();
  });

  it('keeps the delay across trips: stopping hides the running block only', async () => {
    location();
    const repository = pendingRepository();
    const trip = new DriverTrip(repository);
    await trip.startTripEvent();
    // Not awaited yet: the request is recorded before addDelayEvent first yields, and the promise
    // cannot end until the next line answers it.
    const adding = trip.addDelayEvent();
    repository.delays[0].answer({ success: true, delayInfo: { delayId: '9', delayTime: '08:05 AM' } });
    await adding;
    await trip.stopTripEvent();
    expect([trip.showStartTripNotifier.value, trip.tripRunningNotifier.value]).toEqual([true, false]);
    expect([trip.showDelayNotifier.value, trip.delayInfoNotifier.value]).toEqual([
      true,
      { delayTime: '08:05 AM', delayId: '9' },
    ]);
  });
});

describe('isDriver', () => {
  it.each([
    ['Driver_Quorvia', true],
    ['driver_quorvia', false],
    ['Driver', false],
    [' Driver_Quorvia', false],
    ['', false],
  ])('designation %j: %s', async (designation, driver) => {
    await initPreferencesForTests({ designation_Quorvia: `text:${designation}` });
    expect(isDriver()).toBe(driver);
  });
});

describe('DriverTrip delay removal', () => {
  it('sends one removal however often the card is tapped, and keeps the card until it succeeds', async () => {
    await initPreferencesForTests();
    const repository = pendingRepository();
    const trip = new DriverTrip(repository);
    // Sets up an active delay directly; removing one needs neither a running trip nor a location.
    trip.delayInfoNotifier.value = { delayTime: '08:05 AM', delayId: '9' };
    trip.showDelayNotifier.value = true;

    const first = trip.closeDelayInfoEvent();
    const second = trip.closeDelayInfoEvent();
    expect(repository.delays).toHaveLength(1);
    // Leaves out the payload and checks the update flag and the id of the delay being withdrawn.
    expect(repository.delays[0].args.slice(1)).toEqual([true, { delayId: '9' }]);
    expect(trip.showDelayNotifier.value).toBe(true);
    // A refusal returns before the notifiers are cleared, so the card keeps id '9' for another
    // try.
    repository.delays[0].answer({ success: false, delayInfo: {} });
    await Promise.all([first, second]);
    expect(currentToast()).toBe(UNABLE_TO_REMOVE_DELAY);
    expect(trip.showDelayNotifier.value).toBe(true);
    expect(trip.delayInfoNotifier.value.delayId).toBe('9');
  });
});
