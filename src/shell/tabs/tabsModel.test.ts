// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createRouterCore, installRouterCore, type RouterCore } from '../../platform/router';
import { ROUTE_KEYS, setupShell } from '../../test/shellHarness';
import { useAuthStore } from '../authStore';
import { CHATS_PATH, createTabsModel, JOB_ACCEPTED_TITLE, UNREAD_COUNT_PATH, unreadBadge } from './tabsModel';

const BOOKINGS = '/api/citizen/bookings?limit=50';

let env: ReturnType<typeof setupShell>;
let nav: RouterCore;
let logged: unknown[][];
let model: ReturnType<typeof createTabsModel>;

const requestsTo = (path: string) => env.controls.http.requests.filter((r) => r.url.endsWith(path));
const badge = () => model.getState().inboxBadge;
const signIn = (id = 'cit_1') => useAuthStore.getState().setAuthToken('rest-tok', id, `${id}@b.co`);
const signOut = () => useAuthStore.getState().clearAuthToken();

function serveUnread(chats: unknown, count: unknown) {
  env.controls.http.on('GET', CHATS_PATH, () => ({ status: 200, body: chats }));
  env.controls.http.on('GET', UNREAD_COUNT_PATH, () => ({ status: 200, body: count }));
}

/** Each bookings poll takes the next list; the last one repeats. */
function serveBookings(...lists: unknown[][]) {
  let i = 0;
  env.controls.http.on('GET', BOOKINGS, () => ({
    status: 200,
    body: { data: lists[Math.min(i++, lists.length - 1)] },
  }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  env = setupShell('/(tabs)');
  nav = createRouterCore([...ROUTE_KEYS, '/app/booking/[id].tsx'], { initialPath: '/(tabs)' });
  installRouterCore(nav);
  logged = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
  model = createTabsModel();
});

afterEach(() => {
  model.getState().close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('unread badge', () => {
  it.each<[string, unknown, unknown, number]>([
    [
      'chats with unread plus the count',
      { data: [{ unread_citizen: 3 }, { unread_citizen: 0 }] },
      { count: 4 },
      5,
    ],
    [
      'each unread chat counts once',
      { data: [{ unread_citizen: 7 }, { unread_citizen: 1 }] },
      { count: 0 },
      2,
    ],
    ['missing unread_citizen and count', { data: [{}, { id: 'c' }] }, {}, 0],
    ['missing data', {}, { count: 2 }, 2],
    ['data not a list', { data: { unread_citizen: 1 } }, { count: 1 }, 1],
    ['failed reads', null, null, 0],
    ['numbers as text are not numbers', { data: [{ unread_citizen: '2' }] }, { count: '3' }, 0],
    ['negative and fractional counts', { data: [{ unread_citizen: -1 }] }, { count: 2.7 }, 2],
    ['any unread above 0 marks the chat', { data: [{ unread_citizen: 0.5 }] }, { count: 0 }, 1],
    ['null rows', { data: [null, 'x', { unread_citizen: 1 }] }, { count: -5 }, 1],
  ])('%s', (_name, chats, count, expected) => {
    expect(unreadBadge(chats, count)).toBe(expected);
  });

  it('asks for both lists side by side and shows their sum', async () => {
    const chats = env.controls.http.hold('GET', CHATS_PATH);
    const count = env.controls.http.hold('GET', UNREAD_COUNT_PATH);
    await signIn();
    model.getState().open();
    await Promise.all([chats.arrived, count.arrived]);
    await count.respond({ status: 200, body: { count: 4 } });
    expect(badge()).toBe(0);
    await chats.respond({ status: 200, body: { data: [{ unread_citizen: 3 }, { unread_citizen: 0 }] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(badge()).toBe(5);
  });

  it('counts failed reads as nothing, without a message or a log', async () => {
    env.controls.http.on('GET', CHATS_PATH, () => {
      throw new TypeError('Failed to fetch');
    });
    env.controls.http.on('GET', UNREAD_COUNT_PATH, () => ({ status: 500, body: '<html>' }));
    await signIn();
    model.getState().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(badge()).toBe(0);
    expect(env.controls.alerts.shown).toEqual([]);
    expect(logged.filter((args) => String(args[0]).startsWith('[tabs]'))).toEqual([]);
  });

  it('polls at once and every 15000 ms, and stops at sign-out, keeping its last value', async () => {
    serveUnread({ data: [{ unread_citizen: 1 }] }, { count: 1 });
    await signIn();
    model.getState().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo(CHATS_PATH)).toHaveLength(1);
    expect(requestsTo(UNREAD_COUNT_PATH)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(14999);
    expect(requestsTo(CHATS_PATH)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requestsTo(CHATS_PATH)).toHaveLength(2);
    expect(badge()).toBe(2);

    await signOut();
    await vi.advanceTimersByTimeAsync(60000);
    expect(requestsTo(CHATS_PATH)).toHaveLength(2);
    expect(requestsTo(BOOKINGS)).toHaveLength(2);
    expect(badge()).toBe(2);
  });

  it.each([
    ['sign-out', () => signOut()],
    ['the tab bar closing', async () => model.getState().close()],
  ])('a round still waiting at %s does not change the badge', async (_name, end) => {
    serveUnread({ data: [] }, { count: 0 });
    const chats = env.controls.http.hold('GET', CHATS_PATH);
    await signIn();
    model.getState().open();
    await chats.arrived;
    await end();
    await chats.respond({ status: 200, body: { data: [{ unread_citizen: 9 }] } });
    await vi.advanceTimersByTimeAsync(30000);
    expect(badge()).toBe(0);
    expect(requestsTo(CHATS_PATH)).toHaveLength(1);
  });

  it('starts nothing without a citizen, and starts once one signs in', async () => {
    serveUnread({ data: [] }, { count: 3 });
    model.getState().open();
    await vi.advanceTimersByTimeAsync(60000);
    expect(env.controls.http.requests).toEqual([]);
    await signIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(badge()).toBe(3);
  });

  it('restarts for another citizen and ignores a repeated open or unchanged id', async () => {
    serveUnread({ data: [] }, { count: 0 });
    await signIn('cit_1');
    model.getState().open();
    model.getState().open();
    useAuthStore.setState({ citizenName: 'Ana' });
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo(CHATS_PATH)).toHaveLength(1);
    await signIn('cit_2');
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo(CHATS_PATH)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(15000);
    expect(requestsTo(CHATS_PATH)).toHaveLength(3);
  });
});

describe('job accepted alert', () => {
  beforeEach(() => serveUnread({ data: [] }, { count: 0 }));

  async function acceptedAfterPending(row: Record<string, unknown>) {
    serveBookings([{ ...row, status: 'PENDING' }], [{ ...row, status: 'ACCEPTED' }]);
    await signIn();
    model.getState().open();
    await vi.advanceTimersByTimeAsync(8000);
  }

  it('raises once per acceptance; "View Details" opens the job details', async () => {
    await acceptedAfterPending({ id: 'b1', partner_name: 'Juan Dela Cruz', service_type: 'plumber' });
    await vi.advanceTimersByTimeAsync(16000);
    const accepted = env.controls.alerts.shown.filter((a) => a.title === JOB_ACCEPTED_TITLE);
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
    await signIn();
    model.getState().open();
    await vi.advanceTimersByTimeAsync(8000);
    expect(env.controls.alerts.shown.map((a) => a.message)).toEqual([
      'Ana has accepted your request for service.',
      'Ben has accepted your request for service.',
    ]);
  });

  it.each(['a/b', '..', '__x__'])('"View Details" does not route the id "%s"', async (id) => {
    await acceptedAfterPending({ id, partner_name: 'Ana' });
    env.controls.alerts.press('View Details');
    expect(nav.currentPath()).toBe('/(tabs)');
  });

  it('an alert left from a signed-out session opens nothing, and no poll runs after', async () => {
    await acceptedAfterPending({ id: 'b1' });
    await signOut();
    env.controls.alerts.press('View Details');
    expect(nav.currentPath()).toBe('/(tabs)');
    const polled = requestsTo(BOOKINGS).length;
    await vi.advanceTimersByTimeAsync(40000);
    expect(requestsTo(BOOKINGS)).toHaveLength(polled);
  });
});
