// Everything a sign-out undoes, in one place, so the profile tab and the session expiry end a session alike.
import { platform } from '../../platform';
import { useAuthStore } from '../authStore';
import { auth } from '../backendHandles';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../citizenAuth';

export type SignOutHook = () => void | Promise<void>;

const hooks: SignOutHook[] = [];

/** Adds a step that runs on every sign-out (a feature's drafts and pictures); returns its removal. */
export function registerSignOutHook(fn: SignOutHook): () => void {
  hooks.push(fn);
  return () => {
    const at = hooks.indexOf(fn);
    if (at >= 0) hooks.splice(at, 1);
  };
}

/** Runs every registered hook in order; one failing hook does not keep the others from running. */
export async function runSignOutHooks(): Promise<void> {
  for (const hook of [...hooks]) {
    try {
      await hook();
    } catch (err) {
      console.warn('[signOut] sign-out hook failed:', err);
    }
  }
}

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

/** Tests only. */
export function clearSignOutHooksForTests(): void {
  hooks.length = 0;
}
