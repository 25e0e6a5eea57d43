// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SLOW_AFTER_MS } from './loadState';
import { createSender, type SendState } from './sendState';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('createSender', () => {
  it('sends once for a double tap, marks a late answer slow, and frees the guard at the end', async () => {
    const states: SendState[] = [];
    const sender = createSender((s) => states.push(s));
    let finish: (v: string) => void = () => undefined;
    const send = vi.fn(() => new Promise<string>((r) => (finish = r)));
    // `run` goes synchronously up to the call of `send`, so the guard is already set when the
    // second tap comes.
    const first = sender.run(send);
    const second = sender.run(send);
    expect(send).toHaveBeenCalledTimes(1);
    await expect(second).resolves.toBeUndefined();
    vi.advanceTimersByTime(SLOW_AFTER_MS);
    expect(sender.state).toEqual({ sending: true, slow: true });
    finish('ok');
    // The `finally` in `run` has finished before `first` settles, so the state can be read right
    // after.
    await expect(first).resolves.toBe('ok');
    expect(sender.state).toEqual({ sending: false, slow: false });
  });

  it('frees the guard after a failure, and cancel aborts the send under way', async () => {
    const sender = createSender(() => undefined);
    // The failure still reaches the caller; the guard is freed on its way out.
    await expect(sender.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(sender.state.sending).toBe(false);
    let signal: AbortSignal | null = null;
    // This send never settles, even when aborted, so its `finally` never runs: `cancel` itself has
    // to free the state.
    void sender.run((s) => {
      signal = s;
      return new Promise(() => undefined);
    });
    sender.cancel();
    expect(signal!.aborted).toBe(true);
    expect(sender.state.sending).toBe(false);
  });
});
