// A position turned into an address, a barangay, a city and the barangay's PSGC code, through the
// Google Geocoding web service and the `psgc_barangays` collection. Never fails: the default place stands.
import { GEOCODING_BASE_SETTING, GOOGLE_GEOCODING_KEY } from '../../config';
import { platform } from '../../platform';
import { db } from '../../shared/session';
import {
  DEFAULT_GEOCODE_RESULT,
  type GeocodeResult,
  UNKNOWN_LOCATION,
} from '../reportDetail/incidentDocument';

export const GENERIC_AREA_WORDS: readonly string[] = [
  'extension',
  'zone',
  'area',
  'subdivision',
  'village',
  'compound',
  'street',
  'road',
  'avenue',
];

/** The whole geocoding step (request and barangay look-up) gives up after this long. */
export const GEOCODE_TIMEOUT_MS = 8_000;

const BARANGAY_TYPES = ['administrative_area_level_4', 'sublocality_level_1', 'sublocality'];
const CITY_TYPES = ['locality', 'administrative_area_level_2'];

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

function typesOf(component: AddressComponent): string[] {
  return Array.isArray(component.types)
    ? component.types.filter((t): t is string => typeof t === 'string')
    : [];
}

function componentsOf(result: unknown): AddressComponent[] {
  const list = (result as { address_components?: unknown } | null)?.address_components;
  return Array.isArray(list)
    ? (list.filter((c) => typeof c === 'object' && c !== null) as AddressComponent[])
    : [];
}

const hasAny = (types: string[], wanted: string[]): boolean => types.some((t) => wanted.includes(t));
const nameOf = (c: AddressComponent): string => (typeof c.long_name === 'string' ? c.long_name : '');

/** The key a barangay name is matched on in `psgc_barangays`. */
export function barangayKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/^barangay\s+/, '')
    .replace(/\s+[a-z0-9]{1,3}$/, '')
    .trim();
}

/** The barangay and city named by the results, as the scan finds them. */
export function scanPlace(results: unknown[]): { barangay: string; city: string } {
  let barangay = '';
  let city = '';
  for (const result of results) {
    for (const component of componentsOf(result)) {
      const types = typesOf(component);
      const name = nameOf(component);
      if (hasAny(types, BARANGAY_TYPES) && !GENERIC_AREA_WORDS.includes(name.trim().toLowerCase())) {
        barangay = name;
        break;
      }
      if (!city && hasAny(types, CITY_TYPES)) city = name;
    }
    if (barangay) break;
  }
  if (!city) {
    const first = componentsOf(results[0]).find((c) => hasAny(typesOf(c), CITY_TYPES));
    if (first) city = nameOf(first);
  }
  return { barangay, city };
}

function geocodeUrl(latitude: number, longitude: number): string {
  const query = new URLSearchParams({
    latlng: `${String(latitude)},${String(longitude)}`,
    key: GOOGLE_GEOCODING_KEY,
    language: 'en',
  });
  const base = GEOCODING_BASE_SETTING || `${platform.constants.apiBase}/__geo`;
  return `${base}/maps/api/geocode/json?${query.toString()}`;
}

async function resolve(latitude: number, longitude: number, result: GeocodeResult, signal: AbortSignal) {
  try {
    const answer = await platform.http.request(geocodeUrl(latitude, longitude), { method: 'GET', signal });
    const body = JSON.parse(await answer.text()) as { status?: unknown; results?: unknown };
    const results = Array.isArray(body?.results) ? body.results : [];
    console.log('[geocodePsgc] Google geocode status:', body?.status, 'results:', results.length);
    if (body?.status !== 'OK' || results.length === 0) return;
    const formatted = (results[0] as { formatted_address?: unknown } | null)?.formatted_address;
    result.addressString = typeof formatted === 'string' && formatted ? formatted : UNKNOWN_LOCATION;
    const { barangay, city } = scanPlace(results);
    result.cityName = city;
    console.log('[geocodePsgc] rawBarangay:', barangay, 'city:', city);
    result.barangayName = barangay;
  } catch (err) {
    console.log('[geocodePsgc] Geocoding failed:', err);
    return;
  }
  if (!result.barangayName) return;
  const key = barangayKey(result.barangayName);
  try {
    const hits = await db.query('psgc_barangays', { where: [['normalizedName', key]], limit: 1 });
    const hit = hits[0];
    if (signal.aborted) return;
    if (hit) {
      result.barangayCode = hit.id;
      console.log('[geocodePsgc] PSGC resolved:', result.barangayName, '→', hit.id);
    } else {
      console.warn('[geocodePsgc] No PSGC match for:', key);
    }
  } catch (err) {
    console.warn('[geocodePsgc] PSGC lookup failed:', err);
  }
}

/**
 * The place at a position. A slow service must not hold up an SOS: past `timeoutMs` the request is
 * aborted and what was found by then (at least the default place) is the answer.
 */
export async function geocodeToPsgc(
  latitude: number,
  longitude: number,
  timeoutMs: number = GEOCODE_TIMEOUT_MS,
): Promise<GeocodeResult> {
  const working: GeocodeResult = { ...DEFAULT_GEOCODE_RESULT };
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((done) => {
    timer = setTimeout(() => done('timeout'), timeoutMs);
  });
  const outcome = await Promise.race([resolve(latitude, longitude, working, controller.signal), limit]);
  clearTimeout(timer);
  if (outcome === 'timeout') {
    controller.abort();
    console.log('[geocodePsgc] Geocoding failed:', new Error('timed out'));
  }
  // A copy: a look-up still finishing after the time limit must not change the answer already given.
  return { ...working };
}
