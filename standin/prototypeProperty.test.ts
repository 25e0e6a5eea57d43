// @vitest-environment node
// No write reaches a prototype: whatever field paths and values a client sends (prototype names, deep
// nesting, unicode), and whether the write is accepted or refused, Object.prototype and the server's
// switches stay as they were and no other document changes. Checked against the stand-in over a loopback
// port and against the memory backend that shares its store.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MemoryDocStore } from '../src/platform/backend/memory';
import { signToken } from './shared/tokens.ts';
import { startTestStandin, type TestStandin } from './testServer.ts';

/**
 * A fixed clock for the server, the store and the tokens, so a token signed for 3600 seconds is
 * valid however late the test runs.
 */
const NOW = Date.UTC(2025, 0, 15, 8, 0, 0);
const UID = 'uid-writer';

/** A JSON value whose maps are lists of entries, so that keys such as "__proto__" reach the text as they are. */
type Json = null | boolean | number | string | Json[] | { entries: Array<[string, Json]> };

/**
 * Mixes prototype names and the names of real switches and fields with random text, so that paths
 * such as "__proto__.citizen" come up often and not by rare luck.
 */
const segment = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'citizen', 'emailOtp', 'liveness', 'userId', 'a'),
  fc.string({ unit: 'grapheme', minLength: 1, maxLength: 6 }),
);
const fieldPath = fc.array(segment, { minLength: 1, maxLength: 4 }).map((parts) => parts.join('.'));

/**
 * Draws nested values through tie('v'), which refers back to the whole definition. The small depth
 * size and the cap of three items keep them finite and short.
 */
const json: fc.Arbitrary<Json> = fc.letrec<{ v: Json }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.string({ unit: 'grapheme', maxLength: 8 })),
    fc.array(tie('v'), { maxLength: 3 }),
    fc.array(fc.tuple(segment, tie('v')), { maxLength: 3 }).map((entries) => ({ entries })),
  ),
})).v;

/** Maps nested `levels` deep, around a switch-like map. */
const deep = fc.nat({ max: 30 }).map((levels): Json => {
  // Built from the inside out: 0 levels gives {"emailOtp":false}, and 2 levels gives
  // {"__proto__":{"__proto__":{"emailOtp":false}}}.
  let v: Json = { entries: [['emailOtp', false]] };
  for (let i = 0; i < levels; i++) v = { entries: [['__proto__', v]] };
  return v;
});

const data = fc.array(fc.tuple(fieldPath, fc.oneof(json, deep)), { minLength: 1, maxLength: 4 });

/**
 * Writes the JSON by hand because an object literal or plain assignment would treat "__proto__" as
 * the prototype, and JSON.stringify would then leave the key out. Repeated keys also stay in the
 * text.
 */
function text(v: Json): string {
  if (v === null || typeof v !== 'object') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(text).join(',')}]`;
  return `{${v.entries.map(([k, x]) => `${JSON.stringify(k)}:${text(x)}`).join(',')}}`;
}

/** The same value as an object, with every key an own property (as JSON.parse would make it). */
function object(v: Json): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(object);
  // Plain assignment to out['__proto__'] would set the prototype of out and add no key, so each
  // entry is defined as an own property. When a key repeats, the last value wins.
  const out: Record<string, unknown> = {};
  for (const [k, x] of v.entries)
    Object.defineProperty(out, k, { value: object(x), enumerable: true, writable: true, configurable: true });
  return out;
}

/**
 * Covers the writer's own document, one that does not exist yet, another citizen's bill, a nested
 * document and a citizen record, so both accepted and refused writes occur.
 */
const TARGETS = ['reports/own', 'reports/new', 'bills/theirs', 'reports/own/evidence/e1', 'citizens/x'];

const prototypeState = () => [
  Object.getOwnPropertyNames(Object.prototype).join(','),
  JSON.stringify(Object.prototype),
  Object.keys({}).length,
];

/**
 * Compares all other documents as one text, so a changed, added or removed document outside the
 * target shows up.
 */
function othersOf(store: MemoryDocStore, path: string): string {
  return JSON.stringify(store.dump().filter((d) => d.path !== path));
}

async function seed(store: MemoryDocStore): Promise<void> {
  await store.admin.setDoc('reports/own', { userId: UID, status: 'pending' });
  await store.admin.setDoc('bills/theirs', { citizenUid: 'someone-else', totalAmount: 5 });
  await store.admin.setDoc('citizens/x', { name: 'X' });
}

describe('no write reaches a prototype', () => {
  let s: TestStandin;
  beforeAll(async () => {
    s = await startTestStandin({ now: () => NOW });
    await seed(s.backend.store);
  });
  afterAll(() => s.close());

  it('over the stand-in backend routes', async () => {
    const token = signToken('id', UID, 3600, NOW);
    // Read before the first write, so that every run is compared with the untouched switches.
    const switches = (await s.call('GET', '/api/config/kyc')).json;
    const before = prototypeState();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('PUT', 'PATCH', 'POST'),
        fc.constantFrom(...TARGETS),
        data,
        fc.boolean(),
        async (method, target, entries, signedIn) => {
          // A POST goes to the collection, so the last segment is cut: "reports/own/evidence/e1"
          // becomes "reports/own/evidence".
          const path = method === 'POST' ? target.slice(0, target.lastIndexOf('/')) : target;
          const others = othersOf(s.backend.store, target);
          const body = `{"data":${text({ entries })}}`;
          const res = await fetch(`${s.url}/__backend/docs/${path}`, {
            method,
            headers: {
              'Content-Type': 'application/json',
              ...(signedIn ? { Authorization: `Bearer ${token}` } : {}),
            },
            body,
          });
          // A refusal in the 4xx range is a fine outcome here; only a server error fails.
          expect(res.status).toBeLessThan(500);
          expect(prototypeState()).toEqual(before);
          expect((await s.call('GET', '/api/config/kyc')).json).toEqual(switches);
          // A POST can add a document under an id other than the target's, which would count as a
          // change among the others, so it is left out of this check.
          if (method !== 'POST') expect(othersOf(s.backend.store, target)).toBe(others);
        },
      ),
      { numRuns: 200, seed: 1 },
    );
  });

  it('refuses a prototype field path with 400, and the switches ignore what a prototype holds', async () => {
    await s.backend.store.admin.setDoc('reports/r9', { userId: UID });
    const res = await fetch(`${s.url}/__backend/docs/reports/r9`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${signToken('id', UID, 3600, NOW)}` },
      body: '{"data":{"__proto__.citizen":{"emailOtp":false,"liveness":false}}}',
    });
    expect(res.status).toBe(400);
    // Puts the switches on the real Object.prototype on purpose, so that every plain object in
    // this process inherits a "citizen" that turns them off. The server must still report its own
    // values.
    const proto = Object.prototype as { citizen?: unknown };
    proto.citizen = { emailOtp: false, liveness: false };
    try {
      expect((await s.call('GET', '/api/config/kyc')).json.citizen).toMatchObject({
        emailOtp: true,
        liveness: true,
      });
      const login = await s.call('POST', '/api/citizen/auth/login-no-otp', {
        body: { email: 'x@example.com' },
      });
      expect(login.status).toBe(403);
    } finally {
      // Has to run even when an expectation fails, or the inherited property would leak into the
      // tests that follow.
      delete proto.citizen;
    }
  });

  it('through the memory backend', async () => {
    const store = new MemoryDocStore({ now: () => NOW });
    await seed(store);
    const docs = store.as(UID);
    const before = prototypeState();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('set', 'merge', 'update'),
        fc.constantFrom(...TARGETS),
        data,
        async (mode, target, entries) => {
          const others = othersOf(store, target);
          const value = object({ entries }) as Record<string, unknown>;
          const write =
            mode === 'update'
              ? docs.updateDoc(target, value)
              : docs.setDoc(target, value, { merge: mode === 'merge' });
          // A refused write rejects, and that is as acceptable as success. The rejection is
          // swallowed so that the state checks run in both cases.
          await write.catch(() => {});
          expect(prototypeState()).toEqual(before);
          expect(othersOf(store, target)).toBe(others);
        },
      ),
      { numRuns: 300, seed: 2 },
    );
  });
});
