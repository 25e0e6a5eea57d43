import type { PermissionStatus } from './push';

export type LocationAccuracy = 'low' | 'balanced' | 'high' | 'bestForNavigation';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** Give up after this long, whatever the device does; without it, wait as long as the device takes. */
  timeoutMs?: number;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface Position {
  /** `accuracy` is the radius of uncertainty in metres, null when the device gives none. */
  coords: Coordinates & { accuracy: number | null };
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number;
}

/** One place named by reverse geocoding; a part the service does not name is null. */
export interface GeocodedAddress {
  streetNumber: string | null;
  street: string | null;
  name: string | null;
  district: string | null;
  city: string | null;
  subregion: string | null;
  region: string | null;
  postalCode: string | null;
  country: string | null;
}

export type LocationErrorCode = 'permission_denied' | 'unavailable' | 'timeout';

/** A failed position request. A time-out has the message "timeout". */
export class LocationError extends Error {
  readonly code: LocationErrorCode;

  constructor(code: LocationErrorCode, message: string = code) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

export interface LocationKind {
  getForegroundPermission(): Promise<PermissionStatus>;
  /** Asks the citizen when not yet decided; otherwise answers the standing decision. */
  requestForegroundPermission(): Promise<PermissionStatus>;
  /** Rejects with a `LocationError`. */
  getCurrentPosition(request: PositionRequest): Promise<Position>;
  /** Places at the position, best first; an empty list when none is known. */
  reverseGeocode(coords: Coordinates): Promise<GeocodedAddress[]>;
  /** Positions for an address text, best first; an empty list when none is known. */
  geocode(address: string): Promise<Coordinates[]>;
}

/** A place with every part null, to fill in. */
export function emptyAddress(parts: Partial<GeocodedAddress> = {}): GeocodedAddress {
  return {
    streetNumber: null,
    street: null,
    name: null,
    district: null,
    city: null,
    subregion: null,
    region: null,
    postalCode: null,
    country: null,
    ...parts,
  };
}

/**
 * Settles as `pending` does, unless `timeoutMs` passes first: then rejects with a "timeout" `LocationError`
 * and ignores the late answer. Devices do not all honour their own time limit, so both implementations use this.
 */
export function withTimeLimit<T>(pending: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined || !Number.isFinite(timeoutMs)) return pending;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('timeout')), Math.max(0, timeoutMs));
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
