// The offline report queue's start-up pieces, registered with the frame. They load the queue in one chunk
// when they first run, so the first screen does not carry it.
import { useEffect } from 'react';

import { lazyComponent } from '../platform/lazyComponent';
import { registerStartupPlugins } from '../shared/registry';
import { hasStoredReports } from './reports/queueKey';

const parts = () => import('./reports/startupParts');

const NetworkStatusBar = lazyComponent(async () => (await parts()).NetworkStatusBar, null);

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
