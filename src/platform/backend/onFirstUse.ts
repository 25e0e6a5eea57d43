// A backend whose client code loads on its first real use. The stand-in's client is not needed until a
// citizen signs in, so the sign-in screen starts without it. Nothing is signed in before it is there:
// this build never keeps a backend sign-in across restarts.
import { autoId, BackendError, splitPath } from './paths';
import type { Backend, BackendAuth, BackendDocs, BackendUser, Unsubscribe } from './types';

export function createBackendOnFirstUse(kind: Backend['kind'], load: () => Promise<Backend>): Backend {
  let loaded: Backend | null = null;
  let loading: Promise<Backend> | null = null;
  // auth listeners that wait, without asking for the code, until something else brings it
  const waiting = new Set<(b: Backend) => void>();
  const backend = (): Promise<Backend> =>
    (loading ??= load().then(
      (b) => {
        loaded = b;
        for (const attach of [...waiting]) attach(b);
        waiting.clear();
        return b;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  /** Attaches a listener once the code is there (loading it now), unless it was stopped first. */
  function listen(attach: (b: Backend) => Unsubscribe, onError?: (err: BackendError) => void): Unsubscribe {
    if (loaded) return attach(loaded);
    let stopped = false;
    let detach: Unsubscribe | null = null;
    backend().then(
      (b) => {
        if (!stopped) detach = attach(b);
      },
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        if (!stopped) onError?.(new BackendError('unavailable', message));
      },
    );
    return () => {
      stopped = true;
      detach?.();
    };
  }

  const auth: BackendAuth = {
    get currentUser() {
      return loaded?.auth.currentUser ?? null;
    },
    signInWithCustomToken: async (token) => (await backend()).auth.signInWithCustomToken(token),
    async signOut() {
      // before the code is there no one is signed in
      if (loaded) await loaded.auth.signOut();
    },
    onAuthStateChanged(listener) {
      if (loaded) return loaded.auth.onAuthStateChanged(listener);
      listener(null);
      let detach: Unsubscribe | null = null;
      // the client repeats the state it starts in when attached: that null was told already
      let first = true;
      const attach = (b: Backend) => {
        detach = b.auth.onAuthStateChanged((user: BackendUser | null) => {
          const repeat = first && user === null;
          first = false;
          if (!repeat) listener(user);
        });
      };
      waiting.add(attach);
      return () => {
        waiting.delete(attach);
        detach?.();
      };
    },
  };

  const docs: BackendDocs = {
    getDoc: async (path) => (await backend()).docs.getDoc(path),
    setDoc: async (path, data, options) => (await backend()).docs.setDoc(path, data, options),
    updateDoc: async (path, data) => (await backend()).docs.updateDoc(path, data),
    addDoc: async (path, data) => (await backend()).docs.addDoc(path, data),
    newId(collectionPath) {
      if (loaded) return loaded.docs.newId(collectionPath);
      splitPath(collectionPath, 'collection');
      return autoId();
    },
    query: async (path, spec) => (await backend()).docs.query(path, spec),
    onDoc: (path, onNext, onError) => listen((b) => b.docs.onDoc(path, onNext, onError), onError),
    onQuery: (path, spec, onNext, onError) =>
      listen((b) => b.docs.onQuery(path, spec, onNext, onError), onError),
    runTransaction: async (body) => (await backend()).docs.runTransaction(body),
  };

  return {
    kind,
    auth,
    docs,
    storage: {
      upload: async (path, bytes, contentType) => (await backend()).storage.upload(path, bytes, contentType),
      getDownloadURL: async (path) => (await backend()).storage.getDownloadURL(path),
    },
    functions: { call: async (name, data) => (await backend()).functions.call(name, data) },
  };
}
