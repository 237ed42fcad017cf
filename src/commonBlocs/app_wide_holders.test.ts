import { afterEach, describe, expect, it } from 'vitest';
import { demoHooks } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { capacitorConnectivity, fakeConnectivity, installConnectivity } from '../platform/connectivity';
import { GUARDIAN, startSession } from '../test/notification_test_support';
import type { JsonValue } from '../utils/json/json';
import { FeatureTimeLimitListCubit } from './feature_time_limit_list_cubit';
import { NetworkBloc, NetworkNotify, NetworkObserve, type NetworkState } from './network_bloc';
import {
  NotificationCountBloc,
  NotificationCountLoadEvent,
  NotificationCountLoadedState,
  NotificationCountLoadingState,
  NotificationCountRefreshEvent,
  type NotificationCountState,
} from './notification_count_bloc';

const demo = demoHooks(BuildConfig.mainHost);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NetworkBloc', () => {
  afterEach(() => installConnectivity(capacitorConnectivity));

  it('is online until the monitor reports, offline when a report lists "none", and every report rebuilds', async () => {
    const bloc = NetworkBloc.instance;
    expect(bloc).toBe(NetworkBloc.instance);
    expect(bloc.state.isConnected).toBe(true);
    const fake = fakeConnectivity(['wifi']);
    installConnectivity(fake);
    bloc.add(new NetworkObserve());
    await settle();
    const seen: NetworkState[] = [];
    const stop = bloc.subscribe((s) => seen.push(s));
    fake.set(['wifi', 'none']);
    fake.set(['mobile']);
    bloc.add(new NetworkNotify(true));
    stop();
    expect(seen.map((s) => s.isConnected)).toEqual([false, true, true]);
  });
});

describe('NotificationCountBloc', () => {
  it('loads all six counts, 0 for one the answer lacks', async () => {
    const bearer = await startSession(GUARDIAN);
    await demo.force({
      path: '/api/unread-count/school-id/1/user-role-id/7005/student-id/1001',
      body: { success: true, data: { unread_count: { diary_count: '2', message_count: '5', homework_count: '1' } } },
      when: { token: bearer },
    });
    const bloc = new NotificationCountBloc();
    const states: NotificationCountState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new NotificationCountLoadEvent());
    await expect.poll(() => states.at(-1)).toBeInstanceOf(NotificationCountLoadedState);
    expect(states[0]).toBeInstanceOf(NotificationCountLoadingState);
    expect([...bloc.notificationCount]).toEqual([
      ['messageCount', 5],
      ['diaryCount', 2],
      ['homeworkCount', 1],
      ['classTestCount', 0],
      ['studentLeaveCount', 0],
      ['employeeLeaveCount', 0],
    ]);
  });

  it('refreshes the three feed counts without fetching and leaves the others', () => {
    const bloc = new NotificationCountBloc();
    bloc.add(new NotificationCountRefreshEvent(3, 2, 1));
    expect([...bloc.notificationCount]).toEqual([
      ['messageCount', 3],
      ['diaryCount', 1],
      ['homeworkCount', 2],
    ]);
    bloc.notificationCount.set('classTestCount', 9);
    const before = bloc.state;
    bloc.add(new NotificationCountRefreshEvent(3, 2, 1));
    expect(bloc.state).toBeInstanceOf(NotificationCountLoadedState);
    expect(bloc.state).not.toBe(before);
    expect(bloc.count('classTestCount')).toBe(9);
  });
});

describe('FeatureTimeLimitListCubit', () => {
  const limit = (feature: JsonValue, message: string) => ({
    feature,
    config_time: '08:00',
    config_off_time: '16:00',
    message,
  });

  it.each<[string, JsonValue, string[]]>([
    [
      'a non-empty list replaces the map; the later entry of a feature wins',
      [limit('homework', 'a'), limit(7, 'x'), limit('homework', 'b'), limit('diary', 'c')],
      ['homework:b', 'diary:c'],
    ],
    ['an empty list keeps the map', [], ['message:kept']],
    ['entries without a text feature keep the map', [limit(null, 'x'), { message: 'y' }], ['message:kept']],
    ['data that is not a list keeps the map', { feature: 'homework' }, ['message:kept']],
  ])('%s', async (_, data, expected) => {
    const bearer = await startSession(GUARDIAN);
    const path = '/api/feature-time-limit/school-id/1';
    await demo.force({ path, body: { success: true, data: [limit('message', 'kept')] }, when: { token: bearer } });
    await new FeatureTimeLimitListCubit().getFeatureTimeLimitDetails('1');
    await demo.force({ path, body: { success: true, data }, when: { token: bearer } });
    const cubit = new FeatureTimeLimitListCubit();
    const first = cubit.state;
    await cubit.getFeatureTimeLimitDetails('1');
    expect(cubit.state).toBe(first);
    const map = FeatureTimeLimitListCubit.featureTimeLimitMap;
    expect([...map].map(([k, v]) => `${k}:${v.message}`)).toEqual(expected);
  });

  it('keeps the map when the request fails', async () => {
    const bearer = await startSession(GUARDIAN);
    const before = FeatureTimeLimitListCubit.featureTimeLimitMap;
    await demo.force({
      path: '/api/feature-time-limit/school-id/1',
      status: 500,
      body: { success: false },
      when: { token: bearer },
    });
    await new FeatureTimeLimitListCubit().getFeatureTimeLimitDetails('1');
    expect(FeatureTimeLimitListCubit.featureTimeLimitMap).toBe(before);
  });
});
