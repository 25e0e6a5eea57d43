// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createRouterCore, installRouterCore } from '../platform/router';
import { KYC_ROUTE_KEYS, setupKyc } from './kycTestHarness';
import { createKycWelcomeModel } from './kycWelcomeModel';

const CONFIG_PATH = '/api/config/kyc';
const SKIP_PATH = '/api/citizen/kyc/beta-skip';

let env: Awaited<ReturnType<typeof setupKyc>>;
/**
 * Assigned by the tests and not by beforeEach, because the config answer has to be set up before
 * the model opens.
 */
let model: ReturnType<typeof createKycWelcomeModel>;

beforeEach(async () => {
  env = await setupKyc('/kyc/welcome');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The optional call covers a test that failed before it made a model. Closing here also keeps
  // late answers from acting on the screen of a finished test.
  model?.getState().close();
  vi.restoreAllMocks();
});

function liveness(on: boolean) {
  // Stands for the server switch: true keeps the normal start, false offers the skip.
  env.controls.http.on('GET', CONFIG_PATH, () => ({ status: 200, body: { citizen: { liveness: on } } }));
}

async function openWelcome() {
  model = createKycWelcomeModel();
  model.getState().open();
  // Waits until the config request has been made; at that moment its answer may not have been
  // handled yet.
  await vi.waitFor(() =>
    expect(env.controls.http.requests.some((r) => r.url.endsWith(CONFIG_PATH))).toBe(true),
  );
  // A timer runs after the pending promise callbacks, which gives the model time to take in the
  // answer before a test looks at it.
  await new Promise((r) => setTimeout(r, 0));
  return model;
}

/**
 * Filters on each call, so it counts the requests made up to that moment.
 */
const skipRequests = () => env.controls.http.requests.filter((r) => r.url.endsWith(SKIP_PATH));

describe('the start it offers', () => {
  it('shows the normal start until the switches arrive, then the skip when liveness is off', async () => {
    liveness(false);
    // Holding the answer back keeps the model in its state before the switches arrive, which could
    // otherwise pass too quickly to be seen.
    const held = env.controls.http.hold('GET', CONFIG_PATH);
    model = createKycWelcomeModel();
    model.getState().open();
    // The model starts with the normal start on, so a slow config never leaves the citizen without
    // a way to begin.
    expect(model.getState().showNormalStart).toBe(true);
    await held.release();
    await vi.waitFor(() => expect(model.getState().showNormalStart).toBe(false));
  });

  it.each([
    ['on', true],
    ['unreadable', true],
  ])('keeps the normal start when liveness is %s', async (kind, normal) => {
    // With status 500 no switch is there to read, and the start value true has to survive.
    if (kind === 'on') liveness(true);
    else env.controls.http.on('GET', CONFIG_PATH, () => ({ status: 500 }));
    await openWelcome();
    expect(model.getState().showNormalStart).toBe(normal);
  });

  it('"Start Verification" pushes step 1; the way back returns to the caller', async () => {
    liveness(true);
    await openWelcome();
    model.getState().handleStart();
    expect(env.nav.currentPath()).toBe('/kyc/id-upload');
    // This step goes from the ID upload back to the welcome; the model's own goBack() then leaves
    // the wizard for the tabs beneath it.
    env.nav.back();
    model.getState().goBack();
    expect(env.nav.currentPath()).toBe('/(tabs)');
  });

  it('with nothing below the wizard, going back opens the tabs', async () => {
    // This router begins at the welcome with nothing beneath it, so canGoBack() is false and
    // leaveWizard() has to replace the route instead.
    const nav = createRouterCore(KYC_ROUTE_KEYS, { initialPath: '/kyc/welcome' });
    installRouterCore(nav);
    liveness(true);
    await openWelcome();
    model.getState().goBack();
    expect(nav.currentPath()).toBe('/(tabs)');
  });
});

describe('handleBetaSkip', () => {
  it('sends an empty object once, however often it is tapped, and replaces the welcome with the tabs', async () => {
    liveness(false);
    env.controls.http.on('POST', SKIP_PATH, () => ({ status: 200, body: { success: true } }));
    await openWelcome();
    // Keeps the first skip in flight, so that the second call really meets a running one.
    const held = env.controls.http.hold('POST', SKIP_PATH);
    const first = model.getState().handleBetaSkip();
    // Returns at once because the model's `skipping` flag is set synchronously, before the first
    // await.
    void model.getState().handleBetaSkip();
    expect(model.getState().skipping).toBe(true);
    expect((await held.arrived).json()).toEqual({});
    await held.release();
    await first;
    // One request after two calls shows that the second was dropped, not queued.
    expect(skipRequests()).toHaveLength(1);
    expect(env.nav.currentPath()).toBe('/(tabs)');
  });

  it('a refused skip alerts and keeps the normal start for this opening only', async () => {
    liveness(false);
    // The 409 makes the skip reject with something other than a session expiry, which is the case
    // the model answers with its own alert.
    env.controls.http.on('POST', SKIP_PATH, () => ({ status: 409, body: { error: 'required' } }));
    await openWelcome();
    await model.getState().handleBetaSkip();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Verification required',
      message: 'Identity verification is currently required. Please continue.',
    });
    // The switch still says liveness is off, so the normal start shown here comes from the refusal
    // and not from the config.
    expect(model.getState()).toMatchObject({ showNormalStart: true, skipping: false });
    expect(env.nav.currentPath()).toBe('/kyc/welcome');

    // The refusal is remembered inside the model instance; openWelcome() makes a new one, which
    // follows the switch again and offers the skip.
    model.getState().close();
    await openWelcome();
    expect(model.getState().showNormalStart).toBe(false);
  });

  it('after the screen closed, a late success opens nothing', async () => {
    liveness(false);
    env.controls.http.on('POST', SKIP_PATH, () => ({ status: 200, body: {} }));
    await openWelcome();
    const held = env.controls.http.hold('POST', SKIP_PATH);
    const pending = model.getState().handleBetaSkip();
    // Makes sure the request is under way before the screen closes, so the success is truly a late
    // one.
    await held.arrived;
    model.getState().close();
    await held.release();
    // Waiting for the handler to finish matters: checking the path earlier would pass even if the
    // late answer still navigated.
    await pending;
    expect(env.nav.currentPath()).toBe('/kyc/welcome');
  });
});
