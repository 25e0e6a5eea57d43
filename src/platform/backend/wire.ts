// How backend values cross HTTP between the stand-in client and the stand-in server. JSON, plus:
//   a timestamp            {"__ts": <milliseconds>}
//   SERVER_TIMESTAMP       {"__serverTimestamp": true}
//   a map that would read as one of these (or as the escape itself)  {"__map": {...}}
// Errors travel as {"error": <message>, "code": <BackendErrorCode>} with a matching HTTP status.
import {
  BackendError,
  type BackendErrorCode,
  BackendTimestamp,
  type DocData,
  type DocSnapshot,
  isServerTimestamp,
  type QuerySpec,
  SERVER_TIMESTAMP,
} from './types';
import { isPlainObject } from './values';

const TAGS = ['__ts', '__serverTimestamp', '__map'];

function isTagged(value: Record<string, unknown>): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && TAGS.includes(keys[0] as string);
}

/** Encodes a value; refuses what the store would refuse to hold, before anything is sent. */
export function encodeValue(value: unknown, where = 'data'): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // JSON has no NaN or infinities; such numbers are rare enough in this app to refuse.
    if (!Number.isFinite(value)) throw new BackendError('invalid-argument', `Unsupported number at ${where}`);
    return value;
  }
  if (value instanceof BackendTimestamp) return { __ts: value.toMillis() };
  if (value instanceof Date) return { __ts: value.getTime() };
  if (isServerTimestamp(value)) return { __serverTimestamp: true };
  if (Array.isArray(value)) return value.map((item, i) => encodeValue(item, `${where}[${i}]`));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = encodeValue(item, `${where}.${key}`);
    return isTagged(value) ? { __map: out } : out;
  }
  throw new BackendError(
    'invalid-argument',
    `Unsupported value at ${where}: ${value === undefined ? 'undefined' : typeof value}`,
  );
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!isPlainObject(value)) return value;
  if (isTagged(value)) {
    if (typeof value.__ts === 'number') return BackendTimestamp.fromMillis(value.__ts);
    if (value.__serverTimestamp === true) return SERVER_TIMESTAMP;
    if (isPlainObject(value.__map)) return decodeEntries(value.__map);
  }
  return decodeEntries(value);
}

function decodeEntries(value: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = decodeValue(item);
  return out;
}

export function encodeDoc(data: DocData): unknown {
  if (!isPlainObject(data))
    throw new BackendError('invalid-argument', 'Document data must be a plain object');
  return encodeValue(data);
}

export function decodeDoc(data: unknown): DocData {
  const decoded = decodeValue(data);
  if (!isPlainObject(decoded)) throw new BackendError('invalid-argument', 'Document data must be an object');
  return decoded;
}

export interface WireSnapshot {
  id: string;
  path: string;
  exists: boolean;
  data: unknown;
}

export function encodeSnapshot(snap: DocSnapshot): WireSnapshot {
  return {
    id: snap.id,
    path: snap.path,
    exists: snap.exists,
    data: snap.data ? encodeValue(snap.data) : null,
  };
}

export function decodeSnapshot(wire: unknown): DocSnapshot {
  if (!isPlainObject(wire) || typeof wire.id !== 'string' || typeof wire.path !== 'string') {
    throw new BackendError('internal', 'Malformed document in answer');
  }
  const exists = wire.exists === true;
  return { id: wire.id, path: wire.path, exists, data: exists ? decodeDoc(wire.data) : null };
}

export function encodeSpec(spec: QuerySpec | undefined): unknown {
  if (!spec) return {};
  return {
    ...spec,
    where: spec.where?.map(([field, value]) => [field, encodeValue(value, field)]),
  };
}

export function decodeSpec(wire: unknown): QuerySpec {
  if (wire === undefined || wire === null) return {};
  if (!isPlainObject(wire)) throw new BackendError('invalid-argument', 'Query must be an object');
  const where = wire.where;
  if (where !== undefined && !Array.isArray(where))
    throw new BackendError('invalid-argument', 'Bad query filters');
  return {
    ...(wire as QuerySpec),
    where: where?.map((clause: unknown) =>
      Array.isArray(clause) ? ([clause[0], decodeValue(clause[1])] as const) : (clause as never),
    ),
  };
}

const STATUS: Record<BackendErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  aborted: 409,
  internal: 500,
  unavailable: 503,
};

export function statusForCode(code: BackendErrorCode): number {
  return STATUS[code];
}

const CODES = Object.keys(STATUS) as BackendErrorCode[];

export function isErrorCode(value: unknown): value is BackendErrorCode {
  return CODES.includes(value as BackendErrorCode);
}

/** The error for a failed answer: its own code when it names one, else one read from the status. */
export function errorFromAnswer(status: number, body: unknown): BackendError {
  const message =
    isPlainObject(body) && typeof body.error === 'string' ? body.error : `Backend answered ${status}`;
  if (isPlainObject(body) && isErrorCode(body.code)) return new BackendError(body.code, message);
  if (status === 401) return new BackendError('unauthenticated', message);
  if (status === 403) return new BackendError('permission-denied', message);
  if (status === 404) return new BackendError('not-found', message);
  if (status === 400 || status === 413 || status === 422)
    return new BackendError('invalid-argument', message);
  if (status === 408 || status === 429 || status === 502 || status === 503 || status === 504) {
    return new BackendError('unavailable', message);
  }
  return new BackendError('internal', message);
}

/** One path segment per document id, each percent-encoded. */
export function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
