// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { CITIZEN_FIREBASE_TOKEN_KEY } from './citizenAuth';
import { BACKEND_SIGN_IN_TIMEOUT_MS, BackendSessionError, ensureBackendUser } from './ensureBackendUser';

let env: MemoryPlatform;
let backend: MemoryBackend;

beforeEach(() => {
  env = installMemoryPlatform();
  backend = env.platform.backend as MemoryBackend;
  // The only custom token this backend accepts; any other is refused, which the cases below use.
  backend.controls.acceptToken('custom-1', 'cit_1');
});

// Runs even when the timeout test fails, so its fake clock cannot leak into later tests.
afterEach(() => vi.useRealTimers());

describe('ensureBackendUser', () => {
  it('gives the signed-in user without signing in again', async () => {
    await backend.auth.signInWithCustomToken('custom-1');
    // Acts as a tripwire: a needless second sign-in would hit this failure and reject instead of
    // giving the user.
    backend.controls.failNext('signIn');
    await expect(ensureBackendUser()).resolves.toEqual({ uid: 'cit_1' });
  });

  it('signs in once with the stored custom token, however many callers ask at the same time', async () => {
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
    const signIn = vi.spyOn(backend.auth, 'signInWithCustomToken');
    // All three calls start before the first sign-in can finish, so the first sets the shared
    // promise and the other two receive it.
    const users = await Promise.all([ensureBackendUser(), ensureBackendUser(), ensureBackendUser()]);
    expect(users.map((u) => u.uid)).toEqual(['cit_1', 'cit_1', 'cit_1']);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(backend.auth.currentUser?.uid).toBe('cit_1');
  });

  // Columns: label, stored custom token, whether the next sign-in is made to fail, and the
  // expected `refused`. Only the unreachable backend gives false, since there the stored token may
  // still work later.
  it.each([
    ['no stored token', null, false, true],
    ['a token the server refuses (an hour old)', 'custom-expired', false, true],
    ['an unreachable backend', 'custom-1', true, false],
  ])(
    'rejects with a session error on %s, and tries again on the next call',
    async (_n, token, down, refused) => {
      if (token) await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, token);
      if (down) backend.controls.failNext('signIn');
      const err: unknown = await ensureBackendUser().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(BackendSessionError);
      expect((err as BackendSessionError).refused).toBe(refused);
      expect(backend.auth.currentUser).toBeNull();
      // A failed attempt must clear the shared promise; if it stayed, this second call would get
      // the old rejection even with a good token stored.
      await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
      await expect(ensureBackendUser()).resolves.toEqual({ uid: 'cit_1' });
    },
  );

  it('gives up on a sign-in that never answers', async () => {
    // Switched on before the call, so the sign-in deadline is set on the fake clock.
    vi.useFakeTimers();
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
    // A promise that never settles, leaving the deadline as the only way for the call to end.
    vi.spyOn(backend.auth, 'signInWithCustomToken').mockReturnValue(new Promise(() => undefined));
    // The rejection is given its handler before the clock moves; otherwise it would occur with
    // nobody listening and be reported as unhandled.
    const pending = expect(ensureBackendUser()).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(BACKEND_SIGN_IN_TIMEOUT_MS);
    await pending;
  });

  it('never writes the token to the log', async () => {
    // Keeps the output quiet while still recording the arguments that are checked below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This token is not registered, so the sign-in is refused and the code path that logs a
    // warning runs.
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-secret-token');
    await expect(ensureBackendUser()).rejects.toThrow();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('custom-secret-token');
    warn.mockRestore();
  });
});
