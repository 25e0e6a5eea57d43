// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startPoll } from './poll';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('startPoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at once, then every period, and not after stop', async () => {
    const request = vi.fn(async () => 1);
    const onResult = vi.fn();
    const poll = startPoll({ periodMs: 1000, request, onResult });
    expect(request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(request).toHaveBeenCalledTimes(4);
    poll.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(request).toHaveBeenCalledTimes(4);
    expect(onResult).toHaveBeenCalledTimes(4);
  });

  it('drops an answer older than one already applied, and any answer after stop', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let i = 0;
    const seen: string[] = [];
    const poll = startPoll({
      periodMs: 100,
      request: () => answers[i++]!.promise,
      onResult: (v) => seen.push(v),
    });
    await vi.advanceTimersByTimeAsync(200);
    answers[1]!.resolve('second');
    await Promise.resolve();
    answers[0]!.resolve('first');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['second']);
    poll.stop();
    answers[2]!.resolve('third');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['second']);
  });

  it('reports failures and keeps polling; skipWhileBusy never overlaps requests', async () => {
    const onError = vi.fn();
    const poll = startPoll({
      periodMs: 100,
      request: async () => {
        throw new Error('down');
      },
      onResult: () => undefined,
      onError,
    });
    await vi.advanceTimersByTimeAsync(250);
    expect(onError).toHaveBeenCalledTimes(3);
    poll.stop();

    const slow = deferred<number>();
    const request = vi.fn(() => slow.promise);
    const busy = startPoll({ periodMs: 100, request, onResult: () => undefined, skipWhileBusy: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(request).toHaveBeenCalledTimes(1);
    slow.resolve(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(request).toHaveBeenCalledTimes(2);
    busy.stop();
  });
});
