// The in-process backend for unit tests: auth that accepts the tokens a test names, the rule-checked
// document store, file storage in a map, and callable functions that tests register.
import { FailureQueue } from '../memory/failures';
import { MemoryDocStore } from './docStore';
import { failedListener } from './listeners';
import {
  type Backend,
  type BackendDocs,
  BackendError,
  type BackendUser,
  checkStoragePath,
  type Unsubscribe,
} from './types';
import { encodePath } from './wire';

export type { AdminDocs, MemoryDocStoreOptions, StoredDocument } from './docStore';
export { MemoryDocStore } from './docStore';

/**
 * These names are the keys of the failure queue. 'listen' covers both `onDoc` and `onQuery`, while
 * `newId` has no entry and cannot be made to fail.
 */
export type MemoryBackendOp =
  | 'signIn'
  | 'signOut'
  | 'getDoc'
  | 'setDoc'
  | 'updateDoc'
  | 'addDoc'
  | 'query'
  | 'listen'
  | 'transaction'
  | 'upload'
  | 'download'
  | 'call';

export interface CallableContext {
  /** The caller's backend user id, or null when signed out. */
  uid: string | null;
}

/**
 * May return a promise, which is awaited. The result goes through JSON, so returning nothing gives
 * the caller null. A thrown `BackendError` reaches the caller as it is, and anything else becomes
 * 'internal'.
 */
export type CallableHandler = (data: unknown, context: CallableContext) => unknown;

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
}

/**
 * What a test uses to steer and inspect the backend. `store`, `uploads` and `calls` are the live
 * objects the backend works on, not snapshots of them.
 */
export interface MemoryBackendControls {
  readonly store: MemoryDocStore;
  /** Uploaded files by storage path. */
  readonly uploads: Map<string, StoredFile>;
  /** Every callable function call, in order. */
  readonly calls: Array<{ name: string; data: unknown; uid: string | null }>;
  /** Lets `signInWithCustomToken(token)` sign in as `uid`. */
  acceptToken(token: string, uid: string): void;
  /** The next call of `op` fails with `error` (default: 'unavailable'). Repeated calls queue up. */
  failNext(op: MemoryBackendOp, error?: Error): void;
  /** Registers (or, with null, removes) a callable function. */
  setFunction(name: string, handler: CallableHandler | null): void;
}

export interface MemoryBackend extends Backend {
  readonly kind: 'memory';
  readonly controls: MemoryBackendControls;
}

export interface MemoryBackendOptions {
  /**
   * Pass a store to let several backends work on the same documents, each with its own signed-in
   * user.
   */
  store?: MemoryDocStore;
  /** Gives the uid for a custom token, or null to refuse it; tried after the tokens of `acceptToken`. */
  verifyCustomToken?: (token: string) => string | null;
  /** Clock of a store made here (ignored when `store` is given). */
  now?: () => number;
}

/** Plain JSON in and out, as a callable function's data travels. */
function jsonCopy(value: unknown): unknown {
  // `JSON.stringify(undefined)` gives undefined, which `JSON.parse` would throw on, hence null.
  // Inside objects undefined properties vanish: { message: 'q', skip: undefined } becomes {
  // message: 'q' }.
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);
}

/**
 * Keeps all state in this closure. Sign-in and sign-out go through `setUser`, and documents, files
 * and functions ask `uid()` or `user` at the time of each call. Operations that can be made to
 * fail check the queue before anything else, so an injected failure changes nothing.
 */
export function createMemoryBackend(options: MemoryBackendOptions = {}): MemoryBackend {
  const store = options.store ?? new MemoryDocStore({ now: options.now });
  const accepted = new Map<string, string>();
  const failures = new FailureQueue<MemoryBackendOp>('backend');
  const functions = new Map<string, CallableHandler>();
  const uploads = new Map<string, StoredFile>();
  const calls: MemoryBackendControls['calls'] = [];
  const authListeners = new Set<(user: BackendUser | null) => void>();
  let user: BackendUser | null = null;

  function setUser(next: BackendUser | null): void {
    // Signing in again as the same uid, or signing out twice, is no change: no listener is told
    // and the old user object stays.
    if (next?.uid === user?.uid) return;
    user = next;
    // Loops over a copy, so a listener that adds or removes listeners does not alter this round.
    // `user` is already set, so `currentUser` agrees with what they are told.
    for (const listener of [...authListeners]) listener(user);
    // Must follow the change of `user`, since the document listeners find their caller through
    // `uid()`.
    store.refreshListeners();
  }

  const uid = (): string | null => user?.uid ?? null;
  // Gets the function and not its present value, so this one view follows every later sign-in and
  // sign-out.
  const scoped = store.forCaller(uid);

  // Returns null when no failure is queued, and the `??` in `onDoc` and `onQuery` then goes on to
  // the real listener. A queued failure is reported through `onError` instead of being thrown at
  // the caller.
  function failingListener(onError?: (err: BackendError) => void): Unsubscribe | null {
    try {
      failures.check('listen');
      return null;
    } catch (err) {
      return failedListener(
        err instanceof BackendError ? err : new BackendError('unavailable', String(err)),
        onError,
      );
    }
  }

  // The async wrappers turn an error thrown by the failure check into a rejected promise, as a
  // caller of a remote store expects.
  const docs: BackendDocs = {
    getDoc: async (path) => {
      failures.check('getDoc');
      return scoped.getDoc(path);
    },
    setDoc: async (path, data, opts) => {
      failures.check('setDoc');
      return scoped.setDoc(path, data, opts);
    },
    updateDoc: async (path, data) => {
      failures.check('updateDoc');
      return scoped.updateDoc(path, data);
    },
    addDoc: async (collectionPath, data) => {
      failures.check('addDoc');
      return scoped.addDoc(collectionPath, data);
    },
    newId: (collectionPath) => scoped.newId(collectionPath),
    query: async (collectionPath, spec) => {
      failures.check('query');
      return scoped.query(collectionPath, spec);
    },
    onDoc: (path, onNext, onError) => failingListener(onError) ?? scoped.onDoc(path, onNext, onError),
    onQuery: (collectionPath, spec, onNext, onError) =>
      failingListener(onError) ?? scoped.onQuery(collectionPath, spec, onNext, onError),
    runTransaction: async (body) => {
      // Checked once for the whole transaction, before `body` runs.
      failures.check('transaction');
      return scoped.runTransaction(body);
    },
  };

  function requireUser(): void {
    if (!user) throw new BackendError('permission-denied', 'Sign in to use file storage.');
  }

  return {
    kind: 'memory',
    auth: {
      // A getter, because a plain property would keep the value `user` had when the backend was
      // made.
      get currentUser() {
        return user;
      },
      async signInWithCustomToken(token) {
        failures.check('signIn');
        // The verifier is asked only when the token is not on the list. With no verifier the
        // result is null and the sign-in is refused.
        const signedIn = accepted.get(token) ?? options.verifyCustomToken?.(token) ?? null;
        if (!signedIn) throw new BackendError('unauthenticated', 'The custom token was refused.');
        // Frozen because this one object is handed to every listener and to readers of
        // `currentUser`.
        setUser(Object.freeze({ uid: signedIn }));
        return user as BackendUser;
      },
      async signOut() {
        failures.check('signOut');
        setUser(null);
      },
      onAuthStateChanged(listener) {
        authListeners.add(listener);
        // Tells the present state at once, during this call, even when that is null.
        listener(user);
        return () => authListeners.delete(listener);
      },
    },
    docs,
    storage: {
      async upload(path, bytes, contentType) {
        failures.check('upload');
        // The path, the user and the rules are checked in this order before the map is touched, so
        // a refused upload leaves an earlier file at that path as it was.
        checkStoragePath(path);
        requireUser();
        store.authorizeFile(uid(), 'write', path);
        uploads.set(path, { bytes: new Uint8Array(bytes), contentType });
      },
      async getDownloadURL(path) {
        failures.check('download');
        checkStoragePath(path);
        requireUser();
        // Comes before the lookup, so a caller without read access is not told whether the file
        // exists.
        store.authorizeFile(uid(), 'read', path);
        if (!uploads.has(path)) throw new BackendError('not-found', `No file at ${path}`);
        return `memory://storage/${encodePath(path)}`;
      },
    },
    functions: {
      async call(name, data) {
        failures.check('call');
        const handler = functions.get(name);
        const input = jsonCopy(data);
        // Recorded before the handler is looked up, so calls to unregistered names show up too. A
        // call stopped by an injected failure does not.
        calls.push({ name, data: input, uid: uid() });
        if (!handler) throw new BackendError('not-found', `No function named ${name}`);
        try {
          // The await belongs inside the `try`: without it a rejected promise from the handler
          // would miss the `catch`.
          return jsonCopy(await handler(input, { uid: uid() }));
        } catch (err) {
          if (err instanceof BackendError) throw err;
          // The original message is left out, so a caller cannot come to depend on it.
          throw new BackendError('internal', 'internal');
        }
      },
    },
    controls: {
      store,
      uploads,
      calls,
      acceptToken(token, tokenUid) {
        // A token is not used up by signing in. Accepting it again replaces its uid.
        accepted.set(token, tokenUid);
      },
      failNext(op, error) {
        failures.add(op, error ?? new BackendError('unavailable', `Injected failure of ${op}`));
      },
      setFunction(name, handler) {
        if (handler) functions.set(name, handler);
        else functions.delete(name);
      },
    },
  } satisfies MemoryBackend;
}
