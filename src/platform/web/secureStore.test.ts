// @vitest-environment node
import { createHash, webcrypto } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { createWebSecureStore, type SecureStoreDatabase } from './secureStore';

const subtleCrypto = webcrypto as unknown as Crypto;

/** IndexedDB stand-in: values are cloned like IndexedDB does, and every answer comes after a random delay. */
function fakeDatabase(options: { jitter?: boolean } = {}) {
  // Store name to its entries. Secure stores given the same `db` share this map, which is how the
  // tests below play a page reload and a second tab.
  const stores = new Map<string, Map<string, unknown>>();
  // Only the head is compared: the next operation of that name fails and uses the entry up, while
  // other operations pass untouched.
  const failNext: string[] = [];
  const table = (name: string) => {
    let store = stores.get(name);
    if (!store) stores.set(name, (store = new Map()));
    return store;
  };
  // The work runs when the answer is due, not when the call is made. With jitter, a delay of 0 to
  // 4 ms, two operations started together can therefore take effect in either order.
  const later = <T>(op: string, work: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      const run = () => {
        if (failNext[0] === op) {
          failNext.shift();
          reject(new Error(`${op} failed`));
        } else resolve(work());
      };
      if (options.jitter) setTimeout(run, Math.floor(Math.random() * 5));
      else queueMicrotask(run);
    });
  const db: SecureStoreDatabase = {
    get: (store, key) => later('get', () => table(store).get(key)),
    put: (store, key, value) => later('put', () => void table(store).set(key, structuredClone(value))),
    add: (store, key, value) =>
      later('add', () => {
        // The check and the write happen in one synchronous step, so of two competing `add` calls
        // exactly one gets true.
        if (table(store).has(key)) return false;
        table(store).set(key, structuredClone(value));
        return true;
      }),
    delete: (store, key) => later('delete', () => void table(store).delete(key)),
  };
  return { db, table, failNext };
}

/**
 * Latin-1 turns each byte into one character, so ASCII text left unencrypted in a record would
 * show up in the joined string. Slot names are included to catch key names as well.
 */
function storedText(values: Map<string, unknown>): string {
  const parts: string[] = [];
  for (const [slot, record] of values) {
    const { iv, data } = record as { iv: Uint8Array; data: ArrayBuffer };
    parts.push(slot, Buffer.from(iv).toString('latin1'), Buffer.from(data).toString('latin1'));
  }
  return parts.join('|');
}

describe('web secure store', () => {
  it('round-trips values and forgets deleted ones', async () => {
    const { db } = fakeDatabase();
    const store = createWebSecureStore({ db, crypto: subtleCrypto });
    // Nothing is stored under this name yet, so the read returns null before it needs an
    // encryption key.
    expect(await store.getItem('citizen_token')).toBeNull();
    await store.setItem('citizen_token', 'tok-1');
    await store.setItem('auth-storage', '{"state":{"citizenId":"c-1"}}');
    expect(await store.getItem('citizen_token')).toBe('tok-1');
    expect(await store.getItem('auth-storage')).toBe('{"state":{"citizenId":"c-1"}}');
    await store.deleteItem('citizen_token');
    await store.deleteItem('never-written');
    expect(await store.getItem('citizen_token')).toBeNull();
    expect(await store.getItem('auth-storage')).not.toBeNull();
  });

  it('keeps neither key names nor values in the clear, with a fresh IV per write', async () => {
    const { db, table } = fakeDatabase();
    const store = createWebSecureStore({ db, crypto: subtleCrypto });
    await store.setItem('citizen_token', 'secret-token-value');
    // The slot is the SHA-256 hex of the name, so the test can find the record without the name
    // being stored.
    const first = table('values').get(createHash('sha256').update('citizen_token').digest('hex')) as {
      iv: Uint8Array;
    };
    expect(first.iv).toHaveLength(12);
    const firstIv = Buffer.from(first.iv).toString('hex');

    // The same name and value again: the record replaces the first one in its slot, and the
    // changed IV can only come from the new write.
    await store.setItem('citizen_token', 'secret-token-value');
    const text = storedText(table('values'));
    expect(text).not.toContain('citizen_token');
    expect(text).not.toContain('secret-token-value');
    expect(table('values').size).toBe(1);
    const second = [...table('values').values()][0] as { iv: Uint8Array };
    expect(Buffer.from(second.iv).toString('hex')).not.toBe(firstIv);
  });

  it('stores one non-extractable key that a reloaded store reuses', async () => {
    const { db, table } = fakeDatabase();
    await createWebSecureStore({ db, crypto: subtleCrypto }).setItem('user_pin', 'abc123');
    expect(table('keys').size).toBe(1);
    const key = [...table('keys').values()][0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtleCrypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A new instance starts with no key in memory, so it can read the value only by loading the
    // stored key; the count staying at 1 shows it made no second one.
    const reloaded = createWebSecureStore({ db, crypto: subtleCrypto });
    expect(await reloaded.getItem('user_pin')).toBe('abc123');
    expect(table('keys').size).toBe(1);
  });

  it('binds each value to its key name', async () => {
    const { db, table } = fakeDatabase();
    const store = createWebSecureStore({ db, crypto: subtleCrypto });
    await store.setItem('citizen_token', 'tok-1');
    await store.setItem('citizen_firebase_token', 'fb-1');
    const slot = (name: string) => createHash('sha256').update(name).digest('hex');
    // A value moved to another name's slot must not decrypt under that name.
    table('values').set(slot('citizen_firebase_token'), table('values').get(slot('citizen_token')));
    // The name goes into AES-GCM as additional data, so the authentication check fails when a
    // record is opened under another name, even with the right key.
    await expect(store.getItem('citizen_firebase_token')).rejects.toThrow();
    expect(await store.getItem('citizen_token')).toBe('tok-1');
  });

  it('runs calls in order even when storage answers out of order', async () => {
    const { db } = fakeDatabase({ jitter: true });
    const store = createWebSecureStore({ db, crypto: subtleCrypto });
    // None of these calls waits for the one before. Only the store's internal queue keeps a read
    // from overtaking a write under jitter; writes and deletes resolve to undefined, and the read
    // after the delete gives null.
    const seen = await Promise.all([
      store.setItem('k', 'one'),
      store.getItem('k'),
      store.setItem('k', 'two'),
      store.deleteItem('k'),
      store.getItem('k'),
      store.setItem('k', 'three'),
      store.getItem('k'),
    ]);
    expect(seen).toEqual([undefined, 'one', undefined, undefined, null, undefined, 'three']);
  });

  it('lets two tabs starting at once agree on one key', async () => {
    const { db, table } = fakeDatabase({ jitter: true });
    const tabA = createWebSecureStore({ db, crypto: subtleCrypto });
    const tabB = createWebSecureStore({ db, crypto: subtleCrypto });
    // Both tabs may find no key and generate their own. `add` accepts one of them, and the other
    // tab reads the winner back, which is why each can open the other's value below.
    await Promise.all([tabA.setItem('a', 'from A'), tabB.setItem('b', 'from B')]);
    expect(table('keys').size).toBe(1);
    expect(await tabB.getItem('a')).toBe('from A');
    expect(await tabA.getItem('b')).toBe('from B');
  });

  it('rejects a failed storage call and carries on with the next one', async () => {
    const { db, failNext } = fakeDatabase();
    const store = createWebSecureStore({ db, crypto: subtleCrypto });
    // The first `get` of a write is the key lookup, so this makes loading the key fail. The failed
    // load is not cached, which lets the next `setItem` try again.
    failNext.push('get');
    await expect(store.setItem('k', 'v')).rejects.toThrow('get failed');
    await store.setItem('k', 'v');
    // The key is in memory by now, so the failing `put` is the one for the value.
    failNext.push('put');
    await expect(store.setItem('k', 'w')).rejects.toThrow('put failed');
    failNext.push('delete');
    await expect(store.deleteItem('k')).rejects.toThrow('delete failed');
    // An injected failure rejects before the map is touched, so neither 'w' nor the delete took
    // effect and 'v' remains.
    expect(await store.getItem('k')).toBe('v');
  });
});
