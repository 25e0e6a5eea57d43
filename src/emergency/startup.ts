// The offline report queue's start-up pieces, registered with the frame. Each loads the queue only when it
// first runs, so the first screen does not carry it.
import { createElement, lazy, Suspense, useEffect } from 'react';

import { registerStartupPlugins } from '../shared/registry';

const loadQueue = () => import('./reports/offlineQueue');

const LazyStatusBar = lazy(() => import('./reports/NetworkStatusBar'));

function NetworkStatusBar() {
  return createElement(Suspense, { fallback: null }, createElement(LazyStatusBar));
}

function useNetworkSync(): void {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    import('./reports/networkSync').then(
      (m) => {
        if (!gone) stop = m.startNetworkSync();
      },
      (err: unknown) => console.warn('[OfflineQueue] network sync could not load:', err),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
}

registerStartupPlugins({
  processQueue: () => loadQueue().then((m) => m.processQueue()),
  useNetworkSync,
  NetworkStatusBar,
});
