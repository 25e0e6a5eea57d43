// @vitest-environment node
// The access matrix: who may do what with every collection, storage folder and REST route of the stand-in.
//
// To add a row, append one line to BACKEND_ROWS (documents, file storage, callable functions: run against
// the memory backend and against the stand-in over a loopback port) or to REST_ROWS (REST routes: run
// against the stand-in), and seed what it needs in seedBackend / seedRest. For example:
//   ['bolos read', (d, a) => d.get(a, 'bolos/b1'), '++--'],
// The four marks are the outcomes for the owner of the seeded data, another citizen, no token and an
// expired token: '+' allowed (a 2xx, or a 409 that answers the caller's own resource on its merits),
// '-' refused (400, 401, 403 or 404). Any other answer (a 5xx, a 429...) fails the row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type AdminDocs, createMemoryBackend, MemoryDocStore } from '../src/platform/backend/memory';
import { FILE_RULES, RULES } from '../src/platform/backend/rules';
import type { TxRead, TxWrite } from '../src/platform/backend/transaction';
import { BackendError, type DocData, type QuerySpec } from '../src/platform/backend/types';
import { decodeDoc, encodeDoc, encodePath, encodeSpec } from '../src/platform/backend/wire';
import { DEFAULT_FUNCTIONS } from './backend/index.ts';
import {
  lastCode,
  markBillPaid,
  partnerMessage,
  seed,
  seedBolos,
  seedCity,
  seedIncidents,
} from './devClient.ts';
import { API_ROUTES } from './server.ts';
import { signToken, verifyToken } from './shared/tokens.ts';
import { startTestStandin, type TestStandin } from './testServer.ts';

/**
 * 'expired' carries the owner's identity in a token past its life, so a '+' in the last place
 * would mean that expiry was ignored, not that a stranger got in.
 */
type Actor = 'owner' | 'other' | 'none' | 'expired';
/**
 * The order is part of every row: the four marks are read by position, and the owner acts first. A
 * write the owner makes is therefore already in place when the other three try the same row.
 */
const ACTORS: readonly Actor[] = ['owner', 'other', 'none', 'expired'];
const OWNER = 'uid-owner';
const OTHER = 'uid-other';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * One count for the whole module, used by `fresh` and `lguFiling` and never reset, so ids differ
 * between actors, rows and both backends. If it stands at 6, the next `fresh('r')` gives "r7", and
 * `lguFiling` would instead file "CLR-2025-000007".
 */
let counter = 0;
/** A new id for rows that create something, so that one actor's write never decides another's. */
const fresh = (prefix: string): string => `${prefix}${++counter}`;

/** What a row may do against the hosted backend; each call answers whether it was allowed. */
interface BackendDriver {
  get(a: Actor, path: string): Promise<boolean>;
  set(a: Actor, path: string, data: DocData, merge?: boolean): Promise<boolean>;
  update(a: Actor, path: string, data: DocData): Promise<boolean>;
  add(a: Actor, collection: string, data: DocData): Promise<boolean>;
  query(a: Actor, collection: string, spec: QuerySpec): Promise<boolean>;
  /** A live listener on a document (even segments) or a query: allowed when its first event is a snapshot. */
  listen(a: Actor, path: string, spec?: QuerySpec): Promise<boolean>;
  /**
   * Takes no bytes or type: both drivers send `JPEG` as image/jpeg, even for the row whose path
   * ends in .mp4.
   */
  upload(a: Actor, path: string): Promise<boolean>;
  /** Asks for the file's download address. */
  downloadUrl(a: Actor, path: string): Promise<boolean>;
  /** Reads the file's bytes as the actor (the stand-in: its plain storage address with the actor's token). */
  download(a: Actor, path: string): Promise<boolean>;
  call(a: Actor, name: string, data: unknown): Promise<boolean>;
  /** A transaction's commit as a client sends it: what it read, and its writes. */
  commit(a: Actor, reads: TxRead[], writes: TxWrite[]): Promise<boolean>;
}

/**
 * `expected` holds one mark per actor, in the order of `ACTORS`. The name must begin with the
 * rule's own pattern and a space, as in "bills/{billId} read", because the coverage test below
 * finds the rows of a rule by that prefix.
 */
type BackendRow = [name: string, run: (d: BackendDriver, a: Actor) => Promise<boolean>, expected: string];

/**
 * Each name here yields four rows and one seeded `doc-1`, since both `BACKEND_ROWS` and
 * `seedBackend` loop over this list. The coverage test looks for the pattern with `{docId}` in it,
 * so a rule that names its document otherwise needs rows of its own.
 */
const PUBLIC_READ = ['bolos', 'psgc_barangays', 'dost_alerts', 'lgu_config'];

/**
 * 'none' and 'expired' map to the owner's uid, so the data they write is what the owner would
 * write and only the token sets them apart. The other citizen writes their own uid.
 */
const uidOf = (a: Actor): string => (a === 'other' ? OTHER : OWNER);
// Walk-in references of the seeded bills ("bill-r" ends in "BILL0R"); the last is another citizen's.
const REF_R = 'KOV-2025-MISC-BILL0R';
/**
 * Fits bill-o, but the seed reserves it for nobody. The two rows that use it each try one half of
 * the pair alone: the bill's field without a reservation, and a reservation without the field.
 */
const REF_O = 'KOV-2025-MISC-BILL0O';
/**
 * The seed reserves this one in the other citizen's name for `bills/theirs`, although its ending
 * fits the owner's bill-h. That is the clash the "another citizen holds" row needs.
 */
const REF_H = 'KOV-2025-RPT-BILL0H';
/**
 * The seed sets both halves of this one, the field on bill-d and the reservation in the owner's
 * name, so there is a complete reservation to read and to try to write over.
 */
const REF_OWNED = 'KOV-2025-MISC-BILL0D';

/** The app's write of a walk-in reference: the bill's field and its reservation, in the actor's name. */
const reserving = (a: Actor, billId: string, reference: string): TxWrite[] => [
  { path: `bills/${billId}`, mode: 'update', data: { referenceNumber: reference } },
  {
    path: `bill_references/${reference}`,
    mode: 'set',
    data: { billPath: `bills/${billId}`, citizenUid: uidOf(a) },
  },
];

/** What only dispatch writes into a report. */
const DISPATCH_FIELDS: ReadonlyArray<[string, unknown]> = [
  ['status', 'resolved'],
  ['routingStatus', 'dispatched'],
  ['caseNumber', 'C-2025-1'],
  ['agencyId', 'agency_bfp'],
  ['dispatchResults', [{ agencyId: 'agency_bfp' }]],
  ['commandAnalysis', { priority: 'LOW' }],
];

/**
 * The rows run in order against one backend that is seeded once, so an allowed write stays for the
 * rows after it. A row that changes something the others rely on needs a document of its own: the
 * reference commit uses bill-r, while every write to bill-o is expected to be refused and leaves
 * it as seeded. In that commit the owner's turn updates `bills/bill-r` and sets the reservation
 * under `REF_R` in one go; the other citizen then sends the same pair with their own uid and is
 * refused.
 */
const BACKEND_ROWS: BackendRow[] = [
  ['bills/{billId} read', (d, a) => d.get(a, 'bills/bill-o'), '+---'],
  ['bills/{billId} list', (d, a) => d.query(a, 'bills', { where: [['citizenUid', OWNER]] }), '+---'],
  ['bills/{billId} listen', (d, a) => d.listen(a, 'bills', { where: [['citizenUid', OWNER]] }), '+---'],
  // A walk-in reference is set once, in the app's form, with the reservation that keeps it to this bill.
  ['bills/{billId} commit reference', (d, a) => d.commit(a, [], reserving(a, 'bill-r', REF_R)), '+---'],
  [
    'bills/{billId} write reference without its reservation',
    (d, a) => d.update(a, 'bills/bill-o', { referenceNumber: REF_O }),
    '----',
  ],
  [
    'bills/{billId} commit reference not of the app’s form',
    (d, a) => d.commit(a, [], reserving(a, 'bill-o', 'KOV-2025-MISC-ANY000')),
    '----',
  ],
  [
    'bills/{billId} commit reference another citizen holds',
    (d, a) => d.commit(a, [], reserving(a, 'bill-h', REF_H)),
    '----',
  ],
  ['bills/{billId} write amount', (d, a) => d.update(a, 'bills/bill-o', { totalAmount: 1 }), '----'],
  ['bill_references/{reference} read', (d, a) => d.get(a, `bill_references/${REF_OWNED}`), '+---'],
  ['bill_references/{reference} list', (d, a) => d.query(a, 'bill_references', {}), '----'],
  [
    'bill_references/{reference} create alone',
    (d, a) => d.set(a, `bill_references/${REF_O}`, { billPath: 'bills/bill-o', citizenUid: uidOf(a) }),
    '----',
  ],
  [
    'bill_references/{reference} write over',
    (d, a) => d.set(a, `bill_references/${REF_OWNED}`, { billPath: 'bills/bill-o', citizenUid: uidOf(a) }),
    '----',
  ],
  ['bills/{billId} create', (d, a) => d.set(a, `bills/${fresh('b')}`, { citizenUid: OWNER }), '----'],
  ['reports/{reportId} create', (d, a) => d.set(a, `reports/${fresh('r')}`, { userId: OWNER }), '+---'],
  ['reports/{reportId} add', (d, a) => d.add(a, 'reports', { userId: OWNER }), '+---'],
  ['reports/{reportId} read', (d, a) => d.get(a, 'reports/rep-o'), '+---'],
  ['reports/{reportId} listen', (d, a) => d.listen(a, 'reports/rep-o'), '+---'],
  ['reports/{reportId} list', (d, a) => d.query(a, 'reports', { where: [['userId', OWNER]] }), '+---'],
  [
    'reports/{reportId} update with the voice report',
    (d, a) => d.update(a, 'reports/rep-o', { voiceTranscript: 'Tulong', updatedAt: new Date(NOW) }),
    '+---',
  ],
  ['reports/{reportId} update another field', (d, a) => d.update(a, 'reports/rep-o', { note: 'x' }), '----'],
  ...DISPATCH_FIELDS.map(([field, value]): BackendRow => [
    `reports/{reportId} update ${field}`,
    (d, a) => d.update(a, 'reports/rep-o', { [field]: value }),
    '----',
  ]),
  [
    'reports/{reportId} create already resolved',
    (d, a) => d.set(a, `reports/${fresh('r')}`, { userId: OWNER, status: 'resolved' }),
    '----',
  ],
  ['reports/{reportId} anonymous read', (d, a) => d.get(a, 'reports/anon-o'), '+---'],
  [
    'reports/{reportId} anonymous update',
    (d, a) => d.set(a, 'reports/anon-o', { userId: 'anonymous' }),
    '+---',
  ],
  [
    'reports/{reportId}/evidence/{evidenceId} read',
    (d, a) => d.get(a, 'reports/rep-o/evidence/ev-1'),
    '+---',
  ],
  [
    'reports/{reportId}/evidence/{evidenceId} list',
    (d, a) => d.query(a, 'reports/rep-o/evidence', {}),
    '+---',
  ],
  [
    'reports/{reportId}/evidence/{evidenceId} write',
    (d, a) => d.set(a, `reports/rep-o/evidence/${fresh('e')}`, { url: 'u' }),
    '+---',
  ],
  ['citizens/{uid} read', (d, a) => d.get(a, `citizens/${OWNER}`), '+---'],
  ['citizens/{uid} write', (d, a) => d.set(a, `citizens/${OWNER}`, { name: 'x' }), '----'],
  ['citizens/{uid}/kyc/{docId} read', (d, a) => d.get(a, `citizens/${OWNER}/kyc/data`), '+---'],
  ['citizens/{uid}/kyc/{docId} list', (d, a) => d.query(a, `citizens/${OWNER}/kyc`, {}), '+---'],
  ['citizens/{uid}/kyc/{docId} write', (d, a) => d.set(a, `citizens/${OWNER}/kyc/data`, { x: 1 }), '----'],
  ['users/{uid} read', (d, a) => d.get(a, `users/${OWNER}`), '+---'],
  ['users/{uid} write', (d, a) => d.update(a, `users/${OWNER}`, { role: 'admin' }), '----'],
  ['welfare_programs/{programId} read', (d, a) => d.get(a, 'welfare_programs/wp-o'), '+---'],
  [
    'welfare_programs/{programId} list',
    (d, a) => d.query(a, 'welfare_programs', { where: [['citizenUid', OWNER]] }),
    '+---',
  ],
  ['welfare_programs/{programId} listen', (d, a) => d.listen(a, 'welfare_programs/wp-o'), '+---'],
  ['welfare_programs/{programId} write', (d, a) => d.set(a, 'welfare_programs/wp-o', { x: 1 }), '----'],
  ...PUBLIC_READ.flatMap((name): BackendRow[] => [
    [`${name}/{docId} read`, (d, a) => d.get(a, `${name}/doc-1`), '++--'],
    [`${name}/{docId} list`, (d, a) => d.query(a, name, {}), '++--'],
    [`${name}/{docId} listen`, (d, a) => d.listen(a, `${name}/doc-1`), '++--'],
    [`${name}/{docId} write`, (d, a) => d.set(a, `${name}/doc-1`, { x: 1 }), '----'],
  ]),
  // Evidence is written before its report: the first writer under a missing report holds its id.
  [
    'reports/{reportId}/evidence/{evidenceId} read, report not filed yet',
    (d, a) => d.get(a, 'reports/held-a/evidence/ev-1'),
    '+---',
  ],
  [
    'reports/{reportId}/evidence/{evidenceId} list, report not filed yet',
    (d, a) => d.query(a, 'reports/held-a/evidence', {}),
    '+---',
  ],
  [
    'reports/{reportId}/evidence/{evidenceId} write, report not filed yet',
    (d, a) => d.set(a, `reports/held-a/evidence/${fresh('e')}`, { url: 'u' }),
    '+---',
  ],
  // Each actor files a different held id, so the owner's filing does not decide the others'.
  [
    'reports/{reportId} create over a held id',
    (d, a) => d.set(a, `reports/held-${a === 'owner' ? 'b' : 'c'}`, { userId: 'anonymous' }),
    '+---',
  ],
  ['reports/{file} upload', (d, a) => d.upload(a, `reports/rep-o_img_${fresh('')}_0.jpg`), '+---'],
  [
    'reports/{file} upload, report not filed yet',
    (d, a) => d.upload(a, `reports/held-a_vid_${fresh('')}_0.mp4`),
    '+---',
  ],
  ['reports/{file} download address', (d, a) => d.downloadUrl(a, 'reports/rep-o_img_1_0.jpg'), '+---'],
  ['reports/{file} download', (d, a) => d.download(a, 'reports/rep-o_img_1_0.jpg'), '+---'],
  ['reports/{file} upload under a report path', (d, a) => d.upload(a, 'reports/rep-o/photo.jpg'), '----'],
  ['unlisted folder upload', (d, a) => d.upload(a, `profile/${fresh('p')}.jpg`), '----'],
  ['unlisted folder download', (d, a) => d.download(a, 'profile/seeded.jpg'), '----'],
  ['unlisted collection read', (d, a) => d.get(a, 'secrets/s1'), '----'],
  ['unlisted collection write', (d, a) => d.set(a, `secrets/${fresh('s')}`, { x: 1 }), '----'],
  [
    'reports/{reportId} commit',
    (d, a) =>
      d.commit(a, [], [{ path: 'reports/rep-o', mode: 'merge', data: { audioUrl: 'u', audioHash: 'h' } }]),
    '+---',
  ],
  // A commit must not confirm what a document holds to someone who may not read it.
  [
    'citizens/{uid} commit of a read',
    (d, a) => d.commit(a, [{ path: `citizens/${OWNER}`, data: { name: 'Owner' } }], []),
    '+---',
  ],
  ['askKoviaAssistant', (d, a) => d.call(a, 'askKoviaAssistant', { message: 'how to pay' }), '++--'],
];

/**
 * What one backend offers the matrix. The rows go through `driver` as an actor; the remaining
 * members only prepare data, so that seeding does not depend on the permissions being tested.
 */
interface BackendHarness {
  driver: BackendDriver;
  /**
   * Used for documents the rows expect no actor to be able to write, such as the owner's
   * `citizens` record and `secrets/s1`.
   */
  admin: AdminDocs;
  /** Writes as the given backend user, through the rules (for documents whose creator matters). */
  asUser(uid: string): { setDoc(path: string, data: DocData): Promise<void> };
  /**
   * Puts the bytes straight into the backend's file map with no upload, which is how a file can
   * exist in the unlisted `profile` folder at all.
   */
  putFile(path: string, bytes: Uint8Array): void;
  close(): Promise<void>;
}

/**
 * Runs once per backend, before any row. A refusal may also be a 404 or 'not-found', so a '-' says
 * something about the rules only if its target exists; that is why even the documents and files
 * nobody may read are seeded here.
 */
async function seedBackend(h: BackendHarness): Promise<void> {
  // `referenceNumber` is present but null here and absent on bill-r, so the seed has a bill of
  // each kind without a reference.
  await h.admin.setDoc('bills/bill-o', { citizenUid: OWNER, totalAmount: 500, referenceNumber: null });
  await h.admin.setDoc('bills/bill-r', { citizenUid: OWNER, totalAmount: 500 });
  // The `billType` goes with the RPT part of `REF_H`; the bills that use the MISC references are
  // seeded without a type.
  await h.admin.setDoc('bills/bill-h', { citizenUid: OWNER, billType: 'rpt' });
  // Only the reservation is seeded. `bills/theirs` itself does not exist, and no row reads it.
  await h.admin.setDoc(`bill_references/${REF_H}`, { billPath: 'bills/theirs', citizenUid: OTHER });
  await h.admin.setDoc('bills/bill-d', { citizenUid: OWNER, referenceNumber: REF_OWNED });
  await h.admin.setDoc(`bill_references/${REF_OWNED}`, { billPath: 'bills/bill-d', citizenUid: OWNER });
  await h.admin.setDoc('reports/rep-o', { userId: OWNER, status: 'pending' });
  await h.admin.setDoc('reports/rep-o/evidence/ev-1', { url: 'u' });
  // The data names nobody, since `userId` is 'anonymous', so the owner can be recognised only as
  // the user who wrote it. Seeded through `admin`, the document would have no such writer and the
  // owner's '+' could not be expected.
  await h.asUser(OWNER).setDoc('reports/anon-o', { userId: 'anonymous' });
  await h.admin.setDoc(`citizens/${OWNER}`, { name: 'Owner' });
  await h.admin.setDoc(`citizens/${OWNER}/kyc/data`, { nameExtracted: 'Owner' });
  await h.admin.setDoc(`users/${OWNER}`, { role: 'citizen' });
  await h.admin.setDoc('secrets/s1', { x: 1 });
  // The three ids keep the rows apart. held-a is never filed, so its evidence rows always meet a
  // missing report; held-b is filed by the owner; held-c is the one the other three actors try to
  // file. Had they all aimed at held-b, the others would meet the owner's finished report instead
  // of a held id.
  for (const held of ['held-a', 'held-b', 'held-c']) {
    await h.asUser(OWNER).setDoc(`reports/${held}/evidence/ev-1`, { url: 'u' });
  }
  h.putFile('reports/rep-o_img_1_0.jpg', JPEG);
  // Without this file the unlisted-folder download could be refused simply because there is
  // nothing to read.
  h.putFile('profile/seeded.jpg', JPEG);
  await h.admin.setDoc('welfare_programs/wp-o', { citizenUid: OWNER, code: 'W-1' });
  for (const name of PUBLIC_READ) await h.admin.setDoc(`${name}/doc-1`, { x: 1 });
}

/** An answer the caller was given (a 2xx, or a 409 about their own resource), or a refusal; else a fault. */
function allowed(status: number, body: string): boolean {
  // For example, 204 and 409 give true, 404 gives false, and 429 throws. The throw rejects the
  // whole row, so an overloaded or broken server cannot pass for a refusal in a row that expects
  // '----'.
  if ((status >= 200 && status < 300) || status === 409) return true;
  if ([400, 401, 403, 404].includes(status)) return false;
  throw new Error(`unexpected ${status}: ${body}`);
}

/** Whether a backend failure is a refusal; anything else is a fault of its own. */
function refusedError(err: unknown): false {
  // The counterpart of `allowed` for errors thrown in-process. The declared result is `false` and
  // never true, so a `catch` block can return it directly as the row's answer.
  if (
    err instanceof BackendError &&
    ['permission-denied', 'unauthenticated', 'not-found', 'invalid-argument'].includes(err.code)
  ) {
    return false;
  }
  // Rethrown as it came, so a programming error inside an operation fails the row with its own
  // message and stack.
  throw err;
}

/**
 * 15 January 2025, 08:00 UTC; `Date.UTC` counts months from 0. Both backends get this clock and
 * every token made here is signed against it, so the result does not depend on the day the tests
 * run. The rows above use it only inside their functions, which run after the module has loaded;
 * reading it while the table is being built would throw.
 */
const NOW = Date.UTC(2025, 0, 15, 8, 0, 0);

function customToken(a: Actor): string | null {
  if (a === 'none') return null;
  // Issued at 06:00, two hours before `NOW`, with a lifetime of 60 where live tokens get 3600. The
  // signature and the subject are as good as the owner's, which leaves the age as the reason to
  // refuse it.
  if (a === 'expired') return signToken('custom', OWNER, 60, NOW - 7200_000);
  return signToken('custom', a === 'owner' ? OWNER : OTHER, 3600, NOW);
}

/**
 * Builds the in-process side of the matrix. Most driver calls sign the shared backend in as the
 * actor and then use its client interface, while `admin`, `asUser` and `commit` go straight to the
 * store beneath it.
 */
async function memoryHarness(): Promise<BackendHarness> {
  const store = new MemoryDocStore({ now: () => NOW });
  const backend = createMemoryBackend({
    store,
    // Checks against `NOW` and not the machine's clock, or tokens signed at `NOW` would be judged
    // by the real date. A token that does not verify becomes null here, never undefined.
    verifyCustomToken: (t) => verifyToken(t, 'custom', NOW)?.sub ?? null,
  });
  for (const [name, fn] of Object.entries(DEFAULT_FUNCTIONS)) backend.controls.setFunction(name, fn);
  /** Signs the one memory backend in as the actor; an expired token leaves it signed out. */
  async function as(a: Actor): Promise<void> {
    // Must come first. 'none' has no token to sign in with, so without this it would act with the
    // session of 'other', who went just before it.
    await backend.auth.signOut();
    const token = customToken(a);
    // A rejected sign-in is expected for the expired token and simply leaves the backend signed
    // out. If a live token were rejected, the error would be dropped here too, but the row would
    // show it as '-' in place of an expected '+'.
    if (token) await backend.auth.signInWithCustomToken(token).catch(() => {});
  }
  // Turns a client operation into a driver method: it takes the actor off the front of the
  // arguments, signs in, runs the operation and reduces the result to a mark. All actors share one
  // signed-in backend, so two of these calls must not overlap; `marks` awaits them one by one.
  const attempt =
    <A extends unknown[]>(op: (...args: A) => Promise<unknown>) =>
    async (a: Actor, ...args: A): Promise<boolean> => {
      await as(a);
      try {
        // The value is dropped, because the matrix asks whether the call was let through and not
        // what came back.
        await op(...args);
        return true;
      } catch (err) {
        return refusedError(err);
      }
    };
  // Settles on the first thing a listener reports: a snapshot gives true, a refusal false. Any
  // other error rejects, in line with `attempt`.
  const firstEvent = (start: (next: () => void, fail: (e: BackendError) => void) => () => void) =>
    new Promise<boolean>((resolve, reject) => {
      // `next` uses `stop`, which has no value until `start` has returned. The first snapshot must
      // therefore arrive later and not from inside the subscribing call.
      const stop = start(
        () => {
          // Unsubscribes before answering, so the listener is gone by the time the next actor
          // signs in on the same backend.
          stop();
          resolve(true);
        },
        (e) => {
          // `refusedError` throws for anything that is not a refusal. This callback is called by
          // the backend, outside the promise's own start-up code, so a throw from it would not
          // reach the row; it is caught and passed to `reject`.
          try {
            resolve(refusedError(e));
          } catch (err) {
            reject(err);
          }
        },
      );
    });
  const docs = backend.docs;
  const driver: BackendDriver = {
    get: attempt((path: string) => docs.getDoc(path)),
    set: attempt((path: string, data: DocData, merge?: boolean) => docs.setDoc(path, data, { merge })),
    update: attempt((path: string, data: DocData) => docs.updateDoc(path, data)),
    add: attempt((collection: string, data: DocData) => docs.addDoc(collection, data)),
    query: attempt((collection: string, spec: QuerySpec) => docs.query(collection, spec)),
    // Not built with `attempt`, since a refused listener reports through a callback and does not
    // reject a promise.
    listen: async (a, path, spec) => {
      await as(a);
      // Documents and collections alternate along a path, so the number of segments tells them
      // apart: `reports/rep-o` has 2 and is a document, `bills` has 1 and is a query. A query
      // without a spec is sent as an empty one.
      const isDoc = path.split('/').length % 2 === 0;
      return firstEvent((next, fail) =>
        isDoc ? docs.onDoc(path, next, fail) : docs.onQuery(path, spec ?? {}, next, fail),
      );
    },
    upload: attempt((path: string) => backend.storage.upload(path, JPEG, 'image/jpeg')),
    downloadUrl: attempt((path: string) => backend.storage.getDownloadURL(path)),
    download: attempt((path: string) => backend.storage.getDownloadURL(path)),
    call: attempt((name: string, data: unknown) => backend.functions.call(name, data)),
    commit: async (a, reads, writes) => {
      const uid = a === 'owner' ? OWNER : a === 'other' ? OTHER : null;
      try {
        // Not awaited: the `catch` below relies on the store throwing a refusal at once.
        store.commit(uid, reads, writes);
        return true;
      } catch (err) {
        return refusedError(err);
      }
    },
  };
  return {
    driver,
    admin: store.admin,
    asUser: (uid) => ({ setDoc: (path, data) => store.as(uid).setDoc(path, data) }),
    // `void` discards what the map's `set` returns, to fit the method's declared type.
    putFile: (path, bytes) => void backend.controls.uploads.set(path, { bytes, contentType: 'image/jpeg' }),
    // There is nothing to shut down in memory, but the suite calls `close` on either backend.
    close: async () => {},
  };
}

/** Raw requests to the stand-in's backend routes, as an outside client would send them. */
function standinBackendDriver(s: TestStandin): BackendDriver {
  const base = `${s.url}/__backend`;
  // The HTTP routes take a backend id token, where the memory driver exchanges a custom one by
  // signing in. Each request carries its own token, so no session is left over from one actor to
  // the next.
  const idToken = (a: Actor): string | null => {
    if (a === 'none') return null;
    if (a === 'expired') return signToken('id', OWNER, 60, NOW - 7200_000);
    return signToken('id', a === 'owner' ? OWNER : OTHER, 3600, NOW);
  };
  const headersOf = (a: Actor): Record<string, string> => {
    const token = idToken(a);
    // The expired actor does send a header, and the route has to judge the token in it. 'none'
    // sends no Authorization header at all, which is a different path to a refusal.
    return token ? { Authorization: `Bearer ${token}` } : {};
  };
  async function send(a: Actor, method: string, route: string, body?: BodyInit, type?: string) {
    // Only the upload passes a type. The JSON bodies go out with whatever type `fetch` gives a
    // plain string.
    const headers = { ...headersOf(a), ...(type ? { 'Content-Type': type } : {}) };
    return fetch(`${base}/${route}`, { method, headers, body });
  }
  // The body is read to the end even when the status already decides the matter, so that `allowed`
  // can quote it when the status is unexpected.
  const outcome = async (res: Response): Promise<boolean> => allowed(res.status, await res.text());
  const json = (value: unknown) => JSON.stringify(value);
  return {
    get: async (a, path) => outcome(await send(a, 'GET', `docs/${encodePath(path)}`)),
    // `JSON.stringify` leaves out undefined members, so a plain `set` sends `data` alone and
    // `merge` appears only when the row gives it.
    set: async (a, path, data, merge) =>
      outcome(await send(a, 'PUT', `docs/${encodePath(path)}`, json({ data: encodeDoc(data), merge }))),
    // Plain JSON would turn a Date, such as the `updatedAt` of the voice report row, into an
    // ordinary string. The document is therefore encoded before it is put into the body.
    update: async (a, path, data) =>
      outcome(await send(a, 'PATCH', `docs/${encodePath(path)}`, json({ data: encodeDoc(data) }))),
    add: async (a, collection, data) =>
      outcome(await send(a, 'POST', `docs/${encodePath(collection)}`, json({ data: encodeDoc(data) }))),
    query: async (a, collection, spec) =>
      outcome(await send(a, 'POST', `query/${encodePath(collection)}`, json({ spec: encodeSpec(spec) }))),
    // Reads the live stream just far enough to see its first event. A refusal can come in two
    // ways, as an error status before the stream opens or as an error event inside it, and both
    // must end as '-'.
    listen: async (a, path, spec) => {
      // A GET request has no body, so the query travels encoded in the address. For a document
      // path there is no spec and the parameter is left out.
      const query = spec ? `?spec=${encodeURIComponent(json(encodeSpec(spec)))}` : '';
      const abort = new AbortController();
      // Calls `fetch` directly because `send` has no way to pass the abort signal.
      const res = await fetch(`${base}/listen/${encodePath(path)}${query}`, {
        headers: headersOf(a),
        signal: abort.signal,
      });
      if (!res.ok || !res.body) return outcome(res);
      const reader = res.body.getReader();
      let text = '';
      let event: RegExpExecArray | null;
      // A chunk may end in the middle of an event, so text is collected until one complete event,
      // closed by its blank line, is in it. If "event: snap" arrives first, nothing matches; once
      // the rest has come, group 1 is "snapshot" and group 2 its data.
      while (!(event = /event: (\w+)\ndata: (.*)\n\n/.exec(text))) {
        const { done, value } = await reader.read();
        // The stream closed before a whole event arrived. `event` stays null, no code is found,
        // and the throw at the end fails the row.
        if (done) break;
        text += Buffer.from(value).toString();
      }
      // The response would otherwise stay open after the answer is known, leaving one live
      // connection behind for each actor.
      abort.abort();
      if (event?.[1] === 'snapshot') return true;
      const code = event ? (JSON.parse(event[2] as string) as { code?: string }).code : undefined;
      // This list is shorter than the one in `refusedError`: a listener that fails with
      // 'not-found' counts as an unexpected event here and fails the row.
      if (code === 'permission-denied' || code === 'unauthenticated' || code === 'invalid-argument')
        return false;
      throw new Error(`unexpected listener event: ${text}`);
    },
    upload: async (a, path) =>
      outcome(await send(a, 'PUT', `storage/${encodePath(path)}`, JPEG, 'image/jpeg')),
    // Asks for the information about the file, while `download` requests the file at its storage
    // path, so each has to be refused in its own right.
    downloadUrl: async (a, path) => outcome(await send(a, 'GET', `storageInfo/${encodePath(path)}`)),
    download: async (a, path) => outcome(await send(a, 'GET', `storage/${encodePath(path)}`)),
    call: async (a, name, data) => outcome(await send(a, 'POST', `functions/${name}`, json({ data }))),
    // A read of a missing document has no data to encode, so the empty value is passed on as it
    // is. For the writes only `data` is replaced; the path and the mode go through unchanged.
    commit: async (a, reads, writes) =>
      outcome(
        await send(
          a,
          'POST',
          'commit',
          json({
            reads: reads.map((r) => ({ path: r.path, data: r.data && encodeDoc(r.data) })),
            writes: writes.map((w) => ({ ...w, data: encodeDoc(w.data) })),
          }),
        ),
      ),
  };
}

/**
 * The server runs in the test's own process, so seeding reaches into its store and file map
 * directly, while the rows meet it over HTTP.
 */
async function standinHarness(): Promise<BackendHarness & { standin: TestStandin }> {
  const s = await startTestStandin({ now: () => NOW });
  const store = s.backend.store;
  return {
    standin: s,
    driver: standinBackendDriver(s),
    admin: store.admin,
    asUser: (uid) => ({
      // Sends the data through the wire encoding and back, so the store receives it in the shape
      // it would have after a real request.
      setDoc: (path, data) => store.as(uid).setDoc(path, decodeDoc(encodeDoc(data))),
    }),
    putFile: (path, bytes) => void s.backend.files.set(path, { bytes, contentType: 'image/jpeg' }),
    close: () => s.close(),
  };
}

/**
 * Asks the actors one after the other and joins the answers: true, false, false, false gives
 * '+---'. The order keeps the owner first, and the waiting keeps actors from overlapping on the
 * memory backend's single session. A fault in any one of them rejects the whole row.
 */
async function marks<D>(driver: D, run: (d: D, a: Actor) => Promise<boolean>): Promise<string> {
  let out = '';
  for (const a of ACTORS) out += (await run(driver, a)) ? '+' : '-';
  return out;
}

describe.each([
  ['memory backend', memoryHarness],
  ['stand-in backend routes', standinHarness],
] as const)('access matrix: %s', (_name, make) => {
  let h: BackendHarness;
  // One seeding serves all rows of a backend, which is why rows that create something take new
  // ids.
  beforeAll(async () => {
    h = await make();
    await seedBackend(h);
  });
  afterAll(() => h.close());

  it('has rows for every collection and storage folder that the rules name', () => {
    // A file rule names only its folder, so `reports` is turned into "reports/{file}", the form
    // the upload and download rows begin with.
    const names = [...RULES.map((r) => r.match), ...FILE_RULES.map((r) => `${r.folder}/{file}`)];
    // The space after the pattern matters. Without it, "reports/{reportId}/evidence/{evidenceId}
    // read" would count as a row for `reports/{reportId}`, and a collection could lose all its own
    // rows unnoticed.
    const missing = names.filter((n) => !BACKEND_ROWS.some(([name]) => name.startsWith(`${n} `)));
    expect(missing).toEqual([]);
  });

  it.each(BACKEND_ROWS)('%s', async (_row, run, expected) => {
    // Comparing the whole string shows who differs: '++--' where '+---' is expected means the
    // other citizen got through.
    expect(await marks(h.driver, run)).toBe(expected);
  });
});

// ---- REST routes, on the stand-in only.

interface RestAnswer {
  /**
   * Kept beside the body because the mark depends on both: the status decides first, and `sees`
   * may then look into the body.
   */
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

interface RestFixture {
  ownerId: string;
  /**
   * Also the id of this job's chat, in which the partner has offered 500. The rows about agreeing
   * to a price use it as a chat id.
   */
  bookingId: string;
  /**
   * A seeded chat without any offer from the partner, as the row about agreeing too early needs.
   */
  chatId: string;
  notificationId: string;
  profilePhotoPath: string;
  idPicturePath: string;
  idPictureUrl: string;
  profilePhotoUrl: string;
  /** A chat of the other citizen, for sending the owner's picture into one's own chat. */
  otherChatId: string;
  lguRequestId: string;
  legalCaseId: string;
  /**
   * Cancelled by its own row, so it is kept apart from `legalCaseId`, which the match, detail and
   * message rows use.
   */
  legalCancelId: string;
  /**
   * Brought to its closed state in `beforeAll`, since the rating row is about a case that has
   * ended.
   */
  legalClosedId: string;
  legalUploadUrl: string;
  /** A legal case's proof of indigency and attachment, by their plain paths and the proof's signed one. */
  legalProofPath: string;
  legalAttachmentPath: string;
  legalProofSignedPath: string;
  /** A picture named in the owner's identity submission, uploaded under no identity name. */
  selfiePath: string;
  ticketId: string;
  /**
   * Serves as a chat id too, in the row that reads a service booking's messages.
   */
  serviceBookingId: string;
  boloId: string;
  sightingId: string;
  incidentId: string;
  receiptNumber: string;
}

interface RestDriver {
  fx: RestFixture;
  /** Sends as the actor with a REST session token (`backend`: a backend id token instead). */
  send(
    a: Actor,
    method: string,
    path: string,
    body?: unknown,
    opts?: { backend?: boolean },
  ): Promise<RestAnswer>;
  /** Sends a multipart form as the actor with a REST session token. */
  sendForm(a: Actor, path: string, form: FormData): Promise<RestAnswer>;
  /** A new citizen's address, for sign-in rows. */
  email(): string;
  /**
   * `lastCode` needs it to fetch a sign-in code, which the REST answer to the actor does not
   * supply to the row.
   */
  standinUrl: string;
}

/** '+' for an answer the actor was given, '-' for a refusal; `sees` decides for lists. */
type RestRow = [
  name: string,
  run: (d: RestDriver, a: Actor) => Promise<RestAnswer>,
  expected: string,
  sees?: (json: RestAnswer['json'], fx: RestFixture) => boolean,
];

/**
 * The optional name is what tells the test pictures apart: one is sent as a profile photo, one as
 * an identity picture and one with no name at all.
 */
const jpegUpload = (filename?: string) => ({
  base64: JPEG.toString('base64'),
  mimeType: 'image/jpeg',
  ...(filename ? { filename } : {}),
});

const jpegForm = (): FormData => {
  const form = new FormData();
  form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
};

/**
 * `extra` is spread last, so it can add fields or replace a default. With a proof's address and
 * type the form has four fields; with no argument it has the two defaults.
 */
const legalFiling = (extra: Record<string, string> = {}): FormData => {
  const form = new FormData();
  const fields = { session_id: 'ignored', narrative: 'Hindi binayaran ang aking sahod.', ...extra };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
};

/**
 * The amount goes into both the visible text and the `meta`: ('price_agreed', 499) gives "₱499"
 * and an amount of 499. The rows try 500 and 499 against an offer of 500, the two sides of the
 * limit.
 */
const offerMessage = (type: string, amount: number) => ({ text: `₱${amount}`, meta: { type, amount } });

/**
 * Both addresses point to one picture uploaded by the owner, so the other citizen, sending the
 * very same body, is refused for naming a picture that is not theirs. The picture behind
 * `selfiePath` is not named here, only in the submission made in `beforeAll`.
 */
const kycBody = (fx: RestFixture) => ({
  idType: 'UMID',
  idFrontUrl: fx.idPictureUrl,
  selfieUrl: fx.idPictureUrl,
});

/** An e-service filing with a reference of its own: the stand-in refuses one already in use. */
const lguFiling = () => ({
  templateKey: 'brgy_clearance',
  formData: { purpose: 'Other', referenceNumber: `CLR-2025-${String(++counter).padStart(6, '0')}` },
});

/** A service booking as the confirmation screen files it. */
const serviceBooking = () => ({
  partnerId: 'prov_jose_reyes',
  partnerName: 'Jose Reyes',
  subcategory: 'plumbing',
  scheduleType: 'scheduled',
  latitude: 14.58,
  longitude: 120.98,
  baseRate: 400,
  urgentFee: 0,
  serviceFee: 50,
  subtotal: 450,
  total: 450,
  paymentMethod: 'cash',
});

const REST_ROWS: RestRow[] = [
  [
    'POST /api/citizen/auth/request-otp',
    (d, a) => d.send(a, 'POST', '/api/citizen/auth/request-otp', { email: d.email() }),
    '++++',
  ],
  [
    'POST /api/citizen/auth/verify-otp',
    async (d, a) => {
      // Each actor gets a new address, so the code fetched below belongs to this attempt and not
      // to an earlier actor's.
      const email = d.email();
      // Preparation, always sent without a token, so that the actor's own token takes part only in
      // the request under test.
      await d.send('none', 'POST', '/api/citizen/auth/request-otp', { email });
      const otp = await lastCode(d.standinUrl, email);
      return d.send(a, 'POST', '/api/citizen/auth/verify-otp', { email, otp });
    },
    '++++',
  ],
  [
    'POST /api/citizen/auth/login-no-otp (off by default)',
    (d, a) => d.send(a, 'POST', '/api/citizen/auth/login-no-otp', { email: d.email() }),
    '----',
  ],
  [
    'GET /api/citizen/auth/me',
    (d, a) => d.send(a, 'GET', '/api/citizen/auth/me'),
    '+---',
    (j, fx) => j.id === fx.ownerId,
  ],
  [
    'PATCH /api/citizen/auth/me',
    (d, a) => d.send(a, 'PATCH', '/api/citizen/auth/me', { address: 'Malate' }),
    '++--',
  ],
  ['GET /api/config/kyc', (d, a) => d.send(a, 'GET', '/api/config/kyc'), '++++'],
  ['GET /api/app-version', (d, a) => d.send(a, 'GET', '/api/app-version'), '++++'],
  [
    'POST /api/citizen/upload/base64',
    (d, a) => d.send(a, 'POST', '/api/citizen/upload/base64', jpegUpload()),
    '++--',
  ],
  ['GET /uploads/:file (a profile photo)', (d, a) => d.send(a, 'GET', d.fx.profilePhotoPath), '++++'],
  ['GET /uploads/:file (an identity picture)', (d, a) => d.send(a, 'GET', d.fx.idPicturePath), '+---'],
  [
    'GET /uploads/:file (a picture an identity submission names, whatever its name)',
    (d, a) => d.send(a, 'GET', d.fx.selfiePath),
    '+---',
  ],
  ['GET /uploads/:file (a legal proof)', (d, a) => d.send(a, 'GET', d.fx.legalProofPath), '+---'],
  ['GET /uploads/:file (a legal attachment)', (d, a) => d.send(a, 'GET', d.fx.legalAttachmentPath), '+---'],
  // The signed address is given to its citizen alone, in the case's own answer.
  [
    'GET /uploads/:file (a legal proof by its signed address)',
    (d, a) => d.send(a, 'GET', d.fx.legalProofSignedPath),
    '++++',
  ],
  ['GET /api/citizen/kyc/status', (d, a) => d.send(a, 'GET', '/api/citizen/kyc/status'), '++--'],
  [
    'POST /api/citizen/kyc/preview',
    (d, a) => d.send(a, 'POST', '/api/citizen/kyc/preview', { base64: JPEG.toString('base64') }),
    '++--',
  ],
  [
    'POST /api/citizen/kyc/submit',
    (d, a) => d.send(a, 'POST', '/api/citizen/kyc/submit', kycBody(d.fx)),
    '+---',
  ],
  [
    'POST /api/citizen/kyc/verify',
    (d, a) => d.send(a, 'POST', '/api/citizen/kyc/verify', kycBody(d.fx)),
    '+---',
  ],
  // Liveness is on by default, so the skip answers 409 to every signed-in citizen.
  ['POST /api/citizen/kyc/beta-skip', (d, a) => d.send(a, 'POST', '/api/citizen/kyc/beta-skip', {}), '++--'],
  [
    'POST /api/citizen/bookings',
    (d, a) => d.send(a, 'POST', '/api/citizen/bookings', { description: 'Sink' }),
    '++--',
  ],
  [
    'GET /api/citizen/bookings',
    (d, a) => d.send(a, 'GET', '/api/citizen/bookings'),
    '+---',
    (j, fx) => j.data.some((b: { id: string }) => b.id === fx.bookingId),
  ],
  [
    'GET /api/citizen/bookings/:id',
    (d, a) => d.send(a, 'GET', `/api/citizen/bookings/${d.fx.bookingId}`),
    '+---',
  ],
  [
    'PATCH /api/citizen/bookings/:id',
    (d, a) => d.send(a, 'PATCH', `/api/citizen/bookings/${d.fx.bookingId}`, { clientReady: true }),
    '+---',
  ],
  [
    "PATCH /api/citizen/bookings/:id (the partner's latest offer as the price)",
    (d, a) => d.send(a, 'PATCH', `/api/citizen/bookings/${d.fx.bookingId}`, { price: 500 }),
    '+---',
  ],
  [
    'PATCH /api/citizen/bookings/:id (a price the partner never offered)',
    (d, a) => d.send(a, 'PATCH', `/api/citizen/bookings/${d.fx.bookingId}`, { price: 1 }),
    '----',
  ],
  [
    'GET /api/citizen/chats',
    (d, a) => d.send(a, 'GET', '/api/citizen/chats'),
    '+---',
    (j, fx) => j.data.some((c: { id: string }) => c.id === fx.chatId),
  ],
  [
    'GET /api/citizen/chats/:id/messages',
    (d, a) => d.send(a, 'GET', `/api/citizen/chats/${d.fx.chatId}/messages`),
    '+---',
  ],
  [
    'POST /api/citizen/chats/:id/messages',
    (d, a) => d.send(a, 'POST', `/api/citizen/chats/${d.fx.chatId}/messages`, { text: 'Hi' }),
    '+---',
  ],
  [
    'POST /api/citizen/chats/:id/messages (the citizen’s own offer)',
    (d, a) =>
      d.send(a, 'POST', `/api/citizen/chats/${d.fx.chatId}/messages`, offerMessage('price_offer', 300)),
    '+---',
  ],
  [
    "POST /api/citizen/chats/:id/messages (an agreement to the partner's latest offer)",
    (d, a) =>
      d.send(a, 'POST', `/api/citizen/chats/${d.fx.bookingId}/messages`, offerMessage('price_agreed', 500)),
    '+---',
  ],
  [
    "POST /api/citizen/chats/:id/messages (an agreement below the partner's offer)",
    (d, a) =>
      d.send(a, 'POST', `/api/citizen/chats/${d.fx.bookingId}/messages`, offerMessage('price_agreed', 499)),
    '----',
  ],
  [
    'POST /api/citizen/chats/:id/messages (an agreement before any offer of the partner’s)',
    (d, a) =>
      d.send(a, 'POST', `/api/citizen/chats/${d.fx.chatId}/messages`, offerMessage('price_agreed', 300)),
    '----',
  ],
  [
    'POST /api/citizen/chats/:id/messages (sender fields in the body stay the citizen’s)',
    (d, a) =>
      d.send(a, 'POST', `/api/citizen/chats/${d.fx.chatId}/messages`, {
        text: 'Hi',
        sender_type: 'partner',
        senderType: 'partner',
        sender_id: 'prov_jose_reyes',
        senderId: 'prov_jose_reyes',
      }),
    '+---',
    (j, fx) => j.sender_type === 'citizen' && j.sender_id === fx.ownerId,
  ],
  [
    "POST /api/citizen/chats/:id/messages (the owner's picture, each into their own chat)",
    (d, a) =>
      d.send(a, 'POST', `/api/citizen/chats/${a === 'other' ? d.fx.otherChatId : d.fx.chatId}/messages`, {
        imageUrl: d.fx.profilePhotoUrl,
      }),
    '+---',
  ],
  [
    'POST /api/citizen/chats',
    (d, a) =>
      d.send(a, 'POST', '/api/citizen/chats', { bookingId: d.fx.bookingId, partnerId: 'prov_jose_reyes' }),
    '+---',
  ],
  [
    'PATCH /api/citizen/chats/:id/read',
    (d, a) => d.send(a, 'PATCH', `/api/citizen/chats/${d.fx.chatId}/read`, {}),
    '+---',
  ],
  [
    'GET /api/citizen/notifications',
    (d, a) => d.send(a, 'GET', '/api/citizen/notifications'),
    '+---',
    (j, fx) => j.data.some((n: { id: string }) => n.id === fx.notificationId),
  ],
  [
    'GET /api/citizen/notifications/unread-count',
    (d, a) => d.send(a, 'GET', '/api/citizen/notifications/unread-count'),
    '++--',
  ],
  [
    'PATCH /api/citizen/notifications/:id/read',
    (d, a) => d.send(a, 'PATCH', `/api/citizen/notifications/${d.fx.notificationId}/read`, {}),
    '+---',
  ],
  ['GET /api/citizen/providers', (d, a) => d.send(a, 'GET', '/api/citizen/providers'), '++--'],
  [
    'GET /api/citizen/providers/:id',
    (d, a) => d.send(a, 'GET', '/api/citizen/providers/prov_jose_reyes'),
    '++--',
  ],
  [
    'GET /api/citizen/providers/:id/reviews',
    (d, a) => d.send(a, 'GET', '/api/citizen/providers/prov_jose_reyes/reviews'),
    '++--',
  ],
  [
    'POST /api/citizen/service-bookings',
    (d, a) => d.send(a, 'POST', '/api/citizen/service-bookings', serviceBooking()),
    '++--',
  ],
  [
    'GET /api/citizen/service-bookings',
    (d, a) => d.send(a, 'GET', '/api/citizen/service-bookings?limit=50'),
    '+---',
    (j, fx) => j.data.some((b: { id: string }) => b.id === fx.serviceBookingId),
  ],
  [
    'GET /api/citizen/service-bookings/:id',
    (d, a) => d.send(a, 'GET', `/api/citizen/service-bookings/${d.fx.serviceBookingId}`),
    '+---',
  ],
  // Approving with no quote waiting is a 409 on the owner's own booking.
  [
    'PATCH /api/citizen/service-bookings/:id',
    (d, a) =>
      d.send(a, 'PATCH', `/api/citizen/service-bookings/${d.fx.serviceBookingId}`, {
        action: 'approve_quote',
      }),
    '+---',
  ],
  [
    'POST /api/citizen/service-bookings/:id/review',
    (d, a) =>
      d.send(a, 'POST', `/api/citizen/service-bookings/${d.fx.serviceBookingId}/review`, {
        rating: 5,
        comment: '',
        tags: [],
        photos: [],
      }),
    '+---',
  ],
  [
    "GET /api/citizen/chats/:id/messages (a service booking's chat)",
    (d, a) => d.send(a, 'GET', `/api/citizen/chats/${d.fx.serviceBookingId}/messages`),
    '+---',
  ],
  [
    'POST /api/citizen/lgu-services',
    (d, a) => d.send(a, 'POST', '/api/citizen/lgu-services', lguFiling()),
    '++--',
  ],
  [
    'GET /api/citizen/lgu-services',
    (d, a) => d.send(a, 'GET', '/api/citizen/lgu-services'),
    '+---',
    (j, fx) => j.data.some((r: { id: string }) => r.id === fx.lguRequestId),
  ],
  [
    'GET /api/citizen/lgu-services/:id',
    (d, a) => d.send(a, 'GET', `/api/citizen/lgu-services/${d.fx.lguRequestId}`),
    '+---',
  ],
  [
    'POST /api/legal/cases/classify',
    (d, a) => d.sendForm(a, '/api/legal/cases/classify', legalFiling()),
    '++--',
  ],
  [
    "POST /api/legal/cases/classify (the owner's upload as its proof)",
    (d, a) =>
      d.sendForm(
        a,
        '/api/legal/cases/classify',
        legalFiling({ proof_url: d.fx.legalUploadUrl, proof_document_type: 'dswd' }),
      ),
    '+---',
  ],
  [
    'POST /api/legal/cases/match',
    (d, a) => d.send(a, 'POST', '/api/legal/cases/match', { case_id: d.fx.legalCaseId }),
    '+---',
  ],
  [
    'GET /api/legal/cases/detail/:id',
    (d, a) => d.send(a, 'GET', `/api/legal/cases/detail/${d.fx.legalCaseId}`),
    '+---',
  ],
  [
    'GET /api/legal/cases/by-citizen/:citizenId',
    (d, a) => d.send(a, 'GET', `/api/legal/cases/by-citizen/${d.fx.ownerId}`),
    '+---',
    (j, fx) => Array.isArray(j) && j.some((c: { id: string }) => c.id === fx.legalCaseId),
  ],
  [
    'GET /api/legal/cases/:id/messages',
    (d, a) => d.send(a, 'GET', `/api/legal/cases/${d.fx.legalCaseId}/messages`),
    '+---',
  ],
  [
    'POST /api/legal/cases/:id/messages',
    (d, a) =>
      d.send(a, 'POST', `/api/legal/cases/${d.fx.legalCaseId}/messages`, {
        sender_role: 'citizen',
        content: 'Hello',
        content_type: 'text',
      }),
    '+---',
  ],
  ['POST /api/legal/cases/upload', (d, a) => d.sendForm(a, '/api/legal/cases/upload', jpegForm()), '++--'],
  [
    'POST /api/legal/cases/:id/cancel',
    (d, a) =>
      d.send(a, 'POST', `/api/legal/cases/${d.fx.legalCancelId}/cancel`, { reason: 'citizen_cancelled' }),
    '+---',
  ],
  [
    'POST /api/legal/cases/:id/rate',
    (d, a) => d.send(a, 'POST', `/api/legal/cases/${d.fx.legalClosedId}/rate`, { rating: 5 }),
    '+---',
  ],
  ['POST /api/legal/triage', (d, a) => d.send(a, 'POST', '/api/legal/triage', { question: 'sahod' }), '++--'],
  [
    'GET /api/citizen/support',
    (d, a) => d.send(a, 'GET', '/api/citizen/support'),
    '+---',
    (j, fx) => j.data.some((t: { id: string }) => t.id === fx.ticketId),
  ],
  [
    'POST /api/citizen/support',
    (d, a) =>
      d.send(a, 'POST', '/api/citizen/support', { subject: 'App', description: 'Slow', priority: 'low' }),
    '++--',
  ],
  [
    'GET /api/citizen/support/:id',
    (d, a) => d.send(a, 'GET', `/api/citizen/support/${d.fx.ticketId}`),
    '+---',
  ],
  [
    'POST /api/citizen/support/:id/messages',
    (d, a) => d.send(a, 'POST', `/api/citizen/support/${d.fx.ticketId}/messages`, { text: 'Any news?' }),
    '+---',
  ],
  [
    'GET /api/citizen/bolos/my-sightings',
    (d, a) => d.send(a, 'GET', '/api/citizen/bolos/my-sightings'),
    '+---',
    (j, fx) => j.data.some((r: { id: string }) => r.id === fx.sightingId),
  ],
  ['GET /api/citizen/bolos/:id', (d, a) => d.send(a, 'GET', `/api/citizen/bolos/${d.fx.boloId}`), '++--'],
  [
    'POST /api/citizen/bolos/:id/sightings',
    (d, a) => d.send(a, 'POST', `/api/citizen/bolos/${d.fx.boloId}/sightings`, { description: 'Seen' }),
    '++--',
  ],
  [
    "POST /api/citizen/bolos/:id/sightings (the owner's picture)",
    (d, a) =>
      d.send(a, 'POST', `/api/citizen/bolos/${d.fx.boloId}/sightings`, {
        description: 'Seen',
        photoUrl: d.fx.profilePhotoUrl,
      }),
    '+---',
  ],
  [
    'GET /api/citizen/incidents/:id',
    (d, a) => d.send(a, 'GET', `/api/citizen/incidents/${d.fx.incidentId}`),
    '+---',
  ],
  [
    'GET /__geo/maps/api/geocode/json',
    (d, a) => d.send(a, 'GET', '/__geo/maps/api/geocode/json?latlng=14.58,120.98'),
    '++++',
  ],
  ['GET /__geo/forward', (d, a) => d.send(a, 'GET', '/__geo/forward?q=Malate'), '++++'],
  ['GET /public/:slug (the public ledger page)', (d, a) => d.send(a, 'GET', '/public/manila'), '++++'],
  ['GET /verify/or/ (the receipt check page)', (d, a) => d.send(a, 'GET', '/verify/or/'), '++++'],
  [
    'GET /verify/or/:number (a receipt that was issued)',
    (d, a) => d.send(a, 'GET', `/verify/or/${encodeURIComponent(d.fx.receiptNumber)}`),
    '++++',
  ],
  [
    'GET /verify/or/:number (a number no receipt has)',
    (d, a) => d.send(a, 'GET', '/verify/or/OR-0000-000000'),
    '----',
  ],
  ['GET /__geo/ip', (d, a) => d.send(a, 'GET', '/__geo/ip'), '++++'],
  [
    'POST /__backend/auth/refresh',
    (d, a) => d.send(a, 'POST', '/__backend/auth/refresh', undefined, { backend: true }),
    '++--',
  ],
];

describe('access matrix: stand-in REST routes', () => {
  let s: TestStandin;
  // Filled in by `beforeAll` and read when a test runs, not when the tests are declared.
  let d: RestDriver;
  beforeAll(async () => {
    s = await startTestStandin({ now: () => NOW });
    const owner = await s.signIn('owner@example.com');
    const other = await s.signIn('other@example.com');
    // Holds the two live sessions only. Both senders deal with 'none' and 'expired' before they
    // look anything up here.
    const session = { owner: owner.token, other: other.token };
    // Always uploads as the owner, which is what makes the rows about "the owner's picture" true.
    // Parsing the answer as a URL gives the path for reading it and the full address for naming it
    // in a body.
    const upload = async (filename?: string) =>
      new URL(
        (
          await s.call('POST', '/api/citizen/upload/base64', {
            token: owner.token,
            body: jpegUpload(filename),
          })
        ).json.url,
      );
    // The file names matter to the rows: this one is expected to open for everybody, while the
    // identity picture on the next line opens for its owner alone.
    const profile = await upload('profile_1.jpg');
    const idPicture = await upload('kyc_idfront_1.jpg');
    const booking = await s.call('POST', '/api/citizen/bookings', {
      token: owner.token,
      body: { description: 'Sink' },
    });
    const svcBooking = await s.call('POST', '/api/citizen/service-bookings', {
      token: owner.token,
      body: serviceBooking(),
    });
    const lguRequest = await s.call('POST', '/api/citizen/lgu-services', {
      token: owner.token,
      body: lguFiling(),
    });
    const ticket = await s.call('POST', '/api/citizen/support', {
      token: owner.token,
      body: { subject: 'Login', description: 'Cannot sign in', priority: 'medium' },
    });
    const seeded = await seed(
      s.url,
      { citizenId: owner.citizenId },
      {
        chats: [{ id: 'chat-owner' }],
        notifications: [{ id: 'ntf-owner', title: 'Hello' }],
      },
    );
    // The verify row needs a submission of the owner's; its selfie was uploaded under no identity name.
    const selfie = await upload();
    // Has to come after both uploads, whose addresses it names. From here on the unnamed selfie is
    // part of an identity submission, which is what its own row checks.
    await s.call('POST', '/api/citizen/kyc/submit', {
      token: owner.token,
      body: { idType: 'UMID', idFrontUrl: idPicture.href, selfieUrl: selfie.href },
    });
    // The job's chat, where the partner has offered ₱500.
    await s.call('POST', '/api/citizen/chats', {
      token: owner.token,
      body: { bookingId: booking.json.id, partnerId: 'prov_jose_reyes' },
    });
    // Needs the chat opened by the call before it, and uses the booking's id as the chat id. The
    // booking row with a price of 500 depends on this offer too, and the row with a price of 1 is
    // refused against it.
    await partnerMessage(s.url, booking.json.id, { offer: 500 });
    const legalUpload = await fetch(`${s.url}/api/legal/cases/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${owner.token}` },
      body: jpegForm(),
    });
    // The upload answers with a path relative to the server, so the address is put in front to get
    // the full form a filing sends.
    const legalUploadUrl = s.url + ((await legalUpload.json()) as { url: string }).url;
    // Files a new case for the owner on each call, so the rows that cancel or rate one do not
    // disturb the others.
    const fileCase = async () => {
      const res = await fetch(`${s.url}/api/legal/cases/classify`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${owner.token}` },
        body: legalFiling(),
      });
      return ((await res.json()) as { case_id: string }).case_id;
    };
    // Returns the bare path, since the download rows request it as it is; the filing below adds
    // the server's address.
    const legalPicture = async () => {
      const res = await fetch(`${s.url}/api/legal/cases/upload`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${owner.token}` },
        body: jpegForm(),
      });
      return ((await res.json()) as { url: string }).url;
    };
    // Two separate uploads, so the proof and the attachment each have a row to show that a
    // stranger cannot open them.
    const [proofPath, attachmentPath] = [await legalPicture(), await legalPicture()];
    const withDocuments = await fetch(`${s.url}/api/legal/cases/classify`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${owner.token}` },
      body: legalFiling({
        proof_url: s.url + proofPath,
        proof_document_type: 'barangay_cert',
        document_url: s.url + attachmentPath,
      }),
    });
    const documentsCaseId = ((await withDocuments.json()) as { case_id: string }).case_id;
    // Read back as the owner to learn the signed path. `fx` takes the first document's
    // `file_path`, turns backslashes into slashes and puts one in front, which makes it a path the
    // rows can request.
    const documentsCase = await s.call('GET', `/api/legal/cases/detail/${documentsCaseId}`, {
      token: owner.token,
    });
    const legalCaseId = await fileCase();
    const legalCancelId = await fileCase();
    const legalClosedId = await fileCase();
    await s.call('POST', `/__dev/legal/${legalClosedId}/match`, { body: {} });
    await s.call('POST', `/__dev/legal/${legalClosedId}/accept`, { body: {} });
    await s.call('POST', `/__dev/legal/${legalClosedId}/close`, { body: {} });
    const { bolos } = await seedBolos(s.url, [{ id: 'bolo-1', doc: { severity: 'critical' } }]);
    const sighting = await s.call('POST', `/api/citizen/bolos/${bolos[0]}/sightings`, {
      token: owner.token,
      body: { description: 'Seen' },
    });
    const { incidents } = await seedIncidents(s.url, { citizenId: owner.citizenId }, [
      { status: 'dispatched' },
    ]);
    await seedCity(
      s.url,
      { citizenId: owner.citizenId },
      { bills: [{ id: 'bill-paid', status: 'unpaid', totalAmount: 500, dueDate: NOW }] },
    );
    // The receipt number comes from the payment, so the unpaid bill must be seeded first. The
    // receipt page is then asked for this number and for one that was never issued.
    const { receiptNumber } = await markBillPaid(s.url, 'bill-paid');
    // Gathers what the steps above produced. Building it still makes one request, which seeds a
    // chat for the other citizen, so that in the picture row each of them writes into a chat of
    // their own.
    const fx: RestFixture = {
      receiptNumber,
      legalCaseId,
      legalCancelId,
      legalClosedId,
      legalUploadUrl,
      legalProofPath: proofPath,
      legalAttachmentPath: attachmentPath,
      legalProofSignedPath: `/${(documentsCase.json.documents[0].file_path as string).replace(/\\/g, '/')}`,
      selfiePath: selfie.pathname,
      ownerId: owner.citizenId,
      boloId: bolos[0] as string,
      sightingId: sighting.json.id,
      incidentId: incidents[0] as string,
      bookingId: booking.json.id,
      chatId: seeded.chats[0] as string,
      notificationId: seeded.notifications[0] as string,
      profilePhotoPath: profile.pathname,
      idPicturePath: idPicture.pathname,
      idPictureUrl: idPicture.href,
      profilePhotoUrl: profile.href,
      lguRequestId: lguRequest.json.id,
      ticketId: ticket.json.id,
      serviceBookingId: svcBooking.json.id,
      otherChatId: (await seed(s.url, { citizenId: other.citizenId }, { chats: [{ id: 'chat-other' }] }))
        .chats[0] as string,
    };
    // Counts the addresses given out by `email`, so no two sign-in attempts share one.
    let emails = 0;
    d = {
      fx,
      standinUrl: s.url,
      email: () => `new${++emails}@example.com`,
      async sendForm(a, path, form) {
        const headers: Record<string, string> = {};
        if (a === 'expired')
          headers.Authorization = `Bearer ${signToken('session', owner.citizenId, 60, NOW - 7200_000)}`;
        else if (a !== 'none') headers.Authorization = `Bearer ${session[a]}`;
        // No Content-Type is set on purpose: `fetch` adds the multipart type together with the
        // boundary it generated, and a type set by hand would lack that boundary.
        const res = await fetch(s.url + path, { method: 'POST', headers, body: form });
        const text = await res.text();
        let json: unknown = text;
        try {
          // An answer that is not JSON keeps its text in `json`, so the failure message can still
          // show it.
          json = JSON.parse(text);
        } catch {
          // leave the raw text
        }
        return { status: res.status, json };
      },
      async send(a, method, path, body, opts = {}) {
        // Matters only for backend tokens. The expired one is the owner's, and for 'none' the
        // value goes unused.
        const uid = a === 'other' ? other.citizenId : owner.citizenId;
        let token: string | undefined;
        if (opts.backend) {
          // Life and issue time change together: 60 from two hours ago for the expired actor, 3600
          // from `NOW` for the live ones. Changing only one of the two might leave the token
          // valid.
          if (a !== 'none')
            token = signToken('id', uid, a === 'expired' ? 60 : 3600, a === 'expired' ? NOW - 7200_000 : NOW);
        } else if (a === 'expired') token = signToken('session', owner.citizenId, 60, NOW - 7200_000);
        else if (a !== 'none') token = session[a];
        // `token` is still undefined for 'none', so that call goes out without one.
        const { status, json } = await s.call(method, path, { token, body });
        return { status, json };
      },
    };
  });
  afterAll(() => s.close());

  it('has a row for every REST route', () => {
    // Rebuilds the form the row names use: GET with the segments api, citizen and chats becomes
    // "GET /api/citizen/chats". The row must equal it or continue with a space, so a row for "GET
    // /api/citizen/chats/:id/messages" does not count for the shorter route. The check goes one
    // way: it finds routes without rows, not rows without routes.
    const missing = API_ROUTES.map((r) => `${r.method} /${r.segments.join('/')}`).filter(
      (key) => !REST_ROWS.some(([name]) => name === key || name.startsWith(`${key} `)),
    );
    expect(missing).toEqual([]);
  });

  // Does the work of `marks` again, because a REST answer has to be judged by its body as well as
  // its status.
  it.each(REST_ROWS)('%s', async (_row, run, expected, sees) => {
    let out = '';
    for (const a of ACTORS) {
      const { status, json } = await run(d, a);
      // The actor's name goes into the text, so an unexpected status reports whose request caused
      // it.
      const given = allowed(status, `${a}: ${JSON.stringify(json)}`);
      // The order of the tests protects `sees`. A refusal stops at `given`, and a 409 counts at
      // once, so `sees` is not run on those error bodies, where a missing `data` would make it
      // throw. For the other citizen's bookings, a 200 passes `given`, `sees` finds no match, and
      // the mark is '-'.
      out += given && (status === 409 || !sees || sees(json, d.fx)) ? '+' : '-';
    }
    expect(out).toBe(expected);
  });
});
