/*
 * Checks the partner list's pure rules first, then drives the services home store through a fake
 * shell. The shell from setupShell records each HTTP request and alert, and its handlers decide
 * the replies, so the tests judge the model by what it sent and what its state became. A model
 * does nothing useful until open() runs. After that, a location whose lookup has ended starts the
 * partners request, while book() chooses the partner that submitBooking sends to. Retry timing
 * runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CitizenLocation } from '../../shell';
import { setupShell } from '../../test/shellHarness';
import {
  filterProviders,
  getInitials,
  getInitialsColor,
  providerDetailLine,
  type ProviderRow,
  providersPathFor,
  sheetTitleOf,
} from './servicesHome';
import { createServicesHomeModel, PROVIDERS_FAILED, REQUEST_FAILED } from './servicesHomeModel';

/**
 * A distance of 0 must still be printed while a null eta is dropped, so the detail line has to
 * test for a number, not for truthiness.
 */
const ana: ProviderRow = {
  id: 'p1',
  full_name: 'Ana Cruz',
  partner_type: 'house_cleaning',
  distanceKm: 0,
  eta: null,
};
/**
 * The double space checks that initials split on runs of whitespace while the booking keeps the
 * name as given. The null type exercises the fallbacks Pro, Service and General.
 */
const jose: ProviderRow = { id: 'p2', full_name: 'Jose  Reyes', partner_type: null, distanceKm: 1.2, eta: 6 };

describe('the partner list', () => {
  // Matching is by lower-cased substring on the raw fields, so "house cleaning" misses
  // house_cleaning. Blank text shows everyone, but the search is otherwise not trimmed: "cruz "
  // with its trailing space finds nothing in "ana cruz".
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
    // The character code of A is 65, and 65 % 5 is 0, so this name gets the same first colour as
    // an empty one.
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
  // A running lookup holds the partners request back, whatever the coordinates are.
  const looking: CitizenLocation = { ...located, coords: null, loading: true };
  // The lookup has ended without coordinates. That still counts as an answer, so the partners are
  // asked for without lat and lng.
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
  // This undoes the console spies but not fake timers, so the tests that use those switch back
  // themselves.
  afterEach(() => vi.restoreAllMocks());

  const providersRequests = () =>
    env.controls.http.requests.filter((r) => r.url.includes('/api/citizen/providers'));

  it('asks once, after the lookup ends, without a position when it failed', async () => {
    env.controls.http.on('GET', /\/api\/citizen\/providers/, () => ({ status: 200, body: { data: [ana] } }));
    const model = createServicesHomeModel();
    model.getState().open();
    model.getState().locationChanged(looking);
    expect(env.controls.http.requests).toHaveLength(0);
    // no request yet: a spinner, never "none found"
    expect(model.getState().providers.phase).toBe('loading');
    model.getState().locationChanged(refused);
    // The poll started for the refused location is still running, so this newer position starts no
    // second request, and the one URL below carries no coordinates.
    model.getState().locationChanged(located);
    await vi.waitFor(() => expect(model.getState().providers.data).toEqual([ana]));
    expect(providersRequests().map((r) => r.url)).toEqual([
      'http://127.0.0.1:4173/api/citizen/providers?limit=20',
    ]);
    model.getState().close();
  });

  it.each<[string, { status: number; body?: unknown }]>([
    ['an HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['an answer without a list', { status: 200, body: { rows: [] } }],
    ['an empty 500', { status: 500 }],
  ])('after %s it says so, asks again by itself and shows the partners once they come', async (_n, bad) => {
    vi.useFakeTimers();
    // The handler reads this variable at every request, so assigning it later changes the next
    // reply without registering a new handler.
    let answer: { status: number; body?: unknown } = bad;
    env.controls.http.on('GET', /\/api\/citizen\/providers/, () => answer);
    const model = createServicesHomeModel();
    model.getState().open();
    model.getState().locationChanged(located);
    // Advancing by zero moves no retry period forward but lets the pending promises of the first
    // request settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getState().providers).toMatchObject({
      phase: 'failed',
      error: PROVIDERS_FAILED,
      data: null,
    });

    answer = { status: 200, body: { data: [ana, jose] } };
    // Exactly one PROVIDERS_RETRY_MS, so the poll asks again without any call from the test.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(model.getState().providers).toMatchObject({ phase: 'loaded', data: [ana, jose] });
    // one answer is enough: nothing is polled after it
    const asked = providersRequests().length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(providersRequests()).toHaveLength(asked);
    model.getState().close();
    vi.useRealTimers();
  });

  it('"Try again" asks at once; a closed screen asks no more and a reopened one asks again', async () => {
    vi.useFakeTimers();
    env.controls.http.on('GET', /\/api\/citizen\/providers/, () => ({ status: 503 }));
    const model = createServicesHomeModel();
    model.getState().open();
    model.getState().locationChanged(located);
    await vi.advanceTimersByTimeAsync(0);
    // The failed poll is still waiting for its next period. It has to be stopped first, since a
    // live poll makes askForProviders return early.
    model.getState().retryProviders();
    await vi.advanceTimersByTimeAsync(0);
    expect(providersRequests()).toHaveLength(2);
    model.getState().close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(providersRequests()).toHaveLength(2);
    // The location given before close() is remembered and no list ever arrived, so opening alone
    // sends the third request.
    model.getState().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(providersRequests()).toHaveLength(3);
    model.getState().close();
    vi.useRealTimers();
  });

  it.each<[string, number]>([
    ['1,500', 1500],
    ['₱1,500.50', 1500.5],
    ['250.50', 250.5],
  ])('the offer %j sends the price %j', async (offer, price) => {
    env.controls.http.on('POST', '/api/citizen/bookings', () => ({ status: 200, body: { id: 'bk_1' } }));
    const model = createServicesHomeModel();
    model.getState().open();
    model.getState().book(ana);
    model.getState().setOffer(offer);
    await model.getState().submitBooking(located);
    // The price must arrive as a number, not as the typed text. The other body fields are left
    // unchecked here.
    expect(env.controls.http.requests.at(-1)!.json()).toMatchObject({ price });
  });

  it('refuses an offer it cannot read, sends nothing and keeps what was typed', async () => {
    const model = createServicesHomeModel();
    const s = () => model.getState();
    s().open();
    s().book(ana);
    s().setDescription('Fix the gate');
    // Two digits after the comma fit neither a thousands group nor a decimal point, so the offer
    // is refused before anything is sent.
    s().setOffer('1,50');
    await s().submitBooking(located);
    expect(env.controls.http.requests).toHaveLength(0);
    expect(s()).toMatchObject({
      offerError: 'Enter a valid amount.',
      offer: '1,50',
      description: 'Fix the gate',
      sheetShown: true,
    });
    s().setOffer('1,500');
    expect(s().offerError).toBe('');
  });

  it('sends the request once for a double tap, clears it on success and keeps it all on failure', async () => {
    let fail = true;
    env.controls.http.on('POST', '/api/citizen/bookings', () =>
      fail ? { status: 502, body: '<html>Bad Gateway</html>' } : { status: 200, body: { id: 'bk_1' } },
    );
    const model = createServicesHomeModel();
    const s = () => model.getState();
    s().open();
    s().book(jose);
    s().setDescription('Fix the gate');
    s().setPaymentMethod('wallet');
    // Both calls start before either settles. The second must find a send under way and return,
    // leaving a single POST.
    await Promise.all([s().submitBooking(refused), s().submitBooking(refused)]);
    expect(env.controls.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: REQUEST_FAILED });
    expect(s()).toMatchObject({
      sheetShown: true,
      description: 'Fix the gate',
      paymentMethod: 'wallet',
      sending: { sending: false },
    });

    fail = false;
    // Nothing is chosen or typed again: the second POST is built wholly from what the failed one
    // left in the state.
    await s().submitBooking(refused);
    const bodies = env.controls.http.requests.filter((r) => r.method === 'POST').map((r) => r.json());
    expect(bodies).toHaveLength(2);
    // The untouched offer becomes a null price, not 0, and the missing partner type becomes
    // General.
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
    // Success also puts the payment method back to cash, although wallet was picked.
    expect(s()).toMatchObject({
      sheetShown: false,
      description: '',
      offer: '',
      photos: [],
      paymentMethod: 'cash',
    });
  });
});
