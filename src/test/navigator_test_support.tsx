// Test helpers: a mounted navigator and the system back key.
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import {
  AppNavigation,
  AppNavigator,
  type NavigatorKey,
  type NavigatorState,
  type RouteEntry,
} from '../utils/navigation';
import { OUTSIDE_TAP_GRACE_MS } from '../utils/services/dialog_service';

/**
 * The route table without its rules of who may open a route: for tests of a page itself, whose session need not
 * hold what the page's openers check (the rules have their own tests).
 */
export function pagesWithoutGuards(routes: RouteEntry[]): RouteEntry[] {
  return routes.map(({ admits: _admits, ...entry }) => entry);
}

/**
 * Mounts a navigator (on the process-wide key unless one is given) beside `extra`; resolves once history is in step.
 * It mounts under StrictMode, as the app runs (effects run twice), unless `strict` is false.
 */
export async function mountNavigator(
  routes: RouteEntry[],
  initialRoute: string,
  {
    navigatorKey = AppNavigation.navigatorKey,
    extra,
    strict,
  }: { navigatorKey?: NavigatorKey; extra?: ReactNode; strict?: boolean } = {},
): Promise<NavigatorState> {
  const tree = (
    <>
      <AppNavigator routes={routes} initialRoute={initialRoute} navigatorKey={navigatorKey} />
      {extra}
    </>
  );
  render(tree, { reactStrictMode: strict });
  const nav = navigatorKey.currentState as NavigatorState;
  await waitFor(() => expect(nav.historyInStep).toBe(true));
  return nav;
}

/** The system back key; resolves once the app has handled it. */
export async function pressBack(nav: NavigatorState): Promise<void> {
  await waitFor(() => expect(nav.historyInStep).toBe(true));
  await act(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      }),
  );
}

/** Waits out the time after a pop-up opens in which a tap outside it is ignored. */
export function passOutsideTapGrace(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, OUTSIDE_TAP_GRACE_MS));
}
