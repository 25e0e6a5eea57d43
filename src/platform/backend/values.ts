// Document values as the store keeps them: plain maps, arrays, texts, numbers, booleans, null and
// BackendTimestamp. Shared by the memory store (which is also the stand-in server's store) and the wire codec.
import { BackendError, BackendTimestamp, type DocData, isForbiddenName, isServerTimestamp } from './types';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

/** Checks one map key or field-path part. */
export function checkFieldName(name: string, where: string): void {
  if (name === '' || isForbiddenName(name)) throw invalid(`Invalid field name in ${where}`);
}

/** A date holds a time at most this far from the epoch, either way (ms). */
export const MAX_TIME_MS = 8.64e15;

/** Milliseconds that a date can hold: a finite number within its range. */
export function isTimeMillis(ms: unknown): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms) && Math.abs(ms) <= MAX_TIME_MS;
}

/** Refuses a timestamp outside the range of a date; stored, it would read back as no time at all. */
export function checkTimestamp(ts: BackendTimestamp | Date, where: string): void {
  const ms = ts instanceof Date ? ts.getTime() : ts.toMillis();
  if (!isTimeMillis(ms)) throw invalid(`Timestamp out of range at ${where}`);
}

/** Maps and arrays nest at most this deep in a document, as in the hosted store. */
export const MAX_DEPTH = 20;

export function checkDepth(depth: number, where: string): void {
  if (depth > MAX_DEPTH) throw invalid(`Nested too deep: ${where}`);
}

/** A map with no prototype, so that no key of it can reach Object.prototype. */
export function bareMap(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}

/**
 * Checks a value given to a write and copies it, with server timestamps replaced by `serverTime`.
 * Rejects what the hosted store rejects too (undefined, nested arrays, class instances), so tests fail
 * where production would.
 */
export function prepareForWrite(
  value: unknown,
  serverTime: BackendTimestamp,
  where = 'data',
  inArray = false,
  depth = 0,
): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (value instanceof BackendTimestamp) {
    checkTimestamp(value, where);
    return new BackendTimestamp(value.seconds, value.nanoseconds);
  }
  if (value instanceof Date) {
    checkTimestamp(value, where);
    return BackendTimestamp.fromMillis(value.getTime());
  }
  if (isServerTimestamp(value)) {
    if (inArray) throw invalid(`A server timestamp cannot sit inside an array (${where})`);
    return serverTime;
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`Nested arrays are not supported (${where})`);
    checkDepth(depth + 1, where);
    return value.map((item, i) => prepareForWrite(item, serverTime, `${where}[${i}]`, true, depth + 1));
  }
  if (isPlainObject(value)) {
    checkDepth(depth + 1, where);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      checkFieldName(key, where);
      out[key] = prepareForWrite(item, serverTime, `${where}.${key}`, false, depth + 1);
    }
    return out;
  }
  throw invalid(`Unsupported value at ${where}: ${value === undefined ? 'undefined' : typeof value}`);
}

export function prepareDocForWrite(data: unknown, serverTime: BackendTimestamp): DocData {
  if (!isPlainObject(data)) throw invalid('Document data must be a plain object');
  // The document itself is not a level: its fields' maps are the first.
  return prepareForWrite(data, serverTime, 'data', false, -1) as DocData;
}

/** Deep copy of a stored value; stored values are already valid. */
export function copyValue<T>(value: T): T {
  if (value instanceof BackendTimestamp) return new BackendTimestamp(value.seconds, value.nanoseconds) as T;
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = copyValue(item);
    return out as T;
  }
  return value;
}

// Cross-type order of the hosted store: null < booleans < numbers < timestamps < texts < arrays < maps.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof BackendTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2: {
      const x = a as number;
      const y = b as number;
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 3: {
      const x = a as BackendTimestamp;
      const y = b as BackendTimestamp;
      return x.seconds - y.seconds || x.nanoseconds - y.nanoseconds;
    }
    case 4:
      return a === b ? 0 : (a as string) < (b as string) ? -1 : 1;
    case 5: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = Object.keys(a as object).sort();
      const y = Object.keys(b as object).sort();
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const kx = x[i] as string;
        const ky = y[i] as string;
        if (kx !== ky) return kx < ky ? -1 : 1;
        const c = compareValues((a as Record<string, unknown>)[kx], (b as Record<string, unknown>)[ky]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  // NaN equals NaN in the store's equality, as it does in compareValues.
  return compareValues(a, b) === 0;
}

/** Splits a dotted field path ("a.b.c"); every part must be a field name. */
export function fieldPath(field: string): string[] {
  const parts = field.split('.');
  if (parts.some((p) => p === '')) throw invalid(`Invalid field path: ${field}`);
  for (const part of parts) checkFieldName(part, field);
  checkDepth(parts.length - 1, field);
  return parts;
}

/** The value at a dotted field path, or undefined when any part is missing. */
export function getField(data: DocData, field: string): unknown {
  let current: unknown = data;
  for (const part of fieldPath(field)) {
    if (!isPlainObject(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

/** Sets a dotted field path in place, making (or replacing with) maps on the way. */
export function setField(data: DocData, parts: string[], value: unknown): void {
  let current: Record<string, unknown> = data;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] as string;
    checkFieldName(part, parts.join('.'));
    if (i === parts.length - 1) break;
    const next = Object.hasOwn(current, part) ? current[part] : undefined;
    if (!isPlainObject(next)) current[part] = {};
    current = current[part] as Record<string, unknown>;
  }
  current[parts[parts.length - 1] as string] = value;
}

/** Merge write: maps merge key by key, everything else replaces. Returns a new document. */
export function mergeDocs(base: DocData, patch: DocData): DocData {
  const out: DocData = copyValue(base);
  for (const [key, value] of Object.entries(patch)) {
    checkFieldName(key, 'data');
    const existing = Object.hasOwn(out, key) ? out[key] : undefined;
    out[key] =
      isPlainObject(existing) && isPlainObject(value) ? mergeDocs(existing, value) : copyValue(value);
  }
  return out;
}

/** Top-level fields that differ between two versions of a document. */
export function changedFields(before: DocData | null, after: DocData): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after)]);
  return [...keys].filter((key) => {
    const had = before !== null && Object.hasOwn(before, key);
    const has = Object.hasOwn(after, key);
    if (had !== has) return true;
    return had && !valuesEqual(before?.[key], after[key]);
  });
}
