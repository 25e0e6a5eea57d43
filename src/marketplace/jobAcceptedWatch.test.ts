// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createRouterCore, installRouterCore, type RouterCore } from '../platform/router';
import { ROUTE_KEYS, setupShell } from '../test/shellHarness';
import { watchJobAcceptance } from './jobAcceptedWatch';
import { createBooking } from './jobBookings';

/**
 * The list poll's path with its query. The POST that creates a booking goes to the path without
 * the query, so a test that needs it registers a second handler.
 */
const BOOKINGS = '/api/citizen/bookings?limit=50';
const TITLE = 'Job Accepted! 🎉';

let env: ReturnType<typeof setupShell>;
let nav: RouterCore;
/**
 * The stop function of the watch a test started, null until then. A test that stops its own watch
 * leaves it set, so it then runs a second time in the clean-up.
 */
let stop: (() => void) | null;

/**
 * Compares the end of the URL, so the host in front does not matter; a POST to the bare bookings
 * path does not end in the query and is not counted.
 */
const requestsTo = (path: string) => env.controls.http.requests.filter((r) => r.url.endsWith(path));

/** Each bookings poll takes the next list; the last one repeats. */
function serveBookings(...lists: unknown[][]) {
  // Counts the polls served. With two lists the first poll gets index 0 and the later ones min(i,
  // 1) = 1, so the status changes once and then stays put.
  let i = 0;
  env.controls.http.on('GET', BOOKINGS, () => ({
    status: 200,
    body: { data: lists[Math.min(i++, lists.length - 1)] },
  }));
}

/**
 * The poll at once sees PENDING and the one at 8000 ms sees ACCEPTED; that change between two
 * sightings raises the alert.
 */
async function acceptedAfterPending(row: Record<string, unknown>) {
  serveBookings([{ ...row, status: 'PENDING' }], [{ ...row, status: 'ACCEPTED' }]);
  stop = watchJobAcceptance('cit_1');
  await vi.advanceTimersByTimeAsync(8000);
}

beforeEach(() => {
  vi.useFakeTimers();
  env = setupShell('/(tabs)');
  // The alert's push goes through the installed router, so the tests read the path from this one
  // and not from the harness's own.
  nav = createRouterCore([...ROUTE_KEYS, '/app/booking/[id].tsx'], { initialPath: '/(tabs)' });
  installRouterCore(nav);
  // Keeps the warning about an unusable id out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  stop = null;
});

afterEach(() => {
  // Stops the watch while the fake clock is still in place, so its poll does not outlive the test.
  stop?.();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('job accepted alert', () => {
  it('raises once per acceptance; "View Details" opens the job details', async () => {
    await acceptedAfterPending({ id: 'b1', partner_name: 'Juan Dela Cruz', service_type: 'plumber' });
    // Two more polls return the same ACCEPTED row; a repeat must not count as a new acceptance.
    await vi.advanceTimersByTimeAsync(16000);
    const accepted = env.controls.alerts.shown.filter((a) => a.title === TITLE);
    expect(accepted).toHaveLength(1);
    expect(accepted[0]).toMatchObject({
      message: 'Juan Dela Cruz has accepted your request for plumber.',
      buttons: [{ text: 'View Details' }, { text: 'OK' }],
    });
    env.controls.alerts.press('View Details');
    expect(nav.currentPath()).toBe('/booking/b1');
    expect(nav.params()).toEqual({ id: 'b1' });
  });

  it('names a partner and a service when the row has none, and "OK" goes nowhere', async () => {
    // An empty partner_name counts as absent, and the message does not read partnerName, so "Ana"
    // must not appear.
    await acceptedAfterPending({ id: 'b1', partner_name: '', partnerName: 'Ana' });
    expect(env.controls.alerts.last()?.message).toBe('A partner has accepted your request for service.');
    env.controls.alerts.press('OK');
    expect(nav.currentPath()).toBe('/(tabs)');
  });

  it('raises one alert per booking accepted in the same poll', async () => {
    serveBookings(
      [
        { id: 'a', status: 'PENDING', partner_name: 'Ana' },
        { id: 'b', status: 'PENDING', partner_name: 'Ben' },
      ],
      [
        { id: 'a', status: 'ACCEPTED', partner_name: 'Ana' },
        { id: 'b', status: 'ACCEPTED', partner_name: 'Ben' },
      ],
    );
    stop = watchJobAcceptance('cit_1');
    await vi.advanceTimersByTimeAsync(8000);
    expect(env.controls.alerts.shown.map((a) => a.message)).toEqual([
      'Ana has accepted your request for service.',
      'Ben has accepted your request for service.',
    ]);
  });

  // The handler checks the id before it pushes: each of these fails isValidDocId, so it warns and
  // returns with the path unchanged.
  it.each(['a/b', '..', '__x__'])('"View Details" does not route the id "%s"', async (id) => {
    await acceptedAfterPending({ id, partner_name: 'Ana' });
    env.controls.alerts.press('View Details');
    expect(nav.currentPath()).toBe('/(tabs)');
  });

  it('an alert left after the stop opens nothing, and no poll runs after', async () => {
    await acceptedAfterPending({ id: 'b1' });
    // The handler reads the stopped flag when pressed, not when the alert was raised, so stopping
    // now disarms a button already on screen.
    stop?.();
    env.controls.alerts.press('View Details');
    expect(nav.currentPath()).toBe('/(tabs)');
    const polled = requestsTo(BOOKINGS).length;
    // Five poll periods pass without a new request.
    await vi.advanceTimersByTimeAsync(40000);
    expect(requestsTo(BOOKINGS)).toHaveLength(polled);
  });

  it('announces once a booking made here that the partner accepted before the next poll', async () => {
    let list: unknown[] = [];
    env.controls.http.on('GET', BOOKINGS, () => ({ status: 200, body: { data: list } }));
    env.controls.http.on('POST', '/api/citizen/bookings', () => ({ status: 200, body: { id: 'bk_fast' } }));
    stop = watchJobAcceptance('cit_1');
    // Lets the first poll see the empty list, so the booking is first sighted at 8000 ms, already
    // accepted.
    await vi.advanceTimersByTimeAsync(0);
    await createBooking({ id: 'p1', name: 'Ana' }, 'Sink', [], null, null);
    // accepted within the 8 s: the watch's first sighting is already "ACCEPTED"
    const row = { id: 'bk_fast', status: 'ACCEPTED', partner_name: 'Ana', service_type: 'plumber' };
    // one the watch has not seen made elsewhere, first sighted accepted, stays unannounced
    list = [row, { id: 'elsewhere', status: 'ACCEPTED' }];
    await vi.advanceTimersByTimeAsync(8000);
    await vi.advanceTimersByTimeAsync(16000);
    expect(env.controls.alerts.shown.filter((a) => a.title === TITLE).map((a) => a.message)).toEqual([
      'Ana has accepted your request for plumber.',
    ]);

    // a watch started afresh (another sign-in) does not announce it a second time
    stop();
    // This watch also meets bk_fast as ACCEPTED on its first poll, so the note left by
    // createBooking must be used up by the first announcement.
    stop = watchJobAcceptance('cit_1');
    await vi.advanceTimersByTimeAsync(16000);
    expect(env.controls.alerts.shown.filter((a) => a.title === TITLE)).toHaveLength(1);
  });
});
