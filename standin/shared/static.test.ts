// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import { startTestStandin, type TestStandin } from '../testServer.ts';
import { chooseEncoding } from './static.ts';

let s: TestStandin | undefined;
// The encoding-choice cases start no server, hence the optional call; resetting the variable keeps
// a later test from closing an old server again.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * 200 lines of 36 characters, 7200 bytes in all, repetitive enough for the size check below to
 * expect under 720 after brotli.
 */
const script = `${'export const word = "compressible";\n'.repeat(200)}`;

/**
 * Each call makes a new temporary folder, so compressed bodies cached by path in static.ts cannot
 * carry over from one test to another.
 */
function builtApp(): string {
  const dir = join(mkdtempSync(join(tmpdir(), 'standin-static-')), 'dist');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  // The trailing spaces make the page large enough to be compressed.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><div id="root"></div>${' '.repeat(2000)}`);
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), script);
  writeFileSync(join(dir, 'assets', 'tiny-abc123.js'), 'console.log(1)');
  // 4000 equal bytes would shrink well, so only the file type can keep this picture uncompressed.
  writeFileSync(join(dir, 'assets', 'pic-abc123.png'), Buffer.alloc(4000, 7));
  return dir;
}

/** A raw GET, so that nothing between decodes the body or picks the encoding. */
function get(path: string, acceptEncoding?: string, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // Undefined sends no Accept-Encoding header at all, which is a different request from one
      // with an empty header.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      const req = request({ host: '127.0.0.1', port: s!.port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('compressed static files', () => {
  // A tie goes to brotli, as with "*", which gives both a weight of 1. With gzip at 0.5 and br at
  // 0.4 the higher weight wins, and q=0 rules an encoding out.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('picks %j as %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it('answers with the encoding the browser takes, decoding to the same bytes, cached as before', async () => {
    s = await startTestStandin({ serveDir: builtApp() });
    const br = await get('/assets/index-abc123.js', 'gzip, deflate, br');
    expect(br.headers).toMatchObject({
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
      'cache-control': 'public, max-age=31536000, immutable',
      'content-length': String(br.body.length),
    });
    expect(br.body.length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);

    const gz = await get('/assets/index-abc123.js', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(script);

    // Vary is expected on the uncompressed answer too, so that a cache does not hand one client's
    // encoding to another.
    const plain = await get('/assets/index-abc123.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect(plain.body.toString()).toBe(script);

    // No file matches this path, so index.html is served; it must be revalidated, unlike the
    // hashed assets.
    const page = await get('/(auth)/login', 'br');
    expect(page.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
    expect(brotliDecompressSync(page.body).toString()).toContain('id="root"');

    // HEAD has to announce the length of the compressed body that GET would send, while sending no
    // bytes.
    const head = await get('/assets/index-abc123.js', 'br', 'HEAD');
    expect(head.headers['content-length']).toBe(String(br.body.length));
    expect(head.body.length).toBe(0);
  });

  it('leaves small files and pictures as they are', async () => {
    s = await startTestStandin({ serveDir: builtApp() });
    const tiny = await get('/assets/tiny-abc123.js', 'br');
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('console.log(1)');
    // No Vary here, because the answer for a picture does not depend on the request's encodings.
    const pic = await get('/assets/pic-abc123.png', 'br');
    expect(pic.headers['content-encoding']).toBeUndefined();
    expect(pic.headers.vary).toBeUndefined();
    expect(pic.body.length).toBe(4000);
  });

  it("serves the build's precompressed copy where there is one", async () => {
    const dir = builtApp();
    // This text is not valid brotli, so getting it back unchanged proves the copy was sent as it
    // stands. It is written after the script, because a copy older than its source is passed over.
    const marker = Buffer.from('precompressed by the build');
    writeFileSync(join(dir, 'assets', 'index-abc123.js.br'), marker);
    s = await startTestStandin({ serveDir: dir });
    expect((await get('/assets/index-abc123.js', 'br')).body).toEqual(marker);
    // There is no gzip copy, so this body is compressed from the script itself.
    expect(gunzipSync((await get('/assets/index-abc123.js', 'gzip')).body).toString()).toBe(script);
  });
});
