/*
 * Signs a citizen in and out over the REST API and keeps the backend's own sign-in in step with
 * it. Both login calls end in `completeSignIn`, which stores the bearer token first, then signs in
 * to the backend with the custom token and stores that token too. The REST session is the one that
 * counts: losing its token fails the login, while backend trouble is only logged. Whatever custom
 * token is stored is what `ensureBackendUser` later uses to sign in again.
 */
import { platform } from '../../platform';
import { CITIZEN_TOKEN_KEY, citizenApi, type RequestOptions } from '../api/apiClient';
import { auth } from './backendHandles';

export const CITIZEN_FIREBASE_TOKEN_KEY = 'citizen_firebase_token';

export interface LoginResponse {
  token: string;
  /**
   * Missing, null and empty are treated alike: the backend sign-in is skipped.
   */
  firebaseToken?: string | null;
  citizen: { id: string; email: string; fullName?: string | null; firstName?: string | null };
  isNewUser: boolean;
}

export interface CitizenProfile {
  id: string;
  email: string;
  fullName: string | null;
  firstName: string | null;
  lastName: string | null;
  dob: string;
  phoneNumber: string | null;
  address: string | null;
  photoUrl: string | null;
  pushToken: string | null;
  boloPoints: number;
  totalBookings: number;
  isKycVerified: boolean;
}

export interface CitizenProfilePatch {
  firstName?: string;
  lastName?: string;
  dob?: string;
  address?: string;
  phoneNumber?: string;
  photoUrl?: string;
  pushToken?: string;
  currentLat?: number;
  currentLng?: number;
  currentBarangay?: string;
  currentCity?: string;
  homeLat?: number;
  homeLng?: number;
  homeBarangay?: string;
  homeCity?: string;
  homeProvince?: string;
}

/** Drops the fields left out, so the server keeps their values. */
function compactPatch(patch: CitizenProfilePatch): CitizenProfilePatch {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) {
    // Tests for undefined and null rather than truthiness, so zero and empty strings are still
    // sent: `{ currentLat: 0, address: undefined }` becomes `{ currentLat: 0 }`. A null is dropped
    // too, so it cannot be used to clear a field.
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out as CitizenProfilePatch;
}

async function signOutLeftoverBackendUser(): Promise<void> {
  // A backend user left from an earlier citizen must not stay signed in under the new citizen.
  if (!auth.currentUser) return;
  try {
    // A failure here is logged and swallowed, so it cannot fail the new citizen's login.
    await auth.signOut();
  } catch (err) {
    console.warn('[citizenAuth] backend sign-out failed:', err);
  }
}

async function signInToFirebase(customToken?: string | null): Promise<void> {
  if (!customToken) {
    console.log('[citizenAuth] no firebaseToken in login response — skipping FB sign-in');
    await signOutLeftoverBackendUser();
    return;
  }
  try {
    const user = await auth.signInWithCustomToken(customToken);
    console.log('[citizenAuth] Firebase sign-in OK, uid:', user.uid);
  } catch (err) {
    console.warn('[citizenAuth] Firebase sign-in failed:', err instanceof Error ? err.message : err);
    // A failed sign-in may leave the earlier user in place, so that user is signed out here as
    // well.
    await signOutLeftoverBackendUser();
    return;
  }
  try {
    // Comes after the accepted sign-in, so a refused token never replaces a stored one. A failed
    // write is only logged because the backend user is already signed in; it matters the next time
    // a stored token is needed.
    await platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, customToken);
  } catch (err) {
    console.warn('[citizenAuth] could not store the custom token:', err instanceof Error ? err.message : err);
  }
}

async function completeSignIn(answer: LoginResponse): Promise<LoginResponse> {
  // Deliberately outside any try block: if the token cannot be saved, the login rejects and the
  // backend is left untouched.
  await platform.secureStore.setItem(CITIZEN_TOKEN_KEY, answer.token);
  await signInToFirebase(answer.firebaseToken);
  return answer;
}

export const citizenAuth = {
  async requestOtp(email: string): Promise<void> {
    await citizenApi.post('/api/citizen/auth/request-otp', { email });
  },

  async verifyOtp(email: string, otp: string): Promise<LoginResponse> {
    const answer = await citizenApi.post<LoginResponse>('/api/citizen/auth/verify-otp', { email, otp });
    return completeSignIn(answer);
  },

  async loginNoOtp(email: string): Promise<LoginResponse> {
    const answer = await citizenApi.post<LoginResponse>('/api/citizen/auth/login-no-otp', { email });
    return completeSignIn(answer);
  },

  getMe(options?: RequestOptions): Promise<CitizenProfile> {
    return citizenApi.get<CitizenProfile>('/api/citizen/auth/me', options);
  },

  async updateMe(patch: CitizenProfilePatch): Promise<void> {
    await citizenApi.patch('/api/citizen/auth/me', compactPatch(patch));
  },

  signInToFirebase,

  async logout(): Promise<void> {
    // Both tokens go before the sign-out, so `ensureBackendUser` finds nothing to sign in with
    // once the backend user is gone.
    await platform.secureStore.deleteItem(CITIZEN_TOKEN_KEY);
    await platform.secureStore.deleteItem(CITIZEN_FIREBASE_TOKEN_KEY);
    try {
      await auth.signOut();
    } catch (err) {
      // Logout still resolves when the backend sign-out fails; the stored tokens are already
      // deleted by then.
      console.warn('[citizenAuth] sign-out failed:', err);
    }
  },
};
