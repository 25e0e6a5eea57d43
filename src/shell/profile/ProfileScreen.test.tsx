/*
 * Checks what the profile screen shows before, after and without a successful read of the profile.
 * The auth store supplies the name and e-mail known from sign-in, and a scripted GET supplies the
 * rest. Most cases go through `open`, which overlays a few fields on a base profile and waits for
 * the form or the error. The first case holds the answer back by hand to look at the screen in
 * between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { useAuthStore } from '../../shared/session/authStore';
import type { CitizenProfile } from '../../shared/session/citizenAuth';
import { setupShell } from '../../test/shellHarness';
import { ProfileScreen } from './ProfileScreen';

const ME = '/api/citizen/auth/me';

/**
 * `fullName` is null on purpose: the shown name is then built from first and last name. Cases that
 * need a full name, points or verification override just those fields.
 */
const PROFILE: CitizenProfile = {
  id: 'cit_1',
  email: 'ana@b.co',
  fullName: null,
  firstName: 'Ana',
  lastName: 'Cruz',
  dob: '1990-03-05',
  phoneNumber: null,
  address: null,
  photoUrl: null,
  pushToken: null,
  boloPoints: 0,
  totalBookings: 0,
  isKycVerified: false,
};

let env: ReturnType<typeof setupShell>;

beforeEach(async () => {
  env = setupShell('/(tabs)/profile');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await useAuthStore.getState().setAuthToken('tok-1', 'cit_1', 'ana@b.co');
});

/**
 * Pass null for a failed read (status 500). The route is set before rendering because the screen
 * reads at once, and the loading marker is checked before the answer can arrive.
 */
async function open(profile: Partial<CitizenProfile> | null) {
  env.controls.http.on('GET', ME, () =>
    profile ? { status: 200, body: { ...PROFILE, ...profile } } : { status: 500 },
  );
  render(<ProfileScreen />);
  expect(screen.getByTestId('profile-loading')).toBeInTheDocument();
  await screen.findByTestId(profile ? 'profile-first-name' : 'profile-error');
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('ProfileScreen', () => {
  it('shows the name and e-mail the sign-in left at once, the rest once the profile is read', async () => {
    // Signs in again with a name as fourth argument, which the shared setup leaves out.
    await useAuthStore.getState().setAuthToken('tok-1', 'cit_1', 'ana@b.co', 'Ana Cruz');
    let answer!: () => void;
    // The executor runs at once, so `answer` is assigned before the request can wait on the
    // promise; calling it lets the GET finish.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    env.controls.http.on('GET', ME, async () => {
      await answered;
      return { status: 200, body: { ...PROFILE, fullName: 'Ana Maria Cruz' } };
    });
    render(<ProfileScreen />);
    expect(text('profile-name')).toBe('Ana Cruz');
    expect(text('profile-email')).toBe('ana@b.co');
    expect(screen.getByTestId('profile-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-first-name')).toBeNull();
    act(() => answer());
    expect(await screen.findByTestId('profile-first-name')).toHaveValue('Ana');
    // The profile's full name replaces the shorter one left by the sign-in.
    expect(text('profile-name')).toBe('Ana Maria Cruz');
  });

  it('with no points hides the card and shows 0, "—" and the call-to-action verification row', async () => {
    await open({});
    expect(screen.queryByTestId('profile-points-card')).toBeNull();
    expect([text('profile-stat-bookings'), text('profile-stat-kyc'), text('profile-stat-points')]).toEqual([
      '0',
      '—',
      '0',
    ]);
    expect(text('profile-link-kyc')).toContain('Verify Your Identity (Complete KYC)');
    expect(text('profile-email')).toBe('ana@b.co');
  });

  it('points in the thousands show grouped in the card and ungrouped under "Points"', async () => {
    // The same 12500 is expected in two forms, '12,500 pts' in the card and '12500' in the stats,
    // so the two must not share a formatter.
    await open({ boloPoints: 12500, totalBookings: 4, isKycVerified: true });
    expect(text('profile-points-value')).toBe('12,500 pts');
    expect(text('profile-stat-points')).toBe('12500');
    expect(text('profile-stat-kyc')).toBe('✓');
    expect(text('profile-link-kyc')).toContain('Identity Verified — View KYC');
  });

  it('a failed read says so with Try again, keeps the links and the call-to-action row, and no form', async () => {
    await open(null);
    expect(text('profile-error-message')).toBe('Could not load profile.');
    expect(screen.queryByTestId('profile-first-name')).toBeNull();
    expect(text('profile-link-kyc')).toContain('Verify Your Identity (Complete KYC)');
    // Answers the same route with a success from here on, so the retry can bring up the profile.
    env.controls.http.on('GET', ME, () => ({ status: 200, body: PROFILE }));
    act(() => void fireEvent.click(screen.getByTestId('profile-error-retry')));
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Ana Cruz');
  });

  it('the name follows the form while typed when the profile has no full name, and not when it has one', async () => {
    await open({});
    expect(text('profile-name')).toBe('Ana Cruz');
    // Only the first name is edited; 'Cruz' still comes from the loaded profile, giving 'Maria
    // Cruz' without a save.
    fireEvent.change(screen.getByTestId('profile-first-name'), { target: { value: 'Maria' } });
    expect(text('profile-name')).toBe('Maria Cruz');
  });

  it('a full name stays whatever the form holds', async () => {
    await open({ fullName: 'Ana Maria Cruz' });
    // The same kind of edit as in the case above, but a non-null `fullName` wins over the form.
    fireEvent.change(screen.getByTestId('profile-first-name'), { target: { value: 'Zed' } });
    expect(text('profile-name')).toBe('Ana Maria Cruz');
  });

  it('the link rows push their routes', async () => {
    await open({});
    act(() => void fireEvent.click(screen.getByTestId('profile-link-sos-reports')));
    expect(env.nav.currentPath()).toBe('/my-sos-reports');
  });
});
