// @vitest-environment node
// The two value rules every implementation shares: which times a timestamp may hold, and what a document
// id may be. Each case runs through every place a value or an id enters a backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type BackendTestServer, startBackendServer } from '../../../standin/backend/testServer';
import { isDocId } from '../../../standin/shared/http';
import { signToken } from '../../../standin/shared/tokens';
import { toSdkDoc } from './firebase';
import { BackendError, BackendTimestamp, isValidDocId, splitPath } from './types';
import { prepareDocForWrite } from './values';
import { decodeDoc, encodeDoc } from './wire';

/**
 * Takes the place of the two factories toSdkDoc is handed. Plain results are enough, because the
 * cases look only at whether the conversion throws.
 */
const sdk = { serverTimestamp: () => 'server', timestamp: (s: number, ns: number) => ({ s, ns }) };

/**
 * Turns an outcome into a word, 'ok' or the error's code, so that accepted and refused cases share
 * one comparison. It is for synchronous calls only: a promise from `run` is not awaited, so its
 * rejection would still read as 'ok'.
 */
function code(run: () => unknown): string {
  try {
    run();
    return 'ok';
  } catch (err) {
    // An error of another class, such as a TypeError, fails the test here instead of counting as a
    // refusal.
    expect(err).toBeInstanceOf(BackendError);
    return (err as BackendError).code;
  }
}

/** Raw wire texts of a time, as a client may send them; JSON reads 1e400 as Infinity. */
const WIRE_TIMES: Array<[text: string, expected: 'ok' | 'invalid-argument']> = [
  ['0', 'ok'],
  ['1746515289123', 'ok'],
  ['-62135596800000', 'ok'],
  ['8.64e15', 'ok'],
  ['-8.64e15', 'ok'],
  ['1.5', 'ok'],
  ['8640000000000001', 'invalid-argument'],
  ['1e300', 'invalid-argument'],
  ['1e400', 'invalid-argument'],
  ['-1e400', 'invalid-argument'],
  ['null', 'invalid-argument'],
  ['"2025-01-01"', 'invalid-argument'],
  ['{"x":1}', 'invalid-argument'],
];

describe('timestamps', () => {
  it.each(WIRE_TIMES)('decodes {"__ts": %s} as %s', (text, expected) => {
    // The text is spliced in raw because JSON.stringify would turn Infinity into null. The time
    // sits both in a field and in a map within an array, and 'ok' needs both to decode.
    const wire = JSON.parse(`{"at":{"__ts":${text}},"list":[{"__ts":${text}}]}`) as unknown;
    expect(code(() => decodeDoc(wire))).toBe(expected);
  });

  it('keeps a map that only looks like a timestamp, escaped, as a map', () => {
    // A single key named __ts makes isTagged true, so the encoder sends {"__map":{"__ts":"not a
    // time"}}. The decoder unwraps it with decodeEntries, which does not test the inner map for a
    // tag again; unwrapped, the text would be refused as a time.
    const data = { at: { __ts: 'not a time' } };
    // Decoded maps have no prototype, which toEqual ignores; toStrictEqual would tell them from
    // the ordinary objects in `data`.
    expect(decodeDoc(JSON.parse(JSON.stringify(encodeDoc(data))))).toEqual(data);
  });

  // Every way a time enters a backend: the stand-in client's encoder, the memory store's write, the SDK's.
  const writers: Array<[string, (data: Record<string, unknown>) => unknown]> = [
    ['stand-in wire', (d) => encodeDoc(d)],
    ['memory store', (d) => prepareDocForWrite(d, BackendTimestamp.fromMillis(0))],
    ['firebase SDK', (d) => toSdkDoc(d, sdk)],
    ['firebase SDK update', (d) => toSdkDoc(d, sdk, true)],
  ];
  // The BackendTimestamp constructor and fromMillis check nothing, so bad times can be built here
  // and the refusal is left to the writers. With NaN nanoseconds, toMillis gives 1000 + NaN, which
  // is NaN and fails the finite test.
  const values: Array<[string, unknown, string]> = [
    ['a date', new Date(1_746_515_289_123), 'ok'],
    ['the last date there is', new Date(8.64e15), 'ok'],
    ['an invalid date', new Date(Number.NaN), 'invalid-argument'],
    ['a timestamp of 1e300 ms', BackendTimestamp.fromMillis(1e300), 'invalid-argument'],
    ['a timestamp of infinite seconds', new BackendTimestamp(Infinity, 0), 'invalid-argument'],
    ['a timestamp of NaN nanoseconds', new BackendTimestamp(1, Number.NaN), 'invalid-argument'],
    ['a nested timestamp past the range', { list: [BackendTimestamp.fromMillis(-1e16)] }, 'invalid-argument'],
  ];
  it.each(writers)('the %s writer takes only times that a date can hold', (_name, write) => {
    // Outcomes are paired with their labels, so a mismatch shows which value went wrong.
    const outcomes = values.map(([what, value]) => [what, code(() => write({ at: value }))]);
    expect(outcomes).toEqual(values.map(([what, , expected]) => [what, expected]));
  });
});

const IDS: Array<[label: string, id: string, valid: boolean]> = [
  ['a plain id', 'AB12345678', true],
  ['a walk-in reference', 'KOV-2026-BP-H809J0', true],
  ['letters of other scripts', 'Pagbabayad-ñ-😀', true],
  ['blanks inside', 'a b', true],
  ['empty', '', false],
  ['a slash', 'a/b', false],
  ['a dot', '.', false],
  ['two dots', '..', false],
  ['reserved', '__x__', false],
  ['too long', 'x'.repeat(1501), false],
  ['NUL', '\u0000', false],
  ['a newline', 'rep\n1', false],
  ['a carriage return', 'rep\r', false],
  ['a tab', 'a\tb', false],
  ['an escape sequence', '\u001b[31mred', false],
  ['DEL', 'a\u007f', false],
  ['a C1 control', 'a\u0085b', false],
];

describe('document ids', () => {
  // %j prints the id as JSON, which keeps control characters escaped in the test title.
  it.each(IDS)('%s: %j is %s', (_label, id, valid) => {
    expect(isValidDocId(id)).toBe(valid);
    // The REST routes take the same rule (and a shorter length).
    expect(isDocId(id)).toBe(valid && id.length <= 200);
    // An id of "a/b" gives reports/a/b, three segments, and so no document path; the empty id
    // leaves an empty last segment.
    expect(code(() => splitPath(`reports/${id}`, 'doc'))).toBe(valid ? 'ok' : 'invalid-argument');
  });
});

describe('stand-in backend routes', () => {
  let server: BackendTestServer;
  let auth: Record<string, string>;
  beforeAll(async () => {
    server = await startBackendServer();
    auth = { Authorization: `Bearer ${signToken('id', 'c-1', 3600)}`, 'Content-Type': 'application/json' };
  });
  afterAll(() => server.close());

  // `data` is raw JSON text and `id` goes into the URL as given, so a caller with special
  // characters must encode them first.
  const put = (id: string, data: string) =>
    fetch(`${server.baseUrl}/docs/reports/${id}`, {
      method: 'PUT',
      headers: auth,
      body: `{"data":{"userId":"c-1","at":${data}}}`,
    });

  it.each(WIRE_TIMES)('stores {"__ts": %s} only when it is a time (%s)', async (text, expected) => {
    // The row's index gives each time its own document, such as t6 for 8640000000000001, so a
    // refused case cannot find one stored by an earlier case.
    const id = `t${WIRE_TIMES.findIndex(([t]) => t === text)}`;
    const res = await put(id, `{"__ts":${text}}`);
    expect(res.status).toBe(expected === 'ok' ? 200 : 400);
    // Read from the store itself, not over HTTP, so a write that was answered with 400 but still
    // took place would show.
    const stored = await server.routes.store.admin.getDoc(`reports/${id}`);
    expect(stored.exists).toBe(expected === 'ok');
    if (expected === 'ok') expect(stored.data?.at).toBeInstanceOf(BackendTimestamp);
  });

  // Every byte percent-encoded; a client still reads "%2e%2e" as a step up, which ends in no route (404).
  const encodeAll = (id: string) =>
    [...Buffer.from(id)].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('');

  // The empty id is left out because it has no bytes to encode and would leave the URL without an
  // id segment.
  it.each(IDS.filter(([, id, valid]) => !valid && id !== ''))(
    'refuses an id with %s in the path',
    async (_label, id) => {
      // The field value 1 is valid, so the id is the only thing to refuse. Encoding keeps "a/b" as
      // one URL segment, %61%2f%62.
      expect([400, 404]).toContain((await put(encodeAll(id), '1')).status);
      expect(server.routes.store.dump().map((d) => d.path)).not.toContain(`reports/${id}`);
    },
  );
});
