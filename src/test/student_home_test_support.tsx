// Test helpers for the guardian home: the home on a navigator under the app-wide holders, for a demo guardian
// with a chosen permission list, opened for one of the guardian's children (or a child given by the test).
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { DEMO_ACCOUNTS, seededPeople } from '../../demo/testing';
import { BlocProviderRepo } from '../bloc_provider';
import { lists } from '../bloc_providers/users_student';
import { Student } from '../model/students';
import { replacePermissions } from '../model/user_permissions';
import { MultiBlocProvider, type ProviderSpec } from '../utils/bloc/react';
import { AppNavigation, AppNavigator, type NavigatorState, type RouteArgs, type RouteEntry } from '../utils/navigation';
import { HomeTabBodiesContext } from '../view/users/home_tabs';
import { StudentHomeScreen } from '../view/users/student_home_screen';
import type { SessionValues } from './demo_session';
import { feedStandIns, installCarouselBrowserStubs } from './employee_home_test_support';
import { sessionAs, type Who } from './staff_test_session';
import { StandInScreen } from './stand_in';

/** Every route the home opens, as named stand-ins. */
const OPENED = [
  '/student_profile',
  '/studentCommentAndLeaveScreen',
  '/timetable',
  '/classTest',
  '/transport_screen',
  '/fee_payment',
  '/student_result',
  '/nutshell',
  '/STUDENT_ARRIVAL_AND_PICKUP_SCREEN',
  '/smart_calendar_screen',
  '/result_analytics',
  '/upcoming_events_home',
  '/settings',
  '/createPasswordOrMpin',
  '/employeeHome',
  '/login',
];

const people = seededPeople();

/** A seeded child as the session hands it to the home (`which`: its place among the guardian's children). */
export function childOf(who: Who, which = 0): Student {
  const guardian = people.accounts
    .find((a) => a.userId === DEMO_ACCOUNTS[who].userId)
    ?.roles.find((r) => r.kind === 'Guardian');
  const child = people.students.filter((s) => s.guardianId === guardian?.roleId)[which];
  if (!child) throw new Error(`no child ${which} for ${who}`);
  return Student.fromJson({ id: child.id, name: child.name, class_id: String(child.classId) });
}

export interface StudentHomeOptions {
  who?: Who;
  permissions?: readonly string[];
  session?: SessionValues;
  /** The child the home is for; the guardian's first by default. */
  student?: Student;
  /** The "config" map; the child is added to it. */
  config?: RouteArgs;
  providers?: ProviderSpec[];
}

export const homeConfig = (currentScreen = 'Home', bottomNavIndex = 2): RouteArgs => ({
  currentScreen,
  bottomNavIndex,
  canGoBack: false,
});

/** Opens the guardian home over a start page and waits for its bar. */
export async function openStudentHome(options: StudentHomeOptions = {}): Promise<NavigatorState> {
  installCarouselBrowserStubs();
  const who = options.who ?? 'guardian';
  await sessionAs(who, options.session ?? {});
  replacePermissions(options.permissions ?? []);
  const routes: RouteEntry[] = [
    { name: '/', page: () => <StandInScreen name="Start" /> },
    {
      name: '/studentHome',
      page: () => (
        <HomeTabBodiesContext value={feedStandIns}>
          <StudentHomeScreen />
        </HomeTabBodiesContext>
      ),
      providers: () => lists.studentHomeBlocs,
    },
    ...OPENED.map((name) => ({ name, page: () => <StandInScreen name={name} /> })),
  ];
  render(
    <MultiBlocProvider providers={[...BlocProviderRepo.providers, ...(options.providers ?? [])]}>
      <AppNavigator routes={routes} initialRoute="/" />
    </MultiBlocProvider>,
  );
  const nav = AppNavigation.navigatorKey.currentState as NavigatorState;
  await waitFor(() => expect(nav.historyInStep).toBe(true));
  const student = options.student ?? childOf(who);
  act(() => void nav.pushNamed('/studentHome', { config: { ...(options.config ?? homeConfig()), student } }));
  await screen.findByRole('navigation', { name: 'Main' });
  return nav;
}
