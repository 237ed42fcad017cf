// Push messages. Stand-in until push messaging is built: start-up calls these in its order and they
// do nothing yet.
import type { FirebaseOptions } from '../../firebase_options';

/** The name the push app is registered under. */
export const PUSH_APP_NAME = 'Quorvia-Android';

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the service through the class name
export class PushNotificationService {
  /** Initialises the push service's app from the build's push settings (no-op for now). */
  static async initializeApp(_options: FirebaseOptions, _name: string = PUSH_APP_NAME): Promise<void> {}

  /** Foreground stream, background handler and device-token registration (no-op for now). */
  static async initialize(): Promise<void> {}
}
