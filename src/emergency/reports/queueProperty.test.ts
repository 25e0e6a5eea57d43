// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackendError } from '../../platform/backend/types';
import {
  endOutage,
  failNext,
  type InjectedOp,
  type OutageKind,
  type Phone,
  queueCopies,
  reportIds,
  reportPayload,
  restartPhone,
  signedInPhone,
} from '../test/queuePhone';
import { MAX_WAIT_MS } from './failureKind';
import { startNetworkSync } from './networkSync';
import {
  MAX_RETRIES,
  processQueue,
  queueFolder,
  queueIdle,
  queueRequest,
  resetQueueRunForTests,
  retryFailed,
} from './offlineQueue';
import { loadQueue } from './queueStore';

const T0 = Date.UTC(2027, 0, 1, 6, 0, 0);
const flushed = () => vi.advanceTimersByTimeAsync(0);

type Op =
  | { kind: 'queue' }
  | { kind: 'flush' }
  | { kind: 'offline' }
  | { kind: 'online' }
  | { kind: 'foreground' }
  | { kind: 'signOut' }
  | { kind: 'tokenExpired'; expired: boolean }
  | { kind: 'failWrite'; op: InjectedOp; refused: boolean }
  | { kind: 'failStorage' }
  | { kind: 'crash'; during: 'before' | 'after' | null }
  | { kind: 'wait'; ms: number }
  | {
      kind: 'outage';
      how: OutageKind;
      of: 'server' | 'storage';
      ms: number;
      reports: number;
      restartAt: number | null;
    };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: 'queue' } as const) },
  { weight: 3, arbitrary: fc.constant({ kind: 'flush' } as const) },
  fc.constant({ kind: 'offline' } as const),
  fc.constant({ kind: 'online' } as const),
  fc.constant({ kind: 'foreground' } as const),
  fc.constant({ kind: 'signOut' } as const),
  fc.boolean().map((expired) => ({ kind: 'tokenExpired', expired }) as const),
  // a refused upload would give its photo up, which this property does not allow: only reports are refused
  fc
    .record({ op: fc.constantFrom<InjectedOp>('setDoc', 'upload', 'getDoc'), refused: fc.boolean() })
    .map(({ op, refused }) => ({ kind: 'failWrite', op, refused: refused && op !== 'upload' }) as const),
  fc.constant({ kind: 'failStorage' } as const),
  fc.constantFrom('before', 'after', null).map((during) => ({ kind: 'crash', during }) as const),
  fc.integer({ min: 0, max: 40_000 }).map((ms) => ({ kind: 'wait', ms }) as const),
  {
    weight: 2,
    arbitrary: fc
      .record({
        how: fc.constantFrom<OutageKind>('refused', 'page', 'silent'),
        of: fc.constantFrom<'server' | 'storage'>('server', 'storage'),
        ms: fc.integer({ min: 1_000, max: 1_800_000 }),
        // reports filed while the server is down, and a restart of the app part-way through
        reports: fc.integer({ min: 0, max: 2 }),
        restartAt: fc.option(fc.double({ min: 0, max: 1, noNaN: true })),
      })
      .map((o) => ({ kind: 'outage', ...o }) as const),
  },
);

let stopSync: (() => void) | null = null;

/**
 * A start of the app: the frame's network sync, then its start-up flush. The run before ends where it stands:
 * at a call that never answers, at a timer, or once its flush is over (it runs on no further).
 */
async function start(phone: Phone): Promise<Phone> {
  stopSync?.();
  for (let i = 0; i < 50; i++) await flushed();
  // the ended run's timers die with it
  vi.clearAllTimers();
  const online = phone.env.controls.network.current;
  const next = await restartPhone(phone);
  next.env.controls.network.set(online);
  stopSync = startNetworkSync();
  void processQueue();
  await flushed();
  return next;
}

/** Entries still owed that no refusal has given up: these must not wait for a tap. */
async function owed(): Promise<string[]> {
  return (await loadQueue()).filter((e) => e.retries < MAX_RETRIES).map((e) => e.id);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  stopSync?.();
  stopSync = null;
  resetQueueRunForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the queue never loses or repeats a report', () => {
  it('over random schedules of crashes, offline spells, server outages, sign-outs and failed writes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 1, maxLength: 25 }), async (ops) => {
        let phone = await signedInPhone();
        stopSync = startNetworkSync();
        const expected = new Set<string>();
        /** Each queued photo's copy, with the evidence document it must have before it may go. */
        const copies = new Map<string, string>();
        const deleted: string[] = [];
        const trackDeletes = (p: Phone) => {
          const remove = p.fs.delete.bind(p.fs);
          p.fs.delete = (uri) => {
            if (uri.startsWith(queueFolder())) deleted.push(uri);
            return remove(uri);
          };
        };
        trackDeletes(phone);
        let n = 0;
        const file = async () => {
          const id = `QA${String(10_000_000 + n++)}`;
          // stored, or refused: a refused one stays with the citizen in the wizard
          const stored = await queueRequest(reportPayload(id)).then(
            () => true,
            () => false,
          );
          if (stored) {
            expected.add(id);
            const uri = (await loadQueue()).find((e) => e.id === id)?.data.images[0]?.uri;
            if (uri?.startsWith(queueFolder())) copies.set(uri, `reports/${id}/evidence/${id}_img_0`);
          }
          await flushed();
        };
        for (const op of ops) {
          switch (op.kind) {
            case 'queue':
              await file();
              break;
            case 'flush':
              await processQueue();
              await queueIdle();
              break;
            case 'offline':
              phone.env.controls.network.setOnline(false);
              break;
            case 'online':
              phone.env.controls.network.setOnline(true);
              await flushed();
              break;
            case 'foreground':
              phone.env.controls.lifecycle.setState('background');
              phone.env.controls.lifecycle.setState('active');
              await flushed();
              break;
            case 'signOut':
              await phone.backend.auth.signOut();
              break;
            case 'tokenExpired':
              phone.tokenValid = !op.expired;
              // a valid token again means the citizen signed in again: the backend signs in with it
              if (!op.expired) await phone.backend.auth.signInWithCustomToken('custom-1').catch(() => null);
              await flushed();
              break;
            case 'failWrite':
              if (op.refused && op.op === 'setDoc') phone.refuseNextReportWrite = true;
              else
                failNext(
                  phone,
                  op.op,
                  op.refused
                    ? new BackendError('permission-denied', 'Refused')
                    : new BackendError('unavailable', 'Dropped'),
                );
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
              phone = await start(phone);
              trackDeletes(phone);
              break;
            }
            case 'wait':
              await vi.advanceTimersByTimeAsync(op.ms);
              break;
            case 'outage': {
              // The server goes down, the phone's network stays up; earlier one-off failures are over.
              phone.injected.clear();
              phone.refuseNextReportWrite = false;
              // (earlier failed writes of the stored list are over too)
              while (
                !(await phone.keyValue.setItem('drain', '').then(
                  () => true,
                  () => false,
                ))
              );
              await phone.keyValue.removeItem('drain');
              const triesBefore = new Map((await loadQueue()).map((e) => [e.id, e.retries]));
              phone.outage = op.how;
              phone.outageOf = op.of;
              phone.env.controls.network.setOnline(true);
              for (let i = 0; i < op.reports; i++) await file();
              const untilRestart = op.restartAt === null ? op.ms : Math.round(op.ms * op.restartAt);
              await vi.advanceTimersByTimeAsync(untilRestart);
              if (op.restartAt !== null) {
                phone = await start(phone);
                trackDeletes(phone);
              }
              await vi.advanceTimersByTimeAsync(op.ms - untilRestart);
              endOutage(phone);
              if (phone.tokenValid) {
                // every entry a refusal has not given up arrives within one back-off period
                await vi.advanceTimersByTimeAsync(MAX_WAIT_MS);
                expect(await owed()).toEqual([]);
              }
              // and the outage used up no entry's tries
              for (const e of await loadQueue())
                expect({ id: e.id, retries: e.retries }).toEqual({
                  id: e.id,
                  retries: triesBefore.get(e.id) ?? 0,
                });
              break;
            }
          }
        }
        // Afterwards the phone starts again, online and signed in: what is owed goes without a tap...
        phone.tokenValid = true;
        phone.injected.clear();
        phone.refuseNextReportWrite = false;
        phone = await start(phone);
        trackDeletes(phone);
        phone.env.controls.network.setOnline(true);
        await vi.advanceTimersByTimeAsync(MAX_WAIT_MS);
        expect(await owed()).toEqual([]);
        // ...and what refusals gave up goes with "tap to retry".
        for (let i = 0; i < 12 && (await loadQueue()).length > 0; i++) {
          await retryFailed();
          await vi.advanceTimersByTimeAsync(MAX_WAIT_MS);
        }
        expect(await loadQueue()).toEqual([]);
        expect(await reportIds(phone)).toEqual([...expected].sort());
        for (const [path, writes] of phone.reportWrites)
          expect({ path, writes }).toEqual({ path, writes: 1 });
        for (const id of expected) {
          const photo = await phone.store.admin.getDoc(`reports/${id}/evidence/${id}_img_0`);
          expect({ id, stored: photo.exists }).toEqual({ id, stored: true });
        }
        // a copy deleted was read for an upload that reached file storage: no evidence went before it was kept
        for (const uri of deleted) {
          const evidence = copies.get(uri);
          if (evidence)
            expect({ uri, stored: (await phone.store.admin.getDoc(evidence)).exists }).toEqual({
              uri,
              stored: true,
            });
        }
        expect(queueCopies(phone)).toEqual([]);
        stopSync?.();
        stopSync = null;
      }),
      { seed: 1107, numRuns: 200 },
    );
  }, 120_000);
});
