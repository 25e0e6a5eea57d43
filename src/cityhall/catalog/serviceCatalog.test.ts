// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  filterServices,
  formatFee,
  formatProcessingDays,
  getCategoryIcon,
  requirementsOf,
  SERVICE_CATALOG,
  SERVICE_CATALOG_FLAT,
} from './serviceCatalog';

/**
 * Reduces a result to its labels, so a failing assertion names the services and shows their order.
 */
const labels = (category: string | null, search: string) =>
  filterServices(category, search).map((s) => s.label);

describe('the catalog', () => {
  it('holds 41 services in seven categories, with the phases, fees and flags the preview promises', () => {
    // The pairs are compared as an ordered list, so moving a category breaks this just as adding
    // or dropping a service does. The sizes add up: 10 + 5 + 4 + 4 + 8 + 6 + 4 = 41.
    expect(SERVICE_CATALOG.map((c) => [c.id, c.services.length])).toEqual([
      ['documents', 10],
      ['bills', 5],
      ['health', 4],
      ['welfare', 4],
      ['permits', 8],
      ['concerns', 6],
      ['legal', 4],
    ]);
    expect(SERVICE_CATALOG_FLAT).toHaveLength(41);
    const count = (pick: (s: (typeof SERVICE_CATALOG_FLAT)[number]) => boolean) =>
      SERVICE_CATALOG_FLAT.filter(pick).length;
    // 27 + 9 + 5 = 41, so no service falls outside the three phases.
    expect([1, 2, 3].map((p) => count((s) => s.phase === p))).toEqual([27, 9, 5]);
    expect(count((s) => s.requiresKYC)).toBe(7);
    expect(count((s) => s.requiresInPerson)).toBe(10);
    expect(SERVICE_CATALOG_FLAT.filter((s) => s.fee !== null).map((s) => [s.id, s.fee])).toEqual([
      ['cedula', 35],
      ['marriage_license', 200],
      ['document_authentication', 100],
      ['health_certificate', 100],
    ]);
    // A Set drops duplicates, so a size of 41 means no id is used twice, even across categories.
    expect(new Set(SERVICE_CATALOG_FLAT.map((s) => s.id)).size).toBe(41);
    // includes compares objects by identity, so the flat list must hold the category's own
    // objects, not copies, and categoryId must lead back to the right category.
    expect(
      SERVICE_CATALOG_FLAT.every((s) =>
        SERVICE_CATALOG.find((c) => c.id === s.categoryId)?.services.includes(s),
      ),
    ).toBe(true);
  });

  // %j prints the search as JSON, which keeps blanks visible in the test name. "permits" finds
  // nothing because category names and ids are not searched, while "permit" finds six of the eight
  // services in that category.
  it.each([
    [null, '', 41],
    [null, '   ', 41],
    ['permits', '  ', 8],
    [null, 'permits', 0],
    [null, 'permit', 6],
    ['documents', 'permit', 0],
    [null, 'free', 1],
    [null, 'CLEARANCE', 3],
    ['health', 'clearance', 1],
  ])('category %s, search %j: %i services', (category, search, n) => {
    expect(filterServices(category, search)).toHaveLength(n);
  });

  it('matches inside words and descriptions, in catalog order', () => {
    expect(labels(null, 'clearance')).toEqual([
      'Barangay Clearance',
      'Health Certificate',
      'Subdivision / Condo Clearance (HLURB)',
    ]);
    expect(labels(null, 'free')).toEqual(['Freedom of Information (FOI) Request']);
  });

  it('formats fees, days, icons and requirements', () => {
    // map also passes an index and the array; the formatters take one parameter, so the extra
    // arguments have no effect.
    expect([null, 0, 35, 1200].map(formatFee)).toEqual(['Free', 'Free', '₱35', '₱1200']);
    expect([0, 1, 3].map(formatProcessingDays)).toEqual(['Same day', '1 working day', '3 working days']);
    expect([getCategoryIcon('legal'), getCategoryIcon('nope')]).toEqual([
      'shield-checkmark-outline',
      'grid-outline',
    ]);
    const byId = (id: string) => SERVICE_CATALOG_FLAT.find((s) => s.id === id)!;
    expect(requirementsOf(byId('cedula'))).toEqual(['Purpose of request']);
    expect(requirementsOf(byId('solo_parent_id'))).toEqual([
      'Verified identity (KYC)',
      'Valid government ID',
      'Purpose of request',
    ]);
  });
});
