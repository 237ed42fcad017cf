/*
 * Checks the splash in two ways: through the routed app, where the splash is opened and the page
 * it lands on is read back, and through a bare view model whose stub navigator records calls. The
 * stored preferences are the input that picks the destination, so each test fills them before the
 * splash or view model exists: the constructor reads the school name at once. Tests about the wait
 * also install the fake clock before the wait starts, since a timer set on the real clock would
 * not follow the advances. Preferences, permissions and the clock are shared by the tests.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Student } from '../../model/students';
import { permissions, replacePermissions } from '../../model/user_permissions';
import { initPreferencesForTests } from '../../test/preferences';
import { freshPrefs, landsOn, openSignInPage, signInRoutes, toastShows } from '../../test/sign_in_test_support';
import { AppNavigation, AppNavigator } from '../../utils/navigation';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { IntroScreenViewModel, PRODUCT_LOGO_ASSET, SCHOOL_LOGO_ASSET } from './intro_screen_view_model';

// Several tests end with the fake clock still installed, and without this the next test would
// inherit it.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the splash and lets its second pass. */
async function afterTheSplash() {
  // The fake clock has to be in place before the page opens, because the first render already sets
  // the one-second timer. With shouldAdvanceTime it also moves along with real time, so waits
  // inside the helpers do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const nav = await openSignInPage('/intro');
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  vi.useRealTimers();
  return nav;
}

describe('IntroScreen', () => {
  it('shows the school logo and name, "Powered By" and the maker, and waits a second', async () => {
    await freshPrefs();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const nav = await openSignInPage('/intro');
    expect(screen.getByRole('heading', { name: 'Veltrana Public School' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Veltrana Public School logo' })).toBeTruthy();
    expect(screen.getByText('Powered By')).toBeTruthy();
    expect(screen.getByText('Morvantis')).toBeTruthy();
    await act(async () => {
      // 900 ms leaves the splash up and the next 100 ms complete the 1000 ms of SPLASH_DELAY_MS.
      // The gap also leaves room for the real time that shouldAdvanceTime adds to the fake clock.
      await vi.advanceTimersByTimeAsync(900);
    });
    expect(nav.currentRouteName).toBe('/intro');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    await landsOn(nav, '/login');
  });

  it('draws the login during its second laid out but out of reach, and shows that drawing, focused, at its end', async () => {
    await freshPrefs();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const nav = await openSignInPage('/intro');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
    });
    // Searched by text over the raw document, because the role query below is expected to miss the
    // button while its page is out of reach.
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'LOGIN');
    const host = button?.closest<HTMLElement>('[tabindex="-1"]');
    // A missing host would give undefined for the first two values, which matches neither '' nor
    // true, so the check cannot pass on a page that was never drawn.
    expect({
      laidOut: host?.style.display,
      inert: host?.hasAttribute('inert'),
      named: screen.queryByRole('button', { name: 'LOGIN' }),
      focus: document.activeElement?.closest('[inert]') ?? null,
    }).toEqual({ laidOut: '', inert: true, named: null, focus: null });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    await landsOn(nav, '/login');
    // toBe compares the DOM node itself: the drawing prepared during the wait is revealed, and a
    // second rendering of the page would fail here.
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBe(button);
    expect(document.activeElement).toBe(host);
  });

  // Each row gives the preferences, the route and its arguments. The first row shows the order of
  // the checks: without a session the stored MPIN and the mandatory flag count for nothing.
  it.each([
    ['no session, an MPIN stored', { user_mpin_Quorvia: '1111', mpin_mandatory: true }, '/login', undefined],
    [
      'a session, an MPIN asked for and stored',
      { isLoggedIn_Quorvia: true, mpin_mandatory: true, user_mpin_Quorvia: '1111' },
      '/mpin',
      undefined,
    ],
    [
      'a session, an MPIN asked for and none stored',
      { isLoggedIn_Quorvia: true, mpin_mandatory: true },
      '/createPasswordOrMpin',
      { isCreatePassword: false, isFromHome: false, isFromLogin: true },
    ],
    [
      'an employee session, no MPIN asked for',
      { isLoggedIn_Quorvia: true, role_Quorvia: 'Employee', employee_role_Quorvia: 'Teacher' },
      '/employeeHome',
      { currentScreen: 'Home', bottomNavIndex: 2, canGoBack: false, employeeRole: 'Teacher' },
    ],
  ])('%s: %s', async (_case, prefs, route, args) => {
    await freshPrefs(prefs);
    const nav = await afterTheSplash();
    expect(await landsOn(nav, route)).toEqual(args);
    // A single route is left because the decision replaces the whole stack, so going back cannot
    // reopen the splash.
    expect(nav.routes).toHaveLength(1);
  });

  it('a guardian session without a stored child lands home with an empty student', async () => {
    await freshPrefs({ isLoggedIn_Quorvia: true, role_Quorvia: 'Guardian' });
    const nav = await afterTheSplash();
    const args = (await landsOn(nav, '/studentHome')) as { config: { student: unknown } };
    expect(args.config.student).toBeInstanceOf(Student);
    expect((args.config.student as Student).toJson()).toEqual(new Student().toJson());
  });

  it('a role without a home is signed out: the toast, an empty session but the app name, the login page', async () => {
    await freshPrefs({ isLoggedIn_Quorvia: true, role_Quorvia: 'Visitor', userName_Quorvia: '9000000001' });
    // Seeded so that the empty list at the end proves the sign-out cleared it; otherwise it could
    // pass by having been empty all along.
    replacePermissions(['view-diary']);
    const nav = await afterTheSplash();
    await toastShows('Unauthorised user!');
    await landsOn(nav, '/login');
    expect(PreferencesManager.snapshot()).toEqual(new Map([['current_app_name', 'Veltrana Public School']]));
    expect(permissions).toEqual([]);
  });

  it('waits its second once when it opens, however often it is rendered (StrictMode renders twice)', async () => {
    await freshPrefs();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(
      <StrictMode>
        <AppNavigator routes={signInRoutes()} initialRoute="/intro" />
      </StrictMode>,
    );
    const nav = AppNavigation.getCurrentContext();
    // The spy goes on after the render but before the timer fires, and 3000 ms is three times the
    // wait, so a second decision would be counted. StrictMode also runs the effect, its cleanup
    // and the effect again; the cleanup stops the first init, which leaves one decision.
    const replaceAll = vi.spyOn(nav, 'pushNamedAndRemoveAll');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(nav.currentRouteName).toBe('/login');
  });
});

describe('IntroScreenViewModel', () => {
  it.each([
    ['Veltrana Public School', 'Veltrana Public School', SCHOOL_LOGO_ASSET],
    ['Another School', '', PRODUCT_LOGO_ASSET],
    ['', '', PRODUCT_LOGO_ASSET],
  ])('"current_app_name" %j: name %j, logo %s', async (appName, name, logo) => {
    await initPreferencesForTests(appName ? { current_app_name: `text:${appName}` } : {});
    const viewModel = new IntroScreenViewModel();
    const navigator = { pushNamedAndRemoveAll: vi.fn(), prepare: vi.fn() };
    const stop = viewModel.init({ navigator: navigator as never, isMounted: () => true });
    // Stopped at once, so that the timer init has just started decides nothing after the test is
    // over.
    stop();
    expect([viewModel.schoolName, viewModel.logoAsset]).toEqual([name, logo]);
  });

  it('has its logo and name before the first render, so the product logo never stands in', async () => {
    await freshPrefs();
    const viewModel = new IntroScreenViewModel();
    // No init is called here: both values must come from the constructor alone.
    expect([viewModel.schoolName, viewModel.logoAsset]).toEqual(['Veltrana Public School', SCHOOL_LOGO_ASSET]);
  });

  it.each([
    ['no session', {}, '/login'],
    [
      'a session, an MPIN asked for and stored',
      { isLoggedIn_Quorvia: true, mpin_mandatory: true, user_mpin_Quorvia: '1' },
      '/mpin',
    ],
    [
      'a session, an MPIN asked for, none stored',
      { isLoggedIn_Quorvia: true, mpin_mandatory: true },
      '/createPasswordOrMpin',
    ],
  ])('fetches and draws the page it opens next while it waits (%s)', async (_case, prefs, route) => {
    await freshPrefs(prefs);
    vi.useFakeTimers();
    // the wait is already running when the page is asked for
    const navigator = { pushNamedAndRemoveAll: vi.fn(), prepare: vi.fn((_route: string) => vi.getTimerCount()) };
    const stop = new IntroScreenViewModel().init({ navigator: navigator as never, isMounted: () => true });
    stop();
    expect(navigator.prepare.mock.calls.map(([name]) => name)).toEqual([route]);
    expect(navigator.prepare.mock.results.map((r) => r.value)).toEqual([1]);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });

  it('counts its second from when the wait started, not from init; a stopped init decides nothing', async () => {
    await freshPrefs();
    vi.useFakeTimers();
    const viewModel = new IntroScreenViewModel();
    void viewModel.startWait();
    await vi.advanceTimersByTimeAsync(400);
    const stopped = { pushNamedAndRemoveAll: vi.fn(), prepare: vi.fn() };
    // The trailing call stops this init immediately. The next init shares the same wait, since
    // startWait keeps its first promise.
    viewModel.init({ navigator: stopped as never, isMounted: () => true })();
    const navigator = { pushNamedAndRemoveAll: vi.fn(), prepare: vi.fn() };
    viewModel.init({ navigator: navigator as never, isMounted: () => true });
    // 400 + 599 = 999 ms, one short of the second; the last millisecond triggers the decision.
    // Counted from init, it would come only at 1400 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual([['/login']]);
    expect(stopped.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });

  it.each([
    ["index.html's twin still in the document, painted 600 ms before", true, 400],
    ['no twin left in the document', false, 1000],
  ])('counts its second from when the splash was first seen (%s)', async (_case, twin, left) => {
    await freshPrefs();
    vi.useFakeTimers();
    // A first paint 600 ms ago leaves 1000 - 600 = 400 ms when the twin is found. Without the twin
    // this entry is ignored and the full 1000 ms remain.
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([{ startTime: performance.now() - 600 } as never]);
    const html = Object.assign(document.createElement('div'), { id: 'splash' });
    if (twin) document.body.append(html);
    const navigator = { pushNamedAndRemoveAll: vi.fn(), prepare: vi.fn() };
    new IntroScreenViewModel().init({ navigator: navigator as never, isMounted: () => true });
    // Init has already read the twin synchronously, so it can go now; left behind, it would
    // shorten the wait of later tests.
    html.remove();
    vi.restoreAllMocks();
    // Stops 20 ms short, at 380 or 980 ms, so the decision must fall within the last 20 ms.
    await vi.advanceTimersByTimeAsync(left - 20);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual([['/login']]);
  });

  it('goes nowhere once the splash has left the screen', async () => {
    await freshPrefs();
    const navigator = { pushNamedAndRemoveAll: vi.fn() };
    // Calls the decision directly, without the wait. The mounted check comes before any branch, so
    // even the plain login route is not opened.
    await new IntroScreenViewModel().redirectUser({ navigator: navigator as never, isMounted: () => false });
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });
});
