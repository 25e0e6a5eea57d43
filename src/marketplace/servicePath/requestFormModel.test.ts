// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUEST_KEY_PREFIX } from './keptRequests';
import { type PathEnv, setupPath } from './pathTestHarness';
import { FAILED_ADDRESS } from './requestForm';
import { createRequestFormModel, requestEstimate, SUBMIT_FAILED } from './requestFormModel';

/**
 * Route params arrive as text, so `basePrice` is a string that the estimate has to convert. The
 * reopening test changes two of these fields to stand for another service.
 */
const PARAMS = { category: 'repair', subcategory: 'plumbing', subcategoryName: 'Plumbing', basePrice: '400' };

let env: PathEnv;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  env = setupPath('/services/request');
  // Gives the lookup an answer, so the form becomes ready as soon as pending promises run. Tests
  // about a missing place hold the position again before they open the form.
  env.controls.location.setPosition({ latitude: 14.6, longitude: 121 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the key-value store anew at each call and counts just the keys with the request prefix, so
 * other keys kept there do not disturb the expected lengths.
 */
const kept = async () =>
  (await env.controls.keyValue.getAllKeys()).filter((k) => k.startsWith(REQUEST_KEY_PREFIX));

/**
 * Opens the form and then advances the fake clock by 0 ms. That lets the lookup started by `open`
 * settle without moving time; with a held position the form comes back not yet ready.
 */
async function openForm() {
  const model = createRequestFormModel();
  model.getState().open(PARAMS);
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

describe('the service request form', () => {
  it('sends one request for a double tap made while the verification status is still being read', async () => {
    // The held answer keeps the first submit waiting inside the identity gate, which is the moment
    // when a second tap could slip through.
    const held = env.controls.http.hold('GET', '/api/citizen/kyc/status');
    const model = await openForm();
    model.getState().setDescription('Leak under the kitchen sink');
    const first = model.getState().handleSubmit();
    const second = model.getState().handleSubmit();
    // Checked before the release: the sending flag has to be up while the gate is still waiting,
    // not from the upload onward.
    expect(model.getState().send.sending).toBe(true);
    // The release must come before both submits are awaited, because the first one cannot settle
    // while the status request is held.
    await held.release();
    await Promise.all([first, second]);
    expect(await kept()).toHaveLength(1);
    expect(env.nav.currentPath()).toBe('/services/providers');
    // The current path alone would look the same after two pushes, so the number of `services`
    // routes is checked as well.
    expect(env.nav.rootState().routes.filter((r) => r.name === 'services')).toHaveLength(1);
    expect(env.nav.params()).toMatchObject({
      subcategory: 'plumbing',
      subcategoryName: 'Plumbing',
      userLat: '14.6',
      userLng: '121',
    });
    expect(model.getState().send.sending).toBe(false);
  });

  it.each<[string, () => void, string]>([
    [
      'an unverified citizen',
      () => (env.answers.kyc = { status: 200, body: { status: 'pending' } }),
      'Verification In Progress',
    ],
    ['a place not found yet', () => env.controls.location.holdPosition(), 'Location required'],
  ])('stores nothing for %s, and says why', async (_name, arrange, title) => {
    // Has to run before the form opens, since `open` starts the place lookup at once and would
    // otherwise use the default arrangement.
    arrange();
    const model = await openForm();
    await model.getState().handleSubmit();
    expect(env.controls.alerts.last()!.title).toBe(title);
    expect(await kept()).toEqual([]);
    expect(env.nav.currentPath()).toBe('/services/request');
  });

  it('keeps what was typed after a failed upload, with a plain sentence, and sends again', async () => {
    // Queues one picture, which `addPhoto` takes below; without a photo the submit would have
    // nothing to upload and the 502 would not be met.
    env.controls.imagePicker.queueAssets({});
    env.answers.upload = { status: 502, body: '<html><title>Bad Gateway</title></html>' };
    const model = await openForm();
    await model.getState().addPhoto();
    model.getState().setDescription('Leak');
    model.getState().setUrgency('today');
    await model.getState().handleSubmit();
    // The server's HTML body must not reach the citizen; the alert carries the fixed sentence
    // instead.
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: SUBMIT_FAILED });
    expect(model.getState()).toMatchObject({ description: 'Leak', urgency: 'today' });
    expect(model.getState().photos).toHaveLength(1);
    // Urgency `today` adds nothing to the base price, so the text '400' gives 400.
    expect(requestEstimate(model.getState())).toBe(400);
    // From here the upload succeeds, and the second submit uses the fields still in the state,
    // with nothing typed again.
    env.answers.upload = { status: 200, body: { url: 'https://cdn.example/u/1.jpg' } };
    await model.getState().handleSubmit();
    expect(env.nav.currentPath()).toBe('/services/providers');
  });

  it('keeps the form through a reopening of the same screen, and starts over for another service', async () => {
    const model = await openForm();
    model.getState().setDescription('Leak');
    model.getState().close();
    // The same params give the same key, so this opening skips the reset although the form was
    // closed in between.
    model.getState().open(PARAMS);
    expect(model.getState().description).toBe('Leak');
    model.getState().open({ ...PARAMS, subcategory: 'electrical', basePrice: '500' });
    // Read right after `open`, before the new lookup can answer, so `ready` is false again along
    // with the emptied fields.
    expect(model.getState()).toMatchObject({ description: '', urgency: 'now', ready: false });
    // The reset put urgency back to `now`, which adds 100: 500 + 100 = 600.
    expect(requestEstimate(model.getState())).toBe(600);
  });

  it('gives up on a place that never comes and still lets the form be sent from the default point', async () => {
    env.controls.location.holdPosition();
    const model = await openForm();
    // The position never answers, so after 8000 ms the lookup ends by itself with the failed
    // address and the form counts as ready.
    await vi.advanceTimersByTimeAsync(8000);
    expect(model.getState()).toMatchObject({ ready: true, location: { address: FAILED_ADDRESS } });
    await model.getState().handleSubmit();
    expect(env.nav.currentPath()).toBe('/services/providers');
    // The coordinates are still those of the default point, passed on as text like the other route
    // params.
    expect(env.nav.params()).toMatchObject({ userLat: '14.5995', userLng: '120.9842' });
  });
});
