// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryBackend, type MemoryBackend } from '../../platform/backend/memory';
import { installMemoryPlatform, type MemoryLifecycle, type MemoryTouchWatcher } from '../../platform/memory';
import { resetAuthStoreForTests, useAuthStore } from '../../shared/session/authStore';
import { createInactivityModel, type InactivityModel } from './inactivityModel';

/**
 * Times below are in milliseconds; these two keep the limits readable as 30 * SEC and 30 * MIN.
 */
const SEC = 1000;
const MIN = 60 * SEC;

let backend: MemoryBackend;
let lifecycle: MemoryLifecycle;
let touch: MemoryTouchWatcher;
let model: InactivityModel;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Signs in to the backend alone. The REST session is a separate state, set by session(), and the
 * tests combine the two freely.
 */
async function signInBackend(): Promise<void> {
  await backend.auth.signInWithCustomToken('custom-token');
}

/**
 * Writes the REST side straight into the store, with a PIN and a session unless told otherwise.
 * The citizen id goes along with the session, so a signed-out state carries no leftover id.
 */
function session({ pin = true, rest = true }: { pin?: boolean; rest?: boolean } = {}): void {
  useAuthStore.setState({ hasPin: pin, isAuthenticated: rest, citizenId: rest ? 'c-1' : null });
}

/**
 * Called after the sign-in or before it, depending on the test, since the order decides whether
 * the model finds a user at start or hears of one later.
 */
function start(): void {
  model = createInactivityModel();
  model.start();
}

/**
 * Out of the foreground for `ms`. A phone suspends the app's timers meanwhile, so only the clock moves;
 * with `timersRun` they fire as in a browser tab.
 */
async function away(
  ms: number,
  { timersRun = false, via = 'background' }: { timersRun?: boolean; via?: 'background' | 'inactive' } = {},
): Promise<void> {
  lifecycle.setState(via);
  // advanceTimersByTime moves the clock and fires what falls due on the way, while setSystemTime
  // moves the clock and fires nothing.
  if (timersRun) vi.advanceTimersByTime(ms);
  else vi.setSystemTime(Date.now() + ms);
  lifecycle.setState('active');
  // One turn of the microtask queue lets a sign-out begun by the return settle before the test
  // looks at the user.
  await Promise.resolve();
}

/**
 * Compares the whole first argument, so the wording of the log messages is part of what these
 * tests fix.
 */
const logged = (text: string): boolean => log.mock.calls.some((call: unknown[]) => call[0] === text);

beforeEach(() => {
  // Fake time has to be in place before a model starts, so that its clock readings and its timer
  // are both under the test's control.
  vi.useFakeTimers({ now: 1_000_000 });
  backend = createMemoryBackend();
  backend.controls.acceptToken('custom-token', 'uid-1');
  ({ lifecycle, touch } = installMemoryPlatform({ backend }).controls);
  resetAuthStoreForTests();
  // Keeps the output quiet and records the calls that logged() searches.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Closes the model while the fake timers are still installed. In the close test this is a second
  // call, so close must bear being repeated.
  model?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('return to the foreground', () => {
  // Both limits are exclusive: 30 s does not lock and 31 s does; 30 min does not sign out and one
  // more millisecond does. Locking needs a PIN and a REST session but no backend user. The
  // sign-out is the reverse: it happens without a PIN and without a REST session.
  it.each`
    case                                        | awayMs          | user     | pin      | rest     | locked   | signedOut
    ${'29 s'}                                   | ${29 * SEC}     | ${true}  | ${true}  | ${true}  | ${false} | ${false}
    ${'exactly 30 s'}                           | ${30 * SEC}     | ${true}  | ${true}  | ${true}  | ${false} | ${false}
    ${'31 s'}                                   | ${31 * SEC}     | ${true}  | ${true}  | ${true}  | ${true}  | ${false}
    ${'31 s, no PIN'}                           | ${31 * SEC}     | ${true}  | ${false} | ${true}  | ${false} | ${false}
    ${'exactly 30 min'}                         | ${30 * MIN}     | ${true}  | ${true}  | ${true}  | ${true}  | ${false}
    ${'30 min and 1 ms'}                        | ${30 * MIN + 1} | ${true}  | ${true}  | ${true}  | ${true}  | ${true}
    ${'31 min'}                                 | ${31 * MIN}     | ${true}  | ${true}  | ${true}  | ${true}  | ${true}
    ${'31 min, no PIN'}                         | ${31 * MIN}     | ${true}  | ${false} | ${true}  | ${false} | ${true}
    ${'31 min, no REST session'}                | ${31 * MIN}     | ${true}  | ${true}  | ${false} | ${false} | ${true}
    ${'45 s, REST session but no backend user'} | ${45 * SEC}     | ${false} | ${true}  | ${true}  | ${true}  | ${false}
    ${'45 s, signed out everywhere'}            | ${45 * SEC}     | ${false} | ${true}  | ${false} | ${false} | ${false}
    ${'45 s, REST session, no user, no PIN'}    | ${45 * SEC}     | ${false} | ${false} | ${true}  | ${false} | ${false}
  `(
    '$case away: locked $locked, backend signed out $signedOut',
    async ({ awayMs, user, pin, rest, locked, signedOut }) => {
      if (user) await signInBackend();
      session({ pin, rest });
      start();

      await away(awayMs);

      expect(useAuthStore.getState().isLocked).toBe(locked);
      // Without a backend user currentUser is null from the outset and would read as signed out,
      // so those rows rely on the log check below.
      if (user) expect(backend.auth.currentUser === null).toBe(signedOut);
      expect(logged('Inactivity timeout - Signing out')).toBe(signedOut);
      // Only the backend sign-in ends; the REST session stays.
      expect(useAuthStore.getState().isAuthenticated).toBe(rest);
    },
  );

  it('logs the absence in seconds with fractions', async () => {
    start();
    await away(45_500);
    expect(logged('App foregrounded after 45.5s')).toBe(true);
    // The second absence is counted from its own start, and whole seconds are written without a
    // decimal part.
    await away(31 * SEC);
    expect(logged('App foregrounded after 31s')).toBe(true);
  });

  it('counts the inactive state as a leave too', async () => {
    await signInBackend();
    session();
    start();
    await away(45 * SEC, { via: 'inactive' });
    expect(useAuthStore.getState().isLocked).toBe(true);
  });

  it('measures from the latest move out of the foreground', async () => {
    await signInBackend();
    session();
    start();
    // 40 s inactive and then 20 s in the background make 60 s in all, enough to lock. Because the
    // second move sets the start anew, only 20 s count and the app stays open.
    lifecycle.setState('inactive');
    vi.setSystemTime(Date.now() + 40 * SEC);
    lifecycle.setState('background');
    vi.setSystemTime(Date.now() + 20 * SEC);
    lifecycle.setState('active');
    expect(logged('App foregrounded after 20s')).toBe(true);
    expect(useAuthStore.getState().isLocked).toBe(false);
  });

  it('restarts the idle timer after a short absence, not after a long one', async () => {
    await signInBackend();
    // Without a PIN the 10 minute absence cannot lock, which leaves the idle timer as the one
    // thing under test.
    session({ pin: false });
    start();
    await away(10 * MIN);
    // The full 30 minutes run from the return: one millisecond short the user is still there, at
    // the limit the user is gone.
    vi.advanceTimersByTime(30 * MIN - 1);
    expect(backend.auth.currentUser).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(backend.auth.currentUser).toBeNull();

    // The first half ended signed out, so a new sign-in and a touch set up the long absence. Its
    // return signs out directly and leaves no timer waiting.
    await signInBackend();
    touch.touch();
    await away(31 * MIN);
    expect(backend.auth.currentUser).toBeNull();
    expect(model.hasPendingTimer).toBe(false);
  });

  it('signs out in the background when the timers keep running there', async () => {
    await signInBackend();
    session();
    start();
    // The clock and the timers move together here, as in a browser tab. The lock still comes with
    // the return, since 31 minutes is far past 30 s.
    await away(31 * MIN, { timersRun: true });
    expect(backend.auth.currentUser).toBeNull();
    expect(useAuthStore.getState().isLocked).toBe(true);
  });
});

describe('idle time in the foreground', () => {
  it('signs the backend out after 30 minutes without a touch; nothing else changes', async () => {
    await signInBackend();
    session();
    start();
    vi.advanceTimersByTime(30 * MIN - 1);
    expect(backend.auth.currentUser).not.toBeNull();
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(backend.auth.currentUser).toBeNull();
    expect(logged('Inactivity timeout - Signing out')).toBe(true);
    // A PIN and a session are present, yet idling in the foreground does not lock: that belongs to
    // the return from an absence.
    expect(useAuthStore.getState()).toMatchObject({ isLocked: false, isAuthenticated: true });
  });

  it('each touch starts the 30 minutes over, with one timer at a time', async () => {
    await signInBackend();
    start();
    vi.advanceTimersByTime(20 * MIN);
    touch.touch();
    touch.touch();
    // The count covers every fake timer, so 1 after two touches shows that a touch replaces the
    // running timer and does not add another.
    expect(vi.getTimerCount()).toBe(1);
    // This is 49 minutes after the start but 29 after the last touch, so the user remains; the
    // next minute completes the 30.
    vi.advanceTimersByTime(29 * MIN);
    expect(backend.auth.currentUser).not.toBeNull();
    vi.advanceTimersByTime(1 * MIN);
    expect(backend.auth.currentUser).toBeNull();
  });

  it('runs no timer without a backend user', () => {
    // A REST session with a PIN is not enough to start the idle timer, not even after a touch. The
    // 60 minutes below would cover the limit twice.
    session();
    start();
    touch.touch();
    expect(model.hasPendingTimer).toBe(false);
    vi.advanceTimersByTime(60 * MIN);
    expect(logged('Inactivity timeout - Signing out')).toBe(false);
  });

  it('arms the timer when the backend signs in after start, counted from the last touch', async () => {
    start();
    // The start counts as the last touch here. With 10 minutes already gone at the sign-in, the
    // timer has 20 left rather than a full 30.
    vi.advanceTimersByTime(10 * MIN);
    await signInBackend();
    expect(model.hasPendingTimer).toBe(true);
    vi.advanceTimersByTime(20 * MIN);
    expect(backend.auth.currentUser).toBeNull();
  });

  it('ignores a failed sign-out', async () => {
    await signInBackend();
    start();
    backend.controls.failNext('signOut');
    vi.advanceTimersByTime(30 * MIN);
    // Two microtask turns give the rejected sign-out time to reach its handler. The message is
    // logged although the sign-out fails, and the user stays signed in.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged('Inactivity timeout - Signing out')).toBe(true);
    expect(backend.auth.currentUser).not.toBeNull();
  });
});

describe('close', () => {
  it('stops every listener and the timer; later events do nothing', async () => {
    await signInBackend();
    session();
    start();
    // Makes sure a timer was running, so that the zero after close proves it was cleared.
    expect(model.hasPendingTimer).toBe(true);
    model.close();

    expect(lifecycle.listenerCount).toBe(0);
    expect(touch.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Called on the model directly, because its platform listeners are gone. With a PIN and a
    // session 45 s away would normally lock, so the unlocked state at the end shows that a closed
    // model ignores the calls.
    model.handleAppStateChange('background');
    vi.setSystemTime(Date.now() + 45 * SEC);
    model.handleAppStateChange('active');
    model.resetTimer();
    await backend.auth.signOut();
    // A fresh sign-in would arm the timer of a running model; after close the count has to stay at
    // 0.
    await signInBackend();
    expect(vi.getTimerCount()).toBe(0);
    expect(useAuthStore.getState().isLocked).toBe(false);
  });
});
