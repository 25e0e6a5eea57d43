// A small promise face over IndexedDB: one database, a few object stores with out-of-line text keys.

export interface KeyedDatabase {
  /**
   * Resolves to undefined for an absent key, which is also what a stored undefined would give.
   */
  get(store: string, key: string): Promise<unknown>;
  /**
   * Replaces what the key held, and resolves when the transaction has completed, not as soon as
   * the request succeeds.
   */
  put(store: string, key: string, value: unknown): Promise<void>;
  /** Writes only when the key is free; resolves to false when it was taken. */
  add(store: string, key: string, value: unknown): Promise<boolean>;
  delete(store: string, key: string): Promise<void>;
  /** Every key that starts with the prefix. */
  keysWithPrefix(store: string, prefix: string): Promise<string[]>;
  /**
   * The prefix is matched as plain text: "a/b" would also take "a/bc", which is why the file
   * system passes a folder's path with a trailing "/".
   */
  deletePrefix(store: string, prefix: string): Promise<void>;
}

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Writes wait for this rather than for their request, because a commit can still fail after the
 * request succeeded; such a failure arrives as an abort. A request's error event bubbles up to the
 * transaction's onerror unless it is stopped on the way.
 */
function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function prefixRange(prefix: string): IDBKeyRange {
  return IDBKeyRange.bound(prefix, prefix + '\uffff');
}

export function openKeyedDatabase(name: string, stores: readonly string[]): KeyedDatabase {
  // Shared by all methods of this object; null means that the next call has to open a connection.
  let opening: Promise<IDBDatabase> | null = null;

  function db(): Promise<IDBDatabase> {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        // With the version fixed at 1, the upgrade step runs only where the database does not
        // exist yet. A store name added to the list later is not created in an existing database
        // unless this number goes up.
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => {
          for (const store of stores) {
            if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
          }
        };
        request.onsuccess = () => {
          const opened = request.result;
          // Another tab upgrading the database must not be blocked by this one.
          opened.onversionchange = () => {
            opened.close();
            // A closed connection throws when asked for a transaction, so the next call must open
            // a new one.
            opening = null;
          };
          resolve(opened);
        };
        request.onerror = () => reject(request.error ?? new Error(`Cannot open ${name}`));
        request.onblocked = () => reject(new Error(`Opening ${name} is blocked`));
      });
      // A failed open is retried by the next call instead of failing forever.
      opening.catch(() => {
        opening = null;
      });
    }
    // Calls made while the database is opening share this promise. They still see a failed open,
    // since the catch above handles only its own branch.
    return opening;
  }

  async function write(store: string, work: (os: IDBObjectStore) => void): Promise<void> {
    const tx = (await db()).transaction(store, 'readwrite');
    const done = transactionDone(tx);
    // The work must make its requests before it returns: a transaction with nothing pending
    // commits by itself.
    work(tx.objectStore(store));
    await done;
  }

  return {
    async get(store, key) {
      const tx = (await db()).transaction(store, 'readonly');
      return requestDone(tx.objectStore(store).get(key));
    },
    put(store, key, value) {
      return write(store, (os) => os.put(value, key));
    },
    async add(store, key, value) {
      const tx = (await db()).transaction(store, 'readwrite');
      const done = transactionDone(tx);
      const request = tx.objectStore(store).add(value, key);
      // Stays true unless the key is taken. Other errors are left to bubble, so the wait below
      // rejects.
      let added = true;
      request.onerror = (event) => {
        if (request.error?.name === 'ConstraintError') {
          // Taken: not a failure, and the transaction must not abort.
          added = false;
          // Preventing the default keeps the transaction alive; stopping the event keeps it from
          // the onerror in transactionDone, which would reject.
          event.preventDefault();
          event.stopPropagation();
        }
      };
      await done;
      return added;
    },
    delete(store, key) {
      return write(store, (os) => os.delete(key));
    },
    async keysWithPrefix(store, prefix) {
      const tx = (await db()).transaction(store, 'readonly');
      const keys = await requestDone(tx.objectStore(store).getAllKeys(prefixRange(prefix)));
      return keys.map(String);
    },
    deletePrefix(store, prefix) {
      return write(store, (os) => os.delete(prefixRange(prefix)));
    },
  };
}
