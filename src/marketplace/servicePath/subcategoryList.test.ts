// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { STATIC_SUBCATEGORIES } from './catalog';
import {
  categoryTitle,
  countLine,
  emptyLine,
  shownSubcategories,
  type SubcategorySort,
  subcategoryTarget,
} from './subcategoryList';

/**
 * Checks the functions behind the subcategory list against the static catalog itself, not made-up
 * rows, so an edit to a price, rating, popularity flag or keyword there can change the expected
 * orders. One table drives search and sort together and compares row ids in sequence; a second
 * test covers the texts and the navigation target.
 */
const rows = (category: string) => STATIC_SUBCATEGORIES[category] ?? [];
/**
 * An unknown category gives no rows rather than an error, which the `nothing` case relies on.
 */
const ids = (category: string, search: string, sort: SubcategorySort) =>
  shownSubcategories(rows(category), search, sort).map((r) => r.id);

describe('subcategory list', () => {
  // Only the blank check trims. Three spaces therefore count as no search and keep the six repair
  // rows, while 'leak ' is matched with its space and finds nothing. 'LEAK' still finds plumbing
  // because both sides are lower-cased.
  it.each<[string, string, SubcategorySort, string[]]>([
    [
      'repair',
      '',
      'popular',
      ['plumbing', 'electrical', 'aircon', 'appliance', 'carpentry', 'gadget_repair'],
    ],
    ['repair', '', 'price', ['gadget_repair', 'aircon', 'plumbing', 'appliance', 'electrical', 'carpentry']],
    ['professional', '', 'rating', ['legal', 'nurse', 'accountant']],
    ['repair', 'tubig', 'popular', ['plumbing']],
    ['repair', 'LEAK', 'popular', ['plumbing']],
    [
      'repair',
      '   ',
      'popular',
      ['plumbing', 'electrical', 'aircon', 'appliance', 'carpentry', 'gadget_repair'],
    ],
    ['repair', 'leak ', 'popular', []],
    ['nothing', '', 'popular', []],
  ])('%s searching %j sorted %s', (category, search, sort, expected) => {
    expect(ids(category, search, sort)).toEqual(expected);
  });

  it('titles, counts, the empty line and where a card leads', () => {
    expect(categoryTitle('repair')).toBe('Repair Services');
    expect(categoryTitle('petCare')).toBe('Pet Care');
    // Plain objects inherit `toString`, so a bare lookup would return a function here; the
    // own-property check falls back to the default title.
    expect(categoryTitle('toString')).toBe('Services');
    expect(categoryTitle(undefined)).toBe('Services');
    expect([0, 1, 2].map(countLine)).toEqual([
      '0 services available',
      '1 service available',
      '2 services available',
    ]);
    expect(emptyLine('')).toBe('No services found for ""');
    const [legal] = rows('professional');
    expect(subcategoryTarget(legal!, 'professional')).toEqual({ pathname: '/services/legal/request' });
    // Without a category the parameter becomes empty text, and the price goes as text because the
    // parameters are strings.
    expect(subcategoryTarget(rows('repair')[0]!, undefined)).toEqual({
      pathname: '/services/request',
      params: { category: '', subcategory: 'plumbing', subcategoryName: 'Plumbing', basePrice: '400' },
    });
  });
});
