// One phone for the report queue's tests: storage and files that outlive a restart, a server that can be down
// (refusing connections, answering pages, or not answering at all) while the phone's network is up, and a
// backend whose sign-in does not survive a restart.
import { installPlatform } from '../../platform';
import { createMemoryBackend, type MemoryBackend, MemoryDocStore } from '../../platform/backend/memory';
import { type Backend, BackendError } from '../../platform/backend/types';
import {
  createMemoryPlatform,
  MemoryFileSystem,
  MemoryKeyValueStore,
  type MemoryPlatform,
} from '../../platform/memory';
import { CITIZEN_FIREBASE_TOKEN_KEY, resetBackendSignInForTests } from '../../shared/session';
import { resetAuthStoreForTests, useAuthStore } from '../../shared/session/authStore';
import { resetQueueRunForTests } from '../reports/offlineQueue';
import type { ReportPayload } from '../reports/reportService';

export const PICKED = 'blob:http://127.0.0.1/picked-photo-1';

/** How the server is down: connections refused, an HTML page for every answer, or no answer at all. */
export type OutageKind = 'refused' | 'page' | 'silent';

export interface Phone {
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
  /** The server is down: every backend call fails this way, whatever the phone's network says. */
  outage: OutageKind | null;
  /** What is down: the whole server, or only its file storage. */
  outageOf: 'server' | 'storage';
  /** Calls left without an answer by a silent outage; their connections drop when it ends. */
  unanswered: Array<() => void>;
  /** The next report document write is refused by the server (a refusal, not an outage). */
  refuseNextReportWrite: boolean;
  /** One-shot failures of the next call of each kind, as `failNext` queues them. */
  injected: Map<InjectedOp, Error[]>;
}

export type InjectedOp = 'getDoc' | 'setDoc' | 'upload';

/** The next call of `op` fails with `error`; repeated calls queue up. */
export function failNext(phone: Phone, op: InjectedOp, error: Error): void {
  phone.injected.set(op, [...(phone.injected.get(op) ?? []), error]);
}

function injectedFailure(phone: PhoneState, op: InjectedOp): Promise<never> | null {
  const error = phone.injected.get(op)?.shift();
  return error ? Promise.reject(error) : null;
}

type PhoneState = Omit<Phone, 'env' | 'backend'>;

function down(phone: PhoneState, part: 'server' | 'storage'): Promise<never> | null {
  if (phone.outageOf === 'storage' && part !== 'storage') return null;
  switch (phone.outage) {
    case null:
      return null;
    case 'refused':
      return Promise.reject(new BackendError('unavailable', 'The backend could not be reached.'));
    case 'page':
      return Promise.reject(new BackendError('internal', 'Malformed backend answer'));
    case 'silent':
      return new Promise((_, reject) =>
        phone.unanswered.push(() => reject(new BackendError('unavailable', 'The connection was dropped.'))),
      );
  }
}

/** The named calls of a backend part go through the outage switch first. */
function behindOutage<T extends object>(
  phone: PhoneState,
  which: 'server' | 'storage',
  part: T,
  calls: ReadonlyArray<keyof T>,
): T {
  const out = { ...part };
  for (const name of calls) {
    const call = part[name] as (...args: unknown[]) => Promise<unknown>;
    (out as Record<keyof T, unknown>)[name] = (...args: unknown[]) =>
      down(phone, which) ?? injectedFailure(phone, name as InjectedOp) ?? call.apply(part, args);
  }
  return out;
}

export function bootPhone(phone: PhoneState & Partial<Phone>): Phone {
  // the closures below read the phone's switches as they change
  const backend = createMemoryBackend({
    store: phone.store,
    verifyCustomToken: (t) => (t === 'custom-1' && phone.tokenValid ? 'cit_1' : null),
  });
  const docs: Backend['docs'] = {
    ...backend.docs,
    async setDoc(path, data, options) {
      const isReport = /^reports\/[^/]+$/.test(path);
      if (isReport && phone.hang === 'before') return new Promise(() => undefined);
      if (isReport && phone.refuseNextReportWrite) {
        phone.refuseNextReportWrite = false;
        throw new BackendError('permission-denied', 'Refused');
      }
      await backend.docs.setDoc(path, data, options);
      if (isReport) phone.reportWrites.set(path, (phone.reportWrites.get(path) ?? 0) + 1);
      if (isReport && phone.hang === 'after') return new Promise(() => undefined);
    },
  };
  const wrapped: MemoryBackend = {
    ...backend,
    auth: {
      get currentUser() {
        return backend.auth.currentUser;
      },
      signInWithCustomToken: (token) => down(phone, 'server') ?? backend.auth.signInWithCustomToken(token),
      signOut: () => backend.auth.signOut(),
      onAuthStateChanged: (listener) => backend.auth.onAuthStateChanged(listener),
    },
    docs: behindOutage(phone, 'server', docs, [
      'getDoc',
      'setDoc',
      'updateDoc',
      'addDoc',
      'query',
      'runTransaction',
    ]),
    storage: behindOutage(phone, 'storage', backend.storage, ['upload', 'getDownloadURL']),
  };
  const env = createMemoryPlatform({ keyValue: phone.keyValue, fs: phone.fs, backend: wrapped });
  installPlatform(env.platform);
  resetQueueRunForTests();
  resetBackendSignInForTests();
  return Object.assign(phone, { env, backend: wrapped }) as Phone;
}

export async function signedInPhone(): Promise<Phone> {
  const phone = bootPhone({
    keyValue: new MemoryKeyValueStore(),
    fs: new MemoryFileSystem(),
    store: new MemoryDocStore({ now: () => Date.now() }),
    tokenValid: true,
    reportWrites: new Map(),
    hang: null,
    outage: null,
    outageOf: 'server',
    unanswered: [],
    refuseNextReportWrite: false,
    injected: new Map(),
  });
  resetAuthStoreForTests();
  useAuthStore.setState({ citizenId: 'cit_1', citizenName: 'Ana Cruz', isAuthenticated: true });
  await phone.env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
  phone.fs.putFile(PICKED, 'jpeg-bytes');
  return phone;
}

/** "Restart the app": same storage, files and server; no backend sign-in, no running flush. */
export async function restartPhone(phone: Phone): Promise<Phone> {
  const secure = phone.env.platform.secureStore;
  phone.hang = null;
  // the calls of the ended run never get an answer: that run is gone
  phone.unanswered = [];
  const next = bootPhone(phone);
  await next.env.platform.secureStore.setItem(
    CITIZEN_FIREBASE_TOKEN_KEY,
    (await secure.getItem(CITIZEN_FIREBASE_TOKEN_KEY)) ?? '',
  );
  return next;
}

/** The server answers again; the calls it left without an answer see their connections dropped. */
export function endOutage(phone: Phone): void {
  phone.outage = null;
  const calls = phone.unanswered;
  phone.unanswered = [];
  for (const drop of calls) drop();
}

export function reportPayload(reportId: string, extra: Partial<ReportPayload> = {}): ReportPayload {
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

export async function reportIds(phone: Phone): Promise<string[]> {
  return (await phone.store.admin.query('reports')).map((d) => d.id).sort();
}

/** The queue's copies still in its folder. */
export function queueCopies(phone: Phone): string[] {
  return phone.fs.listDocuments().filter((p) => p.includes('offline_queue/'));
}
