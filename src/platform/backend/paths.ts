// Document ids and paths, and the error a bad one raises: apart from the backend's types so that what the
// first screen needs of them (the on-first-use backend, a notification's id check) comes without the rest.

export type BackendErrorCode =
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'invalid-argument'
  | 'aborted'
  | 'unavailable'
  | 'internal';

export class BackendError extends Error {
  constructor(
    readonly code: BackendErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character automatic document id over [A-Za-z0-9], from the platform's secure random source. */
export function autoId(): string {
  let id = '';
  while (id.length < 20) {
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    for (const b of bytes) {
      // 248 = 4 * 62: dropping the rest keeps every character equally likely.
      if (b < 248 && id.length < 20) id += AUTO_ID_CHARS.charAt(b % 62);
    }
  }
  return id;
}

const RESERVED_ID = /^__.*__$/;
// A control character (a NUL, a newline, an escape) in an id would reach logs, paths and file names.
const CONTROL_CHAR = /\p{Cc}/u;

/** One document id: not empty, no "/", not "." or "..", not "__...__", no control characters. */
export function isValidDocId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    id.length <= 1500 &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    !RESERVED_ID.test(id) &&
    !CONTROL_CHAR.test(id)
  );
}

/** Names that would reach an object's prototype if used as a key: never a path part or a field name. */
const FORBIDDEN_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function isForbiddenName(name: string): boolean {
  return FORBIDDEN_NAMES.has(name);
}

/** Splits and checks a path; throws BackendError('invalid-argument') on a bad one. */
export function splitPath(path: string, kind: 'doc' | 'collection'): string[] {
  const segments = typeof path === 'string' ? path.split('/') : [''];
  if (!segments.every((s) => isValidDocId(s) && !isForbiddenName(s)))
    throw new BackendError('invalid-argument', `Invalid path: ${String(path)}`);
  const even = segments.length % 2 === 0;
  if ((kind === 'doc') !== even) throw new BackendError('invalid-argument', `Not a ${kind} path: ${path}`);
  return segments;
}

/** Checks a file-storage path ("reports/x.jpg"): non-empty segments, no "." or "..", at most 1024 characters. */
export function checkStoragePath(path: string): string {
  const segments = typeof path === 'string' ? path.split('/') : [];
  const ok =
    segments.length > 0 &&
    path.length <= 1024 &&
    segments.every(
      (s) => s !== '' && s !== '.' && s !== '..' && !isForbiddenName(s) && !CONTROL_CHAR.test(s),
    );
  if (!ok) throw new BackendError('invalid-argument', `Invalid storage path: ${String(path)}`);
  return path;
}
