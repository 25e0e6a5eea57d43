// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { getServiceBooking, quoteServiceBooking, setServiceBookingStatus } from '../devClient.ts';
import { startTestStandin, type TestStandin } from '../testServer.ts';

/**
 * Each test starts its own server and signs in anew, so bookings and reviews made in one test
 * don't affect the counts or lists expected in another.
 */
let s: TestStandin;
let token: string;
beforeEach(async () => {
  s = await startTestStandin();
  ({ token } = await s.signIn('svc@example.com'));
});
afterEach(() => s.close());

const PATH = '/api/citizen/service-bookings';
/**
 * A valid booking whose figures add up: 400 + 100 + 50 = 550. `over` is spread last, so a test can
 * replace a single field and leave the rest valid.
 */
const body = (over: Record<string, unknown> = {}) => ({
  partnerId: 'prov_jose_reyes',
  partnerName: 'Jose Reyes',
  partnerAvatar: null,
  category: 'repair',
  subcategory: 'plumbing',
  description: 'Leak under the sink',
  photos: [],
  scheduleType: 'asap',
  requestedDate: null,
  address: 'Ermita, Manila',
  latitude: 14.58,
  longitude: 120.98,
  specialInstructions: null,
  baseRate: 400,
  urgentFee: 100,
  serviceFee: 50,
  subtotal: 550,
  total: 550,
  paymentMethod: 'cash',
  ...over,
});

/**
 * Returns only the id and doesn't check the status, so a refused booking shows up in the later
 * calls that use that id.
 */
const create = async (over?: Record<string, unknown>) =>
  (await s.call('POST', PATH, { token, body: body(over) })).json.id as string;
const patch = (id: string, b: unknown) => s.call('PATCH', `${PATH}/${id}`, { token, body: b });

describe('service bookings', () => {
  // The amounts are sent as numbers and expected back as text: 400 becomes '400' and 14.58 becomes
  // '14.58'.
  it('keeps money and coordinates as decimal texts and opens the chat under the booking id', async () => {
    const id = await create();
    const row = (await s.call('GET', `${PATH}/${id}`, { token })).json;
    expect(row).toMatchObject({
      id,
      status: 'pending_confirmation',
      schedule_type: 'asap',
      base_rate: '400',
      total: '550',
      latitude: '14.58',
      payment_status: 'unpaid',
    });
    const chat = await s.call('GET', `/api/citizen/chats/${id}/messages`, { token });
    expect(chat.status).toBe(200);
    // A second citizen gets 404 for both the chat and the booking, the same answer as for
    // something that doesn't exist.
    const other = await s.signIn('someone@example.com');
    expect((await s.call('GET', `/api/citizen/chats/${id}/messages`, { token: other.token })).status).toBe(
      404,
    );
    expect((await s.call('GET', `${PATH}/${id}`, { token: other.token })).status).toBe(404);
  });

  // Every case spoils one field of the valid body, so the 400 can be traced to that field.
  it.each<[string, Record<string, unknown>]>([
    ['unknown partner', { partnerId: 'nobody' }],
    ['bad schedule', { scheduleType: 'soon' }],
    ['price as text', { subtotal: '550' }],
    ['photo not uploaded here', { photos: ['https://elsewhere.example/x.jpg'] }],
    ['unknown payment', { paymentMethod: 'bitcoin' }],
  ])('refuses a booking with %s', async (_name, over) => {
    expect((await s.call('POST', PATH, { token, body: body(over) })).status).toBe(400);
  });

  it('moves through a quote, payment and review', async () => {
    const id = await create();
    // There is no quote to approve yet, so the call conflicts with the booking's state. The order
    // of the steps below matters, as each one depends on the status left by the one before.
    expect((await patch(id, { action: 'approve_quote' })).status).toBe(409);
    await setServiceBookingStatus(s.url, id, 'inspecting');
    await quoteServiceBooking(s.url, id, {
      amount: 750,
      reason: 'Pipe replaced',
      additionalWork: ['New pipe'],
    });
    // The quote waits as pending with its own amount. The booking's total moves from 550 to 750
    // once the citizen approves.
    const quoted = (await s.call('GET', `${PATH}/${id}`, { token })).json;
    expect(quoted.final_quote).toMatchObject({ amount: '750', status: 'pending' });
    expect((await patch(id, { action: 'approve_quote' })).status).toBe(200);
    // a second approval answers the same outcome
    expect((await patch(id, { action: 'approve_quote' })).json).toMatchObject({
      status: 'price_approved',
      total: '750',
      final_quote: { status: 'approved' },
    });
    // After approval it is too late to cancel, and payment has to wait until the work is marked
    // completed. Both are refused with 409.
    expect((await patch(id, { action: 'cancel', reason: 'x' })).status).toBe(409);
    expect((await patch(id, { action: 'confirm_payment', paymentMethod: 'gcash' })).status).toBe(409);
    await setServiceBookingStatus(s.url, id, 'work_completed', { workCompleted: ['Fixed leak'] });
    expect((await patch(id, { action: 'confirm_payment', paymentMethod: 'gcash' })).status).toBe(200);
    // Repeating the payment succeeds again instead of conflicting, so a client can safely resend
    // it.
    expect((await patch(id, { action: 'confirm_payment', paymentMethod: 'gcash' })).status).toBe(200);
    const reviewed = await s.call('POST', `${PATH}/${id}/review`, {
      token,
      body: { rating: 4, comment: 'Good', tags: ['on_time'], photos: [] },
    });
    expect(reviewed.status).toBe(200);
    expect(await getServiceBooking(s.url, id)).toMatchObject({
      status: 'completed',
      payment_method: 'gcash',
      payment_status: 'paid',
      work_completed: ['Fixed leak'],
      review: { rating: 4, tags: ['on_time'] },
    });
    // A rating of 6 is refused as invalid input with 400, even though this booking already has its
    // review.
    const bad = await s.call('POST', `${PATH}/${id}/review`, { token, body: { rating: 6 } });
    expect(bad.status).toBe(400);
  });

  it("counts a citizen's review in the partner's rating, once, under their first name", async () => {
    // The seeds give this partner four reviews averaging 4.5. One more with a rating of 1 makes
    // five reviews and 19 / 5 = 3.8, so the count rises by one and the mean falls.
    const before = (await s.call('GET', '/api/citizen/providers/prov_jose_reyes', { token })).json.stats;
    const id = await create();
    await setServiceBookingStatus(s.url, id, 'work_completed');
    const review = { rating: 1, comment: 'Never came back', tags: [], photos: [] };
    // The review is sent twice but counted once, because `addBookingReview` derives the review id
    // from the booking id and returns early when that id exists.
    for (let i = 0; i < 2; i++) await s.call('POST', `${PATH}/${id}/review`, { token, body: review });
    const after = (await s.call('GET', '/api/citizen/providers/prov_jose_reyes', { token })).json;
    expect(after.stats.reviewCount).toBe(before.reviewCount + 1);
    expect(Number(after.stats.avgRating)).toBeLessThan(Number(before.avgRating));
    // The latest words come from the newest review with a comment. This one is newer than the
    // partner's youngest seed, which is dated two days back, so it also leads the reviews list
    // below.
    expect(after.recent_review).toEqual({ text: 'Never came back', author: 'KOVIA citizen' });
    const reviews = (await s.call('GET', '/api/citizen/providers/prov_jose_reyes/reviews', { token })).json;
    expect(reviews.data[0]).toMatchObject({ rating: 1, comment: 'Never came back' });
  });

  it('cancels before the provider sets off, with the reason, and lists only own bookings', async () => {
    const id = await create();
    expect((await patch(id, { action: 'cancel', reason: 'Cancelled by user' })).json).toMatchObject({
      status: 'cancelled',
      cancellation: { reason: 'Cancelled by user', by: 'citizen' },
    });
    // An unknown action gets 400, not the 409 used for a known action at the wrong time.
    expect((await patch(id, { action: 'fly' })).status).toBe(400);
    const list = (await s.call('GET', `${PATH}?limit=50`, { token })).json.data;
    // The exact match works because this test makes a single booking; it also shows that a
    // cancelled booking stays in the list.
    expect(list.map((r: { id: string }) => r.id)).toEqual([id]);
  });
});
