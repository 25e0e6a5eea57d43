// Home-service partners near Manila, searched by distance from the citizen's position.
import type { ApiRoute, Env } from '../shared/context.ts';
import { badRequest, isDocId, isObject, limitParam, notFound, route } from '../shared/http.ts';
import { partnerReviews, partnerStanding, publicReview, seedDefaultReviews } from './providerReviews.ts';

/**
 * A partner as stored. It has no rating field, because `answered` adds the rating and review count
 * on the way out; a rating saved here would be overwritten in every answer.
 */
export interface ProviderDoc {
  id: string;
  full_name: string;
  name: string;
  profile_photo_url: string | null;
  partner_type: string;
  /** Marketplace category id and the subcategory ids the partner is listed for. */
  category: string;
  services: string[];
  lat: number;
  lng: number;
  is_online: boolean;
  is_verified: boolean;
  /** The job counts; the rating and review count are worked out from the reviews when answered. */
  stats: { totalJobs: number; completedJobs: number };
}

/**
 * Builds a full row that is online and verified, so the search can find it at once. Completed jobs
 * are 95% of the total, rounded: 132 jobs give 125.4, stored as 125.
 */
function seedRow(
  id: string,
  fullName: string,
  partnerType: string,
  category: string,
  services: string[],
  lat: number,
  lng: number,
  jobs: number,
): ProviderDoc {
  return {
    id,
    full_name: fullName,
    name: fullName,
    profile_photo_url: null,
    partner_type: partnerType,
    category,
    services,
    lat,
    lng,
    is_online: true,
    is_verified: true,
    stats: { totalJobs: jobs, completedJobs: Math.round(jobs * 0.95) },
  };
}

export const DEFAULT_PROVIDERS: ProviderDoc[] = [
  seedRow(
    'prov_maria_santos',
    'Maria Santos',
    'house_cleaning',
    'cleaning',
    ['deep_clean', 'regular_clean', 'move_clean'],
    14.5826,
    120.9787,
    132,
  ),
  seedRow('prov_jose_reyes', 'Jose Reyes', 'plumber', 'repair', ['plumbing'], 14.571, 120.989, 88),
  seedRow(
    'prov_ana_cruz',
    'Ana Cruz',
    'electrician',
    'repair',
    ['electrical', 'appliance'],
    14.6091,
    120.9894,
    204,
  ),
  seedRow(
    'prov_ramon_garcia',
    'Ramon Garcia',
    'aircon_technician',
    'repair',
    ['aircon', 'aircon_clean'],
    14.599,
    120.9838,
    57,
  ),
  seedRow(
    'prov_liza_mendoza',
    'Liza Mendoza',
    'hair_stylist',
    'beauty',
    ['haircut', 'mani_pedi', 'massage'],
    14.5798,
    120.9992,
    310,
  ),
  seedRow(
    'prov_carlo_bautista',
    'Carlo Bautista',
    'mover',
    'moving',
    ['residential_move', 'junk_removal'],
    14.6003,
    121.0121,
    41,
  ),
  seedRow(
    'prov_grace_villanueva',
    'Grace Villanueva',
    'pet_groomer',
    'petCare',
    ['pet_grooming', 'pet_sitting'],
    14.5649,
    121.0302,
    76,
  ),
  seedRow(
    'prov_paolo_aquino',
    'Paolo Aquino',
    'computer_technician',
    'tech',
    ['pc_setup', 'network_setup', 'cctv'],
    14.5794,
    121.0359,
    119,
  ),
];

const providers = (env: Env) => env.store.collection<ProviderDoc>('providers');

/**
 * Reviews are seeded before the early return and have their own emptiness check, so a store that
 * already holds partners can still receive the seed reviews. Existing partner rows are never
 * overwritten here.
 */
export function seedDefaultProviders(env: Env): void {
  seedDefaultReviews(env);
  if (providers(env).list().length > 0) return;
  for (const p of DEFAULT_PROVIDERS) providers(env).put(p.id, p);
}

/** A partner as answered: the rating, review count and latest words worked out from their reviews. */
function answered(env: Env, p: ProviderDoc) {
  // The mean goes out twice: as text in `stats.avgRating` and as a number in `rating`, which the
  // search sorts on. The seeds of prov_jose_reyes, 5, 4, 5 and 4, give "4.5" and 4.5; a partner
  // without reviews gets 0.
  const standing = partnerStanding(env, p.id);
  return {
    ...p,
    rating: Number(standing.avgRating),
    stats: { ...p.stats, avgRating: standing.avgRating, reviewCount: standing.reviewCount },
    recent_review: standing.recent,
  };
}

export function providerById(env: Env, id: string): ProviderDoc | null {
  return providers(env).get(id);
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // Rounding can push the root slightly above 1, where `Math.asin` returns NaN, hence the cap.
  // 6371 is the Earth's mean radius in kilometres, so one degree of latitude comes to about 111.2
  // km.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function numberParam(url: URL, name: string, min: number, max: number): number | null {
  const raw = url.searchParams.get(name);
  // An empty value must count as absent, since `Number('')` is 0 and would pass as a real
  // coordinate. Null lets the caller choose its own default.
  if (raw === null || raw === '') return null;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < min || n > max) throw badRequest(`${name} is out of range`);
  return n;
}

function search(env: Env, url: URL) {
  const lat = numberParam(url, 'lat', -90, 90);
  const lng = numberParam(url, 'lng', -180, 180);
  if ((lat === null) !== (lng === null)) throw badRequest('lat and lng go together');
  const maxKm = numberParam(url, 'maxKm', 0, 20000) ?? 20;
  // A fraction is cut down, so 2.7 becomes 2. Values up to 1000 are accepted, but the final slice
  // returns at most 100 rows.
  const limit = Math.floor(numberParam(url, 'limit', 1, 1000) ?? 20);
  // One value is matched against the category, the partner type and the services, so repair,
  // plumber and plumbing each find prov_jose_reyes. `category` wins when both parameters are sent.
  const kind = url.searchParams.get('category') ?? url.searchParams.get('subcategory');
  let rows = providers(env)
    .list(
      (p) =>
        p.is_verified &&
        (!kind || p.category === kind || p.partner_type === kind || p.services.includes(kind)),
    )
    .map((doc) => {
      const p = answered(env, doc);
      if (lat === null || lng === null) return { ...p, distanceKm: null, distance_km: null, eta: null };
      // Rounding to two decimals comes before the radius filter, so 20.004 km becomes 20 and stays
      // within the default radius. A partner 5 km away gets an eta of 12 + 3 = 15 minutes.
      const d = Math.round(distanceKm(lat, lng, p.lat, p.lng) * 100) / 100;
      // About 25 km/h through city traffic, plus a few minutes to set off.
      return { ...p, distanceKm: d, distance_km: d, eta: Math.round(d * 2.4) + 3 };
    });
  // The radius and the nearest-first order apply only with a position. Without one, `maxKm` has no
  // effect and the best rated come first.
  if (lat !== null) {
    rows = rows.filter((r) => (r.distanceKm as number) <= maxKm);
    rows.sort((a, b) => (a.distanceKm as number) - (b.distanceKm as number));
  } else {
    rows.sort((a, b) => b.rating - a.rating);
  }
  return rows.slice(0, Math.min(limit, 100));
}

/** Dev seeding: a provider row is upserted by id; missing fields take plausible defaults. */
export function seedProvider(env: Env, given: unknown): string {
  if (!isObject(given) || !isDocId(given.id) || typeof given.full_name !== 'string') {
    throw badRequest('A provider needs an id and a full_name');
  }
  // An existing row is the base when there is one, so an update keeps the fields it leaves out.
  // `full_name` is required even then, and `name` falls back to it rather than to the stored name.
  const base =
    providerById(env, given.id) ??
    seedRow(given.id, given.full_name, 'general', 'repair', [], 14.5995, 120.9842, 0);
  const doc = {
    ...base,
    ...given,
    name: (given.name as string | undefined) ?? given.full_name,
  } as ProviderDoc;
  // The check runs on the merged row, so omitted coordinates pass through the base, while an
  // explicit null replaces the base value and is refused.
  if (typeof doc.lat !== 'number' || typeof doc.lng !== 'number')
    throw badRequest('lat and lng must be numbers');
  providers(env).put(doc.id, doc);
  return doc.id;
}

/**
 * Removes partner rows only; their reviews stay in their own collection. A later
 * `seedDefaultProviders` finds no partners and puts the default ones back.
 */
export function clearProviders(env: Env): void {
  for (const p of providers(env).list()) providers(env).delete(p.id);
}

export const providerRoutes: ApiRoute[] = [
  route('GET', '/api/citizen/providers', (ctx) => ({ data: search(ctx.env, ctx.url) })),
  route('GET', '/api/citizen/providers/:id', (ctx, p) => {
    const doc = providerById(ctx.env, p.id as string);
    if (!doc) throw notFound();
    return answered(ctx.env, doc);
  }),
  route('GET', '/api/citizen/providers/:id/reviews', (ctx, p) => {
    const id = p.id as string;
    // Checked first so that an unknown partner is answered as not found, while a known one without
    // reviews gets an empty list.
    if (!providerById(ctx.env, id)) throw notFound();
    return { data: partnerReviews(ctx.env, id).slice(0, limitParam(ctx.url, 50)).map(publicReview) };
  }),
];
