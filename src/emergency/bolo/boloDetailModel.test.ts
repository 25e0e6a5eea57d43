// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type EmergencyEnv, setupEmergency } from '../test/emergencyTestHarness';
import {
  areaText,
  BOLO_FAILED,
  BOLO_RETRY_MS,
  createBOLODetailModel,
  severityStyle,
} from './boloDetailModel';

/**
 * Replaced before each test, so documents and failures set up in one test do not carry over to the
 * next.
 */
let env: EmergencyEnv;
const REST = '/api/citizen/bolos/b1';

beforeEach(async () => {
  // Fake timers come before the harness, so a timer started during its setup is under the test's
  // control too.
  vi.useFakeTimers();
  env = await setupEmergency('/bolo/b1');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('bulletin screen model', () => {
  it('shows a missing bulletin as no longer there, and one that exists after a strict-mode close and open', async () => {
    const m = createBOLODetailModel();
    m.getState().open('gone');
    // Advancing by 0 ms lets the pending promises settle, so the read finishes without reaching
    // the retry pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.getState().read).toMatchObject({ phase: 'loaded', data: { bulletin: null } });
    m.getState().close();

    await env.admin.setDoc('bolos/b1', { severity: 'critical' });
    const again = createBOLODetailModel();
    // React's strict mode runs an effect this way in development: open, close, open. The close
    // must not leave the second opening without its result.
    again.getState().open('b1');
    again.getState().close();
    again.getState().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    expect(again.getState().read).toMatchObject({ phase: 'loaded', data: { bulletin: { id: 'b1' } } });
    again.getState().close();
  });

  it('a bulletin that could not be read is a failure, not "no longer active"; it comes back by itself or on Try again', async () => {
    await env.admin.setDoc('bolos/b1', { severity: 'critical' });
    // A failure of the store alone would be made good by the REST API, so both have to fail. Two
    // getDoc failures cover the first two reads.
    env.backend.controls.failNext('getDoc');
    env.backend.controls.failNext('getDoc');
    const proxyPage = env.phone.controls.http.on('GET', REST, () => ({
      status: 502,
      body: '<html>Bad Gateway</html>',
    }));
    const m = createBOLODetailModel();
    m.getState().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    expect(m.getState().read).toMatchObject({ phase: 'failed', data: null, error: BOLO_FAILED });
    // the second read fails as well; the third, after the server is back, finds it
    await vi.advanceTimersByTimeAsync(BOLO_RETRY_MS);
    expect(m.getState().read.phase).toBe('failed');
    proxyPage();
    // Both armed getDoc failures are used up by now, so the third read gets its answer from the
    // store.
    await vi.advanceTimersByTimeAsync(BOLO_RETRY_MS);
    expect(m.getState().read).toMatchObject({
      phase: 'loaded',
      data: { bulletin: { severity: 'critical' } },
    });
    m.getState().close();

    env.backend.controls.failNext('getDoc');
    env.phone.controls.http.failNext();
    const retried = createBOLODetailModel();
    retried.getState().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    expect(retried.getState().read.phase).toBe('failed');
    // Just 0 ms pass after this call, so the success comes from retry and not from the 8000 ms
    // timer.
    retried.getState().retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(retried.getState().read.phase).toBe('loaded');
    retried.getState().close();
    // nothing is read after the close
    const before = env.phone.controls.http.requests.length;
    await vi.advanceTimersByTimeAsync(BOLO_RETRY_MS * 3);
    expect(env.phone.controls.http.requests.length).toBe(before);
  });

  it.each([
    ['critical', 'URGENT'],
    ['minor', 'NOTICE'],
    ['high', 'SERIOUS'],
    [undefined, 'SERIOUS'],
  ])('severity %s shows %s', (severity, text) => {
    // "high" has no row of its own and shares the fallback with undefined.
    expect(severityStyle(severity).text).toBe(text);
  });

  it.each([
    ['Malate', 'Manila', 'Malate, Manila'],
    ['Malate', null, 'Malate'],
    [null, 'Manila', 'Manila'],
    ['', null, null],
  ])('area of %j and %j reads %j', (lastSeenBarangay, lastSeenCity, text) => {
    // An empty string counts as absent, just like null, and adds no stray comma.
    expect(areaText({ lastSeenBarangay, lastSeenCity })).toBe(text);
  });
});
