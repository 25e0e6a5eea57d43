/*
 * Renders the lazily loaded lock screen on the in-memory platform and drives it by setting the
 * auth store directly. One test follows it from not needed, to loaded, through a sign-out and back
 * to locked; the other looks at the first render of an app that is already locked. Platform and
 * store outlive a single test, so both are set up anew before each.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { installMemoryPlatform } from '../../platform/memory';
import { resetAuthStoreForTests, useAuthStore } from '../../shared/session/authStore';
import { LockScreenWhenNeeded } from './lazyParts';

beforeAll(async () => {
  // compiled up front, so the waits below measure the component, not the test runner
  await import('../lock/LockScreen');
}, 60_000);

beforeEach(() => {
  installMemoryPlatform();
  resetAuthStoreForTests();
});

describe('LockScreenWhenNeeded', () => {
  it('loads nothing for a citizen without a PIN, then the lock once one with a PIN is signed in', async () => {
    render(<LockScreenWhenNeeded />);
    act(() => useAuthStore.setState({ isAuthenticated: true, hasPin: false }));
    expect(screen.queryByTestId('lock-loading')).toBeNull();
    expect(screen.queryByTestId('lock-screen')).toBeNull();

    act(() => useAuthStore.setState({ hasPin: true, isLocked: true }));
    expect(await screen.findByTestId('lock-screen')).toBeInTheDocument();

    // once there it stays, also through a sign-out, so a pause after wrong PINs is kept
    act(() => useAuthStore.setState({ isAuthenticated: false, hasPin: false, isLocked: false }));
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    act(() => useAuthStore.setState({ isLocked: true }));
    // Read at once, without waiting for a load as the first appearance above does.
    expect(screen.getByTestId('lock-screen')).toBeInTheDocument();
  });

  it('covers a locked app at once, before the lock screen is there', () => {
    useAuthStore.setState({ isAuthenticated: true, hasPin: true, isLocked: true });
    render(<LockScreenWhenNeeded />);
    // The chunk may or may not be ready at this point, so either the cover or the lock itself will
    // do.
    expect(screen.queryByTestId('lock-loading') ?? screen.queryByTestId('lock-screen')).toBeInTheDocument();
  });
});
