// @vitest-environment node
// A bounded fuzz of every stand-in route: generated bodies, ids, query strings and tokens. No answer may be a
// 5xx or carry an exception's text, and the server must still answer afterwards.
//
// The REST routes (/api) and the dev controls (/__dev) are taken from the stand-in's own route tables, so a
// new one is fuzzed without a line here. Any other path (backend, uploads, geocoding) is one line in
// OTHER_ROUTES: [method, path], where each ":id" segment takes a generated id.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MemoryDocStore } from '../src/platform/backend/memory';
import { cityDevRoutes } from './cityhall/city.ts';
import { boloDevRoutes } from './emergency/bolos.ts';
import { emergencyDevRoutes } from './emergency/emergency.ts';
import { incidentDevRoutes } from './emergency/incidents.ts';
import { API_ROUTES } from './server.ts';
import { devRoutes } from './shared/dev.ts';
import { createFaults } from './shared/faults.ts';
import { signToken } from './shared/tokens.ts';
import { startTestStandin, type TestStandin } from './testServer.ts';

/**
 * A pair, so that it.each can spread it into the test's two arguments and its title.
 */
type FuzzRoute = readonly [method: string, path: string];

const OTHER_ROUTES: FuzzRoute[] = [
  ['GET', '/uploads/:id'],
  ['GET', '/__geo/maps/api/geocode/json'],
  ['GET', '/__geo/forward'],
  ['GET', '/__geo/ip'],
  ['POST', '/__backend/auth/signInWithCustomToken'],
  ['POST', '/__backend/auth/refresh'],
  ['GET', '/__backend/docs/reports/:id'],
  ['PUT', '/__backend/docs/reports/:id'],
  ['PATCH', '/__backend/docs/reports/:id'],
  ['POST', '/__backend/docs/reports'],
  ['PUT', '/__backend/docs/reports/:id/evidence/:id'],
  ['PATCH', '/__backend/docs/bills/:id'],
  ['GET', '/__backend/docs/bill_references/:id'],
  ['PUT', '/__backend/docs/bill_references/:id'],
  ['POST', '/__backend/docs/:id'],
  ['POST', '/__backend/commit'],
  ['POST', '/__backend/query/:id'],
  ['POST', '/__backend/query/bolos'],
  ['GET', '/__backend/listen/bolos'],
  ['GET', '/__backend/listen/reports/:id'],
  ['PUT', '/__backend/storage/reports/:id'],
  ['GET', '/__backend/storage/reports/:id'],
  ['GET', '/__backend/storageInfo/reports/:id'],
  ['POST', '/__backend/functions/:id'],
  ['POST', '/__backend/functions/askKoviaAssistant'],
  ['GET', '/public/:id'],
  ['GET', '/verify/or/'],
  ['GET', '/verify/or/:id'],
  // The built app's files (a small stand-in folder here).
  ['GET', '/:id'],
  ['HEAD', '/assets/:id'],
  ['GET', '/assets/:id'],
];

/**
 * Renames every parameter to ":id", so the path builder has one placeholder to look for: segments
 * "bookings" and ":bookingId" become "/bookings/:id".
 */
const patternOf = (r: { method: string; segments: string[] }): FuzzRoute => [
  r.method,
  `/${r.segments.map((s) => (s.startsWith(':') ? ':id' : s)).join('/')}`,
];

/**
 * The route factories are called here only to read their methods and paths. The stores and faults
 * they get are throwaway ones, since requests go to the server started in beforeAll. The table is
 * built at load time because it.each needs it before any hook runs.
 */
const ROUTES: FuzzRoute[] = [
  ...API_ROUTES.map(patternOf),
  ...devRoutes({ faults: createFaults(), reset: () => {} }).map(patternOf),
  ...cityDevRoutes(new MemoryDocStore().admin, Date.now).map(patternOf),
  ...emergencyDevRoutes(new MemoryDocStore().admin, Date.now).map(patternOf),
  ...boloDevRoutes(new MemoryDocStore().admin).map(patternOf),
  ...incidentDevRoutes().map(patternOf),
  ...OTHER_ROUTES,
];

/** Texts that only an exception's message or stack would put in an answer. */
const EXCEPTION_TEXT =
  /TypeError|RangeError|SyntaxError|ReferenceError|Cannot read prop|Cannot set prop|is not a function|is not iterable|is not defined|Maximum call stack|Unexpected token|in JSON at position|\n\s+at \S+ \(/;

/**
 * Drawing keys from names used in request bodies lets generated values land in fields a handler
 * may read; random keys would mostly be ignored. The last few are prototype names, dotted paths
 * and the empty key.
 */
const FIELD_NAMES = [
  'email',
  'reads',
  'writes',
  'mode',
  'otp',
  'token',
  'data',
  'merge',
  'spec',
  'where',
  'orderBy',
  'limit',
  'base64',
  'mimeType',
  'filename',
  'contentType',
  'bookingId',
  'partnerId',
  'partnerName',
  'text',
  'imageUrl',
  'meta',
  'status',
  'price',
  'rating',
  'feedback',
  'description',
  'photos',
  'clientReady',
  'action',
  'reason',
  'paymentMethod',
  'scheduleType',
  'subtotal',
  'amount',
  'tags',
  'comment',
  'additionalWork',
  'workCompleted',
  'idType',
  'idFrontUrl',
  'selfieUrl',
  'livenessFrames',
  'claimed',
  'dependents',
  'citizenId',
  'decision',
  'verify',
  'auto',
  'chats',
  'messages',
  'notifications',
  'providers',
  'path',
  'firstName',
  'dob',
  'homeLat',
  'citizen',
  'partner',
  'latest',
  '__proto__',
  'constructor',
  'prototype',
  '__proto__.citizen',
  'a.b',
  '',
];

/**
 * Builds from the inside out in a loop: deep(2) is {a:{a:1}}.
 */
const deep = (levels: number): unknown => {
  let v: unknown = 1;
  for (let i = 0; i < levels; i++) v = { a: v };
  return v;
};

/**
 * Besides ordinary values it holds a text of 300,000 characters, a path that climbs out of its
 * folder and an upload link. A NaN or Infinity from fc.double becomes null once the body is
 * stringified.
 */
const leaf = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant('x'.repeat(300_000)),
  fc.constant('../../etc/passwd'),
  fc.constant('http://127.0.0.1/uploads/0123456789abcdef.jpg'),
);

/**
 * The leaf comes first because withCrossShrink lets a failing nested value shrink to that first
 * choice, which gives a smaller example.
 */
const value: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('v'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...FIELD_NAMES), tie('v'), { maxKeys: 4 }),
  ),
})).v;

/** A raw body that shows in a failure report by its start and length, not by its whole text. */
const labelled = (raw: string | undefined) =>
  Object.assign(
    { raw },
    {
      // fast-check calls this method to print a value. Without it, a failure could print hundreds
      // of thousands of characters; a longer body now shows its first 120 characters and its
      // length.
      [fc.toStringMethod]: () =>
        raw === undefined
          ? '(no body)'
          : raw.length > 200
            ? `${raw.slice(0, 120)}… (${raw.length} chars)`
            : raw,
    },
  );

/**
 * Ranges from no body and non-JSON through valid objects to cut-off text, JSON of the wrong shape,
 * 3000 levels of nesting, prototype keys and impossible times.
 */
const body = fc
  .oneof(
    fc.constant(undefined),
    fc.constant('<html><body>Bad gateway</body></html>'),
    fc.dictionary(fc.constantFrom(...FIELD_NAMES), value, { maxKeys: 6 }).map((o) => JSON.stringify(o)),
    fc.dictionary(fc.constantFrom(...FIELD_NAMES), value, { minKeys: 1, maxKeys: 6 }).chain((o) => {
      // The cut is always shorter than the whole: {"a":1} has 7 characters, so n runs from 0 to 6
      // and the closing brace is lost. The handler gets JSON that cannot be parsed, or nothing at
      // all.
      const text = JSON.stringify(o);
      return fc.nat({ max: Math.max(0, text.length - 1) }).map((n) => text.slice(0, n));
    }),
    fc.constantFrom('[]', '1', '"x"', 'null', '{"data":null}', '{"data":[1]}', '{"spec":{"orderBy":null}}'),
    fc.constant(JSON.stringify({ data: deep(3000) })),
    fc.constant(JSON.stringify({ data: { '__proto__.citizen': { emailOtp: false } } })),
    fc.constant('{"data":{"__proto__":{"x":1},"constructor":{"prototype":{"y":1}}}}'),
    // Times no date holds: JSON reads 1e400 as Infinity.
    fc.constantFrom(
      '{"data":{"at":{"__ts":1e400}}}',
      '{"data":{"at":{"__ts":-1e400}}}',
      '{"data":{"at":{"__ts":1e300}}}',
    ),
    fc.constant(
      '{"reads":[{"path":"bills/x","data":null}],"writes":[{"path":"bill_references/KOV-2025-MISC-BILL01","mode":"set","data":{"billPath":"bills/x","citizenUid":"u"}}]}',
    ),
  )
  .map(labelled);

/**
 * Covers dot segments, encoded slashes, broken percent escapes, control characters, prototype
 * names and a very long id. The random ones are encoded so that they stay one path segment. fetch
 * resolves ".." and "%2e%2e" itself, so those requests can arrive at a shorter path than the
 * pattern.
 */
const id = fc.oneof(
  fc.constantFrom('bk_1', 'rep-1', '..', '.', '%2e%2e', '%2E%2E', 'a%2Fb', '%2F', '__proto__', 'constructor'),
  fc.constantFrom('prototype', '%E0%A4%A', '%00', 'x'.repeat(3000), 'a_img_1_0.jpg', '%F0%9F%98%80'),
  fc.constantFrom('%0A', 'rep%0D%0A1', '%1B%5B31m', 'a%7F', 'KOV-2025-MISC-BILL01'),
  fc.constantFrom('app-1.js', 'index.html', '..%2F..%2Fetc%2Fpasswd', '%2e%2e%2f%2e%2e%2fpackage.json'),
  fc.string({ unit: 'grapheme', minLength: 1, maxLength: 20 }).map(encodeURIComponent),
);

/**
 * Holds values of the wrong type or range, an encoded NUL, a very long text, and specs that are
 * broken JSON or have fields of the wrong type.
 */
const query = fc.constantFrom(
  '',
  '?limit=abc',
  '?limit=-1',
  '?lat=x&lng=1',
  '?latlng=999,999',
  '?email=%00',
  `?q=${'x'.repeat(5000)}`,
  '?spec=%7B%22orderBy%22%3Anull%7D',
  '?spec=%7B%22where%22%3A5%7D',
  '?spec={bad',
  '?spec=%7B%22limit%22%3A%22x%22%7D',
);

const TOKEN_KINDS = ['none', 'session', 'id', 'garbage', 'expired'] as const;

describe('route fuzz', () => {
  let s: TestStandin;
  let session: string;
  let citizenId: string;
  beforeAll(async () => {
    // Gives the static file routes something real to serve: "index.html" and "app-1.js" are also
    // among the generated ids, so those routes are tried with hits as well as misses.
    const dist = mkdtempSync(join(tmpdir(), 'fuzz-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>KOVIA</title>${'<p>x</p>'.repeat(200)}`);
    writeFileSync(join(dist, 'assets', 'app-1.js'), 'console.log(1);'.repeat(200));
    s = await startTestStandin({ serveDir: dist });
    ({ token: session, citizenId } = await s.signIn('fuzz@example.com'));
  });
  afterAll(() => s.close());

  function tokenFor(kind: (typeof TOKEN_KINDS)[number]): string | undefined {
    if (kind === 'session') return session;
    if (kind === 'id') return signToken('id', citizenId, 3600, Date.UTC(2025, 0, 15, 8));
    if (kind === 'garbage') return 'x.y';
    // Signed at time 0 with a life of one second, so it has long expired on any present-day clock.
    if (kind === 'expired') return signToken('session', citizenId, 1, 0);
    return undefined;
  }

  async function send(method: string, path: string, raw: string | undefined, token?: string, encoding = '') {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (encoding) headers['Accept-Encoding'] = encoding;
    if (token) headers.Authorization = `Bearer ${token}`;
    const abort = new AbortController();
    // fetch throws when a GET or HEAD carries a body, so the generated one is dropped for those
    // two methods.
    const res = await fetch(s.url + path, {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : raw,
      signal: abort.signal,
    });
    let text = '';
    // An event stream stays open, so res.text() would wait for an end that may never come. It is
    // read piece by piece instead.
    if (res.headers.get('content-type')?.startsWith('text/event-stream') && res.body) {
      // A live listener: its first event is the answer.
      const reader = res.body.getReader();
      // Waits for one whole event: an event line, a data line and the blank line that closes it.
      // Chunks are joined first because an event may be split between two of them.
      while (!/event: \w+\ndata: .*\n\n/.test(text)) {
        const { done, value: chunk } = await reader.read();
        if (done) break;
        text += Buffer.from(chunk).toString();
      }
      // Closes the connection; otherwise each run on a listen route would leave a listener open on
      // the server.
      abort.abort();
    } else {
      text = await res.text();
    }
    return { status: res.status, text };
  }

  it.each(ROUTES)('%s %s', async (method, pattern) => {
    // The fixed seed draws the same 25 cases for a route on each run, so a failure can be
    // repeated. With endOnFailure the first failing case is reported without shrinking.
    await fc.assert(
      fc.asyncProperty(
        fc.array(id, { minLength: 3, maxLength: 3 }),
        query,
        body,
        fc.constantFrom(...TOKEN_KINDS),
        fc.constantFrom('', 'gzip', 'br;q=1, gzip;q=0.5', '*;q=0', 'gzip;q=abc', 'x'.repeat(4000)),
        async (ids, q, raw, kind, encoding) => {
          // Counts the ids used so far, so each placeholder takes the next one:
          // "/reports/:id/evidence/:id" with a, b, c becomes "/reports/a/evidence/b". Three ids
          // are drawn, so a pattern with more placeholders needs a longer array.
          let n = 0;
          const path = pattern.replace(/:id/g, () => ids[n++] as string) + (method === 'GET' ? q : '');
          const answer = await send(method, path, raw.raw, tokenFor(kind), encoding);
          // A generated body may have switched on a fault, which would then spoil the answers of
          // later requests. It is cleared before the expectations, so a failing one cannot leave
          // it on.
          if (pattern === '/__dev/fault') await send('DELETE', '/__dev/fault', undefined);
          // The message carries the method, path and start of the answer, since the status alone
          // would not show which request failed.
          expect(answer.status, `${method} ${path}: ${answer.text.slice(0, 300)}`).toBeLessThan(500);
          expect(answer.text).not.toMatch(EXCEPTION_TEXT);
        },
      ),
      { numRuns: 25, seed: 8, endOnFailure: true },
    );
    // Asked after all runs of the route, to catch a server that answered every request but was
    // left broken by one of them.
    expect((await send('GET', '/api/config/kyc', undefined)).status).toBe(200);
  });
});
