// @vitest-environment node
// The adapter's own logic, with the SDK replaced by stand-ins: nothing here reaches the network.
import { readFileSync } from 'node:fs';

import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { FirebaseConfig } from '../../config';
import {
  createFirebaseBackend,
  errorFromSdk,
  fromSdkValue,
  FUNCTIONS_REGION,
  type SdkValueFactory,
  toSdkConstraints,
  toSdkDoc,
  toSdkValue,
} from './firebase';
import { BackendError, BackendTimestamp, type DocData, SERVER_TIMESTAMP } from './types';

const sdk = vi.hoisted(() => {
  class Timestamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
  }
  const authListeners: Array<(u: { uid: string } | null) => void> = [];
  return {
    Timestamp,
    authListeners,
    apps: [] as object[],
    initializeApp: vi.fn((config: object) => ({ config })),
    initializeAuth: vi.fn(() => ({ auth: true })),
    signInWithCustomToken: vi.fn(async () => {
      authListeners.forEach((l) => l({ uid: 'u-1' }));
      return { user: { uid: 'u-1' } };
    }),
    getFunctions: vi.fn((_app: object, region?: string) => ({ region: region ?? 'us-central1' })),
    onSnapshot: vi.fn(() => () => {}),
    getDoc: vi.fn(async () => ({
      id: 'b1',
      ref: { path: 'bills/b1' },
      exists: () => true,
      data: () => ({ dueDate: new Timestamp(10, 5), items: [{ at: new Timestamp(1, 0) }] }),
    })),
  };
});

vi.mock('firebase/app', () => ({
  getApps: () => sdk.apps,
  getApp: () => sdk.apps[0],
  initializeApp: (config: object) => {
    const app = sdk.initializeApp(config);
    sdk.apps.push(app);
    return app;
  },
}));
vi.mock('firebase/auth', () => ({
  inMemoryPersistence: { type: 'NONE' },
  initializeAuth: sdk.initializeAuth,
  getAuth: vi.fn(),
  onAuthStateChanged: (_auth: object, cb: (u: { uid: string } | null) => void) => {
    sdk.authListeners.push(cb);
    cb(null);
    return () => {};
  },
  signInWithCustomToken: sdk.signInWithCustomToken,
  signOut: vi.fn(async () => sdk.authListeners.forEach((l) => l(null))),
}));
vi.mock('firebase/functions', () => ({
  getFunctions: sdk.getFunctions,
  httpsCallable: (fns: { region: string }, name: string) => async (data: unknown) => ({
    data: { region: fns.region, name, data },
  }),
}));
vi.mock('firebase/firestore', () => ({
  Timestamp: sdk.Timestamp,
  getFirestore: () => ({ db: true }),
  doc: (_db: object, path: string) => ({ path }),
  getDoc: sdk.getDoc,
  // A transaction whose reads are refused, as rules refuse a document the caller may not read.
  runTransaction: async (_db: object, body: (tx: object) => Promise<unknown>) =>
    body({
      get: async () => {
        throw Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });
      },
    }),
  onSnapshot: sdk.onSnapshot,
  serverTimestamp: () => 'SDK_SERVER_TS',
  where: vi.fn(),
  orderBy: vi.fn(),
  limit: vi.fn(),
}));

const config: FirebaseConfig = {
  apiKey: 'k',
  authDomain: 'd',
  projectId: 'p',
  storageBucket: 'b',
  messagingSenderId: 'm',
  appId: 'a',
  measurementId: 'g',
};

const values: SdkValueFactory = {
  serverTimestamp: () => 'SERVER',
  timestamp: (s, ns) => ({ ts: [s, ns] }),
};

const nested = (levels: number): unknown => {
  let v: unknown = 1;
  for (let i = 0; i < levels; i++) v = { a: v };
  return v;
};
const q = {
  where: (f: string, op: string, v: unknown) => ['where', f, op, v],
  orderBy: (f: string, d: string) => ['orderBy', f, d],
  limit: (n: number) => ['limit', n],
};

describe('value and query mapping', () => {
  it('turns our sentinels and timestamps into the SDK’s, however deep', () => {
    expect(
      toSdkValue(
        {
          at: BackendTimestamp.fromMillis(1500),
          stamp: SERVER_TIMESTAMP,
          list: [{ t: BackendTimestamp.fromMillis(0) }],
          n: 1,
        },
        values,
      ),
    ).toEqual({ at: { ts: [1, 500_000_000] }, stamp: 'SERVER', list: [{ t: { ts: [0, 0] } }], n: 1 });
  });

  it.each([
    ['a prototype key', () => toSdkDoc(JSON.parse('{"a":{"__proto__":{"x":1}}}') as DocData, values)],
    ['a constructor key', () => toSdkDoc({ constructor: { prototype: 1 } }, values)],
    ['a prototype part of an update path', () => toSdkDoc({ '__proto__.citizen': 1 }, values, true)],
    ['maps nested past 20 levels', () => toSdkDoc({ a: nested(21) }, values)],
    ['a prototype part of a query field', () => toSdkConstraints({ where: [['a.prototype', 1]] }, q, values)],
  ])('refuses %s before the SDK sees it', (_case, run) => {
    expect(run).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('passes maps nested 20 levels deep and update paths of ordinary fields', () => {
    expect(() => toSdkDoc({ a: nested(20) }, values)).not.toThrow();
    expect(toSdkDoc({ 'a.b': 1 }, values, true)).toEqual({ 'a.b': 1 });
  });

  it('turns SDK timestamps back into BackendTimestamp, leaving other values alone', () => {
    const isTs = (v: unknown): v is { seconds: number; nanoseconds: number } => v instanceof sdk.Timestamp;
    const out = fromSdkValue(
      { a: new sdk.Timestamp(2, 7), b: [new sdk.Timestamp(3, 0), 'x'], c: null },
      isTs,
    );
    expect(out).toEqual({ a: new BackendTimestamp(2, 7), b: [new BackendTimestamp(3, 0), 'x'], c: null });
    expect((out as { a: unknown }).a).toBeInstanceOf(BackendTimestamp);
  });

  it('builds equality filters, then the order, then the limit', () => {
    const spec = {
      where: [
        ['userId', 'c-1'],
        ['at', BackendTimestamp.fromMillis(0)],
      ] as const,
      orderBy: { field: 'createdAt', direction: 'desc' as const },
      limit: 30,
    };
    expect(toSdkConstraints(spec, q, values)).toEqual([
      ['where', 'userId', '==', 'c-1'],
      ['where', 'at', '==', { ts: [0, 0] }],
      ['orderBy', 'createdAt', 'desc'],
      ['limit', 30],
    ]);
    expect(toSdkConstraints({ orderBy: { field: 'dueDate' } }, q, values)).toEqual([
      ['orderBy', 'dueDate', 'asc'],
    ]);
    expect(toSdkConstraints(undefined, q, values)).toEqual([]);
  });

  it.each([
    ['permission-denied', 'permission-denied'],
    ['auth/invalid-custom-token', 'unauthenticated'],
    ['auth/network-request-failed', 'unavailable'],
    ['storage/object-not-found', 'not-found'],
    ['storage/unauthorized', 'permission-denied'],
    ['functions/not-found', 'not-found'],
    ['deadline-exceeded', 'unavailable'],
    ['failed-precondition', 'invalid-argument'],
    ['something-new', 'internal'],
  ])('maps the SDK error %s to %s', (code, ours) => {
    const err = errorFromSdk(Object.assign(new Error('m'), { code }));
    expect(err).toBeInstanceOf(BackendError);
    expect(err.code).toBe(ours);
  });
});

describe('the adapter', () => {
  beforeEach(() => {
    sdk.apps.length = 0;
    sdk.authListeners.length = 0;
    vi.clearAllMocks();
  });

  it('imports the SDK only inside its methods, so it lands in a chunk of its own', () => {
    const source = readFileSync(new URL('./firebase.ts', import.meta.url), 'utf8');
    expect(source).not.toMatch(/^import[^;]*from 'firebase\//m);
    expect(source).toMatch(/import\('firebase\/app'\)/);
  });

  it('loads nothing until used, then makes one app and an auth that keeps no sign-in', async () => {
    const backend = createFirebaseBackend(config);
    const seen: Array<string | null> = [];
    backend.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    expect(backend.auth.currentUser).toBeNull();
    expect(sdk.initializeApp).not.toHaveBeenCalled();

    expect(await backend.auth.signInWithCustomToken('custom')).toEqual({ uid: 'u-1' });
    expect(sdk.initializeApp).toHaveBeenCalledExactlyOnceWith(config);
    expect(sdk.initializeAuth).toHaveBeenCalledWith(sdk.apps[0], { persistence: { type: 'NONE' } });
    expect(backend.auth.currentUser).toEqual({ uid: 'u-1' });
    await backend.auth.signOut();
    expect(seen).toEqual([null, 'u-1', null]);

    // A second backend over the same page reuses the app.
    await createFirebaseBackend(config).auth.signInWithCustomToken('custom');
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
  });

  it('calls functions in asia-southeast1, except the bill assistant on the default region', async () => {
    const backend = createFirebaseBackend(config);
    expect(await backend.functions.call('other', { a: 1 })).toEqual({
      region: FUNCTIONS_REGION,
      name: 'other',
      data: { a: 1 },
    });
    expect(await backend.functions.call('askKoviaAssistant', { message: 'q' })).toMatchObject({
      region: 'us-central1',
    });
  });

  it('reads documents with timestamps converted', async () => {
    const backend = createFirebaseBackend(config);
    expect(await backend.docs.getDoc('bills/b1')).toEqual({
      id: 'b1',
      path: 'bills/b1',
      exists: true,
      data: { dueDate: new BackendTimestamp(10, 5), items: [{ at: new BackendTimestamp(1, 0) }] },
    });
    await expect(backend.docs.getDoc('bills')).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('hands a transaction body a refused read as our own error, which the body may answer', async () => {
    const backend = createFirebaseBackend(config);
    const outcome = await backend.docs.runTransaction(async (tx) =>
      tx.get('bill_references/KOV-2026-BP-ABC123').then(
        () => 'read',
        (err: unknown) => (err instanceof BackendError ? err.code : 'raw'),
      ),
    );
    expect(outcome).toBe('permission-denied');
  });

  it('never starts an SDK listener that was stopped while the SDK loaded', async () => {
    const backend = createFirebaseBackend(config);
    const stop = backend.docs.onDoc('bills/b1', () => {});
    stop();
    await backend.docs.getDoc('bills/b1'); // the SDK is in by now
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
    backend.docs.onDoc('bills/b1', () => {});
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalledTimes(1));
  });
});
