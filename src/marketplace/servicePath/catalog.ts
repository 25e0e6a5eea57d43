// The marketplace's vocabulary of services and the fee rules the device prices every booking with.
export interface MarketplaceSubcategory {
  /**
   * Must be unique across all categories, not just within its own, because subcategoryById
   * searches them together and returns the first match. That is why the cleaning row is
   * aircon_clean beside the repair row aircon.
   */
  id: string;
  /**
   * The key of the group in ROWS that holds the row. It is filled in when the rows are expanded,
   * so the two cannot drift apart.
   */
  parentCategory: string;
  name: string;
  icon: string;
  description: string;
  avgRating: number;
  providerCount: number;
  /** Whole pesos: the "From ₱" price and the request's estimated starting price. */
  basePrice: number;
  isPopular: boolean;
  searchKeywords: string[];
}

/**
 * One catalog row by position. The names are labels only; what counts is that the order matches
 * the destructuring in STATIC_SUBCATEGORIES. The rating, the provider count and the price are
 * neighbouring numbers, so swapping two of them in a row still compiles and simply shows or
 * charges the wrong figure.
 */
type Row = [
  id: string,
  name: string,
  icon: string,
  description: string,
  avgRating: number,
  providerCount: number,
  basePrice: number,
  isPopular: boolean,
  searchKeywords: string[],
];

/**
 * The Unicode variation selector that asks for the colour emoji form of the character before it.
 * It is invisible in an editor, so it is written as an escape and joined on by name, where it
 * cannot be lost unnoticed.
 */
const VS = '\uFE0F';

/**
 * The catalog's source, grouped by category id. The order of the rows is the order
 * fetchSubcategories returns, and the order of the groups is the order subcategoryById searches.
 * The keys are matched exactly, capitals included, as in petCare. A price of 0, as on the legal
 * row, is a real price and not a missing one.
 */
const ROWS: Record<string, Row[]> = {
  repair: [
    [
      'plumbing',
      'Plumbing',
      '💧',
      'Leaks, clogs, pipes',
      4.8,
      234,
      400,
      true,
      ['plumbing', 'leak', 'pipe', 'faucet', 'drain', 'tubig', 'gripo'],
    ],
    [
      'electrical',
      'Electrical',
      '⚡',
      'Wiring, outlets, lights',
      4.7,
      189,
      500,
      true,
      ['electrical', 'wiring', 'outlet', 'switch', 'kuryente', 'ilaw'],
    ],
    [
      'aircon',
      'Aircon',
      `❄${VS}`,
      'Cleaning, repair, gas recharge',
      4.9,
      312,
      350,
      true,
      ['aircon', 'aircon repair', 'ac', 'aircon cleaning'],
    ],
    [
      'appliance',
      'Appliance',
      '🔌',
      'Fridge, washer, oven repair',
      4.6,
      145,
      450,
      false,
      ['appliance', 'refrigerator', 'washing machine', 'oven', 'ref'],
    ],
    [
      'carpentry',
      'Carpentry',
      '🪵',
      'Furniture, doors, cabinets',
      4.7,
      98,
      500,
      false,
      ['carpentry', 'carpenter', 'furniture', 'wood', 'door'],
    ],
    [
      'gadget_repair',
      'Gadget Repair',
      '📱',
      'Phone, laptop, screen repair',
      4.5,
      210,
      300,
      false,
      ['gadget', 'phone repair', 'laptop', 'screen', 'cellphone'],
    ],
  ],
  cleaning: [
    [
      'deep_clean',
      'Deep Cleaning',
      '🧹',
      'Full home deep clean',
      4.9,
      178,
      800,
      true,
      ['deep clean', 'house cleaning', 'general cleaning'],
    ],
    [
      'regular_clean',
      'Regular Cleaning',
      '✨',
      'Weekly or monthly maintenance',
      4.7,
      245,
      400,
      true,
      ['cleaning', 'regular', 'weekly', 'monthly'],
    ],
    [
      'aircon_clean',
      'Aircon Cleaning',
      `❄${VS}`,
      'Filter wash, coil clean',
      4.8,
      156,
      350,
      true,
      ['aircon cleaning', 'ac wash', 'aircon maintenance'],
    ],
    [
      'move_clean',
      'Move-in/Move-out',
      '📦',
      'Pre/post move cleaning',
      4.6,
      89,
      1200,
      false,
      ['move in', 'move out', 'post renovation'],
    ],
  ],
  moving: [
    [
      'residential_move',
      'Residential Moving',
      '🏠',
      'Full house relocation',
      4.7,
      132,
      2000,
      true,
      ['moving', 'lipat bahay', 'relocation', 'house move'],
    ],
    [
      'commercial_move',
      'Commercial Moving',
      '🏢',
      'Office and business moves',
      4.6,
      67,
      3500,
      false,
      ['office move', 'commercial', 'business relocation'],
    ],
    [
      'junk_removal',
      'Junk Removal',
      `🗑${VS}`,
      'Dispose old furniture, appliances',
      4.5,
      98,
      800,
      false,
      ['junk removal', 'disposal', 'old furniture', 'basura'],
    ],
  ],
  painting: [
    [
      'interior_paint',
      'Interior Painting',
      `🖌${VS}`,
      'Rooms, walls, ceilings',
      4.8,
      143,
      1500,
      true,
      ['painting', 'interior', 'wall', 'room paint'],
    ],
    [
      'exterior_paint',
      'Exterior Painting',
      `🏗${VS}`,
      'Facade, gates, fences',
      4.7,
      89,
      2000,
      false,
      ['exterior', 'facade', 'gate', 'fence painting'],
    ],
  ],
  beauty: [
    [
      'haircut',
      'Haircut & Styling',
      `✂${VS}`,
      'Home service haircut',
      4.8,
      267,
      200,
      true,
      ['haircut', 'gupit', 'styling', 'blowout'],
    ],
    [
      'mani_pedi',
      'Mani/Pedi',
      '💅',
      'Manicure and pedicure',
      4.9,
      312,
      250,
      true,
      ['manicure', 'pedicure', 'nails', 'kuko'],
    ],
    [
      'massage',
      'Massage',
      '💆',
      'Relaxation, therapeutic massage',
      4.9,
      198,
      400,
      true,
      ['massage', 'hilot', 'therapy', 'relaxation'],
    ],
  ],
  petCare: [
    [
      'pet_grooming',
      'Pet Grooming',
      '🐾',
      'Bath, trim, nail clipping',
      4.9,
      134,
      300,
      true,
      ['grooming', 'pet bath', 'dog grooming', 'cat grooming'],
    ],
    [
      'pet_sitting',
      'Pet Sitting',
      '🐶',
      'Home visits and boarding',
      4.8,
      89,
      400,
      false,
      ['pet sitting', 'dog sitting', 'boarding'],
    ],
  ],
  tech: [
    [
      'pc_setup',
      'PC Setup & Repair',
      '💻',
      'Computer repair, setup, virus removal',
      4.7,
      167,
      400,
      true,
      ['computer', 'laptop', 'PC', 'virus', 'setup'],
    ],
    [
      'network_setup',
      'Network & WiFi',
      '📡',
      'Router setup, cable management',
      4.6,
      123,
      500,
      false,
      ['wifi', 'router', 'network', 'internet', 'cable'],
    ],
    [
      'cctv',
      'CCTV Installation',
      '📷',
      'Security camera setup',
      4.8,
      98,
      800,
      false,
      ['cctv', 'security camera', 'surveillance'],
    ],
  ],
  professional: [
    [
      'legal',
      'Legal Consultation',
      `⚖${VS}`,
      'IBP-accredited lawyers for pro bono and paid consultations.',
      4.9,
      120,
      0,
      true,
      ['lawyer', 'legal', 'attorney', 'abogado', 'ibp', 'consultation', 'pro bono'],
    ],
    [
      'accountant',
      'Accountant',
      '📊',
      'Bookkeeping, tax filing, BIR compliance',
      4.7,
      89,
      1000,
      true,
      ['accountant', 'accounting', 'bookkeeping', 'tax', 'BIR', 'CPA'],
    ],
    [
      'nurse',
      'Home Nurse',
      '🩺',
      'Home care, wound dressing, monitoring',
      4.9,
      112,
      800,
      true,
      ['nurse', 'nars', 'home care', 'wound care', 'caregiver'],
    ],
  ],
};

/**
 * Turns each positional row into a named object once, when the module loads, and adds the group's
 * key as parentCategory. For example, the first repair row becomes an object with id plumbing,
 * parentCategory repair and basePrice 400. Readonly binds only the compiler: nothing is frozen,
 * and later lookups hand out these same row objects, so a caller that changed one would change the
 * catalog for everyone.
 */
export const STATIC_SUBCATEGORIES: Readonly<Record<string, readonly MarketplaceSubcategory[]>> =
  Object.fromEntries(
    Object.entries(ROWS).map(([parentCategory, rows]) => [
      parentCategory,
      rows.map(
        ([id, name, icon, description, avgRating, providerCount, basePrice, isPopular, searchKeywords]) => ({
          id,
          parentCategory,
          name,
          icon,
          description,
          avgRating,
          providerCount,
          basePrice,
          isPopular,
          searchKeywords,
        }),
      ),
    ]),
  );

/** Added to a booking whose request is wanted "now", and to no other. */
export const URGENT_FEE = 100;

/** The base rate wherever neither the provider nor the catalog gives one. */
export const DEFAULT_BASE_RATE = 500;

/** One tenth of the base rate, halves up, never below 50. */
export function calcServiceFee(baseRate: number): number {
  // A base of 800 gives 80, and 505 gives 50.5, which rounds to 51. A base of 400 would give 40
  // and is raised to 50, and a free service at base 0 also carries the 50. The minimum stops
  // mattering above a base of 500. A base that is not a number passes through as NaN, because
  // Math.max does not hide it, so callers must parse prices first.
  return Math.max(50, Math.round(baseRate / 10));
}

/** The catalog rows of one category, in catalog order; none for an unknown id. */
export async function fetchSubcategories(categoryId: string): Promise<MarketplaceSubcategory[]> {
  // The own-key check keeps an id such as constructor from reaching a property every object
  // inherits, which could not be spread into an array. The array is a copy, so a caller may sort
  // or filter it without disturbing the catalog order, but the rows inside are shared. The result
  // is a promise although nothing is awaited, so callers must await it.
  return Object.hasOwn(STATIC_SUBCATEGORIES, categoryId) ? [...STATIC_SUBCATEGORIES[categoryId]!] : [];
}

/** The catalog row of one subcategory id, whichever category holds it. */
export function subcategoryById(id: string): MarketplaceSubcategory | null {
  // A plain scan through the groups that stops at the first match. Ids are compared as values, not
  // used as keys, so no own-key check is needed here.
  for (const rows of Object.values(STATIC_SUBCATEGORIES)) {
    const row = rows.find((r) => r.id === id);
    if (row) return row;
  }
  // Null rather than an error for an unknown id; catalogBaseRate relies on this to fall back.
  return null;
}

/** The catalog price of a subcategory; the default rate for an id the catalog does not hold. */
export function catalogBaseRate(subcategoryId: string): number {
  // The fallback applies only to null or undefined, so the legal row keeps its price of 0, while
  // an id outside the catalog gets 500. Testing for a falsy price instead would charge 500 for the
  // free service.
  return subcategoryById(subcategoryId)?.basePrice ?? DEFAULT_BASE_RATE;
}
