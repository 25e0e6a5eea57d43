// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../test/shellHarness';
import { unreadBadge, watchUnreadBadge } from './unreadBadge';

/**
 * Written out again although ./unreadBadge exports the same two paths, so a path changed there
 * fails the polling tests until it is changed here as well.
 */
const CHATS_PATH = '/api/citizen/chats';
const UNREAD_COUNT_PATH = '/api/citizen/notifications/unread-count';

let env: ReturnType<typeof setupShell>;
let logged: unknown[][];
let counts: number[];
let stop: (() => void) | null;

/**
 * Compares only the end of the URL, so any host in front of the path is accepted, while a query
 * string after it would make the request go uncounted.
 */
const requestsTo = (path: string) => env.controls.http.requests.filter((r) => r.url.endsWith(path));
/**
 * Keeps the stop function in the shared variable, so that afterEach ends the poll even when an
 * expectation fails halfway through a test.
 */
const start = () => {
  stop = watchUnreadBadge('cit_1', (n) => counts.push(n));
};
const last = () => counts[counts.length - 1];

/**
 * Both answers have status 200; tests that need a failure or a delay set up the path themselves.
 */
function serveUnread(chats: unknown, count: unknown) {
  env.controls.http.on('GET', CHATS_PATH, () => ({ status: 200, body: chats }));
  env.controls.http.on('GET', UNREAD_COUNT_PATH, () => ({ status: 200, body: count }));
}

// The fake clock goes in before a test can start a poll, so its 15000 ms waits run only when a
// test advances the time. Console calls are collected in `logged` instead of printed.
beforeEach(async () => {
  vi.useFakeTimers();
  env = setupShell('/(tabs)');
  await env.platform.secureStore.setItem('citizen_token', 'rest-tok');
  logged = [];
  counts = [];
  stop = null;
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});

// The poll is stopped first, while the fake clock is still in place. The table cases call
// unreadBadge directly and leave `stop` null.
afterEach(() => {
  stop?.();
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
    // A chat adds one however many messages it has, and the notification count is floored: 3 and 0
    // with a count of 4 give 1 + 4 = 5, while -1 with a count of 2.7 gives 0 + 2 = 2.
    expect(unreadBadge(chats, count)).toBe(expected);
  });

  it('asks for both lists side by side and gives their sum', async () => {
    const chats = env.controls.http.hold('GET', CHATS_PATH);
    const count = env.controls.http.hold('GET', UNREAD_COUNT_PATH);
    start();
    await Promise.all([chats.arrived, count.arrived]);
    await count.respond({ status: 200, body: { count: 4 } });
    // The count has answered but the chats are still held, so an empty list here shows that no
    // partial sum is given out.
    expect(counts).toEqual([]);
    await chats.respond({ status: 200, body: { data: [{ unread_citizen: 3 }, { unread_citizen: 0 }] } });
    // Advancing by 0 ms moves no period forward; it only lets the pending promise callbacks
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toBe(5);
  });

  it('counts failed reads as nothing, without a message or a log', async () => {
    env.controls.http.on('GET', CHATS_PATH, () => {
      throw new TypeError('Failed to fetch');
    });
    env.controls.http.on('GET', UNREAD_COUNT_PATH, () => ({ status: 500, body: '<html>' }));
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toBe(0);
    expect(env.controls.alerts.shown).toEqual([]);
    // Looks only at lines starting with the prefix of the poll's own warning, so logging from
    // elsewhere does not fail the test.
    expect(logged.filter((args) => String(args[0]).startsWith('[tabs]'))).toEqual([]);
  });

  it('polls at once and every 15000 ms, and not after the stop', async () => {
    serveUnread({ data: [{ unread_citizen: 1 }] }, { count: 1 });
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo(CHATS_PATH)).toHaveLength(1);
    expect(requestsTo(UNREAD_COUNT_PATH)).toHaveLength(1);
    // Stops one millisecond short of the period; the next step of 1 ms reaches 15000 and must
    // bring the second round.
    await vi.advanceTimersByTimeAsync(14999);
    expect(requestsTo(CHATS_PATH)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requestsTo(CHATS_PATH)).toHaveLength(2);
    expect(last()).toBe(2);

    stop?.();
    // Long enough for four more rounds, had the poll gone on.
    await vi.advanceTimersByTimeAsync(60000);
    expect(requestsTo(CHATS_PATH)).toHaveLength(2);
  });

  it('a round still waiting at the stop gives nothing', async () => {
    serveUnread({ data: [] }, { count: 0 });
    const chats = env.controls.http.hold('GET', CHATS_PATH);
    start();
    await chats.arrived;
    stop?.();
    // Without the stop this late answer would give 1, for one unread chat and a count of 0. The
    // next 30000 ms cover two periods in which no new request may appear.
    await chats.respond({ status: 200, body: { data: [{ unread_citizen: 9 }] } });
    await vi.advanceTimersByTimeAsync(30000);
    expect(counts).toEqual([]);
    expect(requestsTo(CHATS_PATH)).toHaveLength(1);
  });
});
