// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { fetchProviderById, fetchProviderReviews, fetchProviders, providerRate } from './providerService';

/**
 * A new shell for each test starts the request log empty, which the checks on the first request
 * and on zero requests depend on.
 */
let env: ReturnType<typeof setupShell>;
beforeEach(() => {
  env = setupShell();
});

describe('providers', () => {
  // One answer covers a sparse row, a fuller row and an entry that is not an object, so defaults,
  // optional fields and filtering are all checked in a single search.
  it('searches by position, distance and trade, and maps each row at the catalog price', async () => {
    env.controls.http.on('GET', '/api/citizen/providers', () => ({
      status: 200,
      body: {
        data: [
          { id: 'p1', full_name: 'Ana', profile_photo_url: null, lat: 14.5, distanceKm: 1.2, eta: 6 },
          {
            id: 'p2',
            full_name: 'Ben',
            profile_photo_url: 'https://x/p.jpg',
            stats: { avgRating: '4.8', reviewCount: 5, totalJobs: 30 },
            recent_review: { text: 'Quick and tidy', author: 'Liza R.' },
          },
          'not a row',
        ],
      },
    }));
    // The distance is left out, so the default of 20 km shows up in the query.
    const list = await fetchProviders('legal', 14.5995, 120.9842);
    const url = new URL(env.controls.http.requests[0]!.url);
    // Compared as a whole string, so parameter order counts too: subcategory comes last because it
    // is added only when it is not empty.
    expect(url.search).toBe('?lat=14.5995&lng=120.9842&maxKm=20&limit=30&subcategory=legal');
    // Three entries went in; the plain string is dropped by the row filter without failing the
    // search.
    expect(list).toHaveLength(2);
    // The missing longitude and rating become 0, while response time, completion rate and licence
    // are fixed values that no row supplies. The price of 0 for legal is a real catalog price and
    // must not turn into the default of 500.
    expect(list[0]).toMatchObject({
      id: 'p1',
      userId: 'p1',
      name: 'Ana',
      services: ['legal'],
      baseRates: { default: 0, legal: 0 },
      location: { address: '', city: '', latitude: 14.5, longitude: 0 },
      distance: 1.2,
      eta: 6,
      stats: { avgRating: 0, reviewCount: 0, responseTime: 5, completionRate: 100 },
      isLicensed: true,
      responseTime: '< 5 min',
    });
    // toMatchObject ignores extra keys, so absence needs its own checks. A null photo leaves the
    // key out altogether.
    expect(list[0]).not.toHaveProperty('avatar');
    expect(list[0]).not.toHaveProperty('recentReview');
    // the list shows the rating the server gives, as the profile does
    expect(list[1]).toMatchObject({
      avatar: 'https://x/p.jpg',
      baseRates: { default: 0 },
      stats: { avgRating: 4.8, reviewCount: 5, totalJobs: 30 },
      recentReview: { text: 'Quick and tidy', author: 'Liza R.' },
    });
    // An unknown distance is left off and not set to 0, which would read as a partner at the very
    // spot.
    expect(list[1]).not.toHaveProperty('distance');
    // A subcategory outside the catalog is priced at the default of 500, under both keys.
    const unknown = await fetchProviders('zzz', 1, 2, 5);
    expect(unknown[0]!.baseRates).toEqual({ default: 500, zzz: 500 });
  });

  // A malformed answer must reject; returning an empty list would tell the user that no providers
  // exist.
  it('fails a search answer without a data list', async () => {
    env.controls.http.on('GET', '/api/citizen/providers', () => ({ status: 200, body: { rows: [] } }));
    await expect(fetchProviders('plumbing', 1, 2)).rejects.toThrow();
  });

  it('maps one provider and encodes its id', async () => {
    // The pattern matches only the encoded space, so an id sent raw would not get this answer.
    env.controls.http.on('GET', /\/api\/citizen\/providers\/a%20b$/, () => ({
      status: 200,
      body: { id: 'a b', full_name: '', stats: { totalJobs: 9, avgRating: '4.70', reviewCount: 3 } },
    }));
    // The empty full_name and the missing name lead to the generic name, and the text '4.70'
    // becomes the number 4.7.
    expect(await fetchProviderById('a b')).toMatchObject({
      name: 'Service Provider',
      baseRates: { default: 500 },
      services: [],
      stats: { totalJobs: 9, completedJobs: 0, avgRating: 4.7, reviewCount: 3 },
    });
  });

  // "not found" only when there is no such provider; anything else is a failure the screen can retry
  it.each<[string, string, { status: number; body?: unknown } | null, 'null' | 'rejects']>([
    ['a 404', 'p1', { status: 404, body: { error: 'Not found' } }, 'null'],
    ['an id that names no document', '..', null, 'null'],
    ['an id with a slash', 'a/b', null, 'null'],
    ['a server error', 'p1', { status: 502, body: '<html>Bad Gateway</html>' }, 'rejects'],
    ['an answer that is no provider', 'p1', { status: 200, body: '<html>hi</html>' }, 'rejects'],
  ])('one provider: %s', async (_name, id, answer, outcome) => {
    // Rows without an answer register none, because those ids are turned away before a request is
    // made. Encoding would not help with '..': it leaves dots unchanged, and URL parsing would
    // then resolve them to a different path.
    if (answer) env.controls.http.on('GET', /\/api\/citizen\/providers\//, () => answer);
    const result = fetchProviderById(id);
    if (outcome === 'null') await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow();
    if (!answer) expect(env.controls.http.requests).toHaveLength(0);
  });

  it('reads the reviews, and none for a provider that is not there', async () => {
    env.controls.http.on('GET', '/api/citizen/providers/p1/reviews', () => ({
      status: 200,
      body: {
        data: [
          {
            id: 'r1',
            rating: 4,
            comment: 'Good',
            tags: ['on_time', 7],
            created_at: '2025-01-10T00:00:00Z',
            provider_response: { text: 'Salamat!' },
          },
          { id: 'r2', rating: '5', comment: null, provider_response: null },
          { rating: 1 },
        ],
      },
    }));
    // The number 7 is dropped from the tags, the text '5' becomes a number, a null comment becomes
    // empty text, and the row without an id disappears. The remaining rows keep the server's
    // order.
    expect(await fetchProviderReviews('p1')).toEqual([
      {
        id: 'r1',
        rating: 4,
        comment: 'Good',
        tags: ['on_time'],
        createdAt: '2025-01-10T00:00:00Z',
        providerResponse: { text: 'Salamat!' },
      },
      { id: 'r2', rating: 5, comment: '', tags: [] },
    ]);
    expect(await fetchProviderReviews('p2')).toEqual([]);
    env.controls.http.on('GET', '/api/citizen/providers/p3/reviews', () => ({ status: 500 }));
    // A server error rejects, so it is not mistaken for a provider without reviews.
    await expect(fetchProviderReviews('p3')).rejects.toThrow();
  });

  // provider rates, subcategory -> the one base rate the list, the profile and the confirmation show
  it.each<[Record<string, number>, string, number]>([
    [{ default: 500 }, 'deep_clean', 800],
    [{ default: 800, deep_clean: 800 }, 'deep_clean', 800],
    [{ default: 700, plumbing: 900 }, 'plumbing', 900],
    [{ default: 500 }, 'legal', 0],
    [{ default: 650 }, 'not_in_catalog', 650],
    [{}, 'not_in_catalog', 500],
    [{ default: 500 }, '__proto__', 500],
  ])('rate of %j for %s is %i', (baseRates, subcategory, rate) => {
    // The order is own rate, catalog price, provider default, then 500. So a default of 500 yields
    // 800 for deep_clean, and legal stays at 0 because only null or undefined moves on to the next
    // step. '__proto__' needs the own-property check: a plain lookup would return the prototype
    // object instead of a number.
    expect(providerRate({ baseRates }, subcategory)).toBe(rate);
  });
});
