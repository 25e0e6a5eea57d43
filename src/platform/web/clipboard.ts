/*
 * Writes text through the browser's clipboard, and rejects when the page has no such clipboard.
 */
import type { Clipboard } from '../clipboard';

export function createWebClipboard(nav: Navigator | undefined = globalThis.navigator): Clipboard {
  return {
    async setString(text) {
      if (!nav?.clipboard?.writeText) throw new Error('The clipboard is not available');
      await nav.clipboard.writeText(text);
    },
  };
}
