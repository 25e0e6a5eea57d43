// A signed-in phone with the e-services routes, a verified citizen's records in the memory backend and
// REST answers for the gate and the filing.
import type { MemoryBackend } from '../platform/backend/memory';
import { createRouterCore, installRouterCore } from '../platform/router';
import { CITIZEN_FIREBASE_TOKEN_KEY, useAuthStore } from '../shared/session';
import { ROUTE_KEYS, setupShell } from '../test/shellHarness';

/**
 * Prepares the state that e-services tests start from: a router that knows these routes, a
 * signed-in citizen, backend documents and a stubbed status answer. setupShell comes first because
 * the later steps work on the platform it installs. The returned nav and backend belong to the
 * same environment, so a test can steer and inspect what the screens use.
 */
export const ESERVICE_ROUTE_KEYS = [
  ...ROUTE_KEYS,
  '/app/(tabs)/lgu-services.tsx',
  '/app/lgu-services/_layout.tsx',
  '/app/lgu-services/browse.tsx',
  '/app/lgu-services/my-requests.tsx',
  '/app/lgu-services/situation/[group].tsx',
  '/app/lgu-services/request/[templateKey].tsx',
  '/app/lgu-services/confirmation.tsx',
  '/app/lgu-services/request-detail/[requestId].tsx',
  '/app/kyc/_layout.tsx',
  '/app/kyc/welcome.tsx',
];

export const STATUS_PATH = '/api/citizen/kyc/status';
export const REQUESTS_PATH = '/api/citizen/lgu-services';

export async function setupEservices(path = '/(tabs)/lgu-services') {
  const env = setupShell('/(tabs)');
  const nav = createRouterCore(ESERVICE_ROUTE_KEYS, { initialPath: '/(tabs)/lgu-services' });
  installRouterCore(nav);
  // Pushing, instead of starting at the path, leaves the services home underneath as the place to
  // go back to.
  if (path !== '/(tabs)/lgu-services') nav.push(path);
  await useAuthStore.getState().setAuthToken('tok-1', 'cit_1', 'ana@example.com');
  const backend = env.platform.backend as MemoryBackend;
  backend.controls.acceptToken('custom-1', 'cit_1');
  // This must be the token accepted above, because the backend sign-in reads it from secure
  // storage; tok-1 is the separate session token.
  await env.controls.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
  const admin = backend.controls.store.admin;
  await admin.setDoc('citizens/cit_1/kyc/data', {
    nameExtracted: 'Ana Cruz',
    dateOfBirth: '1990-05-17',
    householdData: { homeAddress: '12 Acacia St.', barangay: 'Bagumbayan' },
  });
  // The barangay differs from the KYC record on purpose of precedence: mergePrefill picks Ususan
  // here, but the KYC name and address.
  await admin.setDoc('users/cit_1', { firstName: 'Ana', lastName: 'Cruz', barangay: 'Ususan' });
  env.controls.http.on('GET', STATUS_PATH, () => ({ status: 200, body: { status: 'verified' } }));
  return { ...env, nav, backend };
}
