// What the subcategory list shows: the header title, the search over names, lines and keywords, and the sorts.
import type { MarketplaceSubcategory } from './catalog';

export const CATEGORY_TITLES: Readonly<Record<string, string>> = {
  repair: 'Repair Services',
  cleaning: 'Cleaning Services',
  moving: 'Moving Services',
  painting: 'Painting Services',
  beauty: 'Beauty Services',
  petCare: 'Pet Care',
  tech: 'Tech Services',
  professional: 'Professional Services',
};

export type SubcategorySort = 'popular' | 'rating' | 'price';
export const SUBCATEGORY_SORTS: readonly SubcategorySort[] = ['popular', 'rating', 'price'];

export function categoryTitle(category: string | undefined): string {
  return category && Object.hasOwn(CATEGORY_TITLES, category) ? CATEGORY_TITLES[category]! : 'Services';
}

export const sortLabel = (sort: SubcategorySort): string => sort.charAt(0).toUpperCase() + sort.slice(1);

const COMPARE: Record<SubcategorySort, (a: MarketplaceSubcategory, b: MarketplaceSubcategory) => number> = {
  popular: (a, b) => Number(b.isPopular) - Number(a.isPopular),
  rating: (a, b) => b.avgRating - a.avgRating,
  price: (a, b) => a.basePrice - b.basePrice,
};

/** The rows kept by the search (matched as typed, any case) in the chosen order; ties keep catalog order. */
export function shownSubcategories(
  rows: readonly MarketplaceSubcategory[],
  search: string,
  sort: SubcategorySort,
): MarketplaceSubcategory[] {
  let kept = [...rows];
  if (search.trim() !== '') {
    const needle = search.toLowerCase();
    kept = kept.filter(
      (r) =>
        r.name.toLowerCase().includes(needle) ||
        r.description.toLowerCase().includes(needle) ||
        r.searchKeywords.some((k) => k.toLowerCase().includes(needle)),
    );
  }
  return kept.sort(COMPARE[sort]);
}

export const countLine = (n: number): string => `${n} service${n === 1 ? '' : 's'} available`;

export const emptyLine = (search: string): string => `No services found for "${search}"`;

/** Where a card leads: the consultation request for legal help, else the request form. */
export function subcategoryTarget(
  row: MarketplaceSubcategory,
  category: string | undefined,
): { pathname: string; params?: Record<string, string> } {
  if (row.id === 'legal') return { pathname: '/services/legal/request' };
  return {
    pathname: '/services/request',
    params: {
      category: category ?? '',
      subcategory: row.id,
      subcategoryName: row.name,
      basePrice: String(row.basePrice),
    },
  };
}
