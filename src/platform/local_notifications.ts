// Showing local notifications and hearing their taps: LocalNotifications on a device, the app's service worker
// in a browser. Where neither exists (tests under jsdom) notifications are dropped unless a double is installed.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { NOTIFICATION_CHANNEL, type NotificationSpec } from './notification_spec';

export interface LocalNotificationPresenter {
  /** Prepares the platform and routes every tap's payload to `onTap`. */
  start(onTap: (payload: string) => void): Promise<void>;
  /**
   * Rejects when the notification cannot be handed to the platform, so callers need to handle a
   * failure.
   */
  show(spec: NotificationSpec, id: number, sound: boolean): Promise<void>;
}

const devicePresenter: LocalNotificationPresenter = {
  // A failed channel creation is only logged, so the tap listener is still added; a failure to add
  // the listener rejects. Each call adds a further listener, so a second `start` would report a
  // tap twice.
  async start(onTap) {
    // the channel decides importance and sound on Android 8+; creating an existing one changes nothing
    await LocalNotifications.createChannel({
      id: NOTIFICATION_CHANNEL.id,
      name: NOTIFICATION_CHANNEL.name,
      importance: 5,
      visibility: 1,
      vibration: true,
      lights: false,
    }).catch((error: unknown) => console.debug('notification channel not created', error));
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // Reads back the `extra` object that `show` attached; a notification without a string
      // payload is ignored.
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      if (typeof payload === 'string') onTap(payload);
    });
  },
  async show(spec, id, sound) {
    // With no `schedule` entry the plugin posts the notification at once instead of at a later
    // time.
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title: spec.title,
          body: spec.body,
          largeBody: spec.body,
          channelId: NOTIFICATION_CHANNEL.id,
          group: NOTIFICATION_CHANNEL.group,
          groupSummary: false,
          smallIcon: NOTIFICATION_CHANNEL.smallIcon,
          autoCancel: false,
          ongoing: false,
          silent: !sound,
          extra: { payload: spec.payload, sentBy: spec.sentBy },
        },
      ],
    });
  },
};

const browserPresenter: LocalNotificationPresenter = {
  async start(onTap) {
    // Imported on demand, so the service worker modules are loaded only where this presenter is
    // used.
    const { listenForNotificationTaps, serviceWorkerRegistration } = await import('../sw/registration');
    // Listening starts before the registration is awaited, so a tap arriving meanwhile is not
    // missed.
    listenForNotificationTaps(onTap);
    await serviceWorkerRegistration();
  },
  async show(spec, id, sound) {
    const [{ serviceWorkerRegistration }, { webNotification }] = await Promise.all([
      import('../sw/registration'),
      import('../sw/web_notification'),
    ]);
    const registration = await serviceWorkerRegistration();
    // Without a registration there is nothing to show it with; throwing tells the caller instead
    // of losing the notification silently.
    if (!registration) throw new Error('no service worker to show the notification');
    const { title, options } = webNotification(spec, id, sound);
    await registration.showNotification(title, options);
  },
};

/**
 * `start` succeeds so that startup can go on without notifications, while `show` rejects.
 */
const absentPresenter: LocalNotificationPresenter = {
  start: async () => {},
  show: async () => {
    throw new Error('notifications are not available here');
  },
};

/**
 * The native check comes first because a device's web view may offer `serviceWorker` too, and
 * would then get the browser presenter.
 */
function platformPresenter(): LocalNotificationPresenter {
  if (Capacitor.isNativePlatform()) return devicePresenter;
  if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) return browserPresenter;
  return absentPresenter;
}

let installed: LocalNotificationPresenter | null = null;

/**
 * The platform is examined on the first call and the choice kept. A presenter installed before
 * that call prevents the examination; one installed later replaces the choice for later calls
 * only, not for code already holding the old presenter.
 */
export const localNotifications = (): LocalNotificationPresenter => {
  installed ??= platformPresenter();
  return installed;
};

export function installLocalNotifications(presenter: LocalNotificationPresenter): void {
  installed = presenter;
}

export interface ShownNotification extends NotificationSpec {
  id: number;
  sound: boolean;
}

/** A double that keeps what was shown and taps like the platform does. */
export interface MemoryNotifications extends LocalNotificationPresenter {
  readonly shown: ShownNotification[];
  tap(notification: ShownNotification): void;
}

export function memoryNotifications(): MemoryNotifications {
  // Null until `start` runs, so a tap before then does nothing; a second `start` replaces the
  // listener.
  let onTap: ((payload: string) => void) | null = null;
  const shown: ShownNotification[] = [];
  return {
    shown,
    async start(listener) {
      onTap = listener;
    },
    async show(spec, id, sound) {
      // The spread copies the spec, so reassigning its fields later leaves the record unchanged.
      shown.push({ ...spec, id, sound });
    },
    tap(notification) {
      onTap?.(notification.payload);
    },
  };
}
