// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocationError } from '../location';
import { MemoryLocation } from './location';

describe('MemoryLocation', () => {
  // Time limits run on a fake clock, so minutes pass at once; the real one is put back after each
  // test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up a held position at the time limit and ignores the late fix', async () => {
    const location = new MemoryLocation();
    location.holdPosition();
    // Both outcomes are turned into plain values straight away, so the rejection is already
    // handled when the clock reaches the limit, and the test can tell which one came.
    const outcome = location.getCurrentPosition({ accuracy: 'low', timeoutMs: 8000 }).then(
      (position) => ({ position }),
      (error: unknown) => ({ error }),
    );
    // One millisecond short of the 8000 limit the request must still be held; the next step
    // reaches it exactly.
    await vi.advanceTimersByTimeAsync(7999);
    expect(location.heldCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // Comes after the time limit, so the outcome must stay the timeout error and not become this
    // position.
    location.releaseHeld({ latitude: 1, longitude: 2 });
    const result = await outcome;
    expect(result).toEqual({ error: expect.any(LocationError) });
    expect((result as { error: LocationError }).error).toMatchObject({ code: 'timeout', message: 'timeout' });
  });

  it('answers a held position released in time, and waits for ever without a limit', async () => {
    const location = new MemoryLocation();
    // One hold covers both requests below.
    location.holdPosition();
    const limited = location
      .getCurrentPosition({ accuracy: 'balanced', timeoutMs: 8000 })
      .catch((error: unknown) => error);
    const unlimited = location.getCurrentPosition({ accuracy: 'high' });
    let unlimitedSettled = false;
    // A flag is needed because awaiting a promise that should stay pending would hang the test.
    void unlimited.finally(() => (unlimitedSettled = true));
    // Ten minutes, or 600,000 ms: 75 times the limit of the first request, while the second has
    // none.
    await vi.advanceTimersByTimeAsync(60_000 * 10);
    expect(unlimitedSettled).toBe(false);
    // The second argument becomes the timestamp of the position.
    location.releaseHeld({ latitude: 14.6, longitude: 121, accuracy: 5 }, 123);
    await expect(unlimited).resolves.toEqual({
      coords: { latitude: 14.6, longitude: 121, accuracy: 5 },
      timestamp: 123,
    });
    // the limited one timed out long before the release
    expect(await limited).toMatchObject({ code: 'timeout' });
    // Requests are recorded in the order they were made, including the one that timed out.
    expect(location.positionRequests.map((r) => r.accuracy)).toEqual(['balanced', 'high']);
  });

  // Only an undetermined permission takes on the scripted answer; a standing refusal or grant
  // outlasts a request.
  it.each([
    ['undetermined', 'granted', 'granted'],
    ['undetermined', 'denied', 'denied'],
    ['denied', 'granted', 'denied'],
    ['granted', 'denied', 'granted'],
  ] as const)('a request while %s with the answer %s gives %s', async (standing, answer, expected) => {
    const location = new MemoryLocation();
    location.permission = standing;
    location.requestAnswer = answer;
    await expect(location.requestForegroundPermission()).resolves.toBe(expected);
    // Asking again without a request shows that the outcome was kept, not just returned once.
    await expect(location.getForegroundPermission()).resolves.toBe(expected);
    expect(location.permissionRequests).toBe(1);
  });

  it('refuses a position without the permission, and fails as scripted', async () => {
    const location = new MemoryLocation();
    location.permission = 'denied';
    await expect(location.getCurrentPosition({ accuracy: 'low' })).rejects.toMatchObject({
      code: 'permission_denied',
    });
    location.permission = 'granted';
    // Scripted only after the permission is granted, so the error seen next is this one and not
    // the refusal.
    location.failPosition(new Error('GPS off'));
    await expect(location.getCurrentPosition({ accuracy: 'low' })).rejects.toThrow('GPS off');
  });

  it('geocodes by exact coordinates and address, failing only the next call when told', async () => {
    const location = new MemoryLocation();
    location.setPlaces({ latitude: 1, longitude: 2 }, [{ district: 'Maligaya', city: 'Bagong Lungsod' }]);
    location.setGeocodeResults('Ermita, Manila', [{ latitude: 14.58, longitude: 120.97 }]);

    const [place] = await location.reverseGeocode({ latitude: 1, longitude: 2 });
    // Fields the test left out come back as null rather than undefined.
    expect(place).toMatchObject({ district: 'Maligaya', city: 'Bagong Lungsod', street: null, region: null });
    // A difference of 0.0001 degrees is enough to miss: the lookup does not search for the nearest
    // place, and an unknown point gives an empty list, not an error.
    await expect(location.reverseGeocode({ latitude: 1, longitude: 2.0001 })).resolves.toEqual([]);
    await expect(location.geocode('Ermita, Manila')).resolves.toEqual([
      { latitude: 14.58, longitude: 120.97 },
    ]);
    await expect(location.geocode('nowhere')).resolves.toEqual([]);

    // The failure is used up by one call, and the place set earlier is still found by the next.
    location.failNextReverseGeocode();
    await expect(location.reverseGeocode({ latitude: 1, longitude: 2 })).rejects.toThrow();
    await expect(location.reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toHaveLength(1);
  });
});
