// PIN pad and biometric unlock of the lock screen, with a growing pause after repeated wrong PINs.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import type { Biometrics } from '../../platform/biometrics';
import { addBackHandler } from '../../platform/router';
import { ensureBackendUser } from '../../shared/session';
import { useAuthStore } from '../../shared/session/authStore';

export const PIN_LENGTH = 4;
/** Pause between a correct PIN and the removal of the lock screen. */
export const UNLOCK_DELAY_MS = 100;
/** Wrong PINs in a row before input is refused for a while. */
export const MAX_ATTEMPTS = 5;
export const FIRST_LOCKOUT_MS = 30_000;

/** How long input is refused after the given number of wrong PINs in a row (0 below the limit). */
export function lockoutDurationMs(failedAttempts: number): number {
  if (failedAttempts < MAX_ATTEMPTS) return 0;
  return FIRST_LOCKOUT_MS * 2 ** (failedAttempts - MAX_ATTEMPTS);
}

export function lockoutText(seconds: number): string {
  return `Too many attempts. Try again in ${seconds}s`;
}

export interface LockScreenDeps {
  biometrics: Biometrics;
  now: () => number;
}

export interface LockScreenState {
  /** Digits entered so far, 0 to 4. */
  pin: string;
  /** A PIN check or the unlock pause is under way; digits are ignored. */
  isChecking: boolean;
  failedAttempts: number;
  /** Whole seconds left before PIN input is taken again; 0 when not refused. */
  lockoutSeconds: number;

  start(): void;
  close(): void;
  handleNumberPress(digit: string): void;
  handleDelete(): void;
  authenticateBiometrics(): Promise<void>;
}

export function createLockScreenModel(overrides: Partial<LockScreenDeps> = {}): StoreApi<LockScreenState> {
  const deps = (): LockScreenDeps => ({
    biometrics: overrides.biometrics ?? platform.biometrics,
    now: overrides.now ?? (() => Date.now()),
  });

  let running = false;
  // Bumped whenever the lock comes up, goes away, or the model closes: answers of an older round are dropped.
  let round = 0;
  let checking = false;
  let prompting = false;
  let lockoutUntil = 0;
  let unlockTimer: ReturnType<typeof setTimeout> | null = null;
  let countdown: ReturnType<typeof setInterval> | null = null;
  let removeBackHandler: (() => void) | null = null;
  let unsubscribeAuth: (() => void) | null = null;

  return createStore<LockScreenState>()((set, get) => {
    function clearUnlockTimer(): void {
      if (unlockTimer !== null) clearTimeout(unlockTimer);
      unlockTimer = null;
    }

    function stopCountdown(): void {
      if (countdown !== null) clearInterval(countdown);
      countdown = null;
    }

    function refreshCountdown(): void {
      const left = lockoutUntil - deps().now();
      if (left <= 0) {
        stopCountdown();
        lockoutUntil = 0;
        set({ lockoutSeconds: 0 });
        return;
      }
      set({ lockoutSeconds: Math.ceil(left / 1000) });
    }

    function runCountdown(): void {
      stopCountdown();
      countdown = setInterval(refreshCountdown, 1000);
      refreshCountdown();
    }

    function startLockout(ms: number): void {
      lockoutUntil = deps().now() + ms;
      runCountdown();
    }

    function isLockedOut(): boolean {
      return lockoutUntil > deps().now();
    }

    // The owner has shown up: the count of misses and any pause start over.
    function unlock(): void {
      lockoutUntil = 0;
      stopCountdown();
      set({ failedAttempts: 0, lockoutSeconds: 0 });
      useAuthStore.getState().setLocked(false);
      // The idle sign-out may have ended the backend session while the app was locked: sign in again now,
      // while the stored custom token may still be accepted, rather than at the next SOS.
      ensureBackendUser().catch(() => undefined);
    }

    /** A fresh round: no digits, nothing in flight. */
    function newRound(): void {
      round += 1;
      checking = false;
      clearUnlockTimer();
      set({ pin: '', isChecking: false });
    }

    function onLockUp(): void {
      newRound();
      // While locked the system back action must not reach the screens below.
      removeBackHandler ??= addBackHandler(() => true);
      if (useAuthStore.getState().isBiometricsEnabled) void get().authenticateBiometrics();
    }

    function onLockDown(): void {
      newRound();
      removeBackHandler?.();
      removeBackHandler = null;
    }

    async function checkPin(pin: string, myRound: number): Promise<void> {
      let ok: boolean;
      try {
        ok = await useAuthStore.getState().verifyPin(pin);
      } catch (err) {
        if (!running || myRound !== round) return;
        console.error('[LockScreen] PIN check failed:', err instanceof Error ? err.message : 'unknown error');
        checking = false;
        set({ pin: '', isChecking: false });
        platform.alerts.alert('Error', 'Could not check the PIN. Please try again.');
        return;
      }
      if (!running || myRound !== round) return;
      if (ok) {
        unlockTimer = setTimeout(() => {
          unlockTimer = null;
          if (!running || myRound !== round) return;
          unlock();
          // The lock-down handler has started a new round by now; make sure the digits are gone either way.
          checking = false;
          set({ pin: '', isChecking: false });
        }, UNLOCK_DELAY_MS);
        return;
      }
      const failedAttempts = get().failedAttempts + 1;
      checking = false;
      set({ pin: '', isChecking: false, failedAttempts });
      const pause = lockoutDurationMs(failedAttempts);
      if (pause > 0) startLockout(pause);
      platform.alerts.alert('Error', 'Incorrect PIN');
    }

    return {
      pin: '',
      isChecking: false,
      failedAttempts: 0,
      lockoutSeconds: 0,

      start() {
        if (running) return;
        running = true;
        // a pause that began before a close goes on counting down
        if (lockoutUntil > 0) runCountdown();
        unsubscribeAuth = useAuthStore.subscribe((state, prev) => {
          if (!running) return;
          if (state.isLocked && !prev.isLocked) onLockUp();
          else if (!state.isLocked && prev.isLocked) onLockDown();
          else if (state.isLocked && state.isBiometricsEnabled !== prev.isBiometricsEnabled) {
            newRound();
            if (state.isBiometricsEnabled) void get().authenticateBiometrics();
          }
        });
        if (useAuthStore.getState().isLocked) onLockUp();
      },

      close() {
        running = false;
        round += 1;
        checking = false;
        prompting = false;
        clearUnlockTimer();
        stopCountdown();
        unsubscribeAuth?.();
        unsubscribeAuth = null;
        removeBackHandler?.();
        removeBackHandler = null;
      },

      handleNumberPress(digit) {
        if (!running || !useAuthStore.getState().isLocked) return;
        if (!/^[0-9]$/.test(digit)) return;
        if (checking || isLockedOut()) return;
        const pin = get().pin;
        if (pin.length >= PIN_LENGTH) return;
        const next = pin + digit;
        if (next.length < PIN_LENGTH) {
          set({ pin: next });
          return;
        }
        // Set before anything awaits, so a fast fifth tap cannot start a second check.
        checking = true;
        set({ pin: next, isChecking: true });
        void checkPin(next, round);
      },

      handleDelete() {
        if (!running || checking) return;
        const pin = get().pin;
        if (pin.length === 0) return;
        set({ pin: pin.slice(0, -1) });
      },

      async authenticateBiometrics() {
        if (!running || prompting) return;
        const { isLocked, isBiometricsEnabled } = useAuthStore.getState();
        if (!isLocked || !isBiometricsEnabled) return;
        prompting = true;
        const myRound = round;
        try {
          const result = await deps().biometrics.authenticate({
            promptMessage: 'Unlock KOVIA',
            fallbackLabel: 'Use PIN',
          });
          if (running && myRound === round && result.success) unlock();
        } catch (err) {
          console.error('Biometric auth failed', err);
        } finally {
          prompting = false;
        }
      },
    };
  });
}
