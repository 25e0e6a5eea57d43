// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installMemoryPlatform, type MemoryLifecycle } from '../../platform/memory';
import { startPoll } from './poll';

/**
 * A promise that the test settles by hand, to hold a request open for as long as it needs. The
 * assertions on `resolve` and `reject` hold because a Promise runs its executor synchronously.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let lifecycle: MemoryLifecycle;

// startPoll looks up the platform when it is called, so the memory one must be installed first. A
// new one for each test also starts the listener count afresh.
beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = installMemoryPlatform().controls.lifecycle;
});
afterEach(() => vi.useRealTimers());

describe('startPoll', () => {
  it('asks at once, then every period, and not after stop', async () => {
    const request = vi.fn(async () => 1);
    const onResult = vi.fn();
    const poll = startPoll({ periodMs: 1000, request, onResult });
    expect(request).toHaveBeenCalledTimes(1);
    // The async form lets promises settle between timers; otherwise the first request would still
    // count as under way and later ticks would be skipped. Starts fall at 0, 1000, 2000 and 3000
    // ms, four in all.
    await vi.advanceTimersByTimeAsync(3000);
    expect(request).toHaveBeenCalledTimes(4);
    poll.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(request).toHaveBeenCalledTimes(4);
    expect(onResult).toHaveBeenCalledTimes(4);
    // Stop must also remove the lifecycle listener, or a finished poll would stay registered.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('sends one request at a time: ticks during a slow one are skipped, the grid of starts holds', async () => {
    const answers: Array<ReturnType<typeof deferred<number>>> = [];
    const starts: number[] = [];
    const request = vi.fn(() => {
      starts.push(Date.now());
      const d = deferred<number>();
      answers.push(d);
      return d.promise;
    });
    const t0 = Date.now();
    const poll = startPoll({ periodMs: 100, request, onResult: () => undefined });
    // The ticks at 100, 200 and 300 find the first request unanswered and only set the next timer.
    await vi.advanceTimersByTimeAsync(350);
    expect(request).toHaveBeenCalledTimes(1);
    // An answer at 350 sends nothing by itself: the next start waits for the tick at 400, so 399
    // still shows one request.
    answers[0]!.resolve(1);
    await vi.advanceTimersByTimeAsync(49);
    expect(request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // a quick answer: the next start is one period after this one's start
    answers[1]!.resolve(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(starts.map((t) => t - t0)).toEqual([0, 400, 500]);
    poll.stop();
  });

  it('reports failures and keeps polling', async () => {
    const onError = vi.fn();
    const poll = startPoll({
      periodMs: 100,
      request: async () => {
        throw new Error('down');
      },
      onResult: () => undefined,
      onError,
    });
    // Starts at 0, 100 and 200 each fail, which gives three reports.
    await vi.advanceTimersByTimeAsync(250);
    expect(onError).toHaveBeenCalledTimes(3);
    poll.stop();
  });

  it('stop aborts the request under way and nothing is reported after it', async () => {
    let signal: AbortSignal | null = null;
    const onResult = vi.fn();
    const onError = vi.fn();
    const poll = startPoll({
      periodMs: 100,
      request: (s) => {
        signal = s;
        // Rejects on abort as a real fetch does, so stop sends a failure down the error path and
        // the test shows that it is swallowed there.
        return new Promise<number>((_resolve, reject) =>
          s.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      },
      onResult,
      onError,
    });
    expect(signal!.aborted).toBe(false);
    poll.stop();
    expect(signal!.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(onResult).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('sends nothing while the app is hidden and one at once on its return', async () => {
    const request = vi.fn(async () => 1);
    const poll = startPoll({ periodMs: 1000, request, onResult: () => undefined });
    // Lets the first answer settle. If it were still under way, the return to the foreground would
    // only set a timer instead of sending.
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.setState('background');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(request).toHaveBeenCalledTimes(1);
    lifecycle.setState('active');
    expect(request).toHaveBeenCalledTimes(2);
    // The period counts from the request sent on return, not from the old grid.
    await vi.advanceTimersByTimeAsync(1000);
    expect(request).toHaveBeenCalledTimes(3);
    poll.stop();

    // started while hidden: the first request waits for the return
    lifecycle.setState('background');
    const later = vi.fn(async () => 1);
    const hiddenPoll = startPoll({ periodMs: 1000, request: later, onResult: () => undefined });
    await vi.advanceTimersByTimeAsync(5000);
    expect(later).not.toHaveBeenCalled();
    // Only 'background' counts as hidden, so 'inactive' is enough to release the first request.
    lifecycle.setState('inactive');
    expect(later).toHaveBeenCalledTimes(1);
    hiddenPoll.stop();
  });

  it('refresh sends at once, or right after the request under way', async () => {
    const first = deferred<number>();
    const request = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(2);
    const seen: number[] = [];
    const poll = startPoll({ periodMs: 10_000, request, onResult: (v: number) => seen.push(v) });
    // With a request under way, refresh only marks another as due; it goes out once `first`
    // settles, long before the 10-second period ends.
    poll.refresh();
    expect(request).toHaveBeenCalledTimes(1);
    first.resolve(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([1, 2]);
    poll.refresh();
    expect(request).toHaveBeenCalledTimes(3);
    poll.stop();
  });

  it('retry drops a request under way and asks at once; the dropped one hands on nothing', async () => {
    const stuck = deferred<number>();
    const signals: AbortSignal[] = [];
    const request = vi.fn((signal: AbortSignal) => {
      signals.push(signal);
      // The signal is pushed before this check, so a length of 1 means the first call, which
      // hangs; later calls answer 2.
      return signals.length === 1 ? stuck.promise : Promise.resolve(2);
    });
    const seen: number[] = [];
    const onError = vi.fn();
    const poll = startPoll({ periodMs: 10_000, request, onResult: (v: number) => seen.push(v), onError });
    poll.retry();
    expect(request).toHaveBeenCalledTimes(2);
    expect(signals[0]!.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The dropped request answers after its replacement. Its signal is already aborted, so the
    // value 1 goes nowhere and `seen` holds only 2.
    stuck.resolve(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([2]);
    expect(onError).not.toHaveBeenCalled();
    poll.stop();
  });
});
