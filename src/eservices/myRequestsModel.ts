// My Requests: the citizen's requests, polled while the screen is open, in an ACTIVE and a COMPLETED section.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createScreenLife } from '../shared/screenLife';
import { type LguServiceRequest, subscribeToMyRequests } from './lguServiceRequests';
import { isActiveStatus, isCompletedStatus } from './requestStatus';

export const LOAD_ERROR_MESSAGE = 'Could not load your requests. Please try again.';
/** The pull-to-refresh indicator ends by this time at the latest; the pull itself sends nothing. */
export const REFRESH_INDICATOR_MS = 1500;

export interface MyRequestsState {
  requests: LguServiceRequest[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  completedOpen: boolean;
  open(): void;
  close(): void;
  refresh(): void;
  toggleCompleted(): void;
}

export const activeRequests = (s: Pick<MyRequestsState, 'requests'>) =>
  s.requests.filter((r) => isActiveStatus(r.status));
export const completedRequests = (s: Pick<MyRequestsState, 'requests'>) =>
  s.requests.filter((r) => isCompletedStatus(r.status));

export function createMyRequestsModel(): StoreApi<MyRequestsState> {
  const life = createScreenLife();
  let stop: (() => void) | null = null;
  let refreshTimer: ReturnType<typeof setTimeout> | null = null;

  const clearRefreshTimer = () => {
    if (refreshTimer !== null) clearTimeout(refreshTimer);
    refreshTimer = null;
  };

  return createStore<MyRequestsState>()((set) => ({
    requests: [],
    loading: true,
    refreshing: false,
    error: null,
    completedOpen: false,

    open() {
      const alive = life.open();
      set({ requests: [], loading: true, refreshing: false, error: null, completedOpen: false });
      stop = subscribeToMyRequests(
        (requests) => {
          if (!alive()) return;
          clearRefreshTimer();
          set({ requests, loading: false, refreshing: false, error: null });
        },
        (err) => {
          if (!alive()) return;
          console.error('[MyRequests]', err);
          clearRefreshTimer();
          set({ error: LOAD_ERROR_MESSAGE, loading: false, refreshing: false });
        },
      );
    },

    close() {
      life.close();
      stop?.();
      stop = null;
      clearRefreshTimer();
    },

    refresh() {
      if (!life.isOpen) return;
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
}
