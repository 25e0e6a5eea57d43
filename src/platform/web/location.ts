import { GEOCODING_BASE_SETTING, GOOGLE_GEOCODING_KEY, LOCAL_API_BASE } from '../../config';
import type { HttpClient } from '../http';
import {
  type Coordinates,
  emptyAddress,
  type GeocodedAddress,
  LocationError,
  type LocationKind,
  type Position,
  type PositionRequest,
  withTimeLimit,
} from '../location';
import type { PermissionStatus } from '../push';
import { queryPermission } from './permissions';

interface GoogleComponent {
  long_name?: unknown;
  types?: unknown;
}

interface GoogleResult {
  formatted_address?: unknown;
  address_components?: unknown;
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
}

function text(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function componentsOf(result: GoogleResult): Array<{ name: string; types: string[] }> {
  if (!Array.isArray(result.address_components)) return [];
  return (result.address_components as GoogleComponent[]).flatMap((component) => {
    const name = text(component?.long_name);
    const types = Array.isArray(component?.types) ? component.types.filter((t) => typeof t === 'string') : [];
    return name ? [{ name, types }] : [];
  });
}

const PLUS_CODE = /^[23456789CFGHJMPQRVWX]{2,8}\+[23456789CFGHJMPQRVWX]*(\s|$)/i;

/**
 * A place as a device would name it. `name` is the premise or landmark; failing that, the first part of the
 * formatted address when it says something the other parts do not: a first part that is only the street
 * address gives the street number (so "12" and "Acacia St." do not read "12 Acacia St. Acacia St."), and one
 * that repeats the district or city gives none.
 */
export function addressFromGoogleResult(result: GoogleResult): GeocodedAddress {
  const components = componentsOf(result);
  const pick = (...types: string[]): string | null => {
    for (const type of types) {
      const found = components.find((component) => component.types.includes(type));
      if (found) return found.name;
    }
    return null;
  };
  const address = emptyAddress({
    streetNumber: pick('street_number'),
    street: pick('route'),
    district: pick('sublocality_level_1', 'sublocality', 'neighborhood'),
    city: pick('locality'),
    subregion: pick('administrative_area_level_2'),
    region: pick('administrative_area_level_1'),
    postalCode: pick('postal_code'),
    country: pick('country'),
  });
  address.name = pick('premise', 'establishment', 'point_of_interest') ?? nameFromFormatted(result, address);
  return address;
}

function nameFromFormatted(result: GoogleResult, address: GeocodedAddress): string | null {
  const first = text(text(result.formatted_address)?.split(',')[0]);
  if (!first || PLUS_CODE.test(first)) return null;
  const same = (a: string | null, b: string | null): boolean =>
    a !== null && b !== null && a.toLowerCase() === b.toLowerCase();
  if (address.street && first.toLowerCase().includes(address.street.toLowerCase()))
    return address.streetNumber;
  const others = [address.district, address.city, address.subregion, address.region, address.country];
  if (others.some((part) => same(part, first)) || same(address.postalCode, first)) return null;
  return first;
}

/** Places of a Google-Geocoding-shaped answer; "ZERO_RESULTS" is an empty list, any other non-"OK" a failure. */
export function addressesFromGoogleAnswer(body: unknown): GeocodedAddress[] {
  const answer = (body ?? {}) as { status?: unknown; results?: unknown; error_message?: unknown };
  if (answer.status === 'ZERO_RESULTS') return [];
  if (answer.status !== 'OK') {
    const detail = text(answer.error_message);
    throw new Error(`Geocoding failed: ${String(answer.status)}${detail ? ` (${detail})` : ''}`);
  }
  if (!Array.isArray(answer.results)) return [];
  return (answer.results as GoogleResult[])
    .filter((r) => r && typeof r === 'object')
    .map(addressFromGoogleResult);
}

/** Positions of a forward answer: `{results:[{lat,lng}]}`, or Google's `results[].geometry.location`. */
export function coordinatesFromForwardAnswer(body: unknown): Coordinates[] {
  const results = (body as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  return results.flatMap((entry: { lat?: unknown; lng?: unknown } & GoogleResult) => {
    const point = entry?.geometry?.location ?? entry;
    const latitude = point?.lat;
    const longitude = point?.lng;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return [];
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
    return [{ latitude, longitude }];
  });
}

/** The reverse-geocoding address: each coordinate in its shortest exact decimal form. */
export function reverseGeocodeUrl(base: string, key: string, coords: Coordinates): string {
  const latlng = `${String(coords.latitude)},${String(coords.longitude)}`;
  return `${base}/maps/api/geocode/json?latlng=${latlng}&language=en&key=${encodeURIComponent(key)}`;
}

function locationErrorOf(error: GeolocationPositionError): LocationError {
  if (error.code === 1)
    return new LocationError('permission_denied', error.message || 'Location permission denied');
  if (error.code === 3) return new LocationError('timeout');
  return new LocationError('unavailable', error.message || 'Location unavailable');
}

export interface WebLocationOptions {
  http: HttpClient;
  geolocation?: Geolocation;
  permissions?: Permissions;
  geocodingBase?: string;
  geocodingKey?: string;
}

/** Positions from `navigator.geolocation`; places through the geocoding web service. */
export function createWebLocation(options: WebLocationOptions): LocationKind {
  const { http } = options;
  const base = options.geocodingBase ?? (GEOCODING_BASE_SETTING || `${LOCAL_API_BASE}/__geo`);
  const key = options.geocodingKey ?? GOOGLE_GEOCODING_KEY;
  const geolocation = (): Geolocation | undefined => options.geolocation ?? globalThis.navigator?.geolocation;
  // Where the Permissions API is missing, the last answer of a request stands in.
  let lastAnswer: PermissionStatus | null = null;

  const queried = () => queryPermission('geolocation', options.permissions);

  function position(request: PositionRequest, maximumAge: number): Promise<Position> {
    const geo = geolocation();
    if (!geo) return Promise.reject(new LocationError('unavailable', 'Location is not available'));
    const pending = new Promise<Position>((resolve, reject) => {
      geo.getCurrentPosition(
        (fix) =>
          resolve({
            coords: {
              latitude: fix.coords.latitude,
              longitude: fix.coords.longitude,
              accuracy: Number.isFinite(fix.coords.accuracy) ? fix.coords.accuracy : null,
            },
            timestamp: fix.timestamp,
          }),
        (error) => reject(locationErrorOf(error)),
        {
          enableHighAccuracy: request.accuracy === 'high' || request.accuracy === 'bestForNavigation',
          maximumAge,
          ...(request.timeoutMs !== undefined ? { timeout: request.timeoutMs } : {}),
        },
      );
    });
    // Some browsers let their own time limit slip, so the limit is also kept here.
    return withTimeLimit(pending, request.timeoutMs);
  }

  async function getJson(url: string): Promise<unknown> {
    const response = await http.request(url, { method: 'GET' });
    if (!response.ok) throw new Error(`Geocoding failed: HTTP ${response.status}`);
    const body = await response.text();
    try {
      return JSON.parse(body) as unknown;
    } catch {
      throw new Error('Geocoding failed: unreadable answer');
    }
  }

  return {
    async getForegroundPermission() {
      return (await queried()) ?? lastAnswer ?? 'undetermined';
    },
    async requestForegroundPermission() {
      const standing = (await queried()) ?? lastAnswer;
      if (standing === 'granted' || standing === 'denied') return standing;
      // Browsers ask the citizen when a position is first wanted; a cached one is fine for that.
      try {
        await position({ accuracy: 'low' }, Number.POSITIVE_INFINITY);
        lastAnswer = 'granted';
      } catch (error) {
        // Any failure other than a refusal comes after the browser was allowed to try.
        lastAnswer =
          error instanceof LocationError && error.code === 'permission_denied' ? 'denied' : 'granted';
      }
      return lastAnswer;
    },
    getCurrentPosition(request) {
      return position(request, 0);
    },
    async reverseGeocode(coords) {
      return addressesFromGoogleAnswer(await getJson(reverseGeocodeUrl(base, key, coords)));
    },
    async geocode(address) {
      return coordinatesFromForwardAnswer(
        await getJson(`${base}/forward?address=${encodeURIComponent(address)}`),
      );
    },
  } satisfies LocationKind;
}
