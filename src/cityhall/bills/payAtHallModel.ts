// The walk-in payment reference: shown at once, stored on the bill once, and shared as text.
import { platform } from '../../platform';
import { router } from '../../platform/router';
import { createDocScreenModel } from '../docScreenModel';
import { type Bill, formatPeso, parseBill } from './bill';
import { BILL_LOAD_FAILED, receiptRoute } from './billDetailModel';
import { saveReferenceNumber } from './billService';
import { generateReferenceNumber } from './reference';

export interface PayAtHallExtra {
  /** The reference made on this opening, shown until the stored one arrives. */
  madeReference: string | null;
  share(): void;
  /** A paid bill's walk-in screen leads to its receipt instead. */
  viewReceipt(): void;
}

export function shownReference(bill: Bill, made: string | null): string {
  return bill.referenceNumber || made || generateReferenceNumber(bill);
}

export function paymentShareMessage(reference: string, bill: Bill): string {
  return [
    'KOVIA Payment Reference',
    '',
    `Reference Number: ${reference}`,
    `Bill: ${bill.description}`,
    `Amount: ${formatPeso(bill.totalAmount)}`,
    '',
    "Show this to the cashier at the City Hall Treasurer's Office.",
  ].join('\n');
}

export function createPayAtHallModel() {
  // One try per opening; the next opening tries again.
  let tried = false;
  const model = createDocScreenModel<Bill, PayAtHallExtra>(
    {
      collection: 'bills',
      mode: 'live',
      tag: '[PayAtHall]',
      failedText: BILL_LOAD_FAILED,
      parse: parseBill,
      onDoc(bill, first) {
        // a paid bill is not paid again, so it needs no walk-in reference
        if (!first || tried || bill.referenceNumber || bill.status === 'paid') return;
        tried = true;
        model.setState({ madeReference: generateReferenceNumber(bill) });
        saveReferenceNumber(bill).then(
          (stored) => model.setState({ madeReference: stored }),
          (err: unknown) => console.error('[PayAtHall] save ref error:', err),
        );
      },
    },
    (get) => ({
      madeReference: null,
      share() {
        const { load, madeReference } = get();
        const bill = load.data;
        if (!bill || bill.status === 'paid') return;
        platform.share
          .share({ message: paymentShareMessage(shownReference(bill, madeReference), bill) })
          .catch((err: unknown) => console.warn('[PayAtHall] share failed:', err));
      },
      viewReceipt() {
        const bill = get().load.data;
        // nothing to come back to here: the receipt takes this screen's place
        if (bill) router.replace(receiptRoute(bill.id));
      },
    }),
  );
  return model;
}
