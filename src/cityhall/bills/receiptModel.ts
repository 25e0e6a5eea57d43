// The official receipt: the bill read once, shown as paid only when its status says so.
import { createDocScreenModel } from '../docScreenModel';
import { amountReceived, type Bill, formatLongDate, formatPeso, parseBill } from './bill';

export function receiptShareMessage(bill: Bill): string {
  return [
    'KOVIA Official Receipt',
    '',
    `OR No.: ${bill.receiptNumber || '—'}`,
    `Date: ${formatLongDate(bill.paidAt)}`,
    `Amount: ${formatPeso(amountReceived(bill))}`,
    `For: ${bill.description}`,
  ].join('\n');
}

/** The public site's receipt check as the receipt prints it: host, then "/verify/or/". */
export function verificationAddress(publicSiteBase: string): string {
  try {
    return `${new URL(publicSiteBase).host}/verify/or/`;
  } catch {
    return '/verify/or/';
  }
}

export function createReceiptModel() {
  // read once: a bill that changes after the receipt opened keeps showing as it was read
  return createDocScreenModel({ collection: 'bills', mode: 'once', tag: '[Receipt]', parse: parseBill });
}
