// What the path's screen models share: where the path ends, how a failed send is told, and the poll of
// one booking that live tracking and completion both follow.
import { platform } from '../../platform';
import { isSessionExpired } from '../../shared/api';
import { citizenFailure } from '../../shared/screen/failureText';
import { createLoadSource, type Load, type LoadSource } from '../../shared/screen/loadState';
import { BOOKING_POLL_MS, fetchServiceBooking, type ServiceBooking } from './serviceMarketplace';

/** Where the path ends and where every booking can be found again. */
export const MY_BOOKINGS = '/(tabs)/bookings';

export const BOOKING_LOAD_FAILED = 'Could not load this booking. Check your connection and try again.';

/**
 * Logs a failed send and, while the screen is open, tells it in the citizen's words (the server's own
 * refusal, else the screen's sentence). An ended session has said so already.
 */
export function tellFailure(tag: string, err: unknown, fallback: string, isOpen: () => boolean): void {
  console.error(`${tag} send failed:`, err);
  if (isOpen() && !isSessionExpired(err)) platform.alerts.alert('Error', citizenFailure(err, fallback));
}

export interface BookingData {
  /** null: the citizen has no booking of that id. */
  booking: ServiceBooking | null;
}

/** The booking read at once and every 8 s while open; the id is read afresh for each request. */
export function followBooking(
  bookingId: () => string,
  tag: string,
  onChange: (load: Load<BookingData>) => void,
): LoadSource<BookingData> {
  return createLoadSource<BookingData>({
    request: async (signal) => ({ booking: await fetchServiceBooking(bookingId(), signal) }),
    periodMs: BOOKING_POLL_MS,
    failedText: BOOKING_LOAD_FAILED,
    tag,
    onChange,
  });
}
