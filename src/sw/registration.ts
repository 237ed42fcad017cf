// Registers the service worker (browser builds only: callers load this module when `navigator.serviceWorker`
// exists) and forwards the worker's tap messages to the app.
import workerUrl from './service_worker.ts?worker&url';
import { NOTIFICATION_TAP_MESSAGE } from './web_notification';

let registering: Promise<ServiceWorkerRegistration | null> | null = null;

function activated(registration: ServiceWorkerRegistration): Promise<void> {
  if (registration.active) return Promise.resolve();
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'activated' || worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        resolve();
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/** The active registration, registered on first use; null where registering failed. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  registering ??= navigator.serviceWorker
    // the development server serves the worker as an ES module, the build as one classic script
    .register(workerUrl, { type: import.meta.env.DEV ? 'module' : 'classic' })
    .then(async (registration) => {
      await activated(registration);
      return registration;
    })
    .catch((error: unknown) => {
      console.debug('service worker not registered', error);
      registering = null;
      return null;
    });
  return registering;
}

/** Calls `onTap` with the payload of each notification the worker reports tapped. */
export function listenForNotificationTaps(onTap: (payload: string) => void): void {
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as { type?: unknown; payload?: unknown } | null;
    if (message?.type === NOTIFICATION_TAP_MESSAGE && typeof message.payload === 'string') onTap(message.payload);
  });
  navigator.serviceWorker.startMessages();
}
