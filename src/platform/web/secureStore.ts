// Credentials in the browser: AES-GCM under a non-extractable key that never leaves IndexedDB, so neither
// the values nor the key names appear in the clear in any browser storage.
import type { SecureStore } from '../secureStore';
import { createWebCrypto } from './crypto';
import { type KeyedDatabase, openKeyedDatabase } from './idb';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'aes-gcm-256';
const IV_BYTES = 12;

export type SecureStoreDatabase = Pick<KeyedDatabase, 'get' | 'put' | 'add' | 'delete'>;

export interface WebSecureStoreDeps {
  db: SecureStoreDatabase;
  crypto: Crypto;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && (data instanceof ArrayBuffer || ArrayBuffer.isView(data));
}

export function createWebSecureStore(
  deps: WebSecureStoreDeps = {
    db: openKeyedDatabase('kovia-secure', [KEYS, VALUES]),
    crypto: globalThis.crypto,
  },
): SecureStore {
  const { db, crypto } = deps;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyLoading: Promise<CryptoKey> | null = null;
  let tail: Promise<unknown> = Promise.resolve();

  // One operation at a time, so a write followed by a read always sees the write.
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = tail.then(op, op);
    tail = run.catch(() => undefined);
    return run;
  }

  async function loadKey(): Promise<CryptoKey> {
    const stored = await db.get(KEYS, MASTER);
    if (isCryptoKey(stored)) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (stored !== undefined) {
      // Not a key: whatever sealed with it is unreadable anyway.
      await db.put(KEYS, MASTER, fresh);
      return fresh;
    }
    if (await db.add(KEYS, MASTER, fresh)) return fresh;
    // Another tab stored its key first; use that one so both can read each other's values.
    const winner = await db.get(KEYS, MASTER);
    if (!isCryptoKey(winner)) throw new Error('Secure storage key is unavailable');
    return winner;
  }

  function key(): Promise<CryptoKey> {
    if (!keyLoading) {
      keyLoading = loadKey();
      keyLoading.catch(() => {
        keyLoading = null;
      });
    }
    return keyLoading;
  }

  const hashing = createWebCrypto(crypto);
  const slot = (name: string): Promise<string> => hashing.sha256Hex(name);

  return {
    getItem(name) {
      return serial(async () => {
        const sealed = await db.get(VALUES, await slot(name));
        if (sealed === undefined) return null;
        if (!isSealed(sealed)) throw new Error('Secure storage value is damaged');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          await key(),
          sealed.data as ArrayBuffer,
        );
        return decoder.decode(plain);
      });
    },
    setItem(name, value) {
      return serial(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          await key(),
          encoder.encode(value),
        );
        await db.put(VALUES, await slot(name), { iv, data } satisfies SealedValue);
      });
    },
    deleteItem(name) {
      return serial(async () => {
        await db.delete(VALUES, await slot(name));
      });
    },
  };
}
