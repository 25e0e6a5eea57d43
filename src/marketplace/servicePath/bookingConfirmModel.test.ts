// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAuthStore } from '../../shared/session/authStore';
import { CONFIRM_FAILED, CONFIRM_LOAD_FAILED, createBookingConfirmModel } from './bookingConfirmModel';
import { createServiceRequest } from './keptRequests';
import { PARTNER, type PathEnv, setupPath } from './pathTestHarness';

/**
 * Set afresh before each test. Code that uses it must run inside a test or hook, since it is still
 * unset while the test tables are being built.
 */
let env: PathEnv;
let requestId: string;
// Fake timers let each test decide when pending work runs, and the console is silenced because
// some cases provoke failures on purpose.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Starting on the confirm path gives the failure cases something to check: a booking that fails
  // must leave the path unchanged.
  env = setupPath('/services/booking/confirm');
  requestId = await createServiceRequest({
    category: 'repair',
    subcategory: 'plumbing',
    description: 'Leak under the sink',
    urgency: 'today',
    location: { address: '12 Taft Ave', latitude: 14.58, longitude: 120.98 },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default argument is evaluated at each call, so it picks up the current requestId. Advancing
 * by 0 ms lets the load started by open settle without moving the clock on.
 */
async function openConfirm(params = { requestId, providerId: PARTNER.id }) {
  const model = createBookingConfirmModel();
  model.getState().open(params);
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

describe('the booking confirmation', () => {
  // The held POST keeps the first confirm unanswered while the second arrives, which is what makes
  // this a double tap. It has to be released before both promises are awaited, or they would wait
  // on an answer that never comes. The expected subtotal is 400 + 0 + 50 = 450, and the
  // instructions are sent trimmed.
  it('creates one booking for a double tap, priced as shown, and gives way to live tracking', async () => {
    const model = await openConfirm();
    model.getState().toggleAgreed();
    model.getState().setInstructions('  Gate code 1234  ');
    const held = env.controls.http.hold('POST', '/api/citizen/service-bookings');
    const first = model.getState().handleConfirm();
    const second = model.getState().handleConfirm();
    await held.release();
    await Promise.all([first, second]);
    const posts = env.sent('POST', '/api/citizen/service-bookings');
    expect(posts).toHaveLength(1);
    expect(posts[0]!.json()).toMatchObject({
      baseRate: 400,
      urgentFee: 0,
      serviceFee: 50,
      subtotal: 450,
      specialInstructions: 'Gate code 1234',
      paymentMethod: 'cash',
    });
    expect(env.nav.currentPath()).toBe('/services/booking/sb_7x9q2m');
    // replaced: going back from live tracking does not come here
    env.nav.back();
    expect(env.nav.currentPath()).toBe('/(tabs)');
  });

  // The terms are left unticked here, and asking for gcash leaves the method at cash.
  it('sends nothing until the terms are ticked, and only cash can be chosen', async () => {
    const model = await openConfirm();
    model.getState().setMethod('gcash');
    await model.getState().handleConfirm();
    expect(model.getState().method).toBe('cash');
    expect(env.sent('POST', '/api/citizen/service-bookings')).toHaveLength(0);
  });

  // An HTML error page yields the general message, while a JSON error text is shown as it stands.
  // Either way the form keeps its values and sending drops back to false, so another try is
  // possible.
  it.each<[string, { status: number; body?: unknown }, string]>([
    ['a proxy page', { status: 502, body: '<html>Bad Gateway</html>' }, CONFIRM_FAILED],
    ['a refusal in plain words', { status: 400, body: { error: 'No such partner' } }, 'No such partner'],
  ])('after %s it says so in plain words and keeps every choice', async (_name, answer, message) => {
    env.answers.create = answer;
    const model = await openConfirm();
    model.getState().toggleAgreed();
    model.getState().setInstructions('Gate code 1234');
    await model.getState().handleConfirm();
    expect(env.controls.alerts.shown.map((a) => [a.title, a.message])).toEqual([['Error', message]]);
    expect(model.getState()).toMatchObject({ agreed: true, instructions: 'Gate code 1234', method: 'cash' });
    expect(model.getState().send.sending).toBe(false);
    expect(env.nav.currentPath()).toBe('/services/booking/confirm');
  });

  // Each arrange step is a function so that it runs after beforeEach has filled env, not when the
  // table is built.
  it.each<[string, () => void, { request: boolean; provider: boolean }]>([
    [
      "another citizen's request",
      () => useAuthStore.setState({ citizenId: 'cit_ben' }),
      { request: false, provider: true },
    ],
    [
      'a partner that is gone',
      () => (env.answers.provider = { status: 404 }),
      { request: true, provider: false },
    ],
  ])('has nothing to book for %s', async (_name, arrange, found) => {
    arrange();
    const model = await openConfirm();
    // The load itself succeeds here with one half null. A 404 for the partner counts as an answer,
    // unlike the 503 in the next test, which fails the load.
    const data = model.getState().load.data!;
    expect({ request: data.request !== null, provider: data.provider !== null }).toEqual(found);
    // Ticked so that the absent request or partner, not the terms, is what holds back the POST.
    model.getState().toggleAgreed();
    await model.getState().handleConfirm();
    expect(env.sent('POST', '/api/citizen/service-bookings')).toHaveLength(0);
  });

  it('a failed read of the partner offers a retry, and the retry shows the summary', async () => {
    env.answers.provider = { status: 503 };
    const model = await openConfirm();
    expect(model.getState().load).toMatchObject({ phase: 'failed', error: CONFIRM_LOAD_FAILED });
    // The good answer must be in place before retry, which reads the partner again.
    env.answers.provider = { status: 200, body: PARTNER };
    model.getState().retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getState().load.data?.provider?.name).toBe('Maria Santos');
  });
});
