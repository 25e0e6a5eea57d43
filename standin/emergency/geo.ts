// Stand-in for the Google Geocoding web service (reverse and forward) over a small table of Metro
// Manila barangays, plus the public-IP echo.
import type { ServerResponse } from 'node:http';

import { distanceKm } from '../marketplace/providers.ts';
import { sendJson } from '../shared/http.ts';

/**
 * Answers geocoding requests from a fixed table of places, without any outside call. A request
 * enters through handleGeo, which picks a lookup by path and query: coordinates go through
 * parseLatLng to nearestPlace, addresses to findPlaces. The places found are then shaped by
 * googleResult, or cut down to a short form for the forward path. The table is the only shared
 * data and the lookups do not change it, so answers depend on the request alone. The barangay code
 * table is built from the same entries.
 */
export interface Place {
  /** A generic area name that Google lists before the barangay (never taken as one). */
  layer?: string;
  barangay: string;
  /**
   * Also the key for the city code prefix in the barangay code table; a name missing there falls
   * back to the prefix 130000.
   */
  city: string;
  postalCode: string;
  lat: number;
  lng: number;
}

/**
 * Builds an entry without a layer; the few that need one spread the result and add it.
 */
const place = (barangay: string, city: string, postalCode: string, lat: number, lng: number): Place => ({
  barangay,
  city,
  postalCode,
  lat,
  lng,
});

/**
 * Order matters: the barangay code ends in the entry's position, so Ermita, first, gets 133900001.
 * An entry inserted in the middle shifts the codes of all that follow. A city-only address also
 * resolves to that city's first entry here.
 */
export const METRO_MANILA_PLACES: Place[] = [
  place('Ermita', 'Manila', '1000', 14.5826, 120.9787),
  place('Intramuros', 'Manila', '1002', 14.5896, 120.9747),
  place('Malate', 'Manila', '1004', 14.571, 120.989),
  place('Binondo', 'Manila', '1006', 14.6, 120.974),
  place('Quiapo', 'Manila', '1001', 14.599, 120.9838),
  place('Sampaloc', 'Manila', '1008', 14.6091, 120.9894),
  { ...place('Tondo', 'Manila', '1012', 14.619, 120.968), layer: 'Zone' },
  place('Paco', 'Manila', '1007', 14.5798, 120.9992),
  place('Santa Mesa', 'Manila', '1016', 14.6003, 121.0121),
  place('Poblacion', 'Makati', '1210', 14.5649, 121.0302),
  place('Bel-Air', 'Makati', '1209', 14.562, 121.027),
  place('San Lorenzo', 'Makati', '1223', 14.551, 121.024),
  place('Bangkal', 'Makati', '1233', 14.544, 121.013),
  place('Plainview', 'Mandaluyong', '1550', 14.5794, 121.0359),
  place('Greenhills', 'San Juan', '1502', 14.602, 121.048),
  place('Diliman', 'Quezon City', '1101', 14.6538, 121.0685),
  place('Cubao', 'Quezon City', '1109', 14.6188, 121.057),
  place('Bagong Pag-asa', 'Quezon City', '1105', 14.656, 121.033),
  place('Commonwealth', 'Quezon City', '1121', 14.698, 121.088),
  place('Kapitolyo', 'Pasig', '1603', 14.573, 121.06),
  place('Ugong', 'Pasig', '1604', 14.583, 121.073),
  place('San Antonio', 'Pasig', '1605', 14.585, 121.061),
  place('Fort Bonifacio', 'Taguig', '1634', 14.537, 121.047),
  place('Western Bicutan', 'Taguig', '1630', 14.51, 121.038),
  place('Malibay', 'Pasay', '1300', 14.541, 121.006),
  place('Baclaran', 'Parañaque', '1702', 14.528, 120.996),
  { ...place('BF Homes', 'Parañaque', '1720', 14.453, 121.023), layer: 'Village' },
];

/** Beyond this distance from every known barangay the service finds nothing. */
const MAX_MATCH_KM = 50;

/**
 * The short name repeats the long one unless given; only the country passes its own, PH.
 */
function component(longName: string, types: string[], shortName = longName) {
  return { long_name: longName, short_name: shortName, types };
}

/**
 * The layer goes in front of the barangay when there is one, so a reader cannot rely on the first
 * component being the barangay. In place_id each run of characters other than a-z and 0-9 becomes
 * one hyphen: Baclaran in Parañaque gives "standin-para-aque-baclaran".
 */
function googleResult(p: Place) {
  return {
    formatted_address: `${p.barangay}, ${p.city}, ${p.postalCode} Metro Manila, Philippines`,
    address_components: [
      ...(p.layer ? [component(p.layer, ['sublocality_level_2', 'sublocality', 'political'])] : []),
      component(p.barangay, ['sublocality_level_1', 'sublocality', 'political']),
      component(p.city, ['locality', 'political']),
      component('Metro Manila', ['administrative_area_level_1', 'political']),
      component('Philippines', ['country', 'political'], 'PH'),
      component(p.postalCode, ['postal_code']),
    ],
    geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE' },
    place_id: `standin-${p.city}-${p.barangay}`.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    types: ['sublocality_level_1', 'sublocality', 'political'],
  };
}

/** "lat,lng" as Google takes it, or null when it is not two numbers in range. */
export function parseLatLng(value: string | null): { lat: number; lng: number } | null {
  // The anchors make the whole text count, so trailing words or a third number fail. Spaces around
  // the numbers are accepted; a plus sign, an exponent or a bare ".5" is not.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value ?? '');
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // The limits themselves are allowed: 90,180 passes, 91,0 gives null.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

export function nearestPlace(lat: number, lng: number): Place | null {
  let best: Place | null = null;
  let bestKm = Infinity;
  for (const p of METRO_MANILA_PLACES) {
    const d = distanceKm(lat, lng, p.lat, p.lng);
    // Strictly less, so of two places equally far the earlier in the table stays.
    if (d < bestKm) [best, bestKm] = [p, d];
  }
  // The limit is applied once, to the winner. With an empty table the distance stays Infinity and
  // the result is null.
  return bestKm <= MAX_MATCH_KM ? best : null;
}

/** Places named in a free-text address: barangay matches first, then whole cities. */
export function findPlaces(address: string): Place[] {
  const text = address.toLowerCase();
  if (!text.trim()) return [];
  // A plain substring test on lower-cased text, so several barangays named in one address all come
  // back, in table order rather than in the order written.
  const byBarangay = METRO_MANILA_PLACES.filter((p) => text.includes(p.barangay.toLowerCase()));
  if (byBarangay.length > 0) return byBarangay;
  // A city stands for many entries, so only its first is returned: "Makati" alone gives Poblacion.
  return METRO_MANILA_PLACES.filter((p) => text.includes(p.city.toLowerCase())).slice(0, 1);
}

/** Answers the /__geo/... paths; false when the path is not one of them. */
export function handleGeo(pathname: string, url: URL, res: ServerResponse): boolean {
  if (pathname === '/__geo/maps/api/geocode/json') {
    const address = url.searchParams.get('address');
    // An address takes precedence over latlng and is answered before the key is looked at. Present
    // but empty still counts as an address and gives ZERO_RESULTS.
    if (address !== null) {
      const results = findPlaces(address).map(googleResult);
      sendJson(res, 200, { status: results.length ? 'OK' : 'ZERO_RESULTS', results });
      return true;
    }
    // A key the stand-in takes as refused, as Google answers an invalid one.
    if (url.searchParams.get('key') === 'denied') {
      // Refusals are sent with HTTP 200 too; the caller has to read the status in the body.
      sendJson(res, 200, {
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
        results: [],
      });
      return true;
    }
    const point = parseLatLng(url.searchParams.get('latlng'));
    if (!point) {
      sendJson(res, 200, {
        status: 'INVALID_REQUEST',
        results: [],
        error_message: 'Invalid request. Invalid latlng.',
      });
      return true;
    }
    const found = nearestPlace(point.lat, point.lng);
    sendJson(
      res,
      200,
      found ? { status: 'OK', results: [googleResult(found)] } : { status: 'ZERO_RESULTS', results: [] },
    );
    return true;
  }
  if (pathname === '/__geo/forward') {
    // This path has its own shape: flat coordinates and no status, so a miss is just an empty
    // list.
    const results = findPlaces(url.searchParams.get('address') ?? '').map((p) => ({
      lat: p.lat,
      lng: p.lng,
      formatted_address: googleResult(p).formatted_address,
    }));
    sendJson(res, 200, { results });
    return true;
  }
  if (pathname === '/__geo/ip') {
    // A documentation-range address: the stand-in has no public address of its own.
    sendJson(res, 200, { ip: '203.0.113.10' });
    return true;
  }
  return false;
}
