// The bill detail: the bill live, and the move to its receipt once it is paid.
import { platform } from '../../platform';
import { router } from '../../platform/router';
import { createDocScreenModel } from '../docScreenModel';
import { parseBill } from './bill';

export const COMING_SOON_NOTICE = 'Online payment coming soon. Pay at the city hall for now.';
export const BILL_LOAD_FAILED = 'Could not load this bill. Check your connection and try again.';

export function showComingSoon(): void {
  platform.notices.show(COMING_SOON_NOTICE, 'long');
}

export function createBillDetailModel() {
  // Once per opening: the first snapshot that shows "paid" (the very first included) hands over to the receipt.
  let movedToReceipt = false;
  return createDocScreenModel({
    collection: 'bills',
    mode: 'live',
    tag: '[BillDetail] error:',
    failedText: BILL_LOAD_FAILED,
    parse: parseBill,
    onDoc(bill) {
      if (bill.status !== 'paid' || movedToReceipt) return;
      movedToReceipt = true;
      router.replace(receiptRoute(bill.id));
    },
  });
}

export const receiptRoute = (id: string) => ({ pathname: '/city/bill/receipt', params: { id } });

export function openPayAtHall(id: string): void {
  router.push({ pathname: '/city/bill/pay-at-hall', params: { id } });
}

/** A paid bill's detail leads to its receipt; coming back finds the detail again. */
export function openReceipt(id: string): void {
  router.push(receiptRoute(id));
}
