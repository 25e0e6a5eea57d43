// @vitest-environment node
// The backend routes as seen on the wire, without the client.
import { request } from 'node:http';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { signToken, verifyToken } from '../shared/tokens';
import { UPLOAD_CAP } from './http';
import { type BackendTestServer, startBackendServer } from './testServer';

/**
 * Drives the backend through real HTTP requests and checks statuses, headers and bodies, then
 * looks behind the wire at the store, the file map and the captured log lines. Every test talks to
 * the server held in srv, which is started before the test and closed after it. Most tests first
 * call signIn for an id token and send it as a Bearer header; raw stands in where fetch would
 * correct or refuse the request.
 */
let srv: BackendTestServer;

beforeEach(async () => {
  srv = await startBackendServer();
});
// Reads srv when the test ends, so a test that put another server there has that one closed.
// Returning the promise makes the runner wait for the shutdown.
afterEach(() => srv.close());

/**
 * Built on each call rather than once, because the address changes with srv.
 */
const url = (path: string) => `${srv.baseUrl}/${path}`;

/**
 * Signs a custom token itself, then exchanges it as the app would. The status is not checked here,
 * so a refused exchange yields undefined and shows up as a 401 in the calling test.
 */
async function signIn(uid = 'c-1'): Promise<string> {
  const res = await fetch(url('auth/signInWithCustomToken'), {
    method: 'POST',
    body: JSON.stringify({ token: signToken('custom', uid, 3600) }),
  });
  return ((await res.json()) as { idToken: string }).idToken;
}

/** A raw request, for what fetch will not send (a Host header, a lying length, chunks). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  chunks: Array<Buffer | string> = [],
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url(path), { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      // The chunks are joined before decoding, since a multi-byte character may be split between
      // two of them.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts).toString() }),
      );
    });
    // After a 413 the server drops the connection, which can raise an error once the answer is in;
    // by then the promise is settled and this reject has no effect.
    req.on('error', reject);
    for (const c of chunks) req.write(c);
    req.end();
  });
}

describe('sign-in', () => {
  it('exchanges a custom token for an id token of the same user, and logs neither', async () => {
    const custom = signToken('custom', 'c-1', 3600);
    const res = await fetch(url('auth/signInWithCustomToken'), {
      method: 'POST',
      body: JSON.stringify({ token: custom }),
    });
    const body = (await res.json()) as { uid: string; idToken: string; expiresIn: number };
    expect(res.status).toBe(200);
    expect(body).toMatchObject({ uid: 'c-1', expiresIn: 3600 });
    // Tokens are checked for a kind, so this proves the answer is an id token and not the custom
    // token handed back.
    expect(verifyToken(body.idToken, 'id')?.sub).toBe('c-1');
    const log = srv.logs.join('\n');
    expect(log).not.toContain(custom);
    expect(log).not.toContain(body.idToken);
  });

  // The 400 rows fail in readJson, before a token is looked at. "{}" is a valid body, so it gets
  // as far as the token check and ends in 401. A lifetime of -1 gives a token that expired a
  // second before it was signed.
  it.each([
    ['a session token', JSON.stringify({ token: signToken('session', 'c-1', 3600) }), 401],
    ['an id token', JSON.stringify({ token: signToken('id', 'c-1', 3600) }), 401],
    ['an expired custom token', JSON.stringify({ token: signToken('custom', 'c-1', -1) }), 401],
    ['no token', '{}', 401],
    ['broken JSON', '{"token":', 400],
    ['a JSON list', '[1]', 400],
  ])('refuses %s', async (_name, body, status) => {
    const res = await fetch(url('auth/signInWithCustomToken'), { method: 'POST', body });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code: status === 401 ? 'unauthenticated' : 'invalid-argument' });
  });
});

describe('documents over HTTP', () => {
  it('tells a bad id token (401) from none at all (403)', async () => {
    // The admin side writes past the access rules, so the document exists without a signed-in
    // writer.
    await srv.routes.store.admin.setDoc('bolos/b', { a: 1 });
    // A header that is present but fails the check is an error in itself (401). Without a header
    // the caller is merely anonymous, and it is the store's rules that refuse the read (403).
    const bad = await fetch(url('docs/bolos/b'), { headers: { Authorization: 'Bearer forged.token' } });
    expect([bad.status, ((await bad.json()) as { code: string }).code]).toEqual([401, 'unauthenticated']);
    const none = await fetch(url('docs/bolos/b'));
    expect([none.status, ((await none.json()) as { code: string }).code]).toEqual([403, 'permission-denied']);
    const good = await fetch(url('docs/bolos/b'), { headers: { Authorization: `Bearer ${await signIn()}` } });
    expect(await good.json()).toEqual({ doc: { id: 'b', path: 'bolos/b', exists: true, data: { a: 1 } } });
  });

  it('treats a percent-encoded "/" as part of an id, never as a path separator', async () => {
    const auth = { Authorization: `Bearer ${await signIn()}`, 'Content-Type': 'application/json' };
    // Split at the decoded slashes, this would be reports/x/evidence/y, a valid four-segment
    // document path. Decoded as one segment, the id contains "/" and is refused.
    const res = await fetch(url('docs/reports/x%2Fevidence%2Fy'), {
      method: 'PUT',
      headers: auth,
      body: JSON.stringify({ data: { userId: 'c-1' } }),
    });
    expect(res.status).toBe(400);
    expect(srv.routes.store.dump()).toEqual([]);
    // The counterpart: an ordinary escape is still decoded, and the document is stored under the
    // id "a b".
    const spaced = await fetch(url('docs/reports/a%20b'), {
      method: 'PUT',
      headers: auth,
      body: JSON.stringify({ data: { userId: 'c-1' } }),
    });
    expect(spaced.status).toBe(200);
    expect(srv.routes.store.dump().map((d) => d.path)).toEqual(['reports/a b']);
  });

  // An odd number of segments makes a collection path, which takes only POST under docs, hence the
  // 405 for docs/reports. The last row ends in an incomplete escape, on which decodeURIComponent
  // throws.
  it.each([
    ['an unknown route', 'GET', 'nothing/here', 404],
    ['a write to a collection path', 'PUT', 'docs/reports', 405],
    ['a query by GET', 'GET', 'query/bolos', 405],
    ['a bad percent-encoding', 'GET', 'docs/bolos/%E0%A4%A', 400],
  ])('answers %s with a JSON error', async (_name, method, path, status) => {
    const res = await fetch(url(path), { method, headers: { Authorization: `Bearer ${await signIn()}` } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toHaveProperty('error');
  });

  it('refuses bodies past the cap, by declared length or while streaming', async () => {
    const auth = `Bearer ${await signIn()}`;
    // Declares 3 MiB against the 2 MiB JSON cap but sends two bytes, so only the header can cause
    // the refusal.
    const declared = await raw(
      'PUT',
      'docs/reports/r',
      { Authorization: auth, 'Content-Length': String(3 << 20) },
      ['{}'],
    );
    expect(declared.status).toBe(413);
    // Six chunks of 512 KiB make 3 MiB with no declared length, so the cap must be applied to the
    // bytes as they arrive.
    const chunk = Buffer.alloc(512 * 1024, 'a');
    const streamed = await raw(
      'PUT',
      'docs/reports/r',
      { Authorization: auth, 'Transfer-Encoding': 'chunked' },
      ['{"data":{"x":"', ...Array<Buffer>(6).fill(chunk), '"}}'],
    );
    expect(streamed.status).toBe(413);
    // Raw uploads have their own cap of 50 MiB; one byte more is declared and no body is sent.
    const upload = await raw('PUT', 'storage/reports/r_vid_1_0.mp4', {
      Authorization: auth,
      'Content-Type': 'video/mp4',
      'Content-Length': String(UPLOAD_CAP + 1),
    });
    expect(upload.status).toBe(413);
    expect(srv.routes.files.size).toBe(0);
  });
});

describe('storage over HTTP', () => {
  const photo = 'reports/r1_img_1700000000000_0.jpg';

  it('takes raw bytes or base64 JSON, and serves them back inert under the request origin', async () => {
    const auth = `Bearer ${await signIn()}`;
    // 0 and 255 would not survive a detour through UTF-8 text, so an equal result shows the bytes
    // were kept as they are.
    const bytes = Buffer.from([0, 255, 1, 2]);
    const put = await fetch(url(`storage/${photo}`), {
      method: 'PUT',
      headers: { Authorization: auth, 'Content-Type': 'image/jpeg' },
      body: bytes,
    });
    expect(put.status).toBe(200);
    // The content type inside the JSON envelope is the one stored with the file, so this .jpg name
    // is served as text/html.
    const put64 = await fetch(url('storage/reports/r1_img_1700000000000_1.jpg'), {
      method: 'POST',
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        base64: Buffer.from('<script>1</script>').toString('base64'),
        contentType: 'text/html',
      }),
    });
    expect(put64.status).toBe(200);

    // The Host header has to be set by hand here, because the download address is built from it.
    const info = await raw('GET', `storageInfo/${photo}`, { Authorization: auth, Host: 'kovia.local:8080' });
    const answer = JSON.parse(info.body) as { url: string };
    expect(answer).toEqual({
      url: expect.stringMatching(
        /^http:\/\/kovia\.local:8080\/__backend\/storage\/reports\/r1_img_\S+\?token=/,
      ),
      contentType: 'image/jpeg',
      size: 4,
    });
    const file = await fetch(url(`storage/${photo}`), { headers: { Authorization: auth } });
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(file.headers.get('cache-control')).toBe('private, max-age=300');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
    const page = await fetch(url('storage/reports/r1_img_1700000000000_1.jpg'), {
      headers: { Authorization: auth },
    });
    // The markup comes back unchanged; it is the sandbox policy and nosniff headers that keep a
    // browser from running it as a page of the app.
    expect(await page.text()).toBe('<script>1</script>');
    expect(page.headers.get('content-security-policy')).toContain('sandbox');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');

    // Access is decided before the file is looked up, so a 404 also shows that this caller was
    // allowed to ask.
    expect(
      (await fetch(url('storage/reports/r1_img_1_9.jpg'), { headers: { Authorization: auth } })).status,
    ).toBe(404);
    const anonymous = await fetch(url('storage/reports/r2_img_1_0.jpg'), { method: 'PUT', body: bytes });
    expect(anonymous.status).toBe(403);
  });

  it("keeps a report's media to its owner: no other writer, and others read only through a signed address", async () => {
    // The server reads this variable through now, so the test can move days ahead without waiting.
    let clock = Date.UTC(2025, 0, 15, 8);
    // The server from beforeEach must be closed here, since afterEach will see only its
    // replacement.
    await srv.close();
    srv = await startBackendServer({ now: () => clock });
    // Signs at the test clock, unlike signIn, so that the token is valid at the server's idea of
    // now.
    const idToken = async (uid: string) =>
      (
        (await (
          await fetch(url('auth/signInWithCustomToken'), {
            method: 'POST',
            body: JSON.stringify({ token: signToken('custom', uid, 3600, clock) }),
          })
        ).json()) as { idToken: string }
      ).idToken;
    const owner = { Authorization: `Bearer ${await idToken('c-1')}` };
    const other = { Authorization: `Bearer ${await idToken('c-2')}` };
    await srv.routes.store.admin.setDoc('reports/r1', { userId: 'c-1' });
    const put = (path: string, headers: Record<string, string>) =>
      fetch(url(`storage/${path}`), { method: 'PUT', headers, body: Buffer.from([1]) });
    expect((await put(photo, owner)).status).toBe(200);
    // Another citizen can neither replace the picture nor file one under the report, by any path.
    expect((await put(photo, other)).status).toBe(403);
    expect((await put('reports/r1/photo.jpg', other)).status).toBe(403);
    expect((await fetch(url(`storage/${photo}`))).status).toBe(403);
    expect((await fetch(url(`storage/${photo}`), { headers: other })).status).toBe(403);
    expect((await fetch(url(`storageInfo/${photo}`), { headers: other })).status).toBe(403);

    const signed = (
      (await (await fetch(url(`storageInfo/${photo}`), { headers: owner })).json()) as { url: string }
    ).url;
    // No Authorization header is sent; the token in the address is enough on its own.
    expect((await fetch(signed)).status).toBe(200);
    const token = new URL(signed).searchParams.get('token') as string;
    // The token's subject is the path it was signed for, so it opens no other file, not even one
    // of the same report.
    const elsewhere = url(`storage/reports/r1_img_1700000000000_1.jpg?token=${token}`);
    expect((await fetch(elsewhere)).status).toBe(403);
    expect((await fetch(`${signed.slice(0, -2)}xx`)).status).toBe(403);
    // Eight days pass the default lifetime of seven, and the address that worked above is refused.
    clock += 8 * 24 * 3600 * 1000;
    expect((await fetch(signed)).status).toBe(403);
    expect(srv.logs.join('\n')).not.toContain(token);
  });
});

describe('functions over HTTP', () => {
  it('answers the bill assistant by default, mentioning the overdue bill', async () => {
    const res = await fetch(url('functions/askKoviaAssistant'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${await signIn()}` },
      body: JSON.stringify({
        data: {
          message: 'How do I pay?',
          context: { activeBill: { description: 'Real property tax', totalAmount: 1250.5, daysOverdue: 3 } },
          conversationHistory: [],
        },
      }),
    });
    const body = (await res.json()) as { result: { response: string } };
    expect(body.result.response).toContain('Real property tax');
    expect(body.result.response).toContain('₱1,250.50');
    // Sent without a token and still a 404: the name is looked up first, and the sign-in check
    // sits inside the assistant's own handler.
    expect((await fetch(url('functions/nothing'), { method: 'POST', body: '{}' })).status).toBe(404);
  });

  it('needs a signed-in caller, and answers a crash as "Internal error" with the stack on the console only', async () => {
    const ask = (token?: string) =>
      fetch(url('functions/askKoviaAssistant'), {
        method: 'POST',
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        body: '{"data":{"message":"hi"}}',
      });
    expect((await ask()).status).toBe(401);
    // Replaces the default handler on the running server. A plain TypeError is neither of the
    // backend's error classes, so its message must not reach the caller.
    srv.routes.setFunction('askKoviaAssistant', () => {
      throw new TypeError('secret detail');
    });
    const res = await ask(await signIn());
    expect(res.status).toBe(500);
    const text = await res.text();
    expect(text).toContain('Internal error');
    expect(text).not.toContain('secret detail');
    // Matching an "at" line after the message proves that the stack was logged, not just the text.
    expect(srv.logs.join('\n')).toMatch(/TypeError: secret detail\n\s+at /);
  });
});

describe('live listener streams', () => {
  it('sends a refusal as an error event and ends the stream', async () => {
    // The spec is an encoded "{}". The stream opens with its headers first, so the refusal can no
    // longer be a status code and has to travel as an event.
    const res = await fetch(url('listen/bills?spec=%7B%7D'), {
      headers: { Authorization: `Bearer ${await signIn()}` },
    });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // Resolves only when the server ends the stream; one left open would hang the test here.
    const text = await res.text();
    expect(text).toContain(
      'event: error\ndata: {"error":"Missing or insufficient permissions.","code":"permission-denied"}',
    );
    expect(srv.routes.openStreams).toBe(0);
  });

  it('refuses a malformed query before opening a stream', async () => {
    // "{nope" fails to parse before any header is written, which is why a plain 400 is still
    // possible.
    const res = await fetch(url('listen/bolos?spec=%7Bnope'), {
      headers: { Authorization: `Bearer ${await signIn()}` },
    });
    expect(res.status).toBe(400);
  });
});

describe('cross-origin calls', () => {
  // Loopback origins are echoed back on any port. Another origin gets the same 204 but no allow
  // header, which is what makes a browser block the call.
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['https://example.com', null],
  ])('from %s are allowed to: %s', async (origin, allowed) => {
    const res = await fetch(url('docs/bolos/b'), { method: 'OPTIONS', headers: { Origin: origin } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
