/*
 * Runs the bus information bloc and the bus location bloc against small fake repositories, with no
 * server or page. Each test adds events, lets the pending promises run out with `settle`, and then
 * reads the bloc's state. The fakes answer at once, except where the order of answers matters;
 * there `pending` holds each call until the test releases it. The cases cover which bus is chosen,
 * what a switch does, what a refresh carries over and which late answers are dropped.
 */
import { describe, expect, it } from 'vitest';
import { BusDetails, BusInfo } from '../../../model/bus_info';
import { LocationInfo } from '../../../model/student_bus_location';
import {
  GetBusLocationBloc,
  GetBusLocationEmptyState,
  GetBusLocationLoadEvent,
  GetBusLocationLoadedState,
  GetBusLocationRefreshEvent,
  GetBusLocationRefreshedState,
} from './get_bus_location_bloc';
import {
  GetStudentBusInfoBloc,
  GetStudentBusInfoChangeBusStageEvent,
  GetStudentBusInfoEmptyState,
  GetStudentBusInfoLoadEvent,
  type GetStudentBusInfoLoadedState,
} from './get_student_bus_info_bloc';

/**
 * Each await gives way to the microtasks already queued, and a handler that awaits two fake reads
 * in a row needs several such turns. Five are enough for the handlers here; a handler with a
 * longer chain of awaits may need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Built through `fromJson`, so the fields are read the way a server row is. The boarding flag is
 * null unless given, which stands for a row that does not say.
 */
const bus = (id: number, boarding: boolean | null = null) =>
  BusDetails.fromJson({ id, boarding, bus_name: `Bus ${id}` });
const position = (busId: number, latitude: string) =>
  LocationInfo.fromJson({ bus_inf_id: busId, latitude, longitude: '77.6', last_updated_on: 'now' });

/** Answers each call when the test says so, in any order. */
function pending<T>() {
  // Holds the resolvers in call order, so index 0 is the first request made and index 1 the
  // second. Answering index 1 first imitates a slow earlier request.
  const waiting: ((value: T) => void)[] = [];
  return {
    call: () => new Promise<T>((resolve) => waiting.push(resolve)),
    answer: async (index: number, value: T) => {
      waiting[index](value);
      await settle();
    },
  };
}

describe('GetStudentBusInfoBloc', () => {
  // Gives back a bloc whose load has already finished, so the callers can check the state or add a
  // switch straight away.
  const loadWith = async (info: BusInfo | null) => {
    const bloc = new GetStudentBusInfoBloc({ getStudentButInfo: async () => info });
    bloc.add(new GetStudentBusInfoLoadEvent('1001'));
    await settle();
    return bloc;
  };
  const info = (isMultiple: boolean | null, buses: BusDetails[]) => {
    const i = new BusInfo();
    i.isMultiple = isMultiple;
    i.busInformation = buses;
    return i;
  };

  // The last column is the id expected. In the third row bus 2 boards, yet bus 1 is chosen,
  // because the boarding flag counts only with separate buses.
  it.each<[string, BusInfo, number]>([
    ['separate buses: the boarding one', info(true, [bus(1, false), bus(2, true)]), 2],
    ['separate buses, none boarding: the first', info(true, [bus(1, false), bus(2, false)]), 1],
    ['one bus for both ways: the first, boarding or not', info(false, [bus(1, false), bus(2, true)]), 1],
    ['no flag: the first', info(null, [bus(3), bus(4, true)]), 3],
  ])('%s', async (_case, answer, chosen) => {
    const state = (await loadWith(answer)).state as GetStudentBusInfoLoadedState;
    expect(state.bus.id).toBe(chosen);
  });

  it.each<[string, BusInfo | null]>([
    ['no answer', null],
    ['an empty list', info(true, [])],
    ['no list', info(false, [])],
  ])('%s: the empty state', async (_case, answer) => {
    expect((await loadWith(answer)).state).toBeInstanceOf(GetStudentBusInfoEmptyState);
  });

  it('switching alternates between two buses, and a single bus switches to the empty bus', async () => {
    const two = await loadWith(info(true, [bus(1, true), bus(2, false)]));
    // No `settle` is needed after a switch: its handler awaits nothing, and the new state can be
    // read right after `add`.
    two.add(new GetStudentBusInfoChangeBusStageEvent('1'));
    expect((two.state as GetStudentBusInfoLoadedState).bus.id).toBe(2);
    two.add(new GetStudentBusInfoChangeBusStageEvent('2'));
    expect((two.state as GetStudentBusInfoLoadedState).bus.id).toBe(1);

    const one = await loadWith(info(true, [bus(1, true)]));
    one.add(new GetStudentBusInfoChangeBusStageEvent('1'));
    const switched = one.state as GetStudentBusInfoLoadedState;
    expect(switched.bus.id).toBeNull();
    expect(switched.isMultiple).toBe(true);
  });
});

describe('GetBusLocationBloc', () => {
  it('takes the entry of the bus asked for, and an empty position when none matches', async () => {
    const bloc = new GetBusLocationBloc({
      getStudentBusCurrentLocation: async () => [position(301, '12.9'), position(302, '13.1')],
      getBusDelayReport: async () => 'On Time',
    });
    bloc.add(new GetBusLocationLoadEvent('1001', '302'));
    await settle();
    expect(bloc.state).toBeInstanceOf(GetBusLocationLoadedState);
    expect(bloc.state.info.latitude).toBe('13.1');
    expect(bloc.state.status).toBe('On Time');

    // Bus 999 is not among 301 and 302, so the position is a blank one and not that of the bus
    // loaded before.
    bloc.add(new GetBusLocationLoadEvent('1001', '999'));
    await settle();
    expect(bloc.state.info.busInfId).toBeNull();
  });

  it('a refresh asks for the position only and carries the delay; without a list it keeps the position', async () => {
    // One answer per request: the load takes 12.1, the first refresh 12.2, and the second refresh
    // gets null and has to keep 12.2.
    const answers: (LocationInfo[] | null)[] = [[position(301, '12.1')], [position(301, '12.2')], null];
    let delayAsked = 0;
    const bloc = new GetBusLocationBloc({
      getStudentBusCurrentLocation: async () => answers.shift() ?? null,
      getBusDelayReport: async () => {
        delayAsked++;
        return 'Delayed since 08:10';
      },
    });
    bloc.add(new GetBusLocationLoadEvent('1001', '301'));
    await settle();
    bloc.add(new GetBusLocationRefreshEvent('1001', '301'));
    await settle();
    expect(bloc.state).toBeInstanceOf(GetBusLocationRefreshedState);
    expect([bloc.state.info.latitude, bloc.state.status]).toEqual(['12.2', 'Delayed since 08:10']);
    bloc.add(new GetBusLocationRefreshEvent('1001', '301'));
    await settle();
    expect([bloc.state.info.latitude, bloc.state.status]).toEqual(['12.2', 'Delayed since 08:10']);
    // Three position requests but a single delay request, the one made by the load.
    expect(delayAsked).toBe(1);
  });

  it('no position list on a load is the empty state; a failed delay report is an empty text', async () => {
    const bloc = new GetBusLocationBloc({
      getStudentBusCurrentLocation: async () => null,
      getBusDelayReport: async () => '',
    });
    bloc.add(new GetBusLocationLoadEvent('1001', '301'));
    await settle();
    expect(bloc.state).toBeInstanceOf(GetBusLocationEmptyState);
    // With a list present the load counts as loaded, and the empty delay text arrives unchanged
    // instead of turning into null.
    const withList = new GetBusLocationBloc({
      getStudentBusCurrentLocation: async () => [position(301, '12.1')],
      getBusDelayReport: async () => '',
    });
    withList.add(new GetBusLocationLoadEvent('1001', '301'));
    await settle();
    expect(withList.state.status).toBe('');
  });

  it('drops an answer that a later load or refresh superseded', async () => {
    const positions = pending<LocationInfo[] | null>();
    const bloc = new GetBusLocationBloc({
      getStudentBusCurrentLocation: positions.call,
      getBusDelayReport: async () => 'On Time',
    });
    bloc.add(new GetBusLocationLoadEvent('1001', '301'));
    bloc.add(new GetBusLocationRefreshEvent('1001', '302'));
    // The refresh is the second request, so its answer lands and gives 13.5. The load's answer
    // follows with turn 1 against a counter of 2 and is dropped; otherwise the latitude would end
    // at 12.0.
    await positions.answer(1, [position(302, '13.5')]);
    await positions.answer(0, [position(301, '12.0')]);
    expect(bloc.state).toBeInstanceOf(GetBusLocationRefreshedState);
    expect(bloc.state.info.latitude).toBe('13.5');
  });
});
