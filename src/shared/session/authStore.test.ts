// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import {
  AUTH_STORAGE_KEY,
  flushAuthPersistence,
  initAuthStore,
  resetAuthStoreForTests,
  useAuthStore,
  USER_PIN_KEY,
} from './authStore';

/**
 * Replaced before every test; the assertions read storage through `env.platform` and arm storage
 * faults through `env.controls`.
 */
let env: ReturnType<typeof setupShell>;

/** Simulates a restart over the same secure storage. */
async function restart() {
  // Must come first: the reset swaps in a fresh write chain, so a write still pending here could
  // otherwise land after the reload has already read the old snapshot.
  await flushAuthPersistence();
  // Drops the persistence subscription before restoring the initial values, so the signed-out
  // state is not written over the snapshot the next line reloads.
  resetAuthStoreForTests();
  await initAuthStore();
}

beforeEach(async () => {
  env = setupShell();
  await initAuthStore();
});

describe('useAuthStore', () => {
  it('a fresh install starts signed out and reloaded', () => {
    const s = useAuthStore.getState();
    expect([s.isAuthenticated, s.citizenId, s.hasPin, s.isLocked, s.isReloaded]).toEqual([
      false,
      null,
      false,
      false,
      true,
    ]);
  });

  it('identity survives a restart; the lock does not', async () => {
    await useAuthStore.getState().setAuthToken('tok', 'cit_1', 'a@b.co', 'Ana Cruz');
    // Changes no persisted field, so this call alone writes nothing to storage.
    useAuthStore.getState().setLocked(true);
    useAuthStore.getState().enableBiometrics(false);
    await restart();
    const s = useAuthStore.getState();
    expect([s.citizenId, s.citizenEmail, s.citizenName, s.isAuthenticated, s.isLocked]).toEqual([
      'cit_1',
      'a@b.co',
      'Ana Cruz',
      true,
      false,
    ]);
    const stored = JSON.parse((await env.platform.secureStore.getItem(AUTH_STORAGE_KEY)) ?? '{}');
    expect(stored).not.toHaveProperty('isLocked');
    expect(stored).not.toHaveProperty('isReloaded');
    expect(stored.isBiometricsEnabled).toBe(false);
  });

  it('setAuthToken without a name leaves citizenName null', async () => {
    await useAuthStore.getState().setAuthToken('tok', 'cit_1', 'a@b.co');
    expect(useAuthStore.getState().citizenName).toBeNull();
  });

  it.each(['not json', '[1,2]', '{"citizenId": 5, "isAuthenticated": "yes"}'])(
    'a damaged "auth-storage" (%s) starts signed out',
    async (text) => {
      // None of the three texts yields a usable field: the first fails to parse, the array has
      // none of the expected keys, and the last has a number and a string where a string and a
      // boolean are needed.
      await env.platform.secureStore.setItem(AUTH_STORAGE_KEY, text);
      await restart();
      expect(useAuthStore.getState()).toMatchObject({
        isAuthenticated: false,
        citizenId: null,
        isReloaded: true,
      });
    },
  );

  it('a failed read still reloads (the splash never hangs)', async () => {
    resetAuthStoreForTests();
    // Armed after the reset and just before the launch read, so that read is the one that fails;
    // it is then treated like an empty store.
    env.controls.secureStore.failNext('get');
    await initAuthStore();
    expect(useAuthStore.getState().isReloaded).toBe(true);
  });

  it('the PIN is kept as a digest only and verified against it', async () => {
    expect(await useAuthStore.getState().verifyPin('1234')).toBe(false);
    await useAuthStore.getState().setPin('1234');
    const digest = await env.platform.secureStore.getItem(USER_PIN_KEY);
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    // The SHA-256 hex of `1234`. Fixing the exact value catches a change of hash, after which
    // digests already on a device would no longer match.
    expect(digest).toBe('03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4');
    expect(await useAuthStore.getState().verifyPin('1234')).toBe(true);
    expect(await useAuthStore.getState().verifyPin('4321')).toBe(false);
  });

  it('setPin fails, and hasPin stays false, when the digest cannot be written', async () => {
    // The digest is the only write `setPin` makes itself, so the armed failure hits it and the
    // flag is never set.
    env.controls.secureStore.failNext('set');
    await expect(useAuthStore.getState().setPin('1234')).rejects.toThrow();
    expect(useAuthStore.getState().hasPin).toBe(false);
  });

  it('clearAuthToken keeps the PIN for the next citizen; resetAuth forgets it but keeps the session', async () => {
    await useAuthStore.getState().setAuthToken('tok', 'cit_1', 'a@b.co');
    await useAuthStore.getState().setPin('1111');
    useAuthStore.getState().enableBiometrics(true);
    await useAuthStore.getState().clearAuthToken();
    expect(useAuthStore.getState()).toMatchObject({ hasPin: true, isBiometricsEnabled: true });
    await useAuthStore.getState().setAuthToken('tok2', 'cit_2', 'b@b.co');
    // The digest is stored under one key that does not include the citizen id, so the PIN set
    // under `cit_1` still verifies under `cit_2`.
    expect(await useAuthStore.getState().verifyPin('1111')).toBe(true);

    useAuthStore.getState().setLocked(true);
    await useAuthStore.getState().resetAuth();
    expect(useAuthStore.getState()).toMatchObject({
      hasPin: false,
      isBiometricsEnabled: false,
      isLocked: false,
      isAuthenticated: true,
    });
    // Checked besides `hasPin` because `verifyPin` consults the stored digest, not the flag.
    expect(await env.platform.secureStore.getItem(USER_PIN_KEY)).toBeNull();
  });
});
