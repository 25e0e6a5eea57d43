// The stand-in's data: named collections of JSON documents keyed by id. Memory for tests, one
// SQLite table for `npm start` so a citizen's data survives a restart.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'libsql';

export type CollectionName =
  | 'citizens'
  | 'otps'
  | 'uploads'
  | 'settings'
  | 'chats'
  | 'messages'
  | 'notifications'
  | 'bookings'
  | 'lguServiceRequests'
  | 'legalCases'
  | 'legalMessages'
  | 'supportTickets'
  | 'serviceBookings'
  | 'providers'
  | 'providerReviews'
  | 'kyc'
  | 'backendDocs'
  | 'backendFiles'
  | 'backendClaims'
  | 'bolos'
  | 'sightings'
  | 'incidents';

export interface Collection<T> {
  get(id: string): T | null;
  put(id: string, doc: T): void;
  delete(id: string): boolean;
  /** Every document in insertion order (an update keeps a document's place). */
  list(filter?: (doc: T) => boolean): T[];
}

export interface Store {
  collection<T>(name: CollectionName): Collection<T>;
  /** Drops every document of every collection. */
  clear(): void;
  close(): void;
}

// Documents are kept as JSON text in both stores, so a caller never shares an object with the store.
function filtered<T>(texts: Iterable<string>, filter?: (doc: T) => boolean): T[] {
  const out: T[] = [];
  for (const text of texts) {
    const doc = JSON.parse(text) as T;
    if (!filter || filter(doc)) out.push(doc);
  }
  return out;
}

export function createMemoryStore(): Store {
  const data = new Map<CollectionName, Map<string, string>>();
  const table = (name: CollectionName): Map<string, string> => {
    let t = data.get(name);
    if (!t) {
      t = new Map();
      data.set(name, t);
    }
    return t;
  };
  return {
    collection<T>(name: CollectionName): Collection<T> {
      return {
        get: (id) => {
          const text = table(name).get(id);
          return text === undefined ? null : (JSON.parse(text) as T);
        },
        put: (id, doc) => void table(name).set(id, JSON.stringify(doc)),
        delete: (id) => table(name).delete(id),
        list: (filter) => filtered(table(name).values(), filter),
      };
    },
    clear: () => data.clear(),
    close: () => {},
  };
}

// Rows carry the driver's own extra fields too: columns are read by name.
interface JsonRow {
  json: string;
}

export function createSqliteStore(file: string): Store {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(
    'CREATE TABLE IF NOT EXISTS docs (collection TEXT NOT NULL, id TEXT NOT NULL, json TEXT NOT NULL, PRIMARY KEY (collection, id))',
  );
  const getStmt = db.prepare<[string, string]>('SELECT json FROM docs WHERE collection = ? AND id = ?');
  // ON CONFLICT keeps the row id, so an updated document keeps its place in the list order.
  const putStmt = db.prepare<[string, string, string]>(
    'INSERT INTO docs (collection, id, json) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET json = excluded.json',
  );
  const deleteStmt = db.prepare<[string, string]>('DELETE FROM docs WHERE collection = ? AND id = ?');
  const listStmt = db.prepare<[string]>('SELECT json FROM docs WHERE collection = ? ORDER BY rowid');
  const clearStmt = db.prepare('DELETE FROM docs');

  return {
    collection<T>(name: CollectionName): Collection<T> {
      return {
        get: (id) => {
          const row = getStmt.get(name, id) as JsonRow | undefined;
          return row ? (JSON.parse(row.json) as T) : null;
        },
        put: (id, doc) => void putStmt.run(name, id, JSON.stringify(doc)),
        delete: (id) => deleteStmt.run(name, id).changes > 0,
        list: (filter) =>
          filtered(
            (listStmt.all(name) as JsonRow[]).map((r) => r.json),
            filter,
          ),
      };
    },
    clear: () => void clearStmt.run(),
    close: () => db.close(),
  };
}
