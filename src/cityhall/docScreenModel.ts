// One backend document behind a screen, read once or followed live from a route id. A missing document,
// or one the citizen may not see, is "not found" rather than an endless spinner; another failure offers a
// retry.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { BackendError, type DocData } from '../platform/backend/types';
import { createScreenLife } from '../shared/screenLife';
import { docIdFrom, type DocSnapshot, followDocument, readDocument } from './cityBackend';

export type LoadStatus = 'loading' | 'ready' | 'notFound' | 'failed';

export interface DocScreenState<T> {
  status: LoadStatus;
  doc: T | null;
  open(idParam: string | undefined): void;
  retry(): void;
  close(): void;
}

/** Someone else's document reads as no document at all. */
export function isNotFound(err: unknown): boolean {
  return err instanceof BackendError && (err.code === 'not-found' || err.code === 'permission-denied');
}

export interface DocScreenOptions<T> {
  collection: string;
  mode: 'once' | 'live';
  /** Log tag of a failed read or listener. */
  tag: string;
  parse(id: string, data: DocData): T;
  /** Called with every snapshot of an existing document while the screen is open. */
  onDoc?(doc: T, first: boolean): void;
}

export function createDocScreenModel<T, Extra extends object = object>(
  options: DocScreenOptions<T>,
  /** The screen's own state and actions, built with the store's get. */
  extra?: (get: () => DocScreenState<T> & Extra) => Extra,
): StoreApi<DocScreenState<T> & Extra> {
  const life = createScreenLife();
  let stop: (() => void) | null = null;
  let id: string | null = null;

  return createStore<DocScreenState<T> & Extra>()((set, get) => {
    const update = (patch: Partial<DocScreenState<T>>) => set(patch as Partial<DocScreenState<T> & Extra>);
    const onSnap = (alive: () => boolean) => {
      let first = true;
      return (snap: DocSnapshot) => {
        if (!alive()) return;
        if (snap.exists && snap.data) {
          const doc = options.parse(snap.id, snap.data);
          update({ doc, status: 'ready' });
          options.onDoc?.(doc, first);
          first = false;
        } else if (!get().doc) {
          // a document gone while shown stays as it was last seen
          update({ status: 'notFound' });
        }
      };
    };
    const onError = (alive: () => boolean) => (err: unknown) => {
      if (!alive()) return;
      console.error(options.tag, err);
      if (!get().doc) update({ status: isNotFound(err) ? 'notFound' : 'failed' });
    };
    function start(): void {
      stop?.();
      stop = null;
      const alive = life.open();
      if (id === null) {
        update({ status: 'notFound' });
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
        update({ status: 'loading' });
        start();
      },
      close() {
        life.close();
        stop?.();
        stop = null;
      },
      ...(extra ? extra(get) : ({} as Extra)),
    };
  });
}
