import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useIsTabShown } from '../../platform/router';

/** What every screen model offers its view: open on each mount (with the route's params), close on each unmount. */
export interface ScreenModel<P extends unknown[]> {
  open(...params: P): void;
  close(): void;
}

/**
 * The one screen life: the model is created once per mounted screen, opened on every mount and whenever its
 * params change, and closed on every unmount. A tab stays mounted once visited: its screen's model is closed
 * while another tab is shown (its polls and listeners stop) and opened again, at once, on its return.
 * Strict mode mounts twice, so a model must open again after a close.
 */
export function useScreenModel<S extends ScreenModel<P>, P extends unknown[]>(
  create: () => StoreApi<S>,
  ...params: P
): S {
  const [model] = useState(create);
  // params are compared by value: a new array of the same route params must not reopen the model
  const key = JSON.stringify(params);
  const shown = useIsTabShown();
  useEffect(() => {
    if (!shown) return;
    model.getState().open(...params);
    return () => model.getState().close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, key, shown]);
  return useStore(model);
}
