// Client of the service bookings: creating one priced on the device, reading and following it, and the
// citizen's actions on it. The server knows the citizen by the bearer token alone, so no path or body
// here names them. Provider search is in providerService.ts, the device-kept requests in keptRequests.ts.
import { isValidDocId } from '../../platform/backend/types';
import { citizenApi } from '../../shared/api';
import { startPoll } from '../../shared/poll/poll';
import { calcServiceFee, URGENT_FEE } from './catalog';
import type { MarketplaceRequest } from './keptRequests';
import { providerRate, type ServiceProvider } from './providerService';
import { decimal, getOrNull, isObject, present, text, textList } from './wire';

/**
 * Just `now` costs the urgent fee and is sent as `asap`; the other three are priced alike and sent
 * as `scheduled`.
 */
export type ServiceUrgency = 'now' | 'today' | 'tomorrow' | 'scheduled';
export type ServicePaymentMethod = 'cash' | 'gcash' | 'credit_card';
/**
 * `ServiceBooking.status` is a plain string, so a status outside this list passes through the
 * mapping unchanged and code that switches on it needs a default.
 */
export type ServiceBookingStatus =
  | 'pending_confirmation'
  | 'confirmed'
  | 'provider_en_route'
  | 'provider_arrived'
  | 'inspecting'
  | 'price_approval_pending'
  | 'price_approved'
  | 'in_progress'
  | 'work_completed'
  | 'payment_pending'
  | 'completed'
  | 'cancelled';

/**
 * Exists just for an amount above zero; `finalQuoteOf` gives no quote otherwise. The inner
 * `finalQuote` is the amount itself.
 */
export interface FinalQuote {
  finalQuote: number;
  reason: string;
  additionalWork: string[];
  status: string;
}

/**
 * The booking as the screens read it. Required texts and numbers missing from the row become ''
 * and 0, so a 0 may mean that the server sent nothing; optional fields are left off the object
 * instead.
 */
export interface ServiceBooking {
  id: string;
  userId: string;
  providerId: string;
  providerName: string;
  providerAvatar?: string;
  service: { category: string; subcategory: string; description: string; photos: string[] };
  schedule: { type: 'now' | 'scheduled'; requestedDate: string };
  location: { address: string; latitude: number; longitude: number; specialInstructions?: string };
  pricing: {
    baseRate: number;
    urgentFee: number;
    serviceFee: number;
    subtotal: number;
    total: number;
    finalQuote?: FinalQuote;
  };
  payment: { method: string; status: string };
  status: string;
  timeline: unknown[];
  cancellation: unknown;
  review: unknown;
  createdAt: string;
  updatedAt: string;
  beforePhotos?: string[];
  afterPhotos?: string[];
  workCompleted?: string[];
  providerNotes?: string;
}

/**
 * Of a row just the `id` is checked, by `isRow`; the other columns are unknown and have to go
 * through the readers in `apiToServiceBooking`.
 */
export type ServiceBookingRow = Record<string, unknown> & { id: string };

export const SERVICE_BOOKINGS_PATH = '/api/citizen/service-bookings';
/**
 * The period shared by the subscription to one booking and the one to the whole list.
 */
export const BOOKING_POLL_MS = 8000;

/**
 * Encoding keeps the id within one path segment: 'sb 1' becomes 'sb%201', and a slash in an id
 * cannot lead to another path.
 */
const bookingPath = (id: string) => `${SERVICE_BOOKINGS_PATH}/${encodeURIComponent(id)}`;

/**
 * `subtotal` is the sum of the other three, so a change to one of them has to go through
 * `priceBooking` again.
 */
export interface BookingPrice {
  baseRate: number;
  urgentFee: number;
  serviceFee: number;
  subtotal: number;
}

/** The price of a booking, from the rate the provider list and the profile show (`providerRate`). */
export function priceBooking(
  provider: Pick<ServiceProvider, 'baseRates'>,
  request: Pick<MarketplaceRequest, 'subcategory' | 'urgency'>,
): BookingPrice {
  const baseRate = providerRate(provider, request.subcategory);
  const urgentFee = request.urgency === 'now' ? URGENT_FEE : 0;
  // Calculated from the base rate before the urgent fee is added. For a rate of 800 with `now` the
  // fee is 80 and the subtotal 800 + 100 + 80 = 980.
  const serviceFee = calcServiceFee(baseRate);
  return { baseRate, urgentFee, serviceFee, subtotal: baseRate + urgentFee + serviceFee };
}

/** null for a missing or empty value; a date or a {seconds} timestamp as ISO text; a text unchanged. */
export function toISODate(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return value.toISOString();
  // Text is not parsed, so '2026-01-01' stays a bare date and does not gain a time.
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && typeof (value as { seconds?: unknown }).seconds === 'number') {
    // `Date` counts milliseconds, hence the factor: 86400 seconds give 1970-01-02. Parts of a
    // second held in other fields of the timestamp are not used.
    return new Date((value as { seconds: number }).seconds * 1000).toISOString();
  }
  // Other kinds of value, such as a bare number or an object without numeric seconds, count as no
  // date.
  return null;
}

export interface ServiceOrder {
  provider: ServiceProvider;
  request: MarketplaceRequest;
  paymentMethod: ServicePaymentMethod;
  specialInstructions?: string;
}

/**
 * Prices the order on the device, posts it and returns the new booking's id as text. A failed
 * request rejects to the caller, so an id in hand means the server has answered with one.
 */
export async function createServiceBooking(order: ServiceOrder): Promise<string> {
  const { provider, request } = order;
  const price = priceBooking(provider, request);
  // `today` and `tomorrow` are sent as `scheduled`, with a null date unless the request has one.
  // The four price parts are spread into the body, and `total` repeats the subtotal. Optional
  // values go as null, so the keys are present in each body.
  const answer = await citizenApi.post<{ id?: unknown }>(SERVICE_BOOKINGS_PATH, {
    partnerId: provider.id,
    partnerName: provider.name,
    partnerAvatar: provider.avatar ?? null,
    category: request.category,
    subcategory: request.subcategory,
    description: request.description,
    photos: request.photos,
    scheduleType: request.urgency === 'now' ? 'asap' : 'scheduled',
    requestedDate: toISODate(request.scheduledDate),
    address: request.location.address,
    latitude: request.location.latitude,
    longitude: request.location.longitude,
    specialInstructions: order.specialInstructions ?? null,
    ...price,
    total: price.subtotal,
    paymentMethod: order.paymentMethod,
  });
  // A number is accepted and turned into text below. Without an id the caller could not open the
  // booking, so such an answer counts as a failure.
  if (!answer || (typeof answer.id !== 'string' && typeof answer.id !== 'number')) {
    throw new Error('The booking answer carries no id');
  }
  return String(answer.id);
}

function finalQuoteOf(value: unknown): FinalQuote | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const q = value as Record<string, unknown>;
  // `final_quote` is used just when `amount` is null or absent; an amount of 0 is not replaced by
  // it. Amounts may come as text, so '750' is read as 750.
  const amount = decimal(q.amount ?? q.final_quote);
  // No positive amount means no quote, and the booking then lacks the field instead of showing a
  // price of 0.
  if (amount <= 0) return undefined;
  return {
    finalQuote: amount,
    reason: text(q.reason),
    additionalWork: textList(q.additional_work),
    status: text(q.status),
  };
}

/**
 * Turns a server row into the app's booking. Both the single read and the list go through here, so
 * a column handled here looks the same on each path. Values of the wrong kind are replaced with
 * defaults, so one odd column does not cost the whole booking.
 */
export function apiToServiceBooking(row: ServiceBookingRow): ServiceBooking {
  const booking: ServiceBooking = {
    id: row.id,
    userId: text(row.citizen_id),
    providerId: text(row.partner_id),
    providerName: text(row.partner_name),
    service: {
      category: text(row.category),
      subcategory: text(row.subcategory),
      description: text(row.description),
      photos: textList(row.photos),
    },
    schedule: {
      type: row.schedule_type === 'asap' ? 'now' : 'scheduled',
      requestedDate: present(row.requested_date) ? text(row.requested_date) : text(row.created_at),
    },
    location: {
      address: text(row.address),
      latitude: decimal(row.latitude),
      longitude: decimal(row.longitude),
    },
    pricing: {
      baseRate: decimal(row.base_rate),
      urgentFee: decimal(row.urgent_fee),
      serviceFee: decimal(row.service_fee),
      subtotal: decimal(row.subtotal),
      total: decimal(row.total),
    },
    payment: { method: text(row.payment_method), status: text(row.payment_status) },
    status: text(row.status),
    timeline: Array.isArray(row.timeline) ? row.timeline : [],
    cancellation: row.cancellation ?? null,
    review: row.review ?? null,
    createdAt: text(row.created_at),
    updatedAt: text(row.updated_at),
  };
  // The optional fields are added after the object is built, so a missing one leaves no key
  // behind, not even one set to undefined.
  if (present(row.partner_avatar)) booking.providerAvatar = text(row.partner_avatar);
  if (present(row.special_instructions))
    booking.location.specialInstructions = text(row.special_instructions);
  const quote = finalQuoteOf(row.final_quote);
  if (quote) booking.pricing.finalQuote = quote;
  // An empty list from the server stays an empty list, while a value that is no list leaves the
  // field off; the two cases can be told apart for these three fields.
  if (Array.isArray(row.before_photos)) booking.beforePhotos = textList(row.before_photos);
  if (Array.isArray(row.after_photos)) booking.afterPhotos = textList(row.after_photos);
  if (Array.isArray(row.work_completed)) booking.workCompleted = textList(row.work_completed);
  if (typeof row.provider_notes === 'string' && row.provider_notes)
    booking.providerNotes = row.provider_notes;
  return booking;
}

/**
 * The id must be a text, since it is what each later path is built from; a row with a numeric id
 * does not pass.
 */
function isRow(value: unknown): value is ServiceBookingRow {
  return isObject(value) && typeof value.id === 'string';
}

/**
 * The citizen's booking, or null when they have none of that id (a link of another citizen's booking, a
 * malformed id). Any other failure, an answer that is no booking included, rejects.
 */
export async function fetchServiceBooking(
  bookingId: string,
  signal?: AbortSignal,
): Promise<ServiceBooking | null> {
  // A malformed or empty id cannot name a booking, so the answer is null without a request.
  if (!isValidDocId(bookingId)) return null;
  const row = await getOrNull(bookingPath(bookingId), signal);
  // Null is the server's answer for a booking the citizen does not have, and is passed on as such.
  // It has to stay apart from a failure, which a caller may try again.
  if (row === null) return null;
  // A successful answer of the wrong shape rejects, so it is not mistaken for a booking that does
  // not exist.
  if (!isRow(row)) throw new Error('Unexpected booking answer');
  return apiToServiceBooking(row);
}

/**
 * Reads the booking at once and then once per period, until the returned function is called. The
 * callback runs after this function has returned, so the caller already holds the stop function by
 * then.
 */
export function subscribeToBooking(
  bookingId: string,
  callback: (booking: ServiceBooking) => void,
): () => void {
  const poll = startPoll<ServiceBooking | null>({
    periodMs: BOOKING_POLL_MS,
    request: (signal) => fetchServiceBooking(bookingId, signal),
    onResult: (booking) => {
      // A booking that is not found is passed over in silence and the polling goes on; a caller
      // that has to show "not found" needs `fetchServiceBooking` itself.
      if (booking) callback(booking);
    },
    // A failed read is logged and the next one still takes place, so the subscriber keeps the last
    // booking it was given.
    onError: (err) => console.error('[serviceMarketplace] subscribeToBooking error:', err),
  });
  return () => poll.stop();
}

/** One read of the citizen's service bookings (the latest 50), in the server's order. */
export async function fetchMyServiceBookings(signal?: AbortSignal): Promise<ServiceBooking[]> {
  const answer = await citizenApi.get<{ data?: unknown }>(`${SERVICE_BOOKINGS_PATH}?limit=50`, { signal });
  // An answer without a list rejects, so a broken answer does not look like a citizen with no
  // bookings.
  if (!answer || !Array.isArray(answer.data)) throw new Error('Unexpected bookings answer');
  // Rows without a text id are left out one by one; the remaining bookings are still shown.
  return answer.data.filter(isRow).map(apiToServiceBooking);
}

/**
 * The fetch is handed over as it is because its one parameter is the signal the poll passes. Each
 * successful read delivers the whole list, an empty one included, so the callback replaces what it
 * had; failures are logged only.
 */
export function subscribeToMyServiceBookings(callback: (bookings: ServiceBooking[]) => void): () => void {
  const poll = startPoll<ServiceBooking[]>({
    periodMs: BOOKING_POLL_MS,
    request: fetchMyServiceBookings,
    onResult: callback,
    onError: (err) => console.error('[serviceMarketplace] subscribeToMyServiceBookings error:', err),
  });
  return () => poll.stop();
}

/**
 * Resolves once the server has accepted the change and returns no booking. A screen sees the new
 * status with its next read; this also holds for the other actions below.
 */
export async function cancelServiceBooking(bookingId: string, reason: string): Promise<void> {
  await citizenApi.patch(bookingPath(bookingId), { action: 'cancel', reason });
}

/**
 * Sends no amount: the action approves the quote the server holds, not the figure on the screen.
 */
export async function approvePriceQuote(bookingId: string): Promise<void> {
  await citizenApi.patch(bookingPath(bookingId), { action: 'approve_quote' });
}

/** Declining the price cancels the booking. */
export async function declinePriceQuote(bookingId: string): Promise<void> {
  await citizenApi.patch(bookingPath(bookingId), { action: 'cancel', reason: 'Price quote declined' });
}

/**
 * The method goes along with the confirmation because the citizen may have chosen another one than
 * the booking was made with.
 */
export async function confirmPayment(bookingId: string, paymentMethod: ServicePaymentMethod): Promise<void> {
  await citizenApi.patch(bookingPath(bookingId), { action: 'confirm_payment', paymentMethod });
}

/**
 * `bookingId` tells where the review goes and is not part of its body; the other four fields are
 * what the server receives.
 */
export interface ServiceReview {
  bookingId: string;
  rating: number;
  comment: string;
  tags: string[];
  photos: string[];
}

/**
 * The fields are picked one by one, so further properties on the object passed in are not sent.
 * `photos` must already hold addresses the server can use, as nothing is uploaded here.
 */
export async function submitReview(review: ServiceReview): Promise<void> {
  const { rating, comment, tags, photos } = review;
  await citizenApi.post(`${bookingPath(review.bookingId)}/review`, { rating, comment, tags, photos });
}

/** Kilometres between two positions given in degrees. */
export function haversineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The sine and cosine functions work in radians, so the degrees are converted first.
  const rad = Math.PI / 180;
  const dPhi = (lat2 - lat1) * rad;
  const dLambda = (lng2 - lng1) * rad;
  // The haversine term runs from 0 for the same point to 1 for opposite points. For one degree of
  // longitude on the equator it is about 0.0000762, which the next step turns into about 111.19
  // km.
  const a =
    Math.sin(dPhi / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLambda / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Whole minutes at 30 km/h, rounded up. */
export function estimateETA(distanceKm: number): number {
  // 10 km give exactly 20 minutes, 10.1 km give 20.2 and so 21, and a distance of 0 gives 0.
  return Math.ceil((distanceKm / 30) * 60);
}
