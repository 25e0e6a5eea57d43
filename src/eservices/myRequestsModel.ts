// My Requests: the citizen's requests, polled while the screen is open, in an ACTIVE and a COMPLETED section.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createLoadSource, type Load } from '../shared/screen/loadState';
import { type LguServiceRequest, listMyRequests, REQUESTS_POLL_MS } from './lguServiceRequests';
import { isActiveStatus, isCompletedStatus } from './requestStatus';

export const LOAD_ERROR_MESSAGE = 'Could not load your requests. Please try again.';
/** The pull-to-refresh indicator ends by this time at the latest; the pull itself sends nothing. */
export const REFRESH_INDICATOR_MS = 1500;

export interface MyRequestsState {
  /** The last list delivered stays on screen through a failed poll, with a line that says so. */
  load: Load<LguServiceRequest[]>;
  refreshing: boolean;
  completedOpen: boolean;
  open(): void;
  close(): void;
  retry(): void;
  refresh(): void;
  toggleCompleted(): void;
}

export const activeRequests = (requests: readonly LguServiceRequest[]) =>
  requests.filter((r) => isActiveStatus(r.status));
export const completedRequests = (requests: readonly LguServiceRequest[]) =>
  requests.filter((r) => isCompletedStatus(r.status));

export function createMyRequestsModel(): StoreApi<MyRequestsState> {
  let refreshTimer: ReturnType<typeof setTimeout> | null = null;
  const clearRefreshTimer = () => {
    if (refreshTimer !== null) clearTimeout(refreshTimer);
    refreshTimer = null;
  };

  const source = createLoadSource<LguServiceRequest[]>({
    request: listMyRequests,
    periodMs: REQUESTS_POLL_MS,
    failedText: LOAD_ERROR_MESSAGE,
    tag: '[MyRequests]',
    onChange: (load) => {
      // a delivered list or error ends the pull's indicator
      const settled = load.phase === 'loaded' || load.phase === 'failed';
      if (settled) clearRefreshTimer();
      store.setState(settled ? { load, refreshing: false } : { load });
    },
  });

  const store = createStore<MyRequestsState>()((set) => ({
    load: source.load,
    refreshing: false,
    completedOpen: false,

    open() {
      set({ refreshing: false, completedOpen: false });
      source.open();
    },

    close() {
      source.close();
      clearRefreshTimer();
    },

    retry() {
      source.retry();
    },

    refresh() {
      clearRefreshTimer();
      set({ refreshing: true });
      refreshTimer = setTimeout(() => {
        refreshTimer = null;
        set({ refreshing: false });
      }, REFRESH_INDICATOR_MS);
    },

    toggleCompleted() {
      set((s) => ({ completedOpen: !s.completedOpen }));
    },
  }));
  return store;
}
