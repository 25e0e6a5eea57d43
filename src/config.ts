// Build settings. Vite inlines VITE_* variables at build time. An address left unset means the stand-in
// served from the page's own origin, which the platform knows (`platform.constants.apiBase`).

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Where the stand-in listens when nothing else is known (tests, a page without an origin). */
export const LOCAL_API_BASE = 'http://127.0.0.1:4173';

/** Base address of the citizen REST API as set for the build, without a trailing slash; '' when unset. */
export const API_BASE_SETTING: string = trimSlash(env.VITE_API_BASE ?? '');

/** Base address of the stand-in's hosted-backend endpoints as set; '' means `<api base>/__backend`. */
export const BACKEND_URL_SETTING: string = trimSlash(env.VITE_BACKEND_URL ?? '');

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export const firebaseConfig: FirebaseConfig = {
  apiKey: env.VITE_FIREBASE_API_KEY ?? '',
  authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
  appId: env.VITE_FIREBASE_APP_ID ?? '',
  measurementId: env.VITE_FIREBASE_MEASUREMENT_ID ?? '',
};

/** The real Firebase SDK is used only when a configuration is set. */
export const hasFirebaseConfig: boolean = firebaseConfig.apiKey !== '' && firebaseConfig.projectId !== '';

/** The app's native build number (the web build has its own). */
export const BUILD_NUMBER: string = env.VITE_BUILD_NUMBER ?? '1';

/** Project id of the push service. */
export const PUSH_PROJECT_ID: string = env.VITE_PUSH_PROJECT_ID ?? 'kovia-local';

/** Google Geocoding web service key. */
export const GOOGLE_GEOCODING_KEY: string = env.VITE_GOOGLE_GEOCODING_KEY ?? '';

/** Geocoding web service base as set; '' means `<api base>/__geo` (the stand-in answers it locally). */
export const GEOCODING_BASE_SETTING: string = trimSlash(env.VITE_GEOCODING_BASE ?? '');

/** Base address (scheme and host, no trailing "/") of the LGU's public site; '' means the api base (the stand-in serves its pages). */
export const PUBLIC_SITE_BASE: string = trimSlash(env.VITE_PUBLIC_SITE_BASE ?? '');

/** The product's web-site host, shown at the foot of the City tab. */
export const PRODUCT_SITE_HOST: string = env.VITE_PRODUCT_SITE_HOST || 'kovia.ph';

/** The number the Call buttons of job details and the chat ring: the partner desk, the same for every job. */
export const PARTNER_CONTACT_NUMBER: string = env.VITE_PARTNER_CONTACT_NUMBER || '+63288888888';

/** Opens the partner app when it is installed. */
export const PARTNER_APP_URL: string = env.VITE_PARTNER_APP_URL || 'koviapartner://';

/** Where the partner app is downloaded. */
export const PARTNER_APP_DOWNLOAD_URL: string =
  env.VITE_PARTNER_APP_DOWNLOAD_URL || 'https://kovia.app/partner';

/** Public-IP echo service as set (answers `{ ip }` to `?format=json`); '' means `<api base>/__geo/ip`. */
export const IP_ECHO_URL_SETTING: string = trimSlash(env.VITE_IP_ECHO_URL ?? '');

/** The emergency hotline offered when an SOS cannot be filed. */
export const EMERGENCY_HOTLINE: string = env.VITE_EMERGENCY_HOTLINE || '911';

/** A setting read only where it is used: an unused one leaves nothing in a route's code. */
function setting(name: string, fallback: string): string {
  return env[name] || fallback;
}

function mapPoint(): { readonly latitude: number; readonly longitude: number } {
  return {
    latitude: Number(env.VITE_DEFAULT_MAP_LAT) || 14.5995,
    longitude: Number(env.VITE_DEFAULT_MAP_LNG) || 120.9842,
  };
}

/** The number the live service booking's call buttons ring. */
export const LIVE_BOOKING_CALL_NUMBER: string = /* @__PURE__ */ setting(
  'VITE_LIVE_BOOKING_CALL_NUMBER',
  '+63288888888',
);

/** Where a map opens, and where a search runs, when no position is known: Manila City Hall. */
export const DEFAULT_MAP_POINT = /* @__PURE__ */ mapPoint();
