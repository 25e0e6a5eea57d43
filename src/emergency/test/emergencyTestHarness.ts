// A phone with the app's routes and a citizen whose backend sign-in is stored, for the emergency tests.
import type { MemoryBackend } from '../../platform/backend/memory';
import { installMemoryPlatform } from '../../platform/memory';
import { createRouterCore, installRouterCore } from '../../platform/router';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session';
import { ROUTE_KEYS } from '../../test/shellHarness';

export const UID = 'cit_1';
const TOKEN = 'custom-cit_1';

/**
 * Order matters: the backend exists only once the platform is installed, and it must accept the
 * token before the sign-in uses it. The token is also put in secure storage, where session code
 * can find it. Await the result before rendering.
 */
export async function setupEmergency(initialPath = '/') {
  const phone = installMemoryPlatform();
  const backend = phone.platform.backend as MemoryBackend;
  backend.controls.acceptToken(TOKEN, UID);
  await phone.controls.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, TOKEN);
  await backend.auth.signInWithCustomToken(TOKEN);
  const nav = createRouterCore(ROUTE_KEYS, { initialPath });
  installRouterCore(nav);
  return { phone, backend, admin: backend.controls.store.admin, nav };
}

/**
 * Derived from the function, so it follows any change to the returned object.
 */
export type EmergencyEnv = Awaited<ReturnType<typeof setupEmergency>>;
