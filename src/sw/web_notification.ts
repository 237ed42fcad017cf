// The browser form of a local notification, shared by the page (foreground pushes) and the service worker
// (background pushes), and the messages between the two about taps.
import type { NotificationSpec } from '../utils/notification/notification_content';

/** Sent by the worker to the app's window when a notification is tapped. */
export const NOTIFICATION_TAP_MESSAGE = 'quorvia-notification-tap';
/** Sent by a test to the worker (end-to-end builds only): tap the shown notification with this tag. */
export const E2E_TAP_REQUEST = 'quorvia-e2e-notification-tap';

export interface WebNotificationData {
  id: number;
  payload: string;
  sentBy: string;
}

export interface WebNotification {
  title: string;
  options: NotificationOptions & { timestamp?: number };
}

/** Every arrival gets its own tag, so a later notification never replaces an earlier one. */
export const notificationTag = (id: number): string => `quorvia-${id}`;

export function webNotification(spec: NotificationSpec, id: number, sound: boolean): WebNotification {
  const data: WebNotificationData = { id, payload: spec.payload, sentBy: spec.sentBy };
  return {
    title: spec.title,
    options: {
      body: spec.body,
      tag: notificationTag(id),
      data,
      // the browser plays its default sound unless the notification is silent
      silent: !sound,
      timestamp: Date.now(),
      icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
      badge: `${import.meta.env.BASE_URL}icons/icon-192.png`,
    },
  };
}

/** The payload of a shown notification, or null when it is not one of the app's. */
export function payloadOfNotification(notification: { data?: unknown }): string | null {
  const data = notification.data as Partial<WebNotificationData> | null | undefined;
  return data && typeof data.payload === 'string' ? data.payload : null;
}
