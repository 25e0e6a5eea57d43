// @vitest-environment node
// importing the start-up registrations is what adds the marketplace's sign-out step
import '../features';

import { beforeEach, describe, expect, it } from 'vitest';

import {
  createServiceRequest,
  fetchServiceRequest,
  REQUEST_KEY_PREFIX,
} from '../marketplace/servicePath/keptRequests';
import { handleAuthExpiry } from '../shared/api/apiClient';
import { useAuthStore } from '../shared/session/authStore';
import { signOutCitizen } from '../shell/profile/signOut';
import { setupShell } from './shellHarness';

let env: ReturnType<typeof setupShell>;
/**
 * Sets the store directly, with no request or code, so a test can change citizens on the same
 * phone.
 */
const signIn = (citizenId: string) => useAuthStore.setState({ citizenId, isAuthenticated: true });
const fields = (subcategory: string) => ({
  category: 'repair',
  subcategory,
  description: 'Leak under the sink',
  urgency: 'now' as const,
  location: { address: '12 Taft Ave, Ermita', latitude: 1, longitude: 2 },
});
/**
 * Looks in the phone's key-value store itself instead of asking `fetchServiceRequest`, so an entry
 * that is merely hidden from the next citizen still counts as left behind.
 */
const keptKeys = async () =>
  (await env.controls.keyValue.getAllKeys()).filter((k) => k.startsWith(REQUEST_KEY_PREFIX));

beforeEach(() => {
  env = setupShell();
  signIn('cit_ana');
});

describe.each([
  ['signing out', () => signOutCitizen()],
  ['the session expiring', () => handleAuthExpiry()],
])('the next citizen on this phone, after %s', (_name, end) => {
  it("finds no svc_req_ key, and the last citizen's request id is not found", async () => {
    const first = await createServiceRequest(fields('plumbing'));
    await createServiceRequest(fields('electrical'));
    await env.controls.keyValue.setItem('kyc-other-key', 'kept');
    // Without this check the empty list further down would also pass if nothing had ever been
    // stored. Two requests show that clearing just one is not enough.
    expect(await keptKeys()).toHaveLength(2);
    await end();
    expect(await keptKeys()).toEqual([]);
    // other keys are not this step's to remove
    expect(await env.controls.keyValue.getItem('kyc-other-key')).toBe('kept');
    // `env` stays the same, so the second citizen meets whatever the first one left.
    signIn('cit_ben');
    expect(await fetchServiceRequest(first)).toBeNull();
  });
});
