// The one way every backend read or write gets its user. The backend is signed out after 30 idle minutes
// (and no sign-in survives a restart), so a call that finds no user signs in again with the custom token
// stored at the last sign-in. The server refuses that token once it is an hour old; callers then get an
// Error and decide what the citizen sees.
import { platform } from '../../platform';
import { BackendError, type BackendUser } from '../../platform/backend/types';
import { withDeadline } from '../async/withDeadline';
import { auth } from './backendHandles';
import { CITIZEN_FIREBASE_TOKEN_KEY } from './citizenAuth';

/** A sign-in that neither succeeds nor fails within this long counts as refused. */
export const BACKEND_SIGN_IN_TIMEOUT_MS = 10_000;

/**
 * No backend user. `refused` is true when only a new sign-in can help (no stored custom token, or the server
 * refused it); false when the backend could not be reached or did not answer in time.
 */
export class BackendSessionError extends Error {
  constructor(
    message: string,
    readonly refused: boolean,
  ) {
    super(message);
    this.name = 'BackendSessionError';
  }
}

const REFUSALS: readonly string[] = ['unauthenticated', 'permission-denied', 'invalid-argument'];

let inFlight: Promise<BackendUser> | null = null;

async function signInWithStoredToken(): Promise<BackendUser> {
  let token: string | null;
  try {
    token = await platform.secureStore.getItem(CITIZEN_FIREBASE_TOKEN_KEY);
  } catch {
    throw new BackendSessionError('The stored backend token could not be read', true);
  }
  if (!token) throw new BackendSessionError('No backend session: sign in again', true);
  try {
    return await auth.signInWithCustomToken(token);
  } catch (err) {
    // The message only: the error of a refused sign-in never carries the token, but keep it that way.
    console.warn('[session] backend sign-in failed:', err instanceof Error ? err.message : String(err));
    const code = err instanceof BackendError ? err.code : '';
    if (REFUSALS.includes(code))
      throw new BackendSessionError('The backend refused the stored sign-in', true);
    throw new BackendSessionError('The backend could not be reached', false);
  }
}

/**
 * The signed-in backend user; signs in with the stored custom token when there is none. Calls made while a
 * sign-in runs share it. Rejects with a `BackendSessionError` when there is no token or it is refused.
 */
export function ensureBackendUser(): Promise<BackendUser> {
  const current = auth.currentUser;
  if (current) return Promise.resolve(current);
  if (!inFlight) {
    inFlight = withDeadline(
      signInWithStoredToken(),
      BACKEND_SIGN_IN_TIMEOUT_MS,
      () => new BackendSessionError('Backend sign-in timed out', false),
    ).finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

export function isBackendSessionError(err: unknown): err is BackendSessionError {
  return err instanceof BackendSessionError;
}

/** Tests only: a fresh run of the app, in which no sign-in of an ended run is still awaited. */
export function resetBackendSignInForTests(): void {
  inFlight = null;
}
