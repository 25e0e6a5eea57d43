// A session that ends while a screen is busy closes that screen; the citizen is still told why, once.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { fillDraft } from '../identity/kycTestHarness';
import { RouterRoot } from '../platform/router';
import { routes } from '../routes';
import { initAuthStore, useAuthStore } from '../shared/session/authStore';
import { setupShell } from './shellHarness';

const EXPIRED = { title: 'Error', message: 'Session expired. Please log in again.' };
/**
 * Merged into the profile answer for the /kyc screens only.
 */
const NAMED = { firstName: 'Ana', lastName: 'Cruz' };
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Reassigned before each test, so the handlers and alerts read in the tests belong to the current
 * phone.
 */
let env: ReturnType<typeof setupShell>;

/**
 * The path goes on top of the login route before rendering, so the tested screen is the first one
 * mounted with login beneath it.
 */
async function openAt(path: string) {
  env.nav.push(path);
  render(<RouterRoot routes={routes} core={env.nav} />);
}

beforeEach(async () => {
  env = setupShell('/(auth)/login');
  await initAuthStore();
  await useAuthStore.getState().setAuthToken('tok-1', 'cit_1', 'ana@b.co');
});

// Each row gives a name, the path, the testID of the button that starts the work, and a step that
// sets up the failing answer and fills in what the form needs.
describe('the session-expiry message', () => {
  it.each<[string, string, string, () => void]>([
    [
      'profile creation saving',
      '/(auth)/profile-creation',
      'profile-save',
      () => {
        env.controls.http.on('PATCH', '/api/citizen/auth/me', () => ({ status: 401, body: '' }));
        fireEvent.change(screen.getByTestId('profile-first-name'), { target: { value: 'Ana' } });
        fireEvent.change(screen.getByTestId('profile-last-name'), { target: { value: 'Cruz' } });
        // The answer is queued before the click that opens the picker. Months count from zero, so
        // 2 is March and the date is 5 March 1990.
        env.controls.datePicker.nextAnswer(new Date(1990, 2, 5));
        fireEvent.click(screen.getByTestId('profile-dob'));
      },
    ],
    [
      'the welcome skipping verification',
      '/kyc/welcome',
      'kyc-beta-skip',
      () => {
        // A 403 here, where the other rows use 401: both have to lead to the same message.
        env.controls.http.on('POST', '/api/citizen/kyc/beta-skip', () => ({ status: 403, body: '' }));
      },
    ],
    [
      'the review submitting',
      '/kyc/review',
      'review-submit',
      () => {
        env.controls.http.on('POST', /upload\/base64$/, () => ({
          status: 200,
          body: { url: 'https://x/p.jpg' },
        }));
        env.controls.http.on('POST', /\/api\/citizen\/kyc\//, () => ({ status: 401, body: '' }));
      },
    ],
  ])(
    '%s is told once after the expiry closed the screen',
    async (_name, path, button, arrange) => {
      env.controls.http.on('GET', '/api/config/kyc', () => ({
        status: 200,
        body: { citizen: { liveness: false } },
      }));
      // Profile creation gets no name, while paths starting with /kyc get Ana Cruz, so each screen
      // meets a citizen at the matching stage.
      env.controls.http.on('GET', '/api/citizen/auth/me', () => ({
        status: 200,
        // a citizen still creating a profile has no name yet
        body: {
          id: 'cit_1',
          email: 'ana@b.co',
          dob: '1990-03-05',
          ...(path.startsWith('/kyc') ? NAMED : {}),
        },
      }));
      // Written for all three rows before the screen opens, though it is the review that has a
      // draft to submit.
      fillDraft(
        env.controls.fs,
        { idType: 'UMID', idFront: 'file:///documents/kyc/front.jpg', selfie: 'file:///documents/kyc/s.jpg' },
        PICTURE,
      );
      await openAt(path);
      // the route files compile on first use: a busy machine may take a while
      const target = await screen.findByTestId(button, {}, { timeout: 30_000 });
      // Failing answers are installed only once the button is on screen, so the calls made while
      // loading get the ordinary ones.
      await act(async () => arrange());
      await act(async () => void fireEvent.click(target));
      // Waits for the path to change and then for the button to go, so the alert is checked after
      // the screen that started the call has closed.
      await waitFor(() => expect(env.nav.currentPath()).toBe('/(auth)/login'), { timeout: 30_000 });
      await waitFor(() => expect(screen.queryByTestId(button)).toBeNull(), { timeout: 30_000 });
      // Matching against an array also compares its length, so a second alert would fail the test
      // just as a missing one would.
      expect(env.controls.alerts.shown).toMatchObject([EXPIRED]);
    },
    60_000,
  );
});
