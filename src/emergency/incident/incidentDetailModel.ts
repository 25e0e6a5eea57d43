// One incident as dispatch sees it, read every 8 s while the screen is open.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createChat } from '../../marketplace';
import { platform } from '../../platform';
import { router } from '../../platform/router';
import { ApiError, citizenApi, isSessionExpired } from '../../shared/api';
import { type Poll, startPoll } from '../../shared/poll';
import { DEFAULT_MAP_POINT, RESPONDER_AVATAR_URL } from '../settings';

export const INCIDENT_POLL_MS = 8000;
export const INCIDENT_LOAD_FAILED = 'Could not load this report. Check your connection and try again.';

/**
 * The row as the server sends it. Only `id` is certain; the rest may be absent or null, and
 * coordinates may arrive as text, so screens use the output of `parseIncident` instead.
 */
export interface IncidentRow {
  id: string;
  case_number?: string | null;
  status?: string | null;
  priority?: string | null;
  lat?: number | string | null;
  lng?: number | string | null;
  address?: string | null;
  barangay?: string | null;
  voice_transcript?: string | null;
  ai_classification?: { category?: string; incidentType?: string } | null;
  created_at?: string | null;
}

/**
 * Here a missing value has one form for each field: null for the place, transcript and
 * classification, and an empty string for `caseNumber` and `createdAt`, which `statusLine` relies
 * on.
 */
export interface IncidentDetail {
  id: string;
  caseNumber: string;
  status: string;
  priority: string;
  lat: number | null;
  lng: number | null;
  address: string | null;
  barangay: string | null;
  voiceTranscript: string | null;
  aiClassification: { category?: string; incidentType?: string } | null;
  createdAt: string;
}

const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);
/**
 * Text is converted, so "14.58" becomes 14.58, while "abc" becomes NaN and is passed on;
 * `incidentPoint` is where NaN gets replaced.
 */
const toNumber = (v: number | string | null | undefined): number | null =>
  v === undefined || v === null ? null : Number(v);

/**
 * The defaults use `??`, so they replace only null and undefined; an empty status from the server
 * stays empty.
 */
export function parseIncident(row: IncidentRow): IncidentDetail {
  return {
    id: row.id,
    caseNumber: row.case_number ?? '',
    status: row.status ?? 'dispatched',
    priority: row.priority ?? 'CRITICAL',
    lat: toNumber(row.lat),
    lng: toNumber(row.lng),
    address: orNull(row.address),
    barangay: orNull(row.barangay),
    voiceTranscript: orNull(row.voice_transcript),
    aiClassification: orNull(row.ai_classification),
    createdAt: row.created_at ?? '',
  };
}

/** The map's point: each coordinate falls back on the default point's on its own (a text that is no number too). */
export function incidentPoint(i: Pick<IncidentDetail, 'lat' | 'lng'>): {
  latitude: number;
  longitude: number;
} {
  // Tests for a finite number and not for truthiness, because 0 is a valid coordinate. A latitude
  // of 14.6 with a null longitude gives 14.6 and the default longitude.
  const ok = (n: number | null): n is number => n !== null && Number.isFinite(n);
  return {
    latitude: ok(i.lat) ? i.lat : DEFAULT_MAP_POINT.latitude,
    longitude: ok(i.lng) ? i.lng : DEFAULT_MAP_POINT.longitude,
  };
}

/**
 * Case is ignored, so "Resolved" ends messaging too. A status not in the list, even an unknown
 * one, leaves messaging open.
 */
export const canMessage = (status: string) => !['resolved', 'closed'].includes(status.toLowerCase());
export const badgeColor = (status: string) => (status === 'resolved' ? '#10B981' : '#EF4444');

/**
 * `||` also passes over empty strings: an empty category with the incident type "fire" gives
 * "fire".
 */
export function classificationLabel(i: Pick<IncidentDetail, 'aiClassification'>): string {
  return i.aiClassification?.category || i.aiClassification?.incidentType || 'Emergency';
}

/** "Case: … · Reported: …", the time in the device's format, "Just now" without one. */
export function statusLine(i: Pick<IncidentDetail, 'caseNumber' | 'createdAt'>): string {
  // A date that cannot be parsed has NaN as its time, and its raw text is shown instead of
  // "Invalid Date".
  const at = i.createdAt ? new Date(i.createdAt) : null;
  const when = !at ? 'Just now' : Number.isNaN(at.getTime()) ? i.createdAt : at.toLocaleString();
  return `Case: ${i.caseNumber} · Reported: ${when}`;
}

/**
 * A barangay alone gives null, since the line needs an address. "Taft Ave" with "Ermita" gives
 * "Taft Ave, Ermita", and without a barangay no comma is left hanging.
 */
export function addressLine(i: Pick<IncidentDetail, 'address' | 'barangay'>): string | null {
  if (!i.address) return null;
  return [i.address, i.barangay].filter(Boolean).join(', ');
}

export interface IncidentDetailState {
  incident: IncidentDetail | null;
  loading: boolean;
  loadError: string | null;
  busy: boolean;
  open(id: string | undefined): void;
  close(): void;
  retry(): void;
  handleMessage(): Promise<void>;
}

export const RESPONDER = {
  id: 'responder_system',
  name: 'Emergency Responder',
  role: 'responder',
  image: RESPONDER_AVATAR_URL,
};

/**
 * The poll, the open id, the generation and a second `busy` flag live in this closure, so each
 * model has its own and changing them notifies no subscriber.
 */
export function createIncidentDetailModel(): StoreApi<IncidentDetailState> {
  let poll: Poll | null = null;
  let current: string | undefined;
  let generation = 0;
  let busy = false;

  return createStore<IncidentDetailState>()((set, get) => {
    // Raising the generation disowns work already under way: poll callbacks and chat requests
    // compare the number they captured with this one and leave the state alone when it differs.
    // `busy` is cleared here because a disowned chat request no longer does so.
    const stop = () => {
      generation++;
      poll?.stop();
      poll = null;
      busy = false;
    };

    function failed(err: unknown): void {
      // later failures keep the last incident; an ended session has already gone to sign-in
      if (get().incident || isSessionExpired(err)) return;
      // Reached only while no incident has loaded. Polling stops before the alert, otherwise the
      // next round could raise the same alert and go back a second time.
      if (err instanceof ApiError && err.status === 404) {
        stop();
        set({ loading: false });
        platform.alerts.alert('Error', 'Report not found');
        router.back();
        return;
      }
      // The poll is not stopped here, so a later good answer clears the error by itself.
      set({ loading: false, loadError: INCIDENT_LOAD_FAILED });
    }

    return {
      incident: null,
      loading: true,
      loadError: null,
      busy: false,

      open(id) {
        // Opening the same id again keeps the incident and its poll. After a 404 the poll is null,
        // so the same id loads afresh.
        if (id === current && poll) return;
        stop();
        current = id;
        set({ incident: null, loading: true, loadError: null, busy: false });
        if (!id) return;
        // Must be captured after `stop()` has raised the generation; taken earlier, it would make
        // this poll's own answers look outdated.
        const mine = generation;
        poll = startPoll<IncidentRow | null>({
          periodMs: INCIDENT_POLL_MS,
          request: (signal) =>
            citizenApi.get<IncidentRow | null>(`/api/citizen/incidents/${encodeURIComponent(id)}`, {
              signal,
            }),
          onResult: (row) => {
            if (mine !== generation) return;
            // An empty answer takes the same path as a failed request. Being a plain `Error`, it
            // cannot be mistaken for a 404, so the screen stays open.
            if (!row || typeof row !== 'object') failed(new Error('Empty answer'));
            else set({ incident: parseIncident(row), loading: false, loadError: null });
          },
          onError: (err) => {
            if (mine === generation) failed(err);
          },
        });
      },

      close() {
        stop();
        current = undefined;
      },

      retry() {
        // The generation is left as it is, so the answer to this refresh is still accepted by the
        // callbacks of the running poll.
        set({ loadError: null, loading: true });
        poll?.refresh();
      },

      async handleMessage() {
        const incident = get().incident;
        if (!incident || busy) return;
        // Set before the first `await`, so a second tap during the request returns at the check
        // above and no second chat is requested.
        busy = true;
        set({ busy: true });
        const mine = generation;
        try {
          await createChat(RESPONDER, incident.id);
          // If the screen was closed or moved to another incident meanwhile, the late success must
          // not push a chat on top of wherever the user is now.
          if (mine !== generation) return;
          router.push({ pathname: '/chat/[chatId]', params: { chatId: incident.id } });
        } catch (err) {
          if (mine === generation && !isSessionExpired(err))
            platform.alerts.alert('Error', 'Could not open chat channel.');
        } finally {
          // An outdated call must not clear the flag, because a newer request for another incident
          // may hold it by then.
          if (mine === generation) {
            busy = false;
            set({ busy: false });
          }
        }
      },
    };
  });
}
