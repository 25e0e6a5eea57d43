// One voice-SOS report followed live while the tracker is open.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import type { DocData } from '../../platform/backend/types';
import { isValidDocId } from '../../platform/backend/types';
import { router } from '../../platform/router';
import { db, ensureBackendUser } from '../../shared/session';
import { createLiveFollow } from './liveFollow';

export interface SOSTrackerState {
  loading: boolean;
  /** The document's id and fields as last seen; null before the first answer. */
  incident: { id: string; data: DocData } | null;
}

export interface SOSTrackerModel {
  readonly store: StoreApi<SOSTrackerState>;
  follow(id: string | undefined): void;
  close(): void;
}

function notFound(): void {
  platform.alerts.alert('Error', 'Incident not found');
  try {
    if (router.canGoBack()) router.back();
    else router.replace('/my-sos-reports');
  } catch {
    // no navigator: nothing to go back to
  }
}

export function createSOSTrackerModel(): SOSTrackerModel {
  const store = createStore<SOSTrackerState>()(() => ({ loading: true, incident: null }));
  const follow = createLiveFollow();

  return {
    store,
    follow(id) {
      if (follow.closed) return;
      const live = follow.restart();
      // Without an id the screen stays connecting.
      if (!id) return;
      // An id from outside that is not one document id names nothing.
      if (!isValidDocId(id)) {
        store.setState({ loading: false });
        notFound();
        return;
      }
      ensureBackendUser().then(
        () => {
          if (!live()) return;
          follow.hold(
            db.onDoc(
              `reports/${id}`,
              (snap) => {
                if (!live()) return;
                if (!snap.exists || !snap.data) {
                  store.setState({ loading: false });
                  follow.stop();
                  notFound();
                  return;
                }
                store.setState({ loading: false, incident: { id: snap.id, data: snap.data } });
              },
              (err) => {
                if (!live()) return;
                console.warn('[SOSTracker] listener failed:', err.message);
                store.setState({ loading: false });
              },
            ),
          );
        },
        () => {
          if (live()) store.setState({ loading: false });
        },
      );
    },
    close: () => follow.close(),
  };
}
