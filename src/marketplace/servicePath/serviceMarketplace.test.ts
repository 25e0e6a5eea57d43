// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { calcServiceFee, DEFAULT_BASE_RATE, fetchSubcategories, STATIC_SUBCATEGORIES } from './catalog';
import {
  apiToServiceBooking,
  createServiceBooking,
  createServiceRequest,
  declinePriceQuote,
  estimateETA,
  fetchProviderById,
  fetchProviders,
  fetchServiceRequest,
  haversineDistance,
  type MarketplaceRequest,
  priceBooking,
  type ServiceUrgency,
  subscribeToBooking,
  toISODate,
} from './serviceMarketplace';

let env: ReturnType<typeof setupShell>;
beforeEach(() => {
  env = setupShell();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const request = (over: Partial<MarketplaceRequest> = {}): MarketplaceRequest => ({
  id: 'local_1',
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
    const ids = Object.values(STATIC_SUBCATEGORIES).flatMap((rows) => rows.map((r) => r.id));
    expect(ids).toHaveLength(26);
    expect(new Set(ids).size).toBe(26);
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
      expect(priceBooking({ baseRates }, { subcategory, urgency })).toEqual({
        baseRate,
        urgentFee,
        serviceFee,
        subtotal,
      });
    },
  );
});

describe('providers', () => {
  it('searches by position, distance and trade, and maps each row at the catalog price', async () => {
    env.controls.http.on('GET', '/api/citizen/providers', () => ({
      status: 200,
      body: {
        data: [
          { id: 'p1', full_name: 'Ana', profile_photo_url: null, lat: 14.5, distanceKm: 1.2, eta: 6 },
          { id: 'p2', full_name: 'Ben', profile_photo_url: 'https://x/p.jpg' },
        ],
      },
    }));
    const list = await fetchProviders('legal', 14.5995, 120.9842);
    const url = new URL(env.controls.http.requests[0]!.url);
    expect(url.search).toBe('?lat=14.5995&lng=120.9842&maxKm=20&limit=30&subcategory=legal');
    expect(list[0]).toMatchObject({
      id: 'p1',
      userId: 'p1',
      name: 'Ana',
      services: ['legal'],
      baseRates: { default: 0, legal: 0 },
      location: { address: '', city: '', latitude: 14.5, longitude: 0 },
      distance: 1.2,
      eta: 6,
      stats: { avgRating: 0, responseTime: 5, completionRate: 100 },
      isLicensed: true,
      responseTime: '< 5 min',
    });
    expect(list[0]).not.toHaveProperty('avatar');
    expect(list[1]).toMatchObject({ avatar: 'https://x/p.jpg', baseRates: { default: 0 } });
    expect(list[1]).not.toHaveProperty('distance');
    const unknown = await fetchProviders('zzz', 1, 2, 5);
    expect(unknown[0]!.baseRates).toEqual({ default: 500, zzz: 500 });
  });

  it('fails a search answer without a data list', async () => {
    env.controls.http.on('GET', '/api/citizen/providers', () => ({ status: 200, body: { rows: [] } }));
    await expect(fetchProviders('plumbing', 1, 2)).rejects.toThrow();
  });

  it('maps one provider, encodes its id, and gives null on failure', async () => {
    env.controls.http.on('GET', /\/api\/citizen\/providers\/a%2Fb$/, () => ({
      status: 200,
      body: { id: 'a/b', full_name: '', stats: { totalJobs: 9, avgRating: '4.70' } },
    }));
    expect(await fetchProviderById('a/b')).toMatchObject({
      name: 'Service Provider',
      baseRates: { default: 500 },
      services: [],
      stats: { totalJobs: 9, completedJobs: 0, avgRating: 4.7 },
    });
    expect(await fetchProviderById('missing')).toBeNull();
  });
});

describe('device-kept requests', () => {
  it('stores under svc_req_ and reads back; a failed write rejects', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const location = { address: 'Ermita', latitude: 1, longitude: 2 };
    const id = await createServiceRequest({
      category: 'repair',
      subcategory: 'plumbing',
      description: ' x ',
      urgency: 'today',
      location,
    });
    expect(id).toBe('local_1700000000000');
    const raw = await env.controls.keyValue.getItem('svc_req_local_1700000000000');
    expect(JSON.parse(raw!)).toEqual({
      id,
      category: 'repair',
      subcategory: 'plumbing',
      description: ' x ',
      photos: [],
      urgency: 'today',
      location,
      status: 'pending',
    });
    expect(await fetchServiceRequest(id)).toMatchObject({ id, urgency: 'today' });

    env.controls.keyValue.failNext('set');
    await expect(
      createServiceRequest({ category: '', subcategory: 'x', description: '', urgency: 'now', location }),
    ).rejects.toThrow();
  });

  it('reads null for an empty id, nothing stored, or text that is not JSON', async () => {
    expect(await fetchServiceRequest('')).toBeNull();
    expect(await fetchServiceRequest('local_9')).toBeNull();
    await env.controls.keyValue.setItem('svc_req_local_8', '{not json');
    expect(await fetchServiceRequest('local_8')).toBeNull();
  });
});

describe('bookings', () => {
  it('sends the priced booking body', async () => {
    env.controls.http.on('POST', '/api/citizen/service-bookings', () => ({
      status: 200,
      body: { id: 'sb_1' },
    }));
    const provider = (await (async () => {
      env.controls.http.on('GET', /providers\/p1$/, () => ({
        status: 200,
        body: { id: 'p1', full_name: 'Ana' },
      }));
      return fetchProviderById('p1');
    })())!;
    const id = await createServiceBooking({
      provider,
      request: request({ urgency: 'today' }),
      paymentMethod: 'cash',
    });
    expect(id).toBe('sb_1');
    const sent = env.controls.http.requests.find((r) => r.method === 'POST')!.json();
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
    expect(b).not.toHaveProperty('providerAvatar');
    expect(b.location).not.toHaveProperty('specialInstructions');
    expect(apiToServiceBooking({ id: 'x', schedule_type: 'scheduled' }).schedule.type).toBe('scheduled');
    expect(apiToServiceBooking({ id: 'x' }).schedule.type).toBe('scheduled');
  });

  it('polls every 8000 ms, logs failures, and delivers nothing after stop', async () => {
    vi.useFakeTimers();
    const errors: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
    let n = 0;
    env.controls.http.on('GET', '/api/citizen/service-bookings/sb%201', () =>
      ++n === 2
        ? { status: 500, body: { error: 'boom' } }
        : { status: 200, body: { id: 'sb 1', status: 'confirmed' } },
    );
    const seen: string[] = [];
    const stop = subscribeToBooking('sb 1', (b) => seen.push(b.status));
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['confirmed']);
    await vi.advanceTimersByTimeAsync(8000);
    expect(errors[0]![0]).toBe('[serviceMarketplace] subscribeToBooking error:');
    await vi.advanceTimersByTimeAsync(8000);
    expect(seen).toEqual(['confirmed', 'confirmed']);
    stop();
    stop();
    await vi.advanceTimersByTimeAsync(24000);
    expect(n).toBe(3);
  });

  it('declines a quote by cancelling with its reason', async () => {
    env.controls.http.on('PATCH', '/api/citizen/service-bookings/sb_1', () => ({ status: 200, body: {} }));
    await declinePriceQuote('sb_1');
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
    expect(toISODate({ seconds: 86400 })).toBe('1970-01-02T00:00:00.000Z');
    expect(toISODate(new Date(0))).toBe('1970-01-01T00:00:00.000Z');
    expect(haversineDistance(0, 0, 0, 1)).toBeCloseTo(111.19, 1);
    expect(estimateETA(10)).toBe(20);
    expect(estimateETA(10.1)).toBe(21);
  });
});
