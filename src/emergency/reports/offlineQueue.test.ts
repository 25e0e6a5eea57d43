// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installPlatform } from '../../platform';
import { createMemoryBackend, type MemoryBackend, MemoryDocStore } from '../../platform/backend/memory';
import type { BackendDocs } from '../../platform/backend/types';
import {
  createMemoryPlatform,
  MemoryFileSystem,
  MemoryKeyValueStore,
  type MemoryPlatform,
} from '../../platform/memory';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session';
import { resetAuthStoreForTests, useAuthStore } from '../../shared/session/authStore';
import {
  getPendingCount,
  getQueueCounts,
  MAX_RETRIES,
  processQueue,
  queueFolder,
  queueIdle,
  queueRequest,
  resetQueueRunForTests,
  retryFailed,
} from './offlineQueue';
import { loadQueue, QUEUE_KEY, type QueuedReport, UNREADABLE_PREFIX } from './queueStore';
import type { ReportPayload } from './reportService';

const PICKED = 'blob:http://127.0.0.1/picked-photo-1';
const T0 = Date.UTC(2027, 0, 1, 6, 0, 0);

/** One phone: storage and files that outlive a restart, and a backend whose sign-in does not. */
interface Phone {
  keyValue: MemoryKeyValueStore;
  fs: MemoryFileSystem;
  store: MemoryDocStore;
  env: MemoryPlatform;
  backend: MemoryBackend;
  tokenValid: boolean;
  /** Successful writes of each report document. */
  reportWrites: Map<string, number>;
  /** The next report write waits for ever, before or after it lands (a crash point). */
  hang: 'before' | 'after' | null;
}

function boot(phone: Omit<Phone, 'env' | 'backend'> & Partial<Phone>): Phone {
  // the closures below read the phone's switches as they change
  const backend = createMemoryBackend({
    store: phone.store,
    verifyCustomToken: (t) => (t === 'custom-1' && phone.tokenValid ? 'cit_1' : null),
  });
  const docs: BackendDocs = {
    ...backend.docs,
    async setDoc(path, data, options) {
      const isReport = /^reports\/[^/]+$/.test(path);
      if (isReport && phone.hang === 'before') return new Promise(() => undefined);
      await backend.docs.setDoc(path, data, options);
      if (isReport) phone.reportWrites.set(path, (phone.reportWrites.get(path) ?? 0) + 1);
      if (isReport && phone.hang === 'after') return new Promise(() => undefined);
    },
  };
  const wrapped = { ...backend, docs } as MemoryBackend;
  const env = createMemoryPlatform({ keyValue: phone.keyValue, fs: phone.fs, backend: wrapped });
  installPlatform(env.platform);
  resetQueueRunForTests();
  return Object.assign(phone, { env, backend: wrapped }) as Phone;
}

async function signedInPhone(): Promise<Phone> {
  const phone = boot({
    keyValue: new MemoryKeyValueStore(),
    fs: new MemoryFileSystem(),
    store: new MemoryDocStore({ now: () => Date.now() }),
    tokenValid: true,
    reportWrites: new Map(),
    hang: null,
  });
  resetAuthStoreForTests();
  useAuthStore.setState({ citizenId: 'cit_1', citizenName: 'Ana Cruz', isAuthenticated: true });
  await phone.env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
  phone.fs.putFile(PICKED, 'jpeg-bytes');
  return phone;
}

/** "Restart the app": same storage, files and server; no backend sign-in, no running flush. */
async function restart(phone: Phone): Promise<Phone> {
  const secure = phone.env.platform.secureStore;
  phone.hang = null;
  const next = boot(phone);
  await next.env.platform.secureStore.setItem(
    CITIZEN_FIREBASE_TOKEN_KEY,
    (await secure.getItem(CITIZEN_FIREBASE_TOKEN_KEY)) ?? '',
  );
  return next;
}

function payload(reportId: string, extra: Partial<ReportPayload> = {}): ReportPayload {
  return {
    reportId,
    category: 'fire',
    description: 'Smoke from the market',
    additionalInfo: '',
    images: [{ uri: PICKED, capturedInApp: false, exifTimestampMs: null, citizenContextNote: null }],
    videos: [],
    location: { latitude: 14.58, longitude: 120.98, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    isAnonymous: false,
    intentHint: 'fire',
    submissionMode: 'button_assisted',
    citizenId: 'cit_1',
    citizenName: 'Ana Cruz',
    ...extra,
  };
}

const flushed = () => new Promise((r) => setTimeout(r, 0));

async function reportIds(phone: Phone): Promise<string[]> {
  return (await phone.store.admin.query('reports')).map((d) => d.id).sort();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  resetQueueRunForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('queueRequest and a flush', () => {
  it('stores the entry with a copy of its media, sends it once online, and removes entry and copy', async () => {
    const phone = await signedInPhone();
    phone.env.controls.network.setOnline(false);
    await queueRequest(payload('AB12345678'));
    const [entry] = await loadQueue();
    expect(entry).toMatchObject({ id: 'AB12345678', retries: 0, lastAttempt: 0, status: 'pending' });
    expect(entry?.data.images[0]?.uri).toMatch(new RegExp(`^${queueFolder()}\\d+_[0-9a-z]+\\.jpg$`));
    expect(await getPendingCount()).toBe(1);
    expect(phone.env.controls.network.fetches).toBeGreaterThan(0);

    phone.env.controls.network.setOnline(true);
    await processQueue();
    await queueIdle();
    expect(await reportIds(phone)).toEqual(['AB12345678']);
    const evidence = await phone.store.admin.getDoc('reports/AB12345678/evidence/AB12345678_img_0');
    expect(evidence.data).toMatchObject({ mimeType: 'image/jpeg', trust: { isSocialMedia: false } });
    expect(await loadQueue()).toEqual([]);
    expect(phone.fs.listDocuments().filter((p) => p.includes('offline_queue/'))).toEqual([]);
  });

  it('tests the picked address, not the copy, for social media', async () => {
    const phone = await signedInPhone();
    const picked = 'blob:http://127.0.0.1/fbcdn_video_frame';
    phone.fs.putFile(picked, 'x');
    await queueRequest(
      payload('AB12345679', { images: [{ uri: picked, capturedInApp: false, citizenContextNote: null }] }),
    );
    await processQueue();
    await queueIdle();
    const evidence = await phone.store.admin.getDoc('reports/AB12345679/evidence/AB12345679_img_0');
    expect(evidence.data).toMatchObject({ trust: { isSocialMedia: true } });
  });

  it('counts only this citizen’s entries and anonymous ones, and sends no other citizen’s', async () => {
    const phone = await signedInPhone();
    phone.env.controls.network.setOnline(false);
    await queueRequest(payload('AA00000001'));
    await queueRequest(payload('AA00000002', { citizenId: 'cit_2', citizenName: 'Ben' }));
    await queueRequest(payload('AA00000003', { isAnonymous: true }));
    expect(await getPendingCount()).toBe(2);
    phone.env.controls.network.setOnline(true);
    await processQueue();
    await queueIdle();
    expect(await reportIds(phone)).toEqual(['AA00000001', 'AA00000003']);
    expect((await loadQueue()).map((e) => e.id)).toEqual(['AA00000002']);
  });

  it('makes no attempt without a backend user, and flushes once the sign-in succeeds', async () => {
    const phone = await signedInPhone();
    phone.tokenValid = false;
    await queueRequest(payload('AC00000001'));
    await flushed();
    expect((await loadQueue())[0]).toMatchObject({ status: 'pending', retries: 0 });
    phone.tokenValid = true;
    const { startNetworkSync } = await import('./networkSync');
    const stop = startNetworkSync();
    await phone.backend.auth.signInWithCustomToken('custom-1');
    await vi.waitFor(async () => expect(await reportIds(phone)).toEqual(['AC00000001']));
    stop();
  });

  it('a report queued while a flush runs is sent by that flush', async () => {
    const phone = await signedInPhone();
    await queueRequest(payload('AD00000001'));
    await queueRequest(payload('AD00000002'));
    await vi.waitFor(async () => expect(await reportIds(phone)).toEqual(['AD00000001', 'AD00000002']));
    expect(await loadQueue()).toEqual([]);
  });

  it('backs off after a failure, retries from a timer, gives up after five, and "tap to retry" sends it', async () => {
    const phone = await signedInPhone();
    phone.env.controls.network.setOnline(false);
    await queueRequest(payload('AE00000001'));
    phone.env.controls.network.setOnline(true);
    for (let i = 0; i < MAX_RETRIES; i++) {
      phone.backend.controls.failNext('getDoc');
      vi.setSystemTime(Date.now() + 60_000);
      await processQueue();
      await queueIdle();
    }
    expect((await loadQueue())[0]).toMatchObject({ retries: 5, status: 'failed' });
    expect(await getQueueCounts()).toEqual({ sending: 0, failed: 1 });
    vi.setSystemTime(Date.now() + 3_600_000);
    await processQueue();
    await queueIdle();
    expect(await reportIds(phone)).toEqual([]);
    await retryFailed();
    await queueIdle();
    expect(await reportIds(phone)).toEqual(['AE00000001']);
  });

  it('an entry whose last attempt lies in the future (a clock set back) is due', async () => {
    const phone = await signedInPhone();
    const future: QueuedReport = {
      id: 'AF00000001',
      data: payload('AF00000001', { images: [] }),
      queuedAt: T0,
      retries: 1,
      lastAttempt: T0 + 86_400_000,
      status: 'failed',
    };
    await phone.keyValue.setItem(QUEUE_KEY, JSON.stringify([future]));
    await processQueue();
    await queueIdle();
    expect(await reportIds(phone)).toEqual(['AF00000001']);
  });

  it('keeps an unreadable stored queue aside instead of writing over it', async () => {
    const phone = await signedInPhone();
    await phone.keyValue.setItem(QUEUE_KEY, '[{"id":"AG0000');
    expect(await getPendingCount()).toBe(0);
    phone.env.controls.network.setOnline(false);
    await queueRequest(payload('AG00000002'));
    const kept = Object.entries(phone.keyValue.dump()).filter(([k]) => k.startsWith(UNREADABLE_PREFIX));
    expect(kept.map(([, v]) => v)).toEqual(['[{"id":"AG0000']);
    expect((await loadQueue()).map((e) => e.id)).toEqual(['AG00000002']);
  });

  it('rejects when the entry cannot be stored', async () => {
    const phone = await signedInPhone();
    phone.keyValue.failNext('set');
    await expect(queueRequest(payload('AH00000001'))).rejects.toThrow();
  });
});

type Op =
  | { kind: 'queue' }
  | { kind: 'flush' }
  | { kind: 'offline' }
  | { kind: 'online' }
  | { kind: 'signOut' }
  | { kind: 'tokenExpired'; expired: boolean }
  | { kind: 'failWrite'; op: 'setDoc' | 'upload' | 'getDoc' }
  | { kind: 'failStorage' }
  | { kind: 'crash'; during: 'before' | 'after' | null }
  | { kind: 'wait'; ms: number };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: 'queue' } as const) },
  { weight: 3, arbitrary: fc.constant({ kind: 'flush' } as const) },
  fc.constant({ kind: 'offline' } as const),
  fc.constant({ kind: 'online' } as const),
  fc.constant({ kind: 'signOut' } as const),
  fc.boolean().map((expired) => ({ kind: 'tokenExpired', expired }) as const),
  fc.constantFrom('setDoc', 'upload', 'getDoc').map((op) => ({ kind: 'failWrite', op }) as const),
  fc.constant({ kind: 'failStorage' } as const),
  fc.constantFrom('before', 'after', null).map((during) => ({ kind: 'crash', during }) as const),
  fc.integer({ min: 0, max: 40_000 }).map((ms) => ({ kind: 'wait', ms }) as const),
);

describe('the queue never loses or repeats a report', () => {
  it('over random schedules of crashes, offline spells, sign-outs and failed writes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 1, maxLength: 25 }), async (ops) => {
        let phone = await signedInPhone();
        const expected = new Set<string>();
        let n = 0;
        for (const op of ops) {
          switch (op.kind) {
            case 'queue': {
              const id = `QA${String(10_000_000 + n++)}`;
              // stored, or refused: a refused one stays with the citizen in the wizard
              const stored = await queueRequest(payload(id)).then(
                () => true,
                () => false,
              );
              if (stored) expected.add(id);
              await flushed();
              break;
            }
            case 'flush':
              await processQueue();
              await queueIdle();
              break;
            case 'offline':
              phone.env.controls.network.setOnline(false);
              break;
            case 'online':
              phone.env.controls.network.setOnline(true);
              break;
            case 'signOut':
              await phone.backend.auth.signOut();
              break;
            case 'tokenExpired':
              phone.tokenValid = !op.expired;
              break;
            case 'failWrite':
              phone.backend.controls.failNext(op.op);
              break;
            case 'failStorage':
              phone.keyValue.failNext('set');
              break;
            case 'crash': {
              if (op.during) {
                phone.hang = op.during;
                void processQueue();
                for (let i = 0; i < 20; i++) await flushed();
              }
              const online = phone.env.controls.network.current;
              phone = await restart(phone);
              phone.env.controls.network.set(online);
              void processQueue(); // the start-up flush
              await flushed();
              break;
            }
            case 'wait':
              vi.setSystemTime(Date.now() + op.ms);
              break;
          }
        }
        // Afterwards the phone is online, signed in, and tries until the queue is empty.
        phone = await restart(phone);
        phone.tokenValid = true;
        for (let i = 0; i < 12 && (await loadQueue()).length > 0; i++) {
          vi.setSystemTime(Date.now() + 600_000);
          await retryFailed();
          await queueIdle();
        }
        expect(await loadQueue()).toEqual([]);
        expect(await reportIds(phone)).toEqual([...expected].sort());
        for (const [path, writes] of phone.reportWrites)
          expect({ path, writes }).toEqual({ path, writes: 1 });
        expect(phone.fs.listDocuments().filter((p) => p.includes('offline_queue/'))).toEqual([]);
      }),
      { seed: 1107, numRuns: 120 },
    );
  }, 60_000);
});
