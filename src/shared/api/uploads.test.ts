// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { useAuthStore } from '../session/authStore';
import { citizenApi } from './apiClient';
import { mimeFromAddress, splitDataUrl, uploadImage, uploadImageBase64 } from './uploads';

/**
 * The first three bytes are the ones sniffMime checks for JPEG; the rest are filler it does not
 * look at.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
let env: ReturnType<typeof setupShell>;

beforeEach(async () => {
  env = setupShell('/(tabs)/profile');
  // Every test starts signed in, so there is a token to send and a session that a refusal could
  // end.
  await useAuthStore.getState().setAuthToken('tok-1', 'cit_1', 'a@b.co');
});

describe('uploads', () => {
  // An extension outside the table (heic), an address without a dot and a dot only in a folder
  // name all end as JPEG. For the last one the tail is "folder/picture", and its slash rules it
  // out as an extension.
  it.each([
    ['file:///docs/a.jpg', 'image/jpeg'],
    ['file:///docs/a.JPEG', 'image/jpeg'],
    ['file:///docs/PHOTO.PNG', 'image/png'],
    ['file:///docs/a.webp', 'image/webp'],
    ['file:///docs/a.heic', 'image/jpeg'],
    ['content://media/external/images/1234', 'image/jpeg'],
    ['file:///my.folder/picture', 'image/jpeg'],
  ])('mimeFromAddress(%s) is %s', (address, mime) => {
    expect(mimeFromAddress(address)).toBe(mime);
  });

  it('splitDataUrl takes the header type, JPEG when there is no ":"', () => {
    expect(splitDataUrl('data:image/png;base64,AAAA')).toEqual({ base64: 'AAAA', mimeType: 'image/png' });
    // Without a colon the "image/png" in the header is ignored, yet the data is still cut at the
    // comma.
    expect(splitDataUrl('image/png;base64,AAAA')).toEqual({ base64: 'AAAA', mimeType: 'image/jpeg' });
  });

  it('uploadImageBase64 sends the bytes, type and name with the token and resolves to the url', async () => {
    env.controls.fs.putFile('file:///documents/id.jpg', JPEG);
    env.controls.http.on('POST', /upload\/base64$/, () => ({
      status: 200,
      body: '{"url":"https://x/u.jpg"}',
    }));
    await expect(uploadImageBase64('file:///documents/id.jpg', 'kyc_idfront_1.jpg')).resolves.toBe(
      'https://x/u.jpg',
    );
    const req = env.controls.http.requests[0];
    expect(req?.headers?.Authorization).toBe('Bearer tok-1');
    // The type comes from the file's leading bytes here, not from its name.
    expect(JSON.parse(req?.body ?? '')).toEqual({
      base64: Buffer.from(JPEG).toString('base64'),
      mimeType: 'image/jpeg',
      filename: 'kyc_idfront_1.jpg',
    });
  });

  // Uploads call the platform's http directly and not through request(), so a 401 does not reach
  // handleAuthExpiry.
  it('a refused upload fails without ending the session', async () => {
    env.controls.fs.putFile('file:///documents/a.png', JPEG);
    env.controls.http.on('POST', /upload\/base64$/, () => ({
      status: 401,
      body: '{"error":"Unauthorized"}',
    }));
    // The two functions word a refusal differently: this one gives only the status, while
    // uploadImage shows the body's `error` when there is one.
    await expect(uploadImageBase64('file:///documents/a.png', 'x.jpg')).rejects.toThrow('Upload failed: 401');
    await expect(uploadImage('file:///documents/a.png', 'profile_photos')).rejects.toThrow('Unauthorized');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('uploadImage sends no filename and falls back to "Upload failed"', async () => {
    // The content is JPEG but the name says png. uploadImage goes by the name, so image/png is
    // expected below.
    env.controls.fs.putFile('file:///documents/a.png', JPEG);
    env.controls.http.on('POST', /upload\/base64$/, () => ({ status: 500, body: '<html>' }));
    // Anchored at both ends because a plain string would also match a longer message such as
    // "Upload failed: 500".
    await expect(uploadImage('file:///documents/a.png', 'chat')).rejects.toThrow(/^Upload failed$/);
    expect(JSON.parse(env.controls.http.requests[0]?.body ?? '')).toEqual({
      base64: Buffer.from(JPEG).toString('base64'),
      mimeType: 'image/png',
    });
  });
});

describe('aborting a call', () => {
  it.each([
    ['citizenApi.get', (signal: AbortSignal) => citizenApi.get('/api/citizen/kyc/status', { signal })],
    [
      'uploadImageBase64',
      (signal: AbortSignal) => uploadImageBase64('file:///documents/id.jpg', 'a.jpg', { signal }),
    ],
    ['uploadImage', (signal: AbortSignal) => uploadImage('file:///documents/id.jpg', 'profile', { signal })],
  ])('%s passes the signal to the request, which ends as aborted', async (_name, call) => {
    env.controls.fs.putFile('file:///documents/id.jpg', JPEG);
    // Both routes are held unanswered, so the call can end only through the abort.
    const held = env.controls.http.hold('POST', /upload\/base64$/);
    const status = env.controls.http.hold('GET', '/api/citizen/kyc/status');
    const controller = new AbortController();
    const pending = call(controller.signal);
    // Each case uses just one of the two routes, so whichever request arrives first shows that the
    // call is under way. Aborting earlier would not test a request in flight.
    await Promise.race([held.arrived, status.arrived]);
    controller.abort();
    // The abort comes through under its own name, not turned into an ApiError.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
