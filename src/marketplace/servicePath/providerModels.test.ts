// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SLOW_AFTER_MS } from '../../shared/screen/loadState';
import { useAuthStore } from '../../shared/session/authStore';
import { bookable, createBookingConfirmModel } from './bookingConfirmModel';
import { createServiceRequest } from './keptRequests';
import { PARTNER, type PathEnv, setupPath } from './pathTestHarness';
import { createProviderProfileModel } from './providerProfileModel';
import { createProvidersModel, PROVIDERS_FAILED } from './providersModel';
import { priceBooking } from './serviceMarketplace';

/**
 * Rebuilt before each test, so a canned answer, a sent request or a route change from one test is
 * not seen by the next.
 */
let env: PathEnv;
beforeEach(() => {
  // Fake timers let a test jump straight to the moment a load counts as slow. They are installed
  // before the harness and the models are set up, and real ones come back after each test.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The starting route matters: the last test of the file proves that nothing was pushed by
  // finding the path still at this value.
  env = setupPath('/services/providers');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Files a request and resolves to its id. The urgency "now" is what brings the urgent fee into the
 * price checked below.
 */
const deepClean = () =>
  createServiceRequest({
    category: 'cleaning',
    subcategory: 'deep_clean',
    description: 'Whole flat',
    urgency: 'now',
    location: { address: '12 Taft Ave', latitude: 14.58, longitude: 120.98 },
  });

describe('one rate on the list, the profile and the confirmation', () => {
  // The three models are opened independently and share only the request and partner ids, so equal
  // figures show that the pricing rule agrees and not that one screen handed its number to
  // another.
  it('shows Deep Cleaning at its ₱800 on the card, the profile and the booking, with one rating', async () => {
    const requestId = await deepClean();
    const list = createProvidersModel();
    list.getState().open({ requestId, subcategory: 'deep_clean', subcategoryName: 'Deep Cleaning' });
    const profile = createProviderProfileModel();
    profile.getState().open({ id: PARTNER.id, requestId });
    const confirm = createBookingConfirmModel();
    confirm.getState().open({ requestId, providerId: PARTNER.id });
    // Advancing by zero moves no time on the clock but lets the pending promises of all three
    // loads settle before their state is read.
    await vi.advanceTimersByTimeAsync(0);

    const card = list.getState().shown[0]!;
    const shown = profile.getState().load.data!;
    const booking = confirm.getState().load.data!;
    expect(bookable(booking)).toBe(true);
    const price = priceBooking(booking.provider!, booking.request!);
    // The 800 is reached by two routes. The list row carries its own deep_clean rate of 800, while
    // the profile's provider has only a default rate, so providerRate takes the catalog price of
    // 800 instead.
    expect([list.getState().rateOf(card), shown.rate, price.baseRate]).toEqual([800, 800, 800]);
    // The subtotal is the sum of the parts: 800 + 100 + 80 = 980.
    expect(price).toEqual({ baseRate: 800, urgentFee: 100, serviceFee: 80, subtotal: 980 });
    // the card and the profile give the same rating and count
    expect(card.stats).toMatchObject({ avgRating: 4.8, reviewCount: 5 });
    expect(shown.provider!.stats).toMatchObject({ avgRating: 4.8, reviewCount: 5 });
  });
});

describe('the provider list', () => {
  it('searches once per opening near the place it was given, and sorts on the device', async () => {
    const model = createProvidersModel();
    // The two coordinates are parsed separately, so the bad longitude does not discard the good
    // latitude.
    model.getState().open({ subcategory: 'plumbing', userLat: '14.571', userLng: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    const url = new URL(env.sent('GET', /providers\?/)[0]!.url);
    expect(url.searchParams.get('lat')).toBe('14.571');
    // an unreadable coordinate falls back on the default point
    expect(url.searchParams.get('lng')).toBe('120.9842');
    expect(url.searchParams.get('subcategory')).toBe('plumbing');
    model.getState().setSort('cheapest');
    // Still one request after the sort changed: setSort reorders the loaded list and never goes
    // back to the server.
    expect(env.sent('GET', /providers\?/)).toHaveLength(1);
    expect(model.getState().shown.map((p) => p.id)).toEqual([PARTNER.id]);
  });

  it('a failed search says so and offers a retry; a slow one says it is late; the retry recovers', async () => {
    // An HTML body under a 502 must end as a failure with null data, which keeps it distinct from
    // an empty list.
    env.answers.search = { status: 502, body: '<html>Bad Gateway</html>' };
    const model = createProvidersModel();
    model.getState().open({ subcategory: 'plumbing' });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getState().load).toMatchObject({ phase: 'failed', error: PROVIDERS_FAILED, data: null });

    env.answers.search = { status: 200, body: { data: [] } };
    // Holding the answer keeps the retry pending, so the clock can reach the slow threshold while
    // the load is unfinished.
    const held = env.controls.http.hold('GET', /providers\?/);
    model.getState().retry();
    await vi.advanceTimersByTimeAsync(SLOW_AFTER_MS);
    expect(model.getState().load.phase).toBe('slow');
    await held.release();
    await vi.advanceTimersByTimeAsync(0);
    // an empty answer is "no providers", told only after a search that worked
    expect(model.getState().load).toMatchObject({ phase: 'loaded', data: [] });
  });

  it('forgets the last list when opened for another request, and keeps it through a reopening', async () => {
    const model = createProvidersModel();
    model.getState().open({ requestId: 'local_1', subcategory: 'deep_clean' });
    await vi.advanceTimersByTimeAsync(0);
    model.getState().close();
    model.getState().open({ requestId: 'local_1', subcategory: 'deep_clean' });
    // Read without advancing the timers, so the list can only be the one kept from the first
    // opening.
    expect(model.getState().load.data).toHaveLength(1);
    // The hold stops the second search from finishing, which leaves the state right after the
    // reset visible. Had the old list survived, data would not be null here.
    env.controls.http.hold('GET', /providers\?/);
    model.getState().open({ requestId: 'local_2', subcategory: 'plumbing' });
    expect(model.getState().load).toMatchObject({ phase: 'loading', data: null });
  });

  it('leads to the profile and the confirmation with the request', async () => {
    const model = createProvidersModel();
    model.getState().open({ requestId: 'local_1', subcategory: 'deep_clean' });
    await vi.advanceTimersByTimeAsync(0);
    const card = model.getState().shown[0]!;
    model.getState().viewProfile(card);
    expect(env.nav.currentPath()).toBe(`/services/provider/${PARTNER.id}`);
    expect(env.nav.params()).toMatchObject({ requestId: 'local_1' });
    // Booking still works after the route has moved to the profile, because the request id comes
    // from the model's own params and not from the current route.
    model.getState().book(card);
    expect(env.nav.currentPath()).toBe('/services/booking/confirm');
    expect(env.nav.params()).toMatchObject({ requestId: 'local_1', providerId: PARTNER.id });
  });
});

describe('the provider profile', () => {
  // A null in the last column means the load succeeds with no provider; undefined means it fails
  // and the error text is checked instead. Failed reviews fail the whole profile, since provider
  // and reviews are awaited together.
  it.each<[string, () => void, string, unknown]>([
    ['a partner the server does not know', () => (env.answers.provider = { status: 404 }), 'loaded', null],
    [
      'a server error',
      () => (env.answers.provider = { status: 500, body: 'Internal Server Error' }),
      'failed',
      undefined,
    ],
    [
      'reviews that cannot be read',
      () => (env.answers.reviews = { status: 200, body: '<html>' }),
      'failed',
      undefined,
    ],
  ])('%s', async (_name, arrange, phase, provider) => {
    // The answer has to be in place before open, which starts the request.
    arrange();
    const model = createProviderProfileModel();
    model.getState().open({ id: PARTNER.id });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getState().load.phase).toBe(phase);
    // Optional chaining yields undefined when there is no data, and toBeNull rejects that, so this
    // also proves that data was loaded.
    if (provider === null) expect(model.getState().load.data?.provider).toBeNull();
    else expect(model.getState().load.error).toMatch(/Check your connection and try again\./);
  });

  it("offers no booking for a request that is not this citizen's", async () => {
    const requestId = await deepClean();
    // Switched after filing, so the request belongs to the earlier citizen. The profile still
    // loads, but with no request to price its rate is null.
    useAuthStore.setState({ citizenId: 'cit_ben' });
    const model = createProviderProfileModel();
    model.getState().open({ id: PARTNER.id, requestId });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getState().load.data).toMatchObject({ rate: null });
    // With a null rate book returns before pushing a route, so the path stays where the harness
    // started.
    model.getState().book();
    expect(env.nav.currentPath()).toBe('/services/providers');
  });
});
