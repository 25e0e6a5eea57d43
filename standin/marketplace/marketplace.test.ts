// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { acceptBooking, moveBooking, partnerMessage, seed, setBookingStatus } from '../devClient.ts';
import { startTestStandin, type TestStandin } from '../testServer.ts';

/**
 * Checks the marketplace over HTTP: partner search, job bookings, chats, notifications and price
 * agreements. Each test gets its own server and a signed-in citizen, so nothing carries over from
 * one test to the next. The citizen acts through the API with a token, while the partner's side is
 * played by the dev client against the same server's address. Most tests make a change on one side
 * and then read it back as the citizen, or as a second citizen who must not see it.
 */
let s: TestStandin;
let token: string;
// A new server for each test keeps counts such as "two bookings" or "one unread" exact, whatever
// ran before.
beforeEach(async () => {
  s = await startTestStandin();
  ({ token } = await s.signIn('mkt@example.com'));
});
// Returns the result of close, so that the runner waits for a promise before it starts the next
// test.
afterEach(() => s.close());

/**
 * The default is evaluated at each call, so it picks up the token of the current test; passing
 * another token reads as another citizen.
 */
const get = (path: string, t = token) => s.call('GET', path, { token: t });

/** A job booked with Ana Cruz and its chat; resolves to the id both go by. */
async function jobWithChat(): Promise<string> {
  // The booking has to exist first, because a chat is opened about a subject of the caller and
  // takes over its id.
  const booking = await s.call('POST', '/api/citizen/bookings', {
    token,
    body: { partnerId: 'prov_ana_cruz', partnerName: 'Ana Cruz', description: 'Wiring', photos: [] },
  });
  const id = booking.json.id as string;
  await s.call('POST', '/api/citizen/chats', {
    token,
    body: { bookingId: id, partnerId: 'prov_ana_cruz', partnerName: 'Ana Cruz' },
  });
  return id;
}

describe('providers', () => {
  it('lists verified partners nearest first within maxKm, with distance and ETA', async () => {
    // The position is that of the partner expected first, which is why the distance there is
    // exactly 0.
    const near = await get('/api/citizen/providers?lat=14.5826&lng=120.9787&maxKm=5&limit=20');
    const rows = near.json.data;
    // Guards the checks below: an order or a maximum over one or no row would prove little.
    expect(rows.length).toBeGreaterThan(2);
    expect(rows[0]).toMatchObject({ id: 'prov_maria_santos', full_name: 'Maria Santos', distanceKm: 0 });
    const distances = rows.map((r: { distanceKm: number }) => r.distanceKm);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(5);
    expect(rows.every((r: { eta: number }) => Number.isInteger(r.eta))).toBe(true);

    // Without a position there is nothing to measure from, so the distance is null, and without
    // maxKm at least as many partners come back.
    const all = await get('/api/citizen/providers?limit=20');
    expect(all.json.data.length).toBeGreaterThan(rows.length - 1);
    expect(all.json.data[0].distanceKm).toBeNull();
    expect(
      (await get('/api/citizen/providers?category=petCare')).json.data.map((r: { id: string }) => r.id),
    ).toEqual(['prov_grace_villanueva']);
    // A latitude without a longitude is refused instead of being ignored.
    expect((await get('/api/citizen/providers?lat=14.5')).status).toBe(400);
  });

  it('answers one provider bare, or 404', async () => {
    // The average is a text with one decimal, unlike the numeric rating on a search row.
    expect((await get('/api/citizen/providers/prov_jose_reyes')).json).toMatchObject({
      id: 'prov_jose_reyes',
      name: 'Jose Reyes',
      stats: { totalJobs: 88, avgRating: '4.5', reviewCount: 4 },
    });
    expect((await get('/api/citizen/providers/prov_nobody')).status).toBe(404);
    // The reviews of an unknown partner are also "not found", not an empty list.
    expect((await get('/api/citizen/providers/prov_nobody/reviews')).status).toBe(404);
  });

  it('gives every seed partner a rating and review count that the search, the profile and the reviews agree on', async () => {
    const rows = (await get('/api/citizen/providers?limit=100')).json.data;
    // Fixes the number of seeded partners, so that the loop below cannot pass by running over an
    // empty list.
    expect(rows).toHaveLength(8);
    for (const row of rows) {
      const one = (await get(`/api/citizen/providers/${row.id}`)).json;
      const reviews = (await get(`/api/citizen/providers/${row.id}/reviews`)).json.data;
      // Worked out here from the reviews themselves, so the server's figure is checked against its
      // source. Ratings of 5, 4, 5 and 4 would give 18 / 4 = 4.5.
      const mean = reviews.reduce((n: number, r: { rating: number }) => n + r.rating, 0) / reviews.length;
      // With no reviews the mean would be 0 / 0, which is NaN; the partner's id is the message
      // that tells which one failed.
      expect(reviews.length, row.id).toBeGreaterThan(0);
      expect(row.stats).toEqual(one.stats);
      expect(row.stats).toMatchObject({ avgRating: mean.toFixed(1), reviewCount: reviews.length });
      // The same mean in its two forms: "4.5" in the stats, the number 4.5 on the row.
      expect(row.rating).toBe(Number(mean.toFixed(1)));
      // newest first, and the card's line is the newest one with words
      const dates = reviews.map((r: { created_at: string }) => r.created_at);
      expect(dates).toEqual([...dates].sort().reverse());
      // Reviews may have a rating without words. As the list runs newest first, the first one with
      // a comment is the newest with words.
      const worded = reviews.find((r: { comment: string }) => r.comment);
      expect(row.recent_review).toEqual({ text: worded.comment, author: worded.author });
      // which booking a review came from stays with the server
      expect(reviews[0]).not.toHaveProperty('booking_id');
    }
  });
});

describe('job bookings', () => {
  // A complete, valid request in which a test changes only the fields it is about. The overrides
  // are spread last, so an undefined one also displaces the default.
  const create = (body: Record<string, unknown>) =>
    s.call('POST', '/api/citizen/bookings', {
      token,
      body: {
        partnerId: 'prov_jose_reyes',
        partnerName: 'Jose Reyes',
        partnerPhoto: null,
        serviceType: 'plumber',
        price: null,
        description: 'Leaking sink',
        photos: [],
        location: 'Malate, Manila',
        lat: null,
        lng: null,
        paymentMethod: 'cash',
        ...body,
      },
    });

  it('creates a pending booking and lists it with both key forms, newest first', async () => {
    const first = await create({});
    expect(first.json).toMatchObject({
      status: 'PENDING',
      partnerName: 'Jose Reyes',
      description: 'Leaking sink',
    });
    expect(first.json.id).toMatch(/^bk_/);
    // Moves the server's clock by a second, so the two bookings have different creation times.
    s.advance(1000);
    const second = await create({ description: 'Clogged drain', price: 500 });
    const list = await get('/api/citizen/bookings?limit=50');
    // The second booking must lead, which shows that the list runs from newest to oldest.
    expect(list.json.data.map((r: { id: string }) => r.id)).toEqual([second.json.id, first.json.id]);
    expect(list.json.data[0]).toMatchObject({
      serviceType: 'plumber',
      service_type: 'plumber',
      partnerName: 'Jose Reyes',
      partner_name: 'Jose Reyes',
      created_at: list.json.data[0].createdAt,
      price: 500,
    });
    // The limit cuts the list only; the citizen's total below still counts both bookings.
    expect((await get('/api/citizen/bookings?limit=1')).json.data).toHaveLength(1);
    expect((await get('/api/citizen/auth/me')).json.totalBookings).toBe(2);
  });

  it.each([
    [{ partnerId: 'prov_nobody' }],
    [{ description: undefined }],
    [{ paymentMethod: 'card' }],
    [{ price: -20 }],
    [{ photos: 'x' }],
  ])('refuses %j', async (body) => {
    // Each body spoils one field of an otherwise valid request, so the 400 can be put down to that
    // field.
    expect((await create(body)).status).toBe(400);
  });

  it('shows a booking to its owner only, and lets the citizen cancel only before work starts', async () => {
    const { id } = (await create({})).json;
    const other = await s.signIn('other@example.com');
    // The answer is 404 and not 403, which would confirm that the booking exists. The change
    // attempted below gets the same.
    expect((await get(`/api/citizen/bookings/${id}`, other.token)).status).toBe(404);
    expect(
      (
        await s.call('PATCH', `/api/citizen/bookings/${id}`, {
          token: other.token,
          body: { status: 'CANCELLED' },
        })
      ).status,
    ).toBe(404);

    // The name given on acceptance replaces the one the booking was made with.
    const accepted = await acceptBooking(s.url, id, 'Pedro Penduko');
    expect(accepted).toMatchObject({ status: 'ACCEPTED', partnerName: 'Pedro Penduko' });
    // The PIN is there only after acceptance, and the owner can read it.
    expect((await get(`/api/citizen/bookings/${id}`)).json.completionPin).toMatch(/^\d{4}$/);

    await setBookingStatus(s.url, id, 'IN_PROGRESS');
    const late = await s.call('PATCH', `/api/citizen/bookings/${id}`, {
      token,
      body: { status: 'CANCELLED' },
    });
    // The status itself is one a citizen may set, so the refusal is about the booking's state:
    // 409. Asking for COMPLETED below is never open to a citizen and gives 400.
    expect(late.status).toBe(409);
    expect(
      (await s.call('PATCH', `/api/citizen/bookings/${id}`, { token, body: { status: 'COMPLETED' } })).status,
    ).toBe(400);
    await s.call('PATCH', `/api/citizen/bookings/${id}`, { token, body: { clientReady: true } });
    // Completion has to come before the rating, which is refused with 409 in any other state.
    await setBookingStatus(s.url, id, 'COMPLETED');
    const rated = await s.call('PATCH', `/api/citizen/bookings/${id}`, {
      token,
      body: { rating: 5, feedback: 'Great' },
    });
    // The readiness set two steps earlier must survive both the partner's move and the rating.
    expect(rated.json).toMatchObject({ isRated: true, rating: 5, clientReady: true, status: 'COMPLETED' });
    expect(rated.json.completedAt).toEqual(expect.any(String));
  });
});

describe('chats and notifications', () => {
  it('counts unread chats and notifications, and clears them when read', async () => {
    // Gives the account one chat with one message, and two notifications of which one is already
    // read. The result is kept for the notification id used further down.
    const seeded = await seed(
      s.url,
      { email: 'mkt@example.com' },
      {
        chats: [{ id: 'bk_seeded', partner_name: 'Ana Cruz', partner_role: 'electrician' }],
        messages: [{ chatId: 'bk_seeded', text: 'On my way', meta: { type: 'price_offer', amount: 500 } }],
        notifications: [
          { title: 'Water interruption', body: 'Tomorrow 9–12' },
          { title: 'Old', read: true },
        ],
      },
    );
    const chats = (await get('/api/citizen/chats')).json.data;
    // The chat row takes its last line and its unread count from the seeded message.
    expect(chats).toEqual([
      expect.objectContaining({
        id: 'bk_seeded',
        partner_name: 'Ana Cruz',
        last_message: 'On my way',
        unread_citizen: 1,
      }),
    ]);
    // Two notifications are listed but only one counts, since the other was seeded as read.
    expect((await get('/api/citizen/notifications/unread-count')).json).toEqual({ count: 1 });
    const list = (await get('/api/citizen/notifications?limit=30')).json.data;
    expect(list).toHaveLength(2);
    // The owner's id is internal and must not appear in the answer.
    expect(list[0]).not.toHaveProperty('citizenId');

    const messages = (await get('/api/citizen/chats/bk_seeded/messages')).json.data;
    expect(messages[0]).toMatchObject({
      text: 'On my way',
      sender_name: 'Ana Cruz',
      meta: { type: 'price_offer', amount: 500 },
    });
    await s.call('POST', '/api/citizen/chats/bk_seeded/messages', {
      token,
      body: { text: 'Thanks', senderName: 'Mika' },
    });
    // Read marks are set apart for the chat and for the notification; each must bring its own
    // count to 0.
    await s.call('PATCH', '/api/citizen/chats/bk_seeded/read', { token, body: {} });
    await s.call('PATCH', `/api/citizen/notifications/${seeded.notifications[0]}/read`, { token, body: {} });
    // The citizen's reply becomes the last line of the chat without counting as unread for the
    // citizen.
    expect((await get('/api/citizen/chats')).json.data[0]).toMatchObject({
      last_message: 'Thanks',
      unread_citizen: 0,
    });
    expect((await get('/api/citizen/notifications/unread-count')).json.count).toBe(0);

    // Another citizen's own chat list is empty, but naming the chat directly gives 404, as if it
    // did not exist.
    const other = await s.signIn('nosy@example.com');
    expect((await get('/api/citizen/chats', other.token)).json.data).toEqual([]);
    expect((await get('/api/citizen/chats/bk_seeded/messages', other.token)).status).toBe(404);
  });

  it('opens a chat keyed by its subject, once, and only about a subject of the caller', async () => {
    // A booking without a partner is enough to open a chat about it.
    const booking = await s.call('POST', '/api/citizen/bookings', { token, body: { description: 'Fan' } });
    const subject: string = booking.json.id;
    const body = {
      bookingId: subject,
      partnerId: 'prov_ana_cruz',
      partnerName: 'Ana Cruz',
      partnerAvatar: null,
      partnerRole: null,
    };
    expect((await s.call('POST', '/api/citizen/chats', { token, body })).json).toEqual({ id: subject });
    // The second, identical request answers with the same id and, as the count below shows, adds
    // no second chat.
    expect((await s.call('POST', '/api/citizen/chats', { token, body })).json).toEqual({ id: subject });
    expect((await get('/api/citizen/chats')).json.data).toHaveLength(1);
    // Another citizen's subject, and one that does not exist, are both "not found", chat or no chat.
    const other = await s.signIn('squat@example.com');
    // The chat already exists at this point, and the other citizen still gets the plain "Not
    // found" that a made-up subject gets.
    const squat = await s.call('POST', '/api/citizen/chats', { token: other.token, body });
    expect(squat).toMatchObject({ status: 404, json: { error: 'Not found' } });
    const missing = await s.call('POST', '/api/citizen/chats', {
      token,
      body: { ...body, bookingId: 'bk_none' },
    });
    expect(missing).toMatchObject({ status: 404, json: { error: 'Not found' } });
  });

  it("names the citizen's messages from the account, never from the body; the partner offers a price", async () => {
    const id = await jobWithChat();
    await s.call('POST', `/api/citizen/chats/${id}/messages`, {
      token,
      body: { text: 'Hello', senderName: 'Mayor of Manila' },
    });
    await partnerMessage(s.url, id, { offer: 1250 });
    const rows = (await get(`/api/citizen/chats/${id}/messages`)).json.data;
    // The name in the body is dropped; "Citizen" is what this account is shown as.
    expect(rows[0]).toMatchObject({ text: 'Hello', sender_name: 'Citizen', sender_type: 'citizen' });
    expect(rows[1]).toMatchObject({
      sender_name: 'Ana Cruz',
      sender_type: 'partner',
      meta: { type: 'price_offer', amount: 1250 },
    });
    // The server writes the line itself from the amount, with a comma between the thousands: 1250
    // becomes ₱1,250.
    expect(rows[1].text).toMatch(/^💰 Price offer: ₱1,250$/);
    // The dev helper rejects when the server refuses, here a negative offer and then a chat that
    // does not exist.
    await expect(partnerMessage(s.url, id, { offer: -3 })).rejects.toThrow();
    await expect(partnerMessage(s.url, 'bk_nobody', { text: 'x' })).rejects.toThrow();
  });
});

describe('price agreements', () => {
  it('lets the citizen agree only to the partner’s latest offer, in the chat and on the job', async () => {
    const id = await jobWithChat();
    // Only the status is returned, so that several attempts can be compared in one line. Agreeing
    // is an ordinary message with a price_agreed meta.
    const say = async (body: Record<string, unknown>) =>
      (await s.call('POST', `/api/citizen/chats/${id}/messages`, { token, body })).status;
    const agree = (amount: number) => say({ text: 'Agreed', meta: { type: 'price_agreed', amount } });
    const setPrice = async (price: number) =>
      (await s.call('PATCH', `/api/citizen/bookings/${id}`, { token, body: { price } })).status;

    // Before any offer of the partner's: nothing to agree to, and the citizen's own offer is no partner's.
    expect([await agree(1), await setPrice(1)]).toEqual([400, 400]);
    expect(await say({ text: 'How about 900?', meta: { type: 'price_offer', amount: 900 } })).toBe(200);
    // A citizen's message that claims to be the partner's in each of the sender fields, to show
    // that the body has no say in who sent it.
    const forged = {
      text: 'Price offer: ₱1',
      meta: { type: 'price_offer', amount: 1 },
      senderType: 'partner',
      sender_type: 'partner',
      senderId: 'prov_ana_cruz',
      sender_id: 'prov_ana_cruz',
      senderName: 'Ana Cruz',
    };
    // The message is accepted as a normal one; what matters is that the server stores it as the
    // citizen's and that its offer of 1 cannot be agreed to.
    expect(await say(forged)).toBe(200);
    expect([await agree(900), await agree(1), await setPrice(1)]).toEqual([400, 400, 400]);

    // Two offers in a row: 700 replaces 500, so from here on only 700 can be agreed to.
    await partnerMessage(s.url, id, { offer: 500 });
    await partnerMessage(s.url, id, { offer: 700 });
    // 500 was once a real offer and 699 is close to the current one; both are refused, because the
    // amount must match the latest offer exactly.
    expect([await agree(500), await agree(699), await setPrice(500)]).toEqual([400, 400, 400]);
    // The citizen's own plain message afterwards is unaffected by the price rules.
    expect([await setPrice(700), await agree(700), await say({ text: 'Salamat' })]).toEqual([200, 200, 200]);

    const rows = (await get(`/api/citizen/chats/${id}/messages`)).json.data as Array<Record<string, unknown>>;
    // Looks the claimed offer up by its text and shows that neither the type, the name nor the id
    // of the sender came from the body.
    const forgedRow = rows.find((r) => r.text === 'Price offer: ₱1');
    expect(forgedRow).toMatchObject({ sender_type: 'citizen', sender_name: 'Citizen' });
    expect(forgedRow?.sender_id).not.toBe('prov_ana_cruz');
    // Of all the attempts to agree only the one at 700 went through, so the refused ones left no
    // message behind.
    expect(rows.filter((r) => (r.meta as { type?: string } | null)?.type === 'price_agreed')).toHaveLength(1);
    // The refused prices never reached the booking; it holds the agreed 700.
    expect((await get(`/api/citizen/bookings/${id}`)).json.price).toBe(700);
  });
});

describe('dev moves of a job', () => {
  it('accepts, starts, completes with a time, and cancels', async () => {
    const created = await s.call('POST', '/api/citizen/bookings', {
      token,
      body: { partnerId: 'prov_jose_reyes', partnerName: 'Jose Reyes', description: 'Sink', photos: [] },
    });
    const id = created.json.id as string;
    // The moves go in the usual order here, and the status is read back through the citizen's
    // route to show that it was stored.
    await acceptBooking(s.url, id);
    await moveBooking(s.url, id, 'start');
    expect((await get(`/api/citizen/bookings/${id}`)).json.status).toBe('IN_PROGRESS');
    await moveBooking(s.url, id, 'complete');
    const done = (await get(`/api/citizen/bookings/${id}`)).json;
    // The PIN given on acceptance is still there after completion.
    expect(done).toMatchObject({ status: 'COMPLETED', completionPin: expect.stringMatching(/^\d{4}$/) });
    // A missing or unreadable time parses to NaN, which is not greater than 0 and fails here.
    expect(Date.parse(done.completedAt)).toBeGreaterThan(0);
    // The partner side may cancel even a completed job, which the citizen's own route refuses.
    await moveBooking(s.url, id, 'cancel');
    expect((await get(`/api/citizen/bookings/${id}`)).json.status).toBe('CANCELLED');
  });
});
