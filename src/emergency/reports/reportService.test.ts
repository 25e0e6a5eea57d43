// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { BackendError, BackendTimestamp } from '../../platform/backend/types';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session';
import {
  detectSocialMediaDownload,
  type ItemKey,
  MAX_ITEM_TRIES,
  type ReportPayload,
  ReportService,
  type SubmitProgress,
} from './reportService';

/**
 * Both are assigned anew in `beforeEach`, so a stored document, handler or planned failure from
 * one test doesn't reach the next. Code that runs while the tests are being collected, such as a
 * table for `it.each`, must not read them directly, because they are still undefined then.
 */
let env: MemoryPlatform;
let backend: MemoryBackend;
/**
 * The frozen clock value. Upload paths contain `Date.now()` and the expected timestamps are built
 * from this number, so exact comparisons work only while the date stands still.
 */
const NOW = Date.UTC(2027, 0, 1, 6, 0, 0);

/**
 * Differs on purpose from the device position set in `beforeEach` (14.6, 121.0), so an assertion
 * can tell a real fix from the fallback to the pin.
 */
const PIN = { latitude: 14.5826, longitude: 120.9787, latitudeDelta: 0.01, longitudeDelta: 0.02 };
/**
 * The index drives every varying field: `photo(0)` is captured in the app with EXIF time 1000,
 * `photo(1)` is not and has 1001. The address must match a file put in place by `beforeEach`,
 * which covers 0 to 3; a higher index would have nothing to read.
 */
const photo = (n: number) => ({
  uri: `blob:http://x/p${n}`,
  capturedInApp: n % 2 === 0,
  exifTimestampMs: 1000 + n,
  citizenContextNote: null,
});

/**
 * `extra` is spread last and shallowly: a nested value replaces the default whole, and an explicit
 * `undefined` also wins, which is how a case below removes `submissionMode`.
 */
function payload(extra: Partial<ReportPayload> = {}): ReportPayload {
  return {
    reportId: 'KV12345678',
    category: 'medical',
    description: 'A man collapsed at the jeepney stop',
    additionalInfo: '',
    images: [photo(0)],
    videos: [],
    location: PIN,
    isAnonymous: false,
    intentHint: 'medical',
    submissionMode: 'button_assisted',
    citizenId: 'cit_1',
    citizenName: 'Ana Cruz',
    ...extra,
  };
}

/**
 * Must be called before the submission, since it registers the handler that the place look-up will
 * meet. With `true` the sublocality "Ermita" pairs with the barangay document stored in
 * `beforeEach`; with `false` there is no result, and the report is expected to say "Unknown
 * Location".
 */
function answerGeocode(ok: boolean) {
  env.controls.http.on('GET', /geocode/, () => ({
    status: 200,
    body: JSON.stringify(
      ok
        ? {
            status: 'OK',
            results: [
              {
                formatted_address: 'Ermita, Manila',
                address_components: [
                  { long_name: 'Ermita', types: ['sublocality'] },
                  { long_name: 'Manila', types: ['locality'] },
                ],
              },
            ],
          }
        : { status: 'ZERO_RESULTS', results: [] },
    ),
  }));
}

/**
 * Reads through the store's admin access rather than through the service, and looks up `backend`
 * at call time, so it sees the current test's store.
 */
const report = async (id = 'KV12345678') => (await backend.controls.store.admin.getDoc(`reports/${id}`)).data;

beforeEach(async () => {
  // Replaces `Date` alone. Real timers keep running, so awaited work that depends on them can
  // still finish without a test advancing the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  env = installMemoryPlatform();
  backend = env.platform.backend as MemoryBackend;
  // The same token string goes to both sides: the backend accepts it for `cit_1`, and secure
  // storage holds it under the session's key. Changing one without the other breaks the pair.
  backend.controls.acceptToken('custom-1', 'cit_1');
  await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
  // The document ID is the barangay code expected in the report, and `normalizedName` is the
  // lower-case form of the name in the geocoder's answer.
  await backend.controls.store.admin.setDoc('psgc_barangays/133901001', { normalizedName: 'ermita' });
  for (let i = 0; i < 4; i++) env.controls.fs.putFile(`blob:http://x/p${i}`, `photo ${i}`);
  env.controls.location.setPosition({ latitude: 14.6, longitude: 121.0 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('submitReport writes the wizard report document', () => {
  it('as the fixture: mapped category and track, uploads, evidence, place, reporter position', async () => {
    answerGeocode(true);
    await expect(ReportService.submitReport(payload())).resolves.toBe(true);
    const at = BackendTimestamp.fromMillis(NOW);
    const url = [...backend.controls.uploads.keys()][0] ?? '';
    // The path is the report ID, the kind, the frozen time and the index in the list. If no upload
    // happened, `url` is an empty string and this comparison fails.
    expect(url).toBe(`reports/KV12345678_img_${NOW}_0.jpg`);
    const imageUrl = `memory://storage/${encodeURIComponent('reports')}/${encodeURIComponent(`KV12345678_img_${NOW}_0.jpg`)}`;
    // The whole document is compared, so a field added to the report needs a line here. The
    // category appears twice on purpose: mapped to `medical_emergency` at the top level, but as
    // the citizen's own `medical` inside `immutableEvidence`.
    expect(await report()).toEqual({
      reportId: 'KV12345678',
      userId: 'cit_1',
      reportedBy: 'cit_1',
      reporterUid: 'cit_1',
      userName: 'Ana Cruz',
      reporterName: 'Ana Cruz',
      reporterIdentity: null,
      isAnonymous: false,
      category: 'medical_emergency',
      description: 'A man collapsed at the jeepney stop',
      rawInput: 'A man collapsed at the jeepney stop',
      additionalInfo: '',
      intentHint: 'medical',
      submissionMode: 'button_assisted',
      imageUrls: [imageUrl],
      videoUrls: [],
      location: { ...PIN, address: 'Ermita, Manila' },
      incidentLocation: {
        latitude: PIN.latitude,
        longitude: PIN.longitude,
        address: 'Ermita, Manila',
        source: 'map_pin',
      },
      barangayCode: '133901001',
      barangayName: 'Ermita',
      cityName: 'Manila',
      reporterLocation: { latitude: 14.6, longitude: 121.0, timestamp: at },
      immutableEvidence: {
        gps: { latitude: PIN.latitude, longitude: PIN.longitude },
        captureLocation: { latitude: PIN.latitude, longitude: PIN.longitude, address: 'Ermita, Manila' },
        citizenReport: {
          category: 'medical',
          description: 'A man collapsed at the jeepney stop',
          additionalInfo: '',
          imageUrl,
          reporterName: 'Ana Cruz',
        },
        deviceInfo: { appVersion: '1.0', model: 'android 34' },
        timestamps: { dispatchTime: null, arrivalTime: null, onSiteTime: null, departureTime: null },
        isAnonymous: false,
      },
      routingStatus: 'pending',
      status: 'pending',
      classificationComplete: false,
      track: 'live_dispatch',
      createdAt: at,
      updatedAt: at,
      timestamp: at,
    });
    // The evidence ID has no time in it, unlike the upload path, so a repeated attempt for the
    // same item writes to the same document instead of adding a second one.
    const evidence = await backend.controls.store.admin.getDoc(
      'reports/KV12345678/evidence/KV12345678_img_0',
    );
    expect(evidence.data).toMatchObject({
      url: imageUrl,
      mimeType: 'image/jpeg',
      exifTimestampMs: 1000,
      hash: null,
    });
  });

  it('an anonymous report: null reporter ids, "Anonymous" everywhere, the identity block with the IP', async () => {
    answerGeocode(false);
    env.controls.http.on('GET', /__geo\/ip\?format=json$/, () => ({
      status: 200,
      body: '{"ip":"203.0.113.7"}',
    }));
    // The payload still carries the citizen's ID and name, so the nulls and "Anonymous" below come
    // from the `isAnonymous` flag and not from missing input.
    await ReportService.submitReport(payload({ isAnonymous: true, images: [] }));
    expect(await report()).toMatchObject({
      userId: null,
      reportedBy: null,
      reporterUid: null,
      userName: 'Anonymous',
      reporterIdentity: {
        actualName: 'Anonymous',
        email: null,
        phone: null,
        ipAddress: '203.0.113.7',
        deviceInfo: 'android 34',
      },
      location: { address: 'Unknown Location' },
      imageUrls: [],
      immutableEvidence: {
        citizenReport: { imageUrl: null },
        captureLocation: { address: 'Unknown Location' },
      },
    });
    // Needs its own check, because `toMatchObject` passes over properties it wasn't told about.
    expect(await report()).not.toHaveProperty('barangayCode');
  });

  it.each([
    [
      'a text outside the table keeps its category, no track, its own mode',
      { category: 'flood', intentHint: 'flood' },
      { category: 'flood', submissionMode: 'button_assisted' },
      false,
    ],
    [
      'no hint and no mode is text only',
      { intentHint: null, submissionMode: undefined, category: 'police' },
      { category: 'police', submissionMode: 'text_only' },
      false,
    ],
    [
      '"violation" without a mode',
      { intentHint: 'violation', submissionMode: undefined, category: 'violation' },
      { category: 'public_disturbance', submissionMode: 'button_assisted', track: 'complaint_queue' },
      true,
    ],
  ])('%s', async (_n, extra, expected, hasTrack) => {
    answerGeocode(true);
    await ReportService.submitReport(payload({ images: [], ...extra }));
    const doc = await report();
    expect(doc).toMatchObject(expected);
    // A missing document makes the left side something other than a boolean, so the rows that
    // expect no track can't pass just because nothing was written.
    expect(doc && 'track' in doc).toBe(hasTrack);
  });

  it('without a citizen id the reporter is "anonymous"; without a name "Anonymous Citizen"; no position gives the pin', async () => {
    answerGeocode(true);
    // The position request fails, `reporterPosition` catches that and returns the pin's latitude
    // and longitude without its deltas.
    env.controls.location.failPosition();
    await ReportService.submitReport(payload({ citizenId: null, citizenName: null, images: [] }));
    expect(await report()).toMatchObject({
      userId: 'anonymous',
      userName: 'Anonymous Citizen',
      reporterLocation: { latitude: PIN.latitude, longitude: PIN.longitude },
    });
  });

  it('a slow IP look-up and a slow fix give "unknown" and the pin at their time limits', async () => {
    vi.useRealTimers();
    // This time all the default timers are faked, not just `Date`, so the time limits can be run
    // through without real waiting. The date frozen at `NOW` is dropped with the earlier fakes, so
    // nothing here may compare times.
    vi.useFakeTimers();
    answerGeocode(true);
    env.controls.location.holdPosition();
    env.controls.http.on('GET', /__geo\/ip/, () => new Promise(() => undefined));
    // Not awaited yet: both look-ups hang until their limits, and the clock has to be moved while
    // the submission is under way.
    const pending = ReportService.submitReport(payload({ isAnonymous: true, images: [] }));
    // The waits come one after the other: 10 s for the position, then 5 s for the IP, 15 s in all,
    // so 20 s covers both. The async form lets promises settle along the way, which is needed
    // because the second timer starts only after the first has fired.
    await vi.advanceTimersByTimeAsync(20_000);
    await pending;
    expect(await report()).toMatchObject({
      reporterIdentity: { ipAddress: 'unknown' },
      reporterLocation: { latitude: PIN.latitude, longitude: PIN.longitude },
    });
    vi.useRealTimers();
  });

  it('a report already stored as this citizen’s counts as sent and is not written again', async () => {
    answerGeocode(true);
    await ReportService.submitReport(payload({ images: [] }));
    // Set after the first submission, so it sees the second alone. That call gets a fresh default
    // `progress`, so the stored document, whose `userId` matches this reporter, is what marks the
    // report as filed.
    const setDoc = vi.spyOn(backend.docs, 'setDoc');
    await expect(ReportService.submitReport(payload({ images: [] }))).resolves.toBe(true);
    expect(setDoc).not.toHaveBeenCalled();
  });

  it('a refused photo is given up after its tries; the report is written once, at once; the others keep their places', async () => {
    answerGeocode(true);
    // One object is passed to all the attempts; the tries and the stored URLs add up in it. A new
    // one each time would restart the count and upload the other photos again.
    const progress: SubmitProgress = { uploads: {}, itemTries: {} };
    const images = [photo(0), photo(1), photo(2), photo(3)];
    const setDoc = vi.spyOn(backend.docs, 'setDoc');
    const waiting: ItemKey[][] = [];
    for (let attempt = 0; attempt < MAX_ITEM_TRIES; attempt++) {
      // the first photo is refused every time; the others are stored once and not sent again
      backend.controls.failNext('upload', new BackendError('invalid-argument', 'Too large'));
      await ReportService.submitReport(payload({ images }), progress);
      waiting.push(progress.waiting ?? []);
    }
    // Tries for `img_0` go 1, 2, 3. It is still owed while the count is below `MAX_ITEM_TRIES`, so
    // the third refusal takes it off the list.
    expect(waiting).toEqual([['img_0'], ['img_0'], []]);
    const evidence = (await backend.controls.store.admin.query('reports/KV12345678/evidence')).map(
      (d) => d.id,
    );
    expect(evidence.sort()).toEqual(['KV12345678_img_1', 'KV12345678_img_2', 'KV12345678_img_3']);
    // The first attempt writes the report with photos 1 to 3 in it; the later ones find `filed`
    // set and return before the report is written.
    expect((await report())?.imageUrls).toHaveLength(3);
    expect(setDoc.mock.calls.filter(([path]) => path === 'reports/KV12345678')).toHaveLength(1);
  });

  // The failures are functions so that `env` and `backend` are read inside the test, after
  // `beforeEach` has set them. The last column is the expected `itemTries`, and whether it is
  // empty also tells the two kinds of failure apart below.
  it.each<[string, () => void, Partial<Record<ItemKey, number>>]>([
    ['no answer', () => backend.controls.failNext('upload'), {}],
    [
      'a page for an answer',
      () => backend.controls.failNext('upload', new BackendError('internal', 'x')),
      {},
    ],
    ['a file that cannot be read', () => env.controls.fs.failNext('read'), { img_0: 1 }],
  ])('%s on the first photo: the report goes without the photos still owed', async (_n, fail, tries) => {
    answerGeocode(true);
    const progress: SubmitProgress = { uploads: {}, itemTries: {} };
    fail();
    await ReportService.submitReport(payload({ images: [photo(0), photo(1)] }), progress);
    expect(progress.itemTries).toEqual(tries);
    expect(progress.filed).toBe(true);
    // a failure that may pass stops the uploads: the second photo waits untried
    expect(progress.waiting).toEqual(Object.keys(tries).length ? ['img_0'] : ['img_0', 'img_1']);
    // An unreadable file costs a try and the loop moves on, so the second photo's URL is in the
    // report. An interruption leaves both photos unsent, so the list is empty.
    expect((await report())?.imageUrls).toHaveLength(Object.keys(tries).length ? 1 : 0);
    // The planned failure is used up, and `submitReport` clears `interrupted` at its start, so the
    // owed photos go through now. Their evidence documents are added, but the filed report isn't
    // rewritten with their URLs.
    await ReportService.submitReport(payload({ images: [photo(0), photo(1)] }), progress);
    expect(progress.waiting).toEqual([]);
    expect((await backend.controls.store.admin.query('reports/KV12345678/evidence')).length).toBe(2);
  });
});

describe('location and the social-media test', () => {
  it('asks for permission, and a failed position is null', async () => {
    env.controls.location.permission = 'undetermined';
    env.controls.location.requestAnswer = 'denied';
    await expect(ReportService.requestPermissions()).resolves.toBe(false);
    env.controls.location.failPosition();
    await expect(ReportService.getCurrentLocation()).resolves.toBeNull();
  });

  // The test is a search for words in the lower-cased address, so a folder name such as "Facebook"
  // is enough. An address like the last one holds no such word, which is why `uploadItems` prefers
  // the answer recorded at queuing time when there is one.
  it.each([
    ['file:///DCIM/Facebook/IMG_1.jpg', true],
    ['https://scontent.fbcdn.net/x.jpg', true],
    ['https://youtu.be/abc', true],
    ['file:///documents/offline_queue/1_abc.jpg', false],
  ])('%s → %s', (uri, yes) => expect(detectSocialMediaDownload(uri)).toBe(yes));
});
