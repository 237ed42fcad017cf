/*
 * Drives getCurrentLocation against a fake location source and a mounted navigator, clicking
 * through the pop-ups as a user would. Where a pop-up is due, the call is started without being
 * awaited, because its promise settles after a button is clicked. The manager is one shared
 * instance, so its pop-up flag carries over from test to test unless reset.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installLocationSource, type LocationData, type LocationSource } from '../platform/location';
import type { PermissionStatus } from '../platform/permissions';
import { LocationManager } from './location_manager';
import { AppNavigation } from './navigation/app_navigation';
import { AppNavigator } from './navigation/navigator';

const here: LocationData = {
  latitude: 12.9,
  longitude: 77.6,
  accuracy: 5,
  altitude: null,
  speed: null,
  heading: null,
  time: 1,
};

function fakeSource(
  status: PermissionStatus,
  position: () => Promise<LocationData>,
): LocationSource & {
  openAppSettings: ReturnType<typeof vi.fn>;
} {
  // The status stays fixed even after "Ok", so the position callback alone decides whether the
  // fetch succeeds.
  return { permissionStatus: async () => status, currentPosition: position, openAppSettings: vi.fn(async () => true) };
}

describe('LocationManager.getCurrentLocation', () => {
  beforeEach(() => {
    // The "Cancel" case leaves this true, and a later call without permission would then return
    // null with no pop-up.
    LocationManager.instance.isPopupShowing = false;
    render(<AppNavigator routes={[{ name: '/bus', page: () => <h1>Bus</h1> }]} initialRoute="/bus" />);
  });

  it('answers at once when the permission is granted', async () => {
    installLocationSource(fakeSource('granted', async () => here));
    expect(await LocationManager.instance.getCurrentLocation()).toEqual(here);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the purpose pop-up once; "Ok" fetches the position', async () => {
    const position = vi.fn(async () => here);
    installLocationSource(fakeSource('denied', position));
    let first!: Promise<LocationData | null>;
    act(() => {
      first = LocationManager.instance.getCurrentLocation();
    });
    await screen.findByText('Location Permission');
    // The first call is still pending here and holds the flag, so this second one returns null at
    // once.
    expect(await LocationManager.instance.getCurrentLocation()).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await first).toEqual(here);
    expect(position).toHaveBeenCalledOnce();
    expect(LocationManager.instance.isPopupShowing).toBe(false);
    await waitFor(() => expect(screen.queryByText('Location Permission')).toBeNull());
  });

  it('"Cancel" gives no position and keeps the pop-up from showing again', async () => {
    installLocationSource(fakeSource('denied', async () => here));
    let first!: Promise<LocationData | null>;
    act(() => {
      first = LocationManager.instance.getCurrentLocation();
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await first).toBeNull();
    // "Cancel" never starts fetchAfterConsent, whose finally block is what clears the flag after
    // "Ok".
    expect(LocationManager.instance.isPopupShowing).toBe(true);
    expect(await LocationManager.instance.getCurrentLocation()).toBeNull();
  });

  it('a refused position after "Ok" offers the settings page', async () => {
    // This status makes wasDenied true, so the rejected position leads to the settings dialog.
    const source = fakeSource('permanentlyDenied', async () => {
      throw new Error('User denied Geolocation');
    });
    installLocationSource(source);
    let first!: Promise<LocationData | null>;
    act(() => {
      first = LocationManager.instance.getCurrentLocation();
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    // Null arrives while the settings dialog is still open, as the manager does not await that
    // dialog.
    expect(await first).toBeNull();
    await screen.findByText('Open settings to change permission');
    expect(screen.getByText('Permission Denied')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(source.openAppSettings).toHaveBeenCalledOnce();
    // One route left means the bus page remains and the dialog was popped.
    await waitFor(() => expect(AppNavigation.getCurrentContext().routes).toHaveLength(1));
  });
});
