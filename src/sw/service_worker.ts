// The app's service worker: shows the notifications (the page asks it to, and it does so itself for pushes that
// arrive with no page open) and turns a tap into a message to the app's window. Built by Vite from
// `registration.ts`; no dynamic imports here, a service worker cannot load modules on demand.
import { createEncryptedStore, indexedDbSealedRecords } from '../platform/secure_store';
import { idbGet } from '../platform/session_db';
import { pushDataOf } from '../utils/notification/notification_content';
import { SessionKeys } from '../utils/sharedPreferences/session_keys';
import { handleBackgroundPush } from './background_push';
import { E2E_TAP_REQUEST, NOTIFICATION_TAP_MESSAGE, payloadOfNotification, webNotification } from './web_notification';

const sw = self as unknown as ServiceWorkerGlobalScope;
const secrets = createEncryptedStore(indexedDbSealedRecords());

sw.addEventListener('install', () => void sw.skipWaiting());

// Web Push delivers the sender's message; its data map is either the body itself or under "data".
sw.addEventListener('push', (event) => {
  let body: unknown;
  try {
    body = event.data?.json();
  } catch {
    return;
  }
  const inner = typeof body === 'object' && body !== null && 'data' in body ? (body as { data: unknown }).data : body;
  event.waitUntil(
    handleBackgroundPush(pushDataOf(inner), {
      readMirror: (key) => idbGet('mirror', key),
      readToken: async () => (await secrets.get(SessionKeys.passToken)) ?? '',
      fetch: (url, init) => fetch(url, init),
      async show(spec, id, sound) {
        const { title, options } = webNotification(spec, id, sound);
        await sw.registration.showNotification(title, options);
      },
    }),
  );
});

/** Brings the app to the front and lets it open the item; with no window open the app starts as usual. */
async function openFromNotification(notification: Notification): Promise<void> {
  const payload = payloadOfNotification(notification);
  // the notification stays in the shade after the tap
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows.find((c) => c.visibilityState === 'visible') ?? windows[0];
  if (!target) {
    await sw.clients.openWindow(new URL(import.meta.env.BASE_URL, sw.location.origin).href);
    return;
  }
  try {
    await target.focus();
  } catch {
    // focusing is allowed only while handling a real click
  }
  if (payload !== null) target.postMessage({ type: NOTIFICATION_TAP_MESSAGE, payload });
}

sw.addEventListener('notificationclick', (event) => event.waitUntil(openFromNotification(event.notification)));

if (import.meta.env.VITE_E2E_HOOKS === 'true') {
  // a browser under test cannot click a system notification: the test names one and it is tapped the same way
  sw.addEventListener('message', (event) => {
    const request = event.data as { type?: unknown; tag?: unknown } | null;
    if (request?.type !== E2E_TAP_REQUEST || typeof request.tag !== 'string') return;
    const tag = request.tag;
    event.waitUntil(
      sw.registration.getNotifications({ tag }).then(async ([notification]) => {
        if (notification) await openFromNotification(notification);
      }),
    );
  });
}
