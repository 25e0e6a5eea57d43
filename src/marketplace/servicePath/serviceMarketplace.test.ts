// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { calcServiceFee, DEFAULT_BASE_RATE, fetchSubcategories, STATIC_SUBCATEGORIES } from './catalog';
import type { MarketplaceRequest } from './keptRequests';
import { fetchProviderById } from './providerService';
import {
  apiToServiceBooking,
  createServiceBooking,
  declinePriceQuote,
  estimateETA,
  fetchServiceBooking,
  haversineDistance,
  priceBooking,
  type ServiceUrgency,
  subscribeToBooking,
  toISODate,
} from './serviceMarketplace';

let env: ReturnType<typeof setupShell>;
// A new shell per test gives an empty request log and no HTTP handlers, which the tests that count
// requests or read `requests[0]` depend on.
beforeEach(() => {
  env = setupShell();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The base request has urgency `now` and no scheduled date; each test overrides just the fields it
 * is about.
 */
const request = (over: Partial<MarketplaceRequest> = {}): MarketplaceRequest => ({
  id: 'local_1',
  citizenId: 'cit_1',
  category: 'repair',
  subcategory: 'plumbing',
  description: 'Leak',
  photos: [],
  urgency: 'now',
  location: { address: 'Ermita', latitude: 14.58, longitude: 120.98 },
  status: 'pending',
  ...over,
});

describe('catalog and fees', () => {
  it('holds 26 rows over the eight categories, ids unique', () => {
    // Collects the ids of all categories into one list, so an id used in two categories is found
    // as well as one repeated within a category.
    const ids = Object.values(STATIC_SUBCATEGORIES).flatMap((rows) => rows.map((r) => r.id));
    expect(ids).toHaveLength(26);
    expect(new Set(ids).size).toBe(26);
    // Compares an array, so the order of the categories is fixed along with their names.
    expect(Object.keys(STATIC_SUBCATEGORIES)).toEqual([
      'repair',
      'cleaning',
      'moving',
      'painting',
      'beauty',
      'petCare',
      'tech',
      'professional',
    ]);
  });

  // The fee is a tenth of the base, rounded, and at least 50. The rows sit around the turning
  // point: 504 gives 50.4 and so 50, 505 gives 50.5 and so 51, while 0 still costs 50.
  it.each([
    [0, 50],
    [350, 50],
    [499, 50],
    [500, 50],
    [504, 50],
    [505, 51],
    [800, 80],
    [1200, 120],
    [3500, 350],
  ])('calcServiceFee(%i) = %i', (base, fee) => expect(calcServiceFee(base)).toBe(fee));

  // An unknown category gives an empty list. `__proto__` is among the cases because a plain
  // property lookup would find the object's prototype under that name instead of nothing.
  it.each<[string, string[]]>([
    ['petCare', ['pet_grooming', 'pet_sitting']],
    ['nothing', []],
    ['', []],
    ['__proto__', []],
  ])('fetchSubcategories(%j)', async (id, rows) => {
    expect((await fetchSubcategories(id)).map((r) => r.id)).toEqual(rows);
  });

  // provider rates, subcategory, urgency -> base, urgent, service fee, subtotal
  it.each<[Record<string, number>, string, ServiceUrgency, number[]]>([
    // the one-provider answer carries only the default: the catalog price holds, as the screens show it
    [{ default: 500 }, 'plumbing', 'now', [400, 100, 50, 550]],
    [{ default: 500 }, 'deep_clean', 'now', [800, 100, 80, 980]],
    [{ default: 500 }, 'deep_clean', 'today', [800, 0, 80, 880]],
    [{ default: 500 }, 'legal', 'tomorrow', [0, 0, 50, 50]],
    [{ default: 500 }, 'not_in_catalog', 'now', [500, 100, 50, 650]],
    [{ default: 500 }, 'not_in_catalog', 'scheduled', [500, 0, 50, 550]],
    [{ default: 700, plumbing: 900 }, 'plumbing', 'now', [900, 100, 90, 1090]],
    [{}, 'not_in_catalog', 'now', [DEFAULT_BASE_RATE, 100, 50, 650]],
  ])(
    'prices %j for %s, %s',
    (baseRates, subcategory, urgency, [baseRate, urgentFee, serviceFee, subtotal]) => {
      // The fee follows the base rate alone: 800 for `deep_clean` gives 80, and 800 + 100 + 80 =
      // 980. For `legal` the catalog price 0 holds over the default 500, so just the lowest fee of
      // 50 remains. A provider's own rate for the subcategory, 900 here, wins over both.
      expect(priceBooking({ baseRates }, { subcategory, urgency })).toEqual({
        baseRate,
        urgentFee,
        serviceFee,
        subtotal,
      });
    },
  );
});

describe('bookings', () => {
  it('sends the priced booking body', async () => {
    env.controls.http.on('POST', '/api/citizen/service-bookings', () => ({
      status: 200,
      body: { id: 'sb_1' },
    }));
    // The provider comes through the real client from an answer with just an id and a name, so the
    // order is priced from the rates that client fills in by itself.
    const provider = (await (async () => {
      env.controls.http.on('GET', /providers\/p1$/, () => ({
        status: 200,
        body: { id: 'p1', full_name: 'Ana' },
      }));
      return fetchProviderById('p1');
    })())!;
    // With `today` there is no urgent fee, and the schedule type is `scheduled` although no date
    // was chosen.
    const id = await createServiceBooking({
      provider,
      request: request({ urgency: 'today' }),
      paymentMethod: 'cash',
    });
    expect(id).toBe('sb_1');
    // Searched by method because the read of the provider is in the same log ahead of it.
    const sent = env.controls.http.requests.find((r) => r.method === 'POST')!.json();
    // An exact comparison, so a further field such as the citizen's id would fail the test. The
    // rate 400 and the fee 50 give 450, sent both as subtotal and as total; missing optional
    // values travel as null.
    expect(sent).toEqual({
      partnerId: 'p1',
      partnerName: 'Ana',
      partnerAvatar: null,
      category: 'repair',
      subcategory: 'plumbing',
      description: 'Leak',
      photos: [],
      scheduleType: 'scheduled',
      requestedDate: null,
      address: 'Ermita',
      latitude: 14.58,
      longitude: 120.98,
      specialInstructions: null,
      baseRate: 400,
      urgentFee: 0,
      serviceFee: 50,
      subtotal: 450,
      total: 450,
      paymentMethod: 'cash',
    });
  });

  it('maps a row: schedule, dates, decimal texts and the optional quote', () => {
    // The row mixes the forms a value can take: numbers as text, a real number, an empty text,
    // null and absent keys. The entry 3 in the additional work is no text and has to disappear.
    const b = apiToServiceBooking({
      id: 'sb_1',
      citizen_id: 'c1',
      schedule_type: 'asap',
      requested_date: null,
      created_at: '2026-01-01T00:00:00Z',
      latitude: '14.5826',
      longitude: '',
      subtotal: '650.50',
      total: 650,
      partner_avatar: null,
      final_quote: { amount: '750', reason: 'Pipe', additional_work: ['New pipe', 3], status: 'pending' },
    });
    // The empty longitude becomes 0, '650.50' becomes 650.5, and the null requested date gives way
    // to the creation date.
    expect(b).toMatchObject({
      providerId: '',
      providerName: '',
      schedule: { type: 'now', requestedDate: '2026-01-01T00:00:00Z' },
      location: { address: '', latitude: 14.5826, longitude: 0 },
      pricing: {
        urgentFee: 0,
        serviceFee: 0,
        subtotal: 650.5,
        total: 650,
        finalQuote: { finalQuote: 750, reason: 'Pipe', additionalWork: ['New pipe'], status: 'pending' },
      },
      service: { photos: [] },
      timeline: [],
    });
    // `toMatchObject` ignores surplus keys, so the absence of the optional ones needs its own
    // checks.
    expect(b).not.toHaveProperty('providerAvatar');
    expect(b.location).not.toHaveProperty('specialInstructions');
    // Just `asap` means `now`; a row with another type, or with none, is read as `scheduled`.
    expect(apiToServiceBooking({ id: 'x', schedule_type: 'scheduled' }).schedule.type).toBe('scheduled');
    expect(apiToServiceBooking({ id: 'x' }).schedule.type).toBe('scheduled');
  });

  it('polls every 8000 ms, logs failures, and delivers nothing after stop', async () => {
    vi.useFakeTimers();
    // Keeps the logged calls, so the test can show that a failed poll is reported and not passed
    // to the callback.
    const errors: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
    let n = 0;
    // The space in the id must arrive encoded in the path. The second of the answers fails, with a
    // good one on either side of it.
    env.controls.http.on('GET', '/api/citizen/service-bookings/sb%201', () =>
      ++n === 2
        ? { status: 500, body: { error: 'boom' } }
        : { status: 200, body: { id: 'sb 1', status: 'confirmed' } },
    );
    const seen: string[] = [];
    const stop = subscribeToBooking('sb 1', (b) => seen.push(b.status));
    // Nothing is delivered during the call itself; the first answer comes once pending promises
    // have run, without waiting a period.
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['confirmed']);
    // The second read fails here: it is logged, `seen` does not grow, and the polling goes on to
    // the third read.
    await vi.advanceTimersByTimeAsync(8000);
    expect(errors[0]![0]).toBe('[serviceMarketplace] subscribeToBooking error:');
    await vi.advanceTimersByTimeAsync(8000);
    expect(seen).toEqual(['confirmed', 'confirmed']);
    stop();
    // Stopping twice must do no harm, as a caller may clean up more than once.
    stop();
    // Three more periods pass, and the count of three requests shows that polling itself has
    // ended, not just the delivery.
    await vi.advanceTimersByTimeAsync(24000);
    expect(n).toBe(3);
  });

  // "not found" only for a booking the citizen does not have; anything else is a failure to retry
  it.each<[string, string, { status: number; body?: unknown } | null, string]>([
    ['a 404', 'sb_1', { status: 404, body: { error: 'Not found' } }, 'null'],
    ['an id that names no document', '__x__', null, 'null'],
    ['an empty id', '', null, 'null'],
    ['a dropped proxy', 'sb_1', { status: 502, body: '<html>Bad Gateway</html>' }, 'rejects'],
    ['an answer without an id', 'sb_1', { status: 200, body: { status: 'confirmed' } }, 'rejects'],
    ['a booking', 'sb_1', { status: 200, body: { id: 'sb_1', status: 'confirmed' } }, 'confirmed'],
  ])('reads one booking: %s', async (_name, id, answer, outcome) => {
    // A case without an answer registers no handler; the check at the end then proves that no
    // request went out for such an id.
    if (answer) env.controls.http.on('GET', /service-bookings\//, () => answer);
    const read = fetchServiceBooking(id);
    // The outcome is either one of the two words `null` and `rejects` or the status expected of
    // the booking.
    if (outcome === 'null') await expect(read).resolves.toBeNull();
    else if (outcome === 'rejects') await expect(read).rejects.toThrow();
    else expect((await read)!.status).toBe(outcome);
    if (!answer) expect(env.controls.http.requests).toHaveLength(0);
  });

  it('declines a quote by cancelling with its reason', async () => {
    env.controls.http.on('PATCH', '/api/citizen/service-bookings/sb_1', () => ({ status: 200, body: {} }));
    await declinePriceQuote('sb_1');
    // Declining has no action of its own: the server gets the same `cancel` as for any
    // cancellation, told apart by the reason.
    expect(env.controls.http.requests[0]!.json()).toEqual({
      action: 'cancel',
      reason: 'Price quote declined',
    });
  });
});

describe('helpers', () => {
  it('dates, distances and ETA', () => {
    expect(toISODate(null)).toBeNull();
    expect(toISODate('')).toBeNull();
    expect(toISODate('2026-01-01')).toBe('2026-01-01');
    // A day has 86400 seconds, so the timestamp lands on the second of January 1970; the value is
    // taken as seconds, not milliseconds.
    expect(toISODate({ seconds: 86400 })).toBe('1970-01-02T00:00:00.000Z');
    expect(toISODate(new Date(0))).toBe('1970-01-01T00:00:00.000Z');
    // One degree of longitude on the equator, compared to one decimal because the result is not a
    // round number.
    expect(haversineDistance(0, 0, 0, 1)).toBeCloseTo(111.19, 1);
    expect(estimateETA(10)).toBe(20);
    // 10.1 km take 20.2 minutes, and a started minute counts in full.
    expect(estimateETA(10.1)).toBe(21);
  });
});
