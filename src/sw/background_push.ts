// The service worker's handling of a push that arrives while no page of the app is open: the same fetch and the
// same notification as on the page, with the session read from the session database instead of the preference
// store. Pure: the worker hands in its storage, network and notification functions, tests hand in doubles.
import { type JsonValue, parseJson } from '../utils/json/json';
import {
  grabNotificationUrl,
  messageReplyUrl,
  type NotificationSpec,
  nextNotificationId,
  notificationForPush,
  type PushData,
  readNotificationDetails,
  readThreadReplies,
} from '../utils/notification/notification_content';
import { SessionKeys } from '../utils/sharedPreferences/session_keys';

/** The preference the page mirrors for the worker (same key as in the preference store). */
const SOUND_KEY = SessionKeys.notificationSound;
const ROLE_ID_KEY = SessionKeys.userRoleId;

export interface BackgroundPushDeps {
  /** A mirrored session value (see session_mirror.ts); undefined when absent. */
  readMirror(key: string): Promise<unknown>;
  /** The bearer token unsealed from the encrypted store; '' when there is none. */
  readToken(): Promise<string>;
  fetch(url: string, init: RequestInit): Promise<Response>;
  show(spec: NotificationSpec, id: number, sound: boolean): Promise<void>;
}

async function getJson(deps: BackgroundPushDeps, url: string, token: string): Promise<JsonValue | undefined> {
  const response = await deps.fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) return undefined;
  const text = await response.text();
  return text.trim() === '' ? null : parseJson(text);
}

/** Fetches and shows what the push announces; resolves with whether a notification was shown. Never rejects. */
export async function handleBackgroundPush(data: PushData, deps: BackgroundPushDeps): Promise<boolean> {
  console.log('background_notification____________________');
  try {
    const token = await deps.readToken();
    if (token === '') return false;
    const spec = await notificationForPush(data, {
      async threadReplies(threadId, recipientId) {
        const roleId = await deps.readMirror(ROLE_ID_KEY);
        const url = messageReplyUrl(threadId, typeof roleId === 'string' ? roleId : '', recipientId);
        return readThreadReplies(await getJson(deps, url, token));
      },
      async itemDetails(contentId, type) {
        return readNotificationDetails(await getJson(deps, grabNotificationUrl(contentId, type), token), type);
      },
    });
    if (!spec) return false;
    await deps.show(spec, nextNotificationId(), (await deps.readMirror(SOUND_KEY)) === true);
    return true;
  } catch (error) {
    // nobody to tell in the background: the push is dropped
    console.debug('background push not shown', error);
    return false;
  }
}
