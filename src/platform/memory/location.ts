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

type PositionAnswer = { kind: 'fix'; position: Position } | { kind: 'fail'; error: Error } | { kind: 'hold' };

function coordKey(coords: Coordinates): string {
  return `${coords.latitude},${coords.longitude}`;
}

export class MemoryLocation implements LocationKind {
  permission: PermissionStatus = 'granted';
  /** What a request answers while the permission is undetermined. */
  requestAnswer: PermissionStatus = 'granted';
  permissionRequests = 0;
  readonly positionRequests: PositionRequest[] = [];
  readonly reverseGeocodeCalls: Coordinates[] = [];
  readonly geocodeCalls: string[] = [];

  private answer: PositionAnswer = {
    kind: 'fix',
    position: { coords: { latitude: 14.5995, longitude: 120.9842, accuracy: 20 }, timestamp: 0 },
  };
  private readonly held: Array<(answer: PositionAnswer) => void> = [];
  private readonly places = new Map<string, GeocodedAddress[]>();
  private readonly positions = new Map<string, Coordinates[]>();
  private reverseFailure: Error | null = null;
  private geocodeFailure: Error | null = null;

  async getForegroundPermission(): Promise<PermissionStatus> {
    return this.permission;
  }

  async requestForegroundPermission(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    if (this.permission === 'undetermined') this.permission = this.requestAnswer;
    return this.permission;
  }

  getCurrentPosition(request: PositionRequest): Promise<Position> {
    this.positionRequests.push({ ...request });
    if (this.permission !== 'granted') {
      return Promise.reject(new LocationError('permission_denied', 'Location permission denied'));
    }
    const pending =
      this.answer.kind === 'hold'
        ? new Promise<PositionAnswer>((resolve) => this.held.push(resolve)).then(settle)
        : settle(this.answer);
    return withTimeLimit(pending, request.timeoutMs);
  }

  async reverseGeocode(coords: Coordinates): Promise<GeocodedAddress[]> {
    this.reverseGeocodeCalls.push({ ...coords });
    const failure = this.reverseFailure;
    this.reverseFailure = null;
    if (failure) throw failure;
    return (this.places.get(coordKey(coords)) ?? []).map((place) => ({ ...place }));
  }

  async geocode(address: string): Promise<Coordinates[]> {
    this.geocodeCalls.push(address);
    const failure = this.geocodeFailure;
    this.geocodeFailure = null;
    if (failure) throw failure;
    return (this.positions.get(address) ?? []).map((coords) => ({ ...coords }));
  }

  /** Test control: where the device is from now on. */
  setPosition(coords: Coordinates & { accuracy?: number | null }, timestamp = Date.now()): void {
    this.answer = {
      kind: 'fix',
      position: { coords: { accuracy: null, ...coords }, timestamp },
    };
  }

  /** Test control: position requests fail with this from now on. */
  failPosition(error: Error = new LocationError('unavailable', 'Location unavailable')): void {
    this.answer = { kind: 'fail', error };
  }

  /** Test control: position requests wait until `releaseHeld`, or for ever (a request's time limit still runs). */
  holdPosition(): void {
    this.answer = { kind: 'hold' };
  }

  /** Test control: answers the waiting requests with a fix at `coords` (a late answer after a time-out is ignored). */
  releaseHeld(coords: Coordinates & { accuracy?: number | null }, timestamp = Date.now()): void {
    const fix: PositionAnswer = {
      kind: 'fix',
      position: { coords: { accuracy: null, ...coords }, timestamp },
    };
    for (const resolve of this.held.splice(0)) resolve(fix);
  }

  /** Test control: the places reverse geocoding gives at exactly these coordinates (unset parts are null). */
  setPlaces(coords: Coordinates, places: Array<Partial<GeocodedAddress>>): void {
    this.places.set(
      coordKey(coords),
      places.map((place) => emptyAddress(place)),
    );
  }

  /** Test control: the positions forward geocoding gives for exactly this text. */
  setGeocodeResults(address: string, results: Coordinates[]): void {
    this.positions.set(address, results);
  }

  failNextReverseGeocode(error: Error = new Error('Geocoding failed')): void {
    this.reverseFailure = error;
  }

  failNextGeocode(error: Error = new Error('Geocoding failed')): void {
    this.geocodeFailure = error;
  }

  get heldCount(): number {
    return this.held.length;
  }
}

function settle(answer: PositionAnswer): Promise<Position> {
  if (answer.kind === 'fix') {
    return Promise.resolve({ ...answer.position, coords: { ...answer.position.coords } });
  }
  if (answer.kind === 'fail') return Promise.reject(answer.error);
  return new Promise<Position>(() => undefined);
}
