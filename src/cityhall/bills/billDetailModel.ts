// The bill detail: the bill live, and the move to its receipt once it is paid.
import { platform } from '../../platform';
import { router } from '../../platform/router';
import { createBillScreenModel } from './billScreenModel';

export const COMING_SOON_NOTICE = 'Online payment coming soon. Pay at the city hall for now.';

export function showComingSoon(): void {
  platform.notices.show(COMING_SOON_NOTICE, 'long');
}

export function createBillDetailModel() {
  // Once per opening: the first snapshot that shows "paid" (the very first included) hands over to the receipt.
  let movedToReceipt = false;
  return createBillScreenModel(
    {
      tag: '[BillDetail] error:',
      onBill(bill) {
        if (bill.status !== 'paid' || movedToReceipt) return;
        movedToReceipt = true;
        router.replace({ pathname: '/city/bill/receipt', params: { id: bill.id } });
      },
    },
    () => ({
      payAtHall(id: string) {
        router.push({ pathname: '/city/bill/pay-at-hall', params: { id } });
      },
      showComingSoon,
    }),
  );
}
