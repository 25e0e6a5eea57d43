import type { Href, Router, RouterCore } from './types';

let installed: RouterCore | null = null;

export function installRouterCore(core: RouterCore | null): void {
  installed = core;
}

export function installedRouterCore(): RouterCore | null {
  return installed;
}

function requireCore(): RouterCore {
  if (!installed) throw new Error('[router] No router is installed yet; navigation is not possible');
  return installed;
}

/** Works outside React: services and screen models navigate through it. */
export const router: Router = {
  push: (href: Href) => requireCore().push(href),
  replace: (href: Href) => requireCore().replace(href),
  back: () => requireCore().back(),
  canGoBack: () => requireCore().canGoBack(),
};

// Shared by every core: screens add handlers without knowing which core runs them.
const backHandlers: Array<{ handler: () => boolean }> = [];

export function addBackHandler(handler: () => boolean): () => void {
  const entry = { handler };
  backHandlers.push(entry);
  return () => {
    const i = backHandlers.indexOf(entry);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

/** Newest first; true when one of them consumed the back action. */
export function runBackHandlers(): boolean {
  for (const { handler } of [...backHandlers].reverse()) {
    try {
      if (handler()) return true;
    } catch (error) {
      console.error('[router] back handler failed:', error);
    }
  }
  return false;
}
