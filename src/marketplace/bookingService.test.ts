// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../test/shellHarness';
import { type JobBookingRow, listRows, subscribeToBookingUpdates } from './bookingService';

const LIST = '/api/citizen/bookings?limit=50';
/**
 * A marker that cannot be mistaken for a status, not even for the empty or undefined ones in the
 * table below.
 */
const FAIL = Symbol('fail');
type Answer = typeof FAIL | { status: number; body?: unknown };

let env: ReturnType<typeof setupShell>;
let answers: Answer[];
/**
 * The arguments of each console.error call, collected by the spy in beforeEach.
 */
let errors: unknown[][];

/** Each poll takes the next answer; the last one repeats. */
function serveInTurn(list: Answer[]) {
  answers = list;
  let i = 0;
  env.controls.http.on('GET', LIST, () => {
    // The index stops at the last answer: with two answers the third poll computes min(2, 1) and
    // gets the second one again.
    const answer = answers[Math.min(i++, answers.length - 1)]!;
    // Thrown rather than returned, the way fetch reports a lost network.
    if (answer === FAIL) throw new TypeError('Failed to fetch');
    return answer;
  });
}

const rows = (...list: Array<Partial<JobBookingRow>>): Answer => ({ status: 200, body: { data: list } });
const listRequests = () => env.controls.http.requests.filter((r) => r.url.endsWith(LIST));

/**
 * The first poll needs no waiting, so n polls take n - 1 periods: polls(3) advances 16000 ms.
 */
async function polls(n: number) {
  await vi.advanceTimersByTimeAsync(0);
  for (let i = 1; i < n; i++) await vi.advanceTimersByTimeAsync(8000);
}

beforeEach(() => {
  // The clock has to be fake before a test subscribes, or the 8000 ms waits would be real.
  vi.useFakeTimers();
  env = setupShell();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// A booking is reported when its status turns to exactly 'ACCEPTED' from a different, non-empty
// status seen in an earlier good poll. The first good answer is therefore only a baseline, and a
// failed poll leaves the remembered statuses as they were.
describe('subscribeToBookingUpdates', () => {
  // one booking's status at successive polls (FAIL = the poll failed; undefined = no status) -> polls that report it
  it.each<[string, Array<string | undefined | typeof FAIL>, number[]]>([
    ['accepted on first sight', ['ACCEPTED', 'ACCEPTED'], []],
    ['pending then accepted, then stays', ['PENDING', 'ACCEPTED', 'ACCEPTED'], [1]],
    ['accepted again after moving on', ['PENDING', 'ACCEPTED', 'IN_PROGRESS', 'ACCEPTED'], [1, 3]],
    ['earlier status empty', ['', 'ACCEPTED'], []],
    ['earlier status absent', [undefined, 'ACCEPTED'], []],
    ['other letter case', ['PENDING', 'accepted', 'Accepted'], []],
    ['first poll failed', [FAIL, 'ACCEPTED', 'ACCEPTED'], []],
    ['a failed poll in between keeps the table', ['PENDING', FAIL, 'ACCEPTED'], [2]],
  ])('%s', async (_name, statuses, expected) => {
    serveInTurn(statuses.map((status) => (status === FAIL ? FAIL : rows({ id: 'b1', status }))));
    const reported: number[] = [];
    // Shared with the callback, which records the index of the poll under way. The loop raises it
    // only after the timers have run, so PENDING, ACCEPTED, IN_PROGRESS, ACCEPTED records 1 and 3.
    let poll = 0;
    const stop = subscribeToBookingUpdates(() => reported.push(poll));
    for (; poll < statuses.length; poll++) await vi.advanceTimersByTimeAsync(poll === 0 ? 0 : 8000);
    stop();
    expect(reported).toEqual(expected);
  });

  it('hands over each whole row in the order of the answer, one call per booking', async () => {
    const before = rows(
      { id: 'a', status: 'PENDING' },
      { id: 'b', status: 'PENDING' },
      { id: 'c', status: 'ACCEPTED' },
    );
    // The order is swapped against the first answer, so the expected b, a shows that the newest
    // answer decides it. c was accepted from the start and is not reported.
    const after = rows(
      { id: 'b', status: 'ACCEPTED', partner_name: 'Ben', service_type: 'plumber', extra: 1 },
      { id: 'a', status: 'ACCEPTED', partnerName: 'Ana' },
      { id: 'c', status: 'ACCEPTED' },
    );
    serveInTurn([before, after]);
    const seen: JobBookingRow[] = [];
    const stop = subscribeToBookingUpdates((row) => seen.push(row));
    await polls(2);
    stop();
    expect(seen).toEqual([
      { id: 'b', status: 'ACCEPTED', partner_name: 'Ben', service_type: 'plumber', extra: 1 },
      { id: 'a', status: 'ACCEPTED', partnerName: 'Ana' },
    ]);
  });

  it('polls the recent list at once and every 8000 ms, and stopping ends the requests', async () => {
    serveInTurn([rows()]);
    const stop = subscribeToBookingUpdates(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(listRequests()).toHaveLength(1);
    // One millisecond short of the period, then the last one, pins the interval to exactly 8000.
    await vi.advanceTimersByTimeAsync(7999);
    expect(listRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(listRequests()).toHaveLength(2);
    stop();
    // Ten more periods without a request: stopping ends the timer too.
    await vi.advanceTimersByTimeAsync(80000);
    expect(listRequests()).toHaveLength(2);
    expect(listRequests()[0]!.method).toBe('GET');
  });

  it('drops an answer that arrives after the stop', async () => {
    // Sets PENDING as the baseline; without it the late ACCEPTED would go unreported anyway and
    // the test would prove nothing.
    serveInTurn([rows({ id: 'b1', status: 'PENDING' })]);
    const onAccepted = vi.fn();
    const stop = subscribeToBookingUpdates(onAccepted);
    await vi.advanceTimersByTimeAsync(0);
    const held = env.controls.http.hold('GET', LIST);
    await vi.advanceTimersByTimeAsync(8000);
    // Makes sure the second request is under way before the stop, so its answer really comes late.
    await held.arrived;
    stop();
    await held.respond({ status: 200, body: { data: [{ id: 'b1', status: 'ACCEPTED' }] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(onAccepted).not.toHaveBeenCalled();
    // The dropped answer is not logged as a failure either.
    expect(errors).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a network failure', FAIL],
    ['a server error', { status: 500, body: { error: 'Database down' } }],
    ['an answer without a data list', { status: 200, body: { bookings: [] } }],
    ['an empty body', { status: 200, body: '' }],
  ])('logs %s under its tag and keeps polling', async (_name, bad) => {
    // The bad answer sits between PENDING and ACCEPTED, so the report on the third poll shows both
    // that polling went on and that the earlier status was kept.
    serveInTurn([rows({ id: 'b1', status: 'PENDING' }), bad, rows({ id: 'b1', status: 'ACCEPTED' })]);
    const onAccepted = vi.fn();
    const stop = subscribeToBookingUpdates(onAccepted);
    await polls(3);
    stop();
    expect(errors).toHaveLength(1);
    expect(errors[0]![0]).toBe('[bookingService] subscribeToBookingUpdates error:');
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });

  it('a callback that throws does not cost the other rows their report', async () => {
    serveInTurn([
      rows({ id: 'a', status: 'PENDING' }, { id: 'b', status: 'PENDING' }),
      rows({ id: 'a', status: 'ACCEPTED' }, { id: 'b', status: 'ACCEPTED' }),
    ]);
    const seen: unknown[] = [];
    const stop = subscribeToBookingUpdates((row) => {
      seen.push(row.id);
      if (row.id === 'a') throw new Error('boom');
    });
    // The third poll repeats the accepted rows. The exact list shows that 'a' is not reported
    // again, even though its callback threw.
    await polls(3);
    stop();
    expect(seen).toEqual(['a', 'b']);
  });
});

describe('listRows', () => {
  // null means the answer held no list, which differs from an empty list. Inside a list, entries
  // that are not plain objects are dropped, nested arrays among them, and the rest keep their
  // order.
  it.each<[unknown, unknown]>([
    [{ data: [{ id: 'a' }, null, 'x', [], { id: 'b' }] }, [{ id: 'a' }, { id: 'b' }]],
    [{ data: [] }, []],
    [{ data: {} }, null],
    [{}, null],
    [null, null],
    ['text', null],
  ])('%j gives %j', (answer, expected) => {
    expect(listRows(answer)).toEqual(expected);
  });
});
