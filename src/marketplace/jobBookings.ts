// The citizen's side of a direct job request beyond the acceptance watch: sending one, the list
// subscription, one booking's path and the PIN helper. Loaded with the screens that use it.
import { platform } from '../platform';
import { citizenApi } from '../shared/api/apiClient';
import { startPoll } from '../shared/poll/poll';
import {
  BOOKINGS_PATH,
  type JobBookingRow,
  type JobPaymentMethod,
  listRows,
  noteCreatedBooking,
  RECENT_BOOKINGS_PATH,
} from './bookingService';
const LIST_PERIOD_MS = 8000;

/** The path of one booking; the id goes in as one percent-encoded segment. */
export function bookingPath(id: string): string {
  return `${BOOKINGS_PATH}/${encodeURIComponent(id)}`;
}

export interface BookingPartner {
  id: string;
  name: string;
  imageUrl?: string | null;
  role?: string | null;
  price?: number | null;
}

export const NO_DESCRIPTION = 'No description provided';

/** Sends a direct job request to one partner; resolves to the new booking's id. */
export async function createBooking(
  partner: BookingPartner,
  description: string,
  photos: string[],
  location: string | null,
  coords: { lat: number; lng: number } | null,
  paymentMethod: JobPaymentMethod = 'cash',
): Promise<string> {
  const body = {
    partnerId: partner.id ?? null,
    partnerName: partner.name ?? null,
    partnerPhoto: partner.imageUrl ?? null,
    serviceType: partner.role ?? null,
    price: partner.price ?? null,
    description: description === '' ? NO_DESCRIPTION : description,
    photos,
    location: location ?? null,
    lat: coords ? coords.lat : null,
    lng: coords ? coords.lng : null,
    paymentMethod,
  };
  try {
    const answer = await citizenApi.post<{ id?: unknown } | null>(BOOKINGS_PATH, body);
    const id = String(answer?.id ?? '');
    noteCreatedBooking(id);
    return id;
  } catch (err) {
    console.error('[bookingService] createBooking error:', err);
    throw err;
  }
}

/** The citizen's recent list rows, unchanged, at once and every 8000 ms. Returns the stop. */
export function subscribeToMyBookings(onRows: (rows: JobBookingRow[]) => void): () => void {
  const poll = startPoll<JobBookingRow[]>({
    periodMs: LIST_PERIOD_MS,
    request: async (signal) => {
      const rows = listRows(await citizenApi.get<unknown>(RECENT_BOOKINGS_PATH, { signal }));
      if (!rows) throw new Error('Bookings answer has no data list');
      return rows;
    },
    onResult: onRows,
    onError: (err) => console.error('[bookingService] subscribeToMyBookings error:', err),
  });
  return () => poll.stop();
}

// The one reader of a typed peso amount (the job request's offer, the chat's price offer). It reads the
// whole text or refuses it: a reader that stops at the first comma would post "₱1" for "1,500".
export const INVALID_AMOUNT = 'Enter a valid amount.';

export type PriceReading = { ok: true; amount: number } | { ok: false; error: string };

// digits grouped by thousands commas, or plain digits; then centavos, at most two
const AMOUNT = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{1,2})?$/;

/** "1,500", "1500", "1,500.50" and "₱1,500" read as pesos above 0; anything else is refused. */
export function readPrice(text: string): PriceReading {
  const bare = text.trim().replace(/^₱\s*/, '');
  if (!AMOUNT.test(bare)) return { ok: false, error: INVALID_AMOUNT };
  const amount = Number(bare.replace(/,/g, ''));
  if (!Number.isFinite(amount) || amount <= 0) return { ok: false, error: INVALID_AMOUNT };
  return { ok: true, amount };
}

/** A four-digit text from 1000 to 9999, each value equally likely, from the secure random source. */
export function generatePin(): string {
  for (;;) {
    // 32 random bits of a fresh UUID, redrawn above the last whole multiple of 9000 so no value is favoured
    const word = Number.parseInt(platform.crypto.randomUUID().replace(/-/g, '').slice(0, 8), 16);
    if (word < 4294962000) return String(1000 + (word % 9000));
  }
}
