// What every backend's live listeners share, whichever store is behind them.
import type { BackendError, Unsubscribe } from './types';

/** A listener's own failure must not stop the others. */
export function guard(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error('[backend] listener callback failed:', err);
  }
}

/**
 * A listener that could not start: it reports `error` to `onError` on a later job, never during the call that
 * made it, and not at all once stopped.
 */
export function failedListener(error: BackendError, onError?: (err: BackendError) => void): Unsubscribe {
  let active = true;
  void Promise.resolve().then(() => {
    if (active && onError) guard(() => onError(error));
  });
  return () => {
    active = false;
  };
}
