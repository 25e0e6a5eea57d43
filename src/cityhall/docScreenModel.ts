// One backend document behind a screen, read once or followed live from a route id. A missing document,
// or one the citizen may not see, is "not found" rather than an endless spinner; another failure offers a
// retry, and keeps what was shown.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { BackendError, type DocData } from '../platform/backend/types';
import { createLoader, type Load } from '../shared/screen/loadState';
import { createScreenLife } from '../shared/screenLife';
import { docIdFrom, type DocSnapshot, followDocument, readDocument } from './cityBackend';

export interface DocScreenState<T> {
  load: Load<T>;
  /** The route's id names no document this citizen may see. */
  notFound: boolean;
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
  /** The citizen's sentence when the document cannot be read. */
  failedText: string;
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
  let opened = false;

  return createStore<DocScreenState<T> & Extra>()((set, get) => {
    const update = (patch: Partial<DocScreenState<T>>) => set(patch as Partial<DocScreenState<T> & Extra>);
    const loader = createLoader<T>({
      failedText: options.failedText,
      tag: options.tag,
      onChange: (load) => update({ load }),
    });
    const notFound = () => {
      loader.dispose();
      update({ notFound: true });
    };
    const onSnap = (alive: () => boolean) => {
      let first = true;
      return (snap: DocSnapshot) => {
        if (!alive()) return;
        if (snap.exists && snap.data) {
          const doc = options.parse(snap.id, snap.data);
          update({ notFound: false });
          loader.succeed(doc);
          options.onDoc?.(doc, first);
          first = false;
        } else if (loader.load.data === null) {
          // a document gone while shown stays as it was last seen
          notFound();
        }
      };
    };
    const onError = (alive: () => boolean) => (err: unknown) => {
      if (!alive()) return;
      if (isNotFound(err) && loader.load.data === null) {
        console.warn(options.tag, err);
        notFound();
      } else {
        loader.fail(err);
      }
    };
    function start(): void {
      stop?.();
      stop = null;
      const alive = life.open();
      if (id === null) {
        notFound();
        return;
      }
      update({ notFound: false });
      loader.start();
      const path = `${options.collection}/${id}`;
      if (options.mode === 'live') {
        stop = followDocument(path, onSnap(alive), onError(alive));
      } else {
        readDocument(path).then(onSnap(alive), onError(alive));
      }
    }
    return {
      load: loader.load,
      notFound: false,
      open(idParam) {
        const next = docIdFrom(idParam);
        // another document: what was shown belongs to the old one
        if (opened && next !== id) loader.reset();
        opened = true;
        id = next;
        start();
      },
      retry() {
        if (life.isOpen) start();
      },
      close() {
        life.close();
        stop?.();
        stop = null;
        loader.dispose();
      },
      ...(extra ? extra(get) : ({} as Extra)),
    };
  });
}
