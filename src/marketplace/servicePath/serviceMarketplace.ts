// Client of the marketplace booking path: provider search, the device-kept request and the service
// bookings. The server knows the citizen by the bearer token alone, so no path or body here names them.
import { platform } from '../../platform';
import { citizenApi } from '../../shared/api/apiClient';
import { startPoll } from '../../shared/poll/poll';
import { calcServiceFee, catalogBaseRate, DEFAULT_BASE_RATE, subcategoryById, URGENT_FEE } from './catalog';

export type ServiceUrgency = 'now' | 'today' | 'tomorrow' | 'scheduled';
export type ServicePaymentMethod = 'cash' | 'gcash' | 'credit_card';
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

export interface ProviderRow {
  id: string;
  full_name?: string | null;
  name?: string | null;
  profile_photo_url?: string | null;
  partner_type?: string | null;
  lat?: number | null;
  lng?: number | null;
  distanceKm?: number | null;
  eta?: number | null;
  stats?: { totalJobs?: number; completedJobs?: number; avgRating?: string | number | null } | null;
}

export interface ServiceProvider {
  id: string;
  userId: string;
  name: string;
  avatar?: string;
  services: string[];
  baseRates: Record<string, number>;
  location: { address: string; city: string; latitude: number; longitude: number };
  stats: {
    totalJobs: number;
    completedJobs: number;
    avgRating: number;
    reviewCount: number;
    responseTime: number;
    completionRate: number;
    repeatCustomerRate: number;
  };
  badges: { type: string; label: string }[];
  certifications: { name: string; issuer: string; verified: boolean }[];
  isLicensed: boolean;
  yearsExperience: number;
  availability: string;
  responseTime: string;
  status: string;
  distance?: number;
  eta?: number;
  recentReview?: { text: string; author: string };
  bio?: string;
  workPhotos?: string[];
}

export interface ProviderReview {
  id: string;
  rating: number;
  createdAt?: string | { seconds: number };
  comment: string;
  tags: string[];
  providerResponse?: { text: string };
}

export interface MarketplaceRequest {
  id: string;
  category: string;
  subcategory: string;
  description: string;
  photos: string[];
  urgency: ServiceUrgency;
  scheduledDate?: string;
  location: { address: string; latitude: number; longitude: number };
  status: 'pending';
}

export interface FinalQuote {
  finalQuote: number;
  reason: string;
  additionalWork: string[];
  status: string;
}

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

export type ServiceBookingRow = Record<string, unknown> & { id: string };

export const PROVIDERS_PATH = '/api/citizen/providers';
export const SERVICE_BOOKINGS_PATH = '/api/citizen/service-bookings';
export const REQUEST_KEY_PREFIX = 'svc_req_';
export const BOOKING_POLL_MS = 8000;
const SEARCH_LIMIT = 30;

const seg = (id: string) => encodeURIComponent(id);
const bookingPath = (id: string) => `${SERVICE_BOOKINGS_PATH}/${seg(id)}`;

/** A decimal number as text or number; 0 for anything empty or unreadable. */
export function decimal(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const present = (value: unknown) => value !== null && value !== undefined;
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

function baseProvider(row: ProviderRow, name: string): ServiceProvider {
  const provider: ServiceProvider = {
    id: row.id,
    userId: row.id,
    name,
    services: [],
    baseRates: { default: DEFAULT_BASE_RATE },
    location: { address: '', city: '', latitude: decimal(row.lat), longitude: decimal(row.lng) },
    stats: {
      totalJobs: 0,
      completedJobs: 0,
      avgRating: 0,
      reviewCount: 0,
      responseTime: 5,
      completionRate: 100,
      repeatCustomerRate: 0,
    },
    badges: [],
    certifications: [],
    isLicensed: true,
    yearsExperience: 1,
    availability: 'now',
    responseTime: '< 5 min',
    status: 'active',
  };
  if (present(row.profile_photo_url)) provider.avatar = row.profile_photo_url as string;
  return provider;
}

/** A search row, listed for the searched subcategory at that subcategory's catalog price. */
export function searchRowToProvider(row: ProviderRow, subcategory: string, rate: number): ServiceProvider {
  const provider = baseProvider(row, text(row.full_name));
  provider.services = [subcategory];
  provider.baseRates = { default: rate, [subcategory]: rate };
  if (present(row.distanceKm)) provider.distance = row.distanceKm as number;
  if (present(row.eta)) provider.eta = row.eta as number;
  return provider;
}

/** The one-provider answer. */
export function providerAnswerToProvider(row: ProviderRow): ServiceProvider {
  const provider = baseProvider(row, text(row.full_name) || text(row.name) || 'Service Provider');
  const stats = row.stats ?? {};
  provider.stats.totalJobs = decimal(stats.totalJobs);
  provider.stats.completedJobs = decimal(stats.completedJobs);
  provider.stats.avgRating = decimal(stats.avgRating);
  return provider;
}

/** The shortest decimal text that reads back as the same number (20 gives "20"). */
export const numberText = (n: number): string => String(n);

export async function fetchProviders(
  subcategory: string,
  lat: number,
  lng: number,
  maxKm = 20,
): Promise<ServiceProvider[]> {
  const rate = catalogBaseRate(subcategory);
  const query = new URLSearchParams({
    lat: numberText(lat),
    lng: numberText(lng),
    maxKm: numberText(maxKm),
    limit: String(SEARCH_LIMIT),
  });
  // The trade goes too: without it the server lists partners of every trade.
  if (subcategory) query.set('subcategory', subcategory);
  const answer = await citizenApi.get<{ data?: unknown }>(`${PROVIDERS_PATH}?${query.toString()}`);
  if (!answer || !Array.isArray(answer.data)) throw new Error('Unexpected providers answer');
  return (answer.data as ProviderRow[])
    .filter((row) => !!row && typeof row === 'object')
    .map((row) => searchRowToProvider(row, subcategory, rate));
}

export async function fetchProviderById(providerId: string): Promise<ServiceProvider | null> {
  try {
    const row = await citizenApi.get<ProviderRow>(`${PROVIDERS_PATH}/${seg(providerId)}`);
    if (!row || typeof row !== 'object' || typeof row.id !== 'string') return null;
    return providerAnswerToProvider(row);
  } catch {
    return null;
  }
}

/** There is no source of provider reviews yet. */
export async function fetchProviderReviews(_providerId: string): Promise<ProviderReview[]> {
  return [];
}

/** There is no source of a provider's live position: it reports none, at once. */
export function subscribeToProviderLocation(
  _providerId: string,
  callback: (position: { latitude: number; longitude: number } | null) => void,
): () => void {
  callback(null);
  return () => {};
}

export interface ServiceRequestFields {
  category: string;
  subcategory: string;
  description: string;
  photos?: string[];
  urgency: ServiceUrgency;
  scheduledDate?: Date;
  location: { address: string; latitude: number; longitude: number };
}

/** Files the request on the device and resolves to its id; a failed write rejects. */
export async function createServiceRequest(fields: ServiceRequestFields): Promise<string> {
  const id = `local_${Date.now()}`;
  const request: MarketplaceRequest = {
    id,
    category: fields.category,
    subcategory: fields.subcategory,
    description: fields.description,
    photos: fields.photos ?? [],
    urgency: fields.urgency,
    ...(fields.scheduledDate ? { scheduledDate: fields.scheduledDate.toISOString() } : {}),
    location: fields.location,
    status: 'pending',
  };
  // An id whose request was never stored would only fail later, on the confirmation screen.
  await platform.keyValue.setItem(REQUEST_KEY_PREFIX + id, JSON.stringify(request));
  return id;
}

export async function fetchServiceRequest(requestId: string): Promise<MarketplaceRequest | null> {
  if (!requestId) return null;
  try {
    const raw = await platform.keyValue.getItem(REQUEST_KEY_PREFIX + requestId);
    if (raw === null) return null;
    const parsed = JSON.parse(raw) as MarketplaceRequest | null;
    return parsed && typeof parsed === 'object' ? parsed : null;
  } catch {
    return null;
  }
}

export interface BookingPrice {
  baseRate: number;
  urgentFee: number;
  serviceFee: number;
  subtotal: number;
}

/**
 * The price of a booking. The base rate is the provider's rate for the subcategory, else the catalog's
 * price for it (what the form and the provider list showed), else the provider's default.
 */
export function priceBooking(
  provider: Pick<ServiceProvider, 'baseRates'>,
  request: Pick<MarketplaceRequest, 'subcategory' | 'urgency'>,
): BookingPrice {
  const rates = provider.baseRates ?? {};
  const own = Object.hasOwn(rates, request.subcategory) ? rates[request.subcategory] : undefined;
  const baseRate =
    own ?? subcategoryById(request.subcategory)?.basePrice ?? rates.default ?? DEFAULT_BASE_RATE;
  const urgentFee = request.urgency === 'now' ? URGENT_FEE : 0;
  const serviceFee = calcServiceFee(baseRate);
  return { baseRate, urgentFee, serviceFee, subtotal: baseRate + urgentFee + serviceFee };
}

/** null for a missing or empty value; a date or a {seconds} timestamp as ISO text; a text unchanged. */
export function toISODate(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && typeof (value as { seconds?: unknown }).seconds === 'number') {
    return new Date((value as { seconds: number }).seconds * 1000).toISOString();
  }
  return null;
}

export interface ServiceOrder {
  provider: ServiceProvider;
  request: MarketplaceRequest;
  paymentMethod: ServicePaymentMethod;
  specialInstructions?: string;
}

export async function createServiceBooking(order: ServiceOrder): Promise<string> {
  const { provider, request } = order;
  const price = priceBooking(provider, request);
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
  if (!answer || (typeof answer.id !== 'string' && typeof answer.id !== 'number')) {
    throw new Error('The booking answer carries no id');
  }
  return String(answer.id);
}

function finalQuoteOf(value: unknown): FinalQuote | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const q = value as Record<string, unknown>;
  const amount = decimal(q.amount ?? q.final_quote);
  if (amount <= 0) return undefined;
  return {
    finalQuote: amount,
    reason: text(q.reason),
    additionalWork: textList(q.additional_work),
    status: text(q.status),
  };
}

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
  if (present(row.partner_avatar)) booking.providerAvatar = text(row.partner_avatar);
  if (present(row.special_instructions))
    booking.location.specialInstructions = text(row.special_instructions);
  const quote = finalQuoteOf(row.final_quote);
  if (quote) booking.pricing.finalQuote = quote;
  if (Array.isArray(row.before_photos)) booking.beforePhotos = textList(row.before_photos);
  if (Array.isArray(row.after_photos)) booking.afterPhotos = textList(row.after_photos);
  if (Array.isArray(row.work_completed)) booking.workCompleted = textList(row.work_completed);
  if (typeof row.provider_notes === 'string' && row.provider_notes)
    booking.providerNotes = row.provider_notes;
  return booking;
}

function isRow(value: unknown): value is ServiceBookingRow {
  return !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';
}

export function subscribeToBooking(
  bookingId: string,
  callback: (booking: ServiceBooking) => void,
): () => void {
  const poll = startPoll<ServiceBooking>({
    periodMs: BOOKING_POLL_MS,
    request: async (signal) => {
      const row = await citizenApi.get<unknown>(bookingPath(bookingId), { signal });
      if (!isRow(row)) throw new Error('Unexpected booking answer');
      return apiToServiceBooking(row);
    },
    onResult: callback,
    onError: (err) => console.error('[serviceMarketplace] subscribeToBooking error:', err),
  });
  return () => poll.stop();
}

/** One read of the citizen's service bookings (the latest 50), in the server's order. */
export async function fetchMyServiceBookings(signal?: AbortSignal): Promise<ServiceBooking[]> {
  const answer = await citizenApi.get<{ data?: unknown }>(`${SERVICE_BOOKINGS_PATH}?limit=50`, { signal });
  if (!answer || !Array.isArray(answer.data)) throw new Error('Unexpected bookings answer');
  return answer.data.filter(isRow).map(apiToServiceBooking);
}

export function subscribeToMyServiceBookings(callback: (bookings: ServiceBooking[]) => void): () => void {
  const poll = startPoll<ServiceBooking[]>({
    periodMs: BOOKING_POLL_MS,
    request: fetchMyServiceBookings,
    onResult: callback,
    onError: (err) => console.error('[serviceMarketplace] subscribeToMyServiceBookings error:', err),
  });
  return () => poll.stop();
}

export async function cancelServiceBooking(bookingId: string, reason: string): Promise<void> {
  await citizenApi.patch(bookingPath(bookingId), { action: 'cancel', reason });
}

export async function approvePriceQuote(bookingId: string): Promise<void> {
  await citizenApi.patch(bookingPath(bookingId), { action: 'approve_quote' });
}

/** Declining the price cancels the booking. */
export async function declinePriceQuote(bookingId: string): Promise<void> {
  await citizenApi.patch(bookingPath(bookingId), { action: 'cancel', reason: 'Price quote declined' });
}

export async function confirmPayment(bookingId: string, paymentMethod: ServicePaymentMethod): Promise<void> {
  await citizenApi.patch(bookingPath(bookingId), { action: 'confirm_payment', paymentMethod });
}

export interface ServiceReview {
  bookingId: string;
  rating: number;
  comment: string;
  tags: string[];
  photos: string[];
}

export async function submitReview(review: ServiceReview): Promise<void> {
  const { rating, comment, tags, photos } = review;
  await citizenApi.post(`${bookingPath(review.bookingId)}/review`, { rating, comment, tags, photos });
}

/** Kilometres between two positions given in degrees. */
export function haversineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dPhi = (lat2 - lat1) * rad;
  const dLambda = (lng2 - lng1) * rad;
  const a =
    Math.sin(dPhi / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLambda / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Whole minutes at 30 km/h, rounded up. */
export function estimateETA(distanceKm: number): number {
  return Math.ceil((distanceKm / 30) * 60);
}
