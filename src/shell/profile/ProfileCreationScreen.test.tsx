/*
 * Runs the profile form once from sign-in data to the next route, with the HTTP answer and the
 * date picker's answer both scripted through the shell harness.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { useAuthStore } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';
import { ProfileCreationScreen } from './ProfileCreationScreen';

let env: ReturnType<typeof setupShell>;

beforeEach(async () => {
  env = setupShell('/(auth)/profile-creation');
  // The third argument is the e-mail the read-only field must show.
  await useAuthStore.getState().setAuthToken('tok-1', 'cit_1', 'ana@b.co');
  env.controls.http.on('PATCH', '/api/citizen/auth/me', () => ({ status: 200, body: {} }));
});

describe('ProfileCreationScreen', () => {
  it('shows the e-mail read-only and the picked date in place of the placeholder, then saves', async () => {
    render(<ProfileCreationScreen />);
    expect(screen.getByTestId('profile-email')).toHaveValue('ana@b.co');
    expect(screen.getByTestId('profile-email')).toHaveAttribute('readonly');
    expect(screen.getByTestId('profile-dob-text')).toHaveTextContent('Select date of birth');

    // Months count from 0 in `Date`, so 2 is March and the field reads 1990-03-05. The answer is
    // queued before the press that opens the picker.
    env.controls.datePicker.nextAnswer(new Date(1990, 2, 5));
    await act(async () => void fireEvent.click(screen.getByTestId('profile-dob')));
    expect(screen.getByTestId('profile-dob-text')).toHaveTextContent('1990-03-05');

    fireEvent.change(screen.getByTestId('profile-first-name'), { target: { value: 'Ana' } });
    fireEvent.change(screen.getByTestId('profile-last-name'), { target: { value: 'Cruz' } });
    await act(async () => void fireEvent.click(screen.getByTestId('profile-save')));
    // The route changes only after the asynchronous save, hence the wait.
    await waitFor(() => expect(env.nav.currentPath()).toBe('/(auth)/security-setup'));
  });
});
