// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { HttpClient, HttpRequestInit } from '../http';
import {
  addressesFromGoogleAnswer,
  coordinatesFromForwardAnswer,
  createWebLocation,
  reverseGeocodeUrl,
} from './location';

/**
 * Builds one address component. The mapper reads only the long name and the types, so the short
 * name just mirrors the long one.
 */
const c = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

describe('Google answer mapping', () => {
  it('maps the components of each result, in order', () => {
    const places = addressesFromGoogleAnswer({
      status: 'OK',
      results: [
        {
          formatted_address: '12 Acacia St., Maligaya, Bagong Lungsod, 1100 Region IV, Philippines',
          address_components: [
            c('12', 'street_number'),
            c('Acacia St.', 'route'),
            c('Maligaya', 'sublocality_level_1', 'sublocality', 'political'),
            c('Bagong Lungsod', 'locality', 'political'),
            c('Lalawigan', 'administrative_area_level_2', 'political'),
            c('Region IV', 'administrative_area_level_1', 'political'),
            c('Philippines', 'country', 'political'),
            c('1100', 'postal_code'),
          ],
        },
        {
          formatted_address: 'Bagong Lungsod, Philippines',
          address_components: [c('Bagong Lungsod', 'locality')],
        },
      ],
    });
    // The first name is "12": no premise is given, and the first formatted part, "12 Acacia St.",
    // contains the street, so only the street number is used. The second name is null because its
    // first part repeats the city.
    expect(places).toEqual([
      {
        streetNumber: '12',
        street: 'Acacia St.',
        name: '12',
        district: 'Maligaya',
        city: 'Bagong Lungsod',
        subregion: 'Lalawigan',
        region: 'Region IV',
        postalCode: '1100',
        country: 'Philippines',
      },
      expect.objectContaining({ city: 'Bagong Lungsod', name: null, street: null, district: null }),
    ]);
  });

  // Each row takes a different way out of the name choice. A premise is used before the formatted
  // address is looked at. Otherwise the first comma-separated part counts: "Rizal Park" matches no
  // other field and stays, "Ermita" equals the district and goes, "7Q63+2X Manila" starts with a
  // plus code and goes, and "Taft Ave" contains the street, so the missing street number gives
  // null.
  it.each([
    ['a premise wins', [c('SM Tower', 'premise'), c('Ermita', 'neighborhood')], 'Ermita, Manila', 'SM Tower'],
    [
      'a landmark first part is kept',
      [c('Ermita', 'neighborhood')],
      'Rizal Park, Ermita, Manila',
      'Rizal Park',
    ],
    ['a first part that is the district is dropped', [c('Ermita', 'sublocality')], 'Ermita, Manila', null],
    ['a plus code is dropped', [c('Manila', 'locality')], '7Q63+2X Manila, Philippines', null],
    ['a street without number gives none', [c('Taft Ave', 'route')], 'Taft Ave, Manila', null],
  ])('name: %s', (_case, components, formatted, name) => {
    const [place] = addressesFromGoogleAnswer({
      status: 'OK',
      results: [{ formatted_address: formatted, address_components: components }],
    });
    expect(place?.name).toBe(name);
  });

  // The district lookup tries the sub-locality types before the neighbourhood. The blank locality
  // is dropped while the components are read, so the city comes out as null rather than an empty
  // string.
  it('takes the district from a neighbourhood when there is no sub-locality', () => {
    const [place] = addressesFromGoogleAnswer({
      status: 'OK',
      results: [{ address_components: [c('Poblacion', 'neighborhood', 'political'), c('', 'locality')] }],
    });
    expect(place).toMatchObject({ district: 'Poblacion', city: null });
  });

  it('gives no places for ZERO_RESULTS and fails on any other status', () => {
    expect(addressesFromGoogleAnswer({ status: 'ZERO_RESULTS', results: [] })).toEqual([]);
    expect(() => addressesFromGoogleAnswer({ status: 'REQUEST_DENIED', error_message: 'bad key' })).toThrow(
      'Geocoding failed: REQUEST_DENIED (bad key)',
    );
    // A null body is read as an empty object, so its missing status counts as a failure instead of
    // causing a property error.
    expect(() => addressesFromGoogleAnswer(null)).toThrow('Geocoding failed');
  });

  // The string "3" is not converted to a number, so that entry is skipped whole, as is null. An
  // entry with a geometry is read from its nested location, the others from their own fields. A
  // body without a results array gives an empty list.
  it('reads both forward shapes and skips entries that are not positions', () => {
    expect(
      coordinatesFromForwardAnswer({
        results: [
          { lat: 1, lng: 2 },
          { lat: '3', lng: 4 },
          { geometry: { location: { lat: 5, lng: 6 } } },
          null,
        ],
      }),
    ).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 5, longitude: 6 },
    ]);
    expect(coordinatesFromForwardAnswer({})).toEqual([]);
  });

  it('writes coordinates in their shortest exact form', () => {
    expect(reverseGeocodeUrl('http://geo', 'k y', { latitude: 14.5995, longitude: 120.9842 })).toBe(
      'http://geo/maps/api/geocode/json?latlng=14.5995,120.9842&language=en&key=k%20y',
    );
  });
});

/**
 * Answers are looked up by path alone, so the query string does not affect which one is returned,
 * while the full address is kept in urls for checking. A path without an answer gets a 404 with an
 * empty body.
 */
function fakeHttp(answers: Record<string, { status: number; body: string }>) {
  const urls: string[] = [];
  const http: HttpClient = {
    async request(url: string, _init?: HttpRequestInit) {
      urls.push(url);
      const path = new URL(url).pathname;
      const answer = answers[path] ?? { status: 404, body: '' };
      return {
        status: answer.status,
        statusText: '',
        ok: answer.status >= 200 && answer.status < 300,
        text: async () => answer.body,
      };
    },
  };
  return { http, urls };
}

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * Stands in for the browser's geolocation without ever answering by itself: each request is stored
 * with its callbacks, and the test settles it by calling success or failure. That lets a test
 * decide when, or whether, an answer arrives.
 */
function fakeGeolocation() {
  const calls: Array<{ success: Success; failure: Failure; options?: PositionOptions }> = [];
  const geolocation = {
    getCurrentPosition(success: Success, failure: Failure, options?: PositionOptions) {
      calls.push({ success, failure, options });
    },
  } as unknown as Geolocation;
  const fix = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude, accuracy: 12 }, timestamp: 99 }) as unknown as GeolocationPosition;
  const error = (code: number) => ({ code, message: `code ${code}` }) as GeolocationPositionError;
  return { geolocation, calls, fix, error };
}

/**
 * Gives the states one per query and then repeats the last: "prompt", "granted" would answer
 * prompt once and granted from then on. A single state is the answer to every query.
 */
function permissionsAnswering(...states: PermissionState[]) {
  return {
    query: vi.fn(async () => ({ state: states.length > 1 ? states.shift()! : states[0]! })),
  } as unknown as Permissions;
}

describe('createWebLocation', () => {
  // One test switches to fake timers; left on, they would stall later tests that wait on real
  // time.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['low', false],
    ['balanced', false],
    ['high', true],
    ['bestForNavigation', true],
  ] as const)('asks for %s accuracy with high accuracy %s', async (accuracy, high) => {
    const geo = fakeGeolocation();
    const location = createWebLocation({ http: fakeHttp({}).http, geolocation: geo.geolocation });
    const pending = location.getCurrentPosition({ accuracy });
    // The stored call is there at once because getCurrentPosition reaches the geolocation object
    // synchronously, before anything is awaited.
    geo.calls[0]!.success(geo.fix(14.6, 121));
    await expect(pending).resolves.toEqual({
      coords: { latitude: 14.6, longitude: 121, accuracy: 12 },
      timestamp: 99,
    });
    // A maximum age of 0 rules out a cached position, unlike the permission request, which accepts
    // one of any age.
    expect(geo.calls[0]!.options).toMatchObject({ enableHighAccuracy: high, maximumAge: 0 });
  });

  it('keeps the time limit even when the browser lets it slip', async () => {
    // The fake clock must be in place before the request, or its time limit would start on the
    // real one.
    vi.useFakeTimers();
    const geo = fakeGeolocation();
    const location = createWebLocation({ http: fakeHttp({}).http, geolocation: geo.geolocation });
    const outcome = location
      .getCurrentPosition({ accuracy: 'low', timeoutMs: 8000 })
      .catch((e: unknown) => e);
    // The rejection handler is already attached here, so the timeout is never an unhandled
    // rejection. The fix sent afterwards comes too late: the outcome is settled and stays a
    // timeout.
    await vi.advanceTimersByTimeAsync(8000);
    geo.calls[0]!.success(geo.fix(1, 2));
    expect(await outcome).toMatchObject({ code: 'timeout', message: 'timeout' });
  });

  // Codes 1 and 3 have their own errors; every other code, 2 here, becomes "unavailable".
  it.each([
    [1, 'permission_denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('turns browser error %i into %s', async (code, expected) => {
    const geo = fakeGeolocation();
    const location = createWebLocation({ http: fakeHttp({}).http, geolocation: geo.geolocation });
    const pending = location.getCurrentPosition({ accuracy: 'low' });
    geo.calls[0]!.failure(geo.error(code));
    await expect(pending).rejects.toMatchObject({ code: expected });
  });

  it('asks through a position request only while undecided', async () => {
    const geo = fakeGeolocation();
    const http = fakeHttp({}).http;
    const decided = createWebLocation({
      http,
      geolocation: geo.geolocation,
      permissions: permissionsAnswering('denied'),
    });
    await expect(decided.requestForegroundPermission()).resolves.toBe('denied');
    // A standing refusal is returned as it is, so no position is requested.
    expect(geo.calls).toHaveLength(0);

    const undecided = createWebLocation({
      http,
      geolocation: geo.geolocation,
      permissions: permissionsAnswering('prompt'),
    });
    await expect(undecided.getForegroundPermission()).resolves.toBe('undetermined');
    const refused = undecided.requestForegroundPermission();
    // The request first awaits the permission query, so the geolocation call comes some microtasks
    // later and has to be waited for.
    await vi.waitFor(() => expect(geo.calls).toHaveLength(1));
    // Code 1 is the one failure that counts as a refusal; a timeout or an unavailable position
    // would be remembered as granted.
    geo.calls[0]!.failure(geo.error(1));
    await expect(refused).resolves.toBe('denied');
  });

  it('remembers the answer where the Permissions API is missing', async () => {
    const geo = fakeGeolocation();
    const location = createWebLocation({
      http: fakeHttp({}).http,
      geolocation: geo.geolocation,
      permissions: {} as Permissions,
    });
    await expect(location.getForegroundPermission()).resolves.toBe('undetermined');
    const request = location.requestForegroundPermission();
    await vi.waitFor(() => expect(geo.calls).toHaveLength(1));
    geo.calls[0]!.success(geo.fix(1, 2));
    await expect(request).resolves.toBe('granted');
    // The second read makes no new position request: it returns the "granted" stored when the
    // first fix arrived.
    await expect(location.getForegroundPermission()).resolves.toBe('granted');
  });

  // The base carries a path of its own, so the fake answers are keyed with "/geo" in front. The
  // forward answer has status 200 but is not JSON, which shows that a good status alone is not
  // enough.
  it('geocodes through the web service and fails on a bad answer', async () => {
    const { http, urls } = fakeHttp({
      '/geo/maps/api/geocode/json': {
        status: 200,
        body: JSON.stringify({ status: 'OK', results: [{ address_components: [c('Manila', 'locality')] }] }),
      },
      '/geo/forward': { status: 200, body: '<html>oops</html>' },
    });
    const location = createWebLocation({ http, geocodingBase: 'http://h/geo', geocodingKey: 'K' });
    await expect(location.reverseGeocode({ latitude: 1.5, longitude: -2 })).resolves.toEqual([
      expect.objectContaining({ city: 'Manila' }),
    ]);
    await expect(location.geocode('Rizal Park & Co')).rejects.toThrow('unreadable');
    // The address is encoded, so its "&" becomes %26 and cannot start another query parameter.
    expect(urls).toEqual([
      'http://h/geo/maps/api/geocode/json?latlng=1.5,-2&language=en&key=K',
      'http://h/geo/forward?address=Rizal%20Park%20%26%20Co',
    ]);

    // With no answers set up, the request gets a 404 and fails on the status before the body is
    // read.
    const failing = createWebLocation({ http: fakeHttp({}).http, geocodingBase: 'http://h/geo' });
    await expect(failing.reverseGeocode({ latitude: 1, longitude: 2 })).rejects.toThrow('HTTP 404');
  });
});
