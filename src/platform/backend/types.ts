// The hosted backend: auth with server-issued custom tokens, a document store, file storage and
// callable functions. Implemented by the Firebase SDK adapter, an in-process memory store, and the
// stand-in client.

export interface BackendUser {
  readonly uid: string;
}

export interface BackendAuth {
  /** The signed-in user, or null. No sign-in survives a restart. */
  readonly currentUser: BackendUser | null;
  signInWithCustomToken(token: string): Promise<BackendUser>;
  signOut(): Promise<void>;
  /** Called with the current user at once and on every change; returns the remover. */
  onAuthStateChanged(listener: (user: BackendUser | null) => void): () => void;
}

/** A point in time as the document store gives it back. */
export class BackendTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static fromMillis(ms: number): BackendTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new BackendTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/** Sentinel replaced by the server's clock when written. */
export const SERVER_TIMESTAMP: { readonly __kind: 'serverTimestamp' } = Object.freeze({
  __kind: 'serverTimestamp' as const,
});
export type ServerTimestamp = typeof SERVER_TIMESTAMP;

export function isServerTimestamp(value: unknown): value is ServerTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __kind?: unknown }).__kind === 'serverTimestamp'
  );
}

export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  readonly id: string;
  /** Full slash-separated path, e.g. "reports/abc/evidence/x". */
  readonly path: string;
  readonly exists: boolean;
  readonly data: DocData | null;
}

export interface QuerySpec {
  /** Equality filters, all of which must hold. */
  where?: ReadonlyArray<readonly [field: string, value: unknown]>;
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
}

export type Unsubscribe = () => void;

/** What a transaction body reads and writes through. All reads come before the first write. */
export interface BackendTransaction {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData, options?: { merge?: boolean }): void;
  /** The commit fails with 'not-found' when the document does not exist. */
  update(path: string, data: DocData): void;
}

/**
 * Paths are slash-separated: a document path has an even number of segments, a collection path an odd
 * number. Every segment must be a valid document id; anything else rejects with BackendError 'invalid-argument'.
 */
export interface BackendDocs {
  getDoc(path: string): Promise<DocSnapshot>;
  setDoc(path: string, data: DocData, options?: { merge?: boolean }): Promise<void>;
  /** Fails with 'not-found' when the document does not exist. */
  updateDoc(path: string, data: DocData): Promise<void>;
  /** Adds a document with an automatic id; resolves to the id. */
  addDoc(collectionPath: string, data: DocData): Promise<string>;
  /** A fresh automatic id for a document in the collection, without writing anything. */
  newId(collectionPath: string): string;
  query(collectionPath: string, spec?: QuerySpec): Promise<DocSnapshot[]>;
  onDoc(
    path: string,
    onNext: (snap: DocSnapshot) => void,
    onError?: (err: BackendError) => void,
  ): Unsubscribe;
  onQuery(
    collectionPath: string,
    spec: QuerySpec,
    onNext: (docs: DocSnapshot[]) => void,
    onError?: (err: BackendError) => void,
  ): Unsubscribe;
  /**
   * Runs `body`, then commits its writes only if no document it read has changed meanwhile; otherwise runs
   * it again on fresh reads, a few times at most, then fails with 'aborted'. Resolves to what `body` gave.
   */
  runTransaction<T>(body: (tx: BackendTransaction) => Promise<T>): Promise<T>;
}

export interface BackendStorage {
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  getDownloadURL(path: string): Promise<string>;
}

export interface BackendFunctions {
  /** Calls the named callable function; resolves to its result data. */
  call(name: string, data: unknown): Promise<unknown>;
}

export interface Backend {
  readonly kind: 'firebase' | 'memory' | 'standin';
  readonly auth: BackendAuth;
  readonly docs: BackendDocs;
  readonly storage: BackendStorage;
  readonly functions: BackendFunctions;
}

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
