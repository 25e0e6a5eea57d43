// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NetworkState } from '../network';
import { createWebNetworkMonitor } from './network';

/**
 * Built on EventTarget so events dispatch for real in node, which has no window. The monitor reads
 * `navigator.onLine` itself when it probes, so a test has to set the flag before it dispatches the
 * matching event.
 */
class FakeWindow extends EventTarget {
  navigator = { onLine: true };
}

let win: FakeWindow;
/**
 * One entry is taken from the front per probe, and once the list is empty each probe answers 'up'.
 */
let answers: Array<'up' | 'down' | 'hang'>;
let probes: number;

function monitor() {
  return createWebNetworkMonitor({
    probeUrl: 'http://127.0.0.1:4173/api/app-version',
    win: win as unknown as Window,
    probeTimeoutMs: 3000,
    fetchImpl: (async (_url: string, init?: RequestInit) => {
      probes += 1;
      const next = answers.shift() ?? 'up';
      if (next === 'up') return { status: 200 } as Response;
      if (next === 'down') throw new TypeError('Failed to fetch');
      // Settles only through the abort signal, which the monitor fires after its 3000 ms timeout.
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }) as typeof fetch,
  });
}

beforeEach(() => {
  // Fake timers go in before a test creates its monitor, because creation already starts a probe
  // and its timeout.
  vi.useFakeTimers();
  win = new FakeWindow();
  answers = [];
  probes = 0;
});

afterEach(() => vi.useRealTimers());

describe('web network monitor', () => {
  it('a server that answers is reachable; "not yet determined" is waited for, never reported as the answer', async () => {
    const m = monitor();
    await expect(m.fetch()).resolves.toEqual({ isConnected: true, isInternetReachable: true });
  });

  it('a probe that hangs resolves as unreachable within seconds, then the back-off finds the server again', async () => {
    answers = ['hang', 'down'];
    const m = monitor();
    const seen: NetworkState[] = [];
    m.subscribe((s) => seen.push(s));
    const first = m.fetch();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(first).resolves.toEqual({ isConnected: true, isInternetReachable: false });
    // The timeout at 3000 ms schedules a retry 2000 ms later; that one answers 'down', which
    // doubles the wait to 4000 ms. The third probe finds the list empty and gets 'up', hence three
    // probes.
    await vi.advanceTimersByTimeAsync(2000 + 4000);
    expect(probes).toBe(3);
    expect(seen.at(-1)).toEqual({ isConnected: true, isInternetReachable: true });
  });

  it('the browser going offline is unreachable at once; back online it probes again', async () => {
    const m = monitor();
    await m.fetch();
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    await expect(m.fetch()).resolves.toEqual({ isConnected: false, isInternetReachable: false });
    win.navigator.onLine = true;
    answers = ['up'];
    // The event sets reachability back to null, so the `fetch` below waits for the new probe
    // instead of returning the offline state.
    win.dispatchEvent(new Event('online'));
    await expect(m.fetch()).resolves.toEqual({ isConnected: true, isInternetReachable: true });
  });

  it('a failed call makes it look again, and a server that went down is reported', async () => {
    const m = monitor();
    await m.fetch();
    answers = ['down'];
    m.noteFailure();
    // Reachability stays true while the new probe runs, so `fetch` would return the old state at
    // once; this lets the probe settle first.
    await vi.advanceTimersByTimeAsync(0);
    await expect(m.fetch()).resolves.toEqual({ isConnected: true, isInternetReachable: false });
  });
});
