// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import type { JobBooking } from '../bookingService';
import { getStatusColor, jobViewOf, maskedPin, pinOf } from './jobDetails';
import { createJobDetailsModel, LOAD_FAILED } from './jobDetailsModel';

/**
 * The parsed bodies of the PATCH requests sent so far, in order; an empty list proves that nothing
 * was changed on the server.
 */
const patches = (env: ReturnType<typeof setupShell>) =>
  env.controls.http.requests.filter((r) => r.method === 'PATCH').map((r) => r.json());

/**
 * A complete accepted booking. The overrides are spread last, so a test names only the fields it
 * cares about.
 */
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
  // The rated flag matters only for COMPLETED, hence its two rows. ON_HOLD is a status the switch
  // has no case for and must fall to the same bare view as CANCELLED.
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
    // The mask has four dots whatever the PIN is, while "----" tells that there is none yet; both
    // helpers agree on that second text.
    expect(maskedPin(booking())).toBe('••••');
    expect(pinOf(booking())).toBe('4826');
    expect([maskedPin(booking({ completionPin: null })), pinOf(booking({ completionPin: null }))]).toEqual([
      '----',
      '----',
    ]);
    // ON_HOLD has no entry in the colour table, so it gets the grey fallback.
    expect([getStatusColor('CANCELLED'), getStatusColor('ON_HOLD')]).toEqual(['#FF3B30', '#999999']);
  });
});

describe('the job details model', () => {
  let env: ReturnType<typeof setupShell>;
  // The GET handler calls this anew for each read, so a test changes the next poll's answer by
  // assigning another function.
  let answer: () => { status: number; body?: unknown };

  beforeEach(() => {
    vi.useFakeTimers();
    env = setupShell('/(tabs)');
    // Puts the tabs behind the job, which gives the model a screen to go back to.
    env.nav.push('/booking/b1');
    answer = () => ({ status: 200, body: booking() });
    env.controls.http.on('GET', '/api/citizen/bookings/b1', () => answer());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('says "Booking not found" only for a 404; another failure offers a retry and the poll goes on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer = () => ({ status: 404, body: { error: 'Not found' } });
    const model = createJobDetailsModel();
    // Opening starts the first read; advancing by 0 ms lets it finish without reaching the next
    // poll.
    model.getState().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: 'Booking not found' });
    expect(env.nav.currentPath()).toBe('/(tabs)');
    // said once: no more reads after it
    await vi.advanceTimersByTimeAsync(16000);
    expect(env.controls.alerts.shown).toHaveLength(1);
    // Closed before the second half, because the next model reads the same path and the checks
    // that follow are about that one alone.
    model.getState().close();

    env.nav.push('/booking/b1');
    // An HTML page from a gateway is not an answer about the booking, so the model shows its own
    // line and raises no alert.
    answer = () => ({ status: 502, body: '<html><title>502 Bad Gateway</title></html>' });
    const offline = createJobDetailsModel();
    offline.getState().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    expect(offline.getState().load).toMatchObject({ phase: 'failed', error: LOAD_FAILED, data: null });
    expect(env.controls.alerts.shown).toHaveLength(1);
    answer = () => ({ status: 200, body: booking() });
    // The next poll, 8000 ms on, recovers by itself; nobody has pressed retry.
    await vi.advanceTimersByTimeAsync(8000);
    expect(offline.getState().load).toMatchObject({ phase: 'loaded', data: { id: 'b1' } });
    // a later failure keeps the job on screen with its line
    answer = () => ({ status: 500 });
    await vi.advanceTimersByTimeAsync(8000);
    expect(offline.getState().load).toMatchObject({ refreshFailed: true, data: { id: 'b1' } });
    offline.getState().close();
  });

  it('a job not found, opened from a link with nothing behind it, goes back to My Bookings', async () => {
    // A fresh shell that starts on the job, with no push before it, so there is no earlier screen
    // and the model has to fall back to the bookings tab.
    const direct = setupShell('/booking/b404');
    direct.controls.http.on('GET', '/api/citizen/bookings/b404', () => ({ status: 404, body: {} }));
    const model = createJobDetailsModel();
    model.getState().open('b404');
    await vi.advanceTimersByTimeAsync(0);
    expect(direct.nav.currentPath()).toBe('/(tabs)/bookings');
    model.getState().close();
  });

  it('cancels after "Yes, Cancel" once for a double tap, then goes back; "No" sends nothing', async () => {
    env.controls.http.on('PATCH', '/api/citizen/bookings/b1', () => ({ status: 200, body: {} }));
    const model = createJobDetailsModel();
    const s = () => model.getState();
    s().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    s().handleCancelJob();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Cancel Job',
      message: 'Are you sure? This cannot be undone.',
      buttons: [
        { text: 'No', style: 'cancel' },
        { text: 'Yes, Cancel', style: 'destructive' },
      ],
    });
    env.controls.alerts.press('No');
    expect(patches(env)).toHaveLength(0);

    // two taps on "CANCEL JOB" left two confirmations open; both are answered
    s().handleCancelJob();
    s().handleCancelJob();
    env.controls.alerts.press('Yes, Cancel');
    // Answers the older of the two confirmations, second from the end, after the newest was
    // pressed. Both handlers run before the first request is answered, which is the case a double
    // tap makes.
    env.controls.alerts.shown.at(-2)!.buttons.find((b) => b.text === 'Yes, Cancel')!.onPress!();
    // Already true before any time passes: the flag is set in the tap itself, so the second
    // confirmation finds a send under way and adds no PATCH.
    expect(s().send.sending).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(patches(env)).toEqual([{ status: 'CANCELLED' }]);
    expect(env.nav.currentPath()).toBe('/(tabs)');
    s().close();
  });

  it('a failed cancel says so in plain words and the job stays on screen', async () => {
    env.controls.http.on('PATCH', '/api/citizen/bookings/b1', () => ({
      status: 502,
      body: '<html>Bad Gateway</html>',
    }));
    const model = createJobDetailsModel();
    const s = () => model.getState();
    s().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    s().handleCancelJob();
    env.controls.alerts.press('Yes, Cancel');
    await vi.advanceTimersByTimeAsync(0);
    // The HTML body holds no error text to show, so the fixed sentence is used instead of markup.
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: 'Failed to cancel job.' });
    // The flag has to drop after a failure, or the second attempt below would be ignored.
    expect(s().send.sending).toBe(false);
    expect(env.nav.currentPath()).toBe('/booking/b1');
    // the server's own refusal words are shown as they are
    env.controls.http.on('PATCH', '/api/citizen/bookings/b1', () => ({
      status: 409,
      body: { error: 'The partner has already started this job.' },
    }));
    s().handleCancelJob();
    env.controls.alerts.press('Yes, Cancel');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.controls.alerts.last()?.message).toBe('The partner has already started this job.');
    s().close();
  });

  it('closes the key and prompts for a rating once, 500 ms after the job turns COMPLETED', async () => {
    const model = createJobDetailsModel();
    const s = () => model.getState();
    s().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    // Completing only asks and then shows the PIN; the status itself changes through a later
    // answer from the server.
    s().handleClientMarkComplete();
    env.controls.alerts.press('Yes, Show PIN');
    expect(s().pinShown).toBe(true);

    answer = () => ({
      status: 200,
      body: booking({ status: 'COMPLETED', completedAt: '2027-01-01T01:00:00Z' }),
    });
    await vi.advanceTimersByTimeAsync(8000);
    // The poll at 8000 ms brings COMPLETED and closes the PIN at once, while the rating prompt
    // still waits for its 500 ms.
    expect(s()).toMatchObject({ pinShown: false, ratingShown: false });
    await vi.advanceTimersByTimeAsync(500);
    expect(s().ratingShown).toBe(true);
    s().showRating(false);
    // Two more polls report COMPLETED again. The prompt hangs on the change of status and not on
    // the status, so a dismissed one stays away.
    await vi.advanceTimersByTimeAsync(16000);
    expect(s().ratingShown).toBe(false);
    s().close();
  });

  it('opens the chat with the partner once for a double tap, and forgets everything when the id changes', async () => {
    env.controls.http.on('POST', '/api/citizen/chats', () => ({ status: 200, body: { id: 'b1' } }));
    const model = createJobDetailsModel();
    model.getState().open('b1');
    await vi.advanceTimersByTimeAsync(0);
    // Both calls start before the first is answered, so the second has to see the send under way
    // and return without a POST.
    await Promise.all([model.getState().handleMessage(), model.getState().handleMessage()]);
    expect(env.controls.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(env.nav.currentPath()).toBe('/chat/b1');
    // Route parameters are texts, so the rating is '5' and not 5; this booking carries no
    // partnerRating, so the default is used.
    expect(env.nav.params()).toMatchObject({
      otherUserName: 'Ana Cruz',
      otherUserRole: 'plumber',
      otherUserRating: '5',
    });

    // Checked with no time advanced: the old job is cleared in the call itself, so b1's details
    // never show under b2's id while the new read is on its way.
    model.getState().open('b2');
    expect(model.getState().load).toMatchObject({ data: null, phase: 'loading' });
    model.getState().close();
  });
});
