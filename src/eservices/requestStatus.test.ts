// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { rowToRequest } from './lguServiceRequests';
import {
  buildTimeline,
  detailLabel,
  detailRows,
  feeRowText,
  formatRelativeTime,
  isActiveStatus,
  isCompletedStatus,
  stepStates,
} from './requestStatus';
import { statusBadge } from './serviceColors';

const SUBMITTED = '2025-01-15T08:00:00Z';
const RELEASED = '2025-01-17T10:30:00Z';

/**
 * Flattens a timeline to one string per step: state, label, date or "-", then the note in quotes.
 * It starts from a server row, so rowToRequest's date parsing is covered as well. The release date
 * is set by default even for "pending", which shows that steps to come hide it.
 */
function timelineOf(status: string, releasedAt: string | null = RELEASED) {
  const request = rowToRequest({ id: 'r1', status, createdAt: SUBMITTED, releasedAt, formData: {} });
  const steps = buildTimeline(request);
  // buildTimeline does not return the states, so they are read separately and paired by index;
  // both lists follow the same four steps.
  const states = stepStates(status);
  return steps.map((s, i) => {
    // toISOString writes UTC, so the expected dates hold in any time zone the tests run in.
    const date = s.timestamp ? new Date(s.timestamp.seconds * 1000).toISOString().slice(0, 10) : '-';
    return `${states[i]} ${s.label} ${date}${s.note ? ` "${s.note}"` : ''}`;
  });
}

describe('the status timeline', () => {
  // "Under review" reads "-" even when past or current, since a request carries no date for that
  // step. The last three statuses match no step: only Submitted is past, and nothing is current or
  // noted.
  it.each([
    [
      'pending',
      [
        'current Submitted 2025-01-15 "Awaiting staff review"',
        'future Under review -',
        'future Approved -',
        'future Issued -',
      ],
    ],
    [
      'under_review',
      [
        'past Submitted 2025-01-15',
        'current Under review - "Staff is processing your request"',
        'future Approved -',
        'future Issued -',
      ],
    ],
    // a request that asks something of the citizen is still under review, never back before Submitted
    [
      'docs_requested',
      [
        'past Submitted 2025-01-15',
        'current Under review - "Additional documents required"',
        'future Approved -',
        'future Issued -',
      ],
    ],
    [
      'appointment_scheduled',
      [
        'past Submitted 2025-01-15',
        'current Under review - "Appointment scheduled"',
        'future Approved -',
        'future Issued -',
      ],
    ],
    [
      'approved',
      [
        'past Submitted 2025-01-15',
        'past Under review -',
        'current Approved 2025-01-17 "Ready for issuance"',
        'future Issued -',
      ],
    ],
    [
      'issued',
      [
        'past Submitted 2025-01-15',
        'past Under review -',
        'past Approved 2025-01-17',
        'current Issued 2025-01-17 "Your document is ready"',
      ],
    ],
    [
      'rejected',
      ['past Submitted 2025-01-15', 'future Under review -', 'future Approved -', 'future Issued -'],
    ],
    [
      'on_hold',
      ['past Submitted 2025-01-15', 'future Under review -', 'future Approved -', 'future Issued -'],
    ],
    [
      'toString',
      ['past Submitted 2025-01-15', 'future Under review -', 'future Approved -', 'future Issued -'],
    ],
  ])('%s', (status, rows) => {
    expect(timelineOf(status)).toEqual(rows);
  });

  it('an approved request not yet released shows Approved current without a date', () => {
    // Index 2 is Approved. The null must be explicit, as undefined would bring back the default
    // release date.
    expect(timelineOf('approved', null)[2]).toBe('current Approved - "Ready for issuance"');
  });
});

describe('sections and badges', () => {
  // The columns are status, active, completed and badge label. The last two statuses are in
  // neither section, so both filters of My Requests leave them out; "toString" also checks that a
  // name inherited by every object is treated as unknown.
  it.each([
    ['pending', true, false, 'PENDING'],
    ['under_review', true, false, 'UNDER REVIEW'],
    ['appointment_scheduled', true, false, 'APPT. SCHEDULED'],
    ['docs_requested', true, false, 'DOCS REQUESTED'],
    ['approved', true, false, 'APPROVED'],
    ['issued', false, true, 'ISSUED'],
    ['rejected', false, true, 'REJECTED'],
    ['on_hold', false, false, 'ON_HOLD'],
    ['toString', false, false, 'TOSTRING'],
  ])('%s: active %s, completed %s, badge %s', (status, active, completed, label) => {
    expect(isActiveStatus(status)).toBe(active);
    expect(isCompletedStatus(status)).toBe(completed);
    expect(statusBadge(status).label).toBe(label);
  });

  it('an unknown status draws on the theme greys', () => {
    expect(statusBadge('on_hold')).toEqual({ label: 'ON_HOLD', bg: '#E8E8E8', text: '#6B7280' });
    expect(statusBadge('issued')).toEqual({ label: 'ISSUED', bg: 'rgba(0,198,174,0.12)', text: '#005049' });
  });
});

describe('formatRelativeTime', () => {
  // Months count from zero, so this is 20 January 2025, noon UTC.
  const now = Date.UTC(2025, 0, 20, 12);
  const ago = (ms: number) => ({ seconds: Math.floor((now - ms) / 1000) });
  const H = 3_600_000;
  // The cases sit on either side of the limits: 59 minutes is 0 full hours, 23 h 59 min still
  // floors to 23, and 24 hours becomes 1 day. A time 5 hours ahead gives -5 hours, which is below
  // 1 and so reads "Just now".
  it.each([
    [59 * 60_000, 'Just now'],
    [H, '1 hour ago'],
    [23 * H + 59 * 60_000, '23 hours ago'],
    [24 * H, '1 day ago'],
    [6 * 24 * H + 23 * H, '6 days ago'],
    [-5 * H, 'Just now'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(formatRelativeTime(ago(ms), now)).toBe(text);
  });

  it('shows the short date after a week, and nothing without a time', () => {
    // Exactly 7 days is no longer under a week, so the date appears. It is written in the local
    // zone; noon UTC keeps it on 13 January from UTC-12 up to just short of UTC+12.
    expect(formatRelativeTime(ago(7 * 24 * H), now)).toMatch(/Jan 13, 2025/);
    expect(formatRelativeTime(null, now)).toBe('');
  });
});

describe('details', () => {
  it('labels keys and leaves out the identity entries', () => {
    // Only underscores split words, so "referenceNumber" merely gains a capital.
    expect(['employer_school', 'business_name', 'referenceNumber'].map(detailLabel)).toEqual([
      'Employer School',
      'Business Name',
      'ReferenceNumber',
    ]);
    // The kyc_ entry is dropped, but a null value keeps its row with empty text; the rest follow
    // key order.
    expect(
      detailRows({ purpose: 'Other', kyc_fullName: 'Ana', tags: ['a', 'b'], feeAmount: null, n: 3 }),
    ).toEqual([
      { label: 'Purpose', value: 'Other' },
      { label: 'Tags', value: 'a, b' },
      { label: 'FeeAmount', value: '' },
      { label: 'N', value: '3' },
    ]);
  });

  // Zero and null must stay apart: 0 is a known fee of nothing, null yields no text at all.
  it.each([
    [0, 'Free'],
    [50, 'PHP 50.00'],
    [null, null],
  ])('fee %s reads %s', (fee, text) => {
    expect(feeRowText(fee)).toBe(text);
  });
});
