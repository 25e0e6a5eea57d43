import type { Notices } from '../notices';
import type { ShareSheet } from '../share';

/**
 * The browser's share sheet where it has one; elsewhere the text goes to the clipboard, with a notice so the
 * citizen knows where it went.
 */
export function createWebShareSheet(notices: Notices, nav: Navigator = navigator): ShareSheet {
  return {
    async share({ message, title }) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share(title ? { title, text: message } : { text: message });
          return 'shared';
        } catch (err) {
          if (err instanceof DOMException && err.name === 'AbortError') return 'dismissed';
          // NotAllowedError and the like: fall through to the clipboard
        }
      }
      await nav.clipboard.writeText(message);
      notices.show('Copied to clipboard', 'short');
      return 'shared';
    },
  };
}
