// A live listener's answers kept as the kit's load states. The listener of the document store stops for
// good when it fails, so a failed one is listened to again after a pause while the screen is open.
import type { Unsubscribe } from '../../platform/backend/types';
import { createLoader, type Load, type LoaderOptions } from '../../shared/screen/loadState';
import { ensureBackendUser } from '../../shared/session';

/** How long a failed listener waits before it listens again. */
export const RELISTEN_MS = 8000;

/** What a listener reports to; calls of a listener that was replaced or closed change nothing. */
export interface LiveHandle<T> {
  next(value: T): void;
  fail(err: unknown): void;
  /** Nothing more to follow (the document is gone): stops without listening again. */
  end(): void;
  readonly live: boolean;
}

export type Listen<T> = (handle: LiveHandle<T>) => Unsubscribe;

export interface LiveLoad<T> {
  readonly load: Load<T>;
  /** Starts listening (replacing the last listener); loading is shown while nothing is on screen. */
  follow(listen: Listen<T>): void;
  /** Listens again at once. */
  retry(): void;
  close(): void;
  /** Forgets what was shown (another subject). */
  reset(): void;
}

export function createLiveLoad<T>(options: LoaderOptions<T> & { relistenMs?: number }): LiveLoad<T> {
  const { relistenMs = RELISTEN_MS } = options;
  const loader = createLoader<T>(options);
  let listen: Listen<T> | null = null;
  let unsubscribe: Unsubscribe | null = null;
  let relisten: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;

  function stop(): void {
    generation += 1;
    if (relisten !== null) clearTimeout(relisten);
    relisten = null;
    const was = unsubscribe;
    unsubscribe = null;
    was?.();
  }

  function start(): void {
    stop();
    if (!listen) return;
    const mine = generation;
    const current = () => mine === generation;
    loader.start();
    const handle: LiveHandle<T> = {
      next(value) {
        if (current()) loader.succeed(value);
      },
      fail(err) {
        if (!current()) return;
        loader.fail(err);
        stop();
        relisten = setTimeout(start, relistenMs);
      },
      end() {
        if (current()) stop();
      },
      get live() {
        return current();
      },
    };
    const off = listen(handle);
    if (current()) unsubscribe = off;
    else off();
  }

  return {
    get load() {
      return loader.load;
    },
    follow(next) {
      listen = next;
      start();
    },
    retry: start,
    close() {
      stop();
      listen = null;
      loader.dispose();
    },
    reset() {
      stop();
      loader.reset();
    },
  };
}

/** A listener of the document store, started once the citizen's backend session is restored. */
export function withBackendUser<T>(listen: Listen<T>): Listen<T> {
  return (handle) => {
    let off: Unsubscribe | null = null;
    let stopped = false;
    ensureBackendUser().then(
      () => {
        if (!stopped && handle.live) off = listen(handle);
      },
      (err: unknown) => handle.fail(err),
    );
    return () => {
      stopped = true;
      off?.();
    };
  };
}
