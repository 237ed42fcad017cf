// What the notification presenters show: one notification's texts and payload, and the app's channel. Free of
// any plugin, so the service worker shows the same.

/** What one local notification shows, and the payload its tap reads back. */
export interface NotificationSpec {
  title: string;
  body: string;
  /** The sender line (the school name, or the reply's sender). */
  sentBy: string;
  payload: string;
}

/** The channel and group every notification of the app uses. */
export const NOTIFICATION_CHANNEL = {
  id: 'quorvia_basic_channel',
  name: 'Quorvia_notifications',
  group: 'quorvia_channel_group',
  smallIcon: 'launch_background',
} as const;
