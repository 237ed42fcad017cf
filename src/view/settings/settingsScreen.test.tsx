/*
 * Opens the settings page on a navigator and drives it by roles and labels: switches, search box,
 * dialogs. Device permissions come from a double that answers with chosen statuses and records
 * what was requested, while the sound switch is checked against the stored preference. Both are
 * set up afresh before each test, and a test sets its statuses and preferences before the page
 * opens, because the rows are read at that moment. The first half covers loading, the sound switch
 * and the search; the second covers what a tap does under different permission statuses.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions';
import { installRuntimePermissions, type RuntimePermission } from '../../platform/runtime_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { initPreferencesForTests } from '../../test/preferences';
import { installRuntimePermissionsDouble, type RuntimePermissionsDouble } from '../../test/runtime_permissions_double';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';
import { BROWSER_SETTINGS_HINT } from './settings_tap_rule';

const ALL = ['Notification', 'Location', 'Audio', 'Notification Sound'];

let double: RuntimePermissionsDouble;
beforeEach(async () => {
  await initPreferencesForTests({ [SessionKeys.role]: 'Employee' });
  double = installRuntimePermissionsDouble();
});
afterEach(() => installRuntimePermissions(null));

async function pushSettings(): Promise<void> {
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  // `void` drops the push's result, so `act` sees a synchronous callback and does not wait for
  // anything the push returns.
  act(() => void nav.pushNamed(RouteNames.settings, { student: {} }));
}

async function openSettings(): Promise<void> {
  await pushSettings();
  await screen.findByRole('list', { name: 'Settings' }, { timeout: 12_000 });
}

/**
 * With no match the list itself is gone from the page, so its absence is read as no titles instead
 * of letting `getByRole` throw.
 */
const shownTitles = () =>
  screen.queryByRole('list', { name: 'Settings' })
    ? within(screen.getByRole('list', { name: 'Settings' }))
        .getAllByRole('switch')
        .map((s) => s.getAttribute('aria-label'))
    : [];
const switchOf = (title: string) => screen.getByRole('switch', { name: title });
const isOn = (title: string) => switchOf(title).getAttribute('aria-checked') === 'true';
const search = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Search settings' }), {
    target: { value: text },
  });
const soundStored = () => PreferencesManager.getPrefBool(SessionKeys.notificationSound);

describe('the settings page', () => {
  it('shows each switch as loaded, and the sound switch stores the flipped preference on each tap', async () => {
    // Set before opening: the microphone status decides the 'Audio' switch, third in the list,
    // hence the single true below.
    double.statuses.microphone = 'granted';
    await openSettings();
    expect(shownTitles()).toEqual(ALL);
    expect(ALL.map(isOn)).toEqual([false, false, true, false]);

    fireEvent.click(switchOf('Notification Sound'));
    await waitFor(() => expect(isOn('Notification Sound')).toBe(true));
    expect(soundStored()).toBe(true);
    fireEvent.click(switchOf('Notification Sound'));
    await waitFor(() => expect(isOn('Notification Sound')).toBe(false));
    expect(soundStored()).toBe(false);
    expect(double.requested).toEqual([]);
  });

  it('starts the sound switch on when the preference is stored true', async () => {
    PreferencesManager.savePrefBool(SessionKeys.notificationSound, true);
    await openSettings();
    expect(isOn('Notification Sound')).toBe(true);
  });

  it('filters the rows by title as typed, and a tap on a filtered row acts on that row', async () => {
    await openSettings();
    // The queries run on one open page, each replacing the one before: 'tion' passes over 'Audio',
    // '' brings all four rows back after the empty 'xyz', and 'au' comes last because the tap
    // below needs 'Audio' alone on the page.
    const table: [string, string[]][] = [
      ['SOUND', ['Notification Sound']],
      ['tion', ['Notification', 'Location', 'Notification Sound']],
      ['xyz', []],
      ['', ALL],
      ['au', ['Audio']],
    ];
    for (const [query, titles] of table) {
      search(query);
      await waitFor(() => expect(shownTitles()).toEqual(titles));
      if (titles.length === 0) expect(screen.getByText('No settings')).toBeTruthy();
    }
    // "Audio" is the only row shown, in the first place
    fireEvent.click(switchOf('Audio'));
    await waitFor(() => expect(isOn('Audio')).toBe(true));
    // 'Audio' is third in the full list; a tap resolved by its place on the screen would have
    // asked for 'notifications' instead.
    expect(double.requested).toEqual(['microphone']);
    expect(soundStored()).toBe(false);
  });

  it('ignores text typed before the list has loaded', async () => {
    // The promise executor runs at once and replaces this no-op with the real resolver, so the
    // load stays held until the test calls it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const status = double.status;
    double.status = async (permission) => {
      await gate;
      return status(permission);
    };
    await pushSettings();
    // Seeing the progress bar proves the load is still pending when the text is typed.
    await screen.findByRole('progressbar', { name: 'Loading settings' }, { timeout: 12_000 });
    search('sound');
    await act(async () => release());
    await screen.findByRole('list', { name: 'Settings' });
    // Typing filtered a list that was still empty; the load then put the full list in its place
    // without applying 'sound' again.
    expect(shownTitles()).toEqual(ALL);
  });
});

describe('a tap on a permission switch', () => {
  type Row = 'Notification' | 'Location' | 'Audio';
  const PERMISSION: Record<Row, RuntimePermission> = {
    Notification: 'notifications',
    Location: 'location',
    Audio: 'microphone',
  };
  // row, status at the tap, the request's answer, alert shown (title, message) or null, switch on afterwards
  const table: [Row, PermissionStatus, PermissionStatus, [string, string] | null, boolean][] = [
    ['Notification', 'denied', 'granted', null, true],
    ['Notification', 'denied', 'permanentlyDenied', null, false],
    ['Audio', 'denied', 'granted', null, true],
    ['Audio', 'denied', 'denied', null, false],
    ['Notification', 'granted', 'granted', ['Disable Permission', 'Open settings to disable permission'], true],
    ['Location', 'granted', 'granted', ['Disable Permission', 'Open settings to disable permission'], true],
    [
      'Notification',
      'permanentlyDenied',
      'granted',
      ['Permission denied', 'Allow quorvia to send notification'],
      false,
    ],
    ['Location', 'permanentlyDenied', 'granted', ['Permission denied', 'Allow access to location'], false],
    ['Audio', 'permanentlyDenied', 'granted', ['Permission denied', 'Allow selected permission'], false],
    ['Audio', 'restricted', 'granted', ['Permission denied', 'Allow selected permission'], false],
    ['Location', 'limited', 'granted', ['Permission denied', 'Allow access to location'], false],
    ['Notification', 'provisional', 'granted', ['Permission denied', 'Allow quorvia to send notification'], false],
  ];

  it.each(table)('%s, %s, asked and answered %s', async (row, status, answer, alert, onAfter) => {
    const permission = PERMISSION[row];
    // The status serves twice: at opening, for the switch's first position, and again when the tap
    // reads it afresh.
    double.statuses[permission] = status;
    // In the rows with an alert the answer is 'granted' although it must not be used: a request
    // made by mistake would show in `requested` and turn an off switch on.
    double.answers[permission] = answer;
    await openSettings();
    fireEvent.click(switchOf(row));
    if (alert) {
      const dialog = await screen.findByRole('dialog', { name: alert[0] });
      expect(within(dialog).getByText(alert[1])).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(double.settingsOpened).toBe(1));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(double.requested).toEqual([]);
    } else {
      await waitFor(() => expect(double.requested).toEqual([permission]));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(double.settingsOpened).toBe(0);
    }
    // A granted row stays on after its alert, since the app only offers the settings page; an
    // alert for any other status leaves its switch off.
    await waitFor(() => expect(isOn(row)).toBe(onAfter));
  });

  it('explains the location first and asks only after its "Ok"; "Cancel" asks nothing', async () => {
    await openSettings();
    fireEvent.click(switchOf('Location'));
    let dialog = await screen.findByRole('dialog', { name: 'Location Permission' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave the location unasked, so that a second tap starts again from the
    // explanation.
    expect(double.requested).toEqual([]);
    expect(isOn('Location')).toBe(false);

    fireEvent.click(switchOf('Location'));
    dialog = await screen.findByRole('dialog', { name: 'Location Permission' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(isOn('Location')).toBe(true));
    // One request over both taps: it came from the second tap's "Ok".
    expect(double.requested).toEqual(['location']);
  });

  it('says where the browser keeps site permissions when no settings page can open', async () => {
    double.statuses.notifications = 'granted';
    // Makes the attempt to open settings report failure, which turns "Ok" into a toast with the
    // browser hint.
    double.canOpenSettings = false;
    await openSettings();
    fireEvent.click(switchOf('Notification'));
    const dialog = await screen.findByRole('dialog', { name: 'Disable Permission' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(currentToast()).toBe(BROWSER_SETTINGS_HINT));
    expect(isOn('Notification')).toBe(true);
  });
});
