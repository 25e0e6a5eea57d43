// One incident as dispatch sees it, read every 8 s while the screen is open.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createChat } from '../../marketplace';
import { platform } from '../../platform';
import { router } from '../../platform/router';
import { ApiError, citizenApi, isSessionExpired } from '../../shared/api';
import { citizenFailure } from '../../shared/screen/failureText';
import { goBack } from '../../shared/screen/goBack';
import { createLoadSource, idleLoad, type Load } from '../../shared/screen/loadState';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { createScreenLife } from '../../shared/screenLife';
import * as emergencyPalette from '../palette';
import { DEFAULT_MAP_POINT, RESPONDER_AVATAR_URL } from '../settings';

export const INCIDENT_POLL_MS = 8000;
export const INCIDENT_LOAD_FAILED = 'Could not load this report. Check your connection and try again.';
export const CHAT_FAILED = 'Could not open chat channel.';
/** Where the screen goes back to when it was opened by its path alone. */
export const INCIDENT_PARENT = '/(tabs)/emergency';

/**
 * The server's row as it arrives: apart from `id`, a field may be missing or null, and coordinates
 * may come as text. `parseIncident` turns it into `IncidentDetail`, so the screen does not meet
 * these variants.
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
 * The settled form: each field is present, with null or an empty string for what the server left
 * out. `lat` and `lng` can still be NaN after unreadable text, so map code should go through
 * `incidentPoint`.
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
 * Null and undefined are caught first because `Number(null)` is 0, which would pass for a real
 * coordinate. Text that is no number becomes NaN and is left for `incidentPoint` to replace.
 */
const toNumber = (v: number | string | null | undefined): number | null =>
  v === undefined || v === null ? null : Number(v);

/**
 * The defaults use `??`, so they replace null and undefined but keep an empty string the server
 * sent. A bare `{ id: 'i1' }` becomes a dispatched, CRITICAL incident without a position.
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
  const ok = (n: number | null): n is number => n !== null && Number.isFinite(n);
  return {
    latitude: ok(i.lat) ? i.lat : DEFAULT_MAP_POINT.latitude,
    longitude: ok(i.lng) ? i.lng : DEFAULT_MAP_POINT.longitude,
  };
}

/**
 * Ignores letter case and names the closed states rather than the open ones, so a status this code
 * does not know still offers the button.
 */
export const canMessage = (status: string) => !['resolved', 'closed'].includes(status.toLowerCase());
export const badgeColor = (status: string) =>
  status === 'resolved' ? emergencyPalette.emerald500 : emergencyPalette.red500;

/**
 * `||` rather than `??`, so an empty `category` also falls through to `incidentType` and then to
 * "Emergency".
 */
export function classificationLabel(i: Pick<IncidentDetail, 'aiClassification'>): string {
  return i.aiClassification?.category || i.aiClassification?.incidentType || 'Emergency';
}

/** "Case: … · Reported: …", the time in the device's format, "Just now" without one. */
export function statusLine(i: Pick<IncidentDetail, 'caseNumber' | 'createdAt'>): string {
  const at = i.createdAt ? new Date(i.createdAt) : null;
  // A date that cannot be parsed is shown as the server wrote it, since formatting it would print
  // "Invalid Date".
  const when = !at ? 'Just now' : Number.isNaN(at.getTime()) ? i.createdAt : at.toLocaleString();
  return `Case: ${i.caseNumber} · Reported: ${when}`;
}

export function addressLine(i: Pick<IncidentDetail, 'address' | 'barangay'>): string | null {
  if (!i.address) return null;
  return [i.address, i.barangay].filter(Boolean).join(', ');
}

export interface IncidentDetailState {
  incident: Load<IncidentDetail>;
  /** Opening the responder chat (`sending` while it runs). */
  chat: SendState;
  open(id: string | undefined): void;
  close(): void;
  retry(): void;
  handleMessage(): Promise<void>;
}

/**
 * The partner given to `createChat` for any incident; the chats differ by the incident id passed
 * along with it.
 */
export const RESPONDER = {
  id: 'responder_system',
  name: 'Emergency Responder',
  role: 'responder',
  image: RESPONDER_AVATAR_URL,
};

/**
 * Each call makes a separate store with its own poll and chat sender. `open` starts a visit and
 * `close` ends it; the same model may be opened again, so what belongs to one visit is renewed in
 * `open`.
 */
export function createIncidentDetailModel(): StoreApi<IncidentDetailState> {
  const life = createScreenLife();
  // Replaced by each `open`. Until the first one it answers false, so nothing counts as on screen.
  let alive = () => false;
  let current: string | undefined;

  return createStore<IncidentDetailState>()((set, get) => {
    const sender = createSender((chat) => set({ chat }));

    function notFound(): void {
      // Stops the poll before the alert and the navigation, so no later poll can raise the same
      // alert again.
      source.close();
      platform.alerts.alert('Error', 'Report not found');
      goBack(INCIDENT_PARENT);
    }

    const source = createLoadSource<IncidentDetail>({
      periodMs: INCIDENT_POLL_MS,
      request: async (signal) => {
        // Read when the request runs, not when the source is built, because one source serves
        // whichever id was opened last.
        const id = current ?? '';
        let row: IncidentRow | null;
        try {
          row = await citizenApi.get<IncidentRow | null>(`/api/citizen/incidents/${encodeURIComponent(id)}`, {
            signal,
          });
        } catch (err) {
          // an id the server does not know: nothing to wait for
          if (err instanceof ApiError && err.status === 404 && get().incident.data === null) notFound();
          // Rethrown even after `notFound`, so the source sees a failed request and not an empty
          // success.
          throw err;
        }
        // A 200 can still carry null, a list or an HTML page as text. Throwing here sends those
        // down the ordinary failure path rather than parsing them into an incident full of
        // defaults.
        if (!row || typeof row !== 'object' || Array.isArray(row))
          throw new Error('Incident answer without a row');
        return parseIncident(row);
      },
      failedText: INCIDENT_LOAD_FAILED,
      tag: '[IncidentDetail]',
      onChange: (incident) => set({ incident }),
    });

    return {
      incident: idleLoad(),
      chat: sender.state,

      open(id) {
        alive = life.open();
        // Another id drops the previous incident so that it is not shown under the new one, while
        // reopening the same id keeps the last data on display. The comparison has to come before
        // `current` is overwritten, and `current` must be set before the source opens, since the
        // request reads it.
        if (id !== current) source.reset();
        current = id;
        if (id) source.open();
      },

      close() {
        life.close();
        sender.cancel();
        source.close();
      },

      retry: () => source.retry(),

      async handleMessage() {
        const incident = get().incident.data;
        if (!incident || sender.state.sending) return;
        // Keeps the check of the visit in which the button was pressed. Reading `alive` after the
        // wait would pick up a later visit's check and could navigate on behalf of an earlier tap.
        const still = alive;
        try {
          const made = await sender.run(async () => {
            await createChat(RESPONDER, incident.id);
            return true;
          });
          // `made` is true only if the chat call finished; together with `still` it keeps a user
          // who has left the screen from being pulled into the chat.
          if (made && still()) router.push({ pathname: '/chat/[chatId]', params: { chatId: incident.id } });
        } catch (err) {
          // Silent once the screen is left, and for an expired session, which is not reported as a
          // chat failure.
          if (still() && !isSessionExpired(err))
            platform.alerts.alert('Error', citizenFailure(err, CHAT_FAILED));
        }
      },
    };
  });
}
