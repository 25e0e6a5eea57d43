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
import {
  bareMap,
  checkDepth,
  checkFieldName,
  checkTimestamp,
  copyValue,
  isPlainObject,
  isTimeMillis,
} from './values';

const TAGS = ['__ts', '__serverTimestamp', '__map'];

function isTagged(value: Record<string, unknown>): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && TAGS.includes(keys[0] as string);
}

/** Encodes a value; refuses what the store would refuse to hold, before anything is sent. */
export function encodeValue(value: unknown, where = 'data', depth = 0): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // JSON has no NaN or infinities; such numbers are rare enough in this app to refuse.
    if (!Number.isFinite(value)) throw new BackendError('invalid-argument', `Unsupported number at ${where}`);
    return value;
  }
  if (value instanceof BackendTimestamp || value instanceof Date) {
    checkTimestamp(value, where);
    return { __ts: value instanceof Date ? value.getTime() : value.toMillis() };
  }
  if (isServerTimestamp(value)) return { __serverTimestamp: true };
  if (Array.isArray(value)) {
    checkDepth(depth + 1, where);
    return value.map((item, i) => encodeValue(item, `${where}[${i}]`, depth + 1));
  }
  if (isPlainObject(value)) {
    checkDepth(depth + 1, where);
    const out = bareMap();
    for (const [key, item] of Object.entries(value)) {
      checkFieldName(key, where);
      out[key] = encodeValue(item, `${where}.${key}`, depth + 1);
    }
    return isTagged(value) ? { __map: out } : out;
  }
  throw new BackendError(
    'invalid-argument',
    `Unsupported value at ${where}: ${value === undefined ? 'undefined' : typeof value}`,
  );
}

/**
 * Decodes a value from the wire into maps without a prototype. Keys that could reach a prototype and values
 * nested deeper than a document may hold are refused here, before anything reads them.
 */
export function decodeValue(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) {
    checkDepth(depth + 1, 'data');
    return value.map((item) => decodeValue(item, depth + 1));
  }
  if (!isPlainObject(value)) return value;
  if (isTagged(value)) {
    if (Object.hasOwn(value, '__ts')) {
      // JSON reads 1e400 as Infinity: a time no date holds, which would be stored as none.
      if (!isTimeMillis(value.__ts))
        throw new BackendError(
          'invalid-argument',
          'A timestamp must be milliseconds within the range of a date',
        );
      return BackendTimestamp.fromMillis(value.__ts);
    }
    if (value.__serverTimestamp === true) return SERVER_TIMESTAMP;
    if (isPlainObject(value.__map)) return decodeEntries(value.__map, depth);
  }
  return decodeEntries(value, depth);
}

function decodeEntries(value: Record<string, unknown>, depth: number): Record<string, unknown> {
  checkDepth(depth + 1, 'data');
  const out = bareMap();
  for (const [key, item] of Object.entries(value)) {
    checkFieldName(key, 'data');
    out[key] = decodeValue(item, depth + 1);
  }
  return out;
}

export function encodeDoc(data: DocData): unknown {
  if (!isPlainObject(data))
    throw new BackendError('invalid-argument', 'Document data must be a plain object');
  return encodeValue(data);
}

export function decodeDoc(data: unknown): DocData {
  // The document itself is not a level: its fields' maps are the first.
  const decoded = decodeValue(data, -1);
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
  // The app gets ordinary objects; the keys were checked on the way in.
  return { id: wire.id, path: wire.path, exists, data: exists ? copyValue(decodeDoc(wire.data)) : null };
}

export function encodeSpec(spec: QuerySpec | undefined): unknown {
  if (!spec) return {};
  return {
    ...spec,
    where: spec.where?.map(([field, value]) => [field, encodeValue(value, field)]),
  };
}

/** A query from the wire: only the known parts, each of the right shape, else 'invalid-argument'. */
export function decodeSpec(wire: unknown): QuerySpec {
  if (wire === undefined || wire === null) return {};
  if (!isPlainObject(wire)) throw new BackendError('invalid-argument', 'Query must be an object');
  const spec: QuerySpec = {};
  if (wire.where !== undefined) {
    if (!Array.isArray(wire.where))
      throw new BackendError('invalid-argument', 'Query filters must be a list');
    spec.where = wire.where.map((clause: unknown) => {
      if (!Array.isArray(clause) || clause.length !== 2 || typeof clause[0] !== 'string') {
        throw new BackendError('invalid-argument', 'A query filter is [field, value]');
      }
      return [clause[0], decodeValue(clause[1])] as const;
    });
  }
  if (wire.orderBy !== undefined) {
    const order = wire.orderBy;
    if (!isPlainObject(order) || typeof order.field !== 'string')
      throw new BackendError('invalid-argument', 'Query order must be {field, direction}');
    const { direction } = order;
    if (direction !== undefined && direction !== 'asc' && direction !== 'desc')
      throw new BackendError('invalid-argument', 'Query direction must be "asc" or "desc"');
    spec.orderBy = direction === undefined ? { field: order.field } : { field: order.field, direction };
  }
  if (wire.limit !== undefined) {
    if (typeof wire.limit !== 'number')
      throw new BackendError('invalid-argument', 'Query limit must be a number');
    spec.limit = wire.limit;
  }
  return spec;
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
