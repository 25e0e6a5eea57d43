// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { CITIZEN_TOKEN_KEY } from '../../shared/api/apiClient';
import {
  clearSignOutHooksForTests,
  registerSignOutHook,
  runSignOutHooks,
} from '../../shared/registry/signOutHooks';
import { useAuthStore, USER_PIN_KEY } from '../../shared/session/authStore';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session/citizenAuth';
import { setupShell } from '../../test/shellHarness';
import { signOutCitizen } from './signOut';

let env: ReturnType<typeof setupShell>;
let backend: MemoryBackend;
let warnings: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  env = setupShell('/(tabs)/profile');
  backend = env.platform.backend as MemoryBackend;
  // Hooks live in a module-level list, so those registered by an earlier test would otherwise run
  // here and upset the call counts.
  clearSignOutHooksForTests();
  // Silences the expected failure logs and records them, so a test can assert which step reported
  // its failure.
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  await useAuthStore.getState().setAuthToken('rest-tok', 'cit_1', 'ana@b.co', 'Ana Cruz');
  await useAuthStore.getState().setPin('4321');
  useAuthStore.getState().enableBiometrics(true);
  // The memory backend has to be told about the custom token before the sign-in with it on the
  // next line.
  backend.controls.acceptToken('custom-1', 'cit_1');
  await backend.auth.signInWithCustomToken('custom-1');
  // Sets up the stored copy of the custom token, so that finding null after the sign-out proves a
  // removal and not a key that was never written.
  await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
});

afterEach(() => {
  warnings.mockRestore();
  errors.mockRestore();
});

describe('signOutCitizen', () => {
  it('ends the REST and backend sessions and forgets both tokens, keeping the PIN and biometrics', async () => {
    await signOutCitizen();
    const s = useAuthStore.getState();
    expect([s.isAuthenticated, s.citizenId, s.citizenEmail, s.citizenName]).toEqual([
      false,
      null,
      null,
      null,
    ]);
    expect([s.hasPin, s.isBiometricsEnabled]).toEqual([true, true]);
    expect(await env.platform.secureStore.getItem(CITIZEN_TOKEN_KEY)).toBeNull();
    expect(await env.platform.secureStore.getItem(CITIZEN_FIREBASE_TOKEN_KEY)).toBeNull();
    // Checks only that an entry remains; that it still belongs to the same PIN is proved by
    // verifyPin at the end of the test.
    expect(await env.platform.secureStore.getItem(USER_PIN_KEY)).not.toBeNull();
    expect(backend.auth.currentUser).toBeNull();
    expect(await useAuthStore.getState().verifyPin('4321')).toBe(true);
  });

  it('swallows a failed backend sign-out and a failed token removal, and still runs the hooks', async () => {
    const hook = vi.fn();
    registerSignOutHook(hook);
    backend.controls.failNext('signOut');
    // The two queued failures are used up in the order signOutSteps deletes: clearAuthToken runs
    // first, then the custom token's own deleteItem. Swapping those steps would swap which failure
    // each one meets.
    env.controls.secureStore.failNext('delete'); // the REST token's removal: the store logs and goes on
    env.controls.secureStore.failNext('delete'); // the custom token's
    await expect(signOutCitizen()).resolves.toBeUndefined();
    // The in-memory session ends even though its stored token could not be removed.
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(warnings).toHaveBeenCalledWith('[signOut] backend sign-out failed:', expect.anything());
  });

  it('runs every hook in order after the session has ended, past a failing one', async () => {
    const seen: string[] = [];
    registerSignOutHook(() => {
      // Reads the store when the hook runs, not when it is registered, so "first:false" shows that
      // the session was already over by then.
      seen.push(`first:${String(useAuthStore.getState().isAuthenticated)}`);
    });
    registerSignOutHook(async () => {
      seen.push('broken');
      // Thrown in an async hook, so it arrives as a rejected promise; the runner has to absorb
      // that as well for "last" to be reached.
      throw new Error('disk full');
    });
    registerSignOutHook(() => {
      seen.push('last');
    });
    await signOutCitizen();
    expect(seen).toEqual(['first:false', 'broken', 'last']);
  });

  it('two taps share one sign-out', async () => {
    const hook = vi.fn();
    registerSignOutHook(hook);
    // Both calls are made before either can settle, so the second finds the running promise and
    // returns it instead of starting the steps again.
    await Promise.all([signOutCitizen(), signOutCitizen()]);
    expect(hook).toHaveBeenCalledTimes(1);
    // The shared promise is dropped once it settles, so a later sign-out is a full run and the
    // count goes from 1 to 2.
    await signOutCitizen();
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it('a removed hook no longer runs; runSignOutHooks runs the list alone', async () => {
    const kept = vi.fn();
    const removed = vi.fn();
    registerSignOutHook(kept);
    const remove = registerSignOutHook(removed);
    remove();
    await runSignOutHooks();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    // Running the hooks does not end the session by itself; that is the work of signOutCitizen's
    // earlier steps.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});
