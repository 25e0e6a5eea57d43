// Everything the profile tab's sign-out undoes, in one place. The session expiry ends only the REST session and
// runs the same hooks (from the hooks module, which the REST client can import).
import { platform } from '../../platform';
import { runSignOutHooks } from '../../shared/registry/signOutHooks';
import { useAuthStore } from '../../shared/session/authStore';
import { auth } from '../../shared/session/backendHandles';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session/citizenAuth';

let running: Promise<void> | null = null;

async function signOutSteps(): Promise<void> {
  try {
    await useAuthStore.getState().clearAuthToken();
  } catch (err) {
    console.warn('[signOut] clearAuthToken failed:', err);
  }
  // The custom token would sign the next citizen on this phone into this citizen's backend account.
  try {
    await platform.secureStore.deleteItem(CITIZEN_FIREBASE_TOKEN_KEY);
  } catch (err) {
    console.warn('[signOut] could not remove the custom token:', err);
  }
  try {
    await auth.signOut();
  } catch (err) {
    console.warn('[signOut] backend sign-out failed:', err);
  }
  await runSignOutHooks();
}

/**
 * Ends the citizen's session: REST token and identity, backend sign-in and custom token, then the hooks.
 * The PIN and the biometrics setting stay for the next citizen on this phone. Never rejects.
 */
export function signOutCitizen(): Promise<void> {
  running ??= signOutSteps().finally(() => {
    running = null;
  });
  return running;
}
