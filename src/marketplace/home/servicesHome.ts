// The services home's tables and pure rules: categories, partner rows, search and initials.
import { theme } from '../../shared/theme';
import type { CitizenLocation } from '../../shell';
import { CURRENT_LOCATION } from '../../shell';
import { formatPartnerType } from '../partnerType';

export const PROVIDERS_PATH = '/api/citizen/providers';

export interface MarketplaceCategory {
  id: 'repair' | 'cleaning' | 'moving' | 'painting' | 'beauty' | 'petCare' | 'tech' | 'professional';
  name: string;
}

export const HOME_CATEGORIES: readonly MarketplaceCategory[] = [
  { id: 'repair', name: 'Repair' },
  { id: 'cleaning', name: 'Cleaning' },
  { id: 'moving', name: 'Moving' },
  { id: 'painting', name: 'Painting' },
  { id: 'beauty', name: 'Beauty' },
  { id: 'petCare', name: 'Pet Care' },
  { id: 'tech', name: 'Tech' },
  { id: 'professional', name: 'Professional' },
];

export const INITIALS_PALETTE = [
  theme.colors.policeBlue,
  theme.colors.accentGreen,
  theme.colors.emergencyRed,
  theme.colors.rescueAmber,
  theme.colors.painting,
] as const;

export const TICKER_MESSAGES = ['7 EMS UNITS DEPLOYED', 'AVG RESPONSE: 4.2 MIN', '12 PNP UNITS ACTIVE'];

export interface ProviderRow {
  id: string;
  full_name: string;
  profile_photo_url?: string | null;
  partner_type?: string | null;
  distanceKm?: number | null;
  eta?: number | null;
  [field: string]: unknown;
}

/** The header's and the request's location text: the full address, else the label. */
export function locationTextOf(location: CitizenLocation): string {
  const full = location.fullAddress;
  return full && full !== CURRENT_LOCATION ? full : location.label;
}

/** The location a request carries: none while the lookup runs, "Location unavailable" after a failure. */
export function requestLocationOf(location: CitizenLocation): string | null {
  return location.loading ? null : locationTextOf(location);
}

export function providersPathFor(coords: { lat: number; lng: number } | null): string {
  if (!coords) return `${PROVIDERS_PATH}?limit=20`;
  return `${PROVIDERS_PATH}?lat=${plainNumber(coords.lat)}&lng=${plainNumber(coords.lng)}&maxKm=5&limit=20`;
}

// plain decimals, never the exponent form a tiny number would get from String()
function plainNumber(n: number): string {
  const text = String(n);
  return /e/i.test(text) ? n.toFixed(20).replace(/\.?0+$/, '') : text;
}

export function filterProviders(rows: readonly ProviderRow[], search: string): ProviderRow[] {
  if (search.trim() === '') return [...rows];
  const needle = search.toLowerCase();
  return rows.filter(
    (row) =>
      String(row.full_name ?? '')
        .toLowerCase()
        .includes(needle) ||
      String(row.partner_type ?? '')
        .toLowerCase()
        .includes(needle),
  );
}

/** First letters of the first two words, or a single word's first two letters, in upper case. */
export function getInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length >= 2) return (words[0]![0]! + words[1]![0]!).toUpperCase();
  return (words[0] ?? '').slice(0, 2).toUpperCase();
}

export function getInitialsColor(name: string): string {
  if (name === '') return INITIALS_PALETTE[0];
  return INITIALS_PALETTE[name.charCodeAt(0) % INITIALS_PALETTE.length]!;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function providerDetailLine(row: ProviderRow): string {
  let line = row.partner_type ? formatPartnerType(row.partner_type) : 'Pro';
  if (isNumber(row.distanceKm)) line += ` • ${row.distanceKm} km`;
  if (isNumber(row.eta)) line += ` • ~${row.eta} min`;
  return line;
}

export function sheetTitleOf(row: ProviderRow | null): string {
  return `Request ${row?.partner_type ? formatPartnerType(row.partner_type) : 'Service'}`;
}
