// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { isReferenceFor } from '../../platform/backend/billReference';
import { isValidDocId } from '../../platform/backend/types';
import { runInPhilippineTime } from '../test/cityTestHarness';
import {
  assistantCardText,
  type Bill,
  billCardLine,
  billSections,
  billTitle,
  formatPeso,
  getDaysOverdue,
  localDateKey,
} from './bill';
import { generateReferenceNumber, referenceCandidates } from './reference';

// Called before the suites because the expected texts are calendar days in Manila. In another time
// zone the same moments could fall on the day before or after.
runInPhilippineTime();

/**
 * Builds a timestamp in the shape the bills use. Date.parse gives milliseconds, hence the
 * division: ten seconds after the epoch becomes { seconds: 10 }.
 */
const at = (iso: string) => ({ seconds: Date.parse(iso) / 1000 });
/**
 * extra is spread last so that a test can override any default, as the assistant tests do with the
 * description.
 */
const bill = (id: string, status: string, extra: Partial<Bill> = {}): Bill => ({
  id,
  status,
  description: `Bill ${id}`,
  totalAmount: 100,
  ...extra,
});

describe('formatPeso', () => {
  // Besides plain rounding, the rows pin the edges: 99.9999 carries over into 100.00, -0.004
  // rounds to zero and loses its minus sign, and NaN becomes a dash instead of a number.
  it.each([
    [0, '₱0.00'],
    [35, '₱35.00'],
    [1234567.5, '₱1,234,567.50'],
    [12.3456, '₱12.35'],
    // half away from zero, on the amount as written (1.005 and 2.675 are a hair below in binary)
    [0.125, '₱0.13'],
    [1.005, '₱1.01'],
    [2.675, '₱2.68'],
    [-12.345, '-₱12.35'],
    [-0.004, '₱0.00'],
    [99.9999, '₱100.00'],
    [Number.NaN, '—'],
  ])('%s → %s', (amount, text) => expect(formatPeso(amount)).toBe(text));
});

describe('bill sections', () => {
  it('groups by status in query order, counts each, and leaves out empty sections and other statuses', () => {
    const bills = [
      bill('a', 'paid'),
      bill('b', 'overdue'),
      bill('c', 'partial'),
      bill('d', 'cancelled'),
      bill('e', 'unpaid'),
      bill('f', 'paid'),
    ];
    // The paid bill "a" comes first in the input yet lands in the last section, so section order
    // is fixed. Within a section the input order stays: c before e, a before f. "partial" and
    // "unpaid" share one section, and the cancelled "d" appears nowhere.
    expect(billSections(bills).map((s) => [s.title, s.color, s.bills.map((b) => b.id)])).toEqual([
      ['OVERDUE (1)', '#E84040', ['b']],
      ['DUE SOON (2)', '#FF9500', ['c', 'e']],
      ['PAID — last 90 days (2)', '#888888', ['a', 'f']],
    ]);
    expect(billSections([bill('x', 'void')])).toEqual([]);
  });

  it('writes the card lines, "days" for every count, 0 in the first day after the due moment', () => {
    // The moment is passed in so that the day counts do not depend on the clock of the machine
    // running the test. From midnight to 09:00 is 9 hours, less than one full day, hence 0 days
    // overdue.
    const now = Date.parse('2026-03-10T09:00:00+08:00');
    const due = at('2026-03-10T00:00:00+08:00');
    expect(billCardLine(bill('a', 'overdue', { dueDate: due }), now)).toBe(
      'Due Mar 10, 2026 · 0 days overdue',
    );
    // From 08:59 on the 9th to 09:00 on the 10th is 24 hours and one minute, so exactly one full
    // day has passed.
    expect(billCardLine(bill('a', 'overdue', { dueDate: at('2026-03-09T08:59:00+08:00') }), now)).toBe(
      'Due Mar 9, 2026 · 1 days overdue',
    );
    expect(billCardLine(bill('p', 'paid', { paidAt: at('2026-02-01T10:00:00+08:00') }), now)).toBe(
      'Paid Feb 1, 2026',
    );
    // An unknown status gets the due line, and a timestamp of 0 seconds is written as no date,
    // which leaves "Due " with its trailing blank.
    expect(billCardLine(bill('u', 'weird', { dueDate: { seconds: 0 } }), now)).toBe('Due ');
    // The due moment is 15 hours ahead, or -0.625 of a day. The result is -1 and not 0, so a bill
    // that is not yet due cannot be confused with one in its first overdue day.
    expect(getDaysOverdue(at('2026-03-11T00:00:00+08:00'), now)).toBe(-1);
  });

  it('gives the card’s local date to the assistant, not the UTC one a day early', () => {
    // midnight in Manila is still the day before in UTC
    expect(localDateKey(at('2026-03-10T00:00:00+08:00'))).toBe('2026-03-10');
    // A missing date gives empty text instead of throwing.
    expect(localDateKey(undefined)).toBe('');
  });

  // With two bills the count is used even though the newer one has penalties. With a single bill
  // the penalties decide: 0 keeps the count wording, 12 switches to the sentence that names the
  // bill.
  it('words the assistant card from the first overdue bill', () => {
    const older = bill('a', 'overdue', { description: 'RPT 2025', penalties: 0 });
    const newer = bill('b', 'overdue', { penalties: 50 });
    expect(assistantCardText([older, newer])).toBe(
      'You have 2 overdue bills. Paying today avoids further penalties.',
    );
    expect(assistantCardText([older])).toBe(
      'You have 1 overdue bill. Paying today avoids further penalties.',
    );
    expect(assistantCardText([{ ...older, penalties: 12 }])).toBe(
      "Your RPT 2025 bill has penalties because it's overdue. Paying today stops further charges.",
    );
  });

  // The title is what stands before the long dash, trimmed. A description that starts with the
  // dash therefore has an empty title, and one without a dash is kept whole.
  it.each([
    ['Real Property Tax — Lot 5', 'Real Property Tax'],
    ['— only detail', ''],
    ['  Business permit  ', 'Business permit'],
  ])('titles %j as %j', (description, title) => expect(billTitle(description)).toBe(title));
});

describe('walk-in reference', () => {
  // A fixed date, since the year is part of every reference expected below.
  const may2026 = new Date('2026-05-01T12:00:00+08:00');
  // The tail is the last six characters of the id in capitals, with anything but a plain letter or
  // digit turned into 0: "h8-9j_" gives H809J0. The ß row matters because ordinary upper-casing
  // would make it two letters. The "toString" row checks that a type named like a built-in object
  // property still falls to MISC.
  it.each([
    [{ id: 'abc123h8-9j_', billType: 'business_permit' }, 'KOV-2026-BP-H809J0'],
    [{ id: 'xyzRPT', billType: 'rpt' }, 'KOV-2026-RPT-XYZRPT'],
    [{ id: 'q1w2', billType: 'ctc' }, 'KOV-2026-CTC-Q1W2'],
    [{ id: 'zzzzzzzz', billType: 'water' }, 'KOV-2026-MISC-ZZZZZZ'],
    [{ id: 'aaaaaaa', billType: undefined }, 'KOV-2026-MISC-AAAAAA'],
    [{ id: 'aaaaaaa', billType: 'toString' }, 'KOV-2026-MISC-AAAAAA'],
    [{ id: 'aaaaß', billType: 'misc' }, 'KOV-2026-MISC-AAAA0'],
  ])('%j → %s', (b, ref) => expect(generateReferenceNumber(b, may2026)).toBe(ref));

  // The nine-character id starts with its last six and grows leftwards by one, which makes four
  // candidates of 6, 7, 8 and 9 characters. An id of four characters is used whole from the start,
  // so it has only one.
  it('offers six characters of the id, then one more at each clash, up to the whole id', () => {
    expect([...referenceCandidates({ id: 'x89abcdef', billType: 'rpt' }, may2026)]).toEqual([
      'KOV-2026-RPT-ABCDEF',
      'KOV-2026-RPT-9ABCDEF',
      'KOV-2026-RPT-89ABCDEF',
      'KOV-2026-RPT-X89ABCDEF',
    ]);
    expect([...referenceCandidates({ id: 'q1w2', billType: 'ctc' }, may2026)]).toEqual(['KOV-2026-CTC-Q1W2']);
  });

  it('draws only references that the store accepts for that bill, and for no bill of another type', () => {
    const types = fc.constantFrom('rpt', 'business_permit', 'ctc', 'misc', 'water', undefined);
    // Ids are drawn from all of Unicode and kept only if isValidDocId accepts them. The fixed seed
    // makes each run try the same 300 cases, so a failure can be repeated.
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', minLength: 1, maxLength: 12 }).filter(isValidDocId),
        types,
        (id, billType) => {
          // Goes through the longer candidates too, since any of them may be used after a clash.
          for (const reference of referenceCandidates({ id, billType }, may2026)) {
            expect(isReferenceFor(reference, id, billType)).toBe(true);
            // The wrong type has to have a different code in the reference. "water", "misc" and a
            // missing type would not do as opposites of each other, because unknown types share
            // MISC; CTC differs from all of those and from RPT and BP.
            const otherType = billType === 'ctc' ? 'rpt' : 'ctc';
            expect(isReferenceFor(reference, id, otherType)).toBe(false);
          }
        },
      ),
      { seed: 25, numRuns: 300 },
    );
  });

  // Several rows are one step away from KOV-2026-RPT-ABCDEF, which this bill does accept: lower
  // case, a trailing blank or a short year is enough to be refused. CDEF is a true ending of the
  // id but has only four characters. The last row is not text at all and must give false, not an
  // error.
  it.each([
    ['markup', '<script>alert(1)</script>'],
    ['a million characters', `KOV-2026-RPT-${'A'.repeat(1_000_000)}`],
    ['another bill’s tail', 'KOV-2026-RPT-ZZZZZZ'],
    ['a tail shorter than six', 'KOV-2026-RPT-CDEF'],
    ['a two-digit year', 'KOV-26-RPT-ABCDEF'],
    ['lower case', 'KOV-2026-RPT-abcdef'],
    ['a blank at the end', 'KOV-2026-RPT-ABCDEF '],
    ['no text', ''],
    ['a number', 20260001],
  ])('refuses %s as the reference of bill "x89abcdef"', (_what, reference) => {
    expect(isReferenceFor(reference, 'x89abcdef', 'rpt')).toBe(false);
  });
});
