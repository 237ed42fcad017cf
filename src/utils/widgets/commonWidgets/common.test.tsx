/*
 * Exercises the stateful side of `Common`: toasts, modal pop-ups and logout, through what the user
 * would see and what is left on the navigator's stack. Most cases mount a small three-page
 * navigator with the toast host beside it, push '/home' over '/intro' where the stack matters,
 * then open a pop-up or log out. Pop-ups are routes on that same stack, so the route list shows
 * whether a back press or a close removed the dialog or the page under it. State changes made
 * outside user events are wrapped in act, so React has rendered before the assertions read the
 * DOM.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as userPermissions from '../../../model/user_permissions';
import { mountNavigator, pressBack } from '../../../test/navigator_test_support';
import { initPreferencesForTests } from '../../../test/preferences';
import type { RouteEntry } from '../../navigation';
import { PreferencesManager } from '../../sharedPreferences/preferences_manager';
import { Common } from './common';
import { TOAST_DURATION_MS, ToastHost } from './toast';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/**
 * '/login' has to be listed because logout navigates to it by name; the headings are just enough
 * to tell the pages apart.
 */
const routes: RouteEntry[] = [
  { name: '/intro', page: () => <Page title="intro" /> },
  { name: '/login', page: () => <Page title="login" /> },
  { name: '/home', page: () => <Page title="home" /> },
];

/** The app's navigator on the process-wide key, as the root mounts it, with the toast host beside it. */
const mountApp = () => mountNavigator(routes, '/intro', { extra: <ToastHost /> });

/**
 * MUI's Dialog takes a click as outside only if the mouse press also began on this container, so
 * the full press sequence of userEvent is needed. A dialog must be open for the element to exist.
 */
const tapOutside = () => userEvent.click(document.querySelector('.MuiDialog-container') as Element);

describe('Common.showToast', () => {
  // Fake timers left on would stall the later tests, whose user events wait on real ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the text near the bottom for a short while, and a newer toast waits its turn', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    const common = new Common();
    act(() => common.showToast('File Exist'));
    const region = screen.getByRole('status');
    expect(region.textContent).toBe('File Exist');
    expect(region.style.position).toBe('fixed');
    expect(region.style.bottom).toBe('64px');

    // The second toast arrives 100 ms before the first one ends, so it must queue: the first still
    // shows now and gives way only when its full duration is up.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 100));
    act(() => common.showToast('File Downloaded'));
    expect(region.textContent).toBe('File Exist');
    act(() => vi.advanceTimersByTime(100));
    expect(region.textContent).toBe('File Downloaded');
    // the newer toast gets its own full time
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(region.textContent).toBe('File Downloaded');
    act(() => vi.advanceTimersByTime(1));
    // The status region itself stays mounted and just empties, which is why one element reference
    // serves the whole test.
    expect(region.textContent).toBe('');
  });
});

describe('Common.showInProgressDialog', () => {
  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('with canDismiss %s ignores taps outside, and on back %s', async (canDismiss, onBack) => {
    const nav = await mountApp();
    // `void` discards the return value, so act treats the callback as synchronous and need not be
    // awaited.
    act(() => void nav.pushNamed('/home'));
    act(() => void new Common().showInProgressDialog(nav, { canDismiss }));
    expect(screen.getByRole('dialog').textContent).toBe('Downloading...');

    await tapOutside();
    expect(screen.queryByRole('dialog')).not.toBeNull();

    await pressBack(nav);
    // the page below stays either way
    if (onBack === 'closes') {
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(nav.routes.map((r) => r.name)).toEqual(['/intro', '/home']);
    } else {
      expect(screen.queryByRole('dialog')).not.toBeNull();
      // The pop-up's route has no name, so it appears as null on top of the two pages.
      expect(nav.routes.map((r) => r.name)).toEqual(['/intro', '/home', null]);
    }
  });

  it('is closed by its caller, and a late close after the user backed out leaves the page alone', async () => {
    const nav = await mountApp();
    act(() => void nav.pushNamed('/home'));
    let handle = new Common().showInProgressDialog(nav);
    act(() => void handle.close());
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      handle = new Common().showInProgressDialog(nav);
    });
    await pressBack(nav);
    // Back has already removed the dialog, so close reports false and pops nothing. A plain pop
    // here would have taken '/home' off the stack instead.
    expect(handle.close()).toBe(false);
    expect(nav.currentRouteName).toBe('/home');
  });
});

describe('Common.showAlertError', () => {
  it('shows the forced-update alert, which neither back nor a tap outside closes, and Update only runs the action', async () => {
    const nav = await mountApp();
    const onPressed = vi.fn();
    act(() => new Common().showAlertError(nav, onPressed));

    const alert = screen.getByRole('dialog', { name: 'App Update' });
    expect(screen.getByRole('heading', { name: 'App Update' })).toBeTruthy();
    // textContent is compared unnormalised, so the space on each side of the line break counts.
    expect(alert.querySelector('#app-update-message')?.textContent).toBe(
      'It seems you are using old version of the app. \n please update with latest version to continue.',
    );
    const update = screen.getByRole('button', { name: 'Update' });
    // This is BLUE_SHADE_900, #0d47a1 in hex, which showAlertError passes as the button colour.
    expect(getComputedStyle(update).color).toBe('rgb(13, 71, 161)');

    await tapOutside();
    await pressBack(nav);
    await userEvent.click(update);
    await userEvent.click(update);
    // The second click only counts if the first left the alert open and the button enabled.
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog', { name: 'App Update' })).toBeTruthy();
  });
});

describe('Common.logout', () => {
  beforeEach(async () => {
    await initPreferencesForTests();
  });

  it('clears the session but the app name, empties the permission list and leaves only the login page', async () => {
    PreferencesManager.saveCurrentAppName('Veltrana Public School');
    PreferencesManager.savePrefBool('isLoggedIn_Quorvia', true);
    PreferencesManager.savePrefString('role_Quorvia', 'Guardian');
    PreferencesManager.savePrefString('pass_token_Quorvia', 'secret-token');
    userPermissions.replacePermissions(['show-profile', 'show-result']);
    const nav = await mountApp();
    act(() => void nav.pushNamed('/home'));

    // nobody is signed in under a user id here, so nothing is posted
    await act(() => new Common().logout());

    expect(PreferencesManager.getPrefString('current_app_name')).toBe('Veltrana Public School');
    // After logout a cleared flag reads as false and cleared strings read as empty, whereas the
    // app name above survives the same clean.
    expect(PreferencesManager.getPrefBool('isLoggedIn_Quorvia')).toBe(false);
    expect(PreferencesManager.getPrefString('role_Quorvia')).toBe('');
    expect(PreferencesManager.getPrefString('pass_token_Quorvia')).toBe('');
    expect(userPermissions.permissions).toEqual([]);
    // The stack held '/intro' and '/home' before, so a single entry shows that back cannot return
    // to a signed-in page.
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    // Logout shows this message even when one of its steps throws, so the toast alone proves
    // little and each effect is checked separately above.
    expect(screen.getByRole('status').textContent).toBe('Logged out successfully');
  });
});
