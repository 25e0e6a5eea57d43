// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  browseSections,
  cardProcessingText,
  findSituationGroup,
  groupTemplates,
  quickAccessTemplates,
  searchHome,
  servicesAvailableText,
} from './catalogQueries';
import { REFERENCE_PREFIXES } from './referencePrefixes';
import { DEFAULT_SERVICE_CATALOG } from './serviceCatalog';
import { getFieldsForTemplate, isFieldShown, TEMPLATE_FIELDS } from './templateFields';

/**
 * These reduce templates to plain strings, so a failed comparison prints a short list and not
 * whole objects.
 */
const names = (list: readonly { name: string }[]) => list.map((t) => t.name);
const keys = (list: readonly { templateKey: string }[]) => list.map((t) => t.templateKey);

describe('the catalog', () => {
  // The set has the same size as the list only if no key repeats. Since 18 distinct keys are all
  // found in a prefix table of 20, two of its entries belong to keys outside the catalog.
  it('holds 18 templates with unique keys, each with a reference prefix of its own', () => {
    const all = keys(DEFAULT_SERVICE_CATALOG);
    expect(all).toHaveLength(18);
    expect(new Set(all).size).toBe(18);
    for (const key of all) expect(Object.keys(REFERENCE_PREFIXES)).toContain(key);
    expect(Object.keys(REFERENCE_PREFIXES)).toHaveLength(20);
  });

  // An empty query filters nothing, so the seven sections add up to 7 + 2 + 2 + 3 + 2 + 1 + 1 =
  // 18. Order counts on both levels, as `toEqual` compares arrays position by position.
  it('lists all services by category in the order categories first occur', () => {
    expect(browseSections('').map((s) => [s.title, keys(s.data)])).toEqual([
      [
        'DOCUMENTS',
        [
          'brgy_clearance',
          'cedula',
          'good_moral',
          'indigency_cert',
          'cert_residency',
          'birth_endorsement',
          'first_time_job_seeker',
        ],
      ],
      ['BUSINESS', ['brgy_business_permit', 'mayors_permit']],
      ['HEALTH', ['medical_cert', 'burial_permit']],
      ['WELFARE', ['senior_citizen_id', 'pwd_id', 'solo_parent_id']],
      ['TAXES', ['rpt', 'ptr']],
      ['ENGINEERING', ['building_permit']],
      ['ENVIRONMENT', ['environmental_clearance']],
    ]);
  });

  // Each row gives a query, the names expected on the home, and the sections expected in the full
  // list. The two searches differ: "health" finds one certificate on the home, while the full list
  // also returns Burial Permit from the HEALTH category.
  it.each([
    ['health', ['Medical Certificate'], ['HEALTH: Medical Certificate, Burial Permit']],
    [
      'welfare',
      ['Certificate of Indigency'],
      [
        'DOCUMENTS: Certificate of Indigency',
        'WELFARE: Senior Citizen ID, PWD Identification Card, Solo Parent ID',
      ],
    ],
    [
      'clearance',
      ['Barangay Clearance', 'Barangay Business Clearance', 'Medical Certificate', 'Environmental Clearance'],
      null,
    ],
    [
      'CSWD',
      ['Senior Citizen ID', 'PWD Identification Card', 'Solo Parent ID'],
      ['WELFARE: Senior Citizen ID, PWD Identification Card, Solo Parent ID'],
    ],
    ['free', [], []],
    ['  ', [], null],
  ])('search "%s": home and list of all services', (query, home, browse) => {
    expect(names(searchHome(query))).toEqual(home);
    // Null skips the second check, but an empty array is truthy, so "free" still asserts that the
    // full list finds nothing.
    if (browse) {
      expect(browseSections(query).map((s) => `${s.title}: ${names(s.data).join(', ')}`)).toEqual(browse);
    }
  });

  // Both searches treat a blank query as no query, with opposite results: the home shows no hits,
  // the full list shows all 18.
  it('blanks alone find nothing on the home and everything on the list of all services', () => {
    expect(searchHome('   ')).toEqual([]);
    expect(browseSections('   ').flatMap((s) => s.data)).toHaveLength(18);
  });

  // The first number counts the services a group names, the second those that resolve to a
  // template. In family_welfare 6 are named and 3 can be opened.
  it.each([
    ['looking_for_work', 5, 5],
    ['starting_a_business', 5, 2],
    ['building_renovating', 5, 1],
    ['personal_documents', 5, 5],
    ['family_welfare', 6, 3],
    ['paying_taxes', 5, 3],
    ['health_services', 3, 2],
    ['environment', 3, 1],
  ])('situation %s counts %i on the home and %i on its screen', (id, home, screen) => {
    const group = findSituationGroup(id)!;
    expect(group.services).toHaveLength(home);
    expect(groupTemplates(group)).toHaveLength(screen);
  });

  // `map` also hands the index to `cardProcessingText`, so giving that function a second parameter
  // could change these results. The '__proto__' id must give null, although an ordinary object
  // lookup would return the inherited prototype.
  it('reads counts and processing times as the cards write them', () => {
    expect(servicesAvailableText(1)).toBe('1 SERVICE AVAILABLE');
    expect(servicesAvailableText(5)).toBe('5 SERVICES AVAILABLE');
    expect([0, 1, 15].map(cardProcessingText)).toEqual(['Same day', '1 day', '15 days']);
    expect(findSituationGroup('nope')).toBeNull();
    expect(findSituationGroup('__proto__')).toBeNull();
  });

  // Compared as an array, so moving a tile fails the test just as removing one does.
  it('has six quick-access tiles in order', () => {
    expect(keys(quickAccessTemplates())).toEqual([
      'brgy_clearance',
      'cedula',
      'good_moral',
      'indigency_cert',
      'mayors_permit',
      'rpt',
    ]);
  });
});

describe('template fields', () => {
  // Each field is written as key:type, with a star when required; "purpose:dropdown*" is a
  // required dropdown. The per-template counts, 2 + 1 + 2 + 2 + 1 + 3 + 2, give the 13.
  it('has thirteen fields on seven templates, and none elsewhere', () => {
    expect(Object.keys(TEMPLATE_FIELDS)).toHaveLength(7);
    expect(Object.values(TEMPLATE_FIELDS).flat()).toHaveLength(13);
    expect(
      Object.fromEntries(
        Object.entries(TEMPLATE_FIELDS).map(([k, fields]) => [
          k,
          fields.map((f) => `${f.key}:${f.type}${f.required ? '*' : ''}`),
        ]),
      ),
    ).toEqual({
      brgy_clearance: ['purpose:dropdown*', 'employer_school:text'],
      good_moral: ['purpose:dropdown*'],
      indigency_cert: ['purpose:dropdown*', 'amount_requested:text'],
      cert_residency: ['purpose:dropdown*', 'years_resident:text'],
      medical_cert: ['purpose:dropdown*'],
      brgy_business_permit: ['business_name:text*', 'business_type:dropdown*', 'business_address:text*'],
      first_time_job_seeker: ['school_last_attended:text*', 'highest_education:dropdown*'],
    });
    // The first three are real templates without fields, the fourth is unknown, and the last two
    // are names that ordinary objects inherit. All must give an empty array, so callers can loop
    // without a check.
    for (const key of ['cedula', 'rpt', 'burial_permit', 'nope', '__proto__', 'toString']) {
      expect(getFieldsForTemplate(key)).toEqual([]);
    }
  });

  // Position 1 is employer_school, after purpose; reordering the template's fields would make the
  // rows below test the wrong one.
  const employer = getFieldsForTemplate('brgy_clearance')[1]!;
  it.each([
    [undefined, false],
    ['', false],
    ['Employment — private company', true],
    ['Employment — government', true],
    ['School enrollment', true],
    ["Business permit / Mayor's permit", false],
    ['Residency proof', false],
    ['Other', false],
    // a hyphen is not the em dash
    ['Employment - government', false],
  ])('"Employer / School name" with purpose %j shows: %s', (purpose, shown) => {
    // An undefined purpose becomes an object with no such key, which keeps "never answered"
    // distinct from an answer of ''.
    const answers: Record<string, string> = purpose === undefined ? {} : { purpose };
    expect(isFieldShown(employer, answers)).toBe(shown);
  });

  // With no answers at all, a field could be hidden only by a condition, so all three business
  // permit fields must show.
  it('dropdowns and fields without a condition always show', () => {
    for (const f of getFieldsForTemplate('brgy_business_permit')) expect(isFieldShown(f, {})).toBe(true);
  });
});
