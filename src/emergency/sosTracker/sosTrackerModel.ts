// One voice-SOS report followed live while the tracker is open.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import type { DocData } from '../../platform/backend/types';
import { isValidDocId } from '../../platform/backend/types';
import { goBack } from '../../shared/screen/goBack';
import { idleLoad, type Load } from '../../shared/screen/loadState';
import { db } from '../../shared/session';
import { createLiveLoad, withBackendUser } from '../sosReports/liveLoad';

export const TRACKER_PARENT = '/my-sos-reports';
export const CONNECTING_TEXT = 'Connecting to dispatch...';
export const TRACKER_FAILED = 'Could not connect to dispatch. Check your connection and try again.';

export interface TrackedDoc {
  id: string;
  data: DocData;
}

export interface SOSTrackerState {
  /** The document's id and fields as last seen. */
  incident: Load<TrackedDoc>;
  open(id: string | undefined): void;
  close(): void;
  retry(): void;
}

/**
 * The alert comes first, so the user is told even when going back throws.
 */
function notFound(): void {
  platform.alerts.alert('Error', 'Incident not found');
  try {
    goBack(TRACKER_PARENT);
  } catch {
    // no navigator: nothing to go back to
  }
}

/**
 * Each call makes a separate store with its own listener state. Data flows one way: a snapshot
 * goes to the handle, and the live load reports through onChange, which sets incident.
 */
export function createSOSTrackerModel(): StoreApi<SOSTrackerState> {
  // The id last passed to open. It lets open reset the load only when the id changes, not when the
  // same report is opened again.
  let following: string | undefined;
  return createStore<SOSTrackerState>()((set) => {
    const live = createLiveLoad<TrackedDoc>({
      failedText: TRACKER_FAILED,
      tag: '[SOSTracker]',
      onChange: (incident) => set({ incident }),
    });
    return {
      incident: idleLoad(),
      open(id) {
        if (id !== following) live.reset();
        following = id;
        // Without an id the screen stays connecting.
        if (!id) return;
        // An id from outside that is not one document id names nothing.
        if (!isValidDocId(id)) {
          // The id is checked before it is put into the path, since a slash in it would address a
          // different document.
          notFound();
          return;
        }
        live.follow(
          withBackendUser((handle) =>
            db.onDoc(
              `reports/${id}`,
              (snap) => {
                // A snapshot may still arrive after this follow has ended; without this check it
                // could overwrite the state or raise a late alert.
                if (!handle.live) return;
                if (!snap.exists || !snap.data) {
                  // Ends the follow before alerting, so later snapshots stop at the live check and
                  // the alert is not repeated. A report deleted while being watched takes this
                  // path too.
                  handle.end();
                  notFound();
                  return;
                }
                handle.next({ id: snap.id, data: snap.data });
              },
              (err) => handle.fail(err),
            ),
          ),
        );
      },
      close: () => live.close(),
      retry: () => live.retry(),
    };
  });
}
