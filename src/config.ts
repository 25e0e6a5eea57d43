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

function mapPoint(): { readonly latitude: number; readonly longitude: number } {
  return {
    latitude: Number(env.VITE_DEFAULT_MAP_LAT) || 14.5995,
    longitude: Number(env.VITE_DEFAULT_MAP_LNG) || 120.9842,
  };
}

/** Where a map opens, and where a search runs, when no position is known: Manila City Hall. */
export const DEFAULT_MAP_POINT = /* @__PURE__ */ mapPoint();
