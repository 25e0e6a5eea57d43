/*
 * Drives the start-up hook with fake plugins: a stored-work answer each test can set and a spy for
 * the queue flush. Each test starts from an in-memory platform and a reset auth store, then
 * changes the sign-in state or the hook's argument and checks the returned flag and the flush
 * count.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installMemoryPlatform } from '../../platform/memory';
import { registerStartupPlugins, startupPlugins } from '../../shared/registry/startupPlugins';
import { resetAuthStoreForTests, useAuthStore } from '../../shared/session/authStore';
import { useStartupWork } from './startupWork';

let stored: boolean;
const processQueue = vi.fn(() => Promise.resolve());
/**
 * Copied at load, before any hook registers a fake, so afterEach can put these entries back.
 */
const saved = { ...startupPlugins };

beforeEach(() => {
  installMemoryPlatform();
  resetAuthStoreForTests();
  stored = false;
  // Clears the recorded calls only; the implementation stays, so the hook still gets a promise to
  // call catch on.
  processQueue.mockClear();
  registerStartupPlugins({ hasStoredWork: () => Promise.resolve(stored), processQueue });
});

afterEach(() => {
  registerStartupPlugins(saved);
});

describe('start-up work (rendered in strict mode, as in the app)', () => {
  it('waits for the first screen, then starts for a signed-in citizen and flushes the queue once', async () => {
    useAuthStore.setState({ isAuthenticated: true });
    const { result, rerender } = renderHook(({ after }) => useStartupWork(after), {
      initialProps: { after: false },
    });
    expect(result.current).toBe(false);
    expect(processQueue).not.toHaveBeenCalled();

    rerender({ after: true });
    expect(result.current).toBe(true);
    await waitFor(() => expect(processQueue).toHaveBeenCalledTimes(1));
    // The flag is already true here, so this render must not flush again.
    rerender({ after: true });
    expect(processQueue).toHaveBeenCalledTimes(1);
  });

  it('stays out of a signed-out visitor’s way until a sign-in, and then stays on after a sign-out', async () => {
    const { result } = renderHook(() => useStartupWork(true));
    // Lets the stored-work promise settle with false first; without this the two checks below
    // would pass before the hook had its answer.
    await act(() => Promise.resolve());
    expect(result.current).toBe(false);
    expect(processQueue).not.toHaveBeenCalled();

    act(() => useAuthStore.setState({ isAuthenticated: true }));
    expect(result.current).toBe(true);
    act(() => useAuthStore.setState({ isAuthenticated: false }));
    expect(result.current).toBe(true);
    expect(processQueue).toHaveBeenCalledTimes(1);
  });

  it('starts for a signed-out visitor when an earlier run left work on the phone', async () => {
    stored = true;
    const { result } = renderHook(() => useStartupWork(true));
    await waitFor(() => expect(result.current).toBe(true));
    expect(processQueue).toHaveBeenCalledTimes(1);
  });

  it('takes storage that cannot be read as nothing stored', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registerStartupPlugins({ hasStoredWork: () => Promise.reject(new Error('storage refused')) });
    const { result } = renderHook(() => useStartupWork(true));
    // The warning comes from the rejection handler, so seeing it proves the read has failed before
    // the flag is checked.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(result.current).toBe(false);
    warn.mockRestore();
  });
});
