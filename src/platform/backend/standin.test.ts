// @vitest-environment node
// What the stand-in client adds over the shared behaviour: streams that come back after a drop, token
// handling, and failed answers turned into BackendError codes.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type BackendTestServer, startBackendServer } from '../../../standin/backend/testServer';
import { signToken } from '../../../standin/shared/tokens';
import { MemoryDocStore } from './memory';
import { createStandinBackend } from './standin';
import { BackendError, type DocSnapshot } from './types';

/**
 * Shared between start() and afterEach: start() stores the server here, and the hook closes it and
 * sets this back to null. A test that starts no server therefore has nothing to close, and a
 * failing test still gets its server closed.
 */
let server: BackendTestServer | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
});

async function start(options: Parameters<typeof startBackendServer>[0] = {}) {
  server = await startBackendServer(options);
  return server;
}

interface Seen {
  url: string;
  method: string;
  authorization: string | null;
}

/** Real fetch that records what was asked, and can be told to fail some requests first. */
function recordingFetch(failFirst: (url: string) => Response | Error | null = () => null) {
  const seen: Seen[] = [];
  const http: typeof fetch = async (input, init) => {
    const url = String(input);
    const headers = new Headers(init?.headers);
    // Recorded before any fault is raised, so failed requests show up in the list as well.
    seen.push({ url, method: init?.method ?? 'GET', authorization: headers.get('authorization') });
    const fault = failFirst(url);
    // An Error is thrown, as fetch rejects when there is no connection; a Response is handed back
    // as the answer; null lets the request go to the real server.
    if (fault instanceof Error) throw fault;
    if (fault) return fault;
    return fetch(input, init);
  };
  return { http, seen };
}

const custom = (uid: string) => signToken('custom', uid, 3600);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('stand-in client live listeners', () => {
  it('reopens a dropped stream, replays nothing unchanged, and closes the stream when stopped', async () => {
    const srv = await start();
    await srv.routes.store.admin.setDoc('citizens/c-1', { name: 'A' });
    const backend = createStandinBackend(srv.baseUrl);
    await backend.auth.signInWithCustomToken(custom('c-1'));
    const values: unknown[] = [];
    const errors: BackendError[] = [];
    const stop = backend.docs.onDoc(
      'citizens/c-1',
      (s) => values.push(s.data),
      (e) => errors.push(e),
    );
    // Stopped in the same turn, while its connect still waits on ensureFresh, so it sends no
    // request. It writes into the same array as the first listener: a delivery from it would add a
    // second value and fail the next check.
    const stoppedAtOnce = backend.docs.onDoc('citizens/c-1', (s) => values.push(s.data));
    stoppedAtOnce();
    await vi.waitFor(() => expect(values).toEqual([{ name: 'A' }]));

    srv.routes.dropStreams();
    expect(srv.routes.openStreams).toBe(0);
    // The client waits 250 ms before its first reconnect, so the stream count comes back only
    // after a delay.
    await vi.waitFor(() => expect(srv.routes.openStreams).toBe(1), { timeout: 3000 });
    // Gives the reopened stream time to replay its snapshot. The text equals the last one
    // delivered, so the client must drop it and the array stays at one value.
    await sleep(50);
    expect(values).toEqual([{ name: 'A' }]);

    await srv.routes.store.admin.setDoc('citizens/c-1', { name: 'B' });
    await vi.waitFor(() => expect(values).toEqual([{ name: 'A' }, { name: 'B' }]));
    stop();
    // The server learns of the aborted request over the connection, not at the moment of stop(),
    // so this has to wait.
    await vi.waitFor(() => expect(srv.routes.openStreams).toBe(0));
    await srv.routes.store.admin.setDoc('citizens/c-1', { name: 'C' });
    await sleep(50);
    expect(values).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('keeps retrying with a backoff while the stream cannot be opened', async () => {
    const srv = await start();
    let attempts = 0;
    const { http } = recordingFetch((url) => {
      // The faults hit only listener streams; sign-in goes through and is not counted in attempts.
      if (!url.includes('/listen/')) return null;
      attempts += 1;
      if (attempts === 1) return new TypeError('fetch failed');
      // The body is not JSON, so the retry must follow from the status alone.
      if (attempts === 2) return new Response('<html>Bad gateway</html>', { status: 502 });
      return null;
    });
    const backend = createStandinBackend(srv.baseUrl, http);
    await backend.auth.signInWithCustomToken(custom('c-1'));
    const values: DocSnapshot[] = [];
    const errors: BackendError[] = [];
    const startedAt = Date.now();
    backend.docs.onDoc(
      'bolos/b',
      (s) => values.push(s),
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(values).toHaveLength(1), { timeout: 3000 });
    expect(attempts).toBe(3);
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(700); // 250 ms, then 500 ms
    expect(errors).toEqual([]);
  });
});

describe('stand-in client tokens', () => {
  it('never puts a token in a URL, and the server never logs one', async () => {
    const srv = await start();
    const { http, seen } = recordingFetch();
    const backend = createStandinBackend(srv.baseUrl, http);
    const token = custom('c-1');
    await backend.auth.signInWithCustomToken(token);
    await backend.docs.getDoc('citizens/c-1');
    const values: unknown[] = [];
    // The filter pins userId to the signed-in uid, which the list rule for reports demands.
    const stop = backend.docs.onQuery('reports', { where: [['userId', 'c-1']] }, (d) => values.push(d));
    await vi.waitFor(() => expect(values).toHaveLength(1));
    stop();
    // The name fits the file rule for report photos, with report id "a". That report does not
    // exist, so under the rules the upload binds its id to c-1, who may then read the file.
    await backend.storage.upload('reports/a_img_1_0.jpg', new Uint8Array([1]), 'image/jpeg');
    await backend.storage.getDownloadURL('reports/a_img_1_0.jpg');
    await backend.functions.call('askKoviaAssistant', { message: 'hi' });

    // The sign-in request carries no Authorization header and falls out through filter(Boolean). A
    // single entry left means that the later calls all used one id token.
    const idTokens = new Set(seen.map((s) => s.authorization?.replace(/^Bearer /, '')).filter(Boolean));
    expect(idTokens.size).toBe(1);
    const secrets = [token, ...idTokens] as string[];
    for (const text of [...seen.map((s) => s.url), ...srv.logs]) {
      for (const secret of secrets) expect(text).not.toContain(secret);
    }
    // Shows that the log really recorded these requests; with an empty log the checks above would
    // pass without proving anything.
    expect(srv.logs.join('\n')).toContain('uid=c-1');
  });

  it('renews the id token shortly before it runs out', async () => {
    // The server keeps real time; only the client's clock moves on.
    const realNow = Date.now.bind(Date);
    // With a life of 60 s the client's margin is min(300, 60 / 2) = 30 s, so renewal is due 30 s
    // after sign-in. The 31 s jump below passes that point, while for the server the token is
    // still valid.
    const srv = await start({ idTokenTtlSeconds: 60, now: realNow, store: new MemoryDocStore() });
    const { http, seen } = recordingFetch();
    const backend = createStandinBackend(srv.baseUrl, http);
    await backend.auth.signInWithCustomToken(custom('c-1'));
    // Only Date is faked: timers stay real, so the requests to the server can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(realNow() + 31_000);
      await backend.docs.getDoc('citizens/c-1');
    } finally {
      vi.useRealTimers();
    }
    expect(seen.map((s) => s.url.replace(srv.baseUrl, ''))).toEqual([
      '/auth/signInWithCustomToken',
      '/auth/refresh',
      '/docs/citizens/c-1',
    ]);
    // The renewal is sent with the old token and the read with the new one, so the two headers
    // must differ.
    expect(seen[2]?.authorization).not.toBe(seen[1]?.authorization);
    expect(backend.auth.currentUser).toEqual({ uid: 'c-1' });
  });

  it('ends the sign-in when the server no longer accepts the id token', async () => {
    let now = Date.now();
    const srv = await start({ now: () => now, store: new MemoryDocStore() });
    const backend = createStandinBackend(srv.baseUrl);
    await backend.auth.signInWithCustomToken(custom('c-1'));
    const users: Array<string | null> = [];
    backend.auth.onAuthStateChanged((u) => users.push(u?.uid ?? null));
    // Only the server's clock moves. By its own clock the client sees no need to renew, sends the
    // token as it is, and learns from the refusal that the sign-in is over.
    now += 2 * 3600 * 1000;
    await expect(backend.docs.getDoc('citizens/c-1')).rejects.toMatchObject({ code: 'unauthenticated' });
    expect(backend.auth.currentUser).toBeNull();
    // The first entry comes from subscribing, which reports the current user at once; the second
    // is the sign-out, reported once.
    expect(users).toEqual(['c-1', null]);
  });
});

describe('stand-in client failed answers', () => {
  // The status 200 arrives but reading the body fails. That must count as a lost connection and
  // not as a malformed answer, hence "unavailable" in the table.
  const truncated = () =>
    new Response(
      new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"doc":'));
          c.error(new Error('connection reset'));
        },
      }),
      { status: 200 },
    );

  // Each row gives a name, the answer to a getDoc and the expected code. A body that is not JSON
  // counts as no body: with a failed status the code then comes from the status, and with 200 the
  // missing object makes it "internal".
  it.each<[string, () => Response | Error, string]>([
    ['no connection', () => new TypeError('fetch failed'), 'unavailable'],
    ['an HTML gateway error', () => new Response('<html>502</html>', { status: 502 }), 'unavailable'],
    ['an HTML page with 200', () => new Response('<html>hi</html>', { status: 200 }), 'internal'],
    ['an empty 200', () => new Response('', { status: 200 }), 'internal'],
    ['a cut-off body', truncated, 'unavailable'],
    ['an empty 404', () => new Response('', { status: 404 }), 'not-found'],
    [
      'a coded refusal',
      () => Response.json({ error: 'no', code: 'permission-denied' }, { status: 403 }),
      'permission-denied',
    ],
    ['an unknown code', () => Response.json({ error: 'x', code: 'weird' }, { status: 500 }), 'internal'],
    ['a malformed document', () => Response.json({ doc: { id: 1 } }), 'internal'],
  ])('turns %s into %s', async (_name, answer, code) => {
    // The fetch passed in makes up each answer, so nothing is sent to this address.
    const backend = createStandinBackend('http://127.0.0.1:9/__backend', async () => {
      const a = answer();
      if (a instanceof Error) throw a;
      return a;
    });
    // The rejection becomes a plain value; if the call succeeded instead, the instance check below
    // would fail.
    const err = await backend.docs.getDoc('bolos/x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BackendError);
    expect((err as BackendError).code).toBe(code);
  });

  it('refuses bad input before sending anything', async () => {
    const http = vi.fn<typeof fetch>();
    const backend = createStandinBackend('http://127.0.0.1:9/__backend', http);
    // The document is encoded while the arguments of the request are being built, so the undefined
    // field is refused before fetch is reached.
    await expect(backend.docs.setDoc('reports/x', { a: undefined })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await expect(backend.functions.call('../x', {})).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(http).not.toHaveBeenCalled();
  });
});
