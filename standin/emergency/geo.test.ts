// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestStandin, type TestStandin } from '../testServer.ts';

/**
 * Checks the geocoding answers over HTTP against one server shared by all cases: nearest barangay,
 * refused input, points out of reach and addresses looked up by name. Nothing here writes, so the
 * cases can run in any order.
 */
let s: TestStandin;
beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());

const reverse = async (latlng: string) =>
  (await s.call('GET', `/__geo/maps/api/geocode/json?latlng=${latlng}&key=&language=en`)).json;

describe('geocoding stand-in', () => {
  it('names the nearest Metro Manila barangay in the Google answer shape', async () => {
    // About 75 metres from the Ermita entry at 14.5826, 120.9787, so the match has to come from
    // distance, not from equal coordinates.
    const answer = await reverse('14.5832,120.9790');
    expect(answer.status).toBe('OK');
    const [first] = answer.results;
    expect(first.formatted_address).toBe('Ermita, Manila, 1000 Metro Manila, Philippines');
    expect(first.address_components.slice(0, 2)).toEqual([
      {
        long_name: 'Ermita',
        short_name: 'Ermita',
        types: ['sublocality_level_1', 'sublocality', 'political'],
      },
      { long_name: 'Manila', short_name: 'Manila', types: ['locality', 'political'] },
    ]);
    expect((await reverse('14.6540,121.0690')).results[0].formatted_address).toMatch(/^Diliman, Quezon City/);
  });

  // The first, second and last fail the two-number pattern; "91,0" passes it but exceeds the
  // latitude limit of 90.
  it.each([['abc'], ['14.5'], ['91,0'], ['']])('answers INVALID_REQUEST for latlng %j', async (latlng) => {
    expect(await reverse(latlng)).toMatchObject({ status: 'INVALID_REQUEST', results: [] });
  });

  it('finds nothing far from Manila, and resolves addresses forward', async () => {
    // More than four degrees of latitude south of the table, far beyond the 50 km limit. A miss
    // carries no error message.
    expect(await reverse('10.3157,123.8854')).toEqual({ status: 'ZERO_RESULTS', results: [] });
    const forward = (
      await s.call('GET', `/__geo/forward?address=${encodeURIComponent('12 Roxas Blvd, Malate, Manila')}`)
    ).json;
    // The address names both Malate and Manila; the barangay match wins, so the city's first
    // entry, Ermita, is not returned.
    expect(forward.results[0]).toMatchObject({ lat: 14.571, lng: 120.989 });
    expect((await s.call('GET', '/__geo/forward?address=Atlantis')).json).toEqual({ results: [] });
  });
});
