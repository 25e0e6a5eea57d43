// The one polling helper. The first request goes at once, then one per period, measured from the start of
// one request to the start of the next. One request at a time: a tick that finds the last request still
// under way is skipped, and the next tick comes a period later. While the app is hidden no request goes
// out; one goes at once on its return. Stopping clears the timer and aborts the request under way; no callback runs after stop, and an
// answer older than one already applied is dropped.
import { isPlatformInstalled, platform } from '../../platform';
import type { AppState } from '../../platform/lifecycle';

export interface PollOptions<T> {
  periodMs: number;
  /** Pass the signal on to the request (citizenApi's `{ signal }`), so that stop aborts it. */
  request: (signal: AbortSignal) => Promise<T>;
  onResult: (value: T) => void;
  onError?: (err: unknown) => void;
  /** The first request goes one period from now instead of at once (a retry after a failure). */
  firstAfterPeriod?: boolean;
}

export interface Poll {
  stop(): void;
  /** Sends one request now, or as soon as the one under way ends; the period starts again from it. */
  refresh(): void;
  /**
   * "Try again": sends one request now, dropping one under way (a late answer would keep the citizen
   * waiting); the dropped request's answer or failure is not handed on.
   */
  retry(): void;
  readonly stopped: boolean;
}

const hidden = (state: AppState) => state === 'background';

export function startPoll<T>(options: PollOptions<T>): Poll {
  const { periodMs, request, onResult, onError, firstAfterPeriod = false } = options;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: AbortController | null = null;
  // a refresh asked for while a request was under way: send once it ends
  let due = false;
  let issued = 0;
  let applied = 0;
  const lifecycle = isPlatformInstalled() ? platform.lifecycle : null;
  let isHidden = lifecycle ? hidden(lifecycle.currentState) : false;

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function schedule(): void {
    clearTimer();
    if (stopped || isHidden) return;
    timer = setTimeout(tick, periodMs);
  }

  function tick(): void {
    timer = null;
    if (stopped || isHidden) return;
    if (inFlight) {
      schedule();
      return;
    }
    send();
  }

  function refresh(): void {
    if (stopped || isHidden) return;
    if (inFlight) due = true;
    else send();
  }

  function retry(): void {
    if (stopped || isHidden) return;
    inFlight?.abort();
    inFlight = null;
    send();
  }

  function send(): void {
    due = false;
    // the next start is one period after this one
    schedule();
    const controller = new AbortController();
    inFlight = controller;
    const seq = ++issued;
    let pending: Promise<T>;
    try {
      pending = request(controller.signal);
    } catch (err) {
      pending = Promise.reject(err);
    }
    pending
      .then(
        (value) => {
          if (stopped || controller.signal.aborted || seq < applied) return;
          applied = seq;
          onResult(value);
        },
        (err: unknown) => {
          if (stopped || controller.signal.aborted) return;
          onError?.(err);
        },
      )
      .finally(() => {
        if (inFlight === controller) inFlight = null;
        if (due && !stopped && !isHidden) send();
      });
  }

  const removeListener =
    lifecycle?.addChangeListener((state) => {
      const nowHidden = hidden(state);
      if (nowHidden === isHidden) return;
      isHidden = nowHidden;
      if (nowHidden) {
        clearTimer();
        due = false;
      } else {
        tick();
      }
    }) ?? null;

  if (firstAfterPeriod) schedule();
  else tick();

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      clearTimer();
      removeListener?.();
      inFlight?.abort();
      inFlight = null;
    },
    refresh,
    retry,
    get stopped() {
      return stopped;
    },
  };
}
