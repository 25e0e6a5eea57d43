// @vitest-environment node
// The wizard's submission and status poll against the real stand-in, so the bodies it sends are ones the server
// accepts and the answers it reads are the ones the server gives.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setKyc, signIn } from '../../standin/devClient';
import { createStandin, type Standin } from '../../standin/server';
import { CITIZEN_TOKEN_KEY } from '../shared/api/apiClient';
import { createKycProcessingModel } from './kycProcessingModel';
import { createKycReviewModel } from './kycReviewModel';
import { initialKycDraft, type KycDraft, useKycStore } from './kycStore';
import { fillDraft, setupKyc } from './kycTestHarness';

/**
 * Shared content for each picture the drafts name; the tests look at the answers, not at the
 * image.
 */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9,
]);
const DOCS = 'file:///documents/kyc/';

let server: Standin;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address must be read from server.url. One
  // server with its memory store serves all tests here.
  server = await createStandin({ store: 'memory', port: 0, log: () => {} });
});

afterAll(async () => {
  await server.close();
});

let env: Awaited<ReturnType<typeof setupKyc>>;
let email: string;
/**
 * Counts up so that each test signs in as a new citizen; the server outlives a single test, and a
 * status or verify answer set for one email must not reach the next.
 */
let n = 0;

beforeEach(async () => {
  // The review lies on top of the household step, as it does when the wizard is walked through.
  env = await setupKyc('/kyc/review', '/kyc/household');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // every request the app makes goes on to the stand-in
  env.controls.http.on('*', /.*/, async (req) => {
    // Just the path and query are kept: the app's own origin is swapped for the address of the
    // running server.
    const { pathname, search } = new URL(req.url);
    const res = await fetch(server.url + pathname + search, {
      method: req.method,
      headers: req.headers,
      body: req.method === 'GET' ? undefined : req.body,
    });
    // The body goes back as text together with the real status, so the app's client does the
    // parsing and error handling itself.
    return { status: res.status, body: await res.text() };
  });
  email = `kyc${++n}@example.ph`;
  const login = await signIn(server.url, email);
  // The token the server issued goes under the key the API client exports, because the made-up one
  // from setupKyc is unknown to this server.
  await env.controls.secureStore.setItem(CITIZEN_TOKEN_KEY, login.token);
});

function fill(draft: Partial<KycDraft>) {
  fillDraft(env.controls.fs, draft, JPEG);
}

describe('against the stand-in', () => {
  it('a full draft is accepted, and the status screen follows the decision to "verified"', async () => {
    fill({
      idType: "Driver's License",
      idFront: `${DOCS}front.jpg`,
      idBack: `${DOCS}back.jpg`,
      selfie: `${DOCS}selfie.jpg`,
      livenessFrames: [
        { challengeId: 'neutral', kind: 'neutral', atMs: 2010, uri: `${DOCS}l0.jpg` },
        { challengeId: 'turn_left@1', kind: 'turn_left', atMs: 3920, uri: `${DOCS}l1.jpg` },
      ],
      residenceDocType: 'Barangay Certificate',
      residenceDoc: `${DOCS}cert.jpg`,
      dependents: 3,
      hasPwd: true,
      homeAddress: '5 Mabini St, Pasig',
    });
    const review = createKycReviewModel();
    review.getState().open();
    await review.getState().handleSubmit();
    // No alert means that no step of the submission threw and that the check answered passed.
    expect(env.controls.alerts.shown).toEqual([]);
    expect(env.nav.currentPath()).toBe('/kyc/processing');
    review.getState().close();

    const processing = createKycProcessingModel();
    processing.getState().open();
    // open() does not wait for the status request, so the test polls the model until the answer
    // has arrived.
    await vi.waitFor(() => expect(processing.getState().status.data).toBe('pending'));
    await setKyc(server.url, { email }, { decision: 'verified' });
    processing.getState().close();
    // A new model reads the status afresh on opening, so the test need not wait for the next poll
    // of the first one.
    const again = createKycProcessingModel();
    again.getState().open();
    await vi.waitFor(() => expect(again.getState().status.data).toBe('verified'));
    // The review model leaves the draft filled after submitting; it is empty by the time the
    // processing screen has seen "verified".
    expect(useKycStore.getState().draft).toEqual(initialKycDraft());
    again.getState().close();
  });

  it('a passport draft without back, residence or frames is accepted; a failed check alerts', async () => {
    // Must come before handleSubmit(), since the check is sent as the last step of that same call.
    await setKyc(server.url, { email }, { verify: { passed: false, reason: 'Blurry ID' } });
    // Fields not named here take their start values, so the back and the residence document are
    // null and the frames an empty list; their URLs are then missing from the bodies.
    fill({
      idType: 'Passport',
      idFront: `${DOCS}front.jpg`,
      selfie: `${DOCS}selfie.jpg`,
      homeAddress: 'Here',
    });
    const review = createKycReviewModel();
    review.getState().open();
    await review.getState().handleSubmit();
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Verification needs review' });
    // The reason comes first, then a blank line and the fixed note, hence the two line breaks in
    // the pattern.
    expect(env.controls.alerts.last()!.message).toMatch(/^Blurry ID\n\n/);
    // The failed check does not hold the citizen on the review.
    expect(env.nav.currentPath()).toBe('/kyc/processing');
    review.getState().close();
  });
});
