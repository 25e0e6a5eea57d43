// Every read and write of the city screens: the backend user first (signing in again after the app lock
// signed it out), then the store. Ids from routes name one document or nothing.
import { type BackendUser, type DocSnapshot, isValidDocId } from '../platform/backend/types';
import { db } from '../shared/session';
import { ensureBackendUser } from '../shared/session/ensureBackendUser';

export type { BackendUser, DocSnapshot };

/** A route's id as one document id, or null (then the screen shows "not found"). */
export function docIdFrom(param: string | undefined): string | null {
  return isValidDocId(param) ? param : null;
}

/** Reads one document once. */
export async function readDocument(path: string): Promise<DocSnapshot> {
  await ensureBackendUser();
  return db.getDoc(path);
}

/**
 * Follows one document live. `onError` gets a failed sign-in as well as a failed listener; nothing is
 * delivered after the returned stop.
 */
export function followDocument(
  path: string,
  onSnapshot: (snap: DocSnapshot) => void,
  onError: (err: unknown) => void,
): () => void {
  return followAfterSignIn(() => db.onDoc(path, onSnapshot, onError), onError);
}

/** Starts `listen` once the backend user is there, unless stopped first. */
export function followAfterSignIn(
  listen: (user: BackendUser) => () => void,
  onError: (err: unknown) => void,
): () => void {
  let stopped = false;
  let stopListening: (() => void) | null = null;
  ensureBackendUser().then(
    (user) => {
      if (!stopped) stopListening = listen(user);
    },
    (err: unknown) => {
      if (!stopped) onError(err);
    },
  );
  return () => {
    stopped = true;
    stopListening?.();
  };
}
