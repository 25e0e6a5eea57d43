// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryPlatform } from '../platform/memory';
import { useAuthStore } from '../shared/session';
import { setupShell } from '../test/shellHarness';
import {
  getServiceRequest,
  type LguServiceRequest,
  listMyRequests,
  makeReferenceNumber,
  rowToRequest,
  submitServiceRequest,
} from './lguServiceRequests';

/**
 * Exercises filing, listing and reading service requests against stubbed HTTP answers. Reference
 * numbers and the row conversion are tested directly with plain values; the other cases go through
 * the client and look at both the outcome and the requests that were recorded. A signed-in session
 * is set up before each test, and the cases without a citizen clear it themselves. Counting
 * recorded requests is how the tests tell a refusal made locally from an answer by the server.
 */
const PATH = '/api/citizen/lgu-services';
let env: MemoryPlatform;

beforeEach(async () => {
  env = setupShell('/(tabs)');
  await useAuthStore.getState().setAuthToken('tok-1', 'cit_1', 'ana@example.com');
});

afterEach(() => {
  // Some tests freeze the clock, so the real one is put back even when such a test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The form data deliberately carries its own office and reference number, which the service's
 * values must replace.
 */
const input = {
  templateKey: 'brgy_clearance',
  serviceName: 'Barangay Clearance',
  office: 'Barangay Hall',
  feeAmount: 100,
  formData: { purpose: 'Other', office: 'typed by hand', referenceNumber: 'mine', kyc_fullName: 'Ana Cruz' },
  lguPsgcCode: 'Bagumbayan',
};

describe('makeReferenceNumber', () => {
  // The last six digits are the time in milliseconds modulo one million. Since 1_000_000 *
  // 1_750_000 is a multiple of a million, the added part is what remains: 42 gives 000042 and
  // 99_999 gives 099999. Keys without a prefix of their own get SVC, and __proto__ must be one of
  // them instead of hitting an inherited property.
  it.each([
    ['brgy_clearance', Date.UTC(2025, 5, 1, 12) + 0, /^CLR-2025-\d{6}$/],
    ['barangay_clearance', 1_000_000 * 1_750_000 + 42, /^CLR-\d{4}-000042$/],
    ['first_time_job_seeker', 1_000_000 * 1_750_000 + 99_999, /^FJS-\d{4}-099999$/],
    ['ftjs', 1_000_000 * 1_750_000, /^FJS-\d{4}-000000$/],
    ['zoning_cert', 1_000_000 * 1_750_000 + 123_456, /^SVC-\d{4}-123456$/],
    ['__proto__', 1_000_000 * 1_750_000 + 7, /^SVC-\d{4}-000007$/],
  ])('%s at %i reads %s', (key, now, pattern) => {
    const ref = makeReferenceNumber(key, now);
    expect(ref).toMatch(pattern);
    // Three letters, four digits of year, six of number and two hyphens make 15, which also proves
    // the padding.
    expect(ref).toHaveLength(15);
  });

  it('writes the local calendar year', () => {
    // Built from local parts, one second into the new year. In a time zone ahead of UTC the UTC
    // year is still 2025 at that moment, so a reference using the UTC year would fail there.
    const now = new Date(2026, 0, 1, 0, 0, 1).getTime();
    expect(makeReferenceNumber('cedula', now).slice(0, 9)).toBe('CTC-2026-');
  });
});

describe('rowToRequest', () => {
  const base = { id: 'abcdef123456', citizenId: 'cit_1', templateKey: 'cedula', status: 'pending' };

  // The creation time ends in .999 and is still expected at exactly 08:00:00, so fractions are cut
  // off and not rounded up. The row's releasedAt and rejectedReason come out as processedAt and
  // rejectionReason.
  it('reads the filing from formData and the dates as whole seconds', () => {
    const r = rowToRequest({
      ...base,
      formData: {
        referenceNumber: 'CTC-2025-000123',
        serviceName: 'Community Tax Certificate (Cedula)',
        office: "City Treasurer's Office",
        feeAmount: 50,
        lguPsgcCode: '137607001',
        extra: 'kept',
      },
      createdAt: '2025-01-15T08:00:00.999Z',
      updatedAt: '2025-01-15T09:00:00Z',
      releasedAt: '2025-01-16T10:00:00Z',
      rejectedReason: 'Blurry ID',
    });
    expect(r).toMatchObject({
      id: 'abcdef123456',
      citizenUid: 'cit_1',
      serviceName: 'Community Tax Certificate (Cedula)',
      office: "City Treasurer's Office",
      referenceNumber: 'CTC-2025-000123',
      feeAmount: 50,
      lguPsgcCode: '137607001',
      submittedAt: { seconds: Date.UTC(2025, 0, 15, 8) / 1000 },
      processedAt: { seconds: Date.UTC(2025, 0, 16, 10) / 1000 },
      rejectionReason: 'Blurry ID',
      outputPdfUrl: null,
    });
    // Form entries the conversion has no field for must survive in formData.
    expect(r.formData.extra).toBe('kept');
  });

  // Each row overrides part of the base and lists just the fields it is about. Without a stored
  // reference, the first eight characters of the id are used in capitals: abcdef123456 gives
  // ABCDEF12, and the shorter ab1 gives AB1. A fee of 0 must stay 0, because null means that no
  // fee is known.
  it.each<[string, Record<string, unknown>, Partial<LguServiceRequest>]>([
    [
      'no formData values',
      { formData: {} },
      { referenceNumber: 'ABCDEF12', serviceName: 'cedula', office: '', feeAmount: null, lguPsgcCode: '' },
    ],
    ['a short id', { id: 'ab1', formData: {} }, { referenceNumber: 'AB1' }],
    ['a free service', { formData: { feeAmount: 0 } }, { feeAmount: 0 }],
    ['a null fee', { formData: { feeAmount: null } }, { feeAmount: null }],
    ['an empty office', { formData: { office: '' } }, { office: '' }],
    ['an empty release date', { formData: {}, releasedAt: '' }, { processedAt: null }],
    ['an unreadable creation date', { formData: {}, createdAt: 'yesterday' }, { submittedAt: null }],
    ['no formData at all', { formData: null }, { formData: {}, serviceName: 'cedula' }],
  ])('%s', (_name, row, expected) => {
    // The cast lets rows through that break the declared type, such as formData being null.
    const r = rowToRequest({ ...base, ...row } as never);
    expect(r).toMatchObject(expected);
    // The property has to be absent altogether; the partial match above would not notice an extra
    // one.
    expect(r).not.toHaveProperty('rejectionReason');
  });
});

describe('submitServiceRequest', () => {
  it('sends the caller entries, then the five of the service over any of the same key', async () => {
    // Faking Date alone fixes the reference at 004211 while real timers and promises keep running,
    // so the awaited request can finish.
    vi.useFakeTimers({ now: 1_000_000 * 1_750_000 + 4_211, toFake: ['Date'] });
    env.controls.http.on('POST', PATH, () => ({ status: 200, body: { id: 'lgu_1' } }));
    const result = await submitServiceRequest(input);
    expect(result).toEqual({
      referenceNumber: expect.stringMatching(/^CLR-\d{4}-004211$/),
      requestId: 'lgu_1',
    });
    const sent = env.controls.http.requests[0]!;
    expect(sent.header('authorization')).toBe('Bearer tok-1');
    const body = sent.json() as { templateKey: string; formData: Record<string, unknown> };
    expect(body.templateKey).toBe('brgy_clearance');
    // Comparing entries checks the order as well as the values. The replaced office and
    // referenceNumber keep the places the caller gave them, and the service's remaining three keys
    // follow at the end.
    expect(Object.entries(body.formData)).toEqual([
      ['purpose', 'Other'],
      ['office', 'Barangay Hall'],
      ['referenceNumber', result.referenceNumber],
      ['kyc_fullName', 'Ana Cruz'],
      ['serviceName', 'Barangay Clearance'],
      ['feeAmount', 100],
      ['lguPsgcCode', 'Bagumbayan'],
    ]);
  });

  // The clock stands still, so three different references cannot come from the time alone. The
  // handler records each one, answers 409 to the first two and accepts the third.
  it('draws a new reference when the server says the reference is taken', async () => {
    vi.useFakeTimers({ now: 1_000_000 * 1_750_000 + 5, toFake: ['Date'] });
    const refs: string[] = [];
    env.controls.http.on('POST', PATH, (req) => {
      refs.push((req.json() as { formData: { referenceNumber: string } }).formData.referenceNumber);
      return refs.length < 3
        ? { status: 409, body: { error: 'Reference number already in use' } }
        : { status: 200, body: { id: 'lgu_2' } };
    });
    const result = await submitServiceRequest(input);
    expect(new Set(refs).size).toBe(3);
    // The caller must receive the reference that was accepted, not the one drawn first.
    expect(result.referenceNumber).toBe(refs[2]);
  });

  it('passes on other failures unchanged, and refuses without a signed-in citizen', async () => {
    env.controls.http.on('POST', PATH, () => ({ status: 500, body: { error: 'Database down' } }));
    await expect(submitServiceRequest(input)).rejects.toThrow('Database down');
    // One request means that a 500 is not retried, unlike the 409 above.
    expect(env.controls.http.requests).toHaveLength(1);

    await useAuthStore.getState().clearAuthToken();
    await expect(submitServiceRequest(input)).rejects.toThrow('You must be signed in to submit a request.');
    // The count is unchanged from before, so the refusal came before anything was sent.
    expect(env.controls.http.requests).toHaveLength(1);
  });
});

describe('listMyRequests', () => {
  // The outcome is either the expected references or a pattern for the error. In the first case
  // the entry that is not an object is dropped, and r1 without form data falls back on its id as
  // R1.
  it.each<[string, { status: number; body?: unknown }, string[] | RegExp]>([
    ['a list', { status: 200, body: { data: [{ id: 'r1', status: 'pending' }, 'junk'] } }, ['R1']],
    ['an empty list', { status: 200, body: { data: [] } }, []],
    // an answer that lost its rows is a failed read, never "no requests"
    ['an answer without its rows', { status: 200, body: {} }, /without its rows/],
    ['an empty body', { status: 200 }, /without its rows/],
    ['a server error', { status: 500, body: { error: 'Busy' } }, /Busy/],
  ])('%s', async (_name, answer, outcome) => {
    env.controls.http.on('GET', PATH, () => answer);
    // Kept as a promise, not awaited, so that the branches below can check either a rejection or a
    // result.
    const listed = listMyRequests();
    if (outcome instanceof RegExp) await expect(listed).rejects.toThrow(outcome);
    else expect((await listed).map((r) => r.referenceNumber)).toEqual(outcome);
  });

  it('without a signed-in citizen refuses with "Not authenticated." and sends nothing', async () => {
    await useAuthStore.getState().clearAuthToken();
    await expect(listMyRequests()).rejects.toThrow('Not authenticated.');
    expect(env.controls.http.requests).toHaveLength(0);
  });
});

describe('getServiceRequest', () => {
  it('reads one row by its encoded id', async () => {
    env.controls.http.on('GET', `${PATH}/lgu_1`, () => ({
      status: 200,
      body: { id: 'lgu_1', status: 'issued' },
    }));
    await expect(getServiceRequest('lgu_1')).resolves.toMatchObject({ id: 'lgu_1', status: 'issued' });
  });

  // The two answers are crossed on purpose: the 404 has a text without the number, and the 500
  // mentions 404. Just the first may become null; the second must reject, so that a server failure
  // is not shown as a missing request.
  it('the HTTP status decides "not found", not the text of the message', async () => {
    env.controls.http.on('GET', `${PATH}/gone`, () => ({ status: 404, body: { error: 'No such thing' } }));
    env.controls.http.on('GET', `${PATH}/busy`, () => ({
      status: 500,
      body: { error: 'Error 404 handler' },
    }));
    await expect(getServiceRequest('gone')).resolves.toBeNull();
    await expect(getServiceRequest('busy')).rejects.toThrow('Error 404 handler');
  });

  // Put into the path, an empty id, dots or a slash could address something other than a single
  // request, so these ids resolve to null before any HTTP call. The %j prints the empty one
  // visibly in the test name.
  it.each(['', '..', 'a/b', '__x__'])(
    'an id that names no document (%j) is not found without a request',
    async (id) => {
      await expect(getServiceRequest(id)).resolves.toBeNull();
      expect(env.controls.http.requests).toHaveLength(0);
    },
  );
});
