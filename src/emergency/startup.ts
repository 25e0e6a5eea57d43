// The offline report queue's start-up pieces, registered with the frame. They load the queue in one chunk
// when they first run, so the first screen does not carry it.
import { type ComponentType, createElement, useEffect, useState } from 'react';

import { registerStartupPlugins } from '../shared/registry';
import { hasStoredReports } from './reports/queueKey';

const parts = () => import('./reports/startupParts');

function NetworkStatusBar() {
  const [Bar, setBar] = useState<ComponentType | null>(null);
  useEffect(() => {
    let shown = true;
    parts().then(
      (m) => shown && setBar(() => m.NetworkStatusBar),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return Bar ? createElement(Bar) : null;
}

function useNetworkSync(): void {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    parts().then(
      (m) => {
        if (!gone) stop = m.startNetworkSync();
      },
      () => undefined,
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
}

registerStartupPlugins({
  hasStoredWork: hasStoredReports,
  processQueue: () => parts().then((m) => m.processQueue()),
  useNetworkSync,
  NetworkStatusBar,
});
