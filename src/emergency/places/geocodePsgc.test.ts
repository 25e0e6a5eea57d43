// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { barangayKey, geocodeToPsgc, scanPlace } from './geocodePsgc';

/**
 * Builds an address component in the service's format; the arguments after the name become its
 * list of types.
 */
const comp = (long_name: string, ...types: string[]) => ({ long_name, types });

let env: MemoryPlatform;
let backend: MemoryBackend;

/**
 * Matches on path and not on host, and turns the body into JSON text because the code under test
 * parses the text itself.
 */
function answerGeocode(body: unknown) {
  env.controls.http.on('GET', /\/maps\/api\/geocode\/json\?/, () => ({
    status: 200,
    body: JSON.stringify(body),
  }));
}

beforeEach(async () => {
  env = installMemoryPlatform();
  backend = env.platform.backend as MemoryBackend;
  // The token has to be accepted before the sign-in that uses it.
  backend.controls.acceptToken('t', 'cit_1');
  await backend.auth.signInWithCustomToken('t');
  // The document id is the PSGC code itself, and `normalizedName` holds what `barangayKey` makes
  // of "Barangay San Isidro". It is the only barangay stored, so other names find no match.
  await backend.controls.store.admin.setDoc('psgc_barangays/137404123', { normalizedName: 'san isidro' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // One test switches to fake timers; without this, later tests would wait on a clock that does
  // not move.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The order of the steps shows in these cases. "Barangay 123" loses its prefix together with the
// space, so "123" no longer looks like a suffix and stays. "Zone 1 A" loses just one short ending.
// Trimming comes last, so with leading spaces the prefix is not at the start and remains.
describe('barangayKey', () => {
  it.each([
    ['Barangay San Antonio', 'san antonio'],
    ['Poblacion II', 'poblacion'],
    ['Barangay 123', '123'],
    ['Zone 1 A', 'zone 1'],
    ['Barangay', 'barangay'],
    ['  Barangay   Bel-Air  ', 'barangay   bel-air'],
    ['BARANGAY San Isidro', 'san isidro'],
    ['Ermita', 'ermita'],
  ])('%s → %s', (name, key) => expect(barangayKey(name)).toBe(key));
});

describe('scanPlace', () => {
  // " Village " is trimmed and lower-cased before the comparison, so it counts as generic despite
  // its spaces and capital. With no barangay in the first result, the scan moves on to the second.
  it('skips generic area names and takes the barangay from a later result', () => {
    const results = [
      { address_components: [comp('Zone', 'sublocality'), comp(' Village ', 'sublocality_level_1')] },
      { address_components: [comp('Barangay San Isidro', 'administrative_area_level_4')] },
    ];
    expect(scanPlace(results)).toEqual({ barangay: 'Barangay San Isidro', city: '' });
  });

  // Being refused as a barangay does not end the work on a component: "Area" goes on to the city
  // check, and the scan then continues to "Ermita".
  it('takes a generic component typed both sublocality and locality as the city', () => {
    const results = [
      {
        address_components: [comp('Area', 'sublocality', 'locality'), comp('Ermita', 'sublocality_level_1')],
      },
    ];
    expect(scanPlace(results)).toEqual({ barangay: 'Ermita', city: 'Area' });
  });

  // The scan stops at "Ermita" before it reaches "Manila", so the city comes from a second pass
  // over the first result. That pass takes the first match, which is why "Manila" wins over "NCR".
  it('a barangay before any city still gets the first result’s first city', () => {
    const results = [
      {
        address_components: [
          comp('Ermita', 'sublocality'),
          comp('Manila', 'locality'),
          comp('NCR', 'administrative_area_level_2'),
        ],
      },
    ];
    expect(scanPlace(results)).toEqual({ barangay: 'Ermita', city: 'Manila' });
  });
});

describe('geocodeToPsgc', () => {
  // "Barangay San Isidro" is reduced to "san isidro" for the look-up, while the answer keeps the
  // name as the service gave it. The locality stands first here, so the main scan finds the city.
  it('asks with latlng, key and language, and resolves the PSGC code', async () => {
    answerGeocode({
      status: 'OK',
      results: [
        {
          formatted_address: 'San Isidro, Makati',
          address_components: [comp('Makati', 'locality'), comp('Barangay San Isidro', 'sublocality')],
        },
      ],
    });
    await expect(geocodeToPsgc(14.5, 121.25)).resolves.toEqual({
      addressString: 'San Isidro, Makati',
      barangayCode: '137404123',
      barangayName: 'Barangay San Isidro',
      cityName: 'Makati',
    });
    const url = new URL(env.controls.http.requests[0]?.url ?? '');
    expect(Object.fromEntries(url.searchParams)).toEqual({ latlng: '14.5,121.25', key: '', language: 'en' });
  });

  it('a barangay without a match keeps its name and city, with no code', async () => {
    answerGeocode({
      status: 'OK',
      results: [
        {
          formatted_address: 'X',
          address_components: [comp('Tondo', 'sublocality'), comp('Manila', 'locality')],
        },
      ],
    });
    await expect(geocodeToPsgc(1, 2)).resolves.toMatchObject({
      barangayName: 'Tondo',
      cityName: 'Manila',
      barangayCode: '',
    });
  });

  // These cases reach the same answer in different ways. A status other than OK or an empty list
  // returns before anything is written, and "<html>" makes the JSON parse throw. The null result
  // is processed, but yields no address and no components.
  it.each([
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', results: [] }],
    ['REQUEST_DENIED', { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }],
    ['OK with no results', { status: 'OK', results: [] }],
    ['not JSON', '<html>'],
    ['a malformed result', { status: 'OK', results: [null] }],
  ])('%s gives the default place', async (_name, body) => {
    env.controls.http.on('GET', /geocode/, () => ({
      status: 200,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }));
    await expect(geocodeToPsgc(1, 2)).resolves.toEqual({
      addressString: 'Unknown Location',
      barangayCode: '',
      barangayName: '',
      cityName: '',
    });
  });

  it('a failed barangay look-up leaves the code empty', async () => {
    answerGeocode({
      status: 'OK',
      results: [{ formatted_address: 'A', address_components: [comp('San Isidro', 'sublocality')] }],
    });
    // Set up just before the call so that it hits the barangay query. The names are stored before
    // that query runs, which is why they survive its failure.
    backend.controls.failNext('query');
    await expect(geocodeToPsgc(1, 2)).resolves.toMatchObject({
      barangayName: 'San Isidro',
      barangayCode: '',
    });
  });

  it('a service that never answers gives the default place at the time limit', async () => {
    // Fake timers must be in place before the call, or its time limit would run on the real clock.
    // The request never settles, so only the timer can end the race, and the clock has to be
    // advanced before the result is awaited.
    vi.useFakeTimers();
    env.controls.http.on('GET', /geocode/, () => new Promise(() => undefined));
    const pending = geocodeToPsgc(1, 2, 8000);
    await vi.advanceTimersByTimeAsync(8000);
    await expect(pending).resolves.toMatchObject({ addressString: 'Unknown Location' });
  });
});
