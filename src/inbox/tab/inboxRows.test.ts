// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  announcementRows,
  bookingFooter,
  bookingRows,
  bookingsUnderPill,
  dataRows,
  formatDate,
  formatTime,
  hasActiveBooking,
  isUnread,
  legalChatRows,
  mergeChatRows,
  partnerChatRows,
} from './inboxRows';

/**
 * Builds a timestamp with whole seconds and a toDate method, the form in which these tests give
 * consultation times.
 */
const ts = (iso: string) => ({ seconds: Math.floor(Date.parse(iso) / 1000), toDate: () => new Date(iso) });
/**
 * The extra fields are spread last and override the defaults: pending, no lawyer, never matched,
 * created at the start of 2027. The cast lets a test leave out fields it doesn't need.
 */
const consultation = (id: string, extra: Record<string, unknown>) =>
  ({
    id,
    status: 'pending',
    lawyerName: null,
    matchedAt: null,
    createdAt: ts('2027-01-01T00:00:00Z'),
    ...extra,
  }) as never;

describe('chat rows', () => {
  it('maps partner chats with their fallbacks', () => {
    // An empty last_message is a real value and wins over the older text 'old'; last_msg_text is
    // used only where last_message is absent, as in c2. The time 08:00:00.900 loses its fraction
    // and gives 1798790400.
    const rows = partnerChatRows([
      { id: 'c1', last_message: '', last_msg_text: 'old', last_message_at: '2027-01-01T08:00:00.900Z' },
      { id: 'c2', last_msg_text: 'Hello', partner_name: 'Jose Reyes', partner_role: 'Plumber' },
      { id: 'c3' },
    ]);
    expect(rows[0]).toMatchObject({ lastMessage: '', lastMessageTime: { seconds: 1798790400 } });
    expect(rows[1]).toMatchObject({
      lastMessage: 'Hello',
      otherUserName: 'Jose Reyes',
      otherUserRole: 'Plumber',
    });
    // Compares the whole row, so a field added to the mapping must be added here too.
    expect(rows[2]).toEqual({
      id: 'c3',
      kind: 'partner',
      lastMessage: null,
      lastMessageTime: null,
      otherUserName: 'Partner',
      otherUserRole: 'Service Partner',
      otherUserRating: 5,
    });
  });

  it('lists a consultation with a lawyer or an active or matched status, timed by matchedAt else createdAt', () => {
    // An empty lawyer name counts as no lawyer, so the completed consultation is dropped, while
    // matched and active are listed without a name.
    const rows = legalChatRows([
      consultation('pending-no-lawyer', {}),
      consultation('pending-lawyer', {
        lawyerName: 'Atty. Cruz',
        aiCategorySummary: 'labor · urgency: medium',
      }),
      consultation('matched', { status: 'matched', matchedAt: ts('2027-01-02T00:00:00Z') }),
      consultation('active', { status: 'active' }),
      consultation('empty-name', { status: 'completed', lawyerName: '' }),
    ]);
    expect(rows.map((r) => r.id)).toEqual(['pending-lawyer', 'matched', 'active']);
    expect(rows[0]).toMatchObject({ otherUserName: 'Atty. Cruz', lastMessage: 'labor · urgency: medium' });
    expect(rows[1]).toMatchObject({
      otherUserName: 'Abogado',
      otherUserRole: 'Pro Bono Lawyer',
      lastMessage: 'Pro Bono legal consultation',
      lastMessageTime: { seconds: ts('2027-01-02T00:00:00Z').seconds },
    });
    // The active consultation has no matchedAt, so its time comes from createdAt.
    expect(rows[2]!.lastMessageTime).toEqual({ seconds: ts('2027-01-01T00:00:00Z').seconds });
  });

  // The order matters for ties: legal rows go in ahead of partner rows, and sorting by time must
  // not reorder equals.
  it('merges legal rows first, then newest first; equal and missing times keep that order', () => {
    const at = (s: number | null) => (s === null ? null : { seconds: s });
    const row = (id: string, kind: 'legal' | 'partner', s: number | null) =>
      ({ id, kind, lastMessageTime: at(s) }) as never;
    const merged = mergeChatRows(
      [row('L1', 'legal', 100), row('L2', 'legal', null)],
      [row('P1', 'partner', 100), row('P2', 'partner', 200), row('P3', 'partner', null)],
    );
    // P2 leads with 200. L1 and P1 tie at 100, so the legal one goes first; L2 and P3 have no time
    // and come last, again legal before partner.
    expect(merged.map((r: { id: string }) => r.id)).toEqual(['P2', 'L1', 'P1', 'L2', 'P3']);
  });
});

describe('booking rows', () => {
  // Built once and shared by the tests below, which only read it. b2 uses the camel-case field
  // names and has no status, b3 has a status no pill knows, b4 has a null created_at beside a
  // usable createdAt, and b5 has spaces around its status.
  const rows = bookingRows([
    {
      id: 'b1',
      status: 'ACCEPTED',
      service_type: 'gadget_repair',
      partner_name: 'Jose Dela Cruz',
      created_at: '2027-01-01T05:00:00Z',
    },
    { id: 'b2', serviceType: 'plumbing', partnerName: 'Ana', createdAt: '2027-01-01T06:00:00Z' },
    { id: 'b3', status: 'dispatched' },
    { id: 'b4', status: 'completed', created_at: null, createdAt: '2026-12-01T00:00:00Z' },
    { id: 'b5', status: ' pending ' },
  ]);

  it('maps fields with their fallbacks and lower-cases the status', () => {
    expect(rows[0]).toEqual({
      id: 'b1',
      status: 'accepted',
      serviceType: 'gadget_repair',
      description: null,
      providerName: 'Jose Dela Cruz',
      timestamp: { seconds: ts('2027-01-01T05:00:00Z').seconds },
    });
    // A missing status becomes pending, which is why b2 appears under the Pending pill below.
    expect(rows[1]).toMatchObject({ status: 'pending', serviceType: 'plumbing', providerName: 'Ana' });
    // A null created_at doesn't block the fallback: the date is taken from createdAt.
    expect(rows[3]!.timestamp).toEqual({ seconds: ts('2026-12-01T00:00:00Z').seconds });
  });

  // b2 comes before b5 because b5 has no date. b3 appears in none of the three lists.
  it.each([
    ['Active', ['b1']],
    ['Pending', ['b2', 'b5']],
    ['History', ['b4']],
  ] as const)('the %s pill shows %j; an unknown status shows under none', (pill, ids) => {
    expect(bookingsUnderPill(rows, pill).map((r) => r.id)).toEqual(ids);
  });

  it('lights the banner for an active booking under any pill, not for an unknown status', () => {
    expect(hasActiveBooking(rows)).toBe(true);
    // Tested on its own, because the shared rows contain b1, whose accepted status would light the
    // banner anyway.
    expect(hasActiveBooking(bookingRows([{ id: 'x', status: 'dispatched' }]))).toBe(false);
  });

  // The footer keeps the first word of the name and turns gadget_repair into "Gadget Repair" in
  // brackets. Without a service type the brackets go too, and without a name the text is
  // "Partner".
  it.each([
    [{ providerName: 'Jose Dela Cruz', serviceType: 'gadget_repair' }, 'Jose [Gadget Repair]'],
    [{ providerName: 'Ana', serviceType: null }, 'Ana'],
    [{ providerName: null, serviceType: null }, 'Partner'],
  ])('footer of %j reads %s', (fields, text) => {
    // Spreads the case over a complete booking, so only the name and the service type vary.
    expect(bookingFooter({ ...rows[0]!, ...fields })).toBe(text);
  });

  it('sorts undated bookings after dated ones', () => {
    // The undated booking is given first, so the expected order can't come from keeping the input
    // order.
    const list = bookingRows([
      { id: 'u', status: 'pending' },
      { id: 'd', status: 'pending', created_at: '2027-01-01T00:00:00Z' },
    ]);
    expect(bookingsUnderPill(list, 'Pending').map((r) => r.id)).toEqual(['d', 'u']);
  });
});

describe('announcements and time labels', () => {
  it('maps notifications in server order, read by the citizen when read is true', () => {
    const rows = announcementRows(
      [
        { id: 'n1', title: 'Water', body: 'Off', createdAt: '2027-01-01T00:00:00Z', read: false },
        { id: 'n2', title: 'Road', body: 'Closed', read: true },
      ],
      'cit_1',
    );
    // Announcements aren't sorted here: n1 precedes n2 because the server sent it first.
    expect(rows.map((r) => [r.id, isUnread(r, 'cit_1')])).toEqual([
      ['n1', true],
      ['n2', false],
    ]);
    // n2 carries no createdAt; its date stays null and is shown as empty text rather than as a
    // made-up day.
    expect(rows[1]!.publishedAt).toBeNull();
    expect(formatDate(rows[1]!.publishedAt)).toBe('');
    // n1 is unread for cit_1, yet with no citizen nothing counts as unread.
    expect(isUnread(rows[0]!, null)).toBe(false);
  });

  it('formats today as a time of day, another day as month and day, and nothing for no time', () => {
    // A fixed "now" keeps the today check independent of the day the test runs. The date parts are
    // in local time, and month 0 is January.
    const now = new Date(2027, 0, 5, 15, 0);
    // Either pattern may match, since the clock and date layout can differ with the locale.
    expect(formatTime({ seconds: new Date(2027, 0, 5, 9, 7).getTime() / 1000 }, now)).toMatch(/09:07|9:07/);
    expect(formatTime({ seconds: new Date(2027, 0, 3, 9, 7).getTime() / 1000 }, now)).toMatch(/Jan 3|3 Jan/);
    // Zero seconds is treated as no time, not as the first day of 1970.
    expect(formatTime({ seconds: 0 }, now)).toBe('');
    expect(formatTime(null, now)).toBe('');
    expect(formatDate({ seconds: ts('2027-01-05T04:00:00Z').seconds })).toBe('Jan 5, 2027');
  });

  it('takes no list from an answer whose data is not a list, and none from one without data', () => {
    // Null and an empty list mean different things to the fetches: null is raised as a failed
    // load, while a missing data field simply gives no rows.
    expect(dataRows({ data: 'x' })).toBeNull();
    expect(dataRows({})).toEqual([]);
    // Entries that aren't objects are dropped one by one, so a single bad entry doesn't cost the
    // rest of the list.
    expect(dataRows({ data: [null, 1, { id: 'a' }] })).toEqual([{ id: 'a' }]);
  });
});
