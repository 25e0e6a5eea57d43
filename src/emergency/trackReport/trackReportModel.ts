// Track report: one look-up of a filed report by its ID, first in the queue on this phone (a report that
// still waits there is shown as waiting to be sent), then in the document store.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { isValidDocId } from '../../platform/backend/types';
import { citizenFailure } from '../../shared/screen/failureText';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { createScreenLife } from '../../shared/screenLife';
import { db, ensureBackendUser } from '../../shared/session';
import { palette, theme } from '../../shared/theme';
import * as emergencyPalette from '../palette';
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
  pending: theme.colors.warning,
  active: theme.colors.info,
  done: emergencyPalette.emerald500,
  other: emergencyPalette.slate500,
};

export function getStatusColor(status: string | null | undefined): string {
  return COLORS[statusSet(status)];
}

/** The badge text on its status colour: dark text does not read on the slate of the other statuses. */
export function getStatusTextColor(status: string | null | undefined): string {
  return statusSet(status) === 'other' ? theme.colors.white : palette.ink;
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
    // a filed entry only waits for evidence: its report is on the server
    const entry = (await loadQueue()).find((e) => e.data?.reportId === id && !e.filed);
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

export const TRACK_FAILED = "Could not check this report's status. Check your connection and try again.";

export interface TrackReportState {
  reportId: string;
  /** The look-up under way (`sending`), slow once its answer is late. */
  lookup: SendState;
  report: TrackedReport | null;
  setReportId(text: string): void;
  handleTrack(): Promise<void>;
  open(): void;
  close(): void;
}

async function lookUp(id: string): Promise<TrackedReport | null> {
  const queued = await findQueued(id);
  if (queued || !isValidDocId(id)) return queued;
  await ensureBackendUser();
  const snap = await db.getDoc(`reports/${id}`);
  return snap.exists ? trackedFromDoc(id, snap.data ?? {}) : null;
}

export function createTrackReportModel(): StoreApi<TrackReportState> {
  const life = createScreenLife();
  let alive = () => false;
  return createStore<TrackReportState>()((set, get) => {
    const sender = createSender((lookup) => set({ lookup }));
    return {
      reportId: '',
      lookup: sender.state,
      report: null,
      setReportId: (reportId) => set({ reportId }),
      async handleTrack() {
        if (sender.state.sending) return;
        const id = get().reportId.trim().toUpperCase();
        if (!id) {
          platform.alerts.alert('Required', 'Please enter a valid Report ID');
          return;
        }
        const current = alive;
        set({ report: null });
        try {
          const answer = await sender.run(async () => ({ found: await lookUp(id) }));
          if (!answer || !current()) return;
          if (answer.found) set({ report: answer.found });
          else
            platform.alerts.alert(
              'Not Found',
              'No report found with this ID. Please check the ID and try again.',
            );
        } catch (err) {
          console.error('[TrackReport] look-up failed:', err);
          if (current()) platform.alerts.alert('Error', citizenFailure(err, TRACK_FAILED));
        }
      },
      open() {
        alive = life.open();
      },
      close() {
        life.close();
        sender.cancel();
      },
    };
  });
}
