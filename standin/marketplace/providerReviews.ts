// What citizens said of the partners: seed reviews of the default partners, and each review a citizen
// leaves on a finished service booking. A partner's rating and review count are worked out from these,
// so the search, the one-partner answer and the reviews call always agree.
import type { Env } from '../shared/context.ts';

export interface ProviderReviewDoc {
  id: string;
  partner_id: string;
  /** The service booking it was left on; null for a seed review. */
  booking_id: string | null;
  rating: number;
  comment: string;
  tags: string[];
  /** The reviewer as other citizens see them: a first name and an initial. */
  author: string;
  provider_response: { text: string } | null;
  created_at: string;
}

type Seed = [
  rating: number,
  comment: string,
  tags: string[],
  author: string,
  daysAgo: number,
  reply?: string,
];

const SEEDS: Record<string, Seed[]> = {
  prov_maria_santos: [
    [5, 'Spotless kitchen and bathroom, very thorough.', ['quality_work', 'on_time'], 'Liza R.', 3],
    [5, 'Came early and finished ahead of time.', ['on_time', 'professional'], 'Mark T.', 11],
    [
      4,
      'Good job overall, missed a corner of the sala.',
      ['fair_price'],
      'Joy P.',
      20,
      'Salamat po! We will check it next visit.',
    ],
    [5, 'Best deep clean we have had.', ['quality_work', 'clean_workspace'], 'Ramon D.', 34],
    [5, '', ['professional'], 'Carla M.', 47],
  ],
  prov_jose_reyes: [
    [5, 'Fixed the leak under the sink in 30 minutes.', ['on_time', 'quality_work'], 'Ana L.', 2],
    [4, 'Fair price, explained the problem clearly.', ['fair_price', 'professional'], 'Ben S.', 15],
    [5, 'Replaced our gripo, no more drips.', ['quality_work'], 'Tess G.', 29],
    [4, 'A bit late but did good work.', ['quality_work'], 'Nico V.', 40, 'Pasensya na po sa traffic.'],
  ],
  prov_ana_cruz: [
    [5, 'Rewired two outlets safely and neatly.', ['professional', 'clean_workspace'], 'Paolo B.', 4],
    [5, 'Found the short circuit quickly.', ['quality_work', 'on_time'], 'Grace F.', 9],
    [5, 'Very careful with our appliances.', ['professional'], 'Leo C.', 22],
  ],
  prov_ramon_garcia: [
    [5, 'Aircon is cold again after the gas recharge.', ['quality_work'], 'Mila A.', 6],
    [4, 'Good cleaning, left some water on the floor.', ['fair_price'], 'Jun E.', 18],
    [5, 'Explained what the unit needs, no upselling.', ['professional', 'fair_price'], 'Rica N.', 31],
  ],
  prov_liza_mendoza: [
    [5, 'Lovely haircut at home, very relaxing.', ['professional'], 'Bea T.', 1],
    [5, 'The massage was exactly what I needed.', ['quality_work', 'on_time'], 'Kim S.', 8],
    [5, '', ['clean_workspace'], 'Dina O.', 25],
  ],
  prov_carlo_bautista: [
    [5, 'Moved our whole condo in one afternoon.', ['on_time', 'professional'], 'Arvin M.', 5],
    [4, 'Careful with the furniture.', ['quality_work'], 'Celia R.', 19],
    [4, 'Fair price for the junk removal.', ['fair_price'], 'Dan P.', 38],
    [5, '', ['on_time'], 'Ivy L.', 52],
  ],
  prov_grace_villanueva: [
    [5, 'Our dog came back fluffy and calm.', ['quality_work', 'professional'], 'Marco J.', 7],
    [5, 'Gentle with our senior cat.', ['professional'], 'Lara K.', 16],
    [
      4,
      'Good grooming, a little pricey.',
      ['quality_work'],
      'Ed B.',
      33,
      'Thank you! We now have a senior pet rate.',
    ],
  ],
  prov_paolo_aquino: [
    [5, 'Set up the WiFi mesh in every room.', ['quality_work'], 'Sam H.', 2],
    [4, 'Removed the virus, laptop is fast again.', ['fair_price'], 'Ria D.', 14],
    [5, 'Installed four CCTV cameras, neat cabling.', ['clean_workspace', 'professional'], 'Oscar Y.', 27],
  ],
};

const DAY_MS = 24 * 60 * 60 * 1000;

const reviews = (env: Env) => env.store.collection<ProviderReviewDoc>('providerReviews');

/** Puts the seed reviews in once; a store that has reviews keeps them. */
export function seedDefaultReviews(env: Env): void {
  if (reviews(env).list().length > 0) return;
  const now = env.now();
  for (const [partnerId, seeds] of Object.entries(SEEDS)) {
    seeds.forEach(([rating, comment, tags, author, daysAgo, reply], i) => {
      const id = `rev_${partnerId}_${i + 1}`;
      reviews(env).put(id, {
        id,
        partner_id: partnerId,
        booking_id: null,
        rating,
        comment,
        tags,
        author,
        provider_response: reply ? { text: reply } : null,
        created_at: new Date(now - daysAgo * DAY_MS).toISOString(),
      });
    });
  }
}

/** A partner's reviews, newest first. */
export function partnerReviews(env: Env, partnerId: string): ProviderReviewDoc[] {
  return reviews(env)
    .list((r) => r.partner_id === partnerId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

export interface PartnerStanding {
  /** The mean of the ratings to one decimal, as text ("4.8"); "0.0" with no reviews. */
  avgRating: string;
  reviewCount: number;
  recent: { text: string; author: string } | null;
}

export function partnerStanding(env: Env, partnerId: string): PartnerStanding {
  const all = partnerReviews(env, partnerId);
  const sum = all.reduce((n, r) => n + r.rating, 0);
  const latest = all.find((r) => r.comment !== '');
  return {
    avgRating: all.length > 0 ? (sum / all.length).toFixed(1) : '0.0',
    reviewCount: all.length,
    recent: latest ? { text: latest.comment, author: latest.author } : null,
  };
}

/** A citizen's review of a finished service booking joins the partner's reviews. */
export function addBookingReview(
  env: Env,
  given: {
    bookingId: string;
    partnerId: string;
    rating: number;
    comment: string;
    tags: string[];
    author: string;
    at: string;
  },
): void {
  const id = `rev_${given.bookingId}`;
  if (reviews(env).get(id)) return;
  reviews(env).put(id, {
    id,
    partner_id: given.partnerId,
    booking_id: given.bookingId,
    rating: given.rating,
    comment: given.comment,
    tags: given.tags,
    author: given.author,
    provider_response: null,
    created_at: given.at,
  });
}

/** A review as other citizens see it: the booking it came from stays with the server. */
export const publicReview = ({ booking_id: _booking, partner_id: _partner, ...rest }: ProviderReviewDoc) =>
  rest;
