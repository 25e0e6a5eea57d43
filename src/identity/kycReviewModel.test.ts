// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryHttpRequest } from '../platform/memory';
import { createRouterCore, installRouterCore } from '../platform/router';
import { runBackHandlers } from '../platform/router/globalRouter';
import { useAuthStore } from '../shared/session/authStore';
import { createKycReviewModel, reviewRows, SUBMIT_FAILED_TEXT } from './kycReviewModel';
import { initialKycDraft, type KycDraft, type LivenessFrame, useKycStore } from './kycStore';
import { claimedIdentity } from './kycSubmission';
import { fillDraft, KYC_ROUTE_KEYS, setupKyc } from './kycTestHarness';

const UPLOAD = '/api/citizen/upload/base64';
const ME = '/api/citizen/auth/me';
const SUBMIT = '/api/citizen/kyc/submit';
const VERIFY = '/api/citizen/kyc/verify';
/**
 * The frozen clock value. Upload names carry it, so they can be written out exactly in the
 * expectations.
 */
const T = 1_700_000_000_000;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const DOCS = 'file:///documents/kyc/';

let env: Awaited<ReturnType<typeof setupKyc>>;
let model: ReturnType<typeof createKycReviewModel>;
let warnings: unknown[][];
let errors: unknown[][];
/**
 * Gives the HTTP status an upload should fail with, or null to let it succeed. The upload route
 * reads the variable at each request, so a test can replace it after the setup.
 */
let failUpload: (name: string) => number | null;
/**
 * Returns a promise to hold back the answer to the named upload, or undefined to answer without
 * waiting.
 */
let pauseUpload: (name: string) => Promise<void> | undefined;
let verifyAnswer: () => { status: number; body?: unknown };

/**
 * Builds n frames with the neutral one first. For n = 3 the last has challengeId "blink@2", atMs
 * 2000 + 2 * 900 = 3800 and the picture live2.jpg.
 */
function frames(n: number): LivenessFrame[] {
  return Array.from({ length: n }, (_, i) => ({
    challengeId: i === 0 ? 'neutral' : `blink@${i}`,
    kind: i === 0 ? 'neutral' : 'blink',
    atMs: 2000 + i * 900,
    uri: `${DOCS}live${i}.jpg`,
  }));
}

function fill(draft: Partial<KycDraft>) {
  fillDraft(env.controls.fs, draft, JPEG);
}

/**
 * A draft with every optional picture: front, back, selfie and residence document plus three
 * frames make seven uploads.
 */
const FULL: Partial<KycDraft> = {
  idType: 'UMID',
  idFront: `${DOCS}front.jpg`,
  idBack: `${DOCS}back.jpg`,
  selfie: `${DOCS}selfie.jpg`,
  livenessFrames: frames(3),
  residenceDocType: 'Utility Bill',
  residenceDoc: `${DOCS}bill.jpg`,
  dependents: 2,
  hasSenior: true,
  hasPwd: false,
  homeAddress: '12 Rizal St, Marikina',
};

/** Lets the background work run until the condition holds (Date is faked, so vi.waitFor is not used). */
async function until(condition: () => boolean) {
  // Gives up after 200 turns of the timer queue, and the expect below then fails the test instead
  // of letting it hang.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}

/**
 * Requests to one path in the order they were made, including those whose answer is still held
 * back.
 */
const sent = (path: string) => env.controls.http.requests.filter((r) => r.url.endsWith(path));
const uploadNames = () => sent(UPLOAD).map((r) => (r.json() as { filename: string }).filename);
const bodyOf = (path: string, i = 0) => sent(path)[i]!.json();
const urlOf = (name: string) => `https://files.example/${name}`;

beforeEach(async () => {
  // The household step lies behind the review in the history, which the tests on going back rely
  // on.
  env = await setupKyc('/kyc/review', '/kyc/household');
  // Only Date is frozen. Timers stay real, because until and the waits in the tests need
  // setTimeout to fire.
  vi.useFakeTimers({ toFake: ['Date'], now: T });
  warnings = [];
  errors = [];
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warnings.push(a));
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  failUpload = () => null;
  pauseUpload = () => undefined;
  verifyAnswer = () => ({ status: 200, body: { passed: true, reason: '' } });
  const { http } = env.controls;
  http.on('POST', UPLOAD, async (req: MemoryHttpRequest) => {
    const { filename } = req.json() as { filename: string };
    // The pause comes before the status is chosen, so a held upload can still be made to fail.
    await pauseUpload(filename);
    const status = failUpload(filename);
    return status ? { status } : { status: 200, body: { url: urlOf(filename) } };
  });
  http.on('GET', ME, () => ({
    status: 200,
    body: {
      id: 'cit_1',
      fullName: 'Ana Cruz',
      firstName: 'Ana',
      lastName: 'Cruz',
      dob: '1990-04-02',
      address: 'Old',
    },
  }));
  http.on('POST', SUBMIT, () => ({ status: 200, body: { success: true } }));
  // Wrapped in a function so that a verifyAnswer replaced later in a test is the one that gets
  // called.
  http.on('POST', VERIFY, () => verifyAnswer());
  model = createKycReviewModel();
  model.getState().open();
});

afterEach(() => {
  model.getState().close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('handleSubmit', () => {
  it('uploads in order with one time stamp, then sends the submission and the check', async () => {
    fill(FULL);
    // Kept to show at the end that submitting leaves the draft untouched; here nothing clears it
    // yet, since the processing screen does so on a verified status.
    const before = useKycStore.getState().draft;
    await model.getState().handleSubmit();

    // The main pictures come in a fixed order, then the frames with their index after the shared
    // time stamp.
    expect(uploadNames()).toEqual([
      `kyc_idfront_${T}.jpg`,
      `kyc_idback_${T}.jpg`,
      `kyc_selfie_${T}.jpg`,
      `kyc_residence_${T}.jpg`,
      `kyc_live_${T}_0.jpg`,
      `kyc_live_${T}_1.jpg`,
      `kyc_live_${T}_2.jpg`,
    ]);
    expect(bodyOf(SUBMIT)).toEqual({
      idType: 'UMID',
      idFrontUrl: urlOf(`kyc_idfront_${T}.jpg`),
      idBackUrl: urlOf(`kyc_idback_${T}.jpg`),
      selfieUrl: urlOf(`kyc_selfie_${T}.jpg`),
      residenceDocType: 'Utility Bill',
      residenceDocUrl: urlOf(`kyc_residence_${T}.jpg`),
      dependents: 2,
      hasSenior: true,
      hasPwd: false,
      pwdType: '',
    });
    expect(bodyOf(VERIFY)).toEqual({
      idType: 'UMID',
      idFrontUrl: urlOf(`kyc_idfront_${T}.jpg`),
      idBackUrl: urlOf(`kyc_idback_${T}.jpg`),
      selfieUrl: urlOf(`kyc_selfie_${T}.jpg`),
      livenessFrames: frames(3).map((f, i) => ({
        challengeId: f.challengeId,
        kind: f.kind,
        atMs: f.atMs,
        url: urlOf(`kyc_live_${T}_${i}.jpg`),
      })),
      claimed: { fullName: 'Ana Cruz', dob: '1990-04-02', address: '12 Rizal St, Marikina' },
    });
    // Uploads are filtered out because their order is checked above. What remains shows the
    // profile read first, then the submission, and the check last.
    const order = env.controls.http.requests.map((r) => new URL(r.url).pathname).filter((p) => p !== UPLOAD);
    expect(order).toEqual([ME, SUBMIT, VERIFY]);
    expect(env.nav.currentPath()).toBe('/kyc/processing');
    // Going back lands on the household step, which shows that the processing screen took the
    // place of the review instead of being stacked on it.
    env.nav.back();
    expect(env.nav.currentPath()).toBe('/kyc/household');
    expect(useKycStore.getState().draft).toEqual(before);
  });

  it('leaves out the back, the residence picture and their fields when the draft has none', async () => {
    fill({
      ...FULL,
      idType: 'Passport',
      idBack: null,
      residenceDoc: null,
      residenceDocType: '',
      livenessFrames: [],
    });
    await model.getState().handleSubmit();
    expect(uploadNames()).toEqual([`kyc_idfront_${T}.jpg`, `kyc_selfie_${T}.jpg`]);
    const submit = bodyOf(SUBMIT) as Record<string, unknown>;
    // The key itself must be absent, not merely null. The document type differs: it is still sent,
    // as an empty string.
    expect(submit).not.toHaveProperty('idBackUrl');
    expect(submit).not.toHaveProperty('residenceDocUrl');
    expect(submit.residenceDocType).toBe('');
    expect(bodyOf(VERIFY)).not.toHaveProperty('idBackUrl');
  });

  it.each([
    ['no ID front', { idFront: null }],
    ['no selfie', { selfie: null }],
  ])('with %s shows "Missing photos" and sends nothing', async (_name, gap) => {
    fill({ ...FULL, ...gap });
    await model.getState().handleSubmit();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Missing photos',
      message: 'Please complete the ID and selfie steps before submitting.',
    });
    // The missing picture is noticed before any request, so not even the profile is read.
    expect(env.controls.http.requests).toHaveLength(0);
  });

  it('uploads the main pictures one after the other and the frames all at once', async () => {
    fill(FULL);
    // Maps the name of a held upload to the function that lets it finish.
    const waiting = new Map<string, () => void>();
    pauseUpload = (name) =>
      name === `kyc_idfront_${T}.jpg` || name === `kyc_live_${T}_0.jpg`
        ? new Promise<void>((resolve) => waiting.set(name, resolve))
        : undefined;
    const done = model.getState().handleSubmit();
    await until(() => waiting.has(`kyc_idfront_${T}.jpg`));
    // One more turn gives a second main upload the chance to show up, if the uploads were wrongly
    // started together.
    await new Promise((r) => setTimeout(r, 0));
    expect(uploadNames()).toEqual([`kyc_idfront_${T}.jpg`]);

    waiting.get(`kyc_idfront_${T}.jpg`)!();
    // frame 0 still waits while frames 1 and 2 are already under way
    await until(() => uploadNames().length === 7);
    // All seven uploads have been requested, but the submission must wait for frame 0, which has
    // no answer yet.
    expect(sent(SUBMIT)).toHaveLength(0);
    waiting.get(`kyc_live_${T}_0.jpg`)!();
    await done;
    expect(sent(SUBMIT)).toHaveLength(1);
  });

  it('drops a failed frame and keeps the others with their numbers', async () => {
    fill({ ...FULL, livenessFrames: frames(7) });
    // Frame 2 sits in the middle of the list, so renumbering the survivors would show up in the
    // names.
    failUpload = (name) => (name === `kyc_live_${T}_2.jpg` ? 500 : null);
    await model.getState().handleSubmit();
    const listed = (bodyOf(VERIFY) as { livenessFrames: Array<{ url: string }> }).livenessFrames;
    // Frames keep their original index: after 0 and 1 comes 3, and the gap is not closed.
    expect(listed.map((f) => f.url)).toEqual([0, 1, 3, 4, 5, 6].map((i) => urlOf(`kyc_live_${T}_${i}.jpg`)));
    expect(warnings).toContainEqual([
      '[kyc/review] liveness frame upload failed:',
      'blink@2',
      expect.any(Error),
    ]);
    expect(env.nav.currentPath()).toBe('/kyc/processing');
  });

  it('goes on with an empty frame list when every frame fails', async () => {
    fill(FULL);
    failUpload = (name) => (name.startsWith('kyc_live_') ? 502 : null);
    await model.getState().handleSubmit();
    // Frames are optional evidence for the flow: the check is still sent, with an empty list,
    // whereas a failed main upload stops everything.
    expect(bodyOf(VERIFY)).toMatchObject({ livenessFrames: [] });
  });

  it.each([
    [
      'with a reason',
      'The selfie does not match the ID photo.',
      'The selfie does not match the ID photo.\n\nYour submission was saved. An admin will review it within 24 hours.',
    ],
    ['without a reason', undefined, 'Your submission was saved. An admin will review it within 24 hours.'],
  ])('a check not passed %s alerts and opens the status at once', async (_name, reason, message) => {
    fill(FULL);
    verifyAnswer = () => ({ status: 200, body: { passed: false, reason } });
    await model.getState().handleSubmit();
    // A given reason comes first, followed by a blank line and the fixed sentence; without a
    // reason the fixed sentence stands alone.
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Verification needs review', message });
    expect(env.nav.currentPath()).toBe('/kyc/processing');
  });

  it('a failing check shows "Error"; a new press sends everything again with a new time stamp', async () => {
    fill(FULL);
    verifyAnswer = () => ({ status: 500, body: { error: 'Checker offline' } });
    await model.getState().handleSubmit();
    // a server fault's own words are not the citizen's sentence
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: SUBMIT_FAILED_TEXT });
    expect(errors[0]?.[0]).toBe('[kyc/review] submit failed:');
    // The flag has to drop again after a failure, or the next press would be taken for a double
    // tap.
    expect(model.getState().submit.sending).toBe(false);
    expect(env.nav.currentPath()).toBe('/kyc/review');

    // Moves the frozen clock by five seconds, so the names of the second round can be told apart
    // from those of the first.
    vi.setSystemTime(T + 5000);
    verifyAnswer = () => ({ status: 200, body: { passed: true } });
    await model.getState().handleSubmit();
    // Two rounds of seven uploads. Index 7 is therefore the first picture of the second round,
    // which proves that no earlier upload is reused.
    expect(uploadNames()).toHaveLength(14);
    expect(uploadNames()[7]).toBe(`kyc_idfront_${T + 5000}.jpg`);
    // The first round had already sent its submission, as only the check after it failed, so the
    // retry sends a second one.
    expect(sent(SUBMIT)).toHaveLength(2);
    expect(sent(VERIFY)).toHaveLength(2);
    expect(env.nav.currentPath()).toBe('/kyc/processing');
  });

  it.each([
    [
      'a main upload',
      () => (failUpload = (n) => (n.startsWith('kyc_selfie') ? 500 : null)),
      SUBMIT_FAILED_TEXT,
    ],
    [
      'the profile read ending the session',
      () => env.controls.http.on('GET', ME, () => ({ status: 401 })),
      'Session expired. Please log in again.',
    ],
    ['a dropped connection', () => env.controls.http.failNext(), SUBMIT_FAILED_TEXT],
  ])('%s stops with "Error"', async (_name, arrange, message) => {
    fill(FULL);
    // Runs after the shared setup, so it overrides the routes that would otherwise answer with
    // success.
    arrange();
    await model.getState().handleSubmit();
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message });
    // Each of the three faults strikes before the submission, so nothing may have been saved on
    // the server.
    expect(sent(SUBMIT)).toHaveLength(0);
  });

  it('a double tap submits once', async () => {
    fill(FULL);
    // The second call begins while the first is still waiting. One profile read and one submission
    // show that it was turned away.
    await Promise.all([model.getState().handleSubmit(), model.getState().handleSubmit()]);
    expect(sent(ME)).toHaveLength(1);
    expect(sent(SUBMIT)).toHaveLength(1);
  });

  it('once started it runs to its end when the screen closes part-way, and opens nothing', async () => {
    fill(FULL);
    // Holds an upload open: arrived resolves once the request is there, and release lets it be
    // answered. In between, the test can act at a known point of the run.
    const held = env.controls.http.hold('POST', UPLOAD);
    const done = model.getState().handleSubmit();
    await held.arrived;
    model.getState().close();
    await held.release();
    await done;
    // More than the one held upload shows that the run went on after the close.
    expect(uploadNames().length).toBeGreaterThan(1);
    expect(sent(SUBMIT)).toHaveLength(1);
    // The closed screen mutes what the user would see: no alert appears and the path stays where
    // it was, although the submission went through.
    expect(env.controls.alerts.shown).toHaveLength(0);
    expect(env.nav.currentPath()).toBe('/kyc/review');
  });

  it('a sign-out part-way sends nothing further', async () => {
    fill(FULL);
    const held = env.controls.http.hold('POST', UPLOAD);
    const done = model.getState().handleSubmit();
    await held.arrived;
    // Unlike closing the screen, ending the session stops the run: the held upload stays the only
    // one and no submission follows.
    await useAuthStore.getState().clearAuthToken();
    await held.release();
    await done;
    expect(uploadNames()).toHaveLength(1);
    expect(sent(SUBMIT)).toHaveLength(0);
  });

  it('"Go Back and Edit" goes back, or to the household step when nothing is behind the review', async () => {
    model.getState().goBack();
    expect(env.nav.currentPath()).toBe('/kyc/household');
    // a reload of the review: no history
    const reloaded = createRouterCore(KYC_ROUTE_KEYS, { initialPath: '/kyc/review' });
    // From here the model navigates through the new router, so the last expectation reads its path
    // and not that of env.nav.
    installRouterCore(reloaded);
    model.getState().goBack();
    expect(reloaded.currentPath()).toBe('/kyc/household');
  });

  it('while it runs there is no way back: "Go Back and Edit" and the hardware back stay put', async () => {
    fill(FULL);
    const held = env.controls.http.hold('POST', UPLOAD);
    const done = model.getState().handleSubmit();
    await held.arrived;
    model.getState().goBack();
    // True means a handler took the hardware press, so the router does not leave the screen.
    expect(runBackHandlers()).toBe(true);
    expect(env.nav.currentPath()).toBe('/kyc/review');
    await held.release();
    await done;
    // False once the run has ended: no handler takes the press any more, and hardware back works
    // as usual again.
    expect(runBackHandlers()).toBe(false);
  });
});

describe('claimedIdentity', () => {
  it.each([
    ['the full name', { fullName: 'Ana Cruz', firstName: 'X', lastName: 'Y' }, 'Ana Cruz'],
    [
      'first and last name without a full name',
      { fullName: null, firstName: 'Ana', lastName: 'Cruz' },
      'Ana Cruz',
    ],
    ['a first name alone', { firstName: ' Ana ' }, 'Ana'],
    ['nothing for no name at all', {}, undefined],
    [
      'nothing for an empty full name, without falling back',
      { fullName: '', firstName: 'Ana', lastName: 'Cruz' },
      undefined,
    ],
  ])('claims %s', (_name, profile, fullName) => {
    // A null or absent full name falls back to first and last name, joined and trimmed: " Ana "
    // alone becomes "Ana". An empty string counts as given, so it yields undefined without a
    // fallback.
    expect(claimedIdentity(profile, { homeAddress: '' }).fullName).toBe(fullName);
  });

  it.each([
    [{ dob: '1990-04-02', address: 'Profile St' }, '', { dob: '1990-04-02', address: 'Profile St' }],
    [{ dob: '', address: 'Profile St' }, 'Draft St', { address: 'Draft St' }],
    [{ address: '' }, '', {}],
  ])('date of birth and address from %j with draft address %j', (profile, homeAddress, claimed) => {
    // The draft address wins over the profile's: "Draft St" replaces "Profile St". Empty values
    // are left out, and toEqual treats a key holding undefined like a missing one.
    expect(claimedIdentity(profile, { homeAddress })).toEqual(claimed);
  });
});

describe('reviewRows', () => {
  // Lays the given fields over a fresh draft and looks up one row by its label. A label that no
  // row carries makes the test throw.
  const value = (draft: Partial<KycDraft>, label: string) =>
    reviewRows({ ...initialKycDraft(), ...draft }).find((r) => r.label === label)!.value;

  it.each([
    [{}, 'ID TYPE', '—'],
    [{ idType: 'UMID' }, 'ID TYPE', 'UMID'],
    [{}, 'NAME', 'Will be extracted from ID'],
    [{}, 'ADDRESS', 'Not provided'],
    [{ homeAddress: '12 Rizal St' }, 'ADDRESS', '12 Rizal St'],
    [{ dependents: 0 }, 'HOUSEHOLD', '0 dependents'],
    [{ dependents: 1 }, 'HOUSEHOLD', '1 dependent'],
    [{ dependents: 3 }, 'HOUSEHOLD', '3 dependents'],
    [{ hasSenior: true }, 'SENIOR CITIZEN', 'Yes'],
    [{}, 'SENIOR CITIZEN', 'No'],
    [{}, 'PWD', 'No'],
    [{ hasPwd: true }, 'PWD', 'Yes'],
    [{ hasPwd: true, pwdType: 'Visual' }, 'PWD', 'Yes — Visual'],
  ])('%j shows %s as %j', (draft, label, shown) => {
    // The singular applies to exactly 1, so 0 reads "0 dependents". The PWD type is appended only
    // when one is set; otherwise a plain "Yes" stands.
    expect(value(draft, label)).toBe(shown);
  });
});
