/*
 * Drives the lock screen, the shield and the inactivity provider through the real auth store on an
 * in-memory platform. Locking is done by writing to the store, presses go through the rendered
 * keys, and the results are read from the DOM or from the platform's controls, which record
 * prompts, alerts and listeners. The platform and the store are renewed before each test, so
 * counts such as the number of alerts start from a fresh state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { installMemoryPlatform, type MemoryControls } from '../../platform/memory';
import { resetAuthStoreForTests, useAuthStore } from '../../shared/session/authStore';
import { InactivityProvider } from './InactivityProvider';
import { LockScreen } from './LockScreen';
import { LockShield } from './LockShield';

let controls: MemoryControls;

beforeEach(async () => {
  ({ controls } = installMemoryPlatform());
  resetAuthStoreForTests();
  // A stored PIN gives the attempts something to be compared with: the lockout test types 1111,
  // which must differ from it.
  await useAuthStore.getState().setPin('2468');
});

/**
 * The biometrics flag is written before the lock, so whatever reacts to the lock already finds the
 * right setting. act lets React finish the resulting renders before the test goes on.
 */
function lock(biometrics = false): void {
  act(() => {
    useAuthStore.setState({ isBiometricsEnabled: biometrics });
    useAuthStore.getState().setLocked(true);
  });
}

const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));

describe('LockScreen', () => {
  it('shows nothing while unlocked', () => {
    render(<LockScreen />);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  it('fills one dot per digit and empties them with delete', () => {
    render(<LockScreen />);
    lock();
    expect(screen.getByTestId('lock-title')).toHaveTextContent('KOVIA Locked');
    expect(screen.getByTestId('lock-subtitle')).toHaveTextContent('Enter PIN to unlock');
    press('lock-key-2');
    press('lock-key-4');
    expect(screen.getAllByTestId('lock-dot-filled')).toHaveLength(2);
    expect(screen.getAllByTestId('lock-dot-empty')).toHaveLength(2);
    press('lock-key-delete');
    expect(screen.getAllByTestId('lock-dot-filled')).toHaveLength(1);
  });

  it('with biometrics off the biometric key is hidden and does nothing', () => {
    render(<LockScreen />);
    lock();
    const key = screen.getByTestId('lock-key-biometric');
    expect(key).toHaveAttribute('aria-hidden', 'true');
    expect(key).toHaveStyle({ opacity: '0' });
    press('lock-key-biometric');
    expect(controls.biometrics.prompts).toHaveLength(0);
  });

  it('with biometrics on the key opens the prompt again', async () => {
    // A prompt that succeeded would unlock the app and take the key away. With a refusal the cover
    // stays up: locking opens the first prompt by itself, the key opens the second.
    controls.biometrics.defaultResult = { success: false, error: 'user_cancel' };
    render(<LockScreen />);
    lock(true);
    await waitFor(() => expect(controls.biometrics.prompts).toHaveLength(1));
    press('lock-key-biometric');
    await waitFor(() => expect(controls.biometrics.prompts).toHaveLength(2));
  });

  it('says how long input is refused after five wrong PINs, and disables the digits', async () => {
    render(<LockScreen />);
    lock();
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      for (let i = 0; i < 4; i += 1) press('lock-key-1');
      // A PIN is checked asynchronously after its fourth digit. Waiting for this attempt's alert
      // keeps the next four digits from running into a check still under way.
      await waitFor(() => expect(controls.alerts.shown).toHaveLength(attempt));
    }
    expect(screen.getByTestId('lock-lockout')).toHaveTextContent('Too many attempts. Try again in 30s');
    expect(screen.getByTestId('lock-key-1')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('LockShield and InactivityProvider', () => {
  it('takes the screens out of reach while locked', () => {
    render(
      <LockShield>
        <></>
      </LockShield>,
    );
    const shield = screen.getByTestId('lock-shield');
    expect(shield).not.toHaveAttribute('inert');
    lock();
    expect(shield).toHaveAttribute('inert');
    expect(shield).toHaveAttribute('aria-hidden', 'true');
  });

  it('listens once a citizen is signed in, and stops when the provider goes away', async () => {
    // Set before the render, because the provider takes its first value from the store and would
    // otherwise load the watch at once.
    act(() => useAuthStore.setState({ isAuthenticated: false }));
    const view = render(
      <InactivityProvider>
        <LockShield>
          <></>
        </LockShield>
      </InactivityProvider>,
    );
    // The watch arrives through a dynamic import, so a count read straight away would be 0 in any
    // case. The short real wait gives a wrongly started import time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(controls.lifecycle.listenerCount).toBe(0);
    act(() => useAuthStore.setState({ isAuthenticated: true }));
    await waitFor(() => expect(controls.lifecycle.listenerCount).toBe(1));
    expect(controls.touch.listenerCount).toBe(1);
    view.unmount();
    // No waiting here: the effect's cleanup closes the model during the unmount itself.
    expect(controls.lifecycle.listenerCount).toBe(0);
    expect(controls.touch.listenerCount).toBe(0);
  });
});
