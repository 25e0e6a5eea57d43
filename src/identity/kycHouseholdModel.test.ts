// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { GeocodedAddress } from '../platform/location';
import { createKycHouseholdModel } from './kycHouseholdModel';
import { useKycStore } from './kycStore';
import { setupKyc } from './kycTestHarness';

const ME_PATH = '/api/citizen/auth/me';
const HERE = { latitude: 14.6, longitude: 121.0 };
/**
 * The district and the subregion differ on purpose, so a test can tell which of them became the
 * barangay.
 */
const PLACE: Partial<GeocodedAddress> = {
  streetNumber: '12',
  street: 'Rizal St',
  district: 'San Roque',
  city: 'Marikina',
  subregion: 'Barangay San Roque',
  region: 'Metro Manila',
};

let env: Awaited<ReturnType<typeof setupKyc>>;
let model: ReturnType<typeof createKycHouseholdModel>;
/**
 * Reads the store at each call, so an assertion sees the draft as it is then and not as it was at
 * setup.
 */
const draft = () => useKycStore.getState().draft;
/**
 * Counts the requests sent, whatever their answer, so a refused update still shows up here.
 */
const profileUpdates = () =>
  env.controls.http.requests.filter((r) => r.method === 'PATCH' && r.url.endsWith(ME_PATH));

beforeEach(async () => {
  env = await setupKyc('/kyc/household');
  env.controls.location.setPosition(HERE);
  env.controls.http.on('PATCH', ME_PATH, () => ({ status: 200, body: {} }));
  // Created after setupKyc because the model takes setField from the store at creation. No place
  // is set by default, so a prefill finds no address unless the test calls setPlaces.
  model = createKycHouseholdModel();
});

afterEach(() => {
  // Ends a prefill that is still running at its next alive() check, so it does not write into the
  // next test's draft.
  model.getState().close();
  vi.restoreAllMocks();
});

async function openAndSettle() {
  model.getState().open();
  // the prefill runs in the background; let it reach its end
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('address prefill', () => {
  it('fills the empty address from the position and updates the profile once', async () => {
    // The second place shows that just the first geocoding result is used.
    env.controls.location.setPlaces(HERE, [PLACE, { street: 'Second result' }]);
    await openAndSettle();
    expect(draft().homeAddress).toBe('12, Rizal St, San Roque, Marikina');
    expect(env.controls.location.positionRequests).toEqual([{ accuracy: 'balanced' }]);
    expect(profileUpdates().map((r) => r.json())).toEqual([
      {
        address: '12, Rizal St, San Roque, Marikina',
        homeLat: 14.6,
        homeLng: 121.0,
        homeBarangay: 'Barangay San Roque',
        homeCity: 'Marikina',
        homeProvince: 'Metro Manila',
      },
    ]);
  });

  // The barangay is chosen with `??`, so a null subregion falls back to the district, 'San Roque'.
  // An empty string is not null: it stays chosen, and is then left out for being empty.
  it.each([
    ['no subregion sends the district', { subregion: null }, { homeBarangay: 'San Roque' }],
    ['an empty subregion sends no barangay', { subregion: '' }, {}],
    [
      'a missing city and an empty region are left out',
      { city: null, region: '' },
      { homeBarangay: 'Barangay San Roque' },
    ],
  ])('%s', async (_name, change, expected) => {
    env.controls.location.setPlaces(HERE, [{ ...PLACE, ...change }]);
    await openAndSettle();
    const sent = profileUpdates()[0]!.json() as Record<string, unknown>;
    // The address and coordinates are set aside: the address changes with the city, and the rows
    // are about the named parts.
    const { address: _a, homeLat: _lat, homeLng: _lng, ...named } = sent;
    // A part the row changes loses its usual expected value. In the third row both city and region
    // are changed, so the barangay is all that remains.
    const keep = (k: string) => !(k in change) || k === 'subregion';
    expect(named).toEqual({
      ...(keep('city') ? { homeCity: 'Marikina' } : {}),
      ...(keep('region') ? { homeProvince: 'Metro Manila' } : {}),
      ...expected,
    });
  });

  it('an address already in the draft is kept: no position read, no profile update', async () => {
    useKycStore.getState().setField('homeAddress', 'Typed before');
    env.controls.location.setPlaces(HERE, [PLACE]);
    await openAndSettle();
    // open() checks the address before starting the prefill, so the citizen is not even asked for
    // permission.
    expect(env.controls.location.permissionRequests).toBe(0);
    expect(env.controls.location.positionRequests).toHaveLength(0);
    expect(profileUpdates()).toHaveLength(0);
  });

  it('never overwrites what the citizen typed while the position was read', async () => {
    env.controls.location.setPlaces(HERE, [PLACE]);
    env.controls.location.holdPosition();
    model.getState().open();
    // One held request means the prefill has passed the permission step and is waiting for the
    // position, so the typing below falls in the middle of it.
    await vi.waitFor(() => expect(env.controls.location.heldCount).toBe(1));
    model.getState().setAddress('7 My Own Rd');
    env.controls.location.releaseHeld(HERE);
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect(draft().homeAddress).toBe('7 My Own Rd');
    // The draft is checked again just before writing, and that check also comes before the update,
    // so the profile does not get an address the citizen has replaced.
    expect(profileUpdates()).toHaveLength(0);
  });

  it('sends no profile update when the place gives no address parts', async () => {
    // joinAddress uses neither the subregion nor the region, so the text is empty and the prefill
    // stops, although homePatch would have had values to send.
    env.controls.location.setPlaces(HERE, [{ subregion: 'Barangay X', region: 'Region' }]);
    await openAndSettle();
    expect(draft().homeAddress).toBe('');
    expect(profileUpdates()).toHaveLength(0);
  });

  // A refusal or a missing result returns early, while the two failures throw into the prefill's
  // catch. All four must look the same to the citizen.
  it.each([
    ['a refused permission', () => (env.controls.location.permission = 'denied')],
    ['a failed position', () => env.controls.location.failPosition()],
    ['no geocoding result', () => undefined],
    ['a failed geocoding', () => env.controls.location.failNextReverseGeocode()],
  ])('%s is silent and leaves the address empty', async (_name, arrange) => {
    arrange();
    await openAndSettle();
    expect(draft().homeAddress).toBe('');
    expect(profileUpdates()).toHaveLength(0);
    expect(env.controls.alerts.shown).toHaveLength(0);
  });

  it('a failed profile update is ignored', async () => {
    env.controls.location.setPlaces(HERE, [PLACE]);
    env.controls.http.on('PATCH', ME_PATH, () => ({ status: 500 }));
    await openAndSettle();
    // The address is written to the draft before the update is sent, and the update's rejection is
    // swallowed, so a server error costs the citizen nothing on this screen.
    expect(draft().homeAddress).toBe('12, Rizal St, San Roque, Marikina');
    expect(profileUpdates()).toHaveLength(1);
  });

  it('an answer after the step closed changes nothing', async () => {
    env.controls.location.setPlaces(HERE, [PLACE]);
    env.controls.location.holdPosition();
    model.getState().open();
    await vi.waitFor(() => expect(env.controls.location.heldCount).toBe(1));
    // Closing makes alive() false, so the prefill returns right after the position arrives, before
    // geocoding.
    model.getState().close();
    env.controls.location.releaseHeld(HERE);
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect(draft().homeAddress).toBe('');
    expect(profileUpdates()).toHaveLength(0);
  });

  it('each opening with an empty address prefills again', async () => {
    env.controls.location.setPlaces(HERE, [PLACE]);
    await openAndSettle();
    model.getState().close();
    // The draft lives in a store that outlasts the model, so the first prefill's address is still
    // there. Without clearing it the second opening would skip its prefill and just one update
    // would be sent.
    useKycStore.getState().setField('homeAddress', '');
    model = createKycHouseholdModel();
    await openAndSettle();
    expect(profileUpdates()).toHaveLength(2);
  });
});

describe('household entries', () => {
  // handleFinalize does nothing on a closed model, so these tests need an open one. The prefill
  // this starts finds no place and leaves the address empty.
  beforeEach(() => model.getState().open());

  it('dependents never go below 0 and have no upper limit', () => {
    model.getState().changeDependents(-1);
    // Lowering 0 gives max(0, -1) = 0. Twelve increases then make 12, and one decrease 11.
    expect(draft().dependents).toBe(0);
    for (let i = 0; i < 12; i++) model.getState().changeDependents(1);
    model.getState().changeDependents(-1);
    expect(draft().dependents).toBe(11);
  });

  it('the two flags toggle', () => {
    model.getState().toggleSenior();
    model.getState().togglePwd();
    model.getState().togglePwd();
    expect(draft()).toMatchObject({ hasSenior: true, hasPwd: false });
  });

  // The address is compared with the empty string as it stands, without trimming, so three spaces
  // count as an address here.
  it.each([
    ['', '/kyc/household'],
    ['   ', '/kyc/review'],
    ['12 Rizal St', '/kyc/review'],
  ])('"Finalize & Review" with the address %j leads to %s', (address, path) => {
    model.getState().setAddress(address);
    model.getState().handleFinalize();
    expect(env.nav.currentPath()).toBe(path);
  });
});
