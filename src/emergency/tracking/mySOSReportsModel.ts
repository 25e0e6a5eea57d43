// The citizen's voice-SOS reports, newest first, followed live.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { db, ensureBackendUser } from '../../shared/session';
import { type SOSReportRow, toSOSReportRow } from './sosReports';

export const SOS_LIST_LIMIT = 30;

export interface MySOSReportsState {
  loading: boolean;
  rows: SOSReportRow[];
}

export interface MySOSReportsModel {
  readonly store: StoreApi<MySOSReportsState>;
  /** Follows this citizen's reports; a new id replaces the query. */
  follow(citizenId: string | null): void;
  close(): void;
}

export function createMySOSReportsModel(): MySOSReportsModel {
  const store = createStore<MySOSReportsState>()(() => ({ loading: true, rows: [] }));
  let stop: (() => void) | null = null;
  let generation = 0;
  let closed = false;

  function unfollow(): void {
    generation += 1;
    stop?.();
    stop = null;
  }

  return {
    store,
    follow(citizenId) {
      if (closed) return;
      unfollow();
      if (!citizenId) {
        store.setState({ loading: false });
        return;
      }
      const mine = generation;
      console.log('[MySOSReports] querying for citizenId:', citizenId);
      ensureBackendUser().then(
        () => {
          if (closed || mine !== generation) return;
          stop = db.onQuery(
            'reports',
            {
              where: [
                ['userId', citizenId],
                ['trigger', 'voice_sos'],
              ],
              orderBy: { field: 'createdAt', direction: 'desc' },
              limit: SOS_LIST_LIMIT,
            },
            (docs) => {
              if (closed || mine !== generation) return;
              store.setState({
                loading: false,
                rows: docs.filter((d) => d.data).map((d) => toSOSReportRow(d.id, d.data ?? {})),
              });
            },
            (err) => {
              if (closed || mine !== generation) return;
              console.warn('[MySOSReports] query failed:', err.message);
              store.setState({ loading: false });
            },
          );
        },
        (err: unknown) => {
          if (closed || mine !== generation) return;
          console.warn('[MySOSReports] no backend session:', err instanceof Error ? err.message : err);
          store.setState({ loading: false });
        },
      );
    },
    close() {
      closed = true;
      unfollow();
    },
  };
}
