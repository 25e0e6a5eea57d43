// @vitest-environment node
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';

import { Gate, setupShell } from '../../test/shellHarness';
import { useAuthStore } from '../session/authStore';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../session/citizenAuth';
import { CITIZEN_TOKEN_KEY, citizenApi } from './apiClient';
import { ApiError } from './ApiError';

/**
 * Written out here rather than imported, so a changed wording in ApiError.ts makes the alert
 * counts below fail.
 */
const SESSION_EXPIRED_MESSAGE = 'Session expired. Please log in again.';

/**
 * Rebound before each test and again in each run of the property test, so handlers and
 * expectations must read it at call time, not keep an older shell.
 */
let env: ReturnType<typeof setupShell>;

/**
 * Signs in through the store, which puts the token where authHeaders looks it up for the next
 * request.
 */
async function signIn(token = 'tok-1') {
  await useAuthStore.getState().setAuthToken(token, 'cit_1', 'a@b.co', 'Ana Cruz');
}

beforeEach(() => {
  env = setupShell('/(tabs)/profile');
});

describe('failure messages', () => {
  // The columns are case name, status, status text, body and expected message. Only a JSON body
  // with a non-empty `error` gives a message; a 200 whose body does not parse fails with an empty
  // one.
  it.each<[string, number, string, string, string]>([
    ['no error and no status text (HTTP/2)', 502, '', '', ''],
    ['an HTML error page', 502, '', '<html>captive</html>', ''],
    ["a status text, which is a proxy's word", 503, 'Service Unavailable', '', ''],
    ["the body's error", 400, '', '{"error":"Invalid email"}', 'Invalid email'],
    ['a captive portal page as a success', 200, '', '<html>capt', ''],
    ['a cut-off success', 200, '', '{"token":"ab', ''],
  ])('%s gives "%s"', async (_name, status, statusText, body, message) => {
    // Collects the arguments of each warning: request() passes its own prefix first and the
    // parser's message second, hence the look at index 1 below.
    const logged: unknown[][] = [];
    const warn = console.warn;
    console.warn = (...args: unknown[]) => void logged.push(args);
    try {
      env.controls.http.on('GET', '/api/x', () => ({ status, statusText, body }));
      // Turns the rejection into a value. Should the call resolve instead, the result is no
      // ApiError and the next expectation fails.
      const err = await citizenApi.get('/api/x').catch((e: unknown) => e);
      expect(err).toBeInstanceOf(ApiError);
      expect(err).toMatchObject({ message, status });
      // the parser's own words go to the log only
      if (status === 200) expect(String(logged[0]?.[1])).toMatch(/JSON|Unexpected|Unterminated/);
    } finally {
      // Put back even when an expectation throws, or later tests would log into this array.
      console.warn = warn;
    }
  });
});

describe('citizenApi', () => {
  it('sends the bearer token only when one is stored, read afresh for every call', async () => {
    env.controls.http.on('GET', /\/api\/x$/, () => ({ status: 200, body: '{"ok":true}' }));
    await citizenApi.get('/api/x');
    await signIn('tok-9');
    await citizenApi.get('/api/x');
    // The first request went out before the sign-in and the second after it, with no new client in
    // between: the token is not cached.
    const [first, second] = env.controls.http.requests;
    expect(first?.headers?.['Content-Type']).toBe('application/json');
    expect(first?.headers?.Authorization).toBeUndefined();
    expect(second?.headers?.Authorization).toBe('Bearer tok-9');
  });

  // A body of two spaces trims to nothing and so resolves to null like the empty 204, instead of
  // failing in the JSON parser.
  it.each([
    { status: 200, body: '{"a":1}', result: { a: 1 } },
    { status: 204, body: '', result: null },
    { status: 200, body: '  ', result: null },
  ])('resolves $status with body $body', async ({ status, body, result }) => {
    env.controls.http.on('POST', /\/api\/x$/, () => ({ status, body }));
    await expect(citizenApi.post('/api/x', { q: 1 })).resolves.toEqual(result);
    expect(env.controls.http.requests[0]?.body).toBe('{"q":1}');
  });

  it.each([
    {
      status: 500,
      statusText: 'Internal Server Error',
      body: '{"error":"Database down"}',
      message: 'Database down',
    },
    { status: 502, statusText: 'Bad Gateway', body: '<html>bad gateway</html>', message: '' },
    { status: 404, statusText: 'Not Found', body: '{"error":""}', message: '' },
    { status: 200, statusText: 'OK', body: '{"trunc', message: expect.any(String) },
  ])(
    'fails $status with "$message" and carries the status',
    async ({ status, statusText, body, message }) => {
      env.controls.http.on('GET', /\/api\/x$/, () => ({ status, statusText, body }));
      const err = await citizenApi.get('/api/x').catch((e: unknown) => e);
      expect(err).toBeInstanceOf(ApiError);
      // toEqual, not toBe, because the cut-off 200 expects any string through a matcher object.
      // The `{"error":""}` row gives an empty message, as errorTextOf treats an empty text as
      // none.
      expect((err as ApiError).message).toEqual(message);
      expect((err as ApiError).status).toBe(status);
    },
  );

  it('passes a network failure through unchanged', async () => {
    const boom = new TypeError('Failed to fetch');
    env.controls.http.failNext(boom);
    // Compares identity: request() does not wrap what the transport throws, so callers can tell a
    // lost connection from an ApiError.
    await expect(citizenApi.get('/api/x')).rejects.toBe(boom);
  });

  it('a 401 ends the REST session only: PIN, biometrics, custom token and backend user stay', async () => {
    await signIn();
    await useAuthStore.getState().setPin('1234');
    useAuthStore.getState().enableBiometrics(true);
    // Stored under a key of its own, so that clearing the REST token can be shown to leave it
    // alone.
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
    env.controls.http.on('GET', /\/api\/x$/, () => ({ status: 401, body: '{"error":"Unauthorized"}' }));

    // The body's "Unauthorized" does not appear: a 401 or 403 throws the fixed message before the
    // body is read.
    await expect(citizenApi.get('/api/x')).rejects.toThrow('Session expired. Please log in again.');

    const s = useAuthStore.getState();
    expect([s.isAuthenticated, s.citizenId, s.citizenEmail, s.citizenName]).toEqual([
      false,
      null,
      null,
      null,
    ]);
    expect([s.hasPin, s.isBiometricsEnabled]).toEqual([true, true]);
    expect(await env.platform.secureStore.getItem(CITIZEN_TOKEN_KEY)).toBeNull();
    expect(await env.platform.secureStore.getItem(CITIZEN_FIREBASE_TOKEN_KEY)).toBe('custom-1');
    // hasPin alone could stay true with the stored PIN gone, so the PIN itself is tried too.
    expect(await useAuthStore.getState().verifyPin('1234')).toBe(true);
    expect(env.nav.currentPath()).toBe('/(auth)/login');
  });

  it('many concurrent 401/403 answers end the session once and no later request carries the old token', async () => {
    await signIn('tok-old');
    // Holds back the answers, so that all 20 requests leave with tok-old before the first refusal
    // comes in.
    const gate = new Gate();
    env.controls.http.on('GET', /\/api\/burst/, (req) =>
      gate.wait(req).then(() => ({ status: 403, body: '' })),
    );
    env.controls.http.on('GET', /\/api\/after/, () => ({ status: 200, body: '{}' }));
    let clears = 0;
    // The wrapper counts the calls but still runs the real action; without it the token would stay
    // and the last check of this test would mean nothing.
    const original = useAuthStore.getState().clearAuthToken;
    useAuthStore.setState({
      clearAuthToken: async () => {
        clears++;
        await original();
      },
    });
    let replaces = 0;
    const unsubscribe = env.nav.subscribe(() => {
      if (env.nav.currentPath() === '/(auth)/login') replaces++;
    });

    const calls = Array.from({ length: 20 }, (_, i) =>
      citizenApi.get(`/api/burst/${i}`).catch((e: Error) => e),
    );
    // Gives the calls a turn to finish their asynchronous token read and reach the gate before it
    // opens.
    await new Promise((r) => setTimeout(r, 0));
    gate.releaseAll();
    const results = await Promise.all(calls);
    unsubscribe();

    expect(
      results.every((e) => e instanceof Error && e.message === 'Session expired. Please log in again.'),
    ).toBe(true);
    // The first 403 finds its "Bearer tok-old" still current and starts the expiry. The other 19
    // either return at the isHandlingExpiry flag or, once the token is cleared, compare "Bearer
    // tok-old" with "Bearer null" and skip it.
    expect(clears).toBe(1);
    expect(replaces).toBe(1);
    await citizenApi.get('/api/after');
    const last = env.controls.http.requests.at(-1);
    expect(last?.headers?.Authorization).toBeUndefined();
  });

  it('property: whatever the order of answers, no request after the expiry carries the cleared token', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ status: fc.constantFrom(200, 401, 403, 500), later: fc.boolean() }), {
          minLength: 1,
          maxLength: 12,
        }),
        fc.array(fc.nat(), { maxLength: 12 }),
        async (plan, order) => {
          // beforeEach runs once for the whole property, so each run needs its own shell and
          // sign-in, or a session ended by one run would leak into the next.
          env = setupShell('/(tabs)/profile');
          await signIn('tok-live');
          const gate = new Gate();
          const statusOf = new Map<string, number>();
          env.controls.http.on('GET', /\/api\/p\//, (req) => {
            // The number after /api/p/ is the step's index in the plan. The closing "final" call
            // has no entry and so answers 200.
            const status = statusOf.get(req.url.split('/api/p/')[1] ?? '') ?? 200;
            return gate.wait(req).then(() => ({ status, body: '{}' }));
          });
          const pending: Array<Promise<unknown>> = [];
          plan.forEach((step, i) => {
            statusOf.set(String(i), step.status);
            // Steps not marked `later` leave now, all with the live token; the rest are sent after
            // some answers have been let through.
            if (!step.later) pending.push(citizenApi.get(`/api/p/${i}`).catch(() => undefined));
          });
          await new Promise((r) => setTimeout(r, 0));
          // Lets held answers through one at a time, with a turn after each so that an expiry it
          // causes can run before the next one arrives.
          for (const pick of order) {
            gate.releaseOne(pick);
            await new Promise((r) => setTimeout(r, 0));
          }
          plan.forEach((step, i) => {
            // Whether these carry the token depends on whether a refusal was among the answers
            // already released.
            if (step.later) pending.push(citizenApi.get(`/api/p/${i}`).catch(() => undefined));
          });
          await new Promise((r) => setTimeout(r, 0));
          gate.releaseAll();
          await Promise.all(pending);

          // every run: the session ends exactly when some answer refused it, and is told once
          const refused = plan.some((s) => s.status === 401 || s.status === 403);
          // A 500 does not count as a refusal and must leave the citizen signed in.
          expect(useAuthStore.getState().isAuthenticated).toBe(!refused);
          const told = env.controls.alerts.shown.filter((a) => a.message === SESSION_EXPIRED_MESSAGE);
          const tokenless = plan.filter(
            (s, i) =>
              (s.status === 401 || s.status === 403) &&
              env.controls.http.requests.find((r) => r.url.endsWith(`/api/p/${i}`))?.headers
                ?.Authorization === undefined,
          ).length;
          // told once for the session; only a refusal of a call sent with no token at all (after the end) may
          // be told again
          expect(told.length >= 1).toBe(refused);
          // Take a 401 sent at once and released, then a later 403. The second call leaves without
          // a token, and request() runs the expiry for a tokenless refusal too, so two alerts can
          // show: the limit is 1 + 1 = 2.
          expect(told.length).toBeLessThanOrEqual(refused ? 1 + tokenless : 0);
          expect(env.nav.currentPath()).toBe(refused ? '/(auth)/login' : '/(tabs)/profile');
          // after the session ended nothing goes out with the old token; before, everything does
          const final = citizenApi.get('/api/p/final').catch(() => undefined);
          // The final call must have reached the gate before it is opened again, or awaiting it
          // could hang.
          await new Promise((r) => setTimeout(r, 0));
          gate.releaseAll();
          await final;
          expect(env.controls.http.requests.at(-1)?.headers?.Authorization).toBe(
            refused ? undefined : 'Bearer tok-live',
          );
        },
      ),
      { seed: 20270101, numRuns: 40 },
    );
  });
});
