// The permission to show notifications: the browser's Notification permission, LocalNotifications' on a device.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { fromCapacitorState, type PermissionStatus } from './permissions';

export interface NotificationPermissionSource {
  status(): Promise<PermissionStatus>;
  /** Asks the user; resolves with the answer. */
  request(): Promise<PermissionStatus>;
}

/**
 * "default" means the user has not decided and can still be asked, hence `denied`; a browser's
 * "denied" will not prompt again, hence `permanentlyDenied`. Undefined, from a missing API, ends
 * as `restricted`.
 */
function fromBrowser(permission: NotificationPermission | undefined): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'default') return 'denied';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'restricted';
}

/**
 * `typeof` is needed because naming an undeclared global directly would throw a ReferenceError.
 */
const browserNotifications = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

const platformNotificationPermission: NotificationPermissionSource = {
  async status() {
    if (Capacitor.isNativePlatform()) return fromCapacitorState((await LocalNotifications.checkPermissions()).display);
    return fromBrowser(browserNotifications()?.permission);
  },
  async request() {
    if (Capacitor.isNativePlatform()) {
      return fromCapacitorState((await LocalNotifications.requestPermissions()).display);
    }
    const api = browserNotifications();
    // With no API there is nobody to ask, so this answers without a prompt, matching what `status`
    // gives there.
    if (!api) return 'restricted';
    return fromBrowser(await api.requestPermission());
  },
};

/**
 * Filled at load without touching the platform: the native check runs inside each `status` or
 * `request` call.
 */
let installed: NotificationPermissionSource = platformNotificationPermission;

export const notificationPermission = (): NotificationPermissionSource => installed;

export function installNotificationPermission(replacement: NotificationPermissionSource): void {
  installed = replacement;
}
