// The citizen's voice-SOS reports, newest first, followed live.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { db, ensureBackendUser } from '../../shared/session';
import { createLiveFollow } from './liveFollow';
import { type SOSReportRow, toSOSReportRow } from './sosReports';

/**
 * Applied after the newest-first order, so with 31 matching reports the oldest one is left out.
 */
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
  const live = createLiveFollow();

  return {
    store,
    follow(citizenId) {
      if (live.closed) return;
      // Comes before the null check, so that losing the citizen id also stops the listener of the
      // previous one.
      const current = live.restart();
      if (!citizenId) {
        store.setState({ loading: false });
        return;
      }
      console.log('[MySOSReports] querying for citizenId:', citizenId);
      ensureBackendUser().then(
        () => {
          // The id may have changed or the screen closed while the session was being set up. Going
          // on would start an outdated listener, and hold() would overwrite the stop function of
          // the newer one.
          if (!current()) return;
          live.hold(
            db.onQuery(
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
                if (!current()) return;
                // Each answer carries the whole result, so rows is replaced and not merged.
                // Documents without data are left out.
                store.setState({
                  loading: false,
                  rows: docs.filter((d) => d.data).map((d) => toSOSReportRow(d.id, d.data ?? {})),
                });
              },
              (err) => {
                // A late error from a replaced listener must not end the loading state of the new
                // query.
                if (!current()) return;
                console.warn('[MySOSReports] query failed:', err.message);
                store.setState({ loading: false });
              },
            ),
          );
        },
        (err: unknown) => {
          if (!current()) return;
          console.warn('[MySOSReports] no backend session:', err instanceof Error ? err.message : err);
          store.setState({ loading: false });
        },
      );
    },
    // Final for this model: any later follow() returns at once.
    close: () => live.close(),
  };
}
