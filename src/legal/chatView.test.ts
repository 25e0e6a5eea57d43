// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { setupShell } from '../test/shellHarness';
import {
  categoryLine,
  chatBadge,
  chatTitle,
  lawyerKind,
  lawyerLines,
  messageTime,
  shownLocation,
} from './chatView';
import { type LegalCase, mapCaseToConsultation, ts } from './consultation';

beforeEach(() => {
  setupShell();
});

/**
 * Rows go through the real mapper, so these tests see what a server row turns into:
 * 'criminal_defense' becomes the category 'criminal' while aiCategory keeps the raw type. The
 * overrides are spread last and so win over the defaults.
 */
const consultation = (over: Partial<LegalCase> = {}) =>
  mapCaseToConsultation({ id: 'c1', case_type: 'criminal_defense', status: 'accepted', ...over });

describe('chat labels', () => {
  it('a criminal-defense case with a named lawyer: "Criminal Law · Pro Bono", category "Criminal Defense"', () => {
    // No consultation_type is given, which the mapper reads as pro bono; together with the
    // lawyer's name that brings out the longer badge.
    const c = consultation({ lawyer_name: 'Atty. Cruz', urgency: 'high' });
    expect([chatTitle(c), chatBadge(c), categoryLine(c), lawyerKind(c)]).toEqual([
      'Atty. Cruz',
      'Criminal Law · Pro Bono',
      'Criminal Defense  ·  Urgency: high',
      'Pro Bono Lawyer',
    ]);
  });

  it('a paid consultation is not labelled pro bono', () => {
    const c = consultation({ lawyer_name: 'Atty. Cruz', consultation_type: 'paid' });
    expect([chatBadge(c), lawyerKind(c)]).toEqual(['Criminal Law', 'Paid Consultation']);
  });

  it('without a lawyer or case: the plain title and dashes', () => {
    expect([chatTitle(null), categoryLine(null)]).toEqual(['Legal Consultation', '—']);
    // This case is pro bono too, but no lawyer is named, so the badge stops at the area.
    expect(chatBadge(consultation())).toBe('Criminal Law');
    expect(categoryLine(consultation({ case_type: 'maritime' }))).toBe('maritime');
  });

  it('hides an "unknown" location', () => {
    expect(shownLocation(consultation({ location: 'unknown' }))).toBeNull();
    expect(shownLocation(consultation({ location: 'Manila' }))).toBe('Manila');
  });

  it('fills the lawyer sheet, with dashes for what is missing', () => {
    expect(
      lawyerLines({ name: 'Atty. Cruz', specializations: ['labor', 'maritime'], ibp_membership: 'X-1' }),
    ).toEqual({
      name: 'Atty. Cruz',
      specialization: 'Labor, maritime',
      chapter: '—  (X-1)',
      winRate: '—',
      rating: '—',
      city: '—',
      languages: '—',
    });
    // A win rate of 0 is a real value: only undefined and null become a dash, so it must read
    // '0%'.
    expect(lawyerLines({ win_rate: 0, ibp_rating: 4.5, languages: ['Filipino', 'English'] })).toMatchObject({
      winRate: '0%',
      rating: '4.5',
      languages: 'Filipino, English',
    });
  });

  it('writes message times as "3:05 PM"', () => {
    // The date is built from local parts and messageTime prints local time, so the expected text
    // holds in whatever zone the test runs.
    const at = ts(new Date(2027, 0, 1, 15, 5).toISOString());
    expect(at && messageTime(at)).toBe('3:05 PM');
  });
});
