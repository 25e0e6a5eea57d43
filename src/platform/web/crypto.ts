/*
 * Hashes text and makes UUIDs through the given Web Crypto source.
 */
import type { CryptoKind } from '../crypto';

export function createWebCrypto(source: Crypto = globalThis.crypto): CryptoKind {
  return {
    async sha256Hex(text) {
      const digest = await source.subtle.digest('SHA-256', new TextEncoder().encode(text));
      // Byte 10 becomes '0a'; without the padding the digest would lose digits.
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    },
    randomUUID() {
      return source.randomUUID();
    },
  };
}
