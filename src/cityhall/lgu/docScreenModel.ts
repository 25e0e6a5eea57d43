// One backend document behind a screen, read once or followed live from a route id. A missing document,
// or one the citizen may not see, is "not found"; another failure offers a retry.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { BackendError, type DocData } from '../../platform/backend/types';
import { createScreenLife } from '../../shared/screenLife';
import { docIdFrom, type DocSnapshot, followDocument, readDocument } from '../cityBackend';

export type LoadStatus = 'loading' | 'ready' | 'notFound' | 'failed';

export interface DocScreenState<T> {
  status: LoadStatus;
  doc: T | null;
  open(idParam: string | undefined): void;
  retry(): void;
  close(): void;
}

export function isNotFound(err: unknown): boolean {
  return err instanceof BackendError && (err.code === 'not-found' || err.code === 'permission-denied');
}

export interface DocScreenOptions<T> {
  collection: string;
  mode: 'once' | 'live';
  /** Log tag of a failed read or listener. */
  tag: string;
  parse(id: string, data: DocData): T;
}

export function createDocScreenModel<T>(options: DocScreenOptions<T>): StoreApi<DocScreenState<T>> {
  const life = createScreenLife();
  let stop: (() => void) | null = null;
  let id: string | null = null;

  return createStore<DocScreenState<T>>()((set, get) => {
    const onSnap = (alive: () => boolean) => (snap: DocSnapshot) => {
      if (!alive()) return;
      if (snap.exists && snap.data) set({ doc: options.parse(snap.id, snap.data), status: 'ready' });
      // a document gone while shown stays as it was last seen
      else if (!get().doc) set({ status: 'notFound' });
    };
    const onError = (alive: () => boolean) => (err: unknown) => {
      if (!alive()) return;
      console.error(options.tag, err);
      if (!get().doc) set({ status: isNotFound(err) ? 'notFound' : 'failed' });
    };
    function start(): void {
      stop?.();
      stop = null;
      const alive = life.open();
      if (id === null) {
        set({ status: 'notFound' });
        return;
      }
      const path = `${options.collection}/${id}`;
      if (options.mode === 'live') {
        stop = followDocument(path, onSnap(alive), onError(alive));
      } else {
        readDocument(path).then(onSnap(alive), onError(alive));
      }
    }
    return {
      status: 'loading',
      doc: null,
      open(idParam) {
        id = docIdFrom(idParam);
        start();
      },
      retry() {
        if (!life.isOpen) return;
        set({ status: 'loading' });
        start();
      },
      close() {
        life.close();
        stop?.();
        stop = null;
      },
    };
  });
}
