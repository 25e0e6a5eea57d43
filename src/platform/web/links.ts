import type { Links } from '../links';

// A browser has no maps app: a map search opens as a web map search in a new tab.
const WEB_MAP_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

const MAP_SEARCH = 'geo:0,0?q=';

const TAB_SCHEMES = new Set(['http:', 'https:']);
const HANDOFF_SCHEMES = new Set(['tel:', 'mailto:', 'geo:']);

function scheme(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? `${match[1]!.toLowerCase()}:` : '';
}

/** Whether the platform hands this kind of address to something (http(s), tel, mailto, geo). */
export function isOpenableURL(url: string): boolean {
  const kind = scheme(url);
  return TAB_SCHEMES.has(kind) || HANDOFF_SCHEMES.has(kind);
}

/** Web pages open in a new tab; phone, mail and map addresses go to the system's handler. Nothing else opens. */
export function createWebLinks(win: Window = window): Links {
  return {
    async openURL(url) {
      const kind = scheme(url);
      if (url.startsWith(MAP_SEARCH)) {
        // the query is already URL-encoded, as the web search takes it
        win.open(WEB_MAP_SEARCH + url.slice(MAP_SEARCH.length), '_blank', 'noopener,noreferrer');
      } else if (TAB_SCHEMES.has(kind)) {
        win.open(url, '_blank', 'noopener,noreferrer');
      } else if (HANDOFF_SCHEMES.has(kind)) {
        win.location.href = url;
      } else {
        // The address itself stays out of the message: it may carry a code.
        throw new Error(`Cannot open ${kind || 'this kind of'} addresses`);
      }
    },
    async canOpenURL(url) {
      return isOpenableURL(url);
    },
  };
}
