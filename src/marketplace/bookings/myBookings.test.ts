// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { BackendTimestamp } from '../../platform/backend/types';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session';
import { useAuthStore } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';
import { apiToServiceBooking } from '../servicePath/serviceMarketplace';
import {
  type BookingsTab,
  getSortedItems,
  itemHref,
  jobItem,
  type MyBookingsItem,
  serviceBookingItem,
  serviceStatusText,
  sosItem,
  tabLoad,
} from './myBookings';
import { BOOKINGS_FAILED, createMyBookingsModel } from './myBookingsModel';

/**
 * Built through jobItem, so the tests cover the reading of a row too. Without createdAt the item's
 * timestamp is null.
 */
const job = (id: string, status: string, createdAt?: string) =>
  jobItem({ id, status, serviceType: 'plumber', description: 'Sink', createdAt });
const sos = (id: string, data: Record<string, unknown>) =>
  sosItem({ id, path: `reports/${id}`, exists: true, data });
/**
 * A row in the server's own key form (created_at, category, subcategory), which
 * apiToServiceBooking has to read before it can become an item.
 */
const serviceRow = (id: string, status: string, createdAt = '2027-01-01T10:00:00Z') => ({
  id,
  status,
  category: 'repair',
  subcategory: 'plumbing',
  description: 'Leak under the sink',
  created_at: createdAt,
});
/**
 * Leaving out createdAt passes undefined on, and that brings in serviceRow's default time, so
 * these items are dated, unlike a job made without one.
 */
const serviceBooking = (id: string, status: string, createdAt?: string) =>
  serviceBookingItem(apiToServiceBooking(serviceRow(id, status, createdAt)));

describe('items and tabs', () => {
  // The statuses exercise statusKey: upper case is lowered, " on scene " is trimmed, and a report
  // with no routingStatus counts as "pending". "assigned" is in none of the tab lists, so that job
  // must appear under no tab.
  const items: MyBookingsItem[] = [
    job('in-progress', 'IN_PROGRESS'),
    job('pending', 'PENDING'),
    job('cancelled', 'CANCELLED'),
    job('completed', 'COMPLETED'),
    job('assigned', 'assigned'),
    sos('no-status', {}),
    sos('on-scene', { routingStatus: ' on scene ' }),
  ];
  // None of the items has a time, so within a kind they tie at 0 and keep the order of the
  // fixture; the expected ids rely on that stable sort.
  it.each<[BookingsTab, string[]]>([
    ['Active', ['no-status', 'on-scene', 'in-progress', 'pending']],
    ['Pending', ['no-status', 'pending']],
    ['History', ['cancelled', 'completed']],
  ])('%s shows %j', (tab, ids) => {
    // The reports stand last in the fixture but first in the expected ids, which shows that the
    // kind decides before anything else.
    const sosItems = items.filter((i) => i.type === 'sos');
    const jobs = items.filter((i) => i.type === 'service');
    expect(getSortedItems(sosItems, jobs, tab).map((i) => i.id)).toEqual(ids);
  });

  it('lists emergencies first, then each kind newest first, with undated items last', () => {
    const jobs = [
      job('old', 'PENDING', '2027-01-01T08:00:00Z'),
      job('undated', 'PENDING'),
      job('new', 'PENDING', '2027-01-01T09:00:00Z'),
    ];
    // 100 seconds after the epoch is decades older than the jobs, yet s1 leads: time is compared
    // only within the same rank. The undated job counts as 0 and falls behind "old".
    const reports = [sos('s1', { createdAt: new BackendTimestamp(100, 0) })];
    expect(getSortedItems(reports, jobs, 'Active').map((i) => i.id)).toEqual(['s1', 'new', 'old', 'undated']);
  });

  it('reads a voice SOS with its fallbacks', () => {
    // The eleven-character id is cut to its first eight for the report id.
    expect(sos('abcdefghijk', {})).toMatchObject({
      status: 'pending',
      category: 'Emergency SOS',
      description: 'Voice SOS emergency',
      reportId: 'abcdefgh',
      timestamp: null,
    });
    // Here createdAt is text, not a BackendTimestamp, so storeSeconds falls through to the date
    // parser. The time is a whole second, so its rounding down leaves the quotient exact.
    expect(
      sos('r1', {
        reportId: 'SOS-1',
        commandAnalysis: { incidentType: 'Fire' },
        createdAt: '2027-01-01T00:00:01Z',
      }),
    ).toMatchObject({
      reportId: 'SOS-1',
      description: 'Fire',
      timestamp: Date.parse('2027-01-01T00:00:01Z') / 1000,
    });
  });
});

describe('service bookings in My Bookings', () => {
  // Each row is a status, the tabs that show it and the path it opens. Statuses waiting for an
  // answer stand under both Active and Pending. "on_hold" is in no tab list, yet it still has a
  // path, because itemHref looks at the type and id and not at the status.
  it.each<[string, BookingsTab[], string]>([
    ['pending_confirmation', ['Active', 'Pending'], '/services/booking/sb_1'],
    ['provider_en_route', ['Active'], '/services/booking/sb_1'],
    ['price_approval_pending', ['Active', 'Pending'], '/services/booking/sb_1'],
    ['work_completed', ['Active'], '/services/booking/sb_1'],
    ['payment_pending', ['Active', 'Pending'], '/services/booking/sb_1'],
    ['completed', ['History'], '/services/booking/sb_1'],
    ['cancelled', ['History'], '/services/booking/sb_1'],
    ['on_hold', [], '/services/booking/sb_1'],
  ])('%s shows under %j and opens %s', (status, tabs, path) => {
    const item = serviceBooking('sb_1', status);
    // The tabs are tried in this fixed order, so the expected lists in the table must follow it.
    const shownIn = (['Active', 'Pending', 'History'] as const).filter(
      (tab) => getSortedItems([], [item], tab).length === 1,
    );
    expect(shownIn).toEqual(tabs);
    const env = setupShell('/(tabs)/bookings');
    // Going through the navigation checks pattern and params together: "/services/booking/[id]"
    // with id "sb_1" must end as the filled path.
    env.nav.push(itemHref(item)!);
    expect(env.nav.currentPath()).toBe(path);
  });

  it('names the trade from the catalog, sorts beside the jobs by time and opens no id that is not one', () => {
    const booking = serviceBooking('sb_new', 'confirmed', '2027-01-01T12:00:00Z');
    expect(booking).toMatchObject({ category: 'Plumbing', description: 'Leak under the sink' });
    expect(serviceStatusText('price_approval_pending')).toBe('PRICE APPROVAL PENDING');
    const jobs = [
      job('old', 'PENDING', '2027-01-01T08:00:00Z'),
      booking,
      job('new', 'PENDING', '2027-01-01T13:00:00Z'),
    ];
    // By time the order is 13:00, 12:00, 08:00, so the service booking lands between the two jobs.
    // The report has no time and still comes first.
    expect(getSortedItems([sos('s1', {})], jobs, 'Active').map((i) => i.id)).toEqual([
      's1',
      'new',
      'sb_new',
      'old',
    ]);
    // The slash makes this more than one path segment, so it is not a document id and the card
    // leads nowhere.
    expect(itemHref(serviceBooking('a/b', 'confirmed'))).toBeNull();
  });

  it('says "nothing here" only once every source has answered', () => {
    // The overrides go into data only. A case that needs an error spreads it over the finished
    // load instead.
    const lists = (over: object) => ({
      phase: 'loaded' as const,
      data: { jobs: [], serviceBookings: [], sos: [], complete: false, slow: false, ...over },
      error: null,
      refreshFailed: false,
    });
    expect(tabLoad(lists({ complete: true }), 'Active')).toMatchObject({ phase: 'loaded', data: [] });
    expect(tabLoad(lists({}), 'Active')).toMatchObject({ phase: 'loading', data: null });
    expect(tabLoad(lists({ slow: true }), 'Active')).toMatchObject({ phase: 'slow', data: null });
    // With no items and an incomplete answer, the error is looked at before the slow mark, so the
    // tab says failed and does not go on waiting.
    expect(tabLoad({ ...lists({}), error: BOOKINGS_FAILED, refreshFailed: true }, 'Active')).toMatchObject({
      phase: 'failed',
      error: BOOKINGS_FAILED,
    });
    // what one source gave is shown while another is out
    expect(tabLoad(lists({ jobs: [job('b1', 'PENDING')] }), 'Active').data).toHaveLength(1);
  });
});

describe('the My Bookings model', () => {
  let env: ReturnType<typeof setupShell>;

  beforeEach(async () => {
    // Must come before a model is opened, so that its eight-second polls and the listener's retry
    // move only when a test advances the clock.
    vi.useFakeTimers();
    env = setupShell();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = env.platform.backend as MemoryBackend;
    backend.controls.acceptToken('custom-1', 'cit_1');
    backend.controls.acceptToken('custom-2', 'cit_2');
    await backend.auth.signInWithCustomToken('custom-1');
    // Written while signed in as cit_1. userId and trigger are the two fields the listener's query
    // filters on; without either, r1 would not be found.
    await backend.docs.setDoc('reports/r1', {
      userId: 'cit_1',
      trigger: 'voice_sos',
      createdAt: new BackendTimestamp(5, 0),
    });
    await backend.auth.signOut();
    // The stored token is the one accepted for cit_1, the owner of r1. A test that changes the
    // citizen has to replace it as well.
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows nothing and asks nothing without a citizen', async () => {
    const model = createMyBookingsModel();
    model.getState().open();
    // One whole poll period passes, so a poll started by mistake would show up among the requests.
    await vi.advanceTimersByTimeAsync(8000);
    expect(model.getState().lists).toMatchObject({
      phase: 'loaded',
      data: { jobs: [], serviceBookings: [], sos: [], complete: true, slow: false },
    });
    expect(env.controls.http.requests).toHaveLength(0);
    // Closing ends the polls and clears the listener's retry timer, so nothing of this model runs
    // on into the next test.
    model.getState().close();
  });

  it("polls the jobs, follows the reports, and drops one citizen's lists when another signs in", async () => {
    env.controls.http.on('GET', '/api/citizen/bookings', () => ({
      status: 200,
      body: { data: [{ id: 'b1', status: 'PENDING', serviceType: 'plumber', description: 'Sink' }] },
    }));
    await useAuthStore.getState().setAuthToken('t', 'cit_1', 'a@b.co');
    const model = createMyBookingsModel();
    model.getState().open();
    await vi.advanceTimersByTimeAsync(0);
    // The listener is attached only after a dynamic import and a session promise, so its answer is
    // waited for and not expected right after the clock moves.
    await vi.waitFor(() => expect(model.getState().lists.data?.sos.map((i) => i.id)).toEqual(['r1']));
    expect(model.getState().lists.data?.jobs).toEqual([expect.objectContaining({ id: 'b1' })]);

    // From here the job request fails, so any job still listed later could only be left over from
    // cit_1.
    env.controls.http.on('GET', '/api/citizen/bookings', () => ({ status: 500 }));
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-2');
    await (env.platform.backend as MemoryBackend).auth.signOut();
    await useAuthStore.getState().setAuthToken('t2', 'cit_2', 'c@d.co');
    // The change of citizen resets the three sources before their new requests answer, so no old
    // list is left to show meanwhile.
    expect(model.getState().lists.data).toBeNull();
    await vi.advanceTimersByTimeAsync(8000);
    // The failed job source holds no data, and combineLoads reads that as an empty list. r1
    // belongs to cit_1, so cit_2's query does not match it.
    expect(model.getState().lists.data).toMatchObject({ jobs: [], sos: [] });
    model.getState().close();
  });

  it('lists the service bookings beside the jobs, tells a failed source and recovers by itself', async () => {
    env.controls.http.on('GET', '/api/citizen/bookings', () => ({ status: 200, body: { data: [] } }));
    // The handler calls this variable at each request, so assigning a new function later changes
    // the answer without registering the route again.
    let services: () => { status: number; body?: unknown } = () => ({
      status: 502,
      body: '<html>Bad Gateway</html>',
    });
    env.controls.http.on('GET', '/api/citizen/service-bookings?limit=50', () => services());
    await useAuthStore.getState().setAuthToken('t', 'cit_1', 'a@b.co');
    const model = createMyBookingsModel();
    model.getState().open();
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(model.getState().lists.data?.sos).toHaveLength(1));
    // the service bookings failed: never "No history items found."
    expect(tabLoad(model.getState().lists, 'History')).toMatchObject({
      phase: 'failed',
      error: BOOKINGS_FAILED,
    });
    // The other sources have data, so the combined load is "loaded" and carries the failure beside
    // it. History is empty and incomplete, which is why tabLoad turns the same state into
    // "failed".
    expect(model.getState().lists.refreshFailed).toBe(true);

    services = () => ({ status: 200, body: { data: [serviceRow('sb_1', 'price_approval_pending')] } });
    // Nothing calls retry here: the next regular poll must clear the error by itself.
    await vi.advanceTimersByTimeAsync(8000);
    const pending = tabLoad(model.getState().lists, 'Pending');
    expect(pending).toMatchObject({ phase: 'loaded', refreshFailed: false });
    // r1 has no routingStatus and so counts as pending. It leads despite its time of 5 seconds,
    // since reports rank before bookings.
    expect(pending.data?.map((i) => [i.type, i.id])).toEqual([
      ['sos', 'r1'],
      ['serviceBooking', 'sb_1'],
    ]);
    model.getState().close();
  });

  it('a failed first load of every source says so, and "Try again" asks at once', async () => {
    env.controls.http.on('GET', /\/api\/citizen\/(service-)?bookings/, () => ({ status: 500 }));
    await useAuthStore.getState().setAuthToken('t', 'cit_1', 'a@b.co');
    // The two polls fail over HTTP and the listener fails here, once. All three must fail, because
    // one source with data would make the combined load "loaded".
    (env.platform.backend as MemoryBackend).controls.failNext('listen');
    const model = createMyBookingsModel();
    model.getState().open();
    // The import, the session and the listener's failure settle over several turns of the promise
    // queue. Advancing by 0 lets them run without reaching the eight seconds at which the sources
    // would ask again by themselves.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    expect(model.getState().lists).toMatchObject({ data: null, error: BOOKINGS_FAILED });
    const asked = env.controls.http.requests.length;
    model.getState().retry();
    await vi.advanceTimersByTimeAsync(0);
    // Two more requests: one for the jobs and one for the service bookings. The reports come
    // through the backend listener and add none. The clock has not moved, so it is the retry that
    // sent them and not the poll period.
    expect(env.controls.http.requests.length).toBe(asked + 2);
    // the reports listener is attached again and answers
    await vi.waitFor(() => expect(model.getState().lists.data?.sos).toHaveLength(1));
    model.getState().close();
  });
});
