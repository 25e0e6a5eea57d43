// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAuthStore } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';
import {
  ANNOUNCEMENTS_POLL_MS,
  announcementsFetch,
  BOOKINGS_PATH,
  BOOKINGS_POLL_MS,
  bookingsFetch,
  CHAT_POLL_MS,
  chatFetch,
  CHATS_PATH,
  createInboxList,
  type InboxListState,
  LIST_FAILED_TEXT,
  type ListFetch,
  markRead,
} from './inboxLists';

/**
 * Ends in the citizen id that beforeEach signs in; if the two differ, the consultations handler no
 * longer matches the request.
 */
const CASES = '/api/legal/cases/by-citizen/cit_1';
let env: ReturnType<typeof setupShell>;
let warned: unknown[][];
/**
 * Lists opened by a test, kept so that afterEach can close them even when an assertion fails
 * midway.
 */
let lists: { getState(): InboxListState<unknown> }[];
/**
 * Gives undefined, not an empty array, while no data has loaded, so a list that never loaded can't
 * pass for an empty one.
 */
const rowIds = (list: { getState(): InboxListState<{ id: string }> }) =>
  list.getState().load.data?.map((r) => r.id);

/**
 * Compares the path without its query string, so a constant that carries one, such as "?limit=30",
 * would match nothing here.
 */
const requestsTo = (path: string, method = 'GET') =>
  env.controls.http.requests.filter((r) => r.method === method && new URL(r.url).pathname === path);
/**
 * Lets due timers and pending promises run without moving the clock, so answers arrive but no
 * further poll tick comes due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function openList<T>(periodMs: number, makeFetch: () => ListFetch<T>, tag = '[test]') {
  const list = createInboxList<T>({ periodMs, logTag: tag, makeFetch });
  lists.push(list as never);
  list.getState().open();
  return list;
}

/**
 * Each id gets an hour equal to its position: chats('c1', 'c2') dates c1 at 00:00 and c2 at 01:00,
 * so the later id is the newer chat.
 */
const chats = (...ids: string[]) => ({
  status: 200,
  body: {
    data: ids.map((id, i) => ({ id, partner_name: `P ${id}`, last_message_at: `2027-01-01T0${i}:00:00Z` })),
  },
});

beforeEach(async () => {
  // Faked before any list opens, so that the poll's timers run on the test clock.
  vi.useFakeTimers();
  env = setupShell('/(tabs)/inbox');
  await env.platform.secureStore.setItem('citizen_token', 'rest-tok');
  useAuthStore.setState({ citizenId: 'cit_1', isAuthenticated: true });
  warned = [];
  lists = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warned.push(args));
});

afterEach(() => {
  // Closing comes before the real timers return, so each poll is stopped on the same fake clock
  // that it was started on.
  for (const l of lists) l.getState().close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the chat list', () => {
  it('asks both sources at once, puts consultations with a lawyer first and polls every 5 s', async () => {
    env.controls.http.on('GET', CHATS_PATH, () => chats('c1'));
    env.controls.http.on('GET', CASES, () => ({
      status: 200,
      body: [
        {
          id: 'case1',
          status: 'accepted',
          lawyer_name: 'Atty. Cruz',
          case_type: 'labor',
          created_at: '2027-01-01T00:00:00Z',
          updated_at: '2027-01-01T00:00:00Z',
        },
        { id: 'case2', status: 'pending', created_at: '2027-01-01T09:00:00Z' },
      ],
    }));
    const list = openList(CHAT_POLL_MS, chatFetch);
    // Checked before the flush: opening moves the store to loading synchronously, ahead of any
    // answer.
    expect(list.getState().load.phase).toBe('loading');
    // case2 is still pending and names no lawyer, so it is left out although it is the newest
    // entry.
    await flush();
    // same time: the legal row comes first
    expect(list.getState().load.data!.map((r) => r.id)).toEqual(['case1', 'c1']);
    expect(list.getState().load.data![0]).toMatchObject({ kind: 'legal', otherUserName: 'Atty. Cruz' });
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // Two requests per source: one on opening and one after a full period.
    expect(requestsTo(CHATS_PATH)).toHaveLength(2);
    expect(requestsTo(CASES)).toHaveLength(2);
  });

  it.each([
    ['chats', CHATS_PATH],
    ['consultations', CASES],
  ])(
    'a failed %s request keeps the last rows of that source beside the other, marked',
    async (_name, path) => {
      env.controls.http.on('GET', CHATS_PATH, () => chats('c1', 'c2'));
      env.controls.http.on('GET', CASES, () => ({
        status: 200,
        body: [
          { id: 'case1', status: 'accepted', lawyer_name: 'Atty. Cruz', created_at: '2027-01-01T00:30:00Z' },
        ],
      }));
      const list = openList(CHAT_POLL_MS, chatFetch);
      await flush();
      // Replaces the handler of one source only, so the next tick gets one good answer and one
      // failure.
      env.controls.http.on('GET', path, () => ({ status: 500, body: { error: 'down' } }));
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
      // Newest first by time: c2 at 01:00, case1 at 00:30, c1 at 00:00. Both runs expect the same
      // order, because the failed source gives its remembered rows.
      expect(rowIds(list)).toEqual(['c2', 'case1', 'c1']);
      // The store takes the rows first and the failure second, which is how the phase stays loaded
      // while the refresh is marked as failed.
      expect(list.getState().load).toMatchObject({ phase: 'loaded', refreshFailed: true });
      expect(warned.some(([tag]) => String(tag).startsWith('[test]'))).toBe(true);
      // the next tick that answers clears the mark
      env.controls.http.on('GET', path, () => (path === CASES ? { status: 200, body: [] } : chats('c1')));
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
      expect(list.getState().load.refreshFailed).toBe(false);
    },
  );

  // Consultations answer with an empty list here, so there are no rows to show. The store then
  // reports only the failure, and the data stays null.
  it('a first fetch that fails says so instead of "no messages"; Try again asks at once', async () => {
    env.controls.http.on('GET', CHATS_PATH, () => ({ status: 503, body: {} }));
    env.controls.http.on('GET', CASES, () => ({ status: 200, body: [] }));
    const list = openList(CHAT_POLL_MS, chatFetch);
    await flush();
    expect(list.getState().load).toMatchObject({ phase: 'failed', data: null, error: LIST_FAILED_TEXT });
    env.controls.http.on('GET', CHATS_PATH, () => ({ status: 200, body: { data: [] } }));
    list.getState().retry();
    await flush();
    expect(list.getState().load).toMatchObject({ phase: 'loaded', data: [] });
    // The clock never moves in this test, so the second request can only come from the retry.
    expect(requestsTo(CHATS_PATH)).toHaveLength(2);
  });
});

describe('the bookings and announcements lists', () => {
  it('poll every 10 s, keep their rows on a failure and drop answers after closing', async () => {
    env.controls.http.on('GET', BOOKINGS_PATH, () => ({
      status: 200,
      body: { data: [{ id: 'b1', status: 'PENDING' }] },
    }));
    const list = openList(BOOKINGS_POLL_MS, bookingsFetch, '[Inbox/Bookings] error:');
    await flush();
    expect(list.getState().load.data!).toMatchObject([{ id: 'b1', status: 'pending' }]);
    env.controls.http.on('GET', BOOKINGS_PATH, () => ({ status: 500, body: { error: 'boom' } }));
    await vi.advanceTimersByTimeAsync(BOOKINGS_POLL_MS);
    expect(list.getState().load.data!).toHaveLength(1);
    expect(list.getState().load.refreshFailed).toBe(true);
    // The loader adds "load failed:" to the tag, and the message is the error text of the response
    // body.
    expect(warned).toContainEqual(['[Inbox/Bookings] error: load failed:', 'boom']);

    // Holds the next answer open, so the list can be closed while its request is still under way.
    // Had the late empty answer been applied, the row count would drop from 1 to 0.
    const late = env.controls.http.hold('GET', BOOKINGS_PATH);
    await vi.advanceTimersByTimeAsync(BOOKINGS_POLL_MS);
    list.getState().close();
    await late.respond({ status: 200, body: { data: [] } });
    expect(list.getState().load.data!).toHaveLength(1);
    // Counted after closing; three more periods must leave the number unchanged.
    const sent = requestsTo(BOOKINGS_PATH).length;
    await vi.advanceTimersByTimeAsync(BOOKINGS_POLL_MS * 3);
    expect(requestsTo(BOOKINGS_PATH)).toHaveLength(sent);
  });

  it('with nobody signed in sends nothing and shows the empty list at once; a sign-in starts the poll', async () => {
    // Set before the list opens, because opening reads the citizen id at once.
    useAuthStore.setState({ citizenId: null });
    const list = openList(ANNOUNCEMENTS_POLL_MS, announcementsFetch);
    // No flush is needed: without a citizen the store succeeds with an empty list synchronously.
    expect(list.getState().load).toMatchObject({ phase: 'loaded', data: [] });
    await vi.advanceTimersByTimeAsync(ANNOUNCEMENTS_POLL_MS);
    expect(env.controls.http.requests).toHaveLength(0);

    env.controls.http.on('GET', '/api/citizen/notifications?limit=30', () => ({
      status: 200,
      body: { data: [{ id: 'n1', title: 'Hi', read: true }] },
    }));
    // The open list hears of the sign-in through its subscription and starts polling. The new id
    // also reaches the row mapping, so a notification with read set to true lists cit_2 as its
    // reader.
    useAuthStore.setState({ citizenId: 'cit_2' });
    await flush();
    expect(list.getState().load.data!).toMatchObject([{ id: 'n1', readBy: ['cit_2'] }]);
  });

  it('markRead sends one PATCH with an encoded id and logs a failure', async () => {
    env.controls.http.on('PATCH', /notifications/, () => ({ status: 500, body: { error: 'nope' } }));
    // Must resolve even though the server answers 500. The slash in the id becomes %2F, which
    // keeps the id within one path segment.
    await markRead('n/1');
    expect(env.controls.http.requests.map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([
      ['PATCH', '/api/citizen/notifications/n%2F1/read', '{}'],
    ]);
    expect(warned).toContainEqual(['[Inbox/Announcements] markRead error:', 'nope']);
  });

  it('closed and opened again, it starts over and asks again', async () => {
    env.controls.http.on('GET', BOOKINGS_PATH, () => ({ status: 200, body: { data: [{ id: 'b1' }] } }));
    const list = openList(BOOKINGS_POLL_MS, bookingsFetch);
    await flush();
    list.getState().close();
    list.getState().open();
    expect(list.getState().load.phase).toBe('loading');
    await flush();
    expect(rowIds(list)).toEqual(['b1']);
    // One request per opening; no poll period passes in this test.
    expect(requestsTo(BOOKINGS_PATH)).toHaveLength(2);
  });
});
