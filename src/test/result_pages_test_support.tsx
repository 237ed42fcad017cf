// Test support for the child's result and assignment pages: a guardian session on a navigator holding the real
// route table (rules left out), with the page pushed over a start page as the guardian home pushes it.
import { act } from '@testing-library/react';
import { PERMISSIONS } from '../../demo/people/seed';
import { Student } from '../model/students';
import { replacePermissions } from '../model/user_permissions';
import { Routes } from '../routes';
import type { NavigatorState, RouteArgs } from '../utils/navigation';
import type { SessionValues } from './demo_session';
import { mountNavigator, pagesWithoutGuards } from './navigator_test_support';
import { sessionAs, type Who } from './staff_test_session';

export const aarav = () => Student.fromJson({ id: 1001, name: 'Aarav Sharma', class_id: '11' });
export const diya = () => Student.fromJson({ id: 1002, name: 'Diya Sharma', class_id: '13' });

export interface OpenedPage {
  nav: NavigatorState;
  token: string;
}

export async function openChildPage(
  route: string,
  args: RouteArgs,
  {
    who = 'guardian',
    permissions = PERMISSIONS.Guardian,
    before,
    session,
  }: {
    who?: Who;
    /** Session values beside the sign-in's own (such as another current child). */
    session?: SessionValues;
    permissions?: readonly string[];
    /** Runs with the session's token before the page opens (to force the answers it will get). */
    before?: (token: string) => Promise<unknown>;
  } = {},
): Promise<OpenedPage> {
  const token = await sessionAs(who, session);
  replacePermissions([...permissions]);
  await before?.(token);
  const pages = pagesWithoutGuards(Routes.getPages()).filter((r) => r.name === route);
  // the page's code first: its first import in a busy run may take longer than a find waits
  await Promise.all(pages.map((p) => p.loading?.()));
  const nav = await mountNavigator([{ name: '/start', page: () => <h1>start</h1> }, ...pages], '/start');
  act(() => void nav.pushNamed(route, args));
  return { nav, token };
}
