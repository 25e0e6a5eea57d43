// Build settings. Vite inlines VITE_* variables at build time; every value has a local default
// that points at the stand-in served from the same origin.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function origin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:4173';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Base address of the citizen REST API, without a trailing slash. */
export const API_BASE: string = trimSlash(env.VITE_API_BASE || origin());

/** Base address of the stand-in's hosted-backend endpoints (used when no Firebase configuration is set). */
export const BACKEND_URL: string = trimSlash(env.VITE_BACKEND_URL || `${API_BASE}/__backend`);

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

/** Geocoding web service base (the stand-in answers the same path locally). */
export const GEOCODING_BASE: string = trimSlash(env.VITE_GEOCODING_BASE || `${API_BASE}/__geo`);
