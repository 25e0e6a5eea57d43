// The citizen's voice-SOS reports, newest first, followed live.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { idleLoad, type Load } from '../../shared/screen/loadState';
import { db } from '../../shared/session';
import { createLiveLoad, withBackendUser } from '../sosReports/liveLoad';
import { type SOSReportRow, toSOSReportRow } from '../sosReports/sosReports';

/**
 * The query sorts newest first before it cuts, so reports beyond the latest 30 are the ones left
 * out.
 */
export const SOS_LIST_LIMIT = 30;
export const SOS_LIST_FAILED = 'Could not load your emergency reports. Check your connection and try again.';

export interface MySOSReportsState {
  rows: Load<SOSReportRow[]>;
  /** Follows this citizen's reports; another id replaces the query. */
  open(citizenId: string | null): void;
  close(): void;
  retry(): void;
}

export function createMySOSReportsModel(): StoreApi<MySOSReportsState> {
  // Starts as undefined, which differs from null, so even a first `open(null)` counts as a change
  // of citizen.
  let following: string | null | undefined;
  return createStore<MySOSReportsState>()((set) => {
    const live = createLiveLoad<SOSReportRow[]>({
      failedText: SOS_LIST_FAILED,
      tag: '[MySOSReports]',
      onChange: (rows) => set({ rows }),
    });
    return {
      rows: idleLoad(),
      open(citizenId) {
        // Only a different id resets the load, so one citizen's reports do not stay up for the
        // next.
        if (citizenId !== following) live.reset();
        following = citizenId;
        if (!citizenId) {
          // The live query is closed first, then an empty loaded list is published, as there is
          // nobody to query for.
          live.close();
          set({ rows: { ...idleLoad(), phase: 'loaded', data: [] } });
          return;
        }
        console.log('[MySOSReports] querying for citizenId:', citizenId);
        // Both conditions must hold, so the citizen's reports with another trigger stay out.
        // Documents without data are dropped before conversion.
        live.follow(
          withBackendUser((handle) =>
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
              (docs) =>
                handle.next(docs.filter((d) => d.data).map((d) => toSOSReportRow(d.id, d.data ?? {}))),
              (err) => handle.fail(err),
            ),
          ),
        );
      },
      // Leaves `following` as it is, so reopening for the same citizen skips the reset.
      close: () => live.close(),
      retry: () => live.retry(),
    };
  });
}
