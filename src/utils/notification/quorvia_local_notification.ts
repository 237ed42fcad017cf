// Local notifications: showing one for a fetched item and opening the item when it is tapped.
import { localNotifications } from '../../platform/local_notifications';
import { PreferencesManager } from '../sharedPreferences/preferences_manager';

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the service through the class name
export class QuorviaLocalNotification {
  /** Prepares the platform's notifications with the tap handler; returns without waiting for it. */
  static async initialize(): Promise<void> {
    localNotifications()
      .start((payload) => void QuorviaLocalNotification._onNotificationClicked(payload))
      .catch((error: unknown) => console.debug('local notifications not started', error));
  }

  /** Shows one notification under a fresh id; a failure is only logged. */
  static async showNotification(body: string, payload: string, title: string, sentBy: string): Promise<void> {
    try {
      const { nextNotificationId } = await import('./notification_content');
      const id = nextNotificationId();
      const sound = await PreferencesManager.getPrefBoolWithNewInstance();
      await localNotifications().show({ title, body, sentBy, payload }, id, sound);
    } catch (error) {
      console.debug('notification not shown', error);
    }
  }

  /**
   * The tap handler: opens the item the notification was built from (its reader loads with the first tap).
   * Nothing happens for a payload it cannot read.
   */
  static async _onNotificationClicked(payload: string): Promise<void> {
    try {
      const { openTappedNotification } = await import('./notification_tap');
      openTappedNotification(payload);
    } catch (error) {
      console.debug('notification tap not handled', error);
    }
  }
}
