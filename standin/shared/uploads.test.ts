// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startTestStandin, type TestStandin } from '../testServer.ts';

// The first bytes of real files of each kind are what the server looks at.
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * The first three bytes, ff d8 ff, are enough for sniffImage to call this a JPEG; the rest is
 * filler.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 1)]);
/**
 * Four length bytes come first, so 'ftyp' sits at offsets 4 to 8 and 'heic' at 8 to 12, where
 * sniffImage reads them.
 */
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(16)]);

let s: TestStandin;
let token: string;
// The token is renewed together with the server, since its citizen exists only in that server's
// memory store.
beforeEach(async () => {
  s = await startTestStandin();
  ({ token } = await s.signIn('pic@example.com'));
});
afterEach(() => s.close());

const upload = (body: unknown, signedIn = true) =>
  s.call('POST', '/api/citizen/upload/base64', { body, token: signedIn ? token : undefined });

describe('picture upload', () => {
  it('stores an image under a fresh name and serves it back with the type its bytes show', async () => {
    // The filename is only tested for the private prefix and never becomes part of the path. The
    // URL is built from 8 random bytes, written as 16 hex digits, and the extension for the
    // sniffed type.
    const res = await upload({
      base64: PNG.toString('base64'),
      mimeType: 'image/png',
      filename: '../../etc/passwd',
    });
    expect(res.status).toBe(200);
    expect(res.json.url).toMatch(new RegExp(`^${s.url}/uploads/[0-9a-f]{16}\\.png$`));
    // Sent without a token: the filename lacks the private prefix, so the picture is open to
    // anyone with its URL.
    const served = await fetch(res.json.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    // A HEIC picture named .heic but sent as JPEG (as the extension table does) is kept as HEIC.
    const heic = await upload({ base64: HEIC.toString('base64'), mimeType: 'image/jpeg' });
    expect(heic.json.url).toMatch(/\.heic$/);
    // The id is right but the extension is not. findUpload compares it with the stored one, so one
    // picture has one path.
    expect((await fetch(heic.json.url.replace(/\.heic$/, '.jpg'))).status).toBe(404);
  });

  it.each([
    ['no token', { base64: JPEG.toString('base64'), mimeType: 'image/jpeg' }, false, 401],
    ['a non-image type', { base64: JPEG.toString('base64'), mimeType: 'text/html' }, true, 415],
    [
      'bytes that are no image',
      { base64: Buffer.from('<script>x</script>').toString('base64'), mimeType: 'image/png' },
      true,
      400,
    ],
    ['broken Base64', { base64: 'data:image/png;base64,AAAA', mimeType: 'image/png' }, true, 400],
    [
      'a picture over 8 MB',
      {
        base64: Buffer.concat([JPEG, Buffer.alloc(8 * 1024 * 1024)]).toString('base64'),
        mimeType: 'image/jpeg',
      },
      true,
      413,
    ],
  ])('refuses %s', async (_name, body, signedIn, status) => {
    // Each body passes the checks that come before the one it is meant to fail. The oversized
    // picture starts as a real JPEG, so only its size can refuse it; the 'data:' text has 26
    // characters, which is not a multiple of 4.
    const res = await upload(body, signedIn);
    expect(res.status).toBe(status);
    expect(typeof res.json.error).toBe('string');
  });

  it('refuses a body over the upload cap before reading it all', async () => {
    const res = await upload({ base64: 'A'.repeat(13 * 1024 * 1024), mimeType: 'image/jpeg' });
    expect(res.status).toBe(413);
  });
});
