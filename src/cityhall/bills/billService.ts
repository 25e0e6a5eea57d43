// The citizen's bills in the document store: the live list, one bill live or once, and the one write the app
// makes to a bill, its walk-in payment reference.
import { db } from '../../shared/session';
import { ensureBackendUser } from '../../shared/session/ensureBackendUser';
import { type BackendUser, followAfterSignIn } from '../cityBackend';
import { type Bill, parseBill } from './bill';
import { firstFreeReference } from './reference';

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
 * afterwards. The write runs in a transaction, so two screens cannot overwrite each other, and takes more of
 * the id while another of the citizen's bills holds the reference already.
 */
export async function saveReferenceNumber(bill: Pick<Bill, 'id' | 'billType'>): Promise<string> {
  const user = await ensureBackendUser();
  const reference = await firstFreeReference(bill, async (candidate) => {
    const holders = await db.query('bills', {
      where: [
        ['citizenUid', user.uid],
        ['referenceNumber', candidate],
      ],
      limit: 2,
    });
    return holders.some((d) => d.id !== bill.id);
  });
  return db.runTransaction(async (tx) => {
    const snap = await tx.get(billPath(bill.id));
    const held = snap.data?.referenceNumber;
    if (typeof held === 'string' && held !== '') return held;
    if (!snap.exists) throw new Error('No such bill');
    tx.update(billPath(bill.id), { referenceNumber: reference });
    return reference;
  });
}
