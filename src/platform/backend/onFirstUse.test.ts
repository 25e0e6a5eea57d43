// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { createMemoryBackend, type MemoryBackend } from './memory';
import { createBackendOnFirstUse } from './onFirstUse';
import { BackendError, type BackendUser, type DocSnapshot } from './types';

/**
 * `fail` is the number of loads that reject before one succeeds. With 1, the first load throws and
 * the second returns `real`.
 */
function setUp(fail = 0) {
  const real: MemoryBackend = createMemoryBackend({ now: () => 1_000 });
  real.controls.acceptToken('t', 'c-1');
  let failures = fail;
  const load = vi.fn(async () => {
    if (failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
    return real;
  });
  return { real, load, backend: createBackendOnFirstUse('memory', load) };
}

/**
 * A timer job runs after the promise jobs already queued, so a load and the listeners attached by
 * it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a backend loaded on first use', () => {
  it('loads nothing for the signed-out start, then tells the sign-in once', async () => {
    const { backend, load } = setUp();
    const users: Array<BackendUser | null> = [];
    backend.auth.onAuthStateChanged((u) => users.push(u));
    // The signed-out state is told during the call, without loading anything.
    expect(users).toEqual([null]);
    expect(backend.auth.currentUser).toBeNull();
    expect(backend.docs.newId('reports')).toMatch(/^[A-Za-z0-9]{20}$/);
    // A document path is refused at once even though the real backend is not there to check it.
    expect(() => backend.docs.newId('reports/r1')).toThrow(BackendError);
    await backend.auth.signOut();
    expect(load).not.toHaveBeenCalled();

    await backend.auth.signInWithCustomToken('t');
    await settle();
    // Once attached, the real backend repeats null before the sign-in. That repeat is dropped, so
    // there are two entries and not three.
    expect(users).toEqual([null, { uid: 'c-1' }]);
    expect(backend.auth.currentUser).toEqual({ uid: 'c-1' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('attaches listeners made before the code was there, unless stopped first', async () => {
    const { backend, real } = setUp();
    // Set up on `real` directly, so the wrapper has loaded nothing when the listeners are added.
    await real.auth.signInWithCustomToken('t');
    await real.controls.store.admin.setDoc('bolos/b', { v: 1 });
    const kept: DocSnapshot[] = [];
    const dropped: DocSnapshot[] = [];
    backend.docs.onDoc('bolos/b', (s) => kept.push(s));
    const stop = backend.docs.onQuery('bolos', {}, (docs) => dropped.push(...docs));
    // Stopped before the load has resolved, so this listener is never attached and gets no
    // documents.
    stop();
    await settle();
    expect(kept.map((s) => s.data)).toEqual([{ v: 1 }]);
    expect(dropped).toEqual([]);
  });

  it('reports a failed load to listeners and callers, and loads again on the next call', async () => {
    const { backend, load } = setUp(1);
    const onError = vi.fn();
    backend.docs.onDoc('bolos/b', () => {}, onError);
    await settle();
    // The load threw a plain `Error`; listeners get it as a `BackendError` with the code
    // 'unavailable'.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' }));
    await expect(backend.auth.signInWithCustomToken('t')).resolves.toEqual({ uid: 'c-1' });
    // One load that failed for the listener and one for the sign-in: a failed load is not
    // remembered.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
