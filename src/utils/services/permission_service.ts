// The notification permission, asked for when a home screen is set up.
import { notificationPermission } from '../../platform/notification_permission';

export class PermissionService {
  async askNotificationPermission(): Promise<void> {
    await this.askPermissionOrCheckIfGranted();
  }

  /** True only when already granted; a still-askable permission is requested, and the answer counts next time. */
  async askPermissionOrCheckIfGranted(): Promise<boolean> {
    const source = notificationPermission();
    try {
      const status = await source.status();
      if (status === 'granted') return true;
      if (status === 'denied') await source.request();
    } catch {
      // a platform without notification permissions: nothing to ask
    }
    return false;
  }
}
