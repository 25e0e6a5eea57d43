// The hosted backend: auth with server-issued custom tokens, a document store, file storage and
// callable functions. Implemented by the Firebase SDK adapter, an in-process memory store, and the
// stand-in client.

import type { BackendError } from './paths';

export {
  autoId,
  BackendError,
  type BackendErrorCode,
  checkStoragePath,
  isForbiddenName,
  isValidDocId,
  splitPath,
} from './paths';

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
