// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryHttpAnswer } from '../../platform/memory/http';
import { networkError } from '../../platform/memory/http';
import { setupShell } from '../../test/shellHarness';
import {
  CREATE_FAILED_TEXT,
  createSupportModel,
  LIST_FAILED_TEXT,
  REPLY_FAILED_TEXT,
  THREAD_FAILED_TEXT,
  THREAD_POLL_MS,
} from './supportModel';
import { fmtTime, normalizeTicketStatus, supportService, ticketStatusStyle } from './supportService';

/**
 * The list is read with GET and a ticket created with POST on this one path; a thread is read at
 * the path plus the ticket id.
 */
const LIST = '/api/citizen/support';
let env: ReturnType<typeof setupShell>;
let model: ReturnType<typeof createSupportModel>;
/**
 * Collects the arguments of every `console.warn` call, so a test can check the tag and the reason
 * without noise in the output.
 */
let warned: unknown[][];

/**
 * `extra` is spread last, so it can replace a default such as `status` as well as add `messages`.
 */
const ticket = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  ticketNumber: `TKT-${id}`,
  subject: `Subject ${id}`,
  status: 'open',
  updatedAt: '2027-01-01T07:00:00.000Z',
  ...extra,
});
/**
 * The pathname must match exactly: requests for `/api/citizen/support/t1` do not count as list
 * loads.
 */
const requestsTo = (path: string, method = 'GET') =>
  env.controls.http.requests.filter((r) => r.method === method && new URL(r.url).pathname === path);
/**
 * Advancing by 0 ms lets pending promises settle while the clock stays put, so no poll period can
 * elapse by accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Reads the store afresh on each call. `set` replaces the state object, so a snapshot kept in a
 * variable would go on showing old values.
 */
const s = () => model.getState();
const ids = () => s().tickets.data?.map((t) => t.id);

// Fake timers go in before the model exists, so that its polls run on the fake clock. The new
// model also starts with its load counters at zero.
beforeEach(async () => {
  vi.useFakeTimers();
  env = setupShell('/support');
  await env.platform.secureStore.setItem('citizen_token', 'rest-tok');
  warned = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warned.push(args));
  model = createSupportModel();
});

// The model is closed while the fake clock is still installed, which stops a running thread poll
// before the next test.
afterEach(() => {
  s().close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('supportService', () => {
  // One handler answers all three calls. Without encoding, the `/` in the id would add a path
  // segment and the `?` would start a query.
  it('percent-encodes ids, sends the new ticket keys in order and normalises statuses once', async () => {
    const bodies: string[] = [];
    env.controls.http.on('*', /\/api\/citizen\/support/, (req) => {
      if (req.body) bodies.push(req.body);
      return { status: 200, body: ticket('a/b?c', { status: ' In_Progress ', messages: [{ id: 'm' }] }) };
    });
    const got = await supportService.getTicket('a/b?c');
    expect(new URL(env.controls.http.requests[0]!.url).pathname).toBe('/api/citizen/support/a%2Fb%3Fc');
    expect(got.status).toBe('in_progress');
    expect(got.messages).toEqual([{ id: 'm', sender_type: '', text: '', created_at: '' }]);
    await supportService.sendTicketMessage('a/b', 'hi');
    // The keys are given in another order than the one expected. Comparing raw JSON strings checks
    // that the service sets the order itself, which comparing parsed objects would not.
    await supportService.createTicket({ priority: 'high', description: 'd', subject: 's' });
    expect(env.controls.http.requests[1]!.url).toMatch(/\/support\/a%2Fb\/messages$/);
    expect(bodies).toEqual(['{"text":"hi"}', '{"subject":"s","description":"d","priority":"high"}']);
  });

  // The last two rows leave the known statuses: `escalated` keeps its raw value as the label,
  // while `undefined` becomes an empty string and so gets `Unknown`.
  it.each([
    ['open', 'Open', '#1D4ED8', '#EFF6FF'],
    ['AWAITING_USER', 'Awaiting You', '#B45309', '#FFFBEB'],
    ['escalated', 'escalated', '#4B5563', '#E5E7EB'],
    [undefined, 'Unknown', '#4B5563', '#E5E7EB'],
  ])('status %s shows the pill %s', (raw, label, color, bg) => {
    expect(ticketStatusStyle(normalizeTicketStatus(raw))).toEqual({ label, color, bg });
  });

  it('formats times as short month, day and time of day; a bad date shows nothing', () => {
    // The hour depends on the time zone of the run, so one or two digits are accepted; the space
    // before AM or PM and the letter case may vary as well.
    expect(fmtTime('2027-01-05T07:07:00.000Z')).toMatch(/^Jan 5 \d{1,2}:07\s?[AP]M$/i);
    expect(fmtTime('not a date')).toBe('');
  });
});

describe('the ticket list', () => {
  it('keeps its tickets when a load fails, and applies only the newest answer', async () => {
    env.controls.http.on('GET', LIST, () => ({ status: 200, body: { data: [ticket('t1')] } }));
    s().open();
    await flush();
    expect(s().tickets.phase).toBe('loaded');
    expect(ids()).toEqual(['t1']);

    env.controls.http.on('GET', LIST, () => ({ status: 500, body: { error: 'down' } }));
    s().refresh();
    // Checked before any await: `refresh` sets the flag synchronously, and the failed load has to
    // clear it again.
    expect(s().refreshing).toBe(true);
    await flush();
    expect(s().refreshing).toBe(false);
    expect(ids()).toEqual(['t1']);
    expect(s().tickets.refreshFailed).toBe(true);
    expect(warned).toContainEqual(['[support] list load failed:', 'down']);

    // Both refreshes are in flight at once and answered in reverse. The second has the higher
    // sequence number, so once `new` is applied, the first one's `old` falls below it and is
    // dropped.
    const older = env.controls.http.hold('GET', LIST);
    const newer = env.controls.http.hold('GET', LIST);
    s().refresh();
    s().refresh();
    await newer.respond({ status: 200, body: { data: [ticket('new')] } });
    await older.respond({ status: 200, body: { data: [ticket('old')] } });
    expect(ids()).toEqual(['new']);
    expect(s().tickets.refreshFailed).toBe(false);
  });

  // Four ways to get no list. The last is well-formed JSON, but its `data` is not an array, so the
  // service throws instead of returning an empty list.
  it.each<[string, () => MemoryHttpAnswer]>([
    [
      'a dropped connection',
      () => {
        throw networkError();
      },
    ],
    ['a proxy page', () => ({ status: 502, body: '<html>Bad Gateway</html>' })],
    ['a page with 200', () => ({ status: 200, body: '<html>Sign in to the Wi-Fi</html>' })],
    ['an answer without the list', () => ({ status: 200, body: { ok: true } })],
  ])('a first load answered by %s says it failed, never "no tickets"; Try again loads', async (_n, bad) => {
    env.controls.http.on('GET', LIST, bad);
    s().open();
    await flush();
    // With nothing loaded before, a failure gives the phase `failed`; after a successful load it
    // would set `refreshFailed` and keep the tickets.
    expect(s().tickets).toMatchObject({ phase: 'failed', data: null, error: LIST_FAILED_TEXT });
    env.controls.http.on('GET', LIST, () => ({ status: 200, body: { data: [] } }));
    s().retryList();
    await flush();
    expect(s().tickets).toMatchObject({ phase: 'loaded', data: [] });
  });

  // All three calls run before any answer arrives. The first load belongs to the closed opening
  // and its answer is ignored, so the second opening must send its own request, hence two GETs.
  it('closed and opened again, it loads again', async () => {
    env.controls.http.on('GET', LIST, () => ({ status: 200, body: { data: [ticket('t1')] } }));
    s().open();
    s().close();
    s().open();
    await flush();
    expect(ids()).toEqual(['t1']);
    expect(requestsTo(LIST)).toHaveLength(2);
  });
});

describe('creating a ticket', () => {
  // Runs after the outer setup, so each test here starts with one list GET already recorded.
  beforeEach(async () => {
    env.controls.http.on('GET', LIST, () => ({ status: 200, body: { data: [] } }));
    s().open();
    await flush();
  });

  // With both fields blank the subject is reported first, as it is checked first. `%j` prints the
  // blanks as quoted JSON, which keeps them visible in the test name.
  it.each([
    ['   ', '', 'Subject is required.'],
    ['   ', 'something', 'Subject is required.'],
    ['Login', ' \n ', 'Describe your issue.'],
  ])('subject %j and description %j: %s, nothing sent', async (subject, description, error) => {
    s().openSheet();
    s().setSubject(subject);
    s().setDescription(description);
    await s().create();
    expect(s().sheetError).toBe(error);
    expect(requestsTo(LIST, 'POST')).toHaveLength(0);
  });

  it('sends trimmed text, reloads the list before opening the new thread, and resets the sheet', async () => {
    // The handler reads this variable at request time, so a GET after the POST lists `t9`, and one
    // before it does not.
    let listed = [ticket('t0')];
    env.controls.http.on('GET', LIST, () => ({ status: 200, body: { data: listed } }));
    env.controls.http.on('POST', LIST, () => {
      listed = [ticket('t9'), ticket('t0')];
      return { status: 200, body: ticket('t9') };
    });
    // Holding the thread's answer keeps its phase at `loading` for the checks below. `create`
    // still resolves, because it starts the thread's poll without waiting for it.
    const thread = env.controls.http.hold('GET', `${LIST}/t9`);
    s().openSheet();
    s().setSubject('  Cannot pay  ');
    s().setDescription('\tThe button spins ');
    s().setPriority('urgent');
    // 130 characters are cut to 120 by the setter, before anything is sent. Blanks at the ends
    // survive until `create` trims them.
    s().setSubject('x'.repeat(130));
    expect(s().subject).toHaveLength(120);
    s().setSubject('  Cannot pay  ');
    await s().create();
    expect(requestsTo(LIST, 'POST')[0]!.json()).toEqual({
      subject: 'Cannot pay',
      description: 'The button spins',
      priority: 'urgent',
    });
    expect(ids()).toEqual(['t9', 't0']);
    expect(s()).toMatchObject({
      selectedId: 't9',
      ticket: { phase: 'loading', data: null },
      sheetOpen: false,
      creation: { sending: false },
    });
    expect(s()).toMatchObject({ subject: '', description: '', priority: 'medium' });
    await thread.respond({ status: 200, body: ticket('t9', { messages: [] }) });
    await flush();
    expect(s().ticket.data?.id).toBe('t9');
  });

  // The empty body maps to a ticket whose id is an empty string, so no thread is opened. The two
  // GETs are the one from the setup and the reload after creation.
  it('a creation answer without an id leaves the citizen on the reloaded list', async () => {
    env.controls.http.on('POST', LIST, () => ({ status: 200, body: {} }));
    s().setSubject('A');
    s().setDescription('B');
    await s().create();
    expect(s().selectedId).toBeNull();
    expect(requestsTo(LIST)).toHaveLength(2);
  });

  // Only the refusal's own words reach the citizen; a 500 gives the general sentence even when it
  // carries an error text.
  it.each<[string, () => MemoryHttpAnswer, string]>([
    ['a refusal in words', () => ({ status: 400, body: { error: 'Too long' } }), 'Too long'],
    ['an empty 500', () => ({ status: 500, body: '', statusText: '' }), CREATE_FAILED_TEXT],
    [
      'a server error text',
      () => ({ status: 500, body: { error: 'Internal Server Error' } }),
      CREATE_FAILED_TEXT,
    ],
    [
      'a dropped connection',
      () => {
        throw networkError();
      },
      CREATE_FAILED_TEXT,
    ],
  ])('a failure by %s keeps the sheet and its text and shows its sentence', async (_n, answer, message) => {
    env.controls.http.on('POST', LIST, answer);
    s().openSheet();
    s().setSubject('A');
    s().setDescription('B');
    await s().create();
    expect(s()).toMatchObject({ sheetOpen: true, subject: 'A', description: 'B', sheetError: message });
    // Reopening the sheet clears the error but not the typed subject, so the citizen can correct
    // it and send again.
    s().closeSheet();
    s().openSheet();
    expect(s()).toMatchObject({ subject: 'A', sheetError: null });
  });
});

describe('a ticket thread', () => {
  it('polls the selected ticket, drops a late answer for another, and stops on going back', async () => {
    env.controls.http.on('GET', LIST, () => ({ status: 200, body: { data: [] } }));
    s().open();
    const first = env.controls.http.hold('GET', `${LIST}/t1`);
    s().openThread('t1');
    // Waits until the request for `t1` is really out, so its answer comes late, after `t2` has
    // been selected and loaded.
    await first.arrived;
    env.controls.http.on('GET', `${LIST}/t2`, () => ({ status: 200, body: ticket('t2', { messages: [] }) }));
    s().openThread('t2');
    await flush();
    await first.respond({ status: 200, body: ticket('t1') });
    expect(s().ticket.data?.id).toBe('t2');

    const loads = () => requestsTo(`${LIST}/t2`).length;
    // The poll asks at once on opening and then once per period: one load here, two after the
    // first period, and the failing one makes three.
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(THREAD_POLL_MS);
    expect(loads()).toBe(2);
    env.controls.http.on('GET', `${LIST}/t2`, () => ({ status: 503, body: { error: 'busy' } }));
    await vi.advanceTimersByTimeAsync(THREAD_POLL_MS);
    expect(s().ticket).toMatchObject({ data: { id: 't2' }, refreshFailed: true });
    expect(warned).toContainEqual(['[support] detail load failed:', 'busy']);

    s().backToList();
    expect(s()).toMatchObject({ selectedId: null, ticket: { phase: 'idle', data: null } });
    // Three more periods pass without a request, so the count stays at three.
    await vi.advanceTimersByTimeAsync(THREAD_POLL_MS * 3);
    expect(loads()).toBe(3);
  });

  it('a thread that fails first says so and comes back with the next tick', async () => {
    // The status is 200 but the JSON is cut off, so the answer cannot be read and counts as a
    // failed load.
    env.controls.http.on('GET', `${LIST}/t1`, () => ({ status: 200, body: '{"id":"t1",' }));
    s().open();
    s().openThread('t1');
    await flush();
    expect(s().ticket).toMatchObject({ phase: 'failed', error: THREAD_FAILED_TEXT });
    env.controls.http.on('GET', `${LIST}/t1`, () => ({ status: 200, body: ticket('t1', { messages: [] }) }));
    // No retry is called: a failed first load does not end the poll, and its next request replaces
    // the failure with the thread.
    await vi.advanceTimersByTimeAsync(THREAD_POLL_MS);
    expect(s().ticket).toMatchObject({ phase: 'loaded', data: { id: 't1' } });
  });

  // The columns after the name are the status of the send, the status of the reload, the text left
  // in the input, the reply error and the thread's `refreshFailed`.
  it.each([
    ['the send fails: the reply goes back into the input', 500, 200, 'Thanks!', REPLY_FAILED_TEXT, false],
    ['only the reload fails: the sent reply is not put back', 200, 500, '', null, true],
  ])('%s', async (_name, sendStatus, reloadStatus, left, replyError, refreshFailed) => {
    let reloads = 0;
    // The first GET is the load on opening and has to succeed, so that the thread has data to
    // keep; only later ones get the row's status.
    env.controls.http.on('GET', `${LIST}/t1`, () => {
      reloads += 1;
      return reloads === 1
        ? { status: 200, body: ticket('t1', { messages: [] }) }
        : { status: reloadStatus, body: ticket('t1', { messages: [] }) };
    });
    env.controls.http.on('POST', `${LIST}/t1/messages`, () => ({ status: sendStatus, body: {} }));
    s().open();
    s().openThread('t1');
    await flush();
    s().setReply('  Thanks!  ');
    // Not awaited yet, so the next check sees the state during the send: the input is already
    // empty and the sender busy.
    const sending = s().sendReply();
    expect(s()).toMatchObject({ reply: '', replySend: { sending: true } });
    await sending;
    expect(s()).toMatchObject({ reply: left, replyError, replySend: { sending: false } });
    expect(s().ticket.refreshFailed).toBe(refreshFailed);
    expect(requestsTo(`${LIST}/t1/messages`, 'POST')[0]!.json()).toEqual({ text: 'Thanks!' });
    // Both rows log under the same tag, since the send and the reload run inside one `try`.
    expect(warned.some((w) => w[0] === '[support] reply error:')).toBe(true);
  });

  it('a failed reply comes back in front of what was typed since', async () => {
    env.controls.http.on('GET', `${LIST}/t1`, () => ({ status: 200, body: ticket('t1', { messages: [] }) }));
    s().open();
    s().openThread('t1');
    await flush();
    const send = env.controls.http.hold('POST', `${LIST}/t1/messages`);
    s().setReply('Thanks!');
    const sending = s().sendReply();
    // `Also` must be typed after the send has emptied the input; typed earlier, it would have
    // replaced the reply itself.
    await send.arrived;
    s().setReply('Also');
    await send.fail();
    await sending;
    expect(s().reply).toBe('Thanks! Also');
  });

  it('a reply of blanks sends nothing', async () => {
    env.controls.http.on('GET', `${LIST}/t1`, () => ({ status: 200, body: ticket('t1') }));
    s().open();
    s().openThread('t1');
    // Set after `openThread`, which empties the input. The ticket is already selected at this
    // point, so the blank text alone prevents the send.
    s().setReply('   ');
    await s().sendReply();
    expect(requestsTo(`${LIST}/t1/messages`, 'POST')).toHaveLength(0);
  });
});
