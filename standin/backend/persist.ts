// Keeps the backend's documents and files in the stand-in's store, so they outlive a restart like the
// citizen data does. Writes are saved synchronously as they happen, which keeps them in order.
import type { MemoryDocStore, StoredDocument, StoredFile } from '../../src/platform/backend/memory';
import { splitPath } from '../../src/platform/backend/types';
import { decodeDoc, encodeValue } from '../../src/platform/backend/wire';
import type { Store } from '../shared/store';

interface SavedDoc {
  path: string;
  /** In the wire form, which keeps timestamps. */
  data: unknown;
  createdBy: string | null;
  createTime: number;
  updateTime: number;
}

interface SavedClaim {
  path: string;
  uid: string;
}

interface SavedFile {
  path: string;
  contentType: string;
  base64: string;
}

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

export interface BackendPersistence {
  saveFile(path: string, file: StoredFile): void;
  /** Stops saving document writes. */
  stop(): void;
}

/**
 * Fills `docs` and `files` from `db`, then saves every later document write. A row that cannot be read
 * is skipped, and a save that fails is logged: the backend goes on serving from memory either way.
 */
export function persistBackend(
  db: Store,
  docs: MemoryDocStore,
  files: Map<string, StoredFile>,
  log: (line: string) => void,
): BackendPersistence {
  const savedDocs = db.collection<SavedDoc>('backendDocs');
  const savedFiles = db.collection<SavedFile>('backendFiles');
  const savedClaims = db.collection<SavedClaim>('backendClaims');

  const loaded: StoredDocument[] = [];
  for (const saved of savedDocs.list()) {
    try {
      splitPath(saved.path, 'doc');
      loaded.push({ ...saved, data: decodeDoc(saved.data) });
    } catch (err) {
      log(`[backend] skipped saved document ${saved.path}: ${errorText(err)}`);
    }
  }
  const claims: Array<[string, string]> = [];
  for (const saved of savedClaims.list()) {
    try {
      splitPath(saved.path, 'doc');
      if (typeof saved.uid !== 'string') throw new Error('no uid');
      claims.push([saved.path, saved.uid]);
    } catch (err) {
      log(`[backend] skipped saved claim ${saved.path}: ${errorText(err)}`);
    }
  }
  docs.load(loaded, claims);
  files.clear();
  for (const saved of savedFiles.list()) {
    files.set(saved.path, {
      contentType: saved.contentType,
      bytes: new Uint8Array(Buffer.from(saved.base64, 'base64')),
    });
  }

  const save = (what: string, write: () => void): void => {
    try {
      write();
    } catch (err) {
      log(`[backend] could not save ${what}: ${errorText(err)}`);
    }
  };
  const stopDocs = docs.onWrite((path, doc) =>
    save(`document ${path}`, () => {
      if (doc) savedDocs.put(path, { ...doc, data: encodeValue(doc.data) });
      else savedDocs.delete(path);
    }),
  );
  const stopClaims = docs.onClaim((path, uid) =>
    save(`claim ${path}`, () => savedClaims.put(path, { path, uid })),
  );
  const stop = (): void => {
    stopDocs();
    stopClaims();
  };
  return {
    saveFile: (path, file) =>
      save(`file ${path}`, () =>
        savedFiles.put(path, {
          path,
          contentType: file.contentType,
          base64: Buffer.from(file.bytes).toString('base64'),
        }),
      ),
    stop,
  };
}
