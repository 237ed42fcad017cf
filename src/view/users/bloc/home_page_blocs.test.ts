/*
 * Drives the drawer and tab blocs with real events and compares what subscribers hear. The two
 * differ on repeats: the drawer stays silent when its state does not change, while the tab bloc
 * announces a fresh object for each click.
 */
import { describe, expect, it } from 'vitest';
import {
  BottomNavBarInitState,
  BottomNavBarScreenBloc,
  BottomNavBarScreenClickedEvent,
} from './bottom_nav_bar_screen_bloc';
import {
  EmpNavBarBloc,
  EmpNavBarClickedEvent,
  type EmpNavBarEvent,
  EmpNavBarRefreshEvent,
  EmpNavBarRestEvent,
  EmpNavBarState,
} from './emp_nav_bar_bloc';

const { SHOW, HIDE } = EmpNavBarState;

describe('EmpNavBarBloc', () => {
  it.each<[string, EmpNavBarEvent[], EmpNavBarState[]]>([
    ['a click opens, a second closes', [new EmpNavBarClickedEvent(), new EmpNavBarClickedEvent()], [SHOW, HIDE]],
    [
      'a reset closes and a second tells nobody',
      [new EmpNavBarRefreshEvent(), new EmpNavBarRestEvent(), new EmpNavBarRestEvent()],
      [SHOW, HIDE],
    ],
    ['a reset while closed tells nobody', [new EmpNavBarRestEvent()], []],
    ['an open while open tells nobody', [new EmpNavBarRefreshEvent(), new EmpNavBarRefreshEvent()], [SHOW]],
  ])('%s', (_case, events, seen) => {
    // Subscribing does not replay the held state: the drawer starts at HIDE, yet a lone reset is
    // expected to be heard as nothing.
    const bloc = new EmpNavBarBloc();
    const heard: EmpNavBarState[] = [];
    bloc.subscribe((s) => heard.push(s));
    expect(bloc.state).toBe(HIDE);
    // There is no waiting between adding and checking, so these handlers have to emit before add
    // returns.
    for (const e of events) bloc.add(e);
    expect(heard).toEqual(seen);
  });
});

describe('BottomNavBarScreenBloc', () => {
  it('starts on Home and emits a new state for every click, the same tab too', () => {
    const bloc = new BottomNavBarScreenBloc();
    expect(bloc.state).toBeInstanceOf(BottomNavBarInitState);
    expect([bloc.state.currentScreen, bloc.state.bottomNavIndex, bloc.state.isToday]).toEqual(['Home', 2, false]);
    const heard: unknown[] = [];
    bloc.subscribe((s) => heard.push(s));
    bloc.add(new BottomNavBarScreenClickedEvent('Diary', 0, true));
    bloc.add(new BottomNavBarScreenClickedEvent('Diary', 0, true));
    expect(heard).toHaveLength(2);
    // Identity is compared on purpose, since both states have equal fields. Reusing one object
    // would keep the home from rebuilding its body.
    expect(heard[0]).not.toBe(heard[1]);
    expect(bloc.state).toMatchObject({ currentScreen: 'Diary', bottomNavIndex: 0, isToday: true });
  });
});
