/*
 * Renders the status bar on an in-memory platform with fake timers and checks what it says after
 * its reads of the queue. The tests write entries straight into the stored queue and then let one
 * poll period pass, or a tick for the first read on mount. The signed-in citizen is the owner of
 * the entries, because the counts leave out other citizens' reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { resetAuthStoreForTests, useAuthStore } from '../../shared/session/authStore';
import NetworkStatusBar from './NetworkStatusBar';
import { resetQueueRunForTests } from './offlineQueue';
import { QUEUE_KEY, type QueuedReport } from './queueStore';

let env: MemoryPlatform;

/**
 * Any retries make the entry 'failed', but that alone does not make it "not sent" on the bar: with
 * 2 retries it still counts as sending, with 5 it is given up.
 */
function entry(id: string, retries: number): QueuedReport {
  return {
    id,
    data: {
      reportId: id,
      category: 'fire',
      description: 'x',
      additionalInfo: '',
      images: [],
      videos: [],
      location: { latitude: 1, longitude: 2, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      citizenId: 'cit_1',
      citizenName: 'Ana',
    },
    queuedAt: 0,
    retries,
    lastAttempt: retries ? 1 : 0,
    status: retries ? 'failed' : 'pending',
  };
}

async function store(entries: QueuedReport[]) {
  await env.platform.keyValue.setItem(QUEUE_KEY, JSON.stringify(entries));
}

/**
 * Moves the clock by nothing, but lets the pending promises of a read settle inside `act`, so that
 * the new counts are rendered before the next check.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers();
  env = installMemoryPlatform();
  resetAuthStoreForTests();
  useAuthStore.setState({ citizenId: 'cit_1', isAuthenticated: true });
  // offline, so that the bar's own retry sends nothing
  env.controls.network.setOnline(false);
});

afterEach(() => {
  resetQueueRunForTests();
  vi.useRealTimers();
});

describe('NetworkStatusBar', () => {
  it('shows nothing at 0, the count in the singular and plural, and vanishes at its next read', async () => {
    render(<NetworkStatusBar />);
    await tick();
    expect(screen.queryByTestId('network-status-bar')).toBeNull();
    await store([entry('AA00000001', 0)]);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByTestId('network-status-bar')).toHaveTextContent('Sending 1 report...');
    await store([entry('AA00000001', 0), entry('AA00000002', 2)]);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByTestId('network-status-bar')).toHaveTextContent('Sending 2 reports...');
    await store([]);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByTestId('network-status-bar')).toBeNull();
  });

  it('shows given-up reports as not sent, and "tap to retry" gives them their tries back', async () => {
    await store([entry('AA00000001', 5)]);
    render(<NetworkStatusBar />);
    await tick();
    const bar = screen.getByTestId('network-status-bar');
    expect(bar).toHaveTextContent('1 report not sent · tap to retry');
    fireEvent.click(bar);
    await tick();
    // The phone is offline, so the entry is still stored after the retry and its reset fields can
    // be read back.
    const [after] = JSON.parse((await env.platform.keyValue.getItem(QUEUE_KEY)) ?? '[]') as QueuedReport[];
    expect(after).toMatchObject({ retries: 0, lastAttempt: 0, status: 'pending' });
    expect(screen.getByTestId('network-status-bar')).toHaveTextContent('Sending 1 report...');
  });
});
