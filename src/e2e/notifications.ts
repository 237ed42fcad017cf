// End-to-end handles on the notifications (builds with VITE_E2E_HOOKS=true only): what the service worker shows,
// and a tap that the worker handles exactly like a click on the notification.

import { serviceWorkerRegistration } from '../sw/registration';
import { E2E_TAP_REQUEST, payloadOfNotification } from '../sw/web_notification';
import { PushNotificationService } from '../utils/notification/push_notification_service';

export interface ShownWebNotification {
  tag: string;
  title: string;
  body: string;
  silent: boolean | null;
  payload: string | null;
}

export const e2eNotificationHandles = {
  /** The token the push stream is keyed by (give it to the demo's push hook as "device_token"). */
  deviceToken: (): Promise<string | null> => PushNotificationService.getToken(),

  async shown(): Promise<ShownWebNotification[]> {
    const registration = await serviceWorkerRegistration();
    if (!registration) return [];
    return (await registration.getNotifications()).map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
      silent: n.silent,
      payload: payloadOfNotification(n),
    }));
  },

  /** Taps the shown notification with this tag. */
  async tap(tag: string): Promise<void> {
    const registration = await serviceWorkerRegistration();
    registration?.active?.postMessage({ type: E2E_TAP_REQUEST, tag });
  },
};
