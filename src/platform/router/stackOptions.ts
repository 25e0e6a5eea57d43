import { createContext, useContext, useLayoutEffect } from 'react';

import type { StackOptions } from './types';

/** Set by the stack for each card, so the screen in it can fill in its header. */
export const StackOptionsContext = createContext<((options: StackOptions) => void) | null>(null);

/**
 * Lets a screen set the options of its own stack card (title, right-hand button...). Pass a memoised
 * object: the options are set again whenever it changes. Outside a stack it does nothing.
 */
export function useStackOptions(options: StackOptions): void {
  const set = useContext(StackOptionsContext);
  useLayoutEffect(() => {
    set?.(options);
  }, [set, options]);
}
