// Background/foreground timing of the app lock and the idle sign-out of the hosted backend.
import { platform } from '../../platform';
import type { BackendAuth } from '../../platform/backend/types';
import type { AppLifecycle, AppState } from '../../platform/lifecycle';
import type { TouchWatcher } from '../../platform/touch';
import { useAuthStore } from '../../shared/session/authStore';
import { auth as backendAuth } from '../../shared/session/backendHandles';

/** An absence longer than this locks the app. */
export const LOCK_THRESHOLD_MS = 30_000;
/** An absence longer than this, or this long without a touch, signs the backend out. */
export const INACTIVITY_TIMEOUT_MS = 1_800_000;

export interface InactivityDeps {
  lifecycle: AppLifecycle;
  touch: TouchWatcher;
  auth: Pick<BackendAuth, 'currentUser' | 'signOut' | 'onAuthStateChanged'>;
  now: () => number;
}

export interface InactivityModel {
  /** Starts listening and runs `resetTimer` once. */
  start(): void;
  /** Stops every listener and the timer; later events do nothing. */
  close(): void;
  resetTimer(): void;
  handleTimeout(): void;
  handleAppStateChange(next: AppState): void;
  /** Time of the last touch or of the last move out of the foreground. */
  readonly lastActivity: number;
  readonly hasPendingTimer: boolean;
}

function defaultDeps(): InactivityDeps {
  return { lifecycle: platform.lifecycle, touch: platform.touch, auth: backendAuth, now: () => Date.now() };
}

export function createInactivityModel(overrides: Partial<InactivityDeps> = {}): InactivityModel {
  const deps: InactivityDeps = { ...defaultDeps(), ...overrides };
  const { lifecycle, touch, auth, now } = deps;

  let lastActivity = now();
  let lastState: AppState = lifecycle.currentState;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let removers: Array<() => void> = [];

  const hasBackendUser = (): boolean => auth.currentUser !== null;

  // A held REST session counts too: a backend sign-in that expired or never happened must not leave the
  // app open to whoever picks the phone up.
  function mayLock(): boolean {
    const { hasPin, isAuthenticated } = useAuthStore.getState();
    return hasPin && (hasBackendUser() || isAuthenticated);
  }

  function cancelTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function schedule(delayMs: number): void {
    cancelTimer();
    timer = setTimeout(
      () => {
        timer = null;
        if (running) model.handleTimeout();
      },
      Math.max(0, delayMs),
    );
  }

  function lock(): void {
    useAuthStore.getState().setLocked(true);
  }

  const model: InactivityModel = {
    get lastActivity() {
      return lastActivity;
    },
    get hasPendingTimer() {
      return timer !== null;
    },

    start() {
      if (running) return;
      running = true;
      lastState = lifecycle.currentState;
      model.resetTimer();
      removers = [
        lifecycle.addChangeListener((next) => model.handleAppStateChange(next)),
        touch.addTouchStartListener(() => model.resetTimer()),
        // The restore signs the backend in after the provider is up; arm the idle timer then, counted from
        // the last touch, rather than waiting for a first touch.
        auth.onAuthStateChanged((user) => {
          if (!running) return;
          if (!user) cancelTimer();
          else if (timer === null) schedule(lastActivity + INACTIVITY_TIMEOUT_MS - now());
        }),
      ];
    },

    close() {
      running = false;
      for (const remove of removers) remove();
      removers = [];
      cancelTimer();
    },

    resetTimer() {
      if (!running) return;
      lastActivity = now();
      cancelTimer();
      if (hasBackendUser()) schedule(INACTIVITY_TIMEOUT_MS);
    },

    handleTimeout() {
      if (!running || !hasBackendUser()) return;
      console.log('Inactivity timeout - Signing out');
      try {
        auth.signOut().catch(() => undefined);
      } catch {
        // a failed sign-out changes nothing here
      }
    },

    handleAppStateChange(next) {
      if (!running) return;
      const previous = lastState;
      lastState = next;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        const absence = now() - lastActivity;
        console.log(`App foregrounded after ${absence / 1000}s`);
        if (absence > INACTIVITY_TIMEOUT_MS) {
          model.handleTimeout();
          // The backend sign-in ends here, but a held REST session still needs the lock.
          const { hasPin, isAuthenticated } = useAuthStore.getState();
          if (hasPin && isAuthenticated) lock();
          return;
        }
        if (absence > LOCK_THRESHOLD_MS && mayLock()) lock();
        model.resetTimer();
        return;
      }
      if (next === 'inactive' || next === 'background') lastActivity = now();
    },
  };
  return model;
}
