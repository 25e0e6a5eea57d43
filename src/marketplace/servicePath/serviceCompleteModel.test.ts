// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bookingRow, type PathEnv, setupPath } from './pathTestHarness';
import { createServiceCompleteModel, SUBMIT_FAILED } from './serviceCompleteModel';
import { BOOKING_POLL_MS } from './serviceMarketplace';

const ID = 'sb_7x9q2m';
const PATH = `/api/citizen/service-bookings/${ID}`;

let env: PathEnv;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  env = setupPath('/services/booking/complete');
  // The default answer for each test: work is done and the booking names `gcash`, which differs
  // from the model's own start value `cash`, so taking over the booking's method can be seen.
  env.answers.booking = {
    status: 200,
    body: bookingRow({ status: 'work_completed', payment_method: 'gcash' }),
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Functions, not arrays, so each call reads the request log as it stands at that moment; the tests
 * compare counts before and after a retry.
 */
const payments = () => env.sent('PATCH', PATH);
const reviews = () => env.sent('POST', `${PATH}/review`);

/**
 * Advancing by 0 ms lets the first read of the booking settle, so the model comes back with the
 * booking loaded and its method taken over.
 */
async function openComplete() {
  const model = createServiceCompleteModel();
  model.getState().open(ID);
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

describe('completion', () => {
  it("starts from the booking's method once; later answers leave the citizen's choice alone", async () => {
    const model = await openComplete();
    expect(model.getState().method).toBe('gcash');
    model.getState().setMethod('credit_card');
    // One full poll period passes and the booking is read again, still with `gcash`; the choice of
    // `credit_card` has to survive that.
    await vi.advanceTimersByTimeAsync(BOOKING_POLL_MS);
    expect(model.getState().method).toBe('credit_card');
  });

  it('confirms the payment and sends the review once for a double tap, then thanks and leaves', async () => {
    env.controls.imagePicker.queueAssets({});
    const model = await openComplete();
    model.getState().setRating(4);
    // This tag is switched on here and off again two lines below, so the review is expected to
    // carry `on_time` alone.
    model.getState().toggleTag('fair_price');
    model.getState().toggleTag('on_time');
    model.getState().toggleTag('fair_price');
    model.getState().setComment('Quick and tidy');
    await model.getState().addPhoto();
    // Holding the review request keeps the first submit running while the second tap is made.
    const held = env.controls.http.hold('POST', `${PATH}/review`);
    const first = model.getState().handleSubmit();
    const second = model.getState().handleSubmit();
    // Lets the steps before the review run while the clock stands still, so the submit is waiting
    // at the held request when it is released.
    await vi.advanceTimersByTimeAsync(0);
    await held.release();
    await Promise.all([first, second]);
    // One entry in each list shows that the second tap sent neither a second payment nor a second
    // review.
    expect(payments().map((r) => r.json())).toEqual([{ action: 'confirm_payment', paymentMethod: 'gcash' }]);
    expect(reviews().map((r) => r.json())).toEqual([
      { rating: 4, comment: 'Quick and tidy', tags: ['on_time'], photos: ['https://cdn.example/u/1.jpg'] },
    ]);
    expect(env.controls.alerts.last()!.title).toBe('🎉 Thank you!');
    // The model leaves the screen when the button of the thanks is pressed, not when the review is
    // accepted, so the path is checked after the press.
    env.controls.alerts.press('Done');
    expect(env.nav.currentPath()).toBe('/(tabs)/bookings');
  });

  it('after a failed review says so plainly, keeps the review, and the retry sends only the review', async () => {
    // The review fails after the payment has been confirmed, which is the half-done state the
    // retry must continue from.
    env.answers.review = { status: 502, body: '<html>Bad Gateway</html>' };
    const model = await openComplete();
    model.getState().setComment('Quick and tidy');
    await model.getState().handleSubmit();
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: SUBMIT_FAILED });
    // The rating was never set, so 5 is the start value, and it must survive the failure like the
    // typed comment.
    expect(model.getState()).toMatchObject({ comment: 'Quick and tidy', rating: 5 });
    env.answers.review = { status: 200, body: { success: true } };
    await model.getState().handleSubmit();
    // The refused review counts as sent, which makes two reviews; the payment stays at one because
    // the same model remembers that it went through.
    expect([payments().length, reviews().length]).toEqual([1, 2]);
    expect(env.controls.alerts.last()!.title).toBe('🎉 Thank you!');
  });

  it('"Skip for now" sends nothing and goes to My Bookings; a booking of another citizen is not found', async () => {
    const model = await openComplete();
    model.getState().skip();
    expect(env.nav.currentPath()).toBe('/(tabs)/bookings');
    expect([payments().length, reviews().length]).toEqual([0, 0]);
    env.answers.booking = { status: 404 };
    // Another id on the same model drops what belonged to the first booking. The 404 then arrives
    // as loaded data with a null booking, not as a load error.
    model.getState().open('sb_other');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getState().load.data).toEqual({ booking: null });
    // The `gcash` of the first booking is gone, and without a booking to take a method from the
    // start value `cash` remains.
    expect(model.getState().method).toBe('cash');
  });
});
