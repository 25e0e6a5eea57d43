// What every city screen over one document shares: its model opened for the route's id while shown, and
// the four load states, with "not found" for an id that names nothing the citizen may see.
import type { ReactNode } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import { useLocalSearchParams } from '../../platform/router';
import { EmptyState, LoadView, useScreenModel } from '../../shared/screen';
import type { DocScreenState } from '../docScreenModel';

export function useDocScreen<S extends DocScreenState<unknown>>(create: () => StoreApi<S>): S {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return useScreenModel(create, id);
}

export function DocView<T>({
  state,
  notFound,
  children,
}: {
  state: DocScreenState<T>;
  notFound: string;
  children: (doc: T) => ReactNode;
}) {
  if (state.notFound) return <EmptyState title={notFound} testID="doc-not-found" />;
  return (
    <LoadView load={state.load} onRetry={state.retry} testID="doc">
      {children}
    </LoadView>
  );
}
