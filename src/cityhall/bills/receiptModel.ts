// The official receipt: the bill read once, shown as paid only when its status says so.
import { createStore } from 'zustand/vanilla';

import { createScreenLife } from '../../shared/screenLife';
import { docIdFrom } from '../cityBackend';
import { amountReceived, type Bill, formatLongDate, formatPeso } from './bill';
import { isNotFound, type LoadStatus } from './billScreenModel';
import { getBill } from './billService';

export interface ReceiptState {
  status: LoadStatus;
  bill: Bill | null;
  open(idParam: string | undefined): void;
  retry(): void;
  close(): void;
}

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
  const life = createScreenLife();
  let id: string | null = null;
  const store = createStore<ReceiptState>()((set) => {
    async function read(): Promise<void> {
      const alive = life.open();
      if (id === null) {
        set({ status: 'notFound' });
        return;
      }
      try {
        const bill = await getBill(id);
        if (alive()) set(bill ? { bill, status: 'ready' } : { status: 'notFound' });
      } catch (err) {
        console.error('[Receipt]', err);
        if (alive()) set({ status: isNotFound(err) ? 'notFound' : 'failed' });
      }
    }
    return {
      status: 'loading',
      bill: null,
      open(idParam) {
        id = docIdFrom(idParam);
        void read();
      },
      retry() {
        set({ status: 'loading' });
        void read();
      },
      close() {
        life.close();
      },
    };
  });
  return store;
}
