// The four states every loading screen is in, kept by its model: loading (slow once an answer is late),
// failed with a citizen's sentence, or loaded (empty is a loaded value the view calls empty). The last
// good data stays through a failed refresh.
import { type Poll, startPoll } from '../poll/poll';
import { citizenFailure } from './failureText';

export type LoadPhase = 'idle' | 'loading' | 'slow' | 'loaded' | 'failed';

export interface Load<T> {
  phase: LoadPhase;
  /** The last good answer; kept through a failed refresh. */
  data: T | null;
  /** The citizen's sentence for the last failure; null after a success. */
  error: string | null;
  /** Data is shown but the last refresh failed ("Couldn't refresh"). */
  refreshFailed: boolean;
}

/** How long an answer may take before the spinner says so and offers to try again. */
export const SLOW_AFTER_MS = 5000;

export function idleLoad<T>(): Load<T> {
  return { phase: 'idle', data: null, error: null, refreshFailed: false };
}

export const isWaiting = (load: Load<unknown>): boolean =>
  load.data === null && (load.phase === 'idle' || load.phase === 'loading' || load.phase === 'slow');

export interface LoaderOptions<T> {
  /** The sentence shown when a load fails (the server's own refusal words win where it gave them). */
  failedText: string;
  onChange: (load: Load<T>) => void;
  slowMs?: number;
  /** Log tag, e.g. "[MyBills]": the failure's technical words go there. */
  tag?: string;
}

/** Keeps one `Load` and tells each change; the model calls start, succeed and fail. */
export interface Loader<T> {
  readonly load: Load<T>;
  /** A load begins: loading (then slow) when nothing is shown yet; a quiet refresh otherwise. */
  start(): void;
  succeed(data: T): void;
  fail(err: unknown): void;
  /** Forgets the data (another subject, a sign-out). */
  reset(): void;
  /** Stops the slow timer; the state stays. */
  dispose(): void;
}

export function createLoader<T>(options: LoaderOptions<T>): Loader<T> {
  const { failedText, onChange, slowMs = SLOW_AFTER_MS, tag = '[load]' } = options;
  let load: Load<T> = idleLoad<T>();
  let slowTimer: ReturnType<typeof setTimeout> | null = null;

  const clearSlow = () => {
    if (slowTimer !== null) clearTimeout(slowTimer);
    slowTimer = null;
  };
  const put = (next: Load<T>) => {
    load = next;
    onChange(next);
  };

  return {
    get load() {
      return load;
    },
    start() {
      if (load.data !== null) return;
      clearSlow();
      put({ ...load, phase: 'loading', error: null });
      slowTimer = setTimeout(() => {
        slowTimer = null;
        if (load.phase === 'loading') put({ ...load, phase: 'slow' });
      }, slowMs);
    },
    succeed(data) {
      clearSlow();
      put({ phase: 'loaded', data, error: null, refreshFailed: false });
    },
    fail(err) {
      clearSlow();
      console.warn(`${tag} load failed:`, err instanceof Error ? err.message || err.name : err);
      const error = citizenFailure(err, failedText);
      if (load.data !== null) put({ ...load, phase: 'loaded', error, refreshFailed: true });
      else put({ ...load, phase: 'failed', error, refreshFailed: false });
    },
    reset() {
      clearSlow();
      put(idleLoad<T>());
    },
    dispose: clearSlow,
  };
}

export interface LoadSourceOptions<T> extends LoaderOptions<T> {
  request: (signal: AbortSignal) => Promise<T>;
  /** Polls at this period while open; without it the source loads once per opening (and on retry). */
  periodMs?: number;
  /** Checks an answer's shape; a wrong shape counts as a failed load. */
  accept?: (value: unknown) => value is T;
}

/** A loader with its requests: open starts them, close stops them, retry asks again at once. */
export interface LoadSource<T> {
  readonly load: Load<T>;
  open(): void;
  close(): void;
  retry(): void;
  reset(): void;
}

export function createLoadSource<T>(options: LoadSourceOptions<T>): LoadSource<T> {
  const { request, periodMs, accept } = options;
  const loader = createLoader<T>(options);
  let poll: Poll | null = null;
  let once: AbortController | null = null;
  let generation = 0;

  const took = (value: T) => {
    if (accept && !accept(value)) loader.fail(new Error('Unexpected answer'));
    else loader.succeed(value);
  };

  function runOnce(): void {
    once?.abort();
    const controller = new AbortController();
    once = controller;
    const mine = ++generation;
    request(controller.signal).then(
      (value) => {
        if (mine === generation) took(value);
      },
      (err: unknown) => {
        if (mine === generation && !controller.signal.aborted) loader.fail(err);
      },
    );
  }

  function stop(): void {
    generation++;
    poll?.stop();
    poll = null;
    once?.abort();
    once = null;
    loader.dispose();
  }

  function open(): void {
    stop();
    loader.start();
    if (periodMs === undefined) {
      runOnce();
      return;
    }
    const mine = generation;
    poll = startPoll<T>({
      periodMs,
      request,
      onResult: (value) => {
        if (mine === generation) took(value);
      },
      onError: (err) => {
        if (mine === generation) loader.fail(err);
      },
    });
  }

  return {
    get load() {
      return loader.load;
    },
    open,
    close: stop,
    retry() {
      if (periodMs === undefined) {
        loader.start();
        runOnce();
      } else if (poll) {
        // a late answer is not waited for: the request under way is dropped and asked again at once
        open();
      }
    },
    reset() {
      stop();
      loader.reset();
    },
  };
}
