// Track report: one look-up of a filed report by its ID, first in the queue on this phone (a report that
// still waits there is shown as waiting to be sent), then in the document store.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { isValidDocId } from '../../platform/backend/types';
import { db, ensureBackendUser } from '../../shared/session';
import { loadQueue } from '../reports/queueStore';

/** A report found only in this phone's queue: not sent yet. */
export const QUEUED_STATUS = 'waiting to be sent';

export interface TrackedReport {
  id: string;
  reportId: string;
  status: string;
  category: string;
  isAnonymous: boolean;
  /** Store timestamp (seconds), or none. */
  timestamp: { seconds?: number } | null;
}

const PENDING = ['pending'];
const ACTIVE = ['accepted', 'assigned', 'investigating', 'responding', 'on_route', 'on_scene', 'dispatched'];
const DONE = ['resolved', 'completed', 'done', 'finished'];

export type StatusSet = 'pending' | 'active' | 'done' | 'other';

export function statusSet(status: string | null | undefined): StatusSet {
  const s = (status || 'pending').toLowerCase();
  if (PENDING.includes(s)) return 'pending';
  if (ACTIVE.includes(s)) return 'active';
  if (DONE.includes(s)) return 'done';
  return 'other';
}

const COLORS: Record<StatusSet, string> = {
  pending: '#F59E0B',
  active: '#3B82F6',
  done: '#10B981',
  other: '#64748b',
};

export function getStatusColor(status: string | null | undefined): string {
  return COLORS[statusSet(status)];
}

/** The badge text on its status colour: dark text does not read on the slate of the other statuses. */
export function getStatusTextColor(status: string | null | undefined): string {
  return statusSet(status) === 'other' ? '#FFFFFF' : '#111111';
}

/** The submission time in the device's format, "Unknown" without seconds. */
export function submittedText(timestamp: TrackedReport['timestamp']): string {
  const seconds = timestamp?.seconds;
  return typeof seconds === 'number' ? new Date(seconds * 1000).toLocaleString() : 'Unknown';
}

const text = (v: unknown): string | null => (typeof v === 'string' && v ? v : null);

export function trackedFromDoc(id: string, data: Record<string, unknown>): TrackedReport {
  const ts = data.timestamp;
  return {
    id,
    reportId: text(data.reportId) ?? id,
    status: text(data.status) ?? 'pending',
    category: text(data.category) ?? 'general',
    isAnonymous: data.isAnonymous === true,
    timestamp:
      ts && typeof ts === 'object' && typeof (ts as { seconds?: unknown }).seconds === 'number'
        ? (ts as { seconds: number })
        : null,
  };
}

async function findQueued(id: string): Promise<TrackedReport | null> {
  try {
    const entry = (await loadQueue()).find((e) => e.data?.reportId === id);
    if (!entry) return null;
    return {
      id,
      reportId: id,
      status: QUEUED_STATUS,
      category: text(entry.data.category) ?? 'general',
      isAnonymous: entry.data.isAnonymous === true,
      timestamp: { seconds: Math.floor(entry.queuedAt / 1000) },
    };
  } catch {
    return null;
  }
}

export interface TrackReportState {
  reportId: string;
  busy: boolean;
  report: TrackedReport | null;
  setReportId(text: string): void;
  handleTrack(): Promise<void>;
  close(): void;
}

export function createTrackReportModel(): StoreApi<TrackReportState> {
  let open = true;
  let busy = false;
  return createStore<TrackReportState>()((set, get) => ({
    reportId: '',
    busy: false,
    report: null,
    setReportId: (reportId) => set({ reportId }),
    async handleTrack() {
      if (busy) return;
      const id = get().reportId.trim().toUpperCase();
      if (!id) {
        platform.alerts.alert('Required', 'Please enter a valid Report ID');
        return;
      }
      busy = true;
      set({ busy: true, report: null });
      try {
        let found = await findQueued(id);
        if (!found && isValidDocId(id)) {
          await ensureBackendUser();
          const snap = await db.getDoc(`reports/${id}`);
          if (snap.exists) found = trackedFromDoc(id, snap.data ?? {});
        }
        if (!open) return;
        if (found) set({ report: found });
        else
          platform.alerts.alert(
            'Not Found',
            'No report found with this ID. Please check the ID and try again.',
          );
      } catch (err) {
        console.error('[TrackReport] look-up failed:', err);
        if (open)
          platform.alerts.alert('Error', 'Failed to fetch report status. Please check your connection.');
      } finally {
        busy = false;
        if (open) set({ busy: false });
      }
    },
    close() {
      open = false;
    },
  }));
}
