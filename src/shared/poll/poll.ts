// The one polling helper: first request at once, then one per period. Stopping clears the timer and
// aborts what is under way; no callback runs after stop, and an answer older than one already applied
// is dropped.

export interface PollOptions<T> {
  periodMs: number;
  request: (signal: AbortSignal) => Promise<T>;
  onResult: (value: T) => void;
  onError?: (err: unknown) => void;
  /** When true, a tick is skipped while the previous request is still under way. */
  skipWhileBusy?: boolean;
}

export interface Poll {
  stop(): void;
  /** Runs one request now, outside the schedule. */
  refresh(): void;
  readonly stopped: boolean;
}

export function startPoll<T>(options: PollOptions<T>): Poll {
  const { periodMs, request, onResult, onError, skipWhileBusy = false } = options;
  const controller = new AbortController();
  let stopped = false;
  let issued = 0;
  let applied = 0;
  let inFlight = 0;

  function tick(): void {
    if (stopped) return;
    if (skipWhileBusy && inFlight > 0) return;
    const seq = ++issued;
    inFlight++;
    let pending: Promise<T>;
    try {
      pending = request(controller.signal);
    } catch (err) {
      pending = Promise.reject(err);
    }
    pending.then(
      (value) => {
        inFlight--;
        if (stopped || seq < applied) return;
        applied = seq;
        onResult(value);
      },
      (err: unknown) => {
        inFlight--;
        if (stopped) return;
        onError?.(err);
      },
    );
  }

  const timer = setInterval(tick, periodMs);
  tick();

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      controller.abort();
    },
    refresh: tick,
    get stopped() {
      return stopped;
    },
  };
}
