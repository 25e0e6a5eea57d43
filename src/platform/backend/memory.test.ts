// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createMemoryBackend, type MemoryBackendOp, MemoryDocStore } from './memory';
import { BackendError, BackendTimestamp, type DocData, type DocSnapshot, SERVER_TIMESTAMP } from './types';

/**
 * Gives a backend whose store clock stands at 1000 ms, with `uid` signed in. The token must be
 * accepted before the sign-in, because an unknown one is refused.
 */
async function signedIn(uid = 'c-1') {
  const backend = createMemoryBackend({ now: () => 1_000 });
  backend.controls.acceptToken('t', uid);
  await backend.auth.signInWithCustomToken('t');
  return backend;
}

// Fake timers are global, so a test that ends or fails while using them must not leave them on for
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('memory document store', () => {
  it('never calls a listener during the writer’s call, but before the write’s promise settles for its awaiter', async () => {
    const store = new MemoryDocStore();
    const seen: DocSnapshot[] = [];
    store.admin.onDoc('bolos/b', (s) => seen.push(s));
    // One turn of the promise queue is enough for the first snapshot. Without this wait `seen`
    // would still be empty in the next check.
    await Promise.resolve();
    expect(seen).toHaveLength(1);
    const write = store.admin.setDoc('bolos/b', { v: 1 });
    // Still one entry although the write has been started: its snapshot is queued and does not
    // arrive inside the `setDoc` call.
    expect(seen).toHaveLength(1);
    await write;
    // The first snapshot shows a missing document, whose data is null rather than undefined.
    expect(seen.map((s) => s.data)).toEqual([null, { v: 1 }]);
  });

  it('keeps working under fake timers', async () => {
    // The clock is faked before the store exists, so a delivery that relied on `setTimeout` would
    // never come and the test would fail.
    vi.useFakeTimers();
    const store = new MemoryDocStore();
    const seen: unknown[] = [];
    store.admin.onQuery('bolos', {}, (docs) => seen.push(docs.length));
    await Promise.resolve();
    await store.admin.setDoc('bolos/b', { v: 1 });
    // 0 is the first result, for the empty collection, and 1 is the result after the write.
    expect(seen).toEqual([0, 1]);
  });

  it('copies data on the way in and out, and gives each listener its own copy', async () => {
    const store = new MemoryDocStore();
    const input = { list: [1], map: { a: 1 } };
    await store.admin.setDoc('bolos/b', input);
    // Both changes go into nested values, so a shallow copy on the way in would be caught: it
    // would read back as list [1, 2] and a = 9.
    input.list.push(2);
    input.map.a = 9;
    const read = await store.admin.getDoc('bolos/b');
    expect(read.data).toEqual({ list: [1], map: { a: 1 } });
    // The same check on the way out: pushing 3 into the returned list must not reach the store,
    // which the last read confirms by still giving [1].
    (read.data?.list as number[]).push(3);
    const copies: Array<Record<string, unknown>> = [];
    store.admin.onDoc('bolos/b', (s) => copies.push(s.data as Record<string, unknown>));
    store.admin.onDoc('bolos/b', (s) => copies.push(s.data as Record<string, unknown>));
    await vi.waitFor(() => expect(copies).toHaveLength(2));
    // `toBe` compares identity. Equal content is expected, but a shared object would let one
    // listener change what the other one holds.
    expect(copies[0]).not.toBe(copies[1]);
    expect((await store.admin.getDoc('bolos/b')).data).toEqual({ list: [1], map: { a: 1 } });
  });

  it('stores dates and server timestamps as timestamps of the store clock', async () => {
    // The store reads the clock through a closure, so assigning `now` moves its time between
    // writes: 5000 for the set and 6000 for the update, which leaves `stamp` at 5000.
    let now = 5_000;
    const store = new MemoryDocStore({ now: () => now });
    await store.admin.setDoc('bolos/b', { at: new Date(1_234), stamp: SERVER_TIMESTAMP });
    now = 6_000;
    await store.admin.updateDoc('bolos/b', { later: SERVER_TIMESTAMP });
    expect((await store.admin.getDoc('bolos/b')).data).toEqual({
      at: BackendTimestamp.fromMillis(1_234),
      stamp: BackendTimestamp.fromMillis(5_000),
      later: BackendTimestamp.fromMillis(6_000),
    });
    // A server timestamp is accepted as a field value but not inside a list. The `catch` turns the
    // rejection into its code, so a write that went through would fail the comparison.
    expect(
      await store.admin.setDoc('bolos/c', { list: [SERVER_TIMESTAMP] }).catch((e: BackendError) => e.code),
    ).toBe('invalid-argument');
  });

  it('orders mixed types as the hosted store does', async () => {
    const store = new MemoryDocStore();
    const values: Array<[string, unknown]> = [
      ['map', { a: 1 }],
      ['text', 'a'],
      ['time', BackendTimestamp.fromMillis(0)],
      ['num', 1],
      ['bool', false],
      ['nil', null],
      ['list', [1]],
    ];
    // Each id names the type of its value. The expected order matches neither the order of these
    // writes nor the alphabetical order of the ids, so only sorting by `v` can produce it.
    for (const [id, v] of values) await store.admin.setDoc(`bolos/${id}`, { v });
    const ordered = await store.admin.query('bolos', { orderBy: { field: 'v' } });
    expect(ordered.map((d) => d.id)).toEqual(['nil', 'bool', 'num', 'time', 'text', 'list', 'map']);
  });

  it('sends deletes to listeners and persistence hooks, and reloads from a dump', async () => {
    const store = new MemoryDocStore({ now: () => 42 });
    const writes: Array<[string, boolean]> = [];
    // A hook gets null in place of the document on a delete, which is recorded here as false.
    store.onWrite((path, doc) => writes.push([path, doc !== null]));
    // Written through the view of c-1 with a null `userId`, so only the stored `createdBy` links
    // the report to its writer.
    await store.as('c-1').setDoc('reports/r', { userId: null });
    const seen: boolean[] = [];
    store.admin.onDoc('reports/r', (s) => seen.push(s.exists));
    // The delete below must wait for this first snapshot, so that the listener sees the document
    // exist and then disappear.
    await vi.waitFor(() => expect(seen).toEqual([true]));
    // Taken before the delete, so that it still holds the report that is loaded into the second
    // store. Both times are 42 because the clock never moves.
    const dump = store.dump();
    expect(dump).toEqual([
      { path: 'reports/r', data: { userId: null }, createdBy: 'c-1', createTime: 42, updateTime: 42 },
    ]);
    await store.admin.deleteDoc('reports/r');
    await vi.waitFor(() => expect(seen).toEqual([true, false]));
    expect(writes).toEqual([
      ['reports/r', true],
      ['reports/r', false],
    ]);

    const copy = new MemoryDocStore();
    copy.load(dump);
    // The anonymous report still belongs to the user who wrote it.
    expect((await copy.as('c-1').getDoc('reports/r')).exists).toBe(true);
    // A reload that lost `createdBy` could not tell c-2 from c-1, since the data itself names no
    // user.
    await expect(copy.as('c-2').getDoc('reports/r')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('keeps other listeners going when one callback throws', async () => {
    const store = new MemoryDocStore();
    // Keeps the expected failure out of the test output and lets the test check that it was logged
    // and not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    store.admin.onDoc('bolos/b', () => {
      throw new Error('boom');
    });
    store.admin.onDoc('bolos/b', () => seen.push(1));
    await Promise.resolve();
    await store.admin.setDoc('bolos/b', { v: 1 });
    // One call for the first snapshot and one for the write: the listener that throws was added
    // first and stops neither.
    expect(seen).toEqual([1, 1]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('a commit’s reads', () => {
  // Each row gives a label, a path, the data that c-1 claims to have read there (null means it was
  // missing) and the outcome of the commit.
  it.each<[string, string, DocData | null, string]>([
    ['its own document as read', 'citizens/c-1', { name: 'One' }, 'ok'],
    ['its own document since changed', 'citizens/c-1', { name: 'Old' }, 'aborted'],
    ['a reservation read as free and since taken', 'bill_references/R', null, 'aborted'],
    // a forged claim learns no more than a read would: the document is not the caller's now
    [
      'a taken reservation claimed as its own',
      'bill_references/R',
      { billPath: 'bills/b', citizenUid: 'c-1' },
      'aborted',
    ],
    ['another citizen’s document read as missing', 'citizens/c-2', null, 'permission-denied'],
    ['another citizen’s document claimed as read', 'citizens/c-2', { name: 'Two' }, 'permission-denied'],
  ])('confirms %s: %s', async (_what, path, data, expected) => {
    const store = new MemoryDocStore();
    await store.admin.setDoc('citizens/c-1', { name: 'One' });
    await store.admin.setDoc('citizens/c-2', { name: 'Two' });
    await store.admin.setDoc('bill_references/R', { billPath: 'bills/x', citizenUid: 'c-2' });
    // Stays 'ok' when `commit` returns. It throws during the call, so a plain try/catch sees the
    // error without an await.
    let outcome = 'ok';
    try {
      // The list of writes is empty, so only the claimed read decides. Claiming { name: 'Old' }
      // while { name: 'One' } is stored gives 'aborted'. For citizens/c-2 even the exact stored
      // data gives 'permission-denied', the same as null, so the answer does not reveal whether a
      // guess was right.
      store.commit('c-1', [{ path, data }], []);
    } catch (err) {
      outcome = (err as BackendError).code;
    }
    expect(outcome).toBe(expected);
  });
});

describe('memory backend controls', () => {
  // Pairs each operation with a call that succeeds once the test has seeded its data, so a
  // rejection can only come from the queued failure.
  it.each<[MemoryBackendOp, (b: Awaited<ReturnType<typeof signedIn>>) => Promise<unknown>]>([
    ['getDoc', (b) => b.docs.getDoc('bolos/x')],
    ['setDoc', (b) => b.docs.setDoc('reports/x', { userId: 'c-1' })],
    ['updateDoc', (b) => b.docs.updateDoc('reports/x', { userId: 'c-1' })],
    ['addDoc', (b) => b.docs.addDoc('reports', { userId: 'c-1' })],
    ['query', (b) => b.docs.query('bolos')],
    ['upload', (b) => b.storage.upload('reports/x_img_1_0.jpg', new Uint8Array(1), 'image/jpeg')],
    ['download', (b) => b.storage.getDownloadURL('reports/x_img_1_0.jpg')],
    ['call', (b) => b.functions.call('f', {})],
    ['signOut', (b) => b.auth.signOut()],
  ])('failNext(%s) fails exactly the next call', async (op, run) => {
    const b = await signedIn();
    // The document and the file give `updateDoc` and `getDownloadURL` something to find. They must
    // be made before `failNext`, or for `setDoc` and `upload` the seeding itself would use up a
    // queued failure.
    await b.docs.setDoc('reports/x', { userId: 'c-1' });
    await b.storage.upload('reports/x_img_1_0.jpg', new Uint8Array(1), 'image/jpeg');
    b.controls.setFunction('f', () => 1);
    // Two failures are queued and come out in order: first the default 'unavailable', then the
    // given 'permission-denied'.
    b.controls.failNext(op);
    b.controls.failNext(op, new BackendError('permission-denied', 'second'));
    await expect(run(b)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(run(b)).rejects.toMatchObject({ code: 'permission-denied', message: 'second' });
    // The third call finds the queue empty and must go through.
    await run(b);
  });

  it('failNext(signIn) leaves the user signed out; failNext(listen) ends the next listener', async () => {
    const b = createMemoryBackend();
    b.controls.acceptToken('t', 'c-1');
    b.controls.failNext('signIn');
    await expect(b.auth.signInWithCustomToken('t')).rejects.toBeInstanceOf(BackendError);
    expect(b.auth.currentUser).toBeNull();
    // The same token works now, because the injected failure came before the token was looked at.
    await b.auth.signInWithCustomToken('t');
    // One queued failure for two listeners: the first `onDoc` gets the error and no value, the
    // second gets its snapshot.
    b.controls.failNext('listen');
    const errors: string[] = [];
    const values: unknown[] = [];
    b.docs.onDoc(
      'bolos/x',
      (s) => values.push(s),
      (e) => errors.push(e.code),
    );
    b.docs.onDoc(
      'bolos/x',
      (s) => values.push(s),
      (e) => errors.push(e.code),
    );
    await vi.waitFor(() => expect(values).toHaveLength(1));
    expect(errors).toEqual(['unavailable']);
  });

  it('accepts tokens from the control list first, then from the verifier', async () => {
    // 'ok:c-8' gives the uid 'c-8'. 'listed' lacks the prefix, so the verifier would refuse it and
    // only the control list can let it in.
    const b = createMemoryBackend({ verifyCustomToken: (t) => (t.startsWith('ok:') ? t.slice(3) : null) });
    b.controls.acceptToken('listed', 'c-7');
    expect(await b.auth.signInWithCustomToken('listed')).toEqual({ uid: 'c-7' });
    expect(await b.auth.signInWithCustomToken('ok:c-8')).toEqual({ uid: 'c-8' });
    await expect(b.auth.signInWithCustomToken('nope')).rejects.toMatchObject({ code: 'unauthenticated' });
    // A refused sign-in leaves the earlier user in place.
    expect(b.auth.currentUser).toEqual({ uid: 'c-8' });
  });

  it('records uploads as copies and function calls with their caller', async () => {
    const b = await signedIn('c-3');
    const bytes = new Uint8Array([1, 2]);
    await b.storage.upload('reports/v_vid_1_0.mp4', bytes, 'video/mp4');
    // Changes the caller's buffer after the upload; the stored file must still hold [1, 2].
    bytes[0] = 9;
    expect(b.controls.uploads.get('reports/v_vid_1_0.mp4')).toEqual({
      bytes: new Uint8Array([1, 2]),
      contentType: 'video/mp4',
    });
    expect(await b.storage.getDownloadURL('reports/v_vid_1_0.mp4')).toBe(
      'memory://storage/reports/v_vid_1_0.mp4',
    );
    b.controls.setFunction('askKoviaAssistant', () => ({ response: 'hi' }));
    // `skip` is undefined and disappears in the JSON copy, so the recorded call below holds only
    // `message`.
    expect(await b.functions.call('askKoviaAssistant', { message: 'q', skip: undefined })).toEqual({
      response: 'hi',
    });
    expect(b.controls.calls).toEqual([{ name: 'askKoviaAssistant', data: { message: 'q' }, uid: 'c-3' }]);
  });
});
