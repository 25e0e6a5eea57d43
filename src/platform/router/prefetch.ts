// Route files fetched ahead of their first opening, so a first tap does not wait on the network: a few at
// a time, each in a quiet moment, after the screen that asks for them is drawn.
import { useContext, useEffect } from 'react';

import { whenIdle } from '../idle';
import { RootContext } from './context';
import { useAfterFirstScreen } from './firstScreen';
import { parseHref } from './href';
import type { RouteLoader } from './loader';
import { type Chain, type LayoutNode, resolveChild, resolvePath, type RouteTable } from './routeTable';
import type { Href } from './types';

const NO_TABS_YET = { initialRouteOf: () => null };

function filesOf(chain: Chain): string[] {
  return chain
    .flatMap((level) => [level.childLayout?.key ?? null, level.routeKey])
    .filter((key): key is string => key !== null);
}

/** The route files that opening `href` loads: its layouts and its screen. */
export function routeFilesOf(table: RouteTable, href: Href): string[] {
  const { path, search } = parseHref(href);
  return filesOf(resolvePath(table, path, search, NO_TABS_YET));
}

/** The route files that opening child `name` of `layout` loads: nested layouts and the screen. */
export function routeFilesOfChild(table: RouteTable, layout: LayoutNode, name: string): string[] {
  return filesOf(resolveChild(table, layout, name, {}, NO_TABS_YET));
}

/** How many files are fetched ahead at once: a link's round trips, not its bandwidth, make a queue slow. */
export const PRELOAD_LANES = 3;

/** Preloads `keys`, a few at a time, each in a quiet moment; returns a stop. */
export function preloadInTurn(loader: RouteLoader, keys: readonly string[]): () => void {
  let stopped = false;
  let taken = 0;
  const cancels = new Set<() => void>();
  const lane = () => {
    if (stopped || taken >= keys.length) return;
    const key = keys[taken++]!;
    const cancel = whenIdle(() => {
      cancels.delete(cancel);
      void loader.preload(key).then(lane);
    });
    cancels.add(cancel);
  };
  for (let i = 0; i < PRELOAD_LANES; i++) lane();
  return () => {
    stopped = true;
    for (const cancel of cancels) cancel();
    cancels.clear();
  };
}

/**
 * For a screen whose next step is likely (a card that opens the report form): once the first screen is
 * drawn and the page is idle, the files of `hrefs` are fetched in the background.
 */
export function usePrefetch(hrefs: readonly Href[]): void {
  const root = useContext(RootContext);
  const after = useAfterFirstScreen();
  const keys = root ? [...new Set(hrefs.flatMap((href) => routeFilesOf(root.core.table, href)))] : [];
  const key = keys.join('\n');
  useEffect(() => {
    if (!after || !root || !key) return;
    return preloadInTurn(root.loader, key.split('\n'));
  }, [after, root, key]);
}
