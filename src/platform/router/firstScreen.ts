import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { whenIdle } from '../idle';
import { RootContext } from './context';

const noSubscribe = () => () => {};

/**
 * False until the first screen is drawn and the page has had a quiet moment since: the time for
 * start-up work that screen does not need. Outside a router only the quiet moment is waited for.
 */
export function useAfterFirstScreen(): boolean {
  const loader = useContext(RootContext)?.loader;
  const shown = useSyncExternalStore(loader?.subscribe ?? noSubscribe, () => loader?.screenShown ?? true);
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!shown || idle) return;
    return whenIdle(() => setIdle(true));
  }, [shown, idle]);
  return idle;
}
