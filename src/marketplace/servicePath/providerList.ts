// What the provider list and profile show: the sorts, initials, badge colours and star fill.
import { palette, theme } from '../../shared/theme';
import * as marketplacePalette from '../palette';
import type { ServiceProvider } from './providerService';

export type ProviderSort = 'nearest' | 'top_rated' | 'cheapest' | 'fastest';

export const PROVIDER_SORTS: readonly { key: ProviderSort; label: string }[] = [
  { key: 'nearest', label: 'Nearest' },
  { key: 'top_rated', label: 'Top Rated' },
  { key: 'cheapest', label: 'Cheapest' },
  { key: 'fastest', label: 'Fastest' },
];

const num = (value: number | undefined, missing: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : missing;

const KEYS: Record<ProviderSort, (p: ServiceProvider) => number> = {
  nearest: (p) => num(p.distance, 99),
  top_rated: (p) => -num(p.stats?.avgRating, 0),
  cheapest: (p) => num(p.baseRates?.default, 999),
  fastest: (p) => num(p.stats?.responseTime, 99),
};

/** A new list in the chosen order; equal keys keep the server's order. */
export function sortProviders(list: readonly ServiceProvider[], sort: ProviderSort): ServiceProvider[] {
  const key = KEYS[sort];
  return [...list].sort((a, b) => key(a) - key(b));
}

/** The first characters of the name's first two words, in upper case; "P" for an empty name. */
export function initialsOf(name: string | null | undefined): string {
  return (name || 'P')
    .split(' ')
    .map((w) => w.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

/** As initialsOf, but an empty name gives none (the live and completion screens). */
export const bookingInitials = (name: string): string => (name ? initialsOf(name) : '');

export const firstWord = (name: string): string => name.split(' ')[0] ?? '';

export const BADGE_COLOURS: Readonly<Record<string, { fill: string; text: string }>> = {
  top_rated: { fill: palette.amber100, text: theme.colors.rescueAmber },
  fast_reply: { fill: palette.blue50, text: marketplacePalette.blue600 },
  verified: { fill: palette.green50, text: palette.green700 },
  licensed: { fill: marketplacePalette.violet50, text: marketplacePalette.violet600 },
  new_provider: { fill: marketplacePalette.orange50, text: marketplacePalette.orange700 },
};
export const OTHER_BADGE = { fill: palette.coolGray100, text: palette.coolGray700 };
export const badgeColours = (type: string) =>
  Object.hasOwn(BADGE_COLOURS, type) ? BADGE_COLOURS[type]! : OTHER_BADGE;

/** Snake_case words with capitals: "deep_clean" reads "Deep Clean". */
export const titleWords = (value: string): string =>
  value
    .split('_')
    .join(' ')
    .split(' ')
    .map((w) => (w ? w.charAt(0).toUpperCase() + w.slice(1) : w))
    .join(' ');

/** How many of five stars are filled: the rating to the nearest whole, halves up. */
export const filledStars = (rating: number): number => Math.floor(rating + 0.5);

/** "₱" and the amount in its shortest decimal form, without grouping. */
export const peso = (amount: number): string => `₱${amount}`;
