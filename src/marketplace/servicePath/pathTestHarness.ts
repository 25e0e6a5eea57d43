// A phone on the booking path for the screen models' tests: a verified citizen, a server that answers as
// the stand-in does for one partner and one booking, and counts of what was sent.
import type { MemoryHttpAnswer, MemoryHttpRequest } from '../../platform/memory';
import { useAuthStore } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';

/**
 * Used both as the row's citizen_id and as the signed-in citizen, so the booking belongs to
 * whoever reads it.
 */
export const CITIZEN = 'cit_ana';
/**
 * One object answers both the search and the profile request, so the list and the profile agree.
 * avgRating is a string here, as the amounts in bookingRow are.
 */
export const PARTNER = {
  id: 'prov_maria_santos',
  full_name: 'Maria Santos',
  profile_photo_url: null,
  lat: 14.5826,
  lng: 120.9787,
  distanceKm: 1.4,
  eta: 6,
  stats: { totalJobs: 132, completedJobs: 125, avgRating: '4.8', reviewCount: 5 },
  recent_review: { text: 'Spotless kitchen', author: 'Liza R.' },
};

export type Answer = MemoryHttpAnswer | ((req: MemoryHttpRequest) => MemoryHttpAnswer);

/**
 * A booking in the server's own form, with money and coordinates as strings. The fees add up: 800
 * + 100 + 80 = 980.
 */
export function bookingRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win; a nested value such as final_quote is replaced
  // whole, not merged.
  return {
    id: 'sb_7x9q2m',
    citizen_id: CITIZEN,
    partner_id: PARTNER.id,
    partner_name: 'Maria Santos',
    category: 'cleaning',
    subcategory: 'deep_clean',
    description: 'Whole flat',
    schedule_type: 'asap',
    address: '12 Taft Ave',
    latitude: '14.58',
    longitude: '120.98',
    base_rate: '800',
    urgent_fee: '100',
    service_fee: '80',
    subtotal: '980',
    total: '980',
    payment_method: 'cash',
    payment_status: 'unpaid',
    status: 'pending_confirmation',
    created_at: '2025-01-15T08:00:00Z',
    ...over,
  };
}

/** A verified citizen on the path, with the partner and the booking answered as the stand-in would. */
export function setupPath(path: string) {
  // The path is pushed on top of the tabs, and the citizen is signed in directly through the
  // store.
  const env = setupShell('/(tabs)');
  env.nav.push(path);
  useAuthStore.setState({ citizenId: CITIZEN, isAuthenticated: true });
  const http = env.controls.http;
  // Tests change these entries between requests. The casts widen each one, so that another status,
  // another body or a function can take its place.
  const answers = {
    kyc: { status: 200, body: { status: 'verified' } } as Answer,
    search: { status: 200, body: { data: [PARTNER] } } as Answer,
    provider: { status: 200, body: PARTNER } as Answer,
    reviews: {
      status: 200,
      body: { data: [{ id: 'r1', rating: 5, comment: 'Spotless kitchen', tags: [] }] },
    } as Answer,
    booking: { status: 200, body: bookingRow() } as Answer,
    create: { status: 200, body: { id: 'sb_7x9q2m', status: 'pending_confirmation' } } as Answer,
    action: { status: 200, body: bookingRow() } as Answer,
    review: { status: 200, body: { success: true } } as Answer,
    upload: { status: 200, body: { url: 'https://cdn.example/u/1.jpg' } } as Answer,
  };
  // Looks the answer up by key at each request, so a change made after setup reaches the next one.
  const answer = (key: keyof typeof answers) => (req: MemoryHttpRequest) => {
    const a = answers[key];
    return typeof a === 'function' ? a(req) : a;
  };
  http.on('GET', '/api/citizen/kyc/status', answer('kyc'));
  http.on('GET', /\/api\/citizen\/providers\?/, answer('search'));
  // The pattern ends after one path segment, which keeps a provider's /reviews out of this route.
  http.on('GET', /\/api\/citizen\/providers\/[^/?]+$/, answer('provider'));
  http.on('GET', /\/api\/citizen\/providers\/[^/]+\/reviews$/, answer('reviews'));
  http.on('GET', /\/api\/citizen\/service-bookings\/[^/]+$/, answer('booking'));
  http.on('POST', '/api/citizen/service-bookings', answer('create'));
  // Approving, declining and cancelling are all a PATCH to the booking, so they share the action
  // answer.
  http.on('PATCH', /\/api\/citizen\/service-bookings\/[^/]+$/, answer('action'));
  http.on('POST', /\/api\/citizen\/service-bookings\/[^/]+\/review$/, answer('review'));
  http.on('POST', '/api/citizen/upload/base64', answer('upload'));

  /** The requests sent so far with that method whose path matches. */
  const sent = (method: string, path: RegExp | string) =>
    http.requests.filter(
      (r) =>
        r.method === method &&
        (typeof path === 'string' ? new URL(r.url).pathname === path : path.test(r.url)),
    );
  // The handlers hold this same answers object: assign to its entries, since putting a new object
  // in env.answers would not reach them.
  return { ...env, answers, sent };
}

export type PathEnv = ReturnType<typeof setupPath>;
