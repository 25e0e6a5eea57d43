// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { setKyc, setSwitches } from '../devClient.ts';
import { startTestStandin, type TestStandin } from '../testServer.ts';

/**
 * Only the first four bytes carry the JPEG signature; the 64 filler bytes after them are no real
 * image data. The tests that send this therefore rely on the server checking how a picture starts,
 * not on decoding it.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]).toString('base64');

let s: TestStandin;
// Closes the server that the test started through `signedIn`, so each test here has to call that
// helper before anything else.
afterEach(() => s.close());

async function signedIn(options = {}) {
  s = await startTestStandin(options);
  const { token } = await s.signIn('id@example.com');
  const post = (path: string, body: unknown) => s.call('POST', `/api/citizen/kyc/${path}`, { token, body });
  const status = async () => (await s.call('GET', '/api/citizen/kyc/status', { token })).json.status;
  const upload = async () =>
    (
      await s.call('POST', '/api/citizen/upload/base64', {
        token,
        body: { base64: JPEG, mimeType: 'image/jpeg' },
      })
    ).json.url as string;
  // A submission that passes validation, with new uploads on each call. `idBackUrl` and
  // `residenceDocUrl` are left out because the route accepts a submission without them.
  const submission = async () => ({
    idType: 'Passport',
    idFrontUrl: await upload(),
    selfieUrl: await upload(),
    residenceDocType: '',
    dependents: 2,
    hasSenior: false,
    hasPwd: false,
    pwdType: '',
  });
  return { token, post, status, upload, submission };
}

describe('identity verification', () => {
  it('moves registered → pending on submit → the decision made by the dev control', async () => {
    const { post, status, submission, token } = await signedIn();
    expect(await status()).toBe('registered');
    expect((await post('submit', await submission())).json).toEqual({ success: true, status: 'pending' });
    // A minute is far beyond the 3000 ms default delay, so a status that is still pending shows
    // that no automatic decision was scheduled.
    s.advance(60_000);
    expect(await status()).toBe('pending');
    await setKyc(s.url, { email: 'id@example.com' }, { decision: 'rejected' });
    expect(await status()).toBe('rejected');
    // A rejected citizen may submit again, which puts the status back to pending; only a verified
    // one is turned away, as the 409 below shows.
    await post('submit', await submission());
    await setKyc(s.url, { email: 'id@example.com' }, { decision: 'verified' });
    expect((await s.call('GET', '/api/citizen/auth/me', { token })).json.isKycVerified).toBe(true);
    expect((await post('submit', await submission())).status).toBe(409);
  });

  it.each(['submit', 'verify'])(
    'keeps every picture a %s names to its citizen, though none was uploaded under an identity name',
    async (route) => {
      const { post, submission, upload, token } = await signedIn();
      const other = await s.signIn('nosy@example.com');
      const body = { ...(await submission()), idBackUrl: await upload() };
      const frame = await upload();
      // The verify route answers 409 until something was submitted. The submission sent first uses
      // its own new uploads, so the pictures in `body` are still public until the verify request
      // itself names them.
      if (route === 'verify') {
        await post('submit', await submission());
        Object.assign(body, {
          livenessFrames: [{ challengeId: 'blink', kind: 'blink', atMs: 0, url: frame }],
        });
      }
      // Reduces an answer to its status and first cache directive, for example [200, 'public'], or
      // null in second place when the header is absent.
      const served = async (url: string, bearer?: string) => {
        const res = await fetch(url, { headers: bearer ? { Authorization: `Bearer ${bearer}` } : {} });
        return [res.status, res.headers.get('cache-control')?.split(',')[0] ?? null];
      };
      expect(await served(body.idFrontUrl)).toEqual([200, 'public']);
      expect((await post(route, body)).status).toBe(200);
      const named = [body.idFrontUrl, body.idBackUrl, body.selfieUrl, ...(route === 'verify' ? [frame] : [])];
      for (const url of named) {
        // The order is owner, another signed-in citizen, nobody signed in. The last two get the
        // same 404, so neither learns from the answer that the picture exists.
        expect([await served(url, token), await served(url, other.token), await served(url)]).toEqual([
          [200, 'private'],
          [404, 'no-store'],
          [404, 'no-store'],
        ]);
      }
    },
  );

  it('verifies a pending submission by itself when auto is on', async () => {
    const { post, status, submission } = await signedIn({ kycAutoDelayMs: 4000 });
    await post('submit', await submission());
    // Submitting sets the decision time to now + 4000. At 3999 ms the comparison `now >= decideAt`
    // still fails, and the one further millisecond makes it true.
    s.advance(3999);
    expect(await status()).toBe('pending');
    s.advance(1);
    expect(await status()).toBe('verified');
  });

  it.each([
    ['a local file instead of an uploaded picture', { selfieUrl: 'file:///data/selfie.jpg' }],
    [
      'an upload path that was never issued',
      { idFrontUrl: 'http://127.0.0.1:1/uploads/0123456789abcdef.jpg' },
    ],
    ['no ID type', { idType: '' }],
    ['a negative household', { dependents: -1 }],
  ])('refuses a submission with %s', async (_name, change) => {
    const { post, status, submission } = await signedIn();
    // The change is spread over an otherwise valid submission, so exactly one field is at fault in
    // each case.
    expect((await post('submit', { ...(await submission()), ...change })).status).toBe(400);
    // Validation comes before any write to the record, so a refused submission leaves the status
    // where it was.
    expect(await status()).toBe('registered');
  });

  it('answers the automated check as scripted, after a submission', async () => {
    const { post, submission, upload } = await signedIn();
    const body = await submission();
    const frame = { challengeId: 'blink@1', kind: 'blink', atMs: 3650, url: await upload() };
    const check = { ...body, livenessFrames: [frame], claimed: { fullName: 'Ida Cruz', dob: '1990-01-01' } };
    // The same body passes once a submission exists, so the 409 here comes from the missing
    // submission and not from a field of the check.
    expect((await post('verify', check)).status).toBe(409);
    await post('submit', body);
    expect((await post('verify', check)).json).toEqual({ passed: true, reason: '' });
    await setKyc(s.url, { email: 'id@example.com' }, { verify: { passed: false, reason: 'Blurry ID' } });
    expect((await post('verify', check)).json).toEqual({ passed: false, reason: 'Blurry ID' });
    expect((await post('verify', { ...check, livenessFrames: [{ ...frame, atMs: -1 }] })).status).toBe(400);
  });

  it('calls the third ID sample ready, with hints before, and starts over for the next side', async () => {
    const { post } = await signedIn();
    const sample = { base64: JPEG, mimeType: 'image/jpeg' };
    const answers = [];
    // The requests run one after another because the server counts samples per citizen: 1 and 2
    // give hints, 3 is ready and clears the count, and the fourth is counted as 1 again.
    for (let i = 0; i < 4; i++) answers.push((await post('preview', sample)).json);
    expect(answers).toEqual([
      { ready: false, hint: 'Move closer' },
      { ready: false, hint: 'Hold steady' },
      { ready: true, hint: 'ID detected' },
      { ready: false, hint: 'Move closer' },
    ]);
    expect((await post('preview', { base64: 'aGVsbG8=', mimeType: 'image/jpeg' })).status).toBe(400);
  });

  it('skips verification only while liveness is switched off, without a 401/403', async () => {
    const { post, status } = await signedIn();
    // Liveness is on unless switched off, so the skip is refused at first. Once it is off, the
    // skip verifies a citizen who never submitted anything.
    expect((await post('beta-skip', {})).status).toBe(409);
    await setSwitches(s.url, { citizen: { liveness: false } });
    expect((await post('beta-skip', {})).json).toEqual({ success: true, status: 'verified' });
    expect(await status()).toBe('verified');
  });
});
