// @vitest-environment node
// One behaviour, two implementations: the memory backend, and the stand-in client talking to the stand-in
// routes over a real loopback port.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startBackendServer } from '../../../standin/backend/testServer';
import { signToken } from '../../../standin/shared/tokens';
import { type AdminDocs, type CallableHandler, createMemoryBackend, MemoryDocStore } from './memory';
import { createStandinBackend } from './standin';
import {
  type Backend,
  BackendError,
  BackendTimestamp,
  type BackendTransaction,
  type BackendUser,
  type DocData,
  type DocSnapshot,
  SERVER_TIMESTAMP,
} from './types';

/**
 * Runs one set of expectations against two backends, so that screens can rely on the same results
 * from either. A harness built for each test supplies the client, a token maker, function
 * registration and an `admin` handle that reaches the same store without the access rules. Tests
 * usually arrange data through `admin`, act through the client as a signed-in citizen, then read
 * the outcome back through `admin`. Refusals are compared by error code, and listener deliveries
 * are gathered in a recorder that can be waited on.
 */
const NOW = Date.UTC(2025, 4, 6, 7, 8, 9, 123);

/**
 * The common face of both implementations; tests touch nothing else of them. `admin` and `backend`
 * must share one store, otherwise arranged data would be invisible to the client and its writes
 * could not be checked.
 */
interface Harness {
  backend: Backend;
  admin: AdminDocs;
  tokenFor(uid: string): string;
  setFunction(name: string, handler: CallableHandler): void;
  /** A second client of the same store, for two citizens at once. */
  another(): Backend;
  /** Bytes behind a download address, where the implementation can serve them. */
  fetchDownload?(url: string): Promise<Uint8Array>;
  close(): Promise<void>;
}

/**
 * Factories rather than ready harnesses: each call makes a new store, so tests can reuse ids such
 * as `b1` or `r1` without seeing one another's data.
 */
const harnesses: Record<'memory' | 'standin', () => Promise<Harness>> = {
  async memory() {
    // The clock stands still at `NOW`, so server timestamps can be compared exactly. Its 123 ms
    // part would reveal a timestamp cut to whole seconds on the way.
    const store = new MemoryDocStore({ now: () => NOW });
    const backend = createMemoryBackend({ store });
    return {
      backend,
      admin: store.admin,
      // The memory backend has to be told of a token before it is used, so a token that did not
      // come from here, such as 'not-a-token', is refused.
      tokenFor(uid) {
        const token = `token-of-${uid}`;
        backend.controls.acceptToken(token, uid);
        return token;
      },
      setFunction: (name, handler) => backend.controls.setFunction(name, handler),
      another: () =>
        createMemoryBackend({
          store,
          // Tokens are registered on the first client's controls, so the second client reads the
          // uid out of the token's text instead: the prefix has 9 characters, and 'token-of-c-2'
          // gives 'c-2'.
          verifyCustomToken: (token) => (token.startsWith('token-of-') ? token.slice(9) : null),
        }),
      close: async () => {},
    };
  },
  async standin() {
    const store = new MemoryDocStore({ now: () => NOW });
    // The server works on the same store as `admin`, and every client made from its base address,
    // including those from `another`, therefore sees the same documents.
    const server = await startBackendServer({ store });
    return {
      backend: createStandinBackend(server.baseUrl),
      admin: store.admin,
      // No registration step is needed here, unlike in the memory harness; the uid goes into the
      // signing call.
      tokenFor: (uid) => signToken('custom', uid, 3600),
      setFunction: (name, handler) => server.routes.setFunction(name, handler),
      another: () => createStandinBackend(server.baseUrl),
      fetchDownload: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
      close: () => server.close(),
    };
  },
};

/**
 * Turns a promise into 'ok' or its error code, so allowed and refused calls can sit in one table.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'ok';
  } catch (err) {
    // A plain `Error` has no code to compare, so anything but a `BackendError` fails the test here
    // rather than returning undefined.
    expect(err).toBeInstanceOf(BackendError);
    return (err as BackendError).code;
  }
}

/** Collects a listener's deliveries. */
function recorder<T>() {
  const values: T[] = [];
  const errors: BackendError[] = [];
  return {
    values,
    errors,
    onNext: (v: T) => values.push(v),
    onError: (e: BackendError) => errors.push(e),
    async waitFor(count: number) {
      await vi.waitFor(() => expect(values.length).toBeGreaterThanOrEqual(count), { timeout: 3000 });
      return values[count - 1] as T;
    },
  };
}

/**
 * Keeps the order of the result, so comparisons with it also check sorting.
 */
const ids = (docs: DocSnapshot[]) => docs.map((d) => d.id);

/** The app's write of a walk-in reference: the bill's field and its reservation, in one transaction. */
function setReference(backend: Backend, billId: string, uid: string, reference: string): Promise<void> {
  // Neither write is accepted without the other, as the walk-in reference cases below show, so
  // they have to be committed together.
  return backend.docs.runTransaction(async (tx) => {
    tx.update(`bills/${billId}`, { referenceNumber: reference });
    tx.set(`bill_references/${reference}`, { billPath: `bills/${billId}`, citizenUid: uid });
  });
}

// Each test below runs once per implementation, with the kind in its name. An expectation that
// holds for just one of them needs a check on the harness, as `fetchDownload` has.
describe.each(['memory', 'standin'] as const)('%s backend', (kind) => {
  let h: Harness;
  let backend: Backend;

  beforeEach(async () => {
    h = await harnesses[kind]();
    backend = h.backend;
  });
  afterEach(async () => {
    // Signing out comes first, while the server the client talks to is still up.
    await backend.auth.signOut();
    await h.close();
  });

  // Goes through `tokenFor` each time because the memory backend must learn the token before the
  // sign-in.
  const signIn = (uid: string) => backend.auth.signInWithCustomToken(h.tokenFor(uid));

  describe('auth', () => {
    it('reports the user at once and on every change, and keeps nothing but the current user', async () => {
      const seen: Array<string | null> = [];
      const remove = backend.auth.onAuthStateChanged((u: BackendUser | null) => seen.push(u?.uid ?? null));
      // Nothing is awaited between registering and this check: the listener has to be called with
      // the current user during registration itself.
      expect(seen).toEqual([null]);
      expect(await signIn('c-1')).toEqual({ uid: 'c-1' });
      expect(backend.auth.currentUser?.uid).toBe('c-1');
      await signIn('c-2');
      await backend.auth.signOut();
      remove();
      // Happens after `remove()`, so 'c-3' must be missing from the list below although the
      // sign-in succeeds.
      await signIn('c-3');
      expect(seen).toEqual([null, 'c-1', 'c-2', null]);
    });

    it('refuses a bad token and keeps whoever was signed in', async () => {
      await signIn('c-1');
      // A failed sign-in must not act as a sign-out: the next line expects 'c-1' to be still the
      // current user.
      expect(await codeOf(backend.auth.signInWithCustomToken('not-a-token'))).toBe('unauthenticated');
      expect(backend.auth.currentUser?.uid).toBe('c-1');
    });
  });

  describe('documents', () => {
    // The rules refuse signed-out callers, so these tests run as 'c-1' and write reports that
    // carry this uid.
    beforeEach(() => signIn('c-1'));

    it('round-trips values, with server timestamps taken from the store clock', async () => {
      const data: DocData = {
        userId: 'c-1',
        n: 1.5,
        flag: true,
        nil: null,
        list: ['a', 2, { x: [] }],
        nested: { at: BackendTimestamp.fromMillis(1_700_000_000_250), stamp: SERVER_TIMESTAMP },
        // Maps that look like the wire's own markers must come back as they went.
        lookalike: { __ts: 'text' },
        escape: { __map: { a: 1 } },
        createdAt: SERVER_TIMESTAMP,
      };
      await backend.docs.setDoc('reports/r1', data);
      const snap = await backend.docs.getDoc('reports/r1');
      expect(snap).toMatchObject({ id: 'r1', path: 'reports/r1', exists: true });
      // Spreading `data` copies the server timestamp markers too, so both places that hold one are
      // overridden with the stored value. The two agree because one clock supplies them.
      expect(snap.data).toEqual({
        ...data,
        nested: {
          at: BackendTimestamp.fromMillis(1_700_000_000_250),
          stamp: BackendTimestamp.fromMillis(NOW),
        },
        createdAt: BackendTimestamp.fromMillis(NOW),
      });
      // `toEqual` does not compare classes, so a plain object with the same fields would pass
      // above; this asks for the real type, whose methods callers use.
      expect(snap.data?.createdAt).toBeInstanceOf(BackendTimestamp);
      expect((snap.data?.createdAt as BackendTimestamp).toMillis()).toBe(NOW);
    });

    it('reads a missing document as not existing', async () => {
      // A missing document is an ordinary answer with `exists` false and null data, not an error,
      // so callers have to check `exists` before reading fields.
      expect(await backend.docs.getDoc('reports/none')).toEqual({
        id: 'none',
        path: 'reports/none',
        exists: false,
        data: null,
      });
    });

    it('merges, replaces and updates nested fields', async () => {
      const path = 'reports/r1/evidence/e1';
      // Access to evidence depends on the report above it, so the parent is stored first with
      // 'c-1' as its owner.
      await h.admin.setDoc('reports/r1', { userId: 'c-1' });
      await h.admin.setDoc(path, { kind: 'img', a: { x: 1, y: 2 }, b: 1 });
      // Merging goes into nested maps: `a.y` changes from 2 to 3 and `a.z` is added, while `a.x`
      // and `b` keep their values.
      await backend.docs.setDoc(path, { kind: 'img', a: { y: 3, z: 4 } }, { merge: true });
      expect((await h.admin.getDoc(path)).data).toEqual({ kind: 'img', a: { x: 1, y: 3, z: 4 }, b: 1 });
      // The dotted key addresses one nested field, so `a.x` becomes 9 and its neighbours stay.
      // Passing `{ a: { x: 9 } }` would name the whole of `a` instead.
      await backend.docs.updateDoc(path, { 'a.x': 9, c: SERVER_TIMESTAMP });
      expect((await h.admin.getDoc(path)).data).toEqual({
        kind: 'img',
        a: { x: 9, y: 3, z: 4 },
        b: 1,
        c: BackendTimestamp.fromMillis(NOW),
      });
      // Without `merge` the document is replaced, so `a`, `b` and `c` are gone afterwards.
      await backend.docs.setDoc(path, { kind: 'img' });
      expect((await h.admin.getDoc(path)).data).toEqual({ kind: 'img' });
    });

    it('fails an update of a missing document with not-found and writes nothing', async () => {
      // An update does not create its target; the read through `admin` confirms that no document
      // was left behind.
      expect(await codeOf(backend.docs.updateDoc('reports/none', { userId: 'c-1' }))).toBe('not-found');
      expect((await h.admin.getDoc('reports/none')).exists).toBe(false);
    });

    it('adds under automatic ids and makes fresh ids without writing', async () => {
      const id = await backend.docs.addDoc('reports', { userId: 'c-1', k: 1 });
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await backend.docs.getDoc(`reports/${id}`)).data).toEqual({ userId: 'c-1', k: 1 });
      const fresh = backend.docs.newId('reports');
      expect(fresh).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(fresh).not.toBe(id);
      // Finding just the added document proves that `newId` reserved nothing in the store.
      expect((await h.admin.query('reports')).map((d) => d.id)).toEqual([id]);
    });

    it('queries with equality filters, ordering and a limit', async () => {
      const rows: Array<[string, DocData]> = [
        ['a', { kind: 'x', rank: 2, meta: { tag: 't' } }],
        ['b', { kind: 'x', rank: 1 }],
        ['c', { kind: 'y', rank: 0 }],
        ['d', { kind: 'x' }], // no rank: left out whenever the query orders by rank
        ['e', { kind: 'x', rank: 2 }],
      ];
      // Written through `admin` because citizens may read `bolos` but not write it.
      for (const [id, data] of rows) await h.admin.setDoc(`bolos/${id}`, data);
      const q = (spec: Parameters<Backend['docs']['query']>[1]) =>
        backend.docs.query('bolos', spec).then(ids);
      expect(await q({})).toEqual(['a', 'b', 'c', 'd', 'e']);
      expect(await q({ where: [['kind', 'x']] })).toEqual(['a', 'b', 'd', 'e']);
      // 'b' has rank 1; 'a' and 'e' tie at 2 and fall back to id order. 'd' matches the filter but
      // has no rank, so the ordering drops it.
      expect(await q({ where: [['kind', 'x']], orderBy: { field: 'rank' } })).toEqual(['b', 'a', 'e']);
      // Descending order reverses the tie as well, so 'e' precedes 'a'. The limit applies after
      // sorting: 'b' and 'c' are cut off because they rank lower.
      expect(await q({ orderBy: { field: 'rank', direction: 'desc' }, limit: 2 })).toEqual(['e', 'a']);
      expect(await q({ where: [['meta.tag', 't']] })).toEqual(['a']);
      // Several filters must hold together: 'b' has the right kind but rank 1, and 'd' has no rank
      // to match.
      expect(
        await q({
          where: [
            ['kind', 'x'],
            ['rank', 2],
          ],
        }),
      ).toEqual(['a', 'e']);
      const [first] = await backend.docs.query('bolos', { where: [['kind', 'y']] });
      expect(first).toEqual({ id: 'c', path: 'bolos/c', exists: true, data: { kind: 'y', rank: 0 } });
    });

    it('queries a sub-collection only, not its parent or siblings', async () => {
      await backend.docs.setDoc('reports/r1', { userId: 'c-1' });
      await backend.docs.setDoc('reports/r1/evidence/r1_img_0', { n: 0 });
      await backend.docs.setDoc('reports/r1/evidence/r1_img_1', { n: 1 });
      // Same collection name under another report; a query that matched on the name `evidence`
      // alone would return this one too.
      await h.admin.setDoc('reports/r2/evidence/r2_img_0', { n: 9 });
      expect(ids(await backend.docs.query('reports/r1/evidence'))).toEqual(['r1_img_0', 'r1_img_1']);
    });

    // The report writes here carry an owner that 'c-1' may file under, so what is refused is the
    // path or the value and not the access.
    it.each([
      ['a collection path as a document', (b: Backend) => b.docs.getDoc('reports')],
      ['a document path as a collection', (b: Backend) => b.docs.query('reports/r1')],
      ['an empty segment', (b: Backend) => b.docs.getDoc('reports//x')],
      ['a reserved id', (b: Backend) => b.docs.setDoc('reports/__x__', { userId: null })],
      ['a dot segment', (b: Backend) => b.docs.getDoc('reports/..')],
      ['an undefined value', (b: Backend) => b.docs.setDoc('reports/r1', { userId: 'c-1', x: undefined })],
      ['a nested array', (b: Backend) => b.docs.setDoc('reports/r1', { userId: 'c-1', x: [[1]] })],
      ['a zero limit', (b: Backend) => b.docs.query('bolos', { limit: 0 })],
    ])('rejects %s as invalid-argument', async (_name, run) => {
      // The call is made before `codeOf` can catch anything, so a method that threw at once would
      // break the test. Bad arguments must come back as a rejected promise.
      expect(await codeOf(run(backend))).toBe('invalid-argument');
    });

    it('throws invalid-argument from newId for a document path', () => {
      // `newId` answers directly instead of through a promise, so its failure is thrown.
      expect(() => backend.docs.newId('reports/r1')).toThrow(BackendError);
    });
  });

  describe('rules', () => {
    beforeEach(async () => {
      // The bills differ in owner, status and due date so that ownership, filters and order can be
      // told apart: 'b1' and 'b3' belong to 'c-1', and 'b3' falls due first.
      await h.admin.setDoc('bills/b1', {
        citizenUid: 'c-1',
        status: 'unpaid',
        dueDate: BackendTimestamp.fromMillis(2),
      });
      await h.admin.setDoc('bills/b2', {
        citizenUid: 'c-2',
        status: 'unpaid',
        dueDate: BackendTimestamp.fromMillis(1),
      });
      await h.admin.setDoc('bills/b3', {
        citizenUid: 'c-1',
        status: 'paid',
        dueDate: BackendTimestamp.fromMillis(1),
      });
      await h.admin.setDoc('reports/theirs', { userId: 'c-2' });
      await h.admin.setDoc('citizens/c-1', { name: 'One' });
      await h.admin.setDoc('citizens/c-1/kyc/data', { nameExtracted: 'One' });
      await h.admin.setDoc('users/c-2', { name: 'Two' });
      await h.admin.setDoc('lgu_config/012345', { name: 'LGU' });
    });

    it('denies everything while signed out', async () => {
      // No sign-in has happened in this test. A null `userId` is accepted from a signed-in
      // citizen, so its refusal here comes from the missing user.
      const results = await Promise.all([
        codeOf(backend.docs.getDoc('lgu_config/012345')),
        codeOf(backend.docs.query('bolos')),
        codeOf(backend.docs.setDoc('reports/r9', { userId: null })),
        codeOf(backend.docs.addDoc('reports', { userId: null })),
        codeOf(backend.docs.updateDoc('reports/theirs', { userId: null })),
        codeOf(backend.storage.upload('reports/x_img_1_0.jpg', new Uint8Array([1]), 'image/jpeg')),
      ]);
      expect(results).toEqual(Array(6).fill('permission-denied'));
    });

    it('lets a citizen read and list only their own bills, and write only the reference number', async () => {
      await signIn('c-1');
      const d = backend.docs;
      // The calls start together as the table is built, so no case may depend on another's result.
      // Reading a missing bill is allowed, while a list without the caller's uid in its filter is
      // refused outright rather than cut down to their own bills.
      const cases: Array<[string, Promise<unknown>, string]> = [
        ['read own', d.getDoc('bills/b1'), 'ok'],
        ['read missing', d.getDoc('bills/nothing'), 'ok'],
        ['read another', d.getDoc('bills/b2'), 'permission-denied'],
        ['list unfiltered', d.query('bills'), 'permission-denied'],
        ['list by status', d.query('bills', { where: [['status', 'unpaid']] }), 'permission-denied'],
        ['list another', d.query('bills', { where: [['citizenUid', 'c-2']] }), 'permission-denied'],
        ['set reference', setReference(backend, 'b1', 'c-1', 'KOV-2026-MISC-B1'), 'ok'],
        ['change status', d.updateDoc('bills/b1', { status: 'paid' }), 'permission-denied'],
        ['reference on another', setReference(backend, 'b2', 'c-1', 'KOV-2026-MISC-B2'), 'permission-denied'],
        ['create', d.setDoc('bills/b9', { citizenUid: 'c-1' }), 'permission-denied'],
      ];
      const outcomes = await Promise.all(cases.map(([, p]) => codeOf(p)));
      // Pairing outcomes with case names makes a mismatch show which case failed instead of a
      // position in a list.
      expect(Object.fromEntries(cases.map(([name], i) => [name, outcomes[i]]))).toEqual(
        Object.fromEntries(cases.map(([name, , want]) => [name, want])),
      );
      // 'b3' is due at 1 and 'b1' at 2, hence this order; 'b2' belongs to the other citizen and is
      // absent.
      const own = await d.query('bills', { where: [['citizenUid', 'c-1']], orderBy: { field: 'dueDate' } });
      expect(ids(own)).toEqual(['b3', 'b1']);
      expect((await h.admin.getDoc('bills/b1')).data?.referenceNumber).toBe('KOV-2026-MISC-B1');
      // once set, the reference stays what the cashier was shown
      expect(await codeOf(setReference(backend, 'b1', 'c-1', 'KOV-2027-MISC-B1'))).toBe('permission-denied');
      // 'b3' has no reference yet, so this refusal does not come from replacing one: even the
      // empty text needs to pass the rule.
      expect(await codeOf(d.updateDoc('bills/b3', { referenceNumber: '' }))).toBe('permission-denied');
    });

    it('shows a welfare delivery code to its own citizen only', async () => {
      await h.admin.setDoc('welfare_programs/w1', { citizenUid: 'c-1', deliveryCode: '4821' });
      await h.admin.setDoc('welfare_programs/w2', { citizenUid: 'c-2', deliveryCode: '9034' });
      await signIn('c-1');
      const d = backend.docs;
      expect((await d.getDoc('welfare_programs/w1')).data?.deliveryCode).toBe('4821');
      expect(ids(await d.query('welfare_programs', { where: [['citizenUid', 'c-1']] }))).toEqual(['w1']);
      // The query with one's own uid passes just above, so the filter decides. The last entry
      // shows that owning a programme gives the right to read it, not to change its status.
      for (const denied of [
        d.getDoc('welfare_programs/w2'),
        d.query('welfare_programs'),
        d.query('welfare_programs', { where: [['citizenUid', 'c-2']] }),
        d.updateDoc('welfare_programs/w1', { status: 'confirmed' }),
      ]) {
        expect(await codeOf(denied)).toBe('permission-denied');
      }
    });

    it('files reports only as the caller or unowned, and guards their evidence', async () => {
      await signIn('c-1');
      const d = backend.docs;
      expect(await codeOf(d.setDoc('reports/mine', { userId: 'c-1' }))).toBe('ok');
      expect(await codeOf(d.setDoc('reports/anon', { userId: null }))).toBe('ok');
      expect(await codeOf(d.setDoc('reports/sos', { userId: 'anonymous' }))).toBe('ok');
      expect(await codeOf(d.setDoc('reports/forged', { userId: 'c-2' }))).toBe('permission-denied');
      // Leaving `userId` out is not the same as setting it to null: the unowned report above is
      // accepted, this one is not.
      expect(await codeOf(d.addDoc('reports', { trigger: 'voice_sos' }))).toBe('permission-denied');
      // The new data names the caller, but the stored report belongs to 'c-2'. Ownership is judged
      // on what is already there, so a report cannot be taken over by overwriting it.
      expect(await codeOf(d.setDoc('reports/theirs', { userId: 'c-1' }))).toBe('permission-denied');
      // The reverse direction: an owner cannot hand a report to someone else either.
      expect(await codeOf(d.updateDoc('reports/mine', { userId: 'c-2' }))).toBe('permission-denied');
      // Evidence is written before its report exists.
      expect(await codeOf(d.setDoc('reports/later/evidence/later_img_0', { i: 0 }))).toBe('ok');
      expect(await codeOf(d.setDoc('reports/anon/evidence/anon_img_0', { i: 0 }))).toBe('ok');
      expect(await codeOf(d.setDoc('reports/theirs/evidence/x_img_0', { i: 0 }))).toBe('permission-denied');
      expect(await codeOf(d.getDoc('reports/theirs'))).toBe('permission-denied');
      expect(await codeOf(d.query('reports'))).toBe('permission-denied');
      // Only 'mine' carries this uid. The two unowned reports hold null and 'anonymous', and
      // 'later' has evidence below it but no document of its own.
      expect(ids(await d.query('reports', { where: [['userId', 'c-1']] }))).toEqual(['mine']);

      // An anonymous report belongs to whoever wrote it, and to nobody else.
      await signIn('c-2');
      expect(await codeOf(d.getDoc('reports/anon'))).toBe('permission-denied');
      expect(await codeOf(d.setDoc('reports/anon/evidence/anon_img_1', { i: 1 }))).toBe('permission-denied');
      // The same document was refused to 'c-1' above, so the answer follows the caller and not the
      // report.
      expect(await codeOf(d.getDoc('reports/theirs'))).toBe('ok');
    });

    it('keeps citizen documents to their own uid and read-only', async () => {
      await signIn('c-1');
      const d = backend.docs;
      expect((await d.getDoc('citizens/c-1')).data).toEqual({ name: 'One' });
      expect((await d.getDoc('citizens/c-1/kyc/data')).data).toEqual({ nameExtracted: 'One' });
      // Reading under one's own uid is allowed even when nothing is stored, which gives a missing
      // document and not a refusal.
      expect((await d.getDoc('users/c-1')).exists).toBe(false);
      for (const denied of [
        d.getDoc('users/c-2'),
        d.getDoc('citizens/c-2/kyc/data'),
        d.setDoc('citizens/c-1', { name: 'Changed' }),
        d.updateDoc('citizens/c-1', { name: 'Changed' }),
        d.setDoc('users/c-1', { name: 'New' }),
        d.query('citizens'),
      ]) {
        expect(await codeOf(denied)).toBe('permission-denied');
      }
    });

    it.each(['bolos', 'psgc_barangays', 'dost_alerts', 'lgu_config'])(
      'lets any signed-in user read %s but not write it',
      async (collection) => {
        await h.admin.setDoc(`${collection}/d1`, { v: 1 });
        await signIn('c-9');
        // 'c-9' owns nothing in the store, so being signed in is enough to read.
        expect((await backend.docs.getDoc(`${collection}/d1`)).data).toEqual({ v: 1 });
        // Checked with `toContain` because `lgu_config` already holds a document from the setup
        // above.
        expect(ids(await backend.docs.query(collection))).toContain('d1');
        expect(await codeOf(backend.docs.setDoc(`${collection}/d2`, { v: 2 }))).toBe('permission-denied');
        expect(await codeOf(backend.docs.updateDoc(`${collection}/d1`, { v: 2 }))).toBe('permission-denied');
      },
    );

    it('leaves a report’s dispatch fields to dispatch; its citizen adds only the recording and classification', async () => {
      await h.admin.setDoc('reports/mine', { userId: 'c-1', status: 'pending', routingStatus: 'pending' });
      await signIn('c-1');
      const d = backend.docs;
      // The rule looks at field names and at their types: a transcript must be text and a
      // classification a map, though a dotted key inside it is fine. One field outside the
      // permitted ones refuses the whole update, as the last row shows.
      const updates: Array<[DocData, string]> = [
        [{ audioUrl: 'https://x/a.m4a', audioHash: 'ab12', updatedAt: new Date(NOW) }, 'ok'],
        [
          { voiceTranscript: 'Tulong', aiClassification: { summary: 'Fire' }, updatedAt: new Date(NOW) },
          'ok',
        ],
        [{ 'aiClassification.dispatchUnits': ['Fire'] }, 'ok'],
        [{ voiceTranscript: 12 }, 'permission-denied'],
        [{ aiClassification: 'Fire' }, 'permission-denied'],
        [{ status: 'resolved' }, 'permission-denied'],
        [{ routingStatus: 'dispatched' }, 'permission-denied'],
        [{ caseNumber: 'C-1' }, 'permission-denied'],
        [{ agencyId: 'agency_bfp' }, 'permission-denied'],
        [{ dispatchResults: [{ agencyId: 'agency_bfp' }] }, 'permission-denied'],
        [{ 'commandAnalysis.priority': 'LOW' }, 'permission-denied'],
        [{ voiceTranscript: 'x', status: 'resolved' }, 'permission-denied'],
      ];
      const outcomes = [];
      // One after another, since the updates share a single document and each is judged against
      // what the earlier ones left.
      for (const [data] of updates) outcomes.push(await codeOf(d.updateDoc('reports/mine', data)));
      expect(outcomes).toEqual(updates.map(([, want]) => want));
      // Confirms through `admin` that the refused updates left dispatch's fields as they were.
      expect((await h.admin.getDoc('reports/mine')).data).toMatchObject({
        status: 'pending',
        routingStatus: 'pending',
      });
      // Filed as new: dispatch's fields at most as a report is born.
      const filings: Array<[DocData, string]> = [
        [{ status: 'pending', routingStatus: 'pending', agencyId: null }, 'ok'],
        [{ status: 'resolved' }, 'permission-denied'],
        [{ caseNumber: 'C-1' }, 'permission-denied'],
        [{ agencyId: 'agency_pnp' }, 'permission-denied'],
      ];
      const filed = [];
      // Each filing has its own id, 'new0' to 'new3', so it is judged as a new report and not as
      // an overwrite of the previous one.
      for (const [i, [data]] of filings.entries())
        filed.push(await codeOf(d.setDoc(`reports/new${i}`, { userId: 'c-1', ...data })));
      expect(filed).toEqual(filings.map(([, want]) => want));
    });

    it('closes collections that no rule names', async () => {
      await signIn('c-1');
      expect(await codeOf(backend.docs.setDoc('misc/x', { a: 1 }))).toBe('permission-denied');
      // Even reading a document that does not exist is refused here, whereas a missing bill can be
      // read: without a rule the collection is closed.
      expect(await codeOf(backend.docs.getDoc('misc/x'))).toBe('permission-denied');
    });
  });

  describe('walk-in references', () => {
    beforeEach(async () => {
      // The two ids end alike and the bills have the same type, so both citizens arrive at the
      // same first reference, KOV-2026-BP-3217B1. The tests on holding and racing depend on this
      // clash.
      await h.admin.setDoc('bills/aaa-3217b1', { citizenUid: 'c-1', billType: 'business_permit' });
      await h.admin.setDoc('bills/bbb-3217b1', { citizenUid: 'c-2', billType: 'business_permit' });
    });

    // A write waiting for its transaction: the table below lists these, and the test applies them
    // to the `tx` it is given.
    type Write = (tx: BackendTransaction) => void;
    const reservation =
      (reference: string, data: DocData): Write =>
      (tx) =>
        tx.set(`bill_references/${reference}`, data);
    // Takes an unknown value so that a case can put anything in the field; the bill is fixed to
    // the one owned by 'c-1'.
    const field =
      (reference: unknown): Write =>
      (tx) =>
        tx.update('bills/aaa-3217b1', { referenceNumber: reference });
    const REF = 'KOV-2026-BP-3217B1';
    const own = { billPath: 'bills/aaa-3217b1', citizenUid: 'c-1' };

    // The refused rows depart from the accepted pair in the field, the reservation or both,
    // showing that the two are checked against each other and against the bill's type, id and
    // owner. In the markup row the reservation's id has no slash, since a slash would split it
    // into another path segment.
    it.each<[string, string, Write[]]>([
      ['the reference with its reservation', 'ok', [field(REF), reservation(REF, own)]],
      [
        'a longer tail of the id',
        'ok',
        [field('KOV-2026-BP-03217B1'), reservation('KOV-2026-BP-03217B1', own)],
      ],
      ['the reference alone', 'permission-denied', [field(REF)]],
      ['the reservation alone', 'permission-denied', [reservation(REF, own)]],
      ['markup', 'permission-denied', [field('<b>x</b>'), reservation('<b>x<b>', own)]],
      [
        'another type code',
        'permission-denied',
        [field('KOV-2026-RPT-3217B1'), reservation('KOV-2026-RPT-3217B1', own)],
      ],
      [
        'a tail not of this id',
        'permission-denied',
        [field('KOV-2026-BP-999999'), reservation('KOV-2026-BP-999999', own)],
      ],
      [
        'a reservation for another reference',
        'permission-denied',
        [field(REF), reservation('KOV-2026-BP-03217B1', own)],
      ],
      [
        'a reservation in another citizen’s name',
        'permission-denied',
        [field(REF), reservation(REF, { ...own, citizenUid: 'c-2' })],
      ],
      [
        'a reservation naming another bill',
        'permission-denied',
        [field(REF), reservation(REF, { ...own, billPath: 'bills/bbb-3217b1' })],
      ],
      [
        'a reservation with more in it',
        'permission-denied',
        [field(REF), reservation(REF, { ...own, note: 'x' })],
      ],
    ])('sets %s: %s', async (_what, expected, writes) => {
      await signIn('c-1');
      // The body reads nothing and just queues its writes; they are judged together at the commit.
      const outcome = await codeOf(backend.docs.runTransaction(async (tx) => writes.forEach((w) => w(tx))));
      expect(outcome).toBe(expected);
      const bill = (await h.admin.getDoc('bills/aaa-3217b1')).data;
      // One comparison serves both outcomes: an accepted pair leaves a text in the bill, a refused
      // one must leave no reference at all.
      expect(typeof bill?.referenceNumber === 'string').toBe(expected === 'ok');
    });

    it('keeps a reservation to its holder: nobody else reads or takes it, and it never changes', async () => {
      await signIn('c-2');
      await setReference(backend, 'bbb-3217b1', 'c-2', REF);
      expect((await backend.docs.getDoc(`bill_references/${REF}`)).data).toEqual({
        billPath: 'bills/bbb-3217b1',
        citizenUid: 'c-2',
      });
      // Sent by the holder, and still refused: a reservation is written once and stays as it is.
      expect(
        await codeOf(backend.docs.setDoc(`bill_references/${REF}`, { billPath: 'x', citizenUid: 'c-2' })),
      ).toBe('permission-denied');
      await signIn('c-1');
      expect(await codeOf(backend.docs.getDoc(`bill_references/${REF}`))).toBe('permission-denied');
      // A free reference reads as missing while a held one is refused. A client can thus tell that
      // a reference is taken without learning whose it is, and `take` below relies on that.
      expect((await backend.docs.getDoc('bill_references/KOV-2026-BP-03217B1')).exists).toBe(false);
      expect(await codeOf(setReference(backend, 'aaa-3217b1', 'c-1', REF))).toBe('permission-denied');
      // The bill belongs to 'c-1' and its update alone names nothing of the other citizen, yet it
      // is kept out along with the refused reservation.
      expect((await h.admin.getDoc('bills/aaa-3217b1')).data?.referenceNumber).toBeUndefined();
    });

    it('gives one reference to one bill when two citizens race for it; the other takes more of its id', async () => {
      const second = h.another();
      await signIn('c-1');
      await second.auth.signInWithCustomToken(h.tokenFor('c-2'));
      let arrived = 0;
      // A placeholder until the promise below is built. Its executor runs at once, so the real
      // resolver is in place before either citizen starts.
      let release = (): void => {};
      const bothRead = new Promise<void>((resolve) => (release = resolve));
      /** The app's try at each reference in turn; both first tries read before either commits. */
      async function take(client: Backend, billId: string, uid: string): Promise<string> {
        let first = true;
        for (const reference of [REF, 'KOV-2026-BP-03217B1']) {
          // The slower citizen's commit meets a reservation that appeared after it was read, so
          // the body runs again. This time the read is refused, `taken` is true, and the null
          // result sends the loop on to the longer reference.
          const stored = await client.docs.runTransaction(async (tx) => {
            await tx.get(`bills/${billId}`);
            // Two signs of a taken reference: the document can be read, or the read is refused
            // because someone else holds it.
            const taken = await tx.get(`bill_references/${reference}`).then(
              (snap) => snap.exists,
              (err: unknown) => (err as BackendError).code === 'permission-denied',
            );
            // Just the first run of each citizen waits for the other. That forces both to read the
            // reference as free before a commit; later runs and the second reference go straight
            // through.
            if (first) {
              first = false;
              if (++arrived === 2) release();
              await bothRead;
            }
            // Returning before the writes are queued lets the transaction end without changing
            // anything.
            if (taken) return null;
            tx.update(`bills/${billId}`, { referenceNumber: reference });
            tx.set(`bill_references/${reference}`, { billPath: `bills/${billId}`, citizenUid: uid });
            return reference;
          });
          if (stored) return stored;
        }
        throw new Error('no reference left');
      }
      try {
        const got = await Promise.all([
          take(backend, 'aaa-3217b1', 'c-1'),
          take(second, 'bbb-3217b1', 'c-2'),
        ]);
        // Which citizen wins is not fixed, so the pair is sorted before comparing; the longer
        // reference sorts first because '0' comes before '3'.
        expect([...got].sort()).toEqual(['KOV-2026-BP-03217B1', REF]);
        // Uses each citizen's actual result, so the stored bill and reservation must agree with
        // what that client was told.
        for (const [billId, uid, reference] of [
          ['aaa-3217b1', 'c-1', got[0]],
          ['bbb-3217b1', 'c-2', got[1]],
        ]) {
          expect((await h.admin.getDoc(`bills/${billId}`)).data?.referenceNumber).toBe(reference);
          expect((await h.admin.getDoc(`bill_references/${reference}`)).data).toEqual({
            billPath: `bills/${billId}`,
            citizenUid: uid,
          });
        }
      } finally {
        // `afterEach` signs out the harness's main client only, so this one is signed out here,
        // even when an expectation fails.
        await second.auth.signOut();
      }
    });
  });

  describe('transactions', () => {
    const NOTE = 'reports/r1/evidence/e1';
    beforeEach(async () => {
      // Makes 'c-1' the owner of the report, which lets the transactions read and update the
      // evidence below it.
      await h.admin.setDoc('reports/r1', { userId: 'c-1' });
      await h.admin.setDoc(NOTE, { kind: 'img' });
      await h.admin.setDoc('bills/b1', { citizenUid: 'c-1', status: 'unpaid' });
      await signIn('c-1');
    });

    // Sets the label unless one is there, and resolves to whichever label holds. `between` runs
    // after the read and before the commit, the moment when a competing change matters.
    const labelOnce = (value: string, between?: () => Promise<void>) =>
      backend.docs.runTransaction(async (tx) => {
        const snap = await tx.get(NOTE);
        await between?.();
        const held = snap.data?.label;
        if (typeof held === 'string') return held;
        tx.update(NOTE, { label: value });
        return value;
      });

    it('writes what the body queued and resolves to its result', async () => {
      expect(await labelOnce('A')).toBe('A');
      // The second call finds 'A', queues no write and returns it, so 'B' is not stored.
      expect(await labelOnce('B')).toBe('A');
      expect((await h.admin.getDoc(NOTE)).data?.label).toBe('A');
    });

    it('runs the body again when a document it read changed before the commit', async () => {
      let runs = 0;
      const result = await labelOnce('MINE', async () => {
        runs += 1;
        // Interferes with the first run only. The second run reads 'OTHER', returns it and writes
        // nothing, so 'MINE' must not appear.
        if (runs === 1) await h.admin.updateDoc(NOTE, { label: 'OTHER' });
      });
      expect(runs).toBe(2);
      expect(result).toBe('OTHER');
      expect((await h.admin.getDoc(NOTE)).data?.label).toBe('OTHER');
    });

    it('gives up with aborted when the data keeps changing, writing nothing', async () => {
      let n = 0;
      const outcome = codeOf(
        backend.docs.runTransaction(async (tx) => {
          await tx.get(NOTE);
          n += 1;
          // Changes the document on each run after it was read, so no commit can succeed. Writing
          // a new number each time keeps it a real change.
          await h.admin.updateDoc(NOTE, { seen: n });
          tx.update(NOTE, { label: 'X' });
        }),
      );
      expect(await outcome).toBe('aborted');
      // Counts the runs of the body: five attempts are made before the transaction gives up, so a
      // body must tolerate being run repeatedly.
      expect(n).toBe(5);
      expect((await h.admin.getDoc(NOTE)).data?.label).toBeUndefined();
    });

    it('lands all writes or none: one refused write keeps the others out', async () => {
      const outcome = await codeOf(
        backend.docs.runTransaction(async (tx) => {
          await tx.get(NOTE);
          tx.update(NOTE, { label: 'X' });
          // The label would be accepted by itself; a bill's status is not the citizen's to change,
          // and this one refusal has to undo both.
          tx.update('bills/b1', { status: 'paid' });
        }),
      );
      expect(outcome).toBe('permission-denied');
      expect((await h.admin.getDoc(NOTE)).data?.label).toBeUndefined();
    });
  });

  describe('live listeners', () => {
    beforeEach(() => signIn('c-1'));

    it('follows a document from its current state through each change until stopped', async () => {
      const rec = recorder<DocSnapshot>();
      const stop = backend.docs.onDoc('bills/b1', rec.onNext, rec.onError);
      // A listener on a missing document begins with a delivery whose `exists` is false, not with
      // an error or with silence.
      expect((await rec.waitFor(1)).exists).toBe(false);
      await h.admin.setDoc('bills/b1', { citizenUid: 'c-1', status: 'unpaid' });
      expect((await rec.waitFor(2)).data).toEqual({ citizenUid: 'c-1', status: 'unpaid' });
      await h.admin.updateDoc('bills/b1', { status: 'paid' });
      expect((await rec.waitFor(3)).data?.status).toBe('paid');
      stop();
      await h.admin.updateDoc('bills/b1', { status: 'overdue' });
      // The absence of a delivery cannot be polled for, so the test gives a late one 100 ms to
      // show up before counting.
      await new Promise((r) => setTimeout(r, 100));
      expect(rec.values).toHaveLength(3);
      expect(rec.errors).toEqual([]);
    });

    it('delivers the whole query result again when a matching document changes, and only then', async () => {
      await h.admin.setDoc('bills/b1', { citizenUid: 'c-1', dueDate: BackendTimestamp.fromMillis(5) });
      const rec = recorder<DocSnapshot[]>();
      const stop = backend.docs.onQuery(
        'bills',
        { where: [['citizenUid', 'c-1']], orderBy: { field: 'dueDate' } },
        rec.onNext,
        rec.onError,
      );
      expect(ids(await rec.waitFor(1))).toEqual(['b1']);
      // Due earlier than 'b1', so the new result puts it first, and the delivery holds both bills
      // rather than just the added one.
      await h.admin.setDoc('bills/b0', { citizenUid: 'c-1', dueDate: BackendTimestamp.fromMillis(1) });
      expect(ids(await rec.waitFor(2))).toEqual(['b0', 'b1']);
      // Another citizen's bill and a document in another collection must not cause a delivery. If
      // either did, the third delivery would come without the reference number set two lines
      // below.
      await h.admin.setDoc('bills/x', { citizenUid: 'c-2', dueDate: BackendTimestamp.fromMillis(0) });
      await h.admin.setDoc('bolos/unrelated', { a: 1 });
      await h.admin.updateDoc('bills/b1', { referenceNumber: 'WR-9' });
      const third = await rec.waitFor(3);
      // 'b0' is due at 1 and 'b1' at 5, so 'b1' is at index 1.
      expect(third[1]?.data?.referenceNumber).toBe('WR-9');
      expect((third[1]?.data?.dueDate as BackendTimestamp).toMillis()).toBe(5);
      stop();
      expect(rec.values).toHaveLength(3);
    });

    it('ends with permission-denied when the query is refused or the user signs out', async () => {
      const refused = recorder<DocSnapshot[]>();
      backend.docs.onQuery('bills', {}, refused.onNext, refused.onError);
      // The refusal arrives through the error callback after registration has returned, hence the
      // wait.
      await vi.waitFor(() => expect(refused.errors.map((e) => e.code)).toEqual(['permission-denied']));

      const rec = recorder<DocSnapshot>();
      backend.docs.onDoc('citizens/c-1', rec.onNext, rec.onError);
      // Waits for a first delivery so that the sign-out ends a listener that is already running,
      // not one still starting.
      await rec.waitFor(1);
      await backend.auth.signOut();
      await vi.waitFor(() => expect(rec.errors.map((e) => e.code)).toEqual(['permission-denied']));
      // The refused listener must not have delivered anything, not even an empty list, which a
      // screen could mistake for having no bills.
      expect(refused.values).toEqual([]);
    });

    it('reports a bad path to the error callback instead of throwing', async () => {
      const rec = recorder<DocSnapshot>();
      // 'bills' names a collection, not a document. Registration still returns normally, so
      // callers handle this in the same place as a refusal.
      backend.docs.onDoc('bills', rec.onNext, rec.onError);
      await vi.waitFor(() => expect(rec.errors.map((e) => e.code)).toEqual(['invalid-argument']));
    });
  });

  describe('storage', () => {
    it('stores a file and hands out its download address; a missing file is not-found', async () => {
      await signIn('c-1');
      // Includes a zero byte and the values 250 and 255, which do not occur in UTF-8 text, so
      // handling the content as text would change it.
      const bytes = new Uint8Array([0, 1, 2, 250, 255]);
      await backend.storage.upload('reports/AB12345678_img_1700000000000_0.jpg', bytes, 'image/jpeg');
      const url = await backend.storage.getDownloadURL('reports/AB12345678_img_1700000000000_0.jpg');
      // The address differs by implementation, so the pattern accepts either form and pins down
      // just the path that follows; the port is chosen when the server starts.
      expect(url).toMatch(
        /^(memory:\/\/storage|http:\/\/127\.0\.0\.1:\d+\/__backend\/storage)\/reports\/AB12345678_img/,
      );
      if (h.fetchDownload) expect(await h.fetchDownload(url)).toEqual(bytes);
      expect(await codeOf(backend.storage.getDownloadURL('reports/AB12345678_img_1_9.jpg'))).toBe(
        'not-found',
      );
      // Storage paths refuse dot segments just as document paths do.
      expect(await codeOf(backend.storage.upload('reports/../x', bytes, 'image/jpeg'))).toBe(
        'invalid-argument',
      );
    });
  });

  describe('functions', () => {
    it('calls a registered function with plain JSON data and the caller', async () => {
      // The handler returns the caller's uid, so the same function shows null before the sign-in
      // and 'c-1' after it.
      h.setFunction('echo', (data, ctx) => ({ got: data, uid: ctx.uid }));
      h.setFunction('refuse', () => {
        throw new BackendError('invalid-argument', 'no');
      });
      // A plain `Error`, in contrast to the `BackendError` above: that one reaches the caller with
      // its own code, this one becomes 'internal'.
      h.setFunction('crash', () => {
        throw new Error('secret detail');
      });
      expect(await backend.functions.call('echo', { a: [1, 'b'] })).toEqual({
        got: { a: [1, 'b'] },
        uid: null,
      });
      await signIn('c-1');
      expect(await backend.functions.call('echo', 'x')).toEqual({ got: 'x', uid: 'c-1' });
      expect(await codeOf(backend.functions.call('missing', {}))).toBe('not-found');
      expect(await codeOf(backend.functions.call('refuse', {}))).toBe('invalid-argument');
      // Caught directly rather than through `codeOf`, because the message matters too: the
      // handler's own text must stay out of what the caller receives.
      const crash = await backend.functions.call('crash', {}).catch((e: BackendError) => e);
      expect(crash).toMatchObject({ code: 'internal' });
      expect((crash as BackendError).message).not.toContain('secret');
    });
  });
});
