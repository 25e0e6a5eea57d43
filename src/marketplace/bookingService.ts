// Client of the citizen's direct job requests ("/api/citizen/bookings"). The server knows the citizen
// by the bearer token alone, so no path or body here names the citizen.
import { citizenApi } from '../shared/api/apiClient';
import { startPoll } from '../shared/poll/poll';

export type JobBookingStatus = 'PENDING' | 'ACCEPTED' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';

export type JobPaymentMethod = 'cash' | 'wallet';

/** One direct job request, as the single GET answers it (camelCase). */
export interface JobBooking {
  id: string;
  status: JobBookingStatus;
  partnerId: string | null;
  partnerName: string | null;
  partnerPhoto: string | null;
  partnerRating?: number;
  serviceType: string | null;
  description: string;
  photos: string[];
  location: string | null;
  lat: number | null;
  lng: number | null;
  paymentMethod: JobPaymentMethod;
  price: number | null;
  createdAt: string;
  completedAt: string | null;
  completionPin: string | null;
  isRated: boolean;
}

/**
 * A row of the list answer. Which key form the server uses is up to it, so every field may be missing
 * and three are also read under their snake_case names; each reader reads only the names it needs.
 */
export type JobBookingRow = Partial<Omit<JobBooking, 'status'>> & {
  /** Upper case on the wire, but a row is taken as the server sent it. */
  status?: string;
  partner_name?: string | null;
  service_type?: string | null;
  created_at?: string;
  [field: string]: unknown;
};

export interface JobBookingList {
  data?: JobBookingRow[];
}

export const BOOKINGS_PATH = '/api/citizen/bookings';
export const RECENT_BOOKINGS_PATH = `${BOOKINGS_PATH}?limit=50`;
const WATCH_PERIOD_MS = 8000;

/** The rows of a list answer, or null when the answer carries no `data` list. */
export function listRows(answer: unknown): JobBookingRow[] | null {
  if (!answer || typeof answer !== 'object') return null;
  const data = (answer as JobBookingList).data;
  if (!Array.isArray(data)) return null;
  return data.filter((row): row is JobBookingRow => !!row && typeof row === 'object' && !Array.isArray(row));
}

/** The row's id as text (a number is taken too); null when it has none. */
export function bookingIdOf(row: JobBookingRow): string | null {
  const { id } = row;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

// Bookings this app created and no watch has sighted yet. A partner may accept before the watch's next
// poll; known as pending from their creation on, their first sighting as "ACCEPTED" is then a change.
const createdHere = new Set<string>();

/** Tells the acceptance watch about a booking this app has just created (so, pending). */
export function noteCreatedBooking(id: string): void {
  if (id !== '') createdHere.add(id);
}

/**
 * Reports, with the whole row, each booking seen before that has now turned "ACCEPTED". A booking is never
 * reported on its first sighting, unless this app created it: that one was pending from its creation.
 * Returns the stop: no request and no report after it.
 */
export function subscribeToBookingUpdates(onAccepted: (row: JobBookingRow) => void): () => void {
  // booking id -> status at the last successful poll; lives as long as the subscription
  const seen = new Map<string, string>();

  const poll = startPoll<JobBookingRow[]>({
    periodMs: WATCH_PERIOD_MS,
    request: async (signal) => {
      const rows = listRows(await citizenApi.get<unknown>(RECENT_BOOKINGS_PATH, { signal }));
      if (!rows) throw new Error('Bookings answer has no data list');
      return rows;
    },
    onResult: (rows) => {
      for (const row of rows) {
        const key = bookingIdOf(row);
        if (key === null) continue;
        const status = typeof row.status === 'string' ? row.status : '';
        let before = seen.get(key);
        if (before === undefined && createdHere.delete(key)) before = 'PENDING';
        seen.set(key, status);
        if (before && before !== 'ACCEPTED' && status === 'ACCEPTED') {
          try {
            onAccepted(row);
          } catch (err) {
            console.error('[bookingService] subscribeToBookingUpdates error:', err);
          }
        }
      }
    },
    onError: (err) => console.error('[bookingService] subscribeToBookingUpdates error:', err),
  });

  return () => poll.stop();
}
