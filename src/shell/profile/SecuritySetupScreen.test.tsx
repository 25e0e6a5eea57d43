/*
 * Drives the PIN setup screen through its on-screen keys, against the shell harness in place of
 * the real platform. Each test renders the screen, waits for the biometrics check, then types
 * digits: the first four make the PIN, the next four confirm it. What follows is read from the
 * dots, the step text, the alerts and the current route.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { useAuthStore } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';
import { SecuritySetupScreen } from './SecuritySetupScreen';

let env: ReturnType<typeof setupShell>;

beforeEach(() => {
  env = setupShell('/(auth)/security-setup');
});

/**
 * Each click gets its own act, so React has applied one key before the next is looked up and
 * pressed.
 */
const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
const typeKeys = (digits: string) => {
  for (const d of digits) press(`key-${d}`);
};
/**
 * The query form returns an empty list when no dot is filled, where a get query would throw.
 */
const filled = () => screen.queryAllByTestId('pin-dot-filled');

async function renderReady() {
  render(<SecuritySetupScreen />);
  // the biometrics check made on opening
  await act(async () => {});
}

describe('SecuritySetupScreen', () => {
  it('fills the dots of the current step, and an empty confirmation delete returns to an empty "create"', async () => {
    await renderReady();
    expect(screen.getByTestId('security-step-text')).toHaveTextContent('Create a 4-digit PIN');
    typeKeys('12');
    expect(filled()).toHaveLength(2);
    // The fourth digit moves on to the confirmation by itself, so the dots start again from none.
    typeKeys('34');
    expect(screen.getByTestId('security-step-text')).toHaveTextContent('Confirm your PIN');
    expect(filled()).toHaveLength(0);
    typeKeys('1');
    expect(filled()).toHaveLength(1);
    // The confirmation step fills its dots with the theme's success colour.
    expect(filled()[0]).toHaveStyle({ backgroundColor: 'rgb(6, 193, 103)' });
    // The first delete removes the 1; the second finds nothing left and steps back.
    press('key-delete');
    press('key-delete');
    expect(screen.getByTestId('security-step-text')).toHaveTextContent('Create a 4-digit PIN');
    expect(filled()).toHaveLength(0);
  });

  it('shows the save button only with four confirmation digits, and the biometrics row only when available', async () => {
    await renderReady();
    // Seven digits: four create the PIN and three confirm it, one short of saving.
    typeKeys('1234123');
    expect(screen.queryByTestId('security-save')).toBeNull();
    typeKeys('4');
    expect(screen.getByTestId('security-save')).toHaveTextContent('Set PIN & Continue');
    expect(screen.getByTestId('biometrics-row')).toHaveTextContent('Enable Biometrics (FaceID/TouchID)');
  });

  it('never shows the biometrics row without enrolled biometrics', async () => {
    // Set before rendering, since the check runs on opening.
    env.controls.biometrics.enrolled = false;
    await renderReady();
    typeKeys('12341234');
    expect(screen.getByTestId('security-save')).toBeInTheDocument();
    expect(screen.queryByTestId('biometrics-row')).toBeNull();
  });

  it('saves, then leaves for identity verification on "OK"', async () => {
    await renderReady();
    typeKeys('12341234');
    press('security-save');
    await waitFor(() => expect(env.controls.alerts.last()?.title).toBe('Success'));
    expect(useAuthStore.getState().hasPin).toBe(true);
    // Saving alone does not navigate; the route changes when the alert is answered.
    expect(env.nav.currentPath()).toBe('/(auth)/security-setup');
    act(() => env.controls.alerts.press('OK'));
    expect(env.nav.currentPath()).toBe('/kyc/welcome');
  });
});
