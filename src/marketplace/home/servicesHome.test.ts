import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CitizenLocation } from '../../shell';
import { setupShell } from '../../test/shellHarness';
import {
  filterProviders,
  getInitials,
  getInitialsColor,
  parseOffer,
  providerDetailLine,
  type ProviderRow,
  providersPathFor,
  sheetTitleOf,
} from './servicesHome';
import { createServicesHomeModel } from './servicesHomeModel';

const ana: ProviderRow = {
  id: 'p1',
  full_name: 'Ana Cruz',
  partner_type: 'house_cleaning',
  distanceKm: 0,
  eta: null,
};
const jose: ProviderRow = { id: 'p2', full_name: 'Jose  Reyes', partner_type: null, distanceKm: 1.2, eta: 6 };

describe('the partner list', () => {
  it.each([
    ['Clean', ['p1']],
    ['house cleaning', []],
    ['   ', ['p1', 'p2']],
    ['jose', ['p2']],
    ['cruz ', []],
  ])('search %j shows %j', (search, ids) => {
    expect(filterProviders([ana, jose], search).map((r) => r.id)).toEqual(ids);
  });

  it('draws initials, colours, detail lines and sheet titles', () => {
    expect([getInitials('Jose  Reyes'), getInitials(' maria '), getInitials('')]).toEqual(['JR', 'MA', '']);
    expect(getInitialsColor('')).toBe('#1A56DB');
    expect(getInitialsColor('A')).toBe(['#1A56DB', '#06C167', '#C81919', '#B45309', '#9B59B6'][65 % 5]);
    expect(providerDetailLine(ana)).toBe('House Cleaning • 0 km');
    expect(providerDetailLine(jose)).toBe('Pro • 1.2 km • ~6 min');
    expect([sheetTitleOf(ana), sheetTitleOf(jose)]).toEqual(['Request House Cleaning', 'Request Service']);
  });

  it('asks near a position, or without one', () => {
    expect(providersPathFor({ lat: 14.5826, lng: 120.9787 })).toBe(
      '/api/citizen/providers?lat=14.5826&lng=120.9787&maxKm=5&limit=20',
    );
    expect(providersPathFor(null)).toBe('/api/citizen/providers?limit=20');
  });

  it.each([
    ['500', 500],
    ['250.50', 250.5],
    ['  75 pesos', 75],
    ['0', null],
    ['-20', null],
    ['abc', null],
    ['', null],
  ])('offer %j sends price %j', (text, price) => {
    expect(parseOffer(text)).toBe(price);
  });
});

describe('the services home model', () => {
  let env: ReturnType<typeof setupShell>;
  const located: CitizenLocation = {
    coords: { lat: 14.5, lng: 121 },
    label: 'Ermita',
    fullAddress: 'Ermita, Manila',
    barangay: null,
    city: 'Manila',
    loading: false,
    error: null,
  };
  const looking: CitizenLocation = { ...located, coords: null, loading: true };
  const refused: CitizenLocation = {
    ...located,
    coords: null,
    label: 'Location unavailable',
    fullAddress: 'Location unavailable',
  };

  beforeEach(() => {
    env = setupShell();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks once, after the lookup ends, without a position when it failed', async () => {
    env.controls.http.on('GET', /\/api\/citizen\/providers/, () => ({ status: 200, body: { data: [ana] } }));
    const model = createServicesHomeModel();
    model.getState().locationChanged(looking);
    expect(env.controls.http.requests).toHaveLength(0);
    model.getState().locationChanged(refused);
    model.getState().locationChanged(located);
    await vi.waitFor(() => expect(model.getState().providers).toEqual([ana]));
    expect(env.controls.http.requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:4173/api/citizen/providers?limit=20',
    ]);
  });

  it('sends the request once for a double tap, clears it on success and keeps it all on failure', async () => {
    let fail = true;
    env.controls.http.on('POST', '/api/citizen/bookings', () =>
      fail ? { status: 500, body: { error: 'Server down' } } : { status: 200, body: { id: 'bk_1' } },
    );
    const model = createServicesHomeModel();
    const s = () => model.getState();
    s().book(jose);
    s().setDescription('Fix the gate');
    s().setOffer('0');
    s().setPaymentMethod('wallet');
    await Promise.all([s().submitBooking(refused), s().submitBooking(refused)]);
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Failed to send request: Server down',
    });
    expect(s()).toMatchObject({
      sheetShown: true,
      description: 'Fix the gate',
      paymentMethod: 'wallet',
      sending: false,
    });

    fail = false;
    await s().submitBooking(refused);
    const bodies = env.controls.http.requests.filter((r) => r.method === 'POST').map((r) => r.json());
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({
      partnerId: 'p2',
      partnerName: 'Jose  Reyes',
      serviceType: 'General',
      price: null,
      partnerPhoto: null,
      location: 'Location unavailable',
      lat: null,
      paymentMethod: 'wallet',
    });
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Success',
      message: 'Request sent to Jose  Reyes!',
    });
    expect(s()).toMatchObject({
      sheetShown: false,
      description: '',
      offer: '',
      photos: [],
      paymentMethod: 'cash',
    });
  });
});
