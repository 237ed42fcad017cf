// Where push messages come from and which device token the sender addresses:
// - on a device, Capacitor's push plugin (the platform's push service);
// - in a browser built with the push project's values, the push service's web messaging SDK (see
//   `webMessagingTransport`: the adapter point, not connected in this build);
// - otherwise the demo service's own push stream: Server-Sent Events for this installation's token.
// Every transport hands over the same data map (texts only) of each message that arrives while the app runs.
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { BuildConfig } from '../config/build_config';
import { DefaultFirebaseOptions } from '../firebase_options';
import { tryParseJson } from '../utils/json/json';
import { type PushData, pushDataOf } from './push_data';
import { idbGet, idbPut, sessionDbAvailable } from './session_db';

export interface PushTransport {
  /** The token the sender addresses this installation by; rejects when it cannot be had. */
  token(): Promise<string>;
  /** Delivers each message that arrives while the app runs; call once. */
  listen(onMessage: (data: PushData) => void): Promise<void>;
}

// ---- device ----

let deviceToken: Promise<string> | null = null;

const deviceTransport: PushTransport = {
  token() {
    deviceToken ??= new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (token) => resolve(token.value));
      void PushNotifications.addListener('registrationError', (error) => reject(new Error(error.error)));
      PushNotifications.register().catch(reject);
    });
    deviceToken.catch(() => {
      deviceToken = null;
    });
    return deviceToken;
  },
  async listen(onMessage) {
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      onMessage(pushDataOf(notification.data)),
    );
  },
};

// ---- the push service's web SDK ----

/**
 * Adapter point for the push service's web messaging SDK, which this build does not include. Connect it here:
 * initialise the SDK's app from `BuildConfig.push`, take the token with the VAPID key and the app's service
 * worker registration (`serviceWorkerRegistration()` in src/sw/registration.ts, whose `push` handler already
 * shows background messages), and pass each foreground message's `data` to `onMessage`.
 */
export function webMessagingTransport(): PushTransport {
  const missing = () =>
    new Error('push project configured, but the web messaging SDK is not connected (src/platform/push.ts)');
  return {
    token: async () => {
      throw missing();
    },
    listen: async () => {
      throw missing();
    },
  };
}

// ---- the demo service's stream ----

const INSTALLATION_TOKEN_KEY = 'push_installation_token';
let memoryInstallationToken: string | null = null;
let installationToken: Promise<string> | null = null;

function newInstallationToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One random token per installation, kept apart from the session so that logging out does not change it. */
function readInstallationToken(): Promise<string> {
  installationToken ??= (async () => {
    if (!sessionDbAvailable()) {
      memoryInstallationToken ??= newInstallationToken();
      return memoryInstallationToken;
    }
    const stored = await idbGet<string>('mirror', INSTALLATION_TOKEN_KEY);
    if (typeof stored === 'string' && stored !== '') return stored;
    const token = newInstallationToken();
    await idbPut('mirror', INSTALLATION_TOKEN_KEY, token);
    return token;
  })();
  installationToken.catch(() => {
    installationToken = null;
  });
  return installationToken;
}

export const pushStreamUrl = (token: string): string =>
  `${BuildConfig.mainHost}/push/stream/${encodeURIComponent(token)}`;

let streaming = false;

const demoStreamTransport: PushTransport = {
  token: readInstallationToken,
  async listen(onMessage) {
    if (streaming || typeof EventSource === 'undefined') return;
    streaming = true;
    // the stream ends after each delivery or quiet spell and the browser reconnects on its own
    const source = new EventSource(pushStreamUrl(await readInstallationToken()));
    source.addEventListener('push', (event) => {
      const value = tryParseJson((event as MessageEvent<string>).data);
      onMessage(pushDataOf(value));
    });
  },
};

// ---- choice ----

let installed: PushTransport | null = null;

export function pushTransport(): PushTransport {
  installed ??= Capacitor.isNativePlatform()
    ? deviceTransport
    : DefaultFirebaseOptions.isConfigured
      ? webMessagingTransport()
      : demoStreamTransport;
  return installed;
}

export function installPushTransport(transport: PushTransport): void {
  installed = transport;
}

/** A double: a fixed token and a `deliver` that acts as an arriving message. */
export interface FakePushTransport extends PushTransport {
  deliver(data: PushData): void;
}

export function fakePushTransport(token = 'test-device-token'): FakePushTransport {
  let listener: ((data: PushData) => void) | null = null;
  return {
    token: async () => token,
    async listen(onMessage) {
      listener = onMessage;
    },
    deliver(data) {
      listener?.(data);
    },
  };
}
