// The push project's settings, taken from the build's environment (nothing is committed here).
import { BuildConfig } from './config/build_config';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

// biome-ignore lint/complexity/noStaticOnlyClass: mirrors how the push SDK's options are looked up
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.android;
  }

  static readonly android: FirebaseOptions = Object.freeze({
    apiKey: BuildConfig.push.apiKey,
    appId: BuildConfig.push.appId,
    messagingSenderId: BuildConfig.push.messagingSenderId,
    projectId: BuildConfig.push.projectId,
    databaseURL: BuildConfig.push.databaseURL,
    storageBucket: BuildConfig.push.storageBucket,
  });

  /** True when the build carries a push project; otherwise the app uses the demo service's push stream. */
  static get isConfigured(): boolean {
    const o = DefaultFirebaseOptions.android;
    return o.apiKey !== '' && o.appId !== '' && o.projectId !== '' && o.messagingSenderId !== '';
  }
}
