/*
 * Renders the page headers, the login backdrop and the profile pictures through one shared
 * `Common` and checks what the DOM then exposes: roles, accessible names, heading levels and text.
 * Most cases render a returned element directly. The back button instead needs a real navigator,
 * so its test mounts two routes and reads the route stack after the click. Preferences are set up
 * just for the login cases, which save an app name before they render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator } from '../../../test/navigator_test_support';
import { initPreferencesForTests } from '../../../test/preferences';
import { type RouteEntry, useNavigator } from '../../navigation';
import { PreferencesManager } from '../../sharedPreferences/preferences_manager';
import { sp } from '../../theme/sizer';
import { Common } from './common';
import { FormKey } from './form';
import { dayAndDateText } from './headers';

/**
 * Created before the suites because the page-title table below calls it while the tests are being
 * collected, before any hook or test body runs.
 */
const common = new Common();

function AttendancePage() {
  const nav = useNavigator();
  return <>{common.userBackGroundWithHeading2('Student Attendance', () => nav.pop())}</>;
}

describe('Common.userBackGroundWithHeading2', () => {
  it('shows the title with today’s date, and its back button pops the page', async () => {
    const routes: RouteEntry[] = [
      { name: '/home', page: () => <h1>home</h1> },
      { name: '/attendance', page: () => <AttendancePage /> },
    ];
    const nav = await mountNavigator(routes, '/home');
    // `void` makes the callback return undefined, so `act` stays synchronous and the new page is
    // rendered before the next line.
    act(() => void nav.pushNamed('/attendance'));
    expect(screen.getByRole('heading', { name: 'Student Attendance' })).toBeTruthy();
    expect(screen.getByText(dayAndDateText(new Date()))).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Comparing the whole stack shows that the page was popped, not that a second home was pushed
    // over it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  // Months count from zero: 11 is December, and 0 with 2027 is January.
  it.each([
    [new Date(2026, 11, 16), 'December 16, 2026| Wednesday |'],
    [new Date(2027, 0, 1), 'January 1, 2027| Friday |'],
  ])('writes %s as "%s"', (day, text) => {
    expect(dayAndDateText(day)).toBe(text);
  });
});

describe('page titles', () => {
  it.each([
    [
      'the header with a centred picture',
      common.userBackWithCenterImageAndName('assets/images/settings_icon.png', () => {}, 'Contact'),
      'Contact',
    ],
    ['a profile’s name and designation', common.employeeProfileEmployeeHeading('Anita Rao', 'Teacher'), 'Anita Rao'],
    ['the standard header', common.userBackGroundWithHeading2('Employee Leave', () => {}), 'Employee Leave'],
  ])('%s make the page’s one level-one heading', (_case, node, title) => {
    render(node);
    // Comparing the full list fails on a missing heading and on a second one; the profile's
    // "Teacher" line must therefore stay a span.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([title]);
  });
});

describe('Common.loginScreenBack', () => {
  beforeEach(async () => {
    await initPreferencesForTests();
  });

  it.each([
    ['Veltrana Public School', 'Veltrana Public School logo'],
    ['Some Other School', 'Quorvia logo'],
    ['', 'Quorvia logo'],
  ])('with the app name "%s" shows the %s around the panel', (appName, logo) => {
    // The empty row saves nothing, so it covers a login screen drawn before a name is stored.
    if (appName) PreferencesManager.saveCurrentAppName(appName);
    render(common.loginScreenBack(<p>panel</p>, new FormKey(), sp(20), sp(40), '100dvh', '100vw', sp(20)));
    expect(screen.getByRole('img', { name: logo })).toBeTruthy();
    expect(screen.getByText('panel').closest('form')).not.toBeNull();
  });
});

describe('people’s pictures', () => {
  it.each([
    ['no address', ''],
    ['an address that is not a web address', 'javascript:alert(1)'],
  ])('with %s show the default picture and fetch nothing', (_what, url) => {
    const { container } = render(common.networkProfilePic(url, 40));
    expect(screen.getByTestId('default-user-image')).toBeTruthy();
    // Images without `data-asset` are the ones that would request the given address.
    expect(container.querySelector('img:not([data-asset])')).toBeNull();
  });

  it('show the default picture while loading and again when the load fails', () => {
    const { container } = render(common.networkProfilePic('https://pictures.example/p/7.jpg', 40));
    const picture = container.querySelector('img:not([data-asset])') as HTMLImageElement;
    expect(picture.src).toBe('https://pictures.example/p/7.jpg');
    expect(screen.getByTestId('default-user-image')).toBeTruthy();

    // Load and error are fired by hand on the same element, so no network is needed and the
    // default picture must return even after a successful load.
    fireEvent.load(picture);
    expect(screen.queryByTestId('default-user-image')).toBeNull();
    fireEvent.error(picture);
    expect(screen.getByTestId('default-user-image')).toBeTruthy();
  });
});
