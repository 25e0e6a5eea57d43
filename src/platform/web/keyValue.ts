/*
 * Keeps text values in localStorage through async methods, so an error the storage throws, such as
 * a full quota, reaches the caller as a rejected promise.
 */
import type { KeyValueStore } from '../keyValue';

const PREFIX = 'kovia:';

/** localStorage under "kovia:", so other scripts on the origin keep their own keys. */
export function createWebKeyValueStore(storage: Storage = globalThis.localStorage): KeyValueStore {
  return {
    async getItem(key) {
      return storage.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      storage.removeItem(PREFIX + key);
    },
    async getAllKeys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        // "kovia:theme" is listed as "theme", the form getItem and removeItem expect; keys without
        // the prefix are passed over.
        if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
      }
      return keys;
    },
  };
}
