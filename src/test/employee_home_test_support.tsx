// Test helpers for the employee home: the browser interfaces its carousels need (jsdom has none of them), and
// the home on a navigator under the app-wide holders, for a demo account with a chosen permission list.
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { BlocProviderRepo } from '../bloc_provider';
import { lists } from '../bloc_providers/users';
import { homeTabBodies } from '../home_tab_bodies';
import { replacePermissions } from '../model/user_permissions';
import type { TotalCount } from '../repositories/employee_repository';
import { MultiBlocProvider, type ProviderSpec, provide } from '../utils/bloc/react';
import { AppNavigation, AppNavigator, type NavigatorState, type RouteArgs, type RouteEntry } from '../utils/navigation';
import { TotalCountBloc } from '../view/users/employee/bloc/totol_count_bloc';
import { EmployeeHomeScreen } from '../view/users/employee_home_screen';
import { type HomeTabBodies, HomeTabBodiesContext } from '../view/users/home_tabs';
import type { SessionValues } from './demo_session';
import { sessionAs, type Who } from './staff_test_session';
import { type StandInFeedProps, StandInScreen, StandInWidget } from './stand_in';

class NoObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/** What the carousel library asks of the browser, as a page that never resizes and shows everything. */
export function installCarouselBrowserStubs(): void {
  const w = window as unknown as Record<string, unknown>;
  w.ResizeObserver ??= NoObserver;
  w.IntersectionObserver ??= NoObserver;
  w.matchMedia ??= (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  });
}

/** Every route the home opens, as named stand-ins. */
const OPENED = [
  '/studentList',
  '/studentAttendance',
  '/student_leaves',
  '/timetable',
  '/empClasses',
  '/employeeList',
  '/employeeLeave',
  '/employee_attendance',
  '/manual_employee_attendance',
  '/classTest',
  '/mark_entry',
  '/add_achievement',
  '/message_monitoring_screen',
  '/employee_profile',
  '/employee_contacts',
  '/settings',
  '/createPasswordOrMpin',
  '/upcoming_events_home',
  '/studentHome',
  '/login',
];

export interface HomeOptions {
  who?: Who;
  permissions?: readonly string[];
  session?: SessionValues;
  args?: RouteArgs;
  /** The totals the holder loads; 'fail' for a load that throws. */
  totals?: readonly TotalCount[] | 'fail';
  routes?: RouteEntry[];
  providers?: ProviderSpec[];
  /** The home as the only page, as the sign-in leaves it. */
  root?: boolean;
}

/** The eight totals of a list of values. */
export const totalsOf = (...values: (string | number | null)[]): TotalCount[] => values.map((value) => ({ value }));

/** Opens the employee home over a start page and waits until its set-up has asked for the school list. */
export async function openEmployeeHome(options: HomeOptions = {}): Promise<NavigatorState> {
  installCarouselBrowserStubs();
  await sessionAs(options.who ?? 'teacher', options.session ?? {});
  replacePermissions(options.permissions ?? []);
  const overrides: ProviderSpec[] = [...(options.providers ?? [])];
  const totals = options.totals;
  if (totals !== undefined) {
    overrides.push(
      provide(
        TotalCountBloc,
        () =>
          new TotalCountBloc({
            getTotalCounts: async () => {
              if (totals === 'fail') throw new Error('no answer');
              return [...totals];
            },
          }),
      ),
    );
  }
  const routes: RouteEntry[] = [
    { name: '/', page: () => <StandInScreen name="Start" /> },
    {
      name: '/employeeHome',
      page: () => (
        <HomeTabBodiesContext value={feedStandIns}>
          <EmployeeHomeScreen />
        </HomeTabBodiesContext>
      ),
      providers: () => lists.employeeHomeBlocs,
    },
    ...OPENED.map((name) => ({ name, page: () => <StandInScreen name={name} /> })),
    ...(options.routes ?? []),
  ];
  render(
    <MultiBlocProvider providers={[...BlocProviderRepo.providers, ...overrides]}>
      <AppNavigator routes={routes} initialRoute="/" />
    </MultiBlocProvider>,
  );
  const nav = AppNavigation.navigatorKey.currentState as NavigatorState;
  await waitFor(() => expect(nav.historyInStep).toBe(true));
  const args = options.args ?? { currentScreen: 'Home', canGoBack: false };
  act(
    () => void (options.root ? nav.pushNamedAndRemoveAll('/employeeHome', args) : nav.pushNamed('/employeeHome', args)),
  );
  await screen.findByRole('navigation', { name: 'Main' });
  return nav;
}

/**
 * The homes' feed tabs as named stand-ins that list what the home handed them: the home tests check the home's
 * side of the hand-over, the feeds have tests of their own.
 */
export const feedStandIns: HomeTabBodies = {
  ...homeTabBodies,
  diary: (props: StandInFeedProps) => <StandInWidget name="DiaryScreen" values={{ ...props }} />,
  homework: (props: StandInFeedProps) => <StandInWidget name="HomeWorkScreen" values={{ ...props }} />,
  message: (props) => <StandInWidget name="MessageScreen" values={{ ...props }} />,
  notice: (props: StandInFeedProps) => <StandInWidget name="NoticeScreen" values={{ ...props }} />,
};
