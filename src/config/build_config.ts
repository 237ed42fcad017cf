// Build settings, fixed when the app is built (VITE_* variables); the defaults point at the demo service.
const env = import.meta.env;

const setting = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;

const mainHost = setting(env.VITE_MAIN_HOST, 'http://127.0.0.1:8787');
const secondaryHost = setting(env.VITE_SECONDARY_HOST, 'http://127.0.0.1:8788');

export const BuildConfig = {
  /** Scheme, host and port of the main API (the base path "/api/" is added by the endpoint table). */
  mainHost,
  /** Scheme, host and port of the secondary API ("/api/"). */
  secondaryHost,
  /** Scheme, host and port of the timetable and payment API ("/index.php/quorviaApi/"). */
  phpHost: setting(env.VITE_PHP_HOST, 'http://127.0.0.1:8789'),
  /** The payment terms document, fetched with the secondary API's token. */
  paymentTermsUrl: setting(env.VITE_PAYMENT_TERMS_URL, `${secondaryHost}/documents/payment-terms.pdf`),
  /**
   * The bus map's tile address, with Leaflet's {z}, {x} and {y}; by default the demo service's plain drawn tiles,
   * so the map works without a tile server.
   */
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, `${mainHost}/tiles/{z}/{x}/{y}.png`),
  schoolDisplayName: 'Veltrana Public School',
  sharedFolderName: 'VELTRANA_PUBLIC_SCHOOL',
  appVersionName: setting(env.VITE_APP_VERSION_NAME, '1.0.0'),
  appBuildNumber: setting(env.VITE_APP_BUILD_NUMBER, '1'),
  packageName: setting(env.VITE_PACKAGE_NAME, 'com.quorvia.veltrana'),
  storeListingUrl: setting(
    env.VITE_STORE_LISTING_URL,
    'https://play.google.com/store/apps/details?id=com.quorvia.veltrana',
  ),
  /** Push project values; when unset the app uses the demo service's own push stream. */
  push: {
    apiKey: env.VITE_PUSH_API_KEY ?? '',
    appId: env.VITE_PUSH_APP_ID ?? '',
    messagingSenderId: env.VITE_PUSH_SENDER_ID ?? '',
    projectId: env.VITE_PUSH_PROJECT_ID ?? '',
    databaseURL: env.VITE_PUSH_DATABASE_URL ?? '',
    storageBucket: env.VITE_PUSH_STORAGE_BUCKET ?? '',
    vapidKey: env.VITE_PUSH_VAPID_KEY ?? '',
  },
} as const;
