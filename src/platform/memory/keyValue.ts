/*
 * Keeps string pairs in a Map, with scripted failures per operation. Every asynchronous call
 * checks for a failure before touching the Map, so a rejected write or removal leaves the stored
 * values as they were.
 */
import type { KeyValueStore } from '../keyValue';
import { FailureQueue } from './failures';

export type KeyValueOp = 'get' | 'set' | 'remove' | 'keys';

export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values: Map<string, string>;
  private readonly failures = new FailureQueue<KeyValueOp>('key-value store');

  constructor(initial: Record<string, string> = {}) {
    // The entries are copied, so later writes do not change the caller's object.
    this.values = new Map(Object.entries(initial));
  }

  /** The next call of that operation rejects with the error; 'delete' is taken as 'remove'. */
  failNext(op: KeyValueOp | 'delete', error?: Error): void {
    this.failures.add(op === 'delete' ? 'remove' : op, error);
  }

  dump(): Record<string, string> {
    // A snapshot that bypasses the scripted failures, so looking at the contents uses none up.
    return Object.fromEntries(this.values);
  }

  async getItem(key: string): Promise<string | null> {
    this.failures.check('get');
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.failures.check('set');
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.failures.check('remove');
    this.values.delete(key);
  }

  async getAllKeys(): Promise<string[]> {
    this.failures.check('keys');
    return [...this.values.keys()];
  }
}
