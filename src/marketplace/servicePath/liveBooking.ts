// What the live booking screen shows per status, and when it opens the price sheet or moves on.
import { DEFAULT_MAP_POINT } from '../../config';
import type { ServiceBooking } from './serviceMarketplace';

export const BOOKING_STATUS_BANNERS: Readonly<Record<string, string>> = {
  pending_confirmation: '⏳ Waiting for provider to accept…',
  confirmed: '✅ Booking Confirmed!',
  provider_en_route: '🚗 Provider is on the way',
  provider_arrived: '📍 Provider has arrived',
  inspecting: '🔍 Inspecting the issue',
  price_approval_pending: '💬 Price update — your action needed',
  price_approved: '✅ Price approved — work starting',
  in_progress: '🛠️ Work in progress',
  work_completed: '✅ Work done — please verify',
  payment_pending: '💳 Ready to pay',
  completed: '🎉 Booking complete!',
  cancelled: '❌ Booking cancelled',
};

export const BOOKING_TIMELINE_STEPS: readonly { key: string; label: string }[] = [
  { key: 'confirmed', label: 'Booking confirmed' },
  { key: 'provider_en_route', label: 'Provider on the way' },
  { key: 'provider_arrived', label: 'Provider arrived' },
  { key: 'inspecting', label: 'Inspection' },
  { key: 'price_approval_pending', label: 'Price agreed' },
  { key: 'in_progress', label: 'Work in progress' },
  { key: 'work_completed', label: 'Work completed' },
  { key: 'payment_pending', label: 'Payment' },
  { key: 'completed', label: 'Done' },
];

/** The status's place among the timeline's steps, or null for a status that is not one. */
export function getStepIndex(status: string): number | null {
  const i = BOOKING_TIMELINE_STEPS.findIndex((s) => s.key === status);
  return i < 0 ? null : i;
}

export const bannerOf = (status: string): string =>
  Object.hasOwn(BOOKING_STATUS_BANNERS, status) ? BOOKING_STATUS_BANNERS[status]! : status;

export const mapShown = (status: string): boolean => status !== 'completed' && status !== 'cancelled';
export const cancelShown = (status: string): boolean =>
  status === 'pending_confirmation' || status === 'confirmed';
export const goesToCompletion = (status: string): boolean =>
  status === 'work_completed' || status === 'payment_pending';

export type StepState = 'done' | 'current' | 'later';

export function stepStates(status: string): StepState[] {
  const current = getStepIndex(status);
  return BOOKING_TIMELINE_STEPS.map((_, i) =>
    current === null ? 'later' : i < current ? 'done' : i === current ? 'current' : 'later',
  );
}

export const bookingTitle = (id: string): string => `Booking #${id.slice(-6).toUpperCase()}`;

/** Where the map opens: the provider when known, else the booking's place, a missing coordinate taken from the default point. */
export function mapCentre(
  booking: Pick<ServiceBooking, 'location'>,
  provider: { latitude: number; longitude: number } | null,
): { latitude: number; longitude: number } {
  if (provider) return provider;
  return {
    latitude: booking.location.latitude || DEFAULT_MAP_POINT.latitude,
    longitude: booking.location.longitude || DEFAULT_MAP_POINT.longitude,
  };
}

/**
 * The screen's decisions on each delivery. It moves on to completion once, however many answers come
 * before it closes; and a quote the citizen has answered does not bring the sheet back until the status
 * changes, since a sheet that returns at every poll invites "Decline", which cancels the booking.
 */
export function createLiveDecisions() {
  let movedOn = false;
  let answered = false;
  return {
    onDelivery(status: string): { openSheet: boolean; complete: boolean } {
      if (status !== 'price_approval_pending') answered = false;
      const complete = !movedOn && goesToCompletion(status);
      if (complete) movedOn = true;
      return { openSheet: status === 'price_approval_pending' && !answered, complete };
    },
    /** The citizen approved or declined the quote shown. */
    answer(): void {
      answered = true;
    },
    /** The answer did not reach the server: the next delivery asks again. */
    unanswer(): void {
      answered = false;
    },
  };
}
