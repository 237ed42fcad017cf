// Push messages: the device token, the messages that arrive while the app runs, the fetch of the announced item
// and its notification, and opening a tapped message thread. Messages that arrive with no page open are handled
// by the service worker (src/sw/background_push.ts), which builds the same notification. What reads a message
// and builds its notification (the repository, the records, the texts) loads with the first message: the start
// needs only the listener and the device's registration.

import type { FirebaseOptions } from '../../firebase_options';
import type { RepliedMessages } from '../../model/replied_message';
import { recordError } from '../../platform/crash_reporter';
import { pushTransport } from '../../platform/push';
import { registerPushTokenSource, registerThisDevice } from '../../repositories/common/device_registration';
import type { NotificationDetails, PushData, ReplyChoice } from './notification_content';
import { openMessageDetailPage } from './open_message';
import { QuorviaLocalNotification } from './quorvia_local_notification';
import { startSessionMirror } from './session_mirror';

/** The name the push app is registered under. */
export const PUSH_APP_NAME = 'Quorvia-Android';

/** A message as the push client hands it over. */
export interface PushMessage {
  data: PushData;
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the service through the class name
export class PushNotificationService {
  /**
   * Initialises the push client's app. The device plugin reads its project from the native configuration and the
   * demo stream needs none; the web SDK, once connected, starts here (see `webMessagingTransport`).
   */
  static async initializeApp(_options: FirebaseOptions, _name: string = PUSH_APP_NAME): Promise<void> {}

  /** Foreground messages, the worker's copy of the session, and the device token's registration. Never fails. */
  static async initialize(): Promise<void> {
    try {
      registerPushTokenSource(() => PushNotificationService.getToken());
      startSessionMirror();
      const transport = pushTransport();
      await transport.listen((data) => void PushNotificationService._onNotification({ data }));
      // registered at every start; sign-in and logout register the device as well
      const token = await transport.token();
      await registerThisDevice('Active', { token });
    } catch (error) {
      recordError(error);
    }
  }

  /** This installation's device token; null when it cannot be had. */
  static async getToken(): Promise<string | null> {
    try {
      return await pushTransport().token();
    } catch {
      return null;
    }
  }

  /** The foreground listener; a message lacking a key its type needs is recorded, not shown. */
  static async _onNotification(message: PushMessage): Promise<void> {
    console.log('foreground_notification____________________');
    if (!Object.hasOwn(message.data, 'notificationType')) return;
    try {
      await PushNotificationService.getNotificationData(message.data);
    } catch (error) {
      recordError(error);
    }
  }

  /** Fetches the announced item and shows its notification. Throws only for a message missing a key it needs. */
  static async getNotificationData(data: PushData): Promise<void> {
    const [{ CommonRepository }, { notificationForPush }] = await Promise.all([
      import('../../repositories/common_repository'),
      import('./notification_content'),
    ]);
    const repository = new CommonRepository();
    const spec = await notificationForPush(data, {
      threadReplies: (threadId, recipientId) =>
        repository.getMessageContent(threadId, recipientId, { isNotification: true }),
      itemDetails: (contentId, type) => repository.grabNotificationDetails(contentId, type),
    });
    if (spec) await QuorviaLocalNotification.showNotification(spec.body, spec.payload, spec.title, spec.sentBy);
  }

  /** Shows the notification of a fetched item (`data`) or of one reply of a thread (`messageObj`). */
  static async _showNotification(
    data: NotificationDetails | null,
    type: string,
    reply: ReplyChoice = {},
  ): Promise<void> {
    try {
      const { notificationFor } = await import('./notification_content');
      const spec = notificationFor(data, type, reply);
      if (spec) await QuorviaLocalNotification.showNotification(spec.body, spec.payload, spec.title, spec.sentBy);
    } catch {
      // nothing to show
    }
  }

  /** Opens the thread of a tapped message notification (throws when no navigator is mounted yet). */
  static openMessageDetailPage(reply: RepliedMessages): void {
    openMessageDetailPage(reply);
  }
}
