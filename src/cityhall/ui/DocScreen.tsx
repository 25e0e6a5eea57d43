// What every city screen over one document shares: its model opened for the route's id while shown, and
// what it shows until the document is there.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useLocalSearchParams } from '../../platform/router';
import type { DocScreenState, LoadStatus } from '../docScreenModel';
import { LOAD_FAILED, LoadingState, NotShown } from './CityScreenParts';

export function useDocScreen<S extends DocScreenState<unknown>>(create: () => StoreApi<S>) {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const [model] = useState(create);
  const status = useStore(model, (s) => s.status);
  const doc = useStore(model, (s) => s.doc) as S['doc'];
  useEffect(() => {
    model.getState().open(id);
    return () => model.getState().close();
  }, [model, id]);
  return { model, status, doc };
}

/** The spinner while loading, then "not found" or the failure with its retry, each under the header. */
export function DocPending({
  status,
  title,
  notFound,
  loadingLabel,
  onRetry,
}: {
  status: LoadStatus;
  title: string;
  notFound: string;
  loadingLabel: string;
  onRetry: () => void;
}) {
  if (status === 'notFound') return <NotShown title={title} message={notFound} testID="doc-not-found" />;
  if (status === 'failed')
    return <NotShown title={title} message={LOAD_FAILED} onRetry={onRetry} testID="doc-failed" />;
  return <LoadingState label={loadingLabel} />;
}
