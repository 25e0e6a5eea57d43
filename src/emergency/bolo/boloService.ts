// BOLO bulletins and the citizen's sightings. Bulletins are read from the document store, with the REST API
// as a fallback; sightings are filed and listed through the REST API alone.
import { isValidDocId } from '../../platform/backend/types';
import { ApiError, citizenApi, uploadImage } from '../../shared/api';
import { startPoll } from '../../shared/poll';
import { db, ensureBackendUser } from '../../shared/session';

export const BOLOS_PATH = '/api/citizen/bolos';
export const MY_SIGHTINGS_PATH = `${BOLOS_PATH}/my-sightings`;
export const SIGHTINGS_POLL_MS = 8000;

/** A store timestamp as the document store gives it. */
export interface StoreTimestamp {
  seconds: number;
  nanoseconds?: number;
  toDate?: () => Date;
}

export interface BOLOBulletin {
  id: string;
  status: string;
  broadcastToCitizens: boolean;
  severity: string;
  subjectPhoto: string | null;
  subjectDescription: string | null;
  lastSeenAt: string | StoreTimestamp | null;
  lastSeenBarangay: string | null;
  lastSeenCity: string | null;
  sightingCount: number;
  createdAt: string;
  updatedAt: string;
}

export interface BOLOBulletinRow {
  id: string;
  status?: string;
  severity?: string;
  subject_photo?: string | null;
  subject_description?: string | null;
  last_seen_at?: string | null;
  last_seen_barangay?: string | null;
  last_seen_city?: string | null;
  sighting_count?: number;
  created_at?: string;
}

export interface BOLOSightingRow {
  id: string;
  bolo_id: string;
  citizen_id: string;
  reporter_name: string;
  is_anonymous?: boolean | null;
  lat: number | null;
  lng: number | null;
  address: string;
  description: string;
  photo_url: string | null;
  validation_status: string;
  points_awarded: number | null;
  created_at: string;
  updated_at: string;
}

export interface BOLOSighting {
  id: string;
  boloId: string;
  reporterId: string;
  reporterName: string;
  reporterTier: string;
  isAnonymous: boolean;
  location: { lat: number | null; lng: number | null; address: string; distanceFromLastKnownKm: number };
  description: string;
  actionTaken: string | null;
  photoUrl: string | null;
  validationStatus: string;
  pointsAwarded: number | null;
  pointsMultiplier: number;
  createdAt: string;
  updatedAt: string;
}

export interface SightingInput {
  description: string;
  barangay: string;
  isAnonymous: boolean;
  coords: { latitude: number | null; longitude: number | null };
  photoUri: string | null;
}

type Fields = Record<string, unknown>;

const given = (value: unknown): boolean => value !== undefined && value !== null;
/** The first value that is neither missing nor null. */
function first(...values: unknown[]): unknown {
  return values.find(given);
}
const asObject = (value: unknown): Fields =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
const textOrNull = (value: unknown): string | null => (given(value) ? String(value) : null);

function isTimestamp(value: unknown): value is StoreTimestamp {
  return typeof value === 'object' && value !== null && typeof (value as StoreTimestamp).seconds === 'number';
}

/** A store timestamp, a date or a date text as ISO 8601; null when it is none of them. */
export function tsToIso(value: unknown): string | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string' || typeof value === 'number') date = new Date(value);
  else if (isTimestamp(value))
    date = new Date(value.seconds * 1000 + Math.floor((value.nanoseconds ?? 0) / 1e6));
  return date && !Number.isNaN(date.getTime()) ? date.toISOString() : null;
}

/** A bulletin from its document (structured fields win over flat ones). */
export function bulletinFromDoc(id: string, data: Fields | null, now: Date = new Date()): BOLOBulletin {
  const d = data ?? {};
  const person = asObject(d.subjectPerson);
  const vehicle = asObject(d.subjectVehicle);
  const last = asObject(d.lastKnownLocation);
  const readAt = now.toISOString();
  const lastSeenAt = first(last.observedAt, d.lastSeenAt);
  const count = first(d.sightingCount);
  return {
    id,
    status: String(first(d.status) ?? 'active'),
    broadcastToCitizens: Boolean(first(d.citizenBroadcast, d.broadcastToCitizens)),
    severity: String(first(d.severity) ?? 'minor'),
    subjectPhoto: textOrNull(first(person.photoUrl, d.subjectPhoto)),
    subjectDescription: textOrNull(first(person.description, vehicle.description, d.subjectDescription)),
    lastSeenAt:
      typeof lastSeenAt === 'string' || isTimestamp(lastSeenAt) ? lastSeenAt : textOrNull(lastSeenAt),
    lastSeenBarangay: textOrNull(first(last.barangay, d.lastSeenBarangay)),
    lastSeenCity: textOrNull(first(last.city, d.lastSeenCity)),
    sightingCount: typeof count === 'number' ? count : 0,
    createdAt: tsToIso(d.createdAt) ?? readAt,
    updatedAt: tsToIso(d.updatedAt) ?? readAt,
  };
}

/** A bulletin from its REST row; a field the row lacks is null. */
export function parseBOLO(row: BOLOBulletinRow): BOLOBulletin {
  const r = row as unknown as Fields;
  const pick = (key: string) => (given(r[key]) ? r[key] : null);
  return {
    id: String(row.id),
    status: pick('status') as string,
    broadcastToCitizens: true,
    severity: pick('severity') as string,
    subjectPhoto: pick('subject_photo') as string | null,
    subjectDescription: pick('subject_description') as string | null,
    lastSeenAt: pick('last_seen_at') as string | null,
    lastSeenBarangay: pick('last_seen_barangay') as string | null,
    lastSeenCity: pick('last_seen_city') as string | null,
    sightingCount: pick('sighting_count') as number,
    createdAt: pick('created_at') as string,
    updatedAt: pick('created_at') as string,
  };
}

export function parseSighting(row: BOLOSightingRow): BOLOSighting {
  return {
    id: row.id,
    boloId: row.bolo_id,
    reporterId: row.citizen_id,
    reporterName: row.reporter_name,
    reporterTier: 'E4',
    isAnonymous: Boolean(row.is_anonymous),
    location: { lat: row.lat, lng: row.lng, address: row.address, distanceFromLastKnownKm: 0 },
    description: row.description,
    actionTaken: null,
    photoUrl: row.photo_url,
    validationStatus: row.validation_status,
    pointsAwarded: row.points_awarded ?? null,
    pointsMultiplier: 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

const boloPath = (id: string) => `${BOLOS_PATH}/${encodeURIComponent(id)}`;

/**
 * One bulletin, or null when it is missing or its id is not one document id. Fails when neither the store nor
 * the REST API could be read, so that a screen tells "could not load" from "no longer there".
 */
async function readBOLO(id: string): Promise<BOLOBulletin | null> {
  if (!isValidDocId(id)) return null;
  try {
    await ensureBackendUser();
    const snap = await db.getDoc(`bolos/${id}`);
    if (!snap.exists) return null;
    return bulletinFromDoc(id, snap.data);
  } catch (err) {
    console.error('[boloService] Firestore getBOLO failed:', err);
  }
  let row: BOLOBulletinRow | null;
  try {
    row = await citizenApi.get<BOLOBulletinRow | null>(boloPath(id));
  } catch (err) {
    if (err instanceof ApiError && err.status === 404) return null;
    throw err;
  }
  if (!row || typeof row !== 'object' || Array.isArray(row)) throw new Error('Bulletin answer without a row');
  return parseBOLO(row);
}

/** One bulletin, or null when it is missing or cannot be read. Never fails. */
function getBOLO(id: string): Promise<BOLOBulletin | null> {
  return readBOLO(id).catch(() => null);
}

/** Files a sighting; a picked photo is uploaded first and sent as its address. */
async function submitSighting(boloId: string, input: SightingInput): Promise<void> {
  const photoUrl = input.photoUri ? await uploadImage(input.photoUri, 'sightings') : null;
  await citizenApi.post(`${boloPath(boloId)}/sightings`, {
    description: input.description,
    barangay: input.barangay,
    isAnonymous: input.isAnonymous,
    lat: input.coords.latitude,
    lng: input.coords.longitude,
    photoUrl,
  });
}

/** One read of the citizen's sightings, in the server's order; an answer without a list fails. */
async function fetchMySightings(signal?: AbortSignal): Promise<BOLOSighting[]> {
  const body = await citizenApi.get<{ data?: unknown }>(MY_SIGHTINGS_PATH, { signal });
  if (!body || !Array.isArray(body.data)) throw new Error('Sightings answer without a list');
  return (body.data as BOLOSightingRow[]).map(parseSighting);
}

const asError = (err: unknown): Error => (err instanceof Error ? err : new Error(String(err)));

/** Polls the citizen's sightings; the server knows the citizen by the token, so `_citizenId` is not sent. */
function subscribeMySightings(
  _citizenId: string,
  onData: (sightings: BOLOSighting[]) => void,
  onError?: (err: Error) => void,
): () => void {
  const poll = startPoll<BOLOSighting[]>({
    periodMs: SIGHTINGS_POLL_MS,
    request: fetchMySightings,
    onResult: onData,
    onError: (err) => onError?.(asError(err)),
  });
  return () => poll.stop();
}

export const boloService = { getBOLO, readBOLO, submitSighting, subscribeMySightings, fetchMySightings };

/** The "Last seen" text: whole hours since the time, with no unit above hours. */
export function relativeTime(lastSeenAt: unknown, now: number = Date.now()): string {
  if (lastSeenAt === undefined || lastSeenAt === null || lastSeenAt === '') return 'Unknown';
  const iso = tsToIso(lastSeenAt);
  if (!iso) return 'Unknown';
  const hours = Math.floor((now - Date.parse(iso)) / 3_600_000);
  if (hours < 1) return 'Less than an hour ago';
  if (hours === 1) return '~1 hour ago';
  return `~${hours} hours ago`;
}
