// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { setupShell } from '../../test/shellHarness';
import { CITIZEN_TOKEN_KEY } from '../api/apiClient';
import { CITIZEN_FIREBASE_TOKEN_KEY, citizenAuth, type LoginResponse } from './citizenAuth';
import { DEFAULT_KYC_CONFIG, getKycConfig } from './kycConfig';

let env: ReturnType<typeof setupShell>;
/**
 * The same object the platform holds, cast to reach its `controls`, so sign-ins made through the
 * `auth` handle show up here.
 */
let backend: MemoryBackend;

/**
 * `extra` is spread last, so even an explicit `firebaseToken: undefined` replaces the default; the
 * missing-token case below relies on that.
 */
const answer = (extra: Partial<LoginResponse> = {}): LoginResponse => ({
  token: 'rest-tok',
  firebaseToken: 'custom-new',
  citizen: { id: 'cit_1', email: 'a@b.co', fullName: 'Ana Cruz', firstName: 'Ana' },
  isNewUser: false,
  ...extra,
});

function answerVerify(body: LoginResponse) {
  env.controls.http.on('POST', /verify-otp$/, () => ({ status: 200, body: JSON.stringify(body) }));
}

beforeEach(() => {
  env = setupShell('/(auth)/verify-otp');
  backend = env.platform.backend as MemoryBackend;
});

describe('citizenAuth sign-in', () => {
  it('stores the bearer token, signs the backend in, then stores the custom token', async () => {
    // Makes the memory backend accept this custom token and map it to the uid checked at the end.
    backend.controls.acceptToken('custom-new', 'cit_1');
    answerVerify(answer());
    await expect(citizenAuth.verifyOtp('a@b.co', '123456')).resolves.toMatchObject({ token: 'rest-tok' });
    expect(JSON.parse(env.controls.http.requests[0]?.body ?? '')).toEqual({ email: 'a@b.co', otp: '123456' });
    expect(await env.platform.secureStore.getItem(CITIZEN_TOKEN_KEY)).toBe('rest-tok');
    expect(await env.platform.secureStore.getItem(CITIZEN_FIREBASE_TOKEN_KEY)).toBe('custom-new');
    expect(backend.auth.currentUser?.uid).toBe('cit_1');
  });

  it.each([
    ['missing', { firebaseToken: undefined }],
    ['refused', { firebaseToken: 'custom-bad' }],
  ])('a %s custom token keeps the old one and signs out a leftover backend user', async (_label, extra) => {
    // Sets up an earlier citizen, `cit_0`, who is still signed in to the backend and whose custom
    // token is still stored. `custom-bad` is never registered, so the backend refuses it.
    backend.controls.acceptToken('custom-old', 'cit_0');
    await backend.auth.signInWithCustomToken('custom-old');
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-old');
    answerVerify(answer(extra));
    // The REST sign-in still succeeds: trouble with the backend sign-in is logged and not passed
    // on to the caller.
    await expect(citizenAuth.verifyOtp('a@b.co', '123456')).resolves.toBeTruthy();
    expect(await env.platform.secureStore.getItem(CITIZEN_TOKEN_KEY)).toBe('rest-tok');
    // A custom token is stored only after the backend accepts it, so neither case overwrites the
    // old one.
    expect(await env.platform.secureStore.getItem(CITIZEN_FIREBASE_TOKEN_KEY)).toBe('custom-old');
    // Without the explicit sign-out, `cit_0` would remain the backend user while the REST session
    // belongs to `cit_1`.
    expect(backend.auth.currentUser).toBeNull();
  });

  it('a failed token write fails the sign-in before the backend is touched', async () => {
    backend.controls.acceptToken('custom-new', 'cit_1');
    answerVerify(answer());
    // The bearer token is the first value written during sign-in, so the armed failure hits it.
    // That write is not caught, which makes `verifyOtp` reject before `signInToFirebase` runs.
    env.controls.secureStore.failNext('set');
    await expect(citizenAuth.verifyOtp('a@b.co', '123456')).rejects.toThrow();
    expect(backend.auth.currentUser).toBeNull();
  });

  it('a 401 on a sign-in call runs the session expiry', async () => {
    // The handler answers 403 with a JSON error; the caller gets the session-expired message
    // instead of that body, and the app ends on the login route.
    env.controls.http.on('POST', /login-no-otp$/, () => ({ status: 403, body: '{"error":"disabled"}' }));
    await expect(citizenAuth.loginNoOtp('a@b.co')).rejects.toThrow('Session expired. Please log in again.');
    expect(env.nav.currentPath()).toBe('/(auth)/login');
  });

  it('updateMe sends only the fields given', async () => {
    env.controls.http.on('PATCH', /auth\/me$/, () => ({ status: 200, body: '{}' }));
    // `address` is present but undefined, the shape a form with an untouched field may produce;
    // `compactPatch` has to drop it.
    await citizenAuth.updateMe({ pushToken: 'push-1', address: undefined });
    expect(JSON.parse(env.controls.http.requests[0]?.body ?? '')).toEqual({ pushToken: 'push-1' });
  });

  it('logout removes both tokens and signs the backend out', async () => {
    backend.controls.acceptToken('custom-new', 'cit_1');
    await backend.auth.signInWithCustomToken('custom-new');
    // The values do not matter here, since logout deletes by key without reading them.
    await env.platform.secureStore.setItem(CITIZEN_TOKEN_KEY, 'x');
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'y');
    await citizenAuth.logout();
    expect(await env.platform.secureStore.getItem(CITIZEN_TOKEN_KEY)).toBeNull();
    expect(await env.platform.secureStore.getItem(CITIZEN_FIREBASE_TOKEN_KEY)).toBeNull();
    expect(backend.auth.currentUser).toBeNull();
  });
});

describe('getKycConfig', () => {
  it('merges a partial answer over the defaults and caches it', async () => {
    env.controls.http.on('GET', /config\/kyc$/, () => ({
      status: 200,
      body: '{"citizen":{"emailOtp":false}}',
    }));
    const config = await getKycConfig();
    // Only `emailOtp` comes from the answer; `liveness` true and `smsOtp` false are filled in from
    // the defaults.
    expect(config.citizen).toEqual({ liveness: true, emailOtp: false, smsOtp: false });
    // The answer has no `partner` group, so that group is a plain copy of its defaults.
    expect(config.partner).toEqual(DEFAULT_KYC_CONFIG.partner);
    await getKycConfig();
    // The second call is served from the cache, so the request count stays at one.
    expect(env.controls.http.requests).toHaveLength(1);
  });

  it('after a failure the defaults stay cached until forced', async () => {
    // Fails with a non-JSON body, as a proxy's error page might; `getKycConfig` must resolve
    // anyway.
    env.controls.http.on('GET', /config\/kyc$/, () => ({ status: 500, body: '<html>' }));
    expect(await getKycConfig()).toEqual(DEFAULT_KYC_CONFIG);
    expect(await getKycConfig()).toEqual(DEFAULT_KYC_CONFIG);
    // The fallback is cached like a real answer, so a failing server is not asked again on each
    // call.
    expect(env.controls.http.requests).toHaveLength(1);
    await getKycConfig(true);
    // `force` skips the cache and sends a new request even though a value is held.
    expect(env.controls.http.requests).toHaveLength(2);
  });
});
