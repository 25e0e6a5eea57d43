// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAuthStore } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';
import { confirmSummary, urgencyLabel } from './bookingConfirm';
import { amountToPay, createCompletionSubmit, toggleTag } from './completion';
import { fetchServiceRequest } from './keptRequests';
import {
  bannerOf,
  bookingTitle,
  cancelShown,
  createLiveDecisions,
  getStepIndex,
  mapCentre,
  mapShown,
  stepStates,
} from './liveBooking';
import { badgeColours, filledStars, initialsOf, sortProviders } from './providerList';
import type { ServiceProvider } from './providerService';
import {
  DENIED_ADDRESS,
  estimatedPrice,
  FAILED_ADDRESS,
  fileRequest,
  locationUsable,
  lookUpLocation,
} from './requestForm';

/**
 * Replaced before each test, so stored keys, registered routes and location settings are set up
 * afresh by the test that needs them.
 */
let env: ReturnType<typeof setupShell>;
beforeEach(() => {
  env = setupShell();
  useAuthStore.setState({ citizenId: 'cit_1', isAuthenticated: true });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Runs even when a test fails halfway, so the fake clock of the eight-second test cannot stall
  // the tests after it.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds only the fields these tests need, hence the cast. rating and rt are shorthands for the
 * nested stats, defaulting to 0 and 5. The spread comes last, so a stats object passed in over
 * would replace the one built from the shorthands.
 */
const provider = (id: string, over: Partial<ServiceProvider> & { rating?: number; rt?: number } = {}) =>
  ({
    id,
    name: id,
    baseRates: {},
    stats: { avgRating: over.rating ?? 0, responseTime: over.rt ?? 5 },
    ...over,
  }) as unknown as ServiceProvider;

describe('provider list', () => {
  // Chosen for its gaps and ties: b has neither distance nor rate, a and c share rating 4.5 and
  // response time 10, and b and d share rating 4.9 and the default response time 5.
  const list = [
    provider('a', { distance: 5, rating: 4.5, baseRates: { default: 400 }, rt: 10 }),
    provider('b', { rating: 4.9 }),
    provider('c', { distance: 2, rating: 4.5, baseRates: { default: 300 }, rt: 10 }),
    provider('d', { distance: 120, rating: 4.9, baseRates: { default: 1200 } }),
  ];
  // The gaps land in the middle. With no distance, b comes after a at 5 and before d at 120; with
  // no rate, it comes after a at 400 and before d at 1200. For top_rated and fastest, b and d tie
  // ahead of a and c, and each pair keeps its list order.
  it.each<[Parameters<typeof sortProviders>[1], string[]]>([
    ['nearest', ['c', 'a', 'b', 'd']],
    ['top_rated', ['b', 'd', 'a', 'c']],
    ['cheapest', ['c', 'a', 'b', 'd']],
    ['fastest', ['b', 'd', 'a', 'c']],
  ])('sorts %s, ties in server order', (sort, ids) => {
    expect(sortProviders(list, sort).map((p) => p.id)).toEqual(ids);
    // The four cases share one list, so a sort in place would change the input, and the tie order,
    // of the cases after it.
    expect(list.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('initials, stars and badge colours', () => {
    // Three words give two letters, an empty name gives P, and the double space in the last name
    // does not produce a blank initial.
    expect(['Best Fix Team', 'Ana', '', 'a  b'].map(initialsOf)).toEqual(['BF', 'A', 'P', 'AB']);
    // Halves round up: 3.5 fills four stars, 3.4 fills three.
    expect([3.5, 3.4, 0, 5].map(filledStars)).toEqual([4, 3, 0, 5]);
    expect(badgeColours('fast_reply')).toEqual({ fill: '#EFF6FF', text: '#2563EB' });
    // Every plain object inherits a constructor property, so a bare lookup in a colour table would
    // find a function here instead of falling back to the grey pair.
    expect(badgeColours('constructor')).toEqual({ fill: '#F3F4F6', text: '#374151' });
  });
});

describe('request form', () => {
  // Wanting it now adds 100, so 400 becomes 500. A missing or non-numeric base counts as 0, which
  // leaves 100 for now and 0 for today.
  it.each<[string | undefined, 'now' | 'today', number]>([
    ['400', 'now', 500],
    ['400', 'today', 400],
    [undefined, 'now', 100],
    ['abc', 'today', 0],
  ])('estimate of %j with %s is %i', (base, urgency, expected) => {
    expect(estimatedPrice(base, urgency)).toBe(expected);
  });

  it('names the place, falls back on refusal, failure and a geocoder that names nothing', async () => {
    // The places below are registered under these same coordinates, so the lookup finds an address
    // for this position.
    env.controls.location.setPosition({ latitude: 14.6, longitude: 121 });
    env.controls.location.setPlaces({ latitude: 14.6, longitude: 121 }, [
      { streetNumber: '12', street: 'Taft Ave', district: 'Ermita', city: 'Manila' },
    ]);
    expect(await lookUpLocation()).toEqual({
      address: '12, Taft Ave, Ermita, Manila',
      latitude: 14.6,
      longitude: 121,
    });
    // An empty answer is not a failure: the address is then built from the coordinates with five
    // decimals, and the form still accepts it.
    env.controls.location.setPlaces({ latitude: 14.6, longitude: 121 }, []);
    const unnamed = await lookUpLocation();
    expect(unnamed.address).toBe('Pinned location (14.60000, 121.00000)');
    expect(locationUsable(true, unnamed.address)).toBe(true);
    // When only the naming fails, the measured coordinates are kept and just the address falls
    // back. Compare the refusal below, where the coordinates fall back as well.
    env.controls.location.failNextReverseGeocode();
    expect(await lookUpLocation()).toEqual({ address: FAILED_ADDRESS, latitude: 14.6, longitude: 121 });
    env.controls.location.permission = 'denied';
    expect(await lookUpLocation()).toEqual({
      address: DENIED_ADDRESS,
      latitude: 14.5995,
      longitude: 120.9842,
    });
  });

  it('gives up on a fix that never comes after 8 seconds', async () => {
    // Must come before the lookup, so that the timeout it sets belongs to the fake clock.
    vi.useFakeTimers();
    env.controls.location.holdPosition();
    // Not awaited yet: the position is held back, so the promise settles only once the clock is
    // moved on.
    const found = lookUpLocation();
    await vi.advanceTimersByTimeAsync(8000);
    expect(await found).toEqual({ address: FAILED_ADDRESS, latitude: 14.5995, longitude: 120.9842 });
    expect(locationUsable(false, 'Fetching your location…')).toBe(false);
  });

  it('uploads in order and stops at the first failed upload, storing nothing', async () => {
    env.controls.fs.putFile('file:///documents/a.jpg', 'a');
    env.controls.fs.putFile('file:///documents/b.jpg', 'b');
    env.controls.fs.putFile('file:///documents/c.jpg', 'c');
    let n = 0;
    // n is raised before it is compared, so the second call fails and any later one succeeds. The
    // number also goes into the address, which shows which call produced which picture.
    env.controls.http.on('POST', '/api/citizen/upload/base64', () =>
      ++n === 2
        ? { status: 500, body: { error: 'disk full' } }
        : { status: 200, body: { url: `https://x/${n}.jpg` } },
    );
    const draft = {
      category: 'repair',
      subcategory: 'plumbing',
      subcategoryName: 'Plumbing',
      description: 'Leak',
      photos: ['file:///documents/a.jpg', 'file:///documents/b.jpg', 'file:///documents/c.jpg'],
      urgency: 'now' as const,
      location: { address: 'Ermita', latitude: 14.5, longitude: 121 },
    };
    await expect(fileRequest(draft)).rejects.toThrow('disk full');
    // Two calls for three photos: a.jpg went through, b.jpg failed and c.jpg was not tried.
    expect(n).toBe(2);
    // Checks the whole store, so no half-filed request is left under any key.
    expect(await env.controls.keyValue.getAllKeys()).toEqual([]);
    // Filing again uploads all three photos anew as calls 3, 4 and 5; the address from call 1 is
    // not reused.
    const next = await fileRequest(draft);
    expect(next.params).toMatchObject({ subcategory: 'plumbing', userLat: '14.5', userLng: '121' });
    expect((await fetchServiceRequest(next.params.requestId))!.photos).toEqual([
      'https://x/3.jpg',
      'https://x/4.jpg',
      'https://x/5.jpg',
    ]);
  });
});

describe('confirmation', () => {
  it('summary and schedule labels', () => {
    expect(confirmSummary({ subcategory: 'deep_clean', category: 'cleaning' })).toBe('Deep Clean — Cleaning');
    // A value outside the known four is shown as it stands.
    expect(['now', 'today', 'tomorrow', 'scheduled', 'later'].map(urgencyLabel)).toEqual([
      'As soon as possible',
      'Today',
      'Tomorrow',
      'Scheduled',
      'later',
    ]);
  });
});

describe('live booking', () => {
  // status -> banner, current step, map, cancel block
  it.each<[string, string, number | null, boolean, boolean]>([
    ['pending_confirmation', '⏳ Waiting for provider to accept…', null, true, true],
    ['confirmed', '✅ Booking Confirmed!', 0, true, true],
    ['provider_en_route', '🚗 Provider is on the way', 1, true, false],
    ['price_approval_pending', '💬 Price update — your action needed', 4, true, false],
    ['price_approved', '✅ Price approved — work starting', null, true, false],
    ['payment_pending', '💳 Ready to pay', 7, true, false],
    ['completed', '🎉 Booking complete!', 8, false, false],
    ['cancelled', '❌ Booking cancelled', null, false, false],
    ['on_hold', 'on_hold', null, true, false],
  ])('%s', (status, banner, step, map, cancel) => {
    expect(bannerOf(status)).toBe(banner);
    expect(getStepIndex(status)).toBe(step);
    expect(mapShown(status)).toBe(map);
    expect(cancelShown(status)).toBe(cancel);
    const states = stepStates(status);
    // The step index equals the number of finished steps: at step 4, positions 0 to 3 are done and
    // position 4 is current. With no step, nothing is done and indexOf gives -1.
    expect(states.filter((s) => s === 'done')).toHaveLength(step ?? 0);
    expect(states.indexOf('current')).toBe(step ?? -1);
  });

  it('titles and map centre', () => {
    // The title takes the last six characters of the id, in capitals.
    expect(bookingTitle('sb_ab7x9q2m')).toBe('Booking #7X9Q2M');
    // A coordinate of 0 counts as unset, and each one falls back separately: here both do, while
    // in the next check the latitude 14.6 stays and only the longitude is replaced.
    expect(mapCentre({ location: { address: '', latitude: 0, longitude: 0 } }, null)).toEqual({
      latitude: 14.5995,
      longitude: 120.9842,
    });
    expect(mapCentre({ location: { address: '', latitude: 14.6, longitude: 0 } }, null)).toEqual({
      latitude: 14.6,
      longitude: 120.9842,
    });
  });

  it('moves on once, and brings an answered quote back only after the status changes', () => {
    // One object carries its memory through all the steps below, so their order is part of the
    // test.
    const d = createLiveDecisions();
    expect(d.onDelivery('price_approval_pending')).toEqual({ openSheet: true, complete: false });
    // A repeated delivery of an unanswered quote still asks for the sheet; only answer() holds it
    // back.
    expect(d.onDelivery('price_approval_pending').openSheet).toBe(true);
    d.answer();
    expect(d.onDelivery('price_approval_pending').openSheet).toBe(false);
    // Takes the answer back, so the next delivery of the same status opens the sheet again.
    d.unanswer();
    expect(d.onDelivery('price_approval_pending').openSheet).toBe(true);
    d.answer();
    // The change to another status is what clears the answer, so the next price approval counts as
    // a new quote.
    expect(d.onDelivery('in_progress').openSheet).toBe(false);
    expect(d.onDelivery('price_approval_pending').openSheet).toBe(true);
    expect(d.onDelivery('work_completed').complete).toBe(true);
    // The move to completion was already given out by work_completed, so a later status does not
    // trigger it again.
    expect(d.onDelivery('payment_pending').complete).toBe(false);
  });
});

describe('completion', () => {
  it('amount, tags', () => {
    // Without a final quote the total of 650 is due; the quote of 800 added below takes its place.
    const pricing = { baseRate: 0, urgentFee: 0, serviceFee: 0, subtotal: 650, total: 650 };
    expect(amountToPay({ pricing })).toBe(650);
    expect(
      amountToPay({
        pricing: { ...pricing, finalQuote: { finalQuote: 800, reason: '', additionalWork: [], status: '' } },
      }),
    ).toBe(800);
    // The tags go from fair_price, to fair_price and on_time, to on_time alone, as the second tap
    // removes the first tag.
    expect(toggleTag(toggleTag(toggleTag([], 'fair_price'), 'on_time'), 'fair_price')).toEqual(['on_time']);
  });

  it('a retry sends only what failed: the upload that failed, the call that failed', async () => {
    env.controls.fs.putFile('file:///documents/p1.jpg', '1');
    env.controls.fs.putFile('file:///documents/p2.jpg', '2');
    let uploads = 0;
    // Only the second upload call fails, which is the first attempt at p2.jpg.
    env.controls.http.on('POST', '/api/citizen/upload/base64', () =>
      ++uploads === 2
        ? { status: 500, body: {} }
        : { status: 200, body: { url: `https://x/${uploads}.jpg` } },
    );
    let payments = 0;
    let reviews = 0;
    env.controls.http.on('PATCH', '/api/citizen/service-bookings/sb_1', () => {
      payments++;
      return { status: 200, body: {} };
    });
    env.controls.http.on('POST', '/api/citizen/service-bookings/sb_1/review', () =>
      ++reviews === 1 ? { status: 500, body: { error: 'busy' } } : { status: 200, body: {} },
    );
    // The memory of what went through lives in this one function, so all three attempts must use
    // it. A new one for each attempt would upload and pay again.
    const submit = createCompletionSubmit();
    const input = {
      bookingId: 'sb_1',
      paymentMethod: 'gcash' as const,
      rating: 4,
      tags: ['on_time'],
      comment: 'ok',
      photos: ['file:///documents/p1.jpg', 'file:///documents/p2.jpg'],
    };
    await expect(submit(input)).rejects.toThrow();
    // Uploads finish before payment or review begins, so a failed photo means nothing has been
    // paid.
    expect([uploads, payments, reviews]).toEqual([2, 0, 0]);
    await expect(submit(input)).rejects.toThrow('busy');
    // The third upload is p2.jpg alone. Payment and review then run side by side, and the payment
    // is remembered even though the review fails with busy.
    expect([uploads, payments, reviews]).toEqual([3, 1, 1]);
    await submit(input);
    // Only the review count moves; the uploads and the payment are not repeated.
    expect([uploads, payments, reviews]).toEqual([3, 1, 2]);
    // The failed review was recorded too, so index 1 is the successful retry.
    const sent = env.controls.http.requests.filter((r) => r.url.endsWith('/review')).map((r) => r.json());
    // Picture order follows the input although p2.jpg succeeded on a later attempt: address 1 is
    // p1.jpg and address 3 is p2.jpg.
    expect(sent[1]).toEqual({
      rating: 4,
      comment: 'ok',
      tags: ['on_time'],
      photos: ['https://x/1.jpg', 'https://x/3.jpg'],
    });
    const pay = env.controls.http.requests.find((r) => r.method === 'PATCH')!.json();
    expect(pay).toEqual({ action: 'confirm_payment', paymentMethod: 'gcash' });
  });
});
