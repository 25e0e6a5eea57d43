/*
 * Keeps the last copied text in a field for tests to read; a queued failure rejects one write and
 * leaves the text unchanged.
 */
import type { Clipboard } from '../clipboard';
import { FailureQueue } from './failures';

export class MemoryClipboard implements Clipboard {
  /** The last text written, or null. */
  text: string | null = null;
  private readonly failures = new FailureQueue<'setString'>('clipboard');

  failNext(error?: Error): void {
    this.failures.add('setString', error);
  }

  async setString(text: string): Promise<void> {
    this.failures.check('setString');
    this.text = text;
  }
}
