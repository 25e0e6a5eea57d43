// Service bookings of the marketplace path. The citizen creates one with the price worked out on the
// device, cancels it, answers a price quote, confirms payment and reviews it; the provider's side (here
// the dev controls) moves it through its statuses and puts a quote.
import { citizens } from '../citizen/citizens.ts';
import { type ApiRoute, type Env, isoAt, newId } from '../shared/context.ts';
import { badRequest, HttpError, isDocId, limitParam, notFound, route, textField } from '../shared/http.ts';
import { isUploadUrl } from '../shared/uploads.ts';
import { addBookingReview } from './providerReviews.ts';
import { providerById } from './providers.ts';

/**
 * This tuple is the one source of the status names: the type below is derived from it, and
 * devServiceBookingStatus checks incoming text against it at run time. The order shown is not
 * enforced here. The citizen's actions test the current status by name or against the lists below,
 * while the dev control may set any of these from any other.
 */
export const SERVICE_BOOKING_STATUSES = [
  'pending_confirmation',
  'confirmed',
  'provider_en_route',
  'provider_arrived',
  'inspecting',
  'price_approval_pending',
  'price_approved',
  'in_progress',
  'work_completed',
  'payment_pending',
  'completed',
  'cancelled',
] as const;
/**
 * Indexing the tuple by number gives the union of its literals; without "as const" above, this
 * would be plain string.
 */
export type ServiceBookingStatus = (typeof SERVICE_BOOKING_STATUSES)[number];

/**
 * The method is optional at creation, where a missing one becomes cash, but confirm_payment has no
 * default and needs one of these.
 */
const PAYMENT_METHODS = ['cash', 'gcash', 'credit_card'] as const;
/** Where the citizen may still cancel; a quote waiting for an answer may be declined. */
const CANCELLABLE: readonly string[] = ['pending_confirmation', 'confirmed', 'price_approval_pending'];
/**
 * Typed as plain strings so that includes() accepts any status. "completed" is left out because
 * act answers a repeated payment before it looks here.
 */
const PAYABLE: readonly string[] = ['work_completed', 'payment_pending'];
/**
 * The payable statuses plus "completed", so a review may come before the payment as well as after
 * it.
 */
const REVIEWABLE: readonly string[] = ['work_completed', 'payment_pending', 'completed'];

/**
 * A booking holds one quote at a time, and a later one replaces it whole. The amount is a number
 * kept as text, and it becomes the booking's total only on approval.
 */
interface Quote {
  amount: string;
  reason: string;
  additional_work: string[];
  status: 'pending' | 'approved';
}

/**
 * The stored shape is also what the citizen's list and detail routes return. Amounts and
 * coordinates are numbers turned into text by money and coordinate, so convert them before any
 * arithmetic or comparison.
 */
export interface ServiceBookingDoc {
  id: string;
  citizen_id: string;
  partner_id: string;
  partner_name: string | null;
  partner_avatar: string | null;
  category: string;
  subcategory: string;
  description: string;
  photos: string[];
  schedule_type: 'asap' | 'scheduled';
  requested_date: string | null;
  address: string;
  latitude: string;
  longitude: string;
  special_instructions: string | null;
  base_rate: string;
  urgent_fee: string;
  service_fee: string;
  subtotal: string;
  /**
   * Starts as the figure sent at creation. Approving a quote overwrites it and leaves the rates,
   * fees and subtotal alone: with a total of "500" and a quote of 750, the total becomes "750".
   */
  total: string;
  payment_method: (typeof PAYMENT_METHODS)[number];
  payment_status: 'unpaid' | 'paid';
  status: ServiceBookingStatus;
  /**
   * Starts with the entry create writes, and moveTo adds one entry for each later move. Saving a
   * review adds none, as the status stays the same.
   */
  timeline: { status: string; at: string; note?: string }[];
  /**
   * Filled in by the citizen's cancel action. A booking that the dev control moves to "cancelled"
   * does not get it, so don't assume it is set whenever the status says cancelled.
   */
  cancellation: { reason: string; by: 'citizen' | 'provider'; at: string } | null;
  review: { rating: number; comment: string; tags: string[]; photos: string[]; created_at: string } | null;
  final_quote: Quote | null;
  before_photos: string[];
  after_photos: string[];
  work_completed: string[];
  provider_notes: string | null;
  created_at: string;
  updated_at: string;
}

const serviceBookings = (env: Env) => env.store.collection<ServiceBookingDoc>('serviceBookings');

/** The citizen a service booking belongs to, or null when there is no such booking. */
export function serviceBookingOwner(env: Env, id: string): string | null {
  return serviceBookings(env).get(id)?.citizen_id ?? null;
}

/** The chat of a service booking, opened under the booking's own id. */
export function serviceBookingChat(env: Env, id: string) {
  const b = serviceBookings(env).get(id);
  if (!b) return null;
  return { citizenId: b.citizen_id, partnerId: b.partner_id, partnerName: b.partner_name };
}

/**
 * A missing booking and another citizen's booking give the same 404, so the answer does not tell
 * which of the two it was.
 */
function own(env: Env, citizenId: string, id: string): ServiceBookingDoc {
  const b = serviceBookings(env).get(id);
  if (!b || b.citizen_id !== citizenId) throw notFound();
  return b;
}

/**
 * Accepts a JSON number from 0 to 10,000,000 inclusive and returns its plain text: 99.5 gives
 * "99.5" and 500 gives "500", with no fixed decimals. A numeric string such as "500" is refused,
 * as is a missing field.
 */
function money(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 10_000_000) {
    throw badRequest(`${field} must be an amount`);
  }
  return String(value);
}

/**
 * The limit counts in both directions and is itself allowed: with 180, -180 passes and -180.5 is
 * refused. A missing coordinate is an error, not a null.
 */
function coordinate(body: Record<string, unknown>, field: string, limit: number): string {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`${field} must be a number`);
  }
  return String(value);
}

/**
 * Missing or null means an empty list, while one bad item refuses the whole list. The type test
 * runs before each(), so a check passed in may assume it gets a string.
 */
function textList(value: unknown, field: string, max: number, each: (v: string) => boolean): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > max || !value.every((v) => typeof v === 'string' && each(v))) {
    throw badRequest(`${field} must be a list of texts`);
  }
  return value as string[];
}

/**
 * Builds an item check for textList: short(50) accepts 50 characters, or none, and refuses 51.
 */
const short = (max: number) => (v: string) => v.length <= max;

/**
 * Every check throws before the single put at the end, so a refused request stores nothing.
 */
function create(env: Env, citizenId: string, body: Record<string, unknown>): ServiceBookingDoc {
  const partnerId = textField(body.partnerId, 'partnerId', 200, true) as string;
  // The id's form is tested first, so a malformed one never reaches the provider lookup. Both
  // failures give the same 400.
  if (!isDocId(partnerId) || !providerById(env, partnerId)) throw badRequest('No such partner');
  // Only a missing or null method becomes cash; an empty string is kept and refused on the next
  // line.
  const paymentMethod = body.paymentMethod ?? 'cash';
  if (!PAYMENT_METHODS.includes(paymentMethod as never)) throw badRequest('Unknown paymentMethod');
  if (body.scheduleType !== 'asap' && body.scheduleType !== 'scheduled')
    throw badRequest('scheduleType must be asap or scheduled');
  const subtotal = money(body, 'subtotal');
  // One clock reading serves created_at, updated_at and the first timeline entry, so the three
  // agree exactly.
  const now = isoAt(env.now());
  const doc: ServiceBookingDoc = {
    id: newId('sb'),
    citizen_id: citizenId,
    partner_id: partnerId,
    partner_name: textField(body.partnerName, 'partnerName', 200),
    partner_avatar: textField(body.partnerAvatar, 'partnerAvatar', 2048),
    category: textField(body.category, 'category', 100) ?? '',
    subcategory: textField(body.subcategory, 'subcategory', 100, true) as string,
    description: textField(body.description, 'description', 5000) ?? '',
    photos: textList(body.photos, 'photos', 10, (p) => isUploadUrl(env, p, citizenId)),
    schedule_type: body.scheduleType,
    requested_date: textField(body.requestedDate, 'requestedDate', 40),
    address: textField(body.address, 'address', 1000) ?? '',
    latitude: coordinate(body, 'latitude', 90),
    longitude: coordinate(body, 'longitude', 180),
    special_instructions: textField(body.specialInstructions, 'specialInstructions', 5000),
    base_rate: money(body, 'baseRate'),
    urgent_fee: money(body, 'urgentFee'),
    service_fee: money(body, 'serviceFee'),
    subtotal,
    total: money(body, 'total'),
    payment_method: paymentMethod as ServiceBookingDoc['payment_method'],
    payment_status: 'unpaid',
    status: 'pending_confirmation',
    timeline: [{ status: 'pending_confirmation', at: now }],
    cancellation: null,
    review: null,
    final_quote: null,
    before_photos: [],
    after_photos: [],
    work_completed: [],
    provider_notes: null,
    created_at: now,
    updated_at: now,
  };
  serviceBookings(env).put(doc.id, doc);
  return doc;
}

/**
 * Stores and returns a new document without changing b. It does not check whether the move is
 * allowed, so that is up to the caller. A caller that adds more fields must build on the returned
 * document: building on b would drop the new status and timeline entry at the second put.
 */
function moveTo(
  env: Env,
  b: ServiceBookingDoc,
  status: ServiceBookingStatus,
  note?: string,
): ServiceBookingDoc {
  const at = isoAt(env.now());
  const next = {
    ...b,
    status,
    updated_at: at,
    timeline: [...b.timeline, { status, at, ...(note ? { note } : {}) }],
  };
  serviceBookings(env).put(next.id, next);
  return next;
}

/**
 * Expects a booking already checked by own. In each action a repeat of what is already done
 * returns the booking as it is, before the status test, so a retried request succeeds without a
 * second timeline entry.
 */
function act(env: Env, b: ServiceBookingDoc, body: Record<string, unknown>): ServiceBookingDoc {
  switch (body.action) {
    case 'cancel': {
      const reason = textField(body.reason, 'reason', 500) ?? '';
      // Must come before the next test, because "cancelled" is not in CANCELLABLE and a retry
      // would get a 409. The first reason and time are kept.
      if (b.status === 'cancelled') return b;
      if (!CANCELLABLE.includes(b.status))
        throw new HttpError(409, 'This booking can no longer be cancelled');
      const next = moveTo(env, b, 'cancelled', reason);
      // Taking the time from next keeps the cancellation equal to its timeline entry; a fresh
      // clock reading could differ.
      const cancelled = { ...next, cancellation: { reason, by: 'citizen' as const, at: next.updated_at } };
      serviceBookings(env).put(cancelled.id, cancelled);
      return cancelled;
    }
    case 'approve_quote': {
      // Both conditions matter: a booking put into "price_approved" by the dev control, with no
      // approved quote, is not taken for a repeat and gets the 409 below.
      if (b.status === 'price_approved' && b.final_quote?.status === 'approved') return b;
      if (b.status !== 'price_approval_pending') throw new HttpError(409, 'No price update is waiting');
      const next = moveTo(env, b, 'price_approved');
      // The dev control can also set "price_approval_pending" without a quote. Then final_quote
      // stays null and the total keeps its earlier value.
      const approved: ServiceBookingDoc = {
        ...next,
        final_quote: next.final_quote && { ...next.final_quote, status: 'approved' },
        total: next.final_quote?.amount ?? next.total,
      };
      serviceBookings(env).put(approved.id, approved);
      return approved;
    }
    case 'confirm_payment': {
      const method = body.paymentMethod;
      if (!PAYMENT_METHODS.includes(method as never)) throw badRequest('Unknown paymentMethod');
      // A repeat keeps the method of the first payment even if it names another valid one. The
      // method is checked before this, so an unknown one gets a 400 even on a paid booking.
      if (b.status === 'completed' && b.payment_status === 'paid') return b;
      if (!PAYABLE.includes(b.status)) throw new HttpError(409, 'This booking is not ready to pay');
      const next = moveTo(env, b, 'completed');
      const paid: ServiceBookingDoc = {
        ...next,
        payment_method: method as ServiceBookingDoc['payment_method'],
        payment_status: 'paid',
      };
      serviceBookings(env).put(paid.id, paid);
      return paid;
    }
    default:
      throw badRequest('action must be cancel, approve_quote or confirm_payment');
  }
}

/** How other citizens see the reviewer: a first name and the last name's initial. */
function reviewerName(env: Env, citizenId: string): string {
  const c = citizens(env).get(citizenId);
  const first = c?.firstName?.trim();
  // Without a first name the last name is not used at all, not even its initial.
  if (!first) return 'KOVIA citizen';
  const initial = c?.lastName?.trim().charAt(0);
  return initial ? `${first} ${initial}.` : first;
}

function review(env: Env, b: ServiceBookingDoc, body: Record<string, unknown>): ServiceBookingDoc {
  const { rating } = body;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw badRequest('rating must be a whole number from 1 to 5');
  }
  const given = {
    rating,
    comment: textField(body.comment, 'comment', 5000) ?? '',
    tags: textList(body.tags, 'tags', 10, short(50)),
    photos: textList(body.photos, 'photos', 3, (p) => isUploadUrl(env, p, b.citizen_id)),
    created_at: isoAt(env.now()),
  };
  // The first review stands. Returning here also keeps addBookingReview from running twice for one
  // booking, which would pass the same rating on again.
  if (b.review) return b;
  if (!REVIEWABLE.includes(b.status)) throw new HttpError(409, 'Only finished work can be reviewed');
  // Written directly and not through moveTo, since the status does not change and the timeline
  // should not grow.
  const next = { ...b, review: given, updated_at: given.created_at };
  serviceBookings(env).put(next.id, next);
  addBookingReview(env, {
    bookingId: b.id,
    partnerId: b.partner_id,
    rating: given.rating,
    comment: given.comment,
    tags: given.tags,
    author: reviewerName(env, b.citizen_id),
    at: given.created_at,
  });
  return next;
}

export const serviceBookingRoutes: ApiRoute[] = [
  route('POST', '/api/citizen/service-bookings', async (ctx) => {
    const doc = create(ctx.env, ctx.citizenId, await ctx.body());
    return { id: doc.id, status: doc.status };
  }),
  route('GET', '/api/citizen/service-bookings', (ctx) => ({
    data: serviceBookings(ctx.env)
      .list((b) => b.citizen_id === ctx.citizenId)
      .reverse()
      .slice(0, limitParam(ctx.url, 50)),
  })),
  route('GET', '/api/citizen/service-bookings/:id', (ctx, p) => own(ctx.env, ctx.citizenId, p.id as string)),
  route('PATCH', '/api/citizen/service-bookings/:id', async (ctx, p) => {
    // The body is awaited before the booking is read. From own to the last put nothing awaits, so
    // no other request can change the booking in between; reading it first could write an old copy
    // over a newer one.
    const body = await ctx.body();
    return act(ctx.env, own(ctx.env, ctx.citizenId, p.id as string), body);
  }),
  route('POST', '/api/citizen/service-bookings/:id/review', async (ctx, p) => {
    const body = await ctx.body();
    return {
      success: true,
      review: review(ctx.env, own(ctx.env, ctx.citizenId, p.id as string), body).review,
    };
  }),
];

/** Dev control: the provider's side moves the booking on, optionally with completion details. */
export function devServiceBookingStatus(env: Env, id: string, body: Record<string, unknown>) {
  const b = serviceBookings(env).get(id);
  if (!b) throw notFound();
  if (!SERVICE_BOOKING_STATUSES.includes(body.status as ServiceBookingStatus)) {
    throw badRequest(`status must be one of ${SERVICE_BOOKING_STATUSES.join(', ')}`);
  }
  const next = moveTo(env, b, body.status as ServiceBookingStatus);
  const any = (v: string) => v.length <= 2048;
  // A field left out keeps its stored value, but an explicit null for one of the three lists
  // empties it, because textList turns null into an empty list.
  const done: ServiceBookingDoc = {
    ...next,
    before_photos:
      body.beforePhotos === undefined
        ? next.before_photos
        : textList(body.beforePhotos, 'beforePhotos', 10, any),
    after_photos:
      body.afterPhotos === undefined ? next.after_photos : textList(body.afterPhotos, 'afterPhotos', 10, any),
    work_completed:
      body.workCompleted === undefined
        ? next.work_completed
        : textList(body.workCompleted, 'workCompleted', 30, short(500)),
    provider_notes: textField(body.providerNotes, 'providerNotes', 5000) ?? next.provider_notes,
  };
  serviceBookings(env).put(done.id, done);
  return done;
}

/** Dev control: the provider puts a new price to the citizen, which waits for their answer. */
export function devServiceBookingQuote(env: Env, id: string, body: Record<string, unknown>) {
  const b = serviceBookings(env).get(id);
  if (!b) throw notFound();
  const amount = money(body, 'amount');
  // money lets 0 through, which suits a fee but not a quote. The amount is text by now, hence the
  // conversion.
  if (Number(amount) <= 0) throw badRequest('amount must be above 0');
  const next = moveTo(env, b, 'price_approval_pending');
  const quoted: ServiceBookingDoc = {
    ...next,
    final_quote: {
      amount,
      reason: textField(body.reason, 'reason', 1000) ?? '',
      additional_work: textList(body.additionalWork, 'additionalWork', 20, short(500)),
      status: 'pending',
    },
  };
  serviceBookings(env).put(quoted.id, quoted);
  return quoted;
}

/** Dev control: the booking as stored, payment and review included, for checks. */
export function devServiceBooking(env: Env, id: string): ServiceBookingDoc {
  const b = serviceBookings(env).get(id);
  if (!b) throw notFound();
  return b;
}
