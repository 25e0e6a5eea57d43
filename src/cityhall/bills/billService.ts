// The citizen's bills in the document store: the live list, one bill live or once, and the one write the app
// makes to a bill, its walk-in payment reference.
import { referencePath } from '../../platform/backend/billReference';
import { BackendError, type BackendTransaction } from '../../platform/backend/types';
import { db } from '../../shared/session';
import { ensureBackendUser } from '../../shared/session/ensureBackendUser';
import { type BackendUser, followAfterSignIn } from '../cityBackend';
import { type Bill, parseBill } from './bill';
import { referenceCandidates } from './reference';

const billPath = (id: string) => `bills/${id}`;

/** The bills of the signed-in citizen by due date, live. Bills without a due date are not listed. */
export function listenToBills(onBills: (bills: Bill[]) => void, onError: (err: unknown) => void): () => void {
  return followAfterSignIn(
    (user: BackendUser) =>
      db.onQuery(
        'bills',
        { where: [['citizenUid', user.uid]], orderBy: { field: 'dueDate', direction: 'asc' } },
        (docs) => onBills(docs.map((d) => parseBill(d.id, d.data ?? {}))),
        onError,
      ),
    onError,
  );
}

/**
 * Stores the bill's walk-in reference unless it has one, and resolves to the reference the bill holds
 * afterwards. Each try is one transaction that sets the reference and reserves it for this bill, so two
 * screens cannot overwrite each other and no two bills share a reference; while the reference is held by
 * another bill (anyone's), the next try takes more of the id.
 */
export async function saveReferenceNumber(bill: Pick<Bill, 'id' | 'billType'>): Promise<string> {
  const user = await ensureBackendUser();
  const path = billPath(bill.id);
  for (const candidate of referenceCandidates(bill)) {
    const stored = await db.runTransaction(async (tx) => {
      const snap = await tx.get(path);
      const held = snap.data?.referenceNumber;
      if (typeof held === 'string' && held !== '') return held;
      if (!snap.exists) throw new Error('No such bill');
      if (await isReserved(tx, candidate)) return null;
      tx.update(path, { referenceNumber: candidate });
      tx.set(referencePath(candidate), { billPath: path, citizenUid: user.uid });
      return candidate;
    });
    if (stored !== null) return stored;
  }
  throw new Error('Every reference this bill can take is held by another bill');
}

/** A reservation of another citizen's is not readable: that refusal means the reference is taken. */
async function isReserved(tx: BackendTransaction, reference: string): Promise<boolean> {
  try {
    return (await tx.get(referencePath(reference))).exists;
  } catch (err) {
    if (err instanceof BackendError && err.code === 'permission-denied') return true;
    throw err;
  }
}
