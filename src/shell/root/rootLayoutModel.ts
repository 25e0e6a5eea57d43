import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { isValidDocId } from '../../platform/backend/paths';
import type { NotificationData } from '../../platform/push';
import { router } from '../../platform/router';
import { useAuthStore } from '../../shared/session/authStore';
import type { CitizenProfile } from '../../shared/session/citizenAuth';
import type { StartProfileRead } from './startProfileRead';

export interface BOLOAlertPayload {
  screen: 'BOLOAlert';
  boloId: string;
}

export interface RootLayoutState {
  isRestoring: boolean;
  hasProfile: boolean;
  hasNavigated: boolean;
  start(): void;
  stop(): void;
  guard(segments: string[], isAuthenticated: boolean): void;
}

function nonEmpty(text: unknown): boolean {
  return typeof text === 'string' && text.trim() !== '';
}

/** The route a notification tap opens, or null. */
export function routeForNotification(data: NotificationData | null | undefined): string | null {
  if (!data || data.screen !== 'BOLOAlert') return null;
  const boloId = data.boloId;
  if (!isValidDocId(boloId)) return null;
  return `/bolo/${encodeURIComponent(boloId)}`;
}

function waitForReload(): Promise<void> {
  if (useAuthStore.getState().isReloaded) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = useAuthStore.subscribe((s) => {
      if (s.isReloaded) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** The screens a signed-in citizen without a profile yet goes through: no redirect away from them. */
const PROFILE_STEPS = ['profile-creation', 'security-setup'];

/** A start-up profile read that takes longer than this counts as no signal. */
export const RESTORE_TIMEOUT_MS = 10_000;
/** Runs the call with a signal that aborts it after `ms`; the time-out rejects like a network failure. */
function withTimeout<T>(ms: number, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${ms} ms`));
    }, ms);
    call(controller.signal)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

function restoreBackendSignIn(): void {
  // A refusal is left to the next backend call, which signs in again through the same helper. Loaded here,
  // after the profile read, so that the sign-in screens do not carry it.
  import('../../shared/session/ensureBackendUser').then((m) => m.ensureBackendUser()).catch(() => undefined);
}

export function createRootLayoutModel(): StoreApi<RootLayoutState> {
  let started = false;
  let closed = false;
  let removeTapListener: (() => void) | null = null;
  let stopRetry: () => void = () => undefined;

  return createStore<RootLayoutState>()((set, get) => {
    function profileRead(me: CitizenProfile | null): void {
      set({ hasProfile: nonEmpty(me?.firstName) && nonEmpty(me?.lastName) });
      // loaded now, so that the sign-in screens do not carry it
      import('./afterProfileRead')
        .then((m) => m.afterProfileRead())
        .catch((err: unknown) => console.warn('[layout] after the profile read:', err));
    }

    async function restore(): Promise<void> {
      await waitForReload();
      const { isAuthenticated, citizenId } = useAuthStore.getState();
      if (!isAuthenticated || !citizenId) {
        if (!closed) set({ isRestoring: false });
        return;
      }
      // the read's code loads only now, for a citizen signed in on this phone; the time-out counts its load
      const read = await withTimeout(RESTORE_TIMEOUT_MS, async (signal) =>
        (await import('./startProfileRead')).readProfileAtStart(signal),
      ).catch((err: unknown): StartProfileRead => ({
        kind: 'failed',
        reason: err instanceof Error ? err.message : String(err),
      }));
      if (read.kind === 'read') {
        restoreBackendSignIn();
        profileRead(read.me);
      } else if (read.kind === 'refused') {
        // a refused session has already been ended by the REST client; a missing profile ends it here
        if (read.status === 404) void useAuthStore.getState().clearAuthToken();
        set({ hasProfile: false });
      } else {
        // no signal, a time-out or a server fault: the citizen stays signed in (perhaps to report an
        // emergency) on what this phone knows, and the profile is read again later
        console.warn('[layout] profile read failed, staying signed in:', read.reason);
        set({ hasProfile: nonEmpty(useAuthStore.getState().citizenName) });
        restoreBackendSignIn();
        // the retry's code stays out of the first screen: it is needed only after a failed read
        import('./profileRetry')
          .then(({ retryProfileRead }) => {
            stopRetry();
            stopRetry = retryProfileRead(profileRead);
          })
          .catch((e: unknown) => console.warn('[layout] profile retry:', e));
      }
      set({ isRestoring: false });
    }

    return {
      isRestoring: true,
      hasProfile: false,
      hasNavigated: false,

      start() {
        // a restart (strict mode mounts twice) listens again; the start-up work runs once per model
        closed = false;
        removeTapListener ??= platform.push.addTapListener((data) => {
          const route = routeForNotification(data);
          if (!route) return;
          try {
            router.push(route);
          } catch (err) {
            console.warn('[layout] could not open the notification:', err);
          }
        });
        if (started) return;
        started = true;
        void restore();
      },

      stop() {
        closed = true;
        removeTapListener?.();
        removeTapListener = null;
      },

      guard(segments, isAuthenticated) {
        const { isRestoring, hasNavigated, hasProfile } = get();
        if (isRestoring || hasNavigated) return;
        const inAuthGroup = segments[0] === '(auth)';
        let target: string | null = null;
        if (isAuthenticated) {
          if (hasProfile) target = inAuthGroup ? '/(tabs)' : null;
          // the profile's own steps: the PIN follows a saved profile before the next restore can know of it
          else target = PROFILE_STEPS.includes(segments[1] ?? '') ? null : '/(auth)/profile-creation';
        } else if (!inAuthGroup) {
          target = '/(auth)/login';
        }
        if (!target) return;
        set({ hasNavigated: true });
        try {
          router.replace(target);
        } catch (err) {
          console.warn('[layout] navigation failed:', err);
        }
      },
    };
  });
}
