// Where the citizen is, found once per opened screen and named by barangay and city.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import type { GeocodedAddress } from '../../platform/location';
import { messageOf } from '../../shared/api/ApiError';
import { SLOW_AFTER_MS } from '../../shared/screen/loadState';

export interface CitizenLocation {
  coords: { lat: number; lng: number } | null;
  label: string;
  fullAddress: string;
  /** Always begins with "Barangay" or "Brgy", in any letter case. */
  barangay: string | null;
  city: string | null;
  loading: boolean;
  error: string | null;
}

export type PlaceNames = Pick<CitizenLocation, 'label' | 'fullAddress' | 'barangay' | 'city'>;

export const POSITION_TIMEOUT_MS = 8000;
export const GETTING_LOCATION = 'Getting location...';
export const LOCATION_UNAVAILABLE = 'Location unavailable';
export const CURRENT_LOCATION = 'Current Location';
export const PERMISSION_DENIED = 'Location permission denied';

export const INITIAL_LOCATION: CitizenLocation = {
  coords: null,
  label: GETTING_LOCATION,
  fullAddress: GETTING_LOCATION,
  barangay: null,
  city: null,
  loading: true,
  error: null,
};

export function unavailableLocation(error: string): CitizenLocation {
  return {
    coords: null,
    label: LOCATION_UNAVAILABLE,
    fullAddress: LOCATION_UNAVAILABLE,
    barangay: null,
    city: null,
    loading: false,
    error,
  };
}

type Place = Partial<
  Pick<GeocodedAddress, 'name' | 'street' | 'district' | 'subregion' | 'city' | 'region' | 'postalCode'>
>;

// An empty text names nothing, so it falls through to the next candidate.
function firstGiven(...texts: Array<string | null | undefined>): string | null {
  for (const text of texts) if (typeof text === 'string' && text !== '') return text;
  return null;
}

function barangayOf(district: string | null, city: string): string | null {
  if (!district || /^\d/.test(district) || district === city) return null;
  const lower = district.toLowerCase();
  if (lower.startsWith('barangay') || lower.startsWith('brgy')) return district;
  return `Brgy. ${district}`;
}

/** Names a reverse-geocoded place; without one, "Current Location". */
export function describePlace(place: Place | null | undefined): PlaceNames {
  if (!place) {
    return { label: CURRENT_LOCATION, fullAddress: CURRENT_LOCATION, barangay: null, city: null };
  }
  const district = firstGiven(place.district, place.subregion, place.name);
  const city = firstGiven(place.city, place.region) ?? CURRENT_LOCATION;
  const barangay = barangayOf(district, city);
  const label = barangay ? `${barangay}, ${city}` : city;

  const distinct = (text: string | null | undefined) =>
    text && text !== barangay && text !== city ? text : null;
  const streetLine = [distinct(place.name), distinct(place.street)].filter(Boolean).join(' ');
  const region = place.region && place.region !== city ? place.region : null;
  const parts = [streetLine, barangay, city, region, place.postalCode].filter(
    (part): part is string => !!part,
  );
  return { label, fullAddress: parts.length > 0 ? parts.join(', ') : label, barangay, city };
}

export interface CitizenLocationSource {
  location: CitizenLocation;
  /** The lookup has run past the slow time without an outcome. */
  slow: boolean;
  /** Runs the lookup once; a second start while it runs is a no-op. */
  start(): void;
  /** Gives up the lookup under way, if any, and runs a new one. */
  retry(): void;
  /** Drops whatever the lookup still brings. */
  close(): void;
}

export function createCitizenLocationSource(): StoreApi<CitizenLocationSource> {
  // Each start gets its own run; a close or a new start makes the older run's results no-ops.
  let run = 0;
  let running = false;
  let slowTimer: ReturnType<typeof setTimeout> | null = null;
  const clearSlow = () => {
    if (slowTimer !== null) clearTimeout(slowTimer);
    slowTimer = null;
  };

  return createStore<CitizenLocationSource>()((set, get) => {
    /** The outcome, or null once the run is no longer wanted. */
    async function find(ofRun: number): Promise<CitizenLocation | null> {
      const kind = platform.location;
      // a question that could not be asked is no grant either
      const permission = await kind.requestForegroundPermission().catch(() => 'denied' as const);
      if (ofRun !== run) return null;
      if (permission !== 'granted') return unavailableLocation(PERMISSION_DENIED);
      // the time limit covers only the wait for a position, not the geocoding after it
      const position = await kind.getCurrentPosition({ accuracy: 'low', timeoutMs: POSITION_TIMEOUT_MS });
      if (ofRun !== run) return null;
      const { latitude, longitude } = position.coords;
      const places = await kind.reverseGeocode({ latitude, longitude });
      return {
        coords: { lat: latitude, lng: longitude },
        ...describePlace(places[0]),
        loading: false,
        error: null,
      };
    }

    return {
      location: INITIAL_LOCATION,
      slow: false,

      start() {
        if (running) return;
        running = true;
        const ofRun = ++run;
        clearSlow();
        set({ location: INITIAL_LOCATION, slow: false });
        slowTimer = setTimeout(() => {
          slowTimer = null;
          if (ofRun === run) set({ slow: true });
        }, SLOW_AFTER_MS);
        find(ofRun)
          .catch((err: unknown) => unavailableLocation(messageOf(err, 'unknown')))
          .then((value) => {
            if (!value || ofRun !== run) return;
            running = false;
            clearSlow();
            set({ location: value, slow: false });
          });
      },

      retry() {
        get().close();
        get().start();
      },

      close() {
        run++;
        running = false;
        clearSlow();
        set({ slow: false });
      },
    };
  });
}
