// The official receipt: the bill read once, shown as paid only when its status says so.
import { createDocScreenModel } from '../docScreenModel';
import { amountReceived, type Bill, formatLongDate, formatPeso, parseBill } from './bill';

export const RECEIPT_LOAD_FAILED = 'Could not load this receipt. Check your connection and try again.';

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

const verifyPath = (receiptNumber: string) => `/verify/or/${encodeURIComponent(receiptNumber)}`;

/**
 * The public site's check of one receipt as the QR code carries it: the full address, with the OR number as
 * one encoded path segment. Null for a receipt without a number, which nothing can check.
 */
export function verificationUrl(publicSiteBase: string, receiptNumber: string | undefined): string | null {
  if (!receiptNumber) return null;
  try {
    const base = new URL(publicSiteBase);
    return `${base.origin}${verifyPath(receiptNumber)}`;
  } catch {
    return null;
  }
}

/** The same check as the receipt prints it: host and path, without the scheme. */
export function verificationAddress(
  publicSiteBase: string,
  receiptNumber: string | undefined,
): string | null {
  const url = verificationUrl(publicSiteBase, receiptNumber);
  return url === null ? null : url.slice(url.indexOf('//') + 2);
}

export function createReceiptModel() {
  // read once: a bill that changes after the receipt opened keeps showing as it was read
  return createDocScreenModel({
    collection: 'bills',
    mode: 'once',
    tag: '[Receipt]',
    failedText: RECEIPT_LOAD_FAILED,
    parse: parseBill,
  });
}
