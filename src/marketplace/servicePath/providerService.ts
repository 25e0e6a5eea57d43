// The partners of the booking path: the search near a place, one partner, their reviews, and the rate a
// booking with them is priced at.
import { isValidDocId } from '../../platform/backend/types';
import { citizenApi } from '../../shared/api';
import { catalogBaseRate, DEFAULT_BASE_RATE, subcategoryById } from './catalog';
import { decimal, getOrNull, isObject, numberText, present, text, textList } from './wire';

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
  stats?: {
    totalJobs?: number;
    completedJobs?: number;
    avgRating?: string | number | null;
    reviewCount?: number | null;
  } | null;
  recent_review?: { text?: unknown; author?: unknown } | null;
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

export const PROVIDERS_PATH = '/api/citizen/providers';
const SEARCH_LIMIT = 30;

const providerPath = (id: string) => `${PROVIDERS_PATH}/${encodeURIComponent(id)}`;

function baseProvider(row: ProviderRow, name: string): ServiceProvider {
  const stats = row.stats ?? {};
  const provider: ServiceProvider = {
    id: row.id,
    userId: row.id,
    name,
    services: [],
    baseRates: { default: DEFAULT_BASE_RATE },
    location: { address: '', city: '', latitude: decimal(row.lat), longitude: decimal(row.lng) },
    // the same figures on the list and the profile: both read the server's stats
    stats: {
      totalJobs: decimal(stats.totalJobs),
      completedJobs: decimal(stats.completedJobs),
      avgRating: decimal(stats.avgRating),
      reviewCount: decimal(stats.reviewCount),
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
  const recent = row.recent_review;
  if (isObject(recent) && text(recent.text)) {
    provider.recentReview = { text: text(recent.text), author: text(recent.author) };
  }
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
  return baseProvider(row, text(row.full_name) || text(row.name) || 'Service Provider');
}

/**
 * The base rate of a booking of this subcategory with this provider: the provider's own rate for it, else the
 * catalog's price of it, else the provider's default. The provider list, the profile and the confirmation
 * all show this one figure, and the booking is priced at it.
 */
export function providerRate(provider: Pick<ServiceProvider, 'baseRates'>, subcategory: string): number {
  const rates = provider.baseRates ?? {};
  const own = Object.hasOwn(rates, subcategory) ? rates[subcategory] : undefined;
  return own ?? subcategoryById(subcategory)?.basePrice ?? rates.default ?? DEFAULT_BASE_RATE;
}

export async function fetchProviders(
  subcategory: string,
  lat: number,
  lng: number,
  maxKm = 20,
  signal?: AbortSignal,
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
  const answer = await citizenApi.get<{ data?: unknown }>(`${PROVIDERS_PATH}?${query.toString()}`, {
    signal,
  });
  if (!answer || !Array.isArray(answer.data)) throw new Error('Unexpected providers answer');
  return (answer.data as unknown[])
    .filter((row): row is ProviderRow => isObject(row) && typeof row.id === 'string')
    .map((row) => searchRowToProvider(row, subcategory, rate));
}

/**
 * The provider, or null when there is none of that id. Any other failure (no answer, a server error, an
 * answer that is no provider) rejects, so that a screen offers to try again instead of saying "not found".
 */
export async function fetchProviderById(
  providerId: string,
  signal?: AbortSignal,
): Promise<ServiceProvider | null> {
  if (!isValidDocId(providerId)) return null;
  const row = await getOrNull(providerPath(providerId), signal);
  if (row === null) return null;
  if (!isObject(row) || typeof row.id !== 'string') throw new Error('Unexpected provider answer');
  return providerAnswerToProvider(row as unknown as ProviderRow);
}

function reviewOf(row: Record<string, unknown>): ProviderReview {
  const review: ProviderReview = {
    id: text(row.id),
    rating: decimal(row.rating),
    comment: text(row.comment),
    tags: textList(row.tags),
  };
  if (text(row.created_at)) review.createdAt = text(row.created_at);
  const reply = row.provider_response;
  if (isObject(reply) && text(reply.text)) review.providerResponse = { text: text(reply.text) };
  return review;
}

/** The provider's reviews, newest first; none for a provider that is not there. */
export async function fetchProviderReviews(
  providerId: string,
  signal?: AbortSignal,
): Promise<ProviderReview[]> {
  if (!isValidDocId(providerId)) return [];
  const answer = await getOrNull(`${providerPath(providerId)}/reviews`, signal);
  if (answer === null) return [];
  if (!isObject(answer) || !Array.isArray(answer.data)) throw new Error('Unexpected reviews answer');
  return answer.data
    .filter((row): row is Record<string, unknown> => isObject(row) && typeof row.id === 'string')
    .map(reviewOf);
}

/** There is no source of a provider's live position: it reports none, at once. */
export function subscribeToProviderLocation(
  _providerId: string,
  callback: (position: { latitude: number; longitude: number } | null) => void,
): () => void {
  callback(null);
  return () => {};
}
