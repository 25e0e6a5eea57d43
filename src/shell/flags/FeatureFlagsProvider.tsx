/*
 * Offers a fixed table of feature flags to the components below through a context. The first
 * render has null flags and `loading` true; an effect then sets the table and a second render
 * delivers it.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { DEFAULT_FLAGS, type FlagTable, isEnabled } from './flags';

export interface FlagsValue {
  flags: FlagTable | null;
  loading: boolean;
  isEnabled(group: string, key: string): boolean;
}

export function useFeatureFlags(): { flags: FlagTable | null; loading: boolean } {
  const [flags, setFlags] = useState<FlagTable | null>(null);
  useEffect(() => {
    // The table is offered once the provider has been shown; the first render sees `loading`.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFlags(DEFAULT_FLAGS as unknown as FlagTable);
  }, []);
  return { flags, loading: flags === null };
}

/**
 * Null here means that no provider is above, which `useFlags` turns into an error. Flags that are
 * still loading come as a value whose `flags` is null.
 */
const FlagsContext = createContext<FlagsValue | null>(null);

export function FeatureFlagsProvider({ children }: { children: ReactNode }) {
  const { flags, loading } = useFeatureFlags();
  const value: FlagsValue = { flags, loading, isEnabled: (group, key) => isEnabled(flags, group, key) };
  return <FlagsContext.Provider value={value}>{children}</FlagsContext.Provider>;
}

export function useFlags(): FlagsValue {
  const value = useContext(FlagsContext);
  if (!value) throw new Error('useFlags must be used within a <FeatureFlagsProvider>');
  return value;
}
