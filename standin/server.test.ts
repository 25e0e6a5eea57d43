// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { clearFaults, injectFault, reset, setSwitches, signIn } from './devClient.ts';
import { devRequestRefusal, isLoopback } from './shared/dev.ts';
import { startTestStandin, type TestStandin } from './testServer.ts';

/**
 * Shared by the whole file: a test that needs a server assigns it first, and the hook below closes
 * whatever it holds.
 */
let s: TestStandin;
// The value is not reset between tests. After a test that starts no server, such as the isLoopback
// cases, the hook closes the previous instance a second time, or skips the call if none was
// started yet.
afterEach(() => s?.close());

describe('request safety', () => {
  it('answers unknown paths, wrong methods, bad JSON and oversized bodies with JSON errors', async () => {
    s = await startTestStandin();
    expect(await s.call('GET', '/api/citizen/nothing')).toMatchObject({
      status: 404,
      json: { error: 'Not found' },
    });
    // The path exists under another method, hence 405 and not 404. Dispatch decides this before it
    // looks at the session, so no token is needed here.
    expect((await s.call('DELETE', '/api/citizen/auth/me')).status).toBe(405);
    expect(await s.call('POST', '/api/citizen/auth/request-otp', { raw: '{"email":' })).toMatchObject({
      status: 400,
      json: { error: 'Invalid JSON body' },
    });
    // This text is valid JSON but not an object, so it has to fail the object check and not the
    // parser.
    expect((await s.call('POST', '/api/citizen/auth/request-otp', { raw: '[1]' })).status).toBe(400);
    // The padding alone is 1,048,576 characters and the JSON around it adds 27, so the body ends
    // just above 1 MiB.
    const big = JSON.stringify({ email: 'a@b.co', pad: 'x'.repeat(1024 * 1024) });
    expect((await s.call('POST', '/api/citizen/auth/request-otp', { raw: big })).status).toBe(413);
  });

  // Each id breaks in its own way: an encoded slash, dot segments that URL parsing folds away
  // (bookings/.. becomes /api/citizen/), a reserved-looking name, and a cut-off percent sequence
  // on which decodeURIComponent throws. All must end as 404, not as a 500.
  it.each(['a%2Fb', '..', '%2E%2E', '__x__', '%E0%A4%A'])(
    'treats the id %s as naming nothing',
    async (id) => {
      s = await startTestStandin();
      // Without a session dispatch would answer 401 before the handler saw the id, and the test
      // would prove nothing about ids.
      const { token } = await s.signIn('ids@example.com');
      expect((await s.call('GET', `/api/citizen/bookings/${id}`, { token })).status).toBe(404);
    },
  );
});

describe('dev controls', () => {
  // The mapped forms check that the ::ffff: prefix is stripped before the comparison, and
  // 1127.0.0.1 checks that the pattern is anchored at its start.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('isLoopback(%s) is %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // Holds just the fields devRequestRefusal reads. If that function starts to read another one, it
  // must be added here, since the double cast hides the gap from the type checker.
  const fakeReq = (remoteAddress: string, headers: Record<string, string>, method = 'POST') =>
    ({ socket: { remoteAddress }, headers, method }) as unknown as IncomingMessage;

  it('refuses remote peers whatever the headers, foreign hosts, and non-JSON changes', () => {
    const json = { host: '127.0.0.1:4173', 'content-type': 'application/json' };
    expect(devRequestRefusal(fakeReq('127.0.0.1', json))).toBeNull();
    // Spreading the accepted headers changes one thing at a time, so this refusal can come from
    // the peer address alone; the forwarded header must not count.
    expect(devRequestRefusal(fakeReq('10.1.2.3', { ...json, 'x-forwarded-for': '127.0.0.1' }))?.status).toBe(
      404,
    );
    expect(devRequestRefusal(fakeReq('127.0.0.1', { ...json, host: 'evil.example:4173' }))?.status).toBe(404);
    expect(devRequestRefusal(fakeReq('127.0.0.1', { ...json, 'content-type': 'text/plain' }))?.status).toBe(
      415,
    );
    // A GET passes without a content type, because the JSON rule covers the other methods only.
    expect(devRequestRefusal(fakeReq('127.0.0.1', { host: 'localhost:4173' }, 'GET'))).toBeNull();
  });

  it('reset clears citizens and switches but keeps the default partners', async () => {
    s = await startTestStandin();
    const { token } = await s.signIn('r@example.com');
    await setSwitches(s.url, { citizen: { emailOtp: false } });
    await reset(s.url);
    // Dispatch looks up the citizen named in the token as well as checking the token, so a session
    // from before the reset fails once the citizens are gone.
    expect((await s.call('GET', '/api/citizen/auth/me', { token })).status).toBe(401);
    // True is the default from settings.ts; it shows again because the stored switches were
    // cleared.
    expect((await s.call('GET', '/api/config/kyc')).json.citizen.emailOtp).toBe(true);
    const again = await s.signIn('r@example.com');
    expect(
      (await s.call('GET', '/api/citizen/providers', { token: again.token })).json.data.length,
    ).toBeGreaterThan(0);
  });
});

describe('fault injection', () => {
  it.each([
    [
      'an HTML page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      502,
      '<html>Bad gateway</html>',
    ],
    ['an empty body', { status: 200 }, 200, ''],
    ['truncated JSON', { status: 200, body: '{"data": [' }, 200, '{"data": ['],
    ['a JSON error', { status: 500, body: { error: 'Boom' } }, 500, '{"error":"Boom"}'],
  ])('answers %s on the next matching request only', async (_name, fault, status, text) => {
    s = await startTestStandin();
    await injectFault(s.url, { path: '/api/app-version', ...fault });
    // Uses plain fetch to compare the exact text, since three of the four bodies are not valid
    // JSON.
    const res = await fetch(`${s.url}/api/app-version`);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    // The second request reaches the real handler, which shows that the fault was used up by the
    // first; 1 is the default version.
    expect((await s.call('GET', '/api/app-version')).json.citizen.latest).toBe(1);
  });

  it('matches method, prefix and count, and can be cleared', async () => {
    s = await startTestStandin();
    await injectFault(s.url, { path: '/api/config/*', method: 'GET', status: 503, times: 2 });
    // The POST does not match the fault's method, so it gets the ordinary 405 and leaves both uses
    // for the GETs below: 503, 503, then 200.
    expect((await s.call('POST', '/api/config/kyc')).status).toBe(405);
    expect((await s.call('GET', '/api/config/kyc')).status).toBe(503);
    expect((await s.call('GET', '/api/config/kyc')).status).toBe(503);
    expect((await s.call('GET', '/api/config/kyc')).status).toBe(200);
    await injectFault(s.url, { path: '/api/config/kyc', status: 500, times: 5 });
    await clearFaults(s.url);
    expect((await s.call('GET', '/api/config/kyc')).status).toBe(200);
    // Dev paths are answered before faults are taken, so a fault on one could not fire; it is
    // refused with 400 when it is added.
    await expect(injectFault(s.url, { path: '/__dev/reset', status: 500 })).rejects.toThrow(/400/);
  });

  it('delays an answer, or drops the connection', async () => {
    s = await startTestStandin();
    // With no status given, the fault only waits and the request then goes on to its normal
    // answer.
    await injectFault(s.url, { path: '/api/app-version', delayMs: 120 });
    const started = Date.now();
    expect((await s.call('GET', '/api/app-version')).status).toBe(200);
    // The bound is 20 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);

    await injectFault(s.url, { path: '/api/app-version', drop: true });
    await expect(fetch(`${s.url}/api/app-version`)).rejects.toThrow();
    expect((await s.call('GET', '/api/app-version')).status).toBe(200);
  });
});

describe('serving the built app', () => {
  // The app sits in a dist folder inside a fresh temporary one, so a test can put a file beside
  // dist, outside the served folder, without touching anything shared.
  function builtApp(): string {
    const dir = join(mkdtempSync(join(tmpdir(), 'standin-')), 'dist');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)');
    writeFileSync(join(dir, 'favicon.svg'), '<svg/>');
    return dir;
  }

  it('serves files with their types, caches assets for good and falls back to index.html', async () => {
    s = await startTestStandin({ serveDir: builtApp() });
    const asset = await fetch(`${s.url}/assets/index-abc123.js`);
    expect(asset.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    expect((await fetch(`${s.url}/favicon.svg`)).headers.get('content-type')).toBe('image/svg+xml');

    // No file has this name, so the app's page is served for it. It must be revalidated each time,
    // unlike the hashed asset above.
    const page = await fetch(`${s.url}/(tabs)/profile`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(await page.text()).toContain('id="root"');

    // A missing asset must not fall back to the page, or a script request would receive HTML with
    // status 200.
    expect((await fetch(`${s.url}/assets/missing.js`)).status).toBe(404);
    // The server's own prefixes keep their JSON errors even with a served folder; the second
    // argument of expect names the failing path.
    for (const path of ['/api/nothing', '/__dev/nothing', '/__geo/nothing', '/uploads/nothing']) {
      expect((await fetch(s.url + path)).headers.get('content-type'), path).toMatch(/^application\/json/);
    }
  });

  it('never serves a file from outside the folder', async () => {
    const dir = builtApp();
    writeFileSync(join(dir, '..', 'secret.txt'), 'secret');
    s = await startTestStandin({ serveDir: dir });
    // A raw request, so the client does not tidy the dot segments away first.
    const body = await new Promise<string>((resolve, reject) => {
      // The encoded slash keeps "..%2fsecret.txt" a single segment for a URL parser; it turns into
      // ../secret.txt only if the server decodes it later.
      const req = request({ host: '127.0.0.1', port: s.port, path: '/..%2fsecret.txt' }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    // Checks the text and not the status, so an error and the fallback page both pass.
    expect(body).not.toContain('secret');
  });
});

describe('hosted-backend mount', () => {
  it('hands /__backend/ to the backend, which takes the sign-in custom token for an hour', async () => {
    s = await startTestStandin();
    const login = await signIn(s.url, 'fb@example.com');
    const first = await s.call('POST', '/__backend/auth/signInWithCustomToken', {
      body: { token: login.firebaseToken },
    });
    expect(first).toMatchObject({ status: 200, json: { uid: login.citizen.id } });
    // Moves the server's clock, not the real one, to one second past the hour of 3600 seconds.
    s.advance(3601 * 1000);
    const late = await s.call('POST', '/__backend/auth/signInWithCustomToken', {
      body: { token: login.firebaseToken },
    });
    expect(late.status).toBe(401);
  });
});
