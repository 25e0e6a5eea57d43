import type { SecureStore } from '../secureStore';
import { FailureQueue } from './failures';

export type SecureStoreOp = 'get' | 'set' | 'delete';

export class MemorySecureStore implements SecureStore {
  private readonly values: Map<string, string>;
  private readonly failures = new FailureQueue<SecureStoreOp>('secure store');

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** The next call of that operation rejects with the error (one call per `failNext`). */
  failNext(op: SecureStoreOp, error?: Error): void {
    this.failures.add(op, error);
  }

  /** What is stored, as a plain object. */
  dump(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  async getItem(key: string): Promise<string | null> {
    this.failures.check('get');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.failures.check('set');
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.failures.check('delete');
    this.values.delete(key);
  }
}
