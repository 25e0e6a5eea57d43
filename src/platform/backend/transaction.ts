// Optimistic transactions for the backends that have no SDK of their own: the body reads, then queues its
// writes; the commit applies them only if nothing read has changed since, else the body runs again.
import { BackendError, type BackendTransaction, type DocData, type DocSnapshot, splitPath } from './types';
import { isPlainObject } from './values';

export type TxWriteMode = 'set' | 'merge' | 'update';

/** A document as the transaction read it (null: missing). */
export interface TxRead {
  path: string;
  data: DocData | null;
}

export interface TxWrite {
  path: string;
  mode: TxWriteMode;
  data: DocData;
}

/** As the hosted store does, a body is tried at most five times against changing data. */
export const MAX_TX_ATTEMPTS = 5;

export async function runOptimistic<T>(
  read: (path: string) => Promise<DocSnapshot>,
  commit: (reads: TxRead[], writes: TxWrite[]) => Promise<void>,
  body: (tx: BackendTransaction) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const reads = new Map<string, DocData | null>();
    const writes: TxWrite[] = [];
    const queue = (path: string, mode: TxWriteMode, data: DocData): void => {
      splitPath(path, 'doc');
      if (!isPlainObject(data)) throw new BackendError('invalid-argument', 'Document data must be an object');
      writes.push({ path, mode, data });
    };
    const tx: BackendTransaction = {
      async get(path) {
        splitPath(path, 'doc');
        if (writes.length > 0) throw new BackendError('invalid-argument', 'Reads must come before writes');
        const snap = await read(path);
        if (!reads.has(path)) reads.set(path, snap.data);
        return snap;
      },
      set: (path, data, options) => queue(path, options?.merge ? 'merge' : 'set', data),
      update: (path, data) => queue(path, 'update', data),
    };
    const result = await body(tx);
    try {
      await commit(
        [...reads].map(([path, data]) => ({ path, data })),
        writes,
      );
      return result;
    } catch (err) {
      if (!(err instanceof BackendError && err.code === 'aborted') || attempt >= MAX_TX_ATTEMPTS) throw err;
    }
  }
}
