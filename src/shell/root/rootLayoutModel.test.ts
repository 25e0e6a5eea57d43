// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { flushAuthPersistence, initAuthStore, useAuthStore } from '../../shared/session/authStore';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session/citizenAuth';
import { setupShell } from '../../test/shellHarness';
import { createRootLayoutModel, routeForNotification } from './rootLayoutModel';

/**
 * Replaced before each test, so helpers must read it when they run and not keep a copy of its
 * controls.
 */
let env: ReturnType<typeof setupShell>;

/**
 * The body is a JSON string, as the HTTP double answers with text; a null or blank name makes a
 * profile the model treats as missing.
 */
function profile(first: string | null, last: string | null) {
  return JSON.stringify({ id: 'cit_1', email: 'a@b.co', firstName: first, lastName: last });
}

/**
 * The store is reloaded first, so the model's wait for the reload is already over when a test
 * starts it.
 */
async function launchWithSession() {
  await initAuthStore();
  await useAuthStore.getState().setAuthToken('tok', 'cit_1', 'a@b.co', 'Ana Cruz');
  await flushAuthPersistence();
}

/**
 * Ten turns of the real timer queue let the model's chained promises and imports run out. With
 * fake timers these timeouts would not fire by themselves, so the suite below advances the clock
 * instead.
 */
async function settle() {
  await vi.waitFor(() => undefined);
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeAll(async () => {
  // loaded by the model for the profile read and after it; compiled up front, so that their work ends within
  // a test's settle
  await import('./startProfileRead');
  await import('./afterProfileRead');
});

beforeEach(() => {
  env = setupShell('/');
  // With permission granted up front, the position step goes past its permission check without
  // asking.
  env.controls.location.permission = 'granted';
});

describe('session restore', () => {
  it('without a session: stops restoring and sends nothing', async () => {
    await initAuthStore();
    const model = createRootLayoutModel();
    model.getState().start();
    await settle();
    expect(model.getState().isRestoring).toBe(false);
    // The model returns before it loads the profile read when there is no session, hence not a
    // single request.
    expect(env.controls.http.requests).toHaveLength(0);
  });

  it('a close and reopen at once (strict mode) restores once and still ends the splash', async () => {
    await launchWithSession();
    env.controls.http.on('GET', /auth\/me$/, () => ({ status: 200, body: profile('Ana', 'Cruz') }));
    const model = createRootLayoutModel();
    model.getState().start();
    // Closing drops the tap listener but not the note that the restore has begun. The second start
    // therefore only listens again, while the first restore runs on and ends the splash.
    model.getState().stop();
    model.getState().start();
    await settle();
    expect(model.getState()).toMatchObject({ isRestoring: false, hasProfile: true });
    expect(
      env.controls.http.requests.filter((r) => r.method === 'GET' && r.url.endsWith('/auth/me')),
    ).toHaveLength(1);
  });

  it('waits for the reload before reading the session', async () => {
    // The session is written to storage before the store is reloaded, so the model starts while
    // the store does not know of it yet.
    await env.platform.secureStore.setItem(
      'auth-storage',
      JSON.stringify({ citizenId: 'cit_1', citizenEmail: 'a@b.co', isAuthenticated: true }),
    );
    env.controls.http.on('GET', /auth\/me$/, () => ({ status: 200, body: profile('Ana', 'Cruz') }));
    const model = createRootLayoutModel();
    model.getState().start();
    await settle();
    // Still restoring: the model is waiting for isReloaded, and reading the session now would take
    // the citizen for signed out.
    expect(model.getState().isRestoring).toBe(true);
    expect(env.controls.http.requests).toHaveLength(0);
    await initAuthStore();
    await settle();
    expect(model.getState()).toMatchObject({ isRestoring: false, hasProfile: true });
  });

  it('with a named profile: signs the backend in again, sends the push token and the position', async () => {
    await launchWithSession();
    const backend = env.platform.backend as MemoryBackend;
    // The backend accepts the very token stored on the next line, as cit_1, so that uid at the end
    // shows the sign-in went through.
    backend.controls.acceptToken('custom-1', 'cit_1');
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
    env.controls.push.setPermission('granted');
    env.controls.location.setPosition({ latitude: 14.6, longitude: 121.0 });
    env.controls.location.setPlaces({ latitude: 14.6, longitude: 121.0 }, [
      { subregion: null, district: 'Bagumbayan', city: '', region: 'NCR' },
    ]);
    env.controls.http.on('GET', /auth\/me$/, () => ({ status: 200, body: profile('Ana', 'Cruz') }));
    env.controls.http.on('PATCH', /auth\/me$/, () => ({ status: 200, body: '{}' }));

    const model = createRootLayoutModel();
    model.getState().start();
    await settle();

    expect(model.getState()).toMatchObject({ isRestoring: false, hasProfile: true });
    // The model starts the backend sign-in without awaiting it, so it may finish after the splash
    // has ended.
    await vi.waitFor(() => expect(backend.auth.currentUser?.uid).toBe('cit_1'));
    const patches = env.controls.http.requests
      .filter((r) => r.method === 'PATCH')
      .map((r) => JSON.parse(r.body ?? '{}'));
    // Push token and position go out as separate patches started side by side, so the checks look
    // for each one without relying on their order.
    expect(patches).toContainEqual(expect.objectContaining({ pushToken: expect.any(String) }));
    expect(patches).toContainEqual({
      currentLat: 14.6,
      currentLng: 121.0,
      currentBarangay: 'Bagumbayan',
      currentCity: 'NCR',
    });
  });

  it('a place with neither sub-region nor district sends the position without a barangay', async () => {
    await launchWithSession();
    env.controls.location.setPosition({ latitude: 1, longitude: 2 });
    env.controls.location.setPlaces({ latitude: 1, longitude: 2 }, [
      { subregion: '', district: null, city: 'Taguig', region: 'NCR' },
    ]);
    env.controls.http.on('GET', /auth\/me$/, () => ({ status: 200, body: profile('Ana', 'Cruz') }));
    env.controls.http.on('PATCH', /auth\/me$/, () => ({ status: 200, body: '{}' }));
    createRootLayoutModel().getState().start();
    await settle();
    const patches = env.controls.http.requests
      .filter((r) => r.method === 'PATCH')
      .map((r) => JSON.parse(r.body ?? '{}'));
    // No barangay key is sent at all, not even an empty one; the city 'Taguig' is present, so the
    // region 'NCR' is not used.
    expect(patches).toContainEqual({ currentLat: 1, currentLng: 2, currentCity: 'Taguig' });
  });

  it('a profile with no last name: signed in, no profile', async () => {
    await launchWithSession();
    // Both names are needed: the read succeeds, but the blank last name leaves hasProfile false
    // without touching the sign-in.
    env.controls.http.on('GET', /auth\/me$/, () => ({ status: 200, body: profile('Ana', '') }));
    const model = createRootLayoutModel();
    model.getState().start();
    await settle();
    expect(model.getState()).toMatchObject({ isRestoring: false, hasProfile: false });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('session restore without a usable answer', () => {
  const ME = /auth\/me$/;
  // The method is checked too, because the profile patches go to the same path.
  const profileReads = () => env.controls.http.requests.filter((r) => r.method === 'GET' && ME.test(r.url));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The failure is set up after the session is stored and just before the start, so that it meets
  // the profile read. A null name stores none, which leaves the model nothing to fall back on.
  async function startOffline(fail: () => void, name: string | null = 'Ana Cruz') {
    await initAuthStore();
    await useAuthStore.getState().setAuthToken('tok', 'cit_1', 'a@b.co', name ?? undefined);
    const backend = env.platform.backend as MemoryBackend;
    backend.controls.acceptToken('custom-1', 'cit_1');
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
    fail();
    const model = createRootLayoutModel();
    model.getState().start();
    // Advancing by 0 lets pending promises run without moving the clock, so neither the 10 s
    // time-out nor the 30 s retry period is used up.
    await vi.advanceTimersByTimeAsync(0);
    // the retry's code loads on first use
    await vi.dynamicImportSettled();
    return { model, backend };
  }

  it.each<[string, () => void]>([
    ['no signal', () => env.controls.http.failNext(new TypeError('Failed to fetch'))],
    ['a server fault', () => env.controls.http.on('GET', ME, () => ({ status: 503, body: '' }))],
  ])(
    '%s keeps the citizen signed in on the stored name, signs the backend in, reads again later',
    async (_n, fail) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { model, backend } = await startOffline(fail);
      expect(model.getState()).toMatchObject({ isRestoring: false, hasProfile: true });
      expect(useAuthStore.getState().isAuthenticated).toBe(true);
      expect(backend.auth.currentUser?.uid).toBe('cit_1');

      // The server recovers only after the first read has failed, so the next read is the one that
      // succeeds.
      env.controls.http.on('GET', ME, () => ({ status: 200, body: profile('Ana', 'Cruz') }));
      env.controls.http.on('PATCH', ME, () => ({ status: 200, body: '{}' }));
      const before = profileReads().length;
      // The retry period is 30 000 ms: at 29 999 nothing has been sent, and one millisecond later
      // there is exactly one more read.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(profileReads()).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(profileReads()).toHaveLength(before + 1);
      // Four more periods pass; a poll that went on after its success would show up here as
      // further reads.
      await vi.advanceTimersByTimeAsync(120_000);
      // read once it worked, and no more
      expect(profileReads()).toHaveLength(before + 1);
      expect(model.getState().hasProfile).toBe(true);
    },
  );

  it('a read that never answers counts as no signal after 10 s; without a stored name there is no profile', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The held request neither answers nor fails, so only the model's own time-out can end the
    // restore.
    const { model } = await startOffline(() => env.controls.http.hold('GET', ME), null);
    expect(model.getState().isRestoring).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(model.getState()).toMatchObject({ isRestoring: false, hasProfile: false });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // The model clears the session itself only for a 404; for 401 and 403 it counts on the REST
  // client having done so. The outcome must be the same for all three.
  it.each([401, 403, 404])('a %s signs the citizen out and reads no more', async (status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { model } = await startOffline(() =>
      env.controls.http.on('GET', ME, () => ({ status, body: '{"error":"no"}' })),
    );
    expect(model.getState()).toMatchObject({ isRestoring: false, hasProfile: false });
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    const reads = profileReads().length;
    // Four retry periods without a read: the retry is started only after a failed read, not after
    // a refused one.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(profileReads()).toHaveLength(reads);
  });

  it('a refusal at a later read signs out and ends the retries', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first read fails for want of signal, which keeps the session and starts the retry.
    // The 404 then answers the read at 30 s, where the retry stops itself and clears the session.
    await startOffline(() => env.controls.http.failNext(new TypeError('Failed to fetch')));
    env.controls.http.on('GET', ME, () => ({ status: 404, body: '' }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    const reads = profileReads().length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(profileReads()).toHaveLength(reads);
  });
});

describe('routing guard', () => {
  // Each row gives sign-in, profile, current segments and the expected redirect, null meaning
  // stay. The last row shows that a known profile does not count while signed out.
  it.each([
    [true, true, ['(auth)', 'login'], '/(tabs)'],
    [true, true, ['(tabs)'], null],
    [true, false, ['(auth)', 'profile-creation'], null],
    // a profile saved after a reload on its screen: its PIN step is not sent back to it
    [true, false, ['(auth)', 'security-setup'], null],
    [true, false, ['(tabs)', 'profile'], '/(auth)/profile-creation'],
    [false, false, ['(auth)', 'login'], null],
    [false, true, [], '/(auth)/login'],
  ] as const)('auth %s, profile %s, at %j → %s', (isAuthenticated, hasProfile, segments, target) => {
    const model = createRootLayoutModel();
    // The state is set by hand and start is not called, so the guard is tested without a restore.
    model.setState({ isRestoring: false, hasProfile });
    const before = env.nav.currentPath();
    model.getState().guard([...segments], isAuthenticated);
    expect(env.nav.currentPath()).toBe(target ?? before);
    // The flag is set only by a real redirect; a guard call that stays put must leave a later one
    // free to act.
    expect(model.getState().hasNavigated).toBe(target !== null);
  });

  it('acts at most once, and never while restoring', () => {
    const model = createRootLayoutModel();
    // Signed out at the root would lead to the login, but the model still starts out restoring, so
    // the call must not use up the single redirect.
    model.getState().guard([], false);
    expect(model.getState().hasNavigated).toBe(false);
    model.setState({ isRestoring: false });
    model.getState().guard([], false);
    // On its own this call would lead to profile creation, since the citizen is signed in without
    // a profile and 'login' is not a profile step. The earlier redirect blocks it.
    model.getState().guard(['(auth)', 'login'], true);
    expect(env.nav.currentPath()).toBe('/(auth)/login');
  });
});

describe('notification taps', () => {
  // A missing id and '../x' both fail the id check, so no path is built from them; another screen
  // is ignored even with a good id.
  it.each([
    [{ screen: 'BOLOAlert', boloId: 'b1' }, '/bolo/b1'],
    [{ screen: 'BOLOAlert' }, null],
    [{ screen: 'BOLOAlert', boloId: '../x' }, null],
    [{ screen: 'Other', boloId: 'b1' }, null],
  ])('%j opens %s', (data, route) => {
    expect(routeForNotification(data)).toBe(route);
  });

  it('a BOLO tap pushes the bulletin; the listener goes when the layout closes', async () => {
    await initAuthStore();
    const model = createRootLayoutModel();
    model.getState().start();
    // Start adds the listener before it returns, so a tap delivered right away is handled without
    // waiting for the restore.
    env.controls.push.deliverTap({ screen: 'BOLOAlert', boloId: 'b7' });
    expect(env.nav.currentPath()).toBe('/bolo/b7');
    model.getState().stop();
    env.controls.push.deliverTap({ screen: 'BOLOAlert', boloId: 'b8' });
    // The path still names b7, so the tap for b8 found no listener.
    expect(env.nav.currentPath()).toBe('/bolo/b7');
  });
});
