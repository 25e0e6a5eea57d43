// What the bill detail and the walk-in reference screens share: one bill followed live from its route id,
// with a missing bill (or one the citizen may not see) shown as "not found" rather than a spinner.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { BackendError } from '../../platform/backend/types';
import { createScreenLife } from '../../shared/screenLife';
import { docIdFrom } from '../cityBackend';
import type { Bill } from './bill';
import { listenToBill } from './billService';

export type LoadStatus = 'loading' | 'ready' | 'notFound' | 'failed';

export interface BillScreenState {
  status: LoadStatus;
  bill: Bill | null;
  open(idParam: string | undefined): void;
  retry(): void;
  close(): void;
}

/** Someone else's bill reads as no bill at all. */
export function isNotFound(err: unknown): boolean {
  return err instanceof BackendError && (err.code === 'not-found' || err.code === 'permission-denied');
}

export interface BillScreenHooks {
  /** The log tag of a failed listener. */
  tag: string;
  /** Called on every snapshot of an existing bill, while the screen is open. */
  onBill?(bill: Bill, first: boolean): void;
}

export function createBillScreenModel<Extra extends object>(
  hooks: BillScreenHooks,
  extra: (set: StoreApi<BillScreenState & Extra>['setState']) => Extra,
): StoreApi<BillScreenState & Extra> {
  const life = createScreenLife();
  let stop: (() => void) | null = null;
  let id: string | null = null;

  return createStore<BillScreenState & Extra>()((set, get) => {
    function follow(): void {
      stop?.();
      const alive = life.open();
      if (id === null) {
        set({ status: 'notFound' } as Partial<BillScreenState & Extra>);
        return;
      }
      let first = get().bill === null;
      stop = listenToBill(
        id,
        (bill) => {
          if (!alive()) return;
          if (!bill) {
            // a bill deleted while shown stays as it was last seen
            if (!get().bill) set({ status: 'notFound' } as Partial<BillScreenState & Extra>);
            return;
          }
          set({ bill, status: 'ready' } as Partial<BillScreenState & Extra>);
          hooks.onBill?.(bill, first);
          first = false;
        },
        (err) => {
          if (!alive()) return;
          console.error(`${hooks.tag}`, err);
          if (get().bill) return;
          set({ status: isNotFound(err) ? 'notFound' : 'failed' } as Partial<BillScreenState & Extra>);
        },
      );
    }
    return {
      status: 'loading',
      bill: null,
      open(idParam) {
        id = docIdFrom(idParam);
        follow();
      },
      retry() {
        if (!life.isOpen) return;
        set({ status: 'loading' } as Partial<BillScreenState & Extra>);
        follow();
      },
      close() {
        life.close();
        stop?.();
        stop = null;
      },
      ...extra(set),
    };
  });
}
