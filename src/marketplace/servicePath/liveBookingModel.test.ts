// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ShownAlert } from '../../platform/alerts';
import { createLiveBookingModel, LIVE_LOAD_FAILED } from './liveBookingModel';
import { bookingRow, type PathEnv, setupPath } from './pathTestHarness';
import { BOOKING_POLL_MS } from './serviceMarketplace';

/**
 * The same id that bookingRow gives by default, so the booking read back carries the id the model
 * was opened with.
 */
const ID = 'sb_7x9q2m';
const PATH = `/api/citizen/service-bookings/${ID}`;
/**
 * The quote as the server sends it, with the amount as a string and snake_case keys; the model
 * shows it as pricing.finalQuote.
 */
const QUOTE = {
  amount: '650',
  reason: 'Pipe joint replaced',
  additional_work: ['New joint'],
  status: 'pending',
};

let env: PathEnv;
// Fake timers come first, so that the polls run only when a test advances the clock. The failing
// cases log through console.error, which is silenced here.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  env = setupPath(`/services/booking/${ID}`);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sets what the next read of the booking returns. It leaves the answer to PATCH alone, which is
 * answers.action.
 */
const at = (status: string, over: Record<string, unknown> = {}) =>
  (env.answers.booking = { status: 200, body: bookingRow({ status, ...over }) });
const patches = () => env.sent('PATCH', PATH).map((r) => r.json());
/**
 * Presses a button on one given alert, needed where two questions stand open together.
 */
const press = (alert: ShownAlert | undefined, text: string) =>
  alert!.buttons.find((b) => b.text === text)!.onPress?.();

/**
 * Advancing by 0 ms lets the first read settle without reaching the first poll period.
 */
async function openLive() {
  const model = createLiveBookingModel();
  model.getState().open(ID);
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

describe('live tracking', () => {
  it('reads the booking at once and every 8 s, keeps it through a failed read, and stops on close', async () => {
    const model = await openLive();
    expect(model.getState().load.data?.booking?.status).toBe('pending_confirmation');
    // The row holds the coordinates as strings, "14.58" and "120.98", and they arrive as numbers.
    // The centre is set before the provider is followed, so it comes from the booking's own place.
    expect(model.getState().centre).toEqual({ latitude: 14.58, longitude: 120.98 });
    env.answers.booking = { status: 502, body: '<html>Bad Gateway</html>' };
    await vi.advanceTimersByTimeAsync(BOOKING_POLL_MS);
    expect(model.getState().load).toMatchObject({ refreshFailed: true, data: { booking: { id: ID } } });
    at('confirmed');
    await vi.advanceTimersByTimeAsync(BOOKING_POLL_MS);
    expect(model.getState().load).toMatchObject({
      refreshFailed: false,
      data: { booking: { status: 'confirmed' } },
    });
    model.getState().close();
    // The count is taken after close, then three whole periods pass; a poll still running would
    // raise it.
    const reads = env.sent('GET', PATH).length;
    await vi.advanceTimersByTimeAsync(BOOKING_POLL_MS * 3);
    expect(env.sent('GET', PATH)).toHaveLength(reads);
  });

  // A 404 is a settled answer, so the load succeeds with a null booking. A 504 settles nothing, so
  // the first load fails and has only its error text to show.
  it.each<[string, { status: number; body?: unknown }, string, unknown]>([
    ["another citizen's booking", { status: 404, body: { error: 'Not found' } }, 'loaded', null],
    ['no answer', { status: 504 }, 'failed', undefined],
  ])('first read of %s', async (_name, answer, phase, booking) => {
    env.answers.booking = answer;
    const model = await openLive();
    expect(model.getState().load.phase).toBe(phase);
    if (booking === null) expect(model.getState().load.data).toEqual({ booking: null });
    else expect(model.getState().load.error).toBe(LIVE_LOAD_FAILED);
  });

  it('moves on to completion once, however many answers come before it closes', async () => {
    at('work_completed');
    await openLive();
    expect(env.nav.currentPath()).toBe('/services/booking/complete');
    expect(env.nav.params()).toEqual({ bookingId: ID });
    // Going back to the booking's path without closing the model makes a second move visible:
    // payment_pending also leads to completion, so without the once-only flag the next poll would
    // replace this path again.
    env.nav.push(`/services/booking/${ID}`);
    at('payment_pending');
    await vi.advanceTimersByTimeAsync(BOOKING_POLL_MS);
    expect(env.nav.currentPath()).toBe(`/services/booking/${ID}`);
  });
});

describe('the price sheet', () => {
  it('approves once for a double tap, reads the booking again at once, and stays', async () => {
    at('price_approval_pending', { final_quote: QUOTE });
    const model = await openLive();
    expect(model.getState().sheetOpen).toBe(true);
    // Holding the PATCH keeps the first approval under way while the second tap arrives.
    const held = env.controls.http.hold('PATCH', PATH);
    const first = model.getState().approve();
    const second = model.getState().approve();
    // The sheet closes before the server has answered, since that step runs ahead of the request.
    expect(model.getState().sheetOpen).toBe(false);
    // This must be in place before the release, because a successful approval reads the booking
    // again straight away.
    at('price_approved', { final_quote: { ...QUOTE, status: 'approved' } });
    const reads = env.sent('GET', PATH).length;
    await held.release();
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(0);
    expect(patches()).toEqual([{ action: 'approve_quote' }]);
    // The clock has not moved by a poll period, so the one extra read is the approval's own.
    expect(env.sent('GET', PATH).length).toBe(reads + 1);
    expect(model.getState().load.data?.booking?.pricing.finalQuote?.status).toBe('approved');
    expect(env.nav.currentPath()).toBe(`/services/booking/${ID}`);
  });

  it('after a failed approval says so, and the next answer at the quote asks again', async () => {
    at('price_approval_pending', { final_quote: QUOTE });
    // An empty body holds no words from the server, so the alert falls back to the screen's own
    // sentence.
    env.answers.action = { status: 500, body: '' };
    const model = await openLive();
    await model.getState().approve();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Failed to approve. Please try again.',
    });
    // A failure only clears the answered flag. The sheet stays shut until the next poll delivers
    // price_approval_pending again.
    expect(model.getState().sheetOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(BOOKING_POLL_MS);
    expect(model.getState().sheetOpen).toBe(true);
  });

  it('declines by cancelling, once, and gives way to My Bookings', async () => {
    at('price_approval_pending', { final_quote: QUOTE });
    const model = await openLive();
    // Two declines and a later approval must give one request. The approval stops at the ended
    // flag, which the successful decline has set.
    await Promise.all([model.getState().decline(), model.getState().decline()]);
    await model.getState().approve();
    // A decline travels as a cancellation with its own reason, not as a separate action.
    expect(patches()).toEqual([{ action: 'cancel', reason: 'Price quote declined' }]);
    expect(env.nav.currentPath()).toBe('/(tabs)/bookings');
  });
});

describe('cancelling', () => {
  it('asks first; "No" sends nothing', async () => {
    const model = await openLive();
    model.getState().cancel();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Cancel Booking',
      message: 'Are you sure you want to cancel? Cancellation is free within 5 minutes.',
    });
    env.controls.alerts.press('No');
    await vi.advanceTimersByTimeAsync(0);
    expect(patches()).toEqual([]);
  });

  it('sends one cancellation for a double tap, however the two questions are answered, then leaves', async () => {
    const model = await openLive();
    model.getState().cancel();
    model.getState().cancel();
    // Each tap on cancel asks its own question, so two alerts wait and both can be answered "Yes".
    const [a, b] = env.controls.alerts.shown;
    const held = env.controls.http.hold('PATCH', PATH);
    press(a, 'Yes, Cancel');
    press(b, 'Yes, Cancel');
    // The sending flag is already up here, before any promise has settled, so the screen can react
    // to the tap at once.
    expect(model.getState().acting.sending).toBe(true);
    await held.release();
    await vi.advanceTimersByTimeAsync(0);
    // a "Yes" answered after the booking was cancelled sends nothing either
    model.getState().cancel();
    env.controls.alerts.press('Yes, Cancel');
    await vi.advanceTimersByTimeAsync(0);
    expect(patches()).toEqual([{ action: 'cancel', reason: 'Cancelled by user' }]);
    expect(env.nav.currentPath()).toBe('/(tabs)/bookings');
    // The last "Yes" took the sender and returned without a request; the flag must come down on
    // that route too.
    expect(model.getState().acting.sending).toBe(false);
  });

  // The HTML page of a 502 is not shown to the citizen, who gets the screen's sentence. The 409
  // carries a readable error, which is shown as it stands.
  it.each<[string, { status: number; body?: unknown }, string]>([
    ['no answer', { status: 502, body: '<html>Bad Gateway</html>' }, 'Failed to cancel. Please try again.'],
    [
      "the server's refusal",
      { status: 409, body: { error: 'This booking can no longer be cancelled' } },
      'This booking can no longer be cancelled',
    ],
  ])('after %s says so, stays, and can be tried again', async (_name, answer, message) => {
    env.answers.action = answer;
    const model = await openLive();
    model.getState().cancel();
    env.controls.alerts.press('Yes, Cancel');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message });
    expect(env.nav.currentPath()).toBe(`/services/booking/${ID}`);
    expect(model.getState().acting.sending).toBe(false);
    // A failed cancellation leaves the ended flag unset, so a second "Yes" sends again and two
    // PATCH requests are counted.
    env.answers.action = { status: 200, body: bookingRow({ status: 'cancelled' }) };
    model.getState().cancel();
    env.controls.alerts.press('Yes, Cancel');
    await vi.advanceTimersByTimeAsync(0);
    expect(patches()).toHaveLength(2);
    expect(env.nav.currentPath()).toBe('/(tabs)/bookings');
  });

  it('drops the answer of a cancellation sent from a screen that has closed', async () => {
    const model = await openLive();
    model.getState().cancel();
    // The hold has to be set before the press, or the answer could arrive before the screen
    // closes.
    const held = env.controls.http.hold('PATCH', PATH);
    env.controls.alerts.press('Yes, Cancel');
    model.getState().close();
    await held.respond({ status: 500 });
    await vi.advanceTimersByTimeAsync(0);
    // The one alert is the question itself; a second would be the failure told after closing.
    expect(env.controls.alerts.shown).toHaveLength(1);
    expect(env.nav.currentPath()).toBe(`/services/booking/${ID}`);
  });
});
