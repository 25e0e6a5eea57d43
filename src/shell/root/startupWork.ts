// Start-up work the first screen does not need (the report queue's flush, network sync and status bar)
// begins once that screen is drawn and the page is idle, and only for a signed-in citizen or when an
// earlier run left work on the phone: a signed-out visitor's first screen shares the network with nothing.
import { useEffect, useRef, useState } from 'react';

import { startupPlugins } from '../../shared/registry/startupPlugins';
import { useAuthStore } from '../../shared/session/authStore';

/** True from the moment the start-up plugins are wanted; it stays true. The first true flushes the queue once. */
export function useStartupWork(afterFirstScreen: boolean): boolean {
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const [wanted, setWanted] = useState(false);
  if (afterFirstScreen && signedIn && !wanted) setWanted(true);

  useEffect(() => {
    const hasStoredWork = startupPlugins.hasStoredWork;
    if (!afterFirstScreen || wanted || !hasStoredWork) return;
    let live = true;
    hasStoredWork().then(
      (stored) => {
        if (live && stored) setWanted(true);
      },
      // storage that cannot be read holds nothing to send now; a sign-in starts the work anyway
      (err: unknown) => console.warn('[layout] stored work could not be read:', err),
    );
    return () => {
      live = false;
    };
  }, [afterFirstScreen, wanted]);

  const flushed = useRef(false);
  useEffect(() => {
    if (!wanted || flushed.current) return;
    flushed.current = true;
    startupPlugins.processQueue?.().catch((err: unknown) => console.warn('[layout] processQueue:', err));
  }, [wanted]);

  return wanted;
}
