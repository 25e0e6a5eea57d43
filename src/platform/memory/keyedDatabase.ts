/*
 * Keeps named stores as Maps inside one Map, which is also exposed so tests can look at the raw
 * contents. Every operation goes through a helper that creates a store on first use, even for a
 * read.
 */
import type { KeyedDatabase } from '../web/idb';

/** The IndexedDB face over Maps; values are cloned on the way in and out, as IndexedDB does. */
export function createMemoryKeyedDatabase(): KeyedDatabase & { stores: Map<string, Map<string, unknown>> } {
  const stores = new Map<string, Map<string, unknown>>();
  const table = (name: string) => {
    let store = stores.get(name);
    if (!store) stores.set(name, (store = new Map()));
    return store;
  };
  const keys = (store: string, prefix: string) =>
    [...table(store).keys()].filter((k) => k.startsWith(prefix));
  return {
    stores,
    async get(store, key) {
      const value = table(store).get(key);
      return value === undefined ? undefined : structuredClone(value);
    },
    async put(store, key, value) {
      table(store).set(key, structuredClone(value));
    },
    async add(store, key, value) {
      // No await stands between this check and the write, so of two adds for one key only the
      // first succeeds.
      if (table(store).has(key)) return false;
      table(store).set(key, structuredClone(value));
      return true;
    },
    async delete(store, key) {
      table(store).delete(key);
    },
    async keysWithPrefix(store, prefix) {
      // Sorted as text: "a10" comes before "a2".
      return keys(store, prefix).sort();
    },
    async deletePrefix(store, prefix) {
      for (const key of keys(store, prefix)) table(store).delete(key);
    },
  };
}
