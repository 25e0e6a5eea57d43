// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAuthStore } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';
import { closingNote, firstNameOf } from './chat';
import { createChatModel, MESSAGES_FAILED } from './chatModel';

/**
 * A fixed noon in UTC that the fake clock starts from, so completion times can be given as offsets
 * from it.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');
const HOUR = 3_600_000;

describe('chat rules', () => {
  // The three rows cover the results of indexOf(' '): 5 for "Maria Santos" cuts after the fifth
  // letter, -1 for "Ana" keeps the whole name, and 0 for the leading blank also keeps it, trimmed.
  it.each([
    ['Maria Santos', 'Maria'],
    ['Ana', 'Ana'],
    [' Juan dela Cruz', 'Juan dela Cruz'],
  ])('first name of %j is %j', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });

  it('gives the closing time, or none', () => {
    expect(closingNote(null)).toBe('This chat remains open until . Partners may be busy.');
    // NOW plus 10,800,000 ms is 15:00 UTC, but the text depends on the machine's time zone and
    // locale. The pattern therefore checks only the two-digit form, and .* leaves room for a
    // suffix such as AM or PM.
    expect(closingNote(NOW)).toMatch(/^This chat remains open until \d\d:\d\d.*\. Partners may be busy\.$/);
  });
});

describe('the chat model', () => {
  let env: ReturnType<typeof setupShell>;
  // A function rather than a fixed reply, so a test can change the booking while the model is
  // already polling.
  let booking: () => { status: number; body?: unknown };

  // A single partner offer in the server's form, with snake_case fields; a test below finds its id
  // again as _id.
  const messages = [
    {
      id: 'o1',
      text: 'Offer',
      created_at: '2027-01-01T11:00:00Z',
      sender_id: 'p1',
      sender_name: 'Ana',
      image_url: null,
      meta: { type: 'price_offer', amount: 800 },
      sender_type: 'partner',
    },
  ];

  beforeEach(() => {
    // Replaces Date as well as the timers, so both the polling and the age of a completed job
    // follow the same controlled clock.
    vi.useFakeTimers({ now: NOW });
    env = setupShell();
    // By default the booking can't be read, which leaves bookingRead false until a test supplies a
    // real one.
    booking = () => ({ status: 404, body: { error: 'Not found' } });
    env.controls.http.on('GET', '/api/citizen/chats/c1/messages', () => ({
      status: 200,
      body: { data: messages },
    }));
    env.controls.http.on('PATCH', '/api/citizen/chats/c1/read', () => ({ status: 200, body: {} }));
    // Calls booking() on each request instead of passing the function itself, so a later
    // reassignment takes effect on the next read.
    env.controls.http.on('GET', '/api/citizen/bookings/c1', () => booking());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Counts the requests that mark the chat as read so far; it is evaluated anew on each call.
  const reads = () => env.controls.http.requests.filter((r) => r.url.endsWith('/read')).length;

  it('without a citizen: no read marks and no accepting; with one, only once the job was read', async () => {
    const model = createChatModel();
    const s = () => model.getState();
    s().open('c1');
    // Advancing by 0 ms lets the first requests and their promises settle without reaching a later
    // poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(s()).toMatchObject({ bookingRead: false, bookingStatus: 'PENDING' });
    expect(s().messages.phase).toBe('loaded');
    expect(reads()).toBe(0);
    await s().handleAcceptOffer(800);
    // Marking as read is a PATCH too, so finding none at all covers both the read marks and the
    // refused accept.
    expect(env.controls.http.requests.some((r) => r.method === 'PATCH')).toBe(false);

    // Signing in while the chat is open must be noticed by the running model, without opening it
    // again.
    await useAuthStore.getState().setAuthToken('t', 'cit_1', 'a@b.co');
    await vi.advanceTimersByTimeAsync(3000);
    expect(reads()).toBeGreaterThan(0);
    // The citizen is known now but the booking still answers 404, so accepting must be refused.
    // The check below looks at the booking URL because read marks now add PATCH requests of their
    // own.
    await s().handleAcceptOffer(800);
    expect(
      env.controls.http.requests.some((r) => r.url.endsWith('/bookings/c1') && r.method === 'PATCH'),
    ).toBe(false);

    booking = () => ({
      status: 200,
      body: { id: 'c1', status: 'ACCEPTED', completedAt: null, isRated: false },
    });
    env.controls.http.on('PATCH', '/api/citizen/bookings/c1', () => ({ status: 200, body: {} }));
    env.controls.http.on('POST', '/api/citizen/chats/c1/messages', () => ({ status: 200, body: {} }));
    // Leaves time for another booking read, which now succeeds and unlocks accepting.
    await vi.advanceTimersByTimeAsync(8000);
    expect(s()).toMatchObject({ bookingRead: true, bookingStatus: 'ACCEPTED' });
    await s().handleAcceptOffer(800);
    expect(
      env.controls.http.requests.filter((r) => r.method === 'PATCH' && r.url.endsWith('/bookings/c1')),
    ).toHaveLength(1);
    s().close();
  });

  // The ages lie on both sides of the three-hour window: 1 hour is inside it, so the chat is open
  // and asks for a rating, and 4 hours is past it. With no completion time the chat stays open but
  // there is no prompt.
  it.each<[string, number | null, { chatDisabled: boolean; prompts: boolean }]>([
    ['an hour after completion', 1, { chatDisabled: false, prompts: true }],
    ['four hours after completion', 4, { chatDisabled: true, prompts: false }],
    ['without a completion time', null, { chatDisabled: false, prompts: false }],
  ])('a job completed %s', async (_name, hoursAgo, expected) => {
    // For hoursAgo 4 this gives 08:00 UTC on the same day; null is passed on as a missing time,
    // not as 0.
    const completedAt = hoursAgo === null ? null : new Date(NOW - hoursAgo * HOUR).toISOString();
    booking = () => ({ status: 200, body: { id: 'c1', status: 'COMPLETED', completedAt, isRated: false } });
    const model = createChatModel();
    const s = () => model.getState();
    s().open('c1');
    await vi.advanceTimersByTimeAsync(1500);
    expect(s().chatDisabled).toBe(expected.chatDisabled);
    expect(s().ratingShown).toBe(expected.prompts);
    if (expected.prompts) {
      // once per opening: closing it keeps it closed through later reads
      s().showRating(false);
      // Long enough for many more polls, each still reporting an unrated job, so a prompt tied
      // only to isRated would come back.
      await vi.advanceTimersByTimeAsync(24000);
      expect(s().ratingShown).toBe(false);
    }
    s().close();
  });

  it('puts a failed text back when the field is still empty, trims what it sends, and guards the offer', async () => {
    // Read by the handler at each request, so flipping it later turns the same route from failing
    // to working.
    let fail = true;
    env.controls.http.on('POST', '/api/citizen/chats/c1/messages', () =>
      fail ? { status: 500 } : { status: 200, body: {} },
    );
    const model = createChatModel();
    const s = () => model.getState();
    s().open('c1');
    s().setText('  On my way  ');
    await s().handleSend();
    // The field gets back exactly what was typed, blanks included, although the request carried
    // the trimmed text.
    expect(s().text).toBe('  On my way  ');
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: 'Failed to send.' });
    expect(env.controls.http.requests.at(-1)!.json()).toMatchObject({ text: 'On my way' });

    s().setOfferAmount('abc');
    await s().handleSendOffer();
    expect(s().offerError).toBe('Enter a valid amount.');
    s().openOffer();
    s().setOfferAmount('1,500');
    // The server still fails here, so the dialog must stay open with the amount as typed, ready
    // for another try.
    await s().handleSendOffer();
    expect(s()).toMatchObject({
      offerError: 'Could not send offer. Try again.',
      offerShown: true,
      offerAmount: '1,500',
    });
    fail = false;
    // Sends again without retyping, which works only because the failure kept "1,500" in the
    // field.
    await s().handleSendOffer();
    expect(s()).toMatchObject({ offerError: '', offerShown: false, offerAmount: '' });
    // the whole amount, thousands comma and all
    expect(env.controls.http.requests.at(-1)!.json()).toMatchObject({
      text: '💰 Price offer: ₱1,500',
      meta: { type: 'price_offer', amount: 1500 },
    });
    s().close();
  });

  it('shows "Error" for a failed picture send and enables the picture buttons again', async () => {
    // Queues the picture that the picker will return, so the flow gets as far as the upload and
    // fails there.
    env.controls.imagePicker.queueAssets({ uri: 'file:///pic.jpg' });
    env.controls.http.on('POST', '/api/citizen/upload/base64', () => ({ status: 500 }));
    const model = createChatModel();
    model.getState().open('c1');
    await model.getState().handleImagePick();
    expect(env.controls.alerts.last()?.title).toBe('Error');
    expect(model.getState().pictureSend.sending).toBe(false);
    model.getState().close();
  });

  it('a failed first read says so; the next poll brings the messages; a later failure keeps them', async () => {
    let fail = true;
    // Takes over from the route set in beforeEach. The failure has an HTML body, as a gateway
    // might send, so the model also has to cope with a reply that isn't JSON.
    env.controls.http.on('GET', '/api/citizen/chats/c1/messages', () =>
      fail ? { status: 502, body: '<html>Bad Gateway</html>' } : { status: 200, body: { data: messages } },
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const model = createChatModel();
    const s = () => model.getState();
    s().open('c1');
    await vi.advanceTimersByTimeAsync(0);
    // With nothing loaded yet, data is null and the whole view counts as failed. Once messages
    // exist, a failure only sets refreshFailed and the list remains.
    expect(s().messages).toMatchObject({ phase: 'failed', error: MESSAGES_FAILED, data: null });

    fail = false;
    await vi.advanceTimersByTimeAsync(3000);
    expect(s().messages).toMatchObject({ phase: 'loaded', refreshFailed: false });
    expect(s().messages.data?.map((m) => m._id)).toEqual(['o1']);

    fail = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(s().messages).toMatchObject({ refreshFailed: true });
    expect(s().messages.data).toHaveLength(1);
    s().close();
  });

  it('a double tap sends one message, one offer and accepts once', async () => {
    await useAuthStore.getState().setAuthToken('t', 'cit_1', 'a@b.co');
    booking = () => ({
      status: 200,
      body: { id: 'c1', status: 'ACCEPTED', completedAt: null, isRated: false },
    });
    env.controls.http.on('POST', '/api/citizen/chats/c1/messages', () => ({ status: 200, body: {} }));
    env.controls.http.on('PATCH', '/api/citizen/bookings/c1', () => ({ status: 200, body: {} }));
    const model = createChatModel();
    const s = () => model.getState();
    s().open('c1');
    await vi.advanceTimersByTimeAsync(0);
    s().setText('On my way');
    // Both calls start before either has finished, as in a double tap, so the second has to be
    // stopped by something set synchronously in the first.
    await Promise.all([s().handleSend(), s().handleSend()]);
    s().openOffer();
    s().setOfferAmount('₱2,000');
    await Promise.all([s().handleSendOffer(), s().handleSendOffer()]);
    await Promise.all([s().handleAcceptOffer(800), s().handleAcceptOffer(800)]);
    // The booking URL also matches the polling GETs, so the result is split by method below; read
    // marks are left out because their URL ends differently.
    const sent = env.controls.http.requests.filter(
      (r) => r.method === 'POST' || r.url.endsWith('/bookings/c1'),
    );
    expect(sent.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    // toEqual also fixes the order: the text, then the offer, then the agreement message that
    // accepting posts in addition to its PATCH.
    expect(sent.filter((r) => r.method === 'POST').map((r) => (r.json() as { text: string }).text)).toEqual([
      'On my way',
      '💰 Price offer: ₱2,000',
      '✅ Agreed: ₱800',
    ]);
    s().close();
  });
});
