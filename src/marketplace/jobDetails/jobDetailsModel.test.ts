// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import type { JobBooking } from '../bookingService';
import { getStatusColor, jobViewOf, maskedPin, pinOf } from './jobDetails';
import { createJobDetailsModel, LOAD_FAILED } from './jobDetailsModel';

const booking = (over: Partial<JobBooking> = {}): JobBooking => ({
  id: 'b1',
  status: 'ACCEPTED',
  partnerId: 'p1',
  partnerName: 'Ana Cruz',
  partnerPhoto: null,
  serviceType: 'plumber',
  description: 'Sink',
  photos: [],
  location: 'Malate',
  lat: null,
  lng: null,
  paymentMethod: 'cash',
  price: null,
  createdAt: '2027-01-01T00:00:00Z',
  completedAt: null,
  completionPin: '4826',
  isRated: false,
  ...over,
});

describe('what each status shows', () => {
  it.each<[string, boolean, ReturnType<typeof jobViewOf>]>([
    ['PENDING', false, { contactEnabled: false, locationShown: true, footer: 'cancel-and-complete' }],
    ['ACCEPTED', false, { contactEnabled: true, locationShown: true, footer: 'cancel-and-complete' }],
    ['IN_PROGRESS', false, { contactEnabled: true, locationShown: true, footer: 'complete' }],
    ['COMPLETED', false, { contactEnabled: false, locationShown: false, footer: 'rate' }],
    ['COMPLETED', true, { contactEnabled: false, locationShown: false, footer: 'rated' }],
    ['CANCELLED', false, { contactEnabled: false, locationShown: false, footer: 'none' }],
    ['ON_HOLD', false, { contactEnabled: false, locationShown: false, footer: 'none' }],
  ])('%s (rated: %s)', (status, isRated, view) => {
    expect(jobViewOf({ status: status as JobBooking['status'], isRated })).toEqual(view);
  });

  it('masks the PIN on the screen and keeps the digits for the dialog', () => {
    expect(maskedPin(booking())).toBe('••••');
    expect(pinOf(booking())).toBe('4826');
    expect([maskedPin(booking({ completionPin: null })), pinOf(booking({ completionPin: null }))]).toEqual([
      '----',
      '----',
    ]);
    expect([getStatusColor('CANCELLED'), getStatusColor('ON_HOLD')]).toEqual(['#FF3B30', '#999']);
  });
});

describe('the job details model', () => {
  let env: ReturnType<typeof setupShell>;
  let answer: () => { status: number; body?: unknown };

  beforeEach(() => {
    vi.useFakeTimers();
    env = setupShell('/(tabs)');
    env.nav.push('/booking/b1');
    answer = () => ({ status: 200, body: booking() });
    env.controls.http.on('GET', '/api/citizen/bookings/b1', () => answer());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('says "Booking not found" only for a 404; another failure offers a retry and the poll goes on', async () => {
    answer = () => ({ status: 404, body: { error: 'Not found' } });
    const model = createJobDetailsModel();
    model.getState().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: 'Booking not found' });
    expect(env.nav.currentPath()).toBe('/(tabs)');
    model.getState().close();

    env.nav.push('/booking/b1');
    answer = () => ({ status: 503 });
    const offline = createJobDetailsModel();
    offline.getState().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    expect(offline.getState()).toMatchObject({ loadError: LOAD_FAILED, booking: null });
    expect(env.controls.alerts.shown).toHaveLength(1);
    answer = () => ({ status: 200, body: booking() });
    await vi.advanceTimersByTimeAsync(8000);
    expect(offline.getState()).toMatchObject({ loadError: null, loading: false, booking: { id: 'b1' } });
    offline.getState().close();
  });

  it('closes the key and prompts for a rating once, 500 ms after the job turns COMPLETED', async () => {
    const model = createJobDetailsModel();
    const s = () => model.getState();
    s().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    s().handleClientMarkComplete();
    env.controls.alerts.press('Yes, Show PIN');
    expect(s().pinShown).toBe(true);

    answer = () => ({
      status: 200,
      body: booking({ status: 'COMPLETED', completedAt: '2027-01-01T01:00:00Z' }),
    });
    await vi.advanceTimersByTimeAsync(8000);
    expect(s()).toMatchObject({ pinShown: false, ratingShown: false });
    await vi.advanceTimersByTimeAsync(500);
    expect(s().ratingShown).toBe(true);
    s().showRating(false);
    await vi.advanceTimersByTimeAsync(16000);
    expect(s().ratingShown).toBe(false);
    s().close();
  });

  it('opens the chat with the partner once for a double tap, and forgets everything when the id changes', async () => {
    env.controls.http.on('POST', '/api/citizen/chats', () => ({ status: 200, body: { id: 'b1' } }));
    const model = createJobDetailsModel();
    model.getState().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all([model.getState().handleMessage(), model.getState().handleMessage()]);
    expect(env.controls.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(env.nav.currentPath()).toBe('/chat/b1');
    expect(env.nav.params()).toMatchObject({
      otherUserName: 'Ana Cruz',
      otherUserRole: 'plumber',
      otherUserRating: '5',
    });

    model.getState().open('b2');
    expect(model.getState()).toMatchObject({ booking: null, loading: true });
    model.getState().close();
  });
});
