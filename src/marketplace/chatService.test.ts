// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAuthStore } from '../shared/session/authStore';
import { setupShell } from '../test/shellHarness';
import {
  acceptPriceOffer,
  type ChatMessage,
  type ChatMessageRow,
  markMessagesAsRead,
  sendMessage,
  subscribeToMessages,
  toMessage,
} from './chatService';

/**
 * Set up again before each test, so handlers and recorded requests belong to one test.
 */
let env: ReturnType<typeof setupShell>;

/**
 * A complete, valid partner row; each test overrides only the fields it is about.
 */
const row = (over: Partial<ChatMessageRow>): ChatMessageRow => ({
  id: 'm1',
  text: 'Hi',
  created_at: '2027-01-01T10:00:00.000Z',
  sender_id: 'p1',
  sender_name: 'Ana',
  image_url: null,
  meta: null,
  sender_type: 'partner',
  ...over,
});

beforeEach(() => {
  // Fake time lets the tests step through the 3 s message poll without waiting; afterEach puts the
  // real timers back.
  vi.useFakeTimers();
  env = setupShell();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('toMessage', () => {
  // Each case gives a name, the changed row fields and the expected message fields.
  it.each<[string, Partial<ChatMessageRow>, Partial<ChatMessage>]>([
    [
      'meta as JSON text',
      { meta: '{"type":"price_offer","amount":500}' },
      { meta: { type: 'price_offer', amount: 500 } },
    ],
    [
      'meta as an object',
      { meta: { type: 'price_offer', amount: 500 } },
      { meta: { type: 'price_offer', amount: 500 } },
    ],
    ['meta that is not JSON is dropped, not the message', { meta: '{oops' }, { meta: null, text: 'Hi' }],
    ['empty meta', { meta: '' }, { meta: null }],
    ['null text', { text: null }, { text: '' }],
  ])('%s', (_name, over, expected) => {
    // toMatchObject compares only the listed fields, so a case need not repeat the rest of the
    // message.
    expect(toMessage(row(over))).toMatchObject(expected);
  });

  it('maps the sender and the picture, and gives no picture for a row without one', () => {
    const m = toMessage(row({ image_url: 'https://x/p.jpg' }));
    expect(m).toMatchObject({ _id: 'm1', user: { _id: 'p1', name: 'Ana' }, image: 'https://x/p.jpg' });
    expect(m.createdAt.toISOString()).toBe('2027-01-01T10:00:00.000Z');
    // Checks the key itself: toMessage leaves image out altogether instead of setting it to
    // undefined.
    expect('image' in toMessage(row({}))).toBe(false);
  });
});

describe('subscribeToMessages', () => {
  // The id 'a/b c' after encodeURIComponent: the slash becomes %2F and the space %20, so the id
  // stays one path segment.
  const PATH = '/api/citizen/chats/a%2Fb%20c/messages';

  it('hands over the list newest first, keeps going past a bad meta, and nothing after the stop', async () => {
    // The server's order is oldest first; fetchMessages reverses it, hence ['new', 'old'] below.
    // The broken meta sits on 'old', which must still be in the list.
    env.controls.http.on('GET', PATH, () => ({
      status: 200,
      body: { data: [row({ id: 'old', meta: '{bad' }), row({ id: 'new' })] },
    }));
    const lists: string[][] = [];
    const stop = subscribeToMessages('a/b c', (messages) => lists.push(messages.map((m) => m._id)));
    // The first read starts at once; advancing by 0 ms only lets its promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(lists).toEqual([['new', 'old']]);
    // One poll period later there is exactly one more list.
    await vi.advanceTimersByTimeAsync(3000);
    expect(lists).toHaveLength(2);
    stop();
    // Three more periods would bring three more lists if the stop did not work.
    await vi.advanceTimersByTimeAsync(9000);
    expect(lists).toHaveLength(2);
  });

  it('hands over nothing for an answer without a data list', async () => {
    // Without a data array fetchMessages throws, and the subscription swallows the failure instead
    // of handing over an empty list.
    env.controls.http.on('GET', PATH, () => ({ status: 200, body: {} }));
    const onMessages = vi.fn();
    const stop = subscribeToMessages('a/b c', onMessages);
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(onMessages).not.toHaveBeenCalled();
  });
});

describe('sends', () => {
  // Only POST requests are collected, so the PATCH that stores a price does not show up in these
  // lists.
  const posts = () =>
    env.controls.http.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.json() as Record<string, unknown>);

  it('sends text without meta under the stored name, or "Citizen"', async () => {
    env.controls.http.on('POST', '/api/citizen/chats/c1/messages', () => ({ status: 200, body: {} }));
    // Sent before anyone signs in, so the name falls back to "Citizen". The name is read at each
    // send, which is why the second message carries the stored one.
    await sendMessage('c1', 'Hello');
    await useAuthStore.getState().setAuthToken('t', 'cit_1', 'a@b.co', 'Ana Reyes');
    await sendMessage('c1', 'Again', { type: 'price_offer', amount: 5 });
    expect(posts()).toEqual([
      { text: 'Hello', senderName: 'Citizen' },
      { text: 'Again', senderName: 'Ana Reyes', meta: { type: 'price_offer', amount: 5 } },
    ]);
  });

  it('accepts an offer: the price first, then the agreement; nothing posted when the price is refused', async () => {
    // Read by the handler at each PATCH, so one test can play the refusal first and the success
    // after it.
    let refuse = true;
    env.controls.http.on('PATCH', '/api/citizen/bookings/c1', () =>
      refuse ? { status: 409, body: { error: 'This booking is closed' } } : { status: 200, body: {} },
    );
    env.controls.http.on('POST', '/api/citizen/chats/c1/messages', () => ({ status: 200, body: {} }));
    await expect(acceptPriceOffer('c1', 1500)).rejects.toThrow('This booking is closed');
    // The refused price makes acceptPriceOffer throw before its message is sent.
    expect(posts()).toEqual([]);
    refuse = false;
    await acceptPriceOffer('c1', 1500);
    // The expected text is formatted with the same locale call as the code, so the test does not
    // depend on the machine's digit grouping.
    expect(posts()).toEqual([
      {
        text: `✅ Agreed: ₱${(1500).toLocaleString(undefined, { maximumFractionDigits: 3 })}`,
        senderName: 'Citizen',
        meta: { type: 'price_agreed', amount: 1500 },
      },
    ]);
  });

  it('marks read with an empty object and resolves when refused', async () => {
    // The 500 answer makes the PATCH fail; the function must still resolve, because its caller in
    // the chat model does not wait for it or catch anything.
    env.controls.http.on('PATCH', '/api/citizen/chats/c1/read', () => ({ status: 500 }));
    await expect(markMessagesAsRead('c1')).resolves.toBeUndefined();
    expect(env.controls.http.requests.at(-1)!.json()).toEqual({});
  });
});
