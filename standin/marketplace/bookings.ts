// Direct job requests to one partner. The citizen creates and cancels them; the partner side
// (here the dev controls) accepts, starts and completes them.
import { randomInt } from 'node:crypto';

import { type ApiRoute, type Env, isoAt, newId } from '../shared/context.ts';
import { badRequest, HttpError, isDocId, limitParam, notFound, route, textField } from '../shared/http.ts';
import { checkAgreedPrice } from './offers.ts';
import { partnerStanding } from './providerReviews.ts';
import { providerById } from './providers.ts';

/**
 * Stores job bookings and moves them through their statuses, with one set of rules for the citizen
 * and another for the partner side. The citizen's routes check the owner, validate the whole body
 * and store a changed copy; the dev function finds a booking by id alone and sets the status
 * directly. Both write to the same collection, so a change by one side shows in the other's next
 * read. Answers leave out the owner's id. The list is also what the dev function checks a
 * requested status against.
 */
export const BOOKING_STATUSES = ['PENDING', 'ACCEPTED', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED'] as const;
/**
 * Derived from the list above, so a status added there is at once part of the type and of the
 * runtime check.
 */
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

/**
 * The stored booking. A field added here is also sent to the citizen, because the view removes
 * nothing but the owner's id.
 */
export interface BookingDoc {
  id: string;
  citizenId: string;
  status: BookingStatus;
  partnerId: string | null;
  partnerName: string | null;
  partnerPhoto: string | null;
  /**
   * The partner's average at the time of booking. It is absent when no partner was named, and
   * later reviews do not change it.
   */
  partnerRating?: number;
  serviceType: string | null;
  description: string;
  photos: string[];
  location: string | null;
  lat: number | null;
  lng: number | null;
  paymentMethod: 'cash' | 'wallet';
  price: number | null;
  createdAt: string;
  updatedAt: string;
  completedAt: string | null;
  /**
   * Null until the booking is accepted, then a four-digit text.
   */
  completionPin: string | null;
  isRated: boolean;
  clientReady: boolean;
  rating: number | null;
  feedback: string | null;
}

const bookings = (env: Env) => env.store.collection<BookingDoc>('bookings');

/** The citizen a booking belongs to, or null when there is no such booking. */
export function bookingOwner(env: Env, id: string): string | null {
  return bookings(env).get(id)?.citizenId ?? null;
}

/**
 * Counts bookings in every status, cancelled ones included.
 */
export function countBookings(env: Env, citizenId: string): number {
  return bookings(env).list((b) => b.citizenId === citizenId).length;
}

/** The booking as its owner sees it (camelCase, as the single GET answers). */
function view(b: BookingDoc) {
  const { citizenId: _owner, ...rest } = b;
  return rest;
}

/** List rows carry both key forms, since readers of the list differ in which they read. */
function row(b: BookingDoc) {
  return { ...view(b), partner_name: b.partnerName, service_type: b.serviceType, created_at: b.createdAt };
}

/**
 * A missing booking and another citizen's give the same "not found", so ids cannot be probed for
 * existence.
 */
function ownBooking(env: Env, citizenId: string, id: string): BookingDoc {
  const b = bookings(env).get(id);
  if (!b || b.citizenId !== citizenId) throw notFound();
  return b;
}

/**
 * Absent and null both mean "not given". The limit works in both directions and is inclusive: a
 * latitude of -90 passes, 90.5 does not. NaN and infinite values are refused.
 */
function nullableNumber(body: Record<string, unknown>, field: string, limit: number): number | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`${field} must be a number`);
  }
  return value;
}

function positivePrice(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0)
    throw badRequest('price must be above 0');
  return value;
}

function createBooking(env: Env, citizenId: string, body: Record<string, unknown>): BookingDoc {
  const partnerId = textField(body.partnerId, 'partnerId', 200);
  // A booking may name no partner at all. When it does, the id must have a valid form before it is
  // looked up, and the partner must exist.
  if (partnerId !== null && (!isDocId(partnerId) || !providerById(env, partnerId))) {
    throw badRequest('No such partner');
  }
  if (typeof body.description !== 'string' || body.description.length > 5000) {
    throw badRequest('description is required');
  }
  // No photos means an empty list. At most 20 entries are taken, each a text of up to 2048
  // characters.
  const photos = body.photos ?? [];
  if (
    !Array.isArray(photos) ||
    photos.length > 20 ||
    !photos.every((p) => typeof p === 'string' && p.length <= 2048)
  ) {
    throw badRequest('photos must be a list of picture URLs');
  }
  const paymentMethod = body.paymentMethod ?? 'cash';
  if (paymentMethod !== 'cash' && paymentMethod !== 'wallet')
    throw badRequest('paymentMethod must be cash or wallet');
  const now = isoAt(env.now());
  const doc: BookingDoc = {
    id: newId('bk'),
    citizenId,
    status: 'PENDING',
    partnerId,
    partnerName: textField(body.partnerName, 'partnerName', 200),
    partnerPhoto: textField(body.partnerPhoto, 'partnerPhoto', 2048),
    serviceType: textField(body.serviceType, 'serviceType', 100),
    description: body.description,
    photos: photos as string[],
    location: textField(body.location, 'location', 1000),
    lat: nullableNumber(body, 'lat', 90),
    lng: nullableNumber(body, 'lng', 180),
    paymentMethod,
    price: body.price === undefined || body.price === null ? null : positivePrice(body.price),
    createdAt: now,
    updatedAt: now,
    completedAt: null,
    completionPin: null,
    isRated: false,
    clientReady: false,
    rating: null,
    feedback: null,
  };
  // The rating comes from the partner's standing, not from the body. The average is a text such as
  // "4.5" and is turned into the number 4.5 here.
  const partner = partnerId ? providerById(env, partnerId) : null;
  if (partner) doc.partnerRating = Number(partnerStanding(env, partner.id).avgRating);
  bookings(env).put(doc.id, doc);
  return doc;
}

/**
 * Applies the parts of the body in turn to a copy and stores it once at the end, so a refusal in
 * any part leaves the booking as it was. The state checks read the stored booking, not the copy
 * being changed.
 */
function patchBooking(env: Env, b: BookingDoc, body: Record<string, unknown>): BookingDoc {
  const next = { ...b };
  if (body.status !== undefined) {
    if (body.status !== 'CANCELLED') throw badRequest('A citizen can only set the status CANCELLED');
    // CANCELLED is among the allowed states so that a repeated cancel succeeds; work in progress
    // or done gives 409.
    if (b.status !== 'PENDING' && b.status !== 'ACCEPTED' && b.status !== 'CANCELLED') {
      throw new HttpError(409, 'This booking can no longer be cancelled');
    }
    next.status = 'CANCELLED';
  }
  if (body.clientReady !== undefined) {
    // Readiness goes one way: the citizen can declare it but not take it back.
    if (body.clientReady !== true) throw badRequest('clientReady can only be true');
    next.clientReady = true;
  }
  if (body.price !== undefined) {
    if (b.status === 'CANCELLED' || b.status === 'COMPLETED')
      throw new HttpError(409, 'This booking is closed');
    // Set on the copy first, which is harmless: if the agreement check throws, the copy is dropped
    // unsaved.
    next.price = positivePrice(body.price);
    // The price a citizen sets is the one it accepted: the partner's latest offer in the job's chat.
    checkAgreedPrice(env, b.id, next.price);
  }
  // Feedback cannot come alone: sending it without a rating fails on the rating check. A rating
  // without feedback stores null, also over an earlier text.
  if (body.rating !== undefined || body.feedback !== undefined) {
    const { rating, feedback } = body;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw badRequest('rating must be a whole number from 1 to 5');
    }
    if (feedback !== undefined && (typeof feedback !== 'string' || feedback.length > 2000)) {
      throw badRequest('feedback must be a text');
    }
    if (b.status !== 'COMPLETED') throw new HttpError(409, 'Only a completed job can be rated');
    next.rating = rating;
    next.feedback = feedback ?? null;
    next.isRated = true;
  }
  // The time moves on even for a body that changes nothing.
  next.updatedAt = isoAt(env.now());
  bookings(env).put(next.id, next);
  return next;
}

export const bookingRoutes: ApiRoute[] = [
  route('POST', '/api/citizen/bookings', async (ctx) =>
    view(createBooking(ctx.env, ctx.citizenId, await ctx.body())),
  ),
  route('GET', '/api/citizen/bookings', (ctx) => ({
    data: bookings(ctx.env)
      .list((b) => b.citizenId === ctx.citizenId)
      .reverse()
      .slice(0, limitParam(ctx.url, 100))
      .map(row),
  })),
  route('GET', '/api/citizen/bookings/:id', (ctx, p) =>
    view(ownBooking(ctx.env, ctx.citizenId, p.id as string)),
  ),
  route('PATCH', '/api/citizen/bookings/:id', async (ctx, p) => {
    // The body is awaited before the booking is read, so reading, checking and storing run without
    // a pause in which another request could change the booking.
    const body = await ctx.body();
    return view(patchBooking(ctx.env, ownBooking(ctx.env, ctx.citizenId, p.id as string), body));
  }),
];

/** Dev control: the partner side moves a booking on. `accept` is ACCEPTED with a partner name. */
export function devBookingStatus(
  env: Env,
  id: string,
  body: Record<string, unknown>,
  status?: BookingStatus,
) {
  const b = bookings(env).get(id);
  if (!b) throw notFound();
  // A status given by the caller wins over the one in the body. Any listed status may follow any
  // other here; the order the citizen is held to does not apply.
  const target = status ?? body.status;
  if (!BOOKING_STATUSES.includes(target as BookingStatus)) {
    throw badRequest(`status must be one of ${BOOKING_STATUSES.join(', ')}`);
  }
  if (body.partnerName !== undefined) {
    if (typeof body.partnerName !== 'string' || !body.partnerName)
      throw badRequest('partnerName must be a text');
    b.partnerName = body.partnerName;
  }
  b.status = target as BookingStatus;
  if (b.status === 'ACCEPTED') {
    // Both values are filled only when still null, so accepting again keeps the name and the PIN.
    // The upper bound of randomInt is exclusive, which gives 1000 to 9999, always four digits.
    b.partnerName ??= 'Juan dela Cruz';
    b.completionPin ??= String(randomInt(1000, 10000));
  }
  // Stamped on each move to COMPLETED. Moving on to another status leaves the time in place.
  if (b.status === 'COMPLETED') b.completedAt = isoAt(env.now());
  b.updatedAt = isoAt(env.now());
  bookings(env).put(b.id, b);
  return view(b);
}
