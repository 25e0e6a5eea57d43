// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BackendSessionError, useAuthStore } from '../../shared/session';
import { setupShell } from '../../test/shellHarness';
import { showSosFailure, SOS_FAILED_TITLE, telNumber } from './sosFailure';

let env: ReturnType<typeof setupShell>;

beforeEach(() => {
  env = setupShell('/emergency');
  useAuthStore.setState({ citizenId: 'cit_1', isAuthenticated: true });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('a failed SOS', () => {
  it('offers the hotline, and the call opens the dialer', async () => {
    showSosFailure(new Error('PERMISSION_DENIED'));
    expect(env.controls.alerts.last()).toMatchObject({
      title: SOS_FAILED_TITLE,
      message: 'Your emergency could not be sent. Call the emergency hotline 911 now.',
    });
    env.controls.alerts.press('Call 911');
    await vi.waitFor(() => expect(env.controls.links.opened).toEqual(['tel:911']));
    // A plain Error is not a backend session error, so the follow-up is a no-op and the count
    // stays at one alert.
    expect(env.controls.alerts.shown).toHaveLength(1);
  });

  it('a backend session that can no longer be restored then asks the citizen to sign in again', async () => {
    showSosFailure(new BackendSessionError('refused', true));
    env.controls.alerts.press('Close');
    // Close runs the follow-up directly, so the second alert can be read without waiting. It
    // appears because the error's refused flag is true.
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Sign in again' });
    env.controls.alerts.press('OK');
    // The OK handler does not wait for handleAuthExpiry(), hence the polling for the new route.
    await vi.waitFor(() => expect(env.nav.currentPath()).toBe('/(auth)/login'));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('an unreachable backend asks for nothing more', () => {
    showSosFailure(new BackendSessionError('unreachable', false));
    env.controls.alerts.press('Close');
    expect(env.controls.alerts.shown).toHaveLength(1);
  });

  it('keeps only digits and + * # of the hotline', () => {
    // The semicolon, the space, the letters and the colon are dropped, so nothing after 911
    // reaches the tel: link.
    expect(telNumber('911; javascript:x')).toBe('911');
    // Spaces, brackets and the hyphen go while the leading + stays: +63, 2, 8 and 911 join as
    // +6328911.
    expect(telNumber('+63 (2) 8-911')).toBe('+6328911');
  });
});
