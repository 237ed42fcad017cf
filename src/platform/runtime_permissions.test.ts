/*
 * Checks that the adapter sends each permission to its own source, and that a request prompts
 * first and reads the status afterwards. The sources are shared module state: each case installs
 * doubles, and the hook after it puts back the ones captured at load. For the location and the
 * microphone the double's status changes only when the prompting call runs, so the value returned
 * shows whether the adapter read it after asking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installLocationSource, type LocationSource, locationSource } from './location';
import { installMicrophonePermission, microphonePermission } from './microphone_permission';
import { installNotificationPermission, notificationPermission } from './notification_permission';
import type { PermissionStatus } from './permissions';
import { runtimePermissions } from './runtime_permissions';

/**
 * Captured at load, before a case installs a double; a later read could keep a double as the one
 * to restore.
 */
const original = {
  location: locationSource(),
  microphone: microphonePermission(),
  notification: notificationPermission(),
};
afterEach(() => {
  installLocationSource(original.location);
  installMicrophonePermission(original.microphone);
  installNotificationPermission(original.notification);
  // `Reflect.deleteProperty` does not throw when the property is absent, so the hook also suits
  // cases that never defined `mediaDevices`.
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

/** A status that turns into `after` once `ask` has run. */
function flipping(before: PermissionStatus, after: PermissionStatus) {
  // Both closures share this variable, so `status` answers with the value at the time of the call.
  let current = before;
  return {
    status: async () => current,
    flip: () => {
      current = after;
    },
  };
}

describe('the runtime-permissions adapter', () => {
  it('reads each permission from its own source', async () => {
    // Three different statuses, so a permission read from the wrong source would show in the
    // result.
    installNotificationPermission({ status: async () => 'granted', request: async () => 'granted' });
    installLocationSource({ ...original.location, permissionStatus: async () => 'permanentlyDenied' });
    installMicrophonePermission({ status: async () => 'restricted' });
    const adapter = runtimePermissions();
    expect([
      await adapter.status('notifications'),
      await adapter.status('location'),
      await adapter.status('microphone'),
    ]).toEqual(['granted', 'permanentlyDenied', 'restricted']);
  });

  it.each<[string, boolean, PermissionStatus]>([
    ['allowed', true, 'granted'],
    ['refused', false, 'permanentlyDenied'],
  ])(
    'asks for the microphone through an audio stream, stops it, and reads the status after (%s)',
    async (_, allow, after) => {
      const mic = flipping('denied', after);
      installMicrophonePermission({ status: mic.status });
      const stop = vi.fn();
      const getUserMedia = vi.fn(async () => {
        // The status flips before the refusal is thrown, since a refused prompt changes it too.
        mic.flip();
        if (!allow) throw new DOMException('refused', 'NotAllowedError');
        return { getTracks: () => [{ stop }] };
      });
      // Without `configurable: true` the hook could not delete the property, and the double would
      // reach later cases.
      Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
      expect(await runtimePermissions().request('microphone')).toBe(after);
      expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
      // A refusal yields no stream, so there is no track to stop.
      expect(stop).toHaveBeenCalledTimes(allow ? 1 : 0);
    },
  );

  it.each<[string, boolean, PermissionStatus]>([
    ['a position given', true, 'granted'],
    ['none given', false, 'denied'],
  ])('asks for the location by asking for a position (%s)', async (_, give, after) => {
    const location = flipping('denied', after);
    const source: LocationSource = {
      permissionStatus: location.status,
      currentPosition: vi.fn(async () => {
        location.flip();
        // The adapter swallows this rejection and still reads the status. In this row the status
        // is "denied" before and after, so the row shows only that the request does not reject.
        if (!give) throw new Error('no position');
        return { latitude: 1, longitude: 2, accuracy: 3, altitude: null, speed: null, heading: null, time: 0 };
      }),
      openAppSettings: async () => false,
    };
    installLocationSource(source);
    expect(await runtimePermissions().request('location')).toBe(after);
    expect(source.currentPosition).toHaveBeenCalledOnce();
  });

  it('hands the notification question to the notification source, and a browser opens no settings page', async () => {
    // Differs from the "denied" that `status` gives, so the result must be the request's own
    // answer and not a second read.
    const request = vi.fn(async () => 'permanentlyDenied' as const);
    installNotificationPermission({ status: async () => 'denied', request });
    expect(await runtimePermissions().request('notifications')).toBe('permanentlyDenied');
    expect(request).toHaveBeenCalledOnce();
    expect(await runtimePermissions().openAppSettings()).toBe(false);
  });
});
