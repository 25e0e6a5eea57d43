// The Backend over the real Firebase web SDK. The SDK weighs about as much as the first screen, so every
// module is imported on first use and lands in its own chunk; until then there is no current user (with
// in-memory persistence there can be none).
import type { FirebaseConfig } from '../../config';
import { failedListener } from './listeners';
import {
  autoId,
  type Backend,
  BackendError,
  type BackendErrorCode,
  BackendTimestamp,
  type BackendUser,
  checkStoragePath,
  type DocData,
  type DocSnapshot,
  isServerTimestamp,
  type QuerySpec,
  splitPath,
  type Unsubscribe,
} from './types';
import { checkDepth, checkFieldName, checkTimestamp, fieldPath, isPlainObject } from './values';

export const FUNCTIONS_REGION = 'asia-southeast1';

/**
 * Functions deployed outside FUNCTIONS_REGION: null means the SDK's default region. The bill assistant is
 * called on the default app without a region of its own.
 */
export const FUNCTION_REGIONS: Readonly<Record<string, string | null>> = { askKoviaAssistant: null };

// ---- Pure mapping between our values and the SDK's, kept free of SDK imports so they test without it.

export interface SdkValueFactory {
  serverTimestamp(): unknown;
  timestamp(seconds: number, nanoseconds: number): unknown;
}

/** Our value in the SDK's terms; a key that could reach a prototype, or nesting past the limit, is refused. */
export function toSdkValue(value: unknown, sdk: SdkValueFactory, depth = 0): unknown {
  if (isServerTimestamp(value)) return sdk.serverTimestamp();
  if (value instanceof BackendTimestamp) {
    checkTimestamp(value, 'data');
    return sdk.timestamp(value.seconds, value.nanoseconds);
  }
  if (value instanceof Date) checkTimestamp(value, 'data');
  if (Array.isArray(value)) {
    checkDepth(depth + 1, 'data');
    return value.map((v) => toSdkValue(v, sdk, depth + 1));
  }
  if (isPlainObject(value)) {
    checkDepth(depth + 1, 'data');
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      checkFieldName(key, 'data');
      out[key] = toSdkValue(v, sdk, depth + 1);
    }
    return out;
  }
  return value;
}

/** Document data for a write; an update's keys are field paths, each part checked like a key. */
export function toSdkDoc(data: DocData, sdk: SdkValueFactory, update = false): DocData {
  if (!isPlainObject(data))
    throw new BackendError('invalid-argument', 'Document data must be a plain object');
  if (!update) return toSdkValue(data, sdk, -1) as DocData;
  const out: DocData = {};
  for (const [key, v] of Object.entries(data)) {
    const parts = fieldPath(key);
    out[key] = toSdkValue(v, sdk, parts.length - 1);
  }
  return out;
}

type SdkTimestampLike = { seconds: number; nanoseconds: number };

export function fromSdkValue(value: unknown, isTimestamp: (v: unknown) => v is SdkTimestampLike): unknown {
  if (isTimestamp(value)) return new BackendTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((v) => fromSdkValue(v, isTimestamp));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = fromSdkValue(v, isTimestamp);
    return out;
  }
  return value;
}

export interface SdkQueryFactory<C> {
  where(field: string, op: '==', value: unknown): C;
  orderBy(field: string, direction: 'asc' | 'desc'): C;
  limit(n: number): C;
}

export function toSdkConstraints<C>(
  spec: QuerySpec | undefined,
  q: SdkQueryFactory<C>,
  values: SdkValueFactory,
): C[] {
  const out: C[] = [];
  for (const [field, value] of spec?.where ?? []) {
    fieldPath(field);
    out.push(q.where(field, '==', toSdkValue(value, values)));
  }
  if (spec?.orderBy) {
    fieldPath(spec.orderBy.field);
    out.push(q.orderBy(spec.orderBy.field, spec.orderBy.direction ?? 'asc'));
  }
  if (spec?.limit !== undefined) out.push(q.limit(spec.limit));
  return out;
}

const SDK_CODES: Record<string, BackendErrorCode> = {
  'permission-denied': 'permission-denied',
  unauthenticated: 'unauthenticated',
  'not-found': 'not-found',
  'invalid-argument': 'invalid-argument',
  'already-exists': 'invalid-argument',
  'failed-precondition': 'invalid-argument',
  'out-of-range': 'invalid-argument',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'unavailable',
  aborted: 'unavailable',
  cancelled: 'unavailable',
  'network-request-failed': 'unavailable',
  'too-many-requests': 'unavailable',
  'invalid-custom-token': 'unauthenticated',
  'custom-token-mismatch': 'unauthenticated',
  'user-token-expired': 'unauthenticated',
  'user-disabled': 'permission-denied',
  unauthorized: 'permission-denied',
  'object-not-found': 'not-found',
  'retry-limit-exceeded': 'unavailable',
  'invalid-argument-value': 'invalid-argument',
};

/** Our error for whatever the SDK threw ("permission-denied", "auth/invalid-custom-token", "storage/unauthorized"...). */
export function errorFromSdk(err: unknown): BackendError {
  if (err instanceof BackendError) return err;
  const code = typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined;
  const message = err instanceof Error ? err.message : String(err);
  const bare = typeof code === 'string' ? code.slice(code.indexOf('/') + 1) : '';
  return new BackendError(SDK_CODES[bare] ?? 'internal', message);
}

// ---- The adapter.

type AppModule = typeof import('firebase/app');
type AuthModule = typeof import('firebase/auth');

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= make().catch((err: unknown) => {
      pending = null; // a failed chunk load may succeed later
      throw err;
    });
    return pending;
  };
}

export function createFirebaseBackend(config: FirebaseConfig): Backend {
  const authListeners = new Set<(user: BackendUser | null) => void>();
  let user: BackendUser | null = null;

  function setUser(uid: string | null): void {
    if (uid === (user?.uid ?? null)) return;
    user = uid === null ? null : Object.freeze({ uid });
    for (const listener of [...authListeners]) listener(user);
  }

  const loadApp = once(async () => {
    const mod: AppModule = await import('firebase/app');
    return mod.getApps().length > 0 ? mod.getApp() : mod.initializeApp(config);
  });

  const loadAuth = once(async () => {
    const [app, mod] = await Promise.all([loadApp(), import('firebase/auth')]);
    let auth: ReturnType<AuthModule['getAuth']>;
    try {
      // No sign-in is kept across restarts: the start-up restore signs in again with the stored custom token.
      auth = mod.initializeAuth(app, { persistence: mod.inMemoryPersistence });
    } catch {
      auth = mod.getAuth(app); // already made for this app (hot reload)
    }
    mod.onAuthStateChanged(auth, (u) => setUser(u?.uid ?? null));
    return { mod, auth };
  });

  const loadDb = once(async () => {
    const [app, mod] = await Promise.all([loadApp(), import('firebase/firestore')]);
    const values: SdkValueFactory = {
      serverTimestamp: () => mod.serverTimestamp(),
      timestamp: (s, ns) => new mod.Timestamp(s, ns),
    };
    const isTimestamp = (v: unknown): v is SdkTimestampLike => v instanceof mod.Timestamp;
    const constraints: SdkQueryFactory<import('firebase/firestore').QueryConstraint> = {
      where: (field, op, value) => mod.where(field, op, value),
      orderBy: (field, direction) => mod.orderBy(field, direction),
      limit: (n) => mod.limit(n),
    };
    return { mod, db: mod.getFirestore(app), values, isTimestamp, constraints };
  });

  const loadStorage = once(async () => {
    const [app, mod] = await Promise.all([loadApp(), import('firebase/storage')]);
    return { mod, storage: mod.getStorage(app) };
  });

  const loadFunctions = once(async () => {
    const [app, mod] = await Promise.all([loadApp(), import('firebase/functions')]);
    return { mod, app };
  });

  type Db = Awaited<ReturnType<typeof loadDb>>;

  async function withDb<T>(run: (d: Db) => Promise<T>): Promise<T> {
    try {
      return await run(await loadDb());
    } catch (err) {
      throw errorFromSdk(err);
    }
  }

  function snapshotOf(
    d: Db,
    snap: { id: string; ref: { path: string }; exists(): boolean; data(o: object): unknown },
  ): DocSnapshot {
    const exists = snap.exists();
    const data = exists
      ? (fromSdkValue(snap.data({ serverTimestamps: 'estimate' }), d.isTimestamp) as DocData)
      : null;
    return { id: snap.id, path: snap.ref.path, exists, data };
  }

  function buildQuery(d: Db, collectionPath: string, spec: QuerySpec | undefined) {
    const constraints = toSdkConstraints(spec, d.constraints, d.values);
    return d.mod.query(d.mod.collection(d.db, collectionPath), ...constraints);
  }

  /** Starts an SDK listener once the module is in, unless stopped first. */
  function liveListener(
    start: (d: Db) => () => void,
    onError: ((err: BackendError) => void) | undefined,
  ): Unsubscribe {
    let stopped = false;
    let stopSdk: (() => void) | null = null;
    loadDb().then(
      (d) => {
        if (stopped) return;
        try {
          stopSdk = start(d);
        } catch (err) {
          onError?.(errorFromSdk(err));
        }
      },
      (err: unknown) => {
        if (!stopped) onError?.(errorFromSdk(err));
      },
    );
    return () => {
      stopped = true;
      stopSdk?.();
    };
  }

  const docData = (d: Db, data: DocData, update = false): DocData => toSdkDoc(data, d.values, update);

  return {
    kind: 'firebase',
    auth: {
      get currentUser() {
        return user;
      },
      async signInWithCustomToken(token) {
        try {
          const { mod, auth } = await loadAuth();
          const credential = await mod.signInWithCustomToken(auth, token);
          setUser(credential.user.uid);
          return user as BackendUser;
        } catch (err) {
          throw errorFromSdk(err);
        }
      },
      async signOut() {
        if (!user) return;
        try {
          const { mod, auth } = await loadAuth();
          await mod.signOut(auth);
          setUser(null);
        } catch (err) {
          throw errorFromSdk(err);
        }
      },
      onAuthStateChanged(listener) {
        authListeners.add(listener);
        listener(user);
        return () => authListeners.delete(listener);
      },
    },
    docs: {
      getDoc: (path) =>
        withDb(async (d) => {
          splitPath(path, 'doc');
          return snapshotOf(d, await d.mod.getDoc(d.mod.doc(d.db, path)));
        }),
      setDoc: (path, data, options) =>
        withDb(async (d) => {
          splitPath(path, 'doc');
          await d.mod.setDoc(d.mod.doc(d.db, path), docData(d, data), { merge: !!options?.merge });
        }),
      updateDoc: (path, data) =>
        withDb(async (d) => {
          splitPath(path, 'doc');
          await d.mod.updateDoc(d.mod.doc(d.db, path), docData(d, data, true));
        }),
      addDoc: (collectionPath, data) =>
        withDb(async (d) => {
          splitPath(collectionPath, 'collection');
          const ref = await d.mod.addDoc(d.mod.collection(d.db, collectionPath), docData(d, data));
          return ref.id;
        }),
      newId(collectionPath) {
        splitPath(collectionPath, 'collection');
        // The SDK makes its automatic ids the same way; making them here keeps this call synchronous.
        return autoId();
      },
      query: (collectionPath, spec) =>
        withDb(async (d) => {
          splitPath(collectionPath, 'collection');
          const result = await d.mod.getDocs(buildQuery(d, collectionPath, spec));
          return result.docs.map((s) => snapshotOf(d, s));
        }),
      onDoc(path, onNext, onError) {
        try {
          splitPath(path, 'doc');
        } catch (err) {
          return failedListener(errorFromSdk(err), onError);
        }
        return liveListener(
          (d) =>
            d.mod.onSnapshot(
              d.mod.doc(d.db, path),
              (snap) => onNext(snapshotOf(d, snap)),
              (err) => onError?.(errorFromSdk(err)),
            ),
          onError,
        );
      },
      onQuery(collectionPath, spec, onNext, onError) {
        try {
          splitPath(collectionPath, 'collection');
        } catch (err) {
          return failedListener(errorFromSdk(err), onError);
        }
        return liveListener(
          (d) =>
            d.mod.onSnapshot(
              buildQuery(d, collectionPath, spec),
              (result) => onNext(result.docs.map((s) => snapshotOf(d, s))),
              (err) => onError?.(errorFromSdk(err)),
            ),
          onError,
        );
      },
      runTransaction: (body) =>
        withDb((d) =>
          d.mod.runTransaction(d.db, (sdkTx) =>
            body({
              async get(path) {
                splitPath(path, 'doc');
                try {
                  return snapshotOf(d, await sdkTx.get(d.mod.doc(d.db, path)));
                } catch (err) {
                  // The body may answer a refused read (a reservation held by someone else).
                  throw errorFromSdk(err);
                }
              },
              set(path, data, options) {
                splitPath(path, 'doc');
                sdkTx.set(d.mod.doc(d.db, path), docData(d, data), { merge: !!options?.merge });
              },
              update(path, data) {
                splitPath(path, 'doc');
                sdkTx.update(d.mod.doc(d.db, path), docData(d, data));
              },
            }),
          ),
        ),
    },
    storage: {
      async upload(path, bytes, contentType) {
        checkStoragePath(path);
        try {
          const { mod, storage } = await loadStorage();
          await mod.uploadBytes(mod.ref(storage, path), bytes, { contentType });
        } catch (err) {
          throw errorFromSdk(err);
        }
      },
      async getDownloadURL(path) {
        checkStoragePath(path);
        try {
          const { mod, storage } = await loadStorage();
          return await mod.getDownloadURL(mod.ref(storage, path));
        } catch (err) {
          throw errorFromSdk(err);
        }
      },
    },
    functions: {
      async call(name, data) {
        try {
          const { mod, app } = await loadFunctions();
          const region = Object.hasOwn(FUNCTION_REGIONS, name) ? FUNCTION_REGIONS[name] : FUNCTIONS_REGION;
          const fns = region ? mod.getFunctions(app, region) : mod.getFunctions(app);
          const result = await mod.httpsCallable(fns, name)(data);
          return result.data;
        } catch (err) {
          throw errorFromSdk(err);
        }
      },
    },
  } satisfies Backend;
}
