// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import type { MemoryBackend } from '../../platform/backend/memory';
import type { MemoryBiometrics, MemoryControls } from '../../platform/memory';
import type { RouterCore } from '../../platform/router';
import { useAuthStore, USER_PIN_KEY } from '../../shared/session/authStore';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session/citizenAuth';
import { setupShell } from '../../test/shellHarness';
import {
  createLockScreenModel,
  lockoutDurationMs,
  lockoutText,
  type LockScreenState,
  UNLOCK_DELAY_MS,
} from './lockScreenModel';

/**
 * The last test searches the whole console output for these two strings.
 */
const PIN = '8642';
const WRONG = '1111';

let controls: MemoryControls;
let nav: RouterCore;
let biometrics: MemoryBiometrics;
let model: StoreApi<LockScreenState>;
/**
 * One argument array per console call, pushed by the spies in `beforeEach` and emptied there.
 */
let consoleLines: unknown[][];

/**
 * Reads the store afresh on each call, because `set` replaces the state object and a kept copy
 * would go stale.
 */
const state = () => model.getState();
const isLocked = () => useAuthStore.getState().isLocked;

/** Lets the PIN check (a secure read and two digests) finish. */
async function settle(): Promise<void> {
  // Ten microtask turns without moving the fake clock, so after a right PIN the unlock delay is
  // still pending when this returns.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function type(pin: string): Promise<void> {
  // Digits go in back to back with no await between them; the fourth starts the check, and
  // `settle` waits for its answer. Fewer than four digits start none.
  for (const digit of pin) state().handleNumberPress(digit);
  await settle();
}

function lock({ biometrics: enabled = false } = {}): void {
  // Written before the lock goes up, so the model already sees the setting in its lock-up handler.
  // In the other order the prompt would come from the setting-change branch instead.
  useAuthStore.setState({ isBiometricsEnabled: enabled });
  useAuthStore.getState().setLocked(true);
}

beforeEach(async () => {
  // Comes before the model is created, so its timeouts, its countdown and `Date.now()` all follow
  // one fake clock.
  vi.useFakeTimers({ now: 5_000_000 });
  consoleLines = [];
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args));
  }
  ({ controls, nav } = setupShell('/'));
  useAuthStore.setState({ isAuthenticated: true, citizenId: 'c-1' });
  // Awaited so that the digest is stored before a test types anything.
  await useAuthStore.getState().setPin(PIN);
  biometrics = controls.biometrics;
  model = createLockScreenModel();
  // Started while unlocked: each later lock reaches the model through its store subscription, not
  // through the check at the end of `start`.
  state().start();
});

afterEach(() => {
  // Closing comes before the real timers return, so the model clears its handles on the clock that
  // issued them.
  state().close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PIN pad', () => {
  it('takes digits only while locked, up to four, and deletes the last one', async () => {
    state().handleNumberPress('1');
    expect(state().pin).toBe('');

    lock();
    state().handleDelete();
    expect(state().pin).toBe('');
    // Only '8' and '6' are single digits; 'x' and '12' fail the pattern. That leaves '86', too
    // short to start a check.
    for (const key of ['8', 'x', '12', '6']) state().handleNumberPress(key);
    expect(state().pin).toBe('86');
    state().handleDelete();
    expect(state().pin).toBe('8');
  });

  it('a wrong PIN says "Incorrect PIN", empties the dots and keeps the lock', async () => {
    lock();
    await type(WRONG);
    expect(controls.alerts.last()).toMatchObject({ title: 'Error', message: 'Incorrect PIN' });
    expect(state()).toMatchObject({ pin: '', isChecking: false, failedAttempts: 1 });
    expect(isLocked()).toBe(true);
  });

  it('the right PIN lifts the lock 100 ms later; keys in between are ignored', async () => {
    lock();
    await type(PIN);
    expect(state().pin).toBe(PIN);
    // A right answer leaves `checking` set until the unlock timer fires, which is why both keys
    // are dropped here.
    state().handleNumberPress('5');
    state().handleDelete();
    // Stops at 99 ms, one short of the delay, to pin down the exact moment the lock lifts.
    vi.advanceTimersByTime(UNLOCK_DELAY_MS - 1);
    expect(isLocked()).toBe(true);
    expect(state().pin).toBe(PIN);
    vi.advanceTimersByTime(1);
    expect(isLocked()).toBe(false);
    expect(state().pin).toBe('');
    expect(controls.alerts.shown).toHaveLength(0);
  });

  it('opening the lock signs the backend in again with the stored custom token', async () => {
    const backend = platform.backend as MemoryBackend;
    backend.controls.acceptToken('custom-1', 'c-1');
    await (
      await import('../../platform')
    ).platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
    lock();
    await type(PIN);
    vi.advanceTimersByTime(UNLOCK_DELAY_MS);
    // The unlock starts the backend sign-in without awaiting it, so the result has to be polled
    // for.
    await vi.waitFor(() => expect(backend.auth.currentUser?.uid).toBe('c-1'));
  });

  it('checks once when the fourth digit is tapped twice quickly', async () => {
    lock();
    // Five digits in one go: the fourth sets `checking` before anything awaits, so the fifth is
    // refused. A second check would show as a second alert.
    for (const digit of WRONG + '1') state().handleNumberPress(digit);
    await settle();
    expect(controls.alerts.shown).toHaveLength(1);
  });

  it('without a stored digest no PIN unlocks', async () => {
    await controls.secureStore.deleteItem(USER_PIN_KEY);
    lock();
    await type(PIN);
    expect(controls.alerts.last()?.message).toBe('Incorrect PIN');
    expect(isLocked()).toBe(true);
  });
});

describe('wrong-PIN pause', () => {
  // From the fifth miss on the pause is 30,000 * 2 ** (misses - 5): 8 misses give 30,000 * 8 =
  // 240,000 ms.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [8, 240_000],
  ])('after %i misses in a row input is refused for %i ms', (misses, ms) => {
    expect(lockoutDurationMs(misses)).toBe(ms);
  });

  it('refuses digits after five misses, counts down, then doubles with the next miss', async () => {
    // Kept for the comparison at the end: repeated misses must neither delete nor rewrite the
    // stored digest.
    const digest = await controls.secureStore.getItem(USER_PIN_KEY);
    lock();
    for (let i = 0; i < 4; i += 1) await type(WRONG);
    expect(state().lockoutSeconds).toBe(0);
    await type(WRONG);
    expect(state().lockoutSeconds).toBe(30);
    expect(lockoutText(state().lockoutSeconds)).toBe('Too many attempts. Try again in 30s');

    // Even the right PIN is refused during the pause, so no digit is kept and no check runs.
    await type(PIN);
    expect(state().pin).toBe('');
    // 30,000 - 29,000 leaves 1,000 ms, shown as 1 s, and digits are still refused until that last
    // second has passed.
    vi.advanceTimersByTime(29_000);
    expect(state().lockoutSeconds).toBe(1);
    await type('8');
    expect(state().pin).toBe('');
    vi.advanceTimersByTime(1_000);
    expect(state().lockoutSeconds).toBe(0);

    // The end of a pause does not reset the count, so this is miss six and the pause is 60 s at
    // once, not after five new misses.
    await type(WRONG);
    expect(state().lockoutSeconds).toBe(60);
    vi.advanceTimersByTime(60_000);
    await type(WRONG);
    expect(state().lockoutSeconds).toBe(120);
    expect(state().failedAttempts).toBe(7);
    expect(await controls.secureStore.getItem(USER_PIN_KEY)).toBe(digest);
  });

  it('the right PIN resets the count', async () => {
    lock();
    for (let i = 0; i < 5; i += 1) await type(WRONG);
    vi.advanceTimersByTime(30_000);
    await type(PIN);
    vi.advanceTimersByTime(UNLOCK_DELAY_MS);
    expect(state().failedAttempts).toBe(0);

    // Four misses prove the reset: had the old five been kept, the first of these would already
    // start a 60 s pause.
    lock();
    for (let i = 0; i < 4; i += 1) await type(WRONG);
    expect(state().lockoutSeconds).toBe(0);
  });

  it('biometrics still unlock during the pause, and clear it', async () => {
    lock();
    for (let i = 0; i < 5; i += 1) await type(WRONG);
    // Turning the setting on while locked opens the prompt, and the prompt path does not look at
    // the pause.
    useAuthStore.getState().enableBiometrics(true);
    await settle();
    expect(isLocked()).toBe(false);
    expect(state()).toMatchObject({ failedAttempts: 0, lockoutSeconds: 0 });
    // A biometric unlock has no 100 ms delay and stops the countdown, so no timer may remain.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('biometrics', () => {
  it('opens the prompt at once when the lock comes up, and unlocks on success', async () => {
    lock({ biometrics: true });
    await settle();
    expect(biometrics.prompts).toEqual([{ promptMessage: 'Unlock KOVIA', fallbackLabel: 'Use PIN' }]);
    expect(isLocked()).toBe(false);
  });

  it('a cancel leaves the PIN pad without a message', async () => {
    // Queued before the lock, because the prompt opens as soon as the lock comes up.
    biometrics.cancelNext();
    lock({ biometrics: true });
    await settle();
    expect(isLocked()).toBe(true);
    expect(controls.alerts.shown).toHaveLength(0);
    await type(PIN);
    vi.advanceTimersByTime(UNLOCK_DELAY_MS);
    expect(isLocked()).toBe(false);
  });

  it('logs a prompt error and keeps the lock', async () => {
    const error = new Error('sensor busy');
    biometrics.answerNext(error);
    lock({ biometrics: true });
    await settle();
    expect(isLocked()).toBe(true);
    expect(consoleLines).toContainEqual(['Biometric auth failed', error]);
  });

  it('a change of the setting while locked clears the digits and prompts when turned on', async () => {
    // Answering with a cancel keeps the lock up, so the second half can still type digits and
    // switch the setting off.
    biometrics.defaultResult = { success: false, error: 'user_cancel' };
    lock();
    await type('86');
    expect(biometrics.prompts).toHaveLength(0);
    useAuthStore.getState().enableBiometrics(true);
    await settle();
    expect(state().pin).toBe('');
    expect(biometrics.prompts).toHaveLength(1);

    // Switching off also starts a new round, which drops the '8', but the prompt count stays at 1.
    await type('8');
    useAuthStore.getState().enableBiometrics(false);
    await settle();
    expect(state().pin).toBe('');
    expect(biometrics.prompts).toHaveLength(1);
  });

  it('does nothing when biometrics are off', async () => {
    lock();
    await state().authenticateBiometrics();
    expect(biometrics.prompts).toHaveLength(0);
  });

  it('a success drops a PIN check still under way', async () => {
    // Uses up the prompt that opens with the lock, so the test can open its own while a PIN check
    // is running.
    biometrics.cancelNext();
    lock({ biometrics: true });
    await settle();
    for (const digit of WRONG) state().handleNumberPress(digit);
    // Success takes the lock down, which bumps `round`; the wrong-PIN answer then belongs to an
    // older round and shows no alert.
    await state().authenticateBiometrics();
    await settle();
    expect(isLocked()).toBe(false);
    expect(controls.alerts.shown).toHaveLength(0);
  });
});

describe('system back while locked', () => {
  it('does nothing while locked and works again after the unlock', async () => {
    // Gives back somewhere to go; from the start route a blocked back would look the same as a
    // working one.
    nav.push('/bolo/1');
    lock();
    nav.systemBack();
    expect(nav.currentPath()).toBe('/bolo/1');

    await type(PIN);
    vi.advanceTimersByTime(UNLOCK_DELAY_MS);
    nav.systemBack();
    expect(nav.currentPath()).toBe('/');
  });
});

describe('close', () => {
  it('clears every timer and the back handler, and drops late answers', async () => {
    nav.push('/bolo/1');
    lock();
    for (let i = 0; i < 5; i += 1) await type(WRONG);
    // The pause must run out first, or the digits below would be refused and no check would be in
    // flight at `close`.
    vi.advanceTimersByTime(30_000);
    for (const digit of PIN) state().handleNumberPress(digit);
    state().close();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(UNLOCK_DELAY_MS);
    expect(isLocked()).toBe(true);

    // The lock is still up, yet back works, because `close` removes the handler itself rather than
    // waiting for the unlock.
    nav.systemBack();
    expect(nav.currentPath()).toBe('/');
  });

  it('stops following the auth store', async () => {
    state().close();
    lock({ biometrics: true });
    await settle();
    expect(biometrics.prompts).toHaveLength(0);
  });
});

it('never logs a PIN', async () => {
  // Walks through a wrong PIN, a failing prompt and a right PIN, so the log lines of each path are
  // searched.
  lock();
  await type(WRONG);
  biometrics.answerNext(new Error('no sensor'));
  useAuthStore.getState().enableBiometrics(true);
  await settle();
  await type(PIN);
  vi.advanceTimersByTime(UNLOCK_DELAY_MS);
  expect(isLocked()).toBe(false);
  const text = consoleLines.map((args) => args.map(String).join(' ')).join('\n');
  expect(text).not.toContain(PIN);
  expect(text).not.toContain(WRONG);
});
