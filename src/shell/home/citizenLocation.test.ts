// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocationError } from '../../platform/location';
import { installMemoryPlatform, type MemoryLocation } from '../../platform/memory';
import { SLOW_AFTER_MS } from '../../shared/screen/loadState';
import {
  type CitizenLocation,
  createCitizenLocationSource,
  describePlace,
  INITIAL_LOCATION,
  type PlaceNames,
} from './citizenLocation';

/**
 * The device is given its position and its place names under this same point, so a lookup that
 * starts here finds them.
 */
const HERE = { latitude: 14.6, longitude: 121.0 };

describe('describePlace', () => {
  // Builds the expected names in a fixed order: label, full address, barangay, city. The label and
  // the full address differ just where a street, region or postal code adds something.
  const names = (label: string, fullAddress: string, barangay: string | null, city: string | null) =>
    ({ label, fullAddress, barangay, city }) satisfies PlaceNames;

  // Each row is a title, the geocoded place and the names expected from it. In the fullest row
  // "12" and "Acacia St." join with a space into one street line, then barangay, city, region and
  // postal code follow, separated by commas. Where name, street and region merely repeat the
  // barangay or city, they drop out and the full address equals the label.
  it.each<[string, Parameters<typeof describePlace>[0], PlaceNames]>([
    ['no place', undefined, names('Current Location', 'Current Location', null, null)],
    [
      'district and city',
      { district: 'Maligaya', city: 'Bagong Lungsod' },
      names(
        'Brgy. Maligaya, Bagong Lungsod',
        'Brgy. Maligaya, Bagong Lungsod',
        'Brgy. Maligaya',
        'Bagong Lungsod',
      ),
    ],
    [
      '"Barangay" kept as it is',
      { district: 'Barangay 5', city: 'Bagong Lungsod' },
      names('Barangay 5, Bagong Lungsod', 'Barangay 5, Bagong Lungsod', 'Barangay 5', 'Bagong Lungsod'),
    ],
    [
      '"BRGY." in capitals kept as it is',
      { district: 'BRGY. 12', city: 'Lipa' },
      names('BRGY. 12, Lipa', 'BRGY. 12, Lipa', 'BRGY. 12', 'Lipa'),
    ],
    [
      'a district starting with a digit names no barangay',
      { district: '176', city: 'Bagong Lungsod' },
      names('Bagong Lungsod', 'Bagong Lungsod', null, 'Bagong Lungsod'),
    ],
    [
      'a district equal to the city names no barangay',
      { district: 'Bagong Lungsod', city: 'Bagong Lungsod' },
      names('Bagong Lungsod', 'Bagong Lungsod', null, 'Bagong Lungsod'),
    ],
    [
      'the subregion when there is no district',
      { subregion: 'Poblacion', city: 'Lipa' },
      names('Brgy. Poblacion, Lipa', 'Brgy. Poblacion, Lipa', 'Brgy. Poblacion', 'Lipa'),
    ],
    [
      'an empty district falls through to the subregion',
      { district: '', subregion: 'Poblacion', city: 'Lipa' },
      names('Brgy. Poblacion, Lipa', 'Brgy. Poblacion, Lipa', 'Brgy. Poblacion', 'Lipa'),
    ],
    [
      'the region stands in for the city',
      { district: 'Maligaya', region: 'Region IV' },
      names('Brgy. Maligaya, Region IV', 'Brgy. Maligaya, Region IV', 'Brgy. Maligaya', 'Region IV'),
    ],
    [
      'neither city nor region',
      { district: 'Maligaya' },
      names(
        'Brgy. Maligaya, Current Location',
        'Brgy. Maligaya, Current Location',
        'Brgy. Maligaya',
        'Current Location',
      ),
    ],
    [
      'a place that names nothing',
      {},
      names('Current Location', 'Current Location', null, 'Current Location'),
    ],
    [
      'name, street, region and postal code in the full address',
      {
        name: '12',
        street: 'Acacia St.',
        district: 'Maligaya',
        city: 'Bagong Lungsod',
        region: 'Region IV',
        postalCode: '4217',
      },
      names(
        'Brgy. Maligaya, Bagong Lungsod',
        '12 Acacia St., Brgy. Maligaya, Bagong Lungsod, Region IV, 4217',
        'Brgy. Maligaya',
        'Bagong Lungsod',
      ),
    ],
    [
      'name and street that repeat the barangay or city are left out',
      { name: 'Brgy. Maligaya', street: 'Lipa', district: 'Maligaya', city: 'Lipa', region: 'Lipa' },
      names('Brgy. Maligaya, Lipa', 'Brgy. Maligaya, Lipa', 'Brgy. Maligaya', 'Lipa'),
    ],
    [
      'the street alone',
      { street: 'Acacia St.', district: 'Maligaya', city: 'Lipa' },
      names('Brgy. Maligaya, Lipa', 'Acacia St., Brgy. Maligaya, Lipa', 'Brgy. Maligaya', 'Lipa'),
    ],
  ])('%s', (_name, place, expected) => {
    // Compares all four names, so a null barangay or city counts as much as the label does.
    expect(describePlace(place)).toEqual(expected);
  });
});

// These tests drive the lookup through its stages: permission, position, place names. A stage can
// be refused, held, failed or abandoned, and the tests check both the published location and which
// device calls were made, since a lookup that stops early must not go on to the next stage.
describe('citizen location source', () => {
  let device: MemoryLocation;
  let seen: CitizenLocation[];

  // Subscribes before starting, so the loading state that start() publishes synchronously is
  // recorded as well. Changes of the slow mark add entries too, which is why tests count the
  // entries that are no longer loading rather than all of them.
  function open() {
    const source = createCitizenLocationSource();
    seen = [];
    source.subscribe((s) => seen.push(s.location));
    source.getState().start();
    return source;
  }

  beforeEach(() => {
    // Must come before a source is started, so that its slow timer runs on the fake clock.
    vi.useFakeTimers();
    device = installMemoryPlatform().controls.location;
    device.setPosition(HERE);
    device.setPlaces(HERE, [{ district: 'Maligaya', city: 'Bagong Lungsod', region: 'Region IV' }]);
  });

  afterEach(() => vi.useRealTimers());

  it('starts "Getting location..." and ends once with the place, asking at low accuracy with the time limit', async () => {
    const source = open();
    // The lookup waits at least for the permission answer, so right after start() the location is
    // still the loading one.
    expect(source.getState().location).toEqual(INITIAL_LOCATION);
    // Advancing by 0 ms moves no time but lets the pending promises settle, which carries the
    // lookup to its end.
    await vi.advanceTimersByTimeAsync(0);
    expect(source.getState().location).toEqual({
      coords: { lat: 14.6, lng: 121.0 },
      label: 'Brgy. Maligaya, Bagong Lungsod',
      fullAddress: 'Brgy. Maligaya, Bagong Lungsod, Region IV',
      barangay: 'Brgy. Maligaya',
      city: 'Bagong Lungsod',
      loading: false,
      error: null,
    });
    expect(device.positionRequests).toEqual([{ accuracy: 'low', timeoutMs: 8000 }]);
    // A further minute shows that the lookup neither repeats nor publishes a second outcome.
    await vi.advanceTimersByTimeAsync(60000);
    expect(seen.filter((v) => !v.loading)).toHaveLength(1);
    expect(device.positionRequests).toHaveLength(1);
  });

  it('asks for the permission when undecided and goes on when granted', async () => {
    device.permission = 'undetermined';
    const source = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.permissionRequests).toBe(1);
    expect(source.getState().location.label).toBe('Brgy. Maligaya, Bagong Lungsod');
  });

  it.each(['denied', 'undetermined'] as const)(
    'a %s permission gives "Location unavailable" without asking for a position',
    async (answer) => {
      // The answer to the question decides here. Anything but "granted" ends the lookup, so an
      // answer that is still "undetermined" is treated like a refusal.
      device.permission = 'undetermined';
      device.requestAnswer = answer;
      const source = open();
      await vi.advanceTimersByTimeAsync(0);
      expect(source.getState().location).toMatchObject({
        coords: null,
        label: 'Location unavailable',
        fullAddress: 'Location unavailable',
        loading: false,
        error: 'Location permission denied',
      });
      expect(device.positionRequests).toEqual([]);
    },
  );

  it('a permission question that fails counts as refused', async () => {
    // The rejection is caught at the question itself and turned into "denied", so its own text "no
    // prompt" never reaches the error field.
    device.requestForegroundPermission = () => Promise.reject(new Error('no prompt'));
    const source = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(source.getState().location).toMatchObject({
      label: 'Location unavailable',
      error: 'Location permission denied',
    });
    expect(device.positionRequests).toEqual([]);
  });

  it('gives up at 8000 ms with "timeout", and ignores the position that comes later', async () => {
    device.holdPosition();
    const source = open();
    // One millisecond short of the limit the lookup still waits; the next step reaches 8000
    // exactly.
    await vi.advanceTimersByTimeAsync(7999);
    expect(source.getState().location.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.getState().location).toMatchObject({
      coords: null,
      label: 'Location unavailable',
      loading: false,
      error: 'timeout',
    });
    // The wait has already ended in a rejection, so this position can't resume the lookup, and no
    // place names are asked for.
    device.releaseHeld(HERE);
    await vi.advanceTimersByTimeAsync(0);
    expect(source.getState().location.error).toBe('timeout');
    expect(device.reverseGeocodeCalls).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    ['a failed position', () => device.failPosition(new LocationError('unavailable', 'No fix')), 'No fix'],
    [
      'a failed place lookup',
      () => device.failNextReverseGeocode(new Error('Geocoder down')),
      'Geocoder down',
    ],
    ['a failure without a message', () => device.failNextReverseGeocode(new Error('')), 'unknown'],
  ])('%s gives "Location unavailable" and no coords', async (_name, fail, error) => {
    fail();
    const source = open();
    await vi.advanceTimersByTimeAsync(0);
    // A failed place lookup happens after a position was found, yet coords are null: a failure at
    // any stage replaces the whole outcome. An error with an empty message is reported as
    // "unknown".
    expect(source.getState().location).toEqual({
      coords: null,
      label: 'Location unavailable',
      fullAddress: 'Location unavailable',
      barangay: null,
      city: null,
      loading: false,
      error,
    });
  });

  it('a position the device names no place for gives "Current Location" with coords', async () => {
    // An empty list leaves no first place, so the city is null here, unlike a place that exists
    // but names nothing, whose city reads "Current Location".
    device.setPlaces(HERE, []);
    const source = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(source.getState().location).toEqual({
      coords: { lat: 14.6, lng: 121.0 },
      label: 'Current Location',
      fullAddress: 'Current Location',
      barangay: null,
      city: null,
      loading: false,
      error: null,
    });
  });

  // The two cases end the wait differently. A late position is dropped inside the lookup, before
  // the place names are asked for; a late time-out first becomes an "unavailable" outcome, which
  // is then discarded because close() has moved the run number on.
  it.each([
    ['while the position is awaited', () => device.holdPosition(), () => device.releaseHeld(HERE)],
    ['before the time-out', () => device.holdPosition(), () => vi.advanceTimersByTimeAsync(8000)],
  ])('a screen closed %s gets no late value', async (_name, before, after) => {
    before();
    const source = open();
    // Lets the permission answer arrive and the position request go out, so that closing falls
    // within the wait for the position.
    await vi.advanceTimersByTimeAsync(10);
    source.getState().close();
    await after();
    await vi.advanceTimersByTimeAsync(0);
    // Closing doesn't touch the location, so it stays as start() left it.
    expect(source.getState().location).toEqual(INITIAL_LOCATION);
    expect(device.reverseGeocodeCalls).toEqual([]);
  });

  it('says a lookup is slow past the slow time; retry gives it up and looks again', async () => {
    device.holdPosition();
    const source = open();
    // The mark is tested on both sides of its threshold; the position is held, so the lookup is
    // still loading when it appears.
    await vi.advanceTimersByTimeAsync(SLOW_AFTER_MS - 1);
    expect(source.getState().slow).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.getState()).toMatchObject({ slow: true, location: { loading: true } });
    source.getState().retry();
    expect(source.getState().slow).toBe(false);
    // The new run has to get past the permission question and make its own position request before
    // the held position is released.
    await vi.advanceTimersByTimeAsync(0);
    device.releaseHeld(HERE);
    await vi.advanceTimersByTimeAsync(0);
    expect(source.getState()).toMatchObject({
      slow: false,
      location: { label: 'Brgy. Maligaya, Bagong Lungsod' },
    });
    // Two requests but one outcome: retry doesn't take back the first request, it makes that run's
    // result count for nothing.
    expect(device.positionRequests).toHaveLength(2);
    expect(seen.filter((v) => !v.loading)).toHaveLength(1);
  });

  it('a screen closed during the permission question asks for no position', async () => {
    const source = open();
    // Closes in the same tick as the start, before the permission answer can be handled; the run
    // check after that answer then stops the lookup.
    source.getState().close();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.positionRequests).toEqual([]);
    expect(source.getState().location.loading).toBe(true);
  });
});
