import { createHash, randomUUID } from 'node:crypto';

import type { CryptoKind } from '../crypto';

export class MemoryCrypto implements CryptoKind {
  private readonly scripted: string[] = [];

  /** The next randomUUID calls give these, in order; random ones after that. */
  queueUUIDs(...ids: string[]): void {
    this.scripted.push(...ids);
  }

  async sha256Hex(text: string): Promise<string> {
    return createHash('sha256').update(text, 'utf8').digest('hex');
  }

  randomUUID(): string {
    return this.scripted.shift() ?? randomUUID();
  }
}
