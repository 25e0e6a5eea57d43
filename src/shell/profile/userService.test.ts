// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAuthStore } from '../../shared/session/authStore';
import type { CitizenProfile } from '../../shared/session/citizenAuth';
import { setupShell } from '../../test/shellHarness';
import {
  fromCitizenProfile,
  getUserProfile,
  getUserProfileById,
  saveUserProfile,
  uploadProfilePicture,
  type UserProfile,
} from './userService';

/**
 * Every field is filled, including dob, totalBookings and isKycVerified, which have no place in
 * UserProfile. The mapping test compares the whole object, so copying one of them by accident
 * would fail it.
 */
const FULL: CitizenProfile = {
  id: 'cit_1',
  email: 'ana@b.co',
  fullName: 'Ana Cruz',
  firstName: 'Ana',
  lastName: 'Cruz',
  dob: '1990-03-05',
  phoneNumber: '+639171234567',
  address: '12 Rizal St',
  photoUrl: 'https://x/p.jpg',
  pushToken: 'push-1',
  boloPoints: 1200,
  totalBookings: 3,
  isKycVerified: true,
};

let env: ReturnType<typeof setupShell>;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  env = setupShell('/(tabs)/profile');
  // Signs in first, so that requests carry "tok-1" as their bearer token and the 401 test has a
  // session to end.
  await useAuthStore.getState().setAuthToken('tok-1', 'cit_1', 'ana@b.co');
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  // Restored here and not in the test that fakes the clock, so a failed assertion there cannot
  // leave a frozen date for the next test.
  vi.useRealTimers();
});

/**
 * The parsed bodies of the PATCH requests in sending order. Reads and uploads are filtered out, so
 * an empty list means the profile was not written.
 */
function patches(): unknown[] {
  return env.controls.http.requests.filter((r) => r.method === 'PATCH').map((r) => r.json());
}

describe('fromCitizenProfile', () => {
  it('maps every field of a full profile', () => {
    expect(fromCitizenProfile(FULL)).toEqual({
      uid: 'cit_1',
      phoneNumber: '+639171234567',
      email: 'ana@b.co',
      firstName: 'Ana',
      lastName: 'Cruz',
      displayName: 'Ana Cruz',
      address: '12 Rizal St',
      photoURL: 'https://x/p.jpg',
      pushToken: 'push-1',
      role: 'customer',
      boloPoints: 1200,
    });
  });

  it('leaves out what the profile lacks, but always has a phone number text and the customer role', () => {
    // The cast lets the fixture hold nulls and omit fields, covering both forms of "none" that
    // present() turns away.
    const bare = {
      id: 'cit_2',
      email: 'b@b.co',
      fullName: null,
      phoneNumber: null,
    } as unknown as CitizenProfile;
    const user = fromCitizenProfile(bare);
    expect(user).toEqual({ uid: 'cit_2', phoneNumber: '', email: 'b@b.co', role: 'customer' });
    // toEqual treats a key set to undefined like a missing one, so only this check proves that the
    // null fullName left no displayName key behind.
    expect('displayName' in user).toBe(false);
  });

  it('keeps zero points (a number, not a missing field)', () => {
    // A truthiness test in the mapping would drop 0; present() rejects only null and undefined.
    expect(fromCitizenProfile({ ...FULL, boloPoints: 0 }).boloPoints).toBe(0);
  });
});

describe('getUserProfile', () => {
  it('reads the profile through the REST client with the bearer token', async () => {
    env.controls.http.on('GET', '/api/citizen/auth/me', () => ({ status: 200, body: FULL }));
    await expect(getUserProfile()).resolves.toMatchObject({ uid: 'cit_1', role: 'customer' });
    expect(env.controls.http.requests[0]?.header('Authorization')).toBe('Bearer tok-1');
    // the id is not used: the same read
    await expect(getUserProfileById('someone-else')).resolves.toMatchObject({ uid: 'cit_1' });
    expect(env.controls.http.requests.map((r) => r.url.endsWith('/api/citizen/auth/me'))).toEqual([
      true,
      true,
    ]);
  });

  // Each case is a function because env is created in beforeEach, after this table is built; it is
  // read only when arrange() runs inside the test.
  it.each([
    ['a network failure', () => env.controls.http.failNext()],
    ['a server error', () => env.controls.http.on('GET', '/api/citizen/auth/me', () => ({ status: 500 }))],
    ['an empty answer', () => env.controls.http.on('GET', '/api/citizen/auth/me', () => ({ status: 204 }))],
    [
      'an HTML answer',
      () => env.controls.http.on('GET', '/api/citizen/auth/me', () => ({ status: 200, body: '<html>' })),
    ],
  ])('resolves to null and logs on %s', async (_label, arrange) => {
    arrange();
    await expect(getUserProfile()).resolves.toBeNull();
    // The same log line is expected for all four causes, since one catch in getUserProfile covers
    // both the request and the check of its answer.
    expect(errors).toHaveBeenCalledWith('[UserService] Get profile error:', expect.anything());
  });

  it('a 401 still ends the session before it resolves to null', async () => {
    // The null answer hides the cause from the caller, so the ended session and the move to the
    // login route are the only signs that the token was refused.
    env.controls.http.on('GET', '/api/citizen/auth/me', () => ({ status: 401 }));
    await expect(getUserProfile()).resolves.toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(env.nav.currentPath()).toBe('/(auth)/login');
  });
});

describe('saveUserProfile and uploadProfilePicture', () => {
  // Runs after the outer beforeEach, which has already built the env that this route is registered
  // on.
  beforeEach(() => {
    env.controls.http.on('PATCH', '/api/citizen/auth/me', () => ({ status: 200, body: {} }));
  });

  it('sends the editable fields, photoURL as photoUrl, and nothing the profile lacks', async () => {
    // Overrides two fields that are not editable with recognisable values; neither may show up in
    // the patch.
    const user: UserProfile = { ...fromCitizenProfile(FULL), pushToken: 'not-sent', boloPoints: 5 };
    await saveUserProfile(user, 'ignored');
    // The email is set but absent from the expected patch below, since saveUserProfile does not
    // send it.
    const bare: UserProfile = {
      uid: 'cit_1',
      phoneNumber: '',
      email: 'a@b.co',
      role: 'customer',
      lastName: 'Cruz',
    };
    await saveUserProfile(bare, 'ignored');
    expect(patches()).toEqual([
      {
        firstName: 'Ana',
        lastName: 'Cruz',
        phoneNumber: '+639171234567',
        address: '12 Rizal St',
        photoUrl: 'https://x/p.jpg',
      },
      // an empty phone number means none, and must not wipe the stored one
      { lastName: 'Cruz' },
    ]);
  });

  it('rejects with the REST client message', async () => {
    // Registered after the group's 200 answer for the same route and takes its place for this
    // test.
    env.controls.http.on('PATCH', '/api/citizen/auth/me', () => ({
      status: 400,
      body: { error: 'Bad phone' },
    }));
    // Unlike the read, which logs and resolves to null, a failed save reaches the caller, so the
    // server's text can be shown.
    await expect(saveUserProfile(fromCitizenProfile(FULL), 'x')).rejects.toThrow('Bad phone');
  });

  it('uploads under "profile_<ms>.jpg", then points the profile at the new address', async () => {
    // Only Date is faked. Timers and promises stay real, so the awaited upload can finish without
    // the test advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    env.controls.fs.putFile('file:///documents/me.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    env.controls.http.on('POST', '/api/citizen/upload/base64', () => ({
      status: 200,
      body: { url: 'https://x/n.jpg' },
    }));
    await expect(uploadProfilePicture('file:///documents/me.jpg', 'ignored')).resolves.toBe(
      'https://x/n.jpg',
    );
    const upload = env.controls.http.requests.find((r) => r.method === 'POST')?.json() as {
      filename: string;
    };
    // The frozen time 1_700_000_000_123 appears unchanged in milliseconds between "profile_" and
    // ".jpg".
    expect(upload.filename).toBe('profile_1700000000123.jpg');
    // Only photoUrl is sent, so changing the picture does not rewrite the name, phone number or
    // address.
    expect(patches()).toEqual([{ photoUrl: 'https://x/n.jpg' }]);
  });

  it('a failed upload rejects and patches nothing', async () => {
    env.controls.fs.putFile('file:///documents/me.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    env.controls.http.on('POST', '/api/citizen/upload/base64', () => ({ status: 500 }));
    await expect(uploadProfilePicture('file:///documents/me.jpg', 'x')).rejects.toThrow('Upload failed: 500');
    // The patch waits for the upload's address, so a failure before that leaves the profile
    // pointing at its old picture.
    expect(patches()).toEqual([]);
  });
});
