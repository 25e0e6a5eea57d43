// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackendError } from '../../platform/backend/types';
import {
  endOutage,
  type OutageKind,
  type Phone,
  PICKED,
  queueCopies,
  reportIds,
  reportPayload as payload,
  restartPhone as restart,
  signedInPhone,
} from '../test/queuePhone';
import { FIRST_WAIT_MS, MAX_WAIT_MS } from './failureKind';
import { startNetworkSync } from './networkSync';
import {
  ATTEMPT_TIMEOUT_MS,
  getPendingCount,
  getQueueCounts,
  MAX_RETRIES,
  processQueue,
  queueFolder,
  queueIdle,
  queueRequest,
  resetQueueRunForTests,
  retryFailed,
  watchDelivery,
} from './offlineQueue';
import { loadQueue, QUEUE_KEY, type QueuedReport, UNREADABLE_PREFIX } from './queueStore';

/**
 * A fixed start, so that the times of attempts can be checked as plain differences from it.
 */
const T0 = Date.UTC(2027, 0, 1, 6, 0, 0);
/**
 * Runs what is already due, and the promises behind it, without moving the clock on.
 */
const flushed = () => vi.advanceTimersByTimeAsync(0);
/**
 * This code is not among those that may pass by themselves, so with a backend user signed in
 * `failureKind` calls it 'permanent' and it costs a try.
 */
const refusal = () => new BackendError('permission-denied', 'Refused');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Done while the timers are still the fake ones, before the real ones return.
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
    // The stored address is that of the queue's own copy under a generated name, no longer the
    // picked one.
    expect(entry?.data.images[0]?.uri).toMatch(new RegExp(`^${queueFolder()}\\d+_[0-9a-z]+\\.jpg$`));
    expect(await getPendingCount()).toBe(1);
    expect(phone.env.controls.network.fetches).toBeGreaterThan(0);

    phone.env.controls.network.setOnline(true);
    await processQueue();
    await queueIdle();
    expect(await reportIds(phone)).toEqual(['AB12345678']);
    // An evidence document is named after the report and the picture's index, so the first picture
    // ends in _img_0.
    const evidence = await phone.store.admin.getDoc('reports/AB12345678/evidence/AB12345678_img_0');
    expect(evidence.data).toMatchObject({ mimeType: 'image/jpeg', trust: { isSocialMedia: false } });
    expect(await loadQueue()).toEqual([]);
    expect(queueCopies(phone)).toEqual([]);
  });

  it('tests the picked address, not the copy, for social media', async () => {
    const phone = await signedInPhone();
    // The mark that is looked for is part of this address. The copy gets a generated name without
    // it, so the flag below can be true only if the picked address was tested.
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
    // Three entries are stored, but the one of cit_2 is left out of the count.
    expect(await getPendingCount()).toBe(2);
    phone.env.controls.network.setOnline(true);
    await processQueue();
    await queueIdle();
    expect(await reportIds(phone)).toEqual(['AA00000001', 'AA00000003']);
    // The other citizen's report is kept in the queue, not dropped.
    expect((await loadQueue()).map((e) => e.id)).toEqual(['AA00000002']);
  });

  it('makes no attempt without a backend user, and flushes once the sign-in succeeds', async () => {
    const phone = await signedInPhone();
    // The sign-in fails from here on, so the flush started by queueing finds no backend user.
    phone.tokenValid = false;
    await queueRequest(payload('AC00000001'));
    await flushed();
    expect((await loadQueue())[0]).toMatchObject({ status: 'pending', retries: 0 });
    phone.tokenValid = true;
    // Must start before the sign-in: it takes the first state it hears, here no user, as its
    // baseline and flushes only on the change to a user.
    const stop = startNetworkSync();
    await phone.backend.auth.signInWithCustomToken('custom-1');
    await vi.waitFor(async () => expect(await reportIds(phone)).toEqual(['AC00000001']));
    stop();
  });

  it('a report queued while a flush runs is sent by that flush', async () => {
    const phone = await signedInPhone();
    await queueRequest(payload('AD00000001'));
    await queueRequest(payload('AD00000002'));
    // Nothing here calls `processQueue`; the flush that the first `queueRequest` started has to
    // pick up the second report as well.
    await vi.waitFor(async () => expect(await reportIds(phone)).toEqual(['AD00000001', 'AD00000002']));
    expect(await loadQueue()).toEqual([]);
  });

  it('a refusal backs off 4, 8, 16 and 32 s from a timer; the fifth gives up; "tap to retry" sends it', async () => {
    const phone = await signedInPhone();
    // Queued offline, so that the first try to be recorded is the one `processQueue` makes below,
    // at time 0.
    phone.env.controls.network.setOnline(false);
    await queueRequest(payload('AE00000001'));
    phone.env.controls.network.setOnline(true);
    const tries: number[] = [];
    // One refusal for each try the report has. They are used up by the fifth, so the retry at the
    // end meets a server that accepts.
    for (let i = 0; i < MAX_RETRIES; i++) phone.backend.controls.failNext('getDoc', refusal());
    const getDoc = phone.backend.docs.getDoc;
    phone.backend.docs.getDoc = (path) => {
      tries.push(Date.now() - T0);
      return getDoc(path);
    };
    await processQueue();
    await vi.advanceTimersByTimeAsync(120_000);
    // The waits add up: 0, then 0 + 4 = 4, 4 + 8 = 12, 12 + 16 = 28 and 28 + 32 = 60 s. The clock
    // ran to 120 s, so there was no sixth try.
    expect(tries).toEqual([0, 4_000, 12_000, 28_000, 60_000]);
    // A refusal is an answer from the server, so the network monitor is told of no failure.
    expect(phone.env.controls.network.failuresNoted).toBe(0);
    expect((await loadQueue())[0]).toMatchObject({ retries: 5, status: 'failed' });
    expect(await getQueueCounts()).toEqual({ sending: 0, failed: 1 });
    // Even an hour later a plain flush leaves a given-up report alone; only `retryFailed` brings
    // it back.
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
    // The last attempt lies a day ahead. Reckoned from there, the wait would last more than a day,
    // yet the report must go out without the clock moving.
    await phone.keyValue.setItem(QUEUE_KEY, JSON.stringify([future]));
    await processQueue();
    await queueIdle();
    expect(await reportIds(phone)).toEqual(['AF00000001']);
  });

  it('keeps an unreadable stored queue aside instead of writing over it', async () => {
    const phone = await signedInPhone();
    // JSON cut off in the middle, which cannot be parsed.
    await phone.keyValue.setItem(QUEUE_KEY, '[{"id":"AG0000');
    // An unreadable queue counts as empty instead of making the read fail.
    expect(await getPendingCount()).toBe(0);
    phone.env.controls.network.setOnline(false);
    await queueRequest(payload('AG00000002'));
    // The old text is found unchanged under a key of its own, while the usual key now holds just
    // the new report.
    const kept = Object.entries(phone.keyValue.dump()).filter(([k]) => k.startsWith(UNREADABLE_PREFIX));
    expect(kept.map(([, v]) => v)).toEqual(['[{"id":"AG0000']);
    expect((await loadQueue()).map((e) => e.id)).toEqual(['AG00000002']);
  });

  it('rejects when the entry cannot be stored', async () => {
    const phone = await signedInPhone();
    // The next write to the phone's storage fails. The rejection has to reach the caller, because
    // the wizard tells from it that the report was not saved.
    phone.keyValue.failNext('set');
    await expect(queueRequest(payload('AH00000001'))).rejects.toThrow();
  });
});

/** Times (from T0) at which the server was asked whether the report exists: one per attempt. */
function countAttempts(phone: Phone): number[] {
  const times: number[] = [];
  const getDoc = phone.backend.docs.getDoc;
  phone.backend.docs.getDoc = (path) => {
    // Matches a report's own document and not the evidence below it, so looking up a photo is not
    // counted as an attempt.
    if (/^reports\/[^/]+$/.test(path)) times.push(Date.now() - T0);
    return getDoc(path);
  };
  return times;
}

describe('a server outage while the phone’s network is up', () => {
  it.each<[OutageKind, string]>([
    ['refused', 'connections refused'],
    ['page', 'an HTML page for every answer'],
    ['silent', 'no answer at all'],
  ])(
    '%s (%s) for half an hour: never given up, sent once with its photo within a wait of the end',
    async (kind) => {
      const phone = await signedInPhone();
      // Signed in before the outage, because without a backend user no attempt would be made and
      // there would be nothing to count.
      await phone.backend.auth.signInWithCustomToken('custom-1');
      const attempts = countAttempts(phone);
      phone.outage = kind;
      await queueRequest(payload('BA00000001'));
      await vi.advanceTimersByTimeAsync(1_800_000);
      const [entry] = await loadQueue();
      expect(entry).toMatchObject({ retries: 0, itemTries: {} });
      // (a silent server may leave an attempt hanging until its time limit)
      expect(['pending', 'uploading']).toContain(entry?.status);
      // More attempts than a report has tries, so it would have been given up if an outage used
      // them up. Where failures come at once, even unshortened waits give 13 attempts: one at 0,
      // eight more by 510 s, then four at 300 s apart.
      expect(attempts.length).toBeGreaterThan(MAX_RETRIES);
      expect(await getQueueCounts()).toEqual({ sending: 1, failed: 0 });
      // every failed attempt tells the monitor, so that its probe looks at the server again
      expect(phone.env.controls.network.failuresNoted).toBe(attempts.length);
      const gaps = attempts.slice(1).map((t, i) => t - (attempts[i] as number));
      // The wait starts when an attempt has failed. Against a silent server the attempt itself may
      // last up to its time limit, which is added to the gap.
      for (const gap of gaps)
        expect(gap).toBeLessThanOrEqual(MAX_WAIT_MS + (kind === 'silent' ? ATTEMPT_TIMEOUT_MS : 0));
      if (kind !== 'silent') {
        // 2 s doubling, shortened by up to a quarter at random, to at most 5 minutes
        gaps.forEach((gap, i) => {
          // The first gap has i = 0 and a period of 2 s, the eighth 256 s. From i = 8 on the 512 s
          // are cut to 300 s, so such a gap lies between 225 and 300 s.
          const period = Math.min(FIRST_WAIT_MS * 2 ** i, MAX_WAIT_MS);
          expect(gap).toBeGreaterThanOrEqual(period * 0.75);
          expect(gap).toBeLessThanOrEqual(period);
        });
      }
      // The photo has not been sent yet, so its copy must outlast the outage.
      expect(queueCopies(phone)).toHaveLength(1);

      endOutage(phone);
      // The longest wait is enough to reach the next attempt, wherever in its wait the report was
      // when the outage ended.
      await vi.advanceTimersByTimeAsync(MAX_WAIT_MS);
      expect(await reportIds(phone)).toEqual(['BA00000001']);
      // Many attempts, but a single write of the report.
      expect(phone.reportWrites.get('reports/BA00000001')).toBe(1);
      const evidence = await phone.store.admin.getDoc('reports/BA00000001/evidence/BA00000001_img_0');
      expect(evidence.exists).toBe(true);
      expect(await loadQueue()).toEqual([]);
      expect(queueCopies(phone)).toEqual([]);
    },
  );

  it.each<[string, (phone: Phone) => Promise<Phone>]>([
    [
      'the network monitor’s return',
      async (phone) => {
        startNetworkSync();
        // Has to go offline first, because the sync flushes only on the change from offline to
        // online.
        phone.env.controls.network.setOnline(false);
        phone.env.controls.network.setOnline(true);
        return phone;
      },
    ],
    [
      'the app’s return to the foreground',
      async (phone) => {
        startNetworkSync();
        phone.env.controls.lifecycle.setState('background');
        // The flush starts on 'active'; going to the background starts none.
        phone.env.controls.lifecycle.setState('active');
        return phone;
      },
    ],
    [
      'a start of the app',
      async (phone) => {
        // A restart gives a new phone object, which is why each trigger returns the phone that the
        // test goes on with.
        const next = await restart(phone);
        void processQueue();
        return next;
      },
    ],
  ])('after the outage, %s sends at once, whatever the wait', async (_name, trigger) => {
    let phone = await signedInPhone();
    phone.outage = 'refused';
    await queueRequest(payload('BB00000001'));
    await vi.advanceTimersByTimeAsync(900_000);
    endOutage(phone);
    phone = await trigger(phone);
    // No time passes between the trigger and the check, so a wait that happened to run out cannot
    // be what sent the report.
    await flushed();
    await queueIdle();
    expect(await reportIds(phone)).toEqual(['BB00000001']);
  });

  it('a start during the outage signs in again after a wait, and sends once the server answers', async () => {
    let phone = await signedInPhone();
    phone.outage = 'refused';
    await queueRequest(payload('BC00000001'));
    phone = await restart(phone);
    void processQueue();
    await vi.advanceTimersByTimeAsync(1_800_000);
    // Without a backend user no attempt is made, so half an hour of failed sign-ins costs the
    // report no try and leaves it 'pending'.
    expect(phone.backend.auth.currentUser).toBeNull();
    expect(await loadQueue()).toMatchObject([{ retries: 0, status: 'pending' }]);
    endOutage(phone);
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS);
    expect(await reportIds(phone)).toEqual(['BC00000001']);
  });

  it('with file storage down, the report is written at once and once; its photo follows, its copy kept till then', async () => {
    const phone = await signedInPhone();
    const upload = phone.backend.storage.upload;
    let storageDown = true;
    // Only uploads fail; documents can still be read and written. 'unavailable' is a failure that
    // may pass.
    phone.backend.storage.upload = (...args) =>
      storageDown ? Promise.reject(new BackendError('unavailable', 'down')) : upload(...args);
    await queueRequest(payload('BD00000001'));
    await flushed();
    await queueIdle();
    expect(await reportIds(phone)).toEqual(['BD00000001']);
    // The report does not wait for its photo: it is written with an empty list of pictures.
    expect((await phone.store.admin.getDoc('reports/BD00000001')).data?.imageUrls).toEqual([]);
    await vi.advanceTimersByTimeAsync(3_600_000);
    // `filed` marks the report itself as written, so that later attempts are only for the photo.
    // An hour of failed uploads uses up neither the report's tries nor the photo's.
    expect(await loadQueue()).toMatchObject([{ filed: true, retries: 0, itemTries: {} }]);
    expect(queueCopies(phone)).toHaveLength(1);
    expect(await getQueueCounts()).toEqual({ sending: 1, failed: 0 });

    storageDown = false;
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS);
    const evidence = await phone.store.admin.getDoc('reports/BD00000001/evidence/BD00000001_img_0');
    expect(evidence.data).toMatchObject({ mimeType: 'image/jpeg' });
    // Still one write: the photo went into its own evidence document and the report was not
    // written again.
    expect(phone.reportWrites.get('reports/BD00000001')).toBe(1);
    expect(await loadQueue()).toEqual([]);
    expect(queueCopies(phone)).toEqual([]);
  });

  it('a report that keeps failing for a reason that may pass does not hold back the ones behind it', async () => {
    const phone = await signedInPhone();
    const setDoc = phone.backend.docs.setDoc;
    // Fails for this one report every time, with a code that may pass, so the report is never
    // given up and stays at the head of the queue.
    phone.backend.docs.setDoc = (path, ...rest) =>
      path === 'reports/BE00000001'
        ? Promise.reject(new BackendError('internal', 'Backend answered 500'))
        : setDoc(path, ...rest);
    await queueRequest(payload('BE00000001', { images: [] }));
    await vi.advanceTimersByTimeAsync(60_000);
    // Joins the queue while the first report waits for its next attempt. It is sent without the
    // clock moving, so it does not take over that wait.
    await queueRequest(payload('BE00000002', { images: [] }));
    await vi.advanceTimersByTimeAsync(0);
    await queueIdle();
    expect(await reportIds(phone)).toEqual(['BE00000002']);
    expect(await loadQueue()).toMatchObject([{ id: 'BE00000001', retries: 0 }]);
  });
});

describe('watchDelivery', () => {
  it('says "sent" once the server has the report, and "saved" while it waits on the phone', async () => {
    const phone = await signedInPhone();
    const told: string[] = [];
    // Watched before it is queued, in the same order as in the wizard, so that the first flush is
    // heard as well.
    const stop = watchDelivery('BF00000001', (d) => told.push(d));
    phone.env.controls.network.setOnline(false);
    await queueRequest(payload('BF00000001'));
    await queueIdle();
    expect(told).toEqual(['saved']);
    phone.env.controls.network.setOnline(true);
    phone.outage = 'page';
    await processQueue();
    // An attempt that fails in passing tells 'saved' once more; equal answers in a row are not
    // merged.
    expect(told).toEqual(['saved', 'saved']);
    endOutage(phone);
    await processQueue();
    expect(told.at(-1)).toBe('sent');
    stop();
    await queueRequest(payload('BF00000002'));
    await queueIdle();
    // Apart from the two 'saved' at the start, everything told is 'sent'. Queueing another report
    // after `stop` adds nothing else.
    expect(told.filter((d) => d === 'sent')).toHaveLength(told.length - 2);
  });
});

describe('what counts as a refusal', () => {
  // Each case prepares the failure of the next look-up. `retries` is what the failure costs the
  // report, `noted` how often the network monitor was told of one.
  it.each<[string, (phone: Phone) => void, { retries: number; noted: number }]>([
    [
      'no answer (connection refused)',
      (p) => p.backend.controls.failNext('getDoc'),
      { retries: 0, noted: 1 },
    ],
    [
      'a 5xx or a page where JSON was expected',
      (p) => p.backend.controls.failNext('getDoc', new BackendError('internal', 'Malformed backend answer')),
      { retries: 0, noted: 1 },
    ],
    ['a refusal (403)', (p) => p.backend.controls.failNext('getDoc', refusal()), { retries: 1, noted: 0 }],
    [
      'a refusal met signed out (the sign-in ended during the attempt)',
      (p) => {
        const getDoc = p.backend.docs.getDoc;
        p.backend.docs.getDoc = async () => {
          // Puts the real function back first, so that just one attempt fails.
          p.backend.docs.getDoc = getDoc;
          // Signing out before the throw leaves no backend user when the failure is judged. The
          // same refusal that costs a try in the case above is then taken as passing.
          await p.backend.auth.signOut();
          throw refusal();
        };
      },
      { retries: 0, noted: 1 },
    ],
  ])('%s', async (_name, inject, expected) => {
    const phone = await signedInPhone();
    phone.env.controls.network.setOnline(false);
    // Queued offline, so that the injected failure meets the attempt made by `processQueue` below.
    await queueRequest(payload('BG00000001'));
    phone.env.controls.network.setOnline(true);
    inject(phone);
    await processQueue();
    await queueIdle();
    expect((await loadQueue())[0]).toMatchObject({ retries: expected.retries });
    expect(phone.env.controls.network.failuresNoted).toBe(expected.noted);
    // Long enough for every case: the first wait after a passing failure is at most 2 s, after a
    // refusal 4 s.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await reportIds(phone)).toEqual(['BG00000001']);
  });

  it('a photo that can no longer be read is given up after its tries; the report is sent without it', async () => {
    const phone = await signedInPhone();
    await queueRequest(payload('BH00000001'));
    const [entry] = await loadQueue();
    // the queue's copy is gone (storage cleared by the system), and so is the picked original
    await phone.fs.delete(entry?.data.images[0]?.uri ?? '');
    // With the original gone too, there is nothing left to read the photo from.
    await phone.fs.delete(PICKED);
    // An unreadable file is a permanent failure, so the photo's tries run out, where an outage
    // would leave them untouched.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await reportIds(phone)).toEqual(['BH00000001']);
    // Giving up the photo completes the entry: it leaves the queue instead of waiting for a file
    // that cannot be read.
    expect(await loadQueue()).toEqual([]);
    expect((await phone.store.admin.query('reports/BH00000001/evidence')).length).toBe(0);
  });
});
