// Test helpers for the sign-in pages: their routes with the holders the route table gives them, and the homes
// as plain pages.
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect } from 'vitest';
import { HideOrShowMobileNoBloc } from '../commonBlocs/hide_or_show_mobile_no_bloc';
import { HideOrShowPasswordBloc } from '../commonBlocs/hide_or_show_password_bloc';
import { NetworkBloc, NetworkNotify } from '../commonBlocs/network_bloc';
import { capacitorConnectivity, fakeConnectivity, installConnectivity } from '../platform/connectivity';
import { provide } from '../utils/bloc/react';
import type { NavigatorState, RouteArgs, RouteEntry } from '../utils/navigation';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import type { SessionKey } from '../utils/sharedPreferences/session_keys';
import { currentToast } from '../utils/widgets/commonWidgets/toast';
import { CreatePasswordOrMpinScreen } from '../view/createPasswordOrMPIN/create_password_or_mpin_screen';
import { IntroScreen } from '../view/introScreen/intro_screen';
import { LoginScreen } from '../view/login/login_screen';
import { MpinScreen } from '../view/mpin/mpin_screen';
import { VerifyUserBloc } from '../view/verifyUser/bloc/verify_user_bloc';
import { VerifyUserScreen } from '../view/verifyUser/verify_user_screen';
import { demo } from './demo_session';
import { mountNavigator } from './navigator_test_support';
import { initPreferencesForTests } from './preferences';
import { StandInScreen } from './stand_in';

export { demo };

export const signInRoutes = (): RouteEntry[] => [
  { name: '/intro', page: () => <IntroScreen /> },
  { name: '/login', page: () => <LoginScreen /> },
  {
    name: '/mpin',
    page: () => <MpinScreen />,
    providers: () => [provide(HideOrShowPasswordBloc, () => new HideOrShowPasswordBloc())],
  },
  {
    name: '/verifyUser',
    page: () => <VerifyUserScreen />,
    providers: () => [provide(VerifyUserBloc, () => new VerifyUserBloc())],
  },
  {
    name: '/createPasswordOrMpin',
    page: () => <CreatePasswordOrMpinScreen />,
    providers: () => [provide(HideOrShowMobileNoBloc, () => new HideOrShowMobileNoBloc())],
  },
  { name: '/employeeHome', page: () => <StandInScreen name="EmployeeHomeScreen" /> },
  { name: '/studentHome', page: () => <StandInScreen name="StudentHomeScreen" /> },
];

/** A fresh preference store holding the school name and the given values. */
export async function freshPrefs(values: Partial<Record<SessionKey, string | boolean>> = {}): Promise<void> {
  await initPreferencesForTests({ current_app_name: 'text:Veltrana Public School' });
  for (const [key, value] of Object.entries(values) as [SessionKey, string | boolean][]) {
    if (typeof value === 'boolean') PreferencesManager.savePrefBool(key, value);
    else PreferencesManager.savePrefString(key, value);
  }
}

/**
 * Each test of the file starts with a fresh preference store and a Wi-Fi connection, and the demo log position at
 * its start is `since`; afterwards the real connectivity and an online network state come back.
 */
export function onlineSignInTests(): { since: number } {
  const mark = { since: 0 };
  beforeEach(async () => {
    await freshPrefs();
    installConnectivity(fakeConnectivity(['wifi']));
    mark.since = await demo.lastSeq();
  });
  afterEach(() => {
    installConnectivity(capacitorConnectivity);
    NetworkBloc.instance.add(new NetworkNotify(true));
  });
  return mark;
}

/** Mounts the sign-in routes starting at `route`, optionally with arguments (pushed over the intro). */
export async function openSignInPage(route: string, args?: RouteArgs): Promise<NavigatorState> {
  if (args === undefined) return mountNavigator(signInRoutes(), route);
  const nav = await mountNavigator(signInRoutes(), '/employeeHome');
  await act(async () => {
    void nav.pushNamedAndRemoveAll(route, args);
  });
  return nav;
}

/** Waits until the named route is on top; gives its arguments. */
export async function landsOn(nav: NavigatorState, route: string, timeout = 5000): Promise<RouteArgs | undefined> {
  await waitFor(() => expect(nav.currentRouteName).toBe(route), { timeout });
  return nav.currentRoute.args;
}

export async function toastShows(text: string): Promise<void> {
  await waitFor(() => expect(currentToast()).toBe(text), { timeout: 5000 });
}

/** The element of the page of that route on show (covered pages stay mounted, hidden). */
export function pageOf(route: string): HTMLElement {
  const host = document.querySelector<HTMLElement>(`[data-route="${route}"]:not([hidden])`);
  if (!host) throw new Error(`${route} is not on show`);
  return host;
}

/** Queries within the page of that route on show. */
export const onPage = (route: string) => within(pageOf(route));

/** The field named by its hint, on the page on show. */
export const fieldOf = (route: string, name: string) =>
  onPage(route).getByLabelText(name, { exact: true, selector: 'input' }) as HTMLInputElement;
