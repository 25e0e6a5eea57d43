// @vitest-environment node
import './kycSignOut';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runSignOutHooks } from '../shared/registry/signOutHooks';
import { useAuthStore } from '../shared/session/authStore';
import {
  createKycGateModel,
  REQUIRE_KYC_WAIT_MS,
  requireKyc,
  UNCHECKED_TEXT,
  UNCHECKED_TITLE,
} from './kycGate';
import { setupKyc, STATUS_PATH } from './kycTestHarness';

/**
 * Rebuilt before each test, so routes, recorded requests, shown alerts and the navigation path
 * start again from what setupKyc sets up.
 */
let env: Awaited<ReturnType<typeof setupKyc>>;
let errors: unknown[][];

beforeEach(async () => {
  env = await setupKyc('/(tabs)');
  errors = [];
  // read() reports a failed status read through console.error. Collecting the arguments keeps the
  // output quiet and lets a test check the tag in errors[0][0].
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The reply applies to reads made from here on. Calling it again replaces the answer, which is how
 * the tests change a citizen's status between two openings.
 */
function answerStatus(body: unknown, status = 200) {
  env.controls.http.on('GET', STATUS_PATH, () => ({ status, body }));
}

/**
 * open() starts the read without returning its promise, so the end is seen through `loading`. A
 * failed read also sets it to false, so this helper returns after failures too. It must not be
 * used with a held read, whose `loading` stays true.
 */
async function openGate() {
  const gate = createKycGateModel();
  gate.getState().open();
  await vi.waitFor(() => expect(gate.getState().loading).toBe(false));
  return gate;
}

describe('requireKyc', () => {
  // The last four statuses all reach the default branch of kycGateAlert. An empty string or a
  // status this app does not know therefore asks the citizen to verify, and does not let them
  // through.
  it.each([
    [
      'pending',
      'Verification In Progress',
      'Your KYC is under review. service booking unlocks once we approve your submission.',
      ['Not Now', 'OK'],
    ],
    [
      'rejected',
      'Verification Rejected',
      'Your last KYC submission was rejected. Please re-submit to use service booking.',
      ['Not Now', 'Verify Now'],
    ],
    ...['unknown', 'registered', 'something-new', ''].map((status) => [
      status,
      'Verify Your Identity',
      'Please verify your identity to use service booking. It only takes 2 minutes.',
      ['Not Now', 'Verify Now'],
    ]),
  ])('"%s" shows "%s" and answers false at once', (status, title, message, buttons) => {
    // The answer comes back before any button is pressed: requireKyc does not wait for the
    // citizen's choice. The cast is needed because the table's rows mix strings and arrays.
    expect(requireKyc(status as string, 'service booking')).toBe(false);
    const shown = env.controls.alerts.last()!;
    expect(shown).toMatchObject({ title, message });
    expect(shown.buttons.map((b) => b.text)).toEqual(buttons);
    expect(shown.buttons[0]!.style).toBe('cancel');
  });

  it('lets a verified citizen through without an alert', () => {
    expect(requireKyc('verified', 'emergency reporting')).toBe(true);
    expect(env.controls.alerts.shown).toHaveLength(0);
  });

  it('inserts the label exactly as passed', () => {
    // The label goes into the template without a change of case or grammar, so callers must pass
    // wording that reads well both at the start and in the middle of a sentence.
    requireKyc('pending', 'LGU service requests');
    expect(env.controls.alerts.last()!.message).toBe(
      'Your KYC is under review. LGU service requests unlocks once we approve your submission.',
    );
  });

  it.each(['rejected', 'registered'])(
    '"Verify Now" after "%s" opens the welcome on top of the caller',
    (status) => {
      requireKyc(status, 'legal consultations');
      env.controls.alerts.press('Verify Now');
      expect(env.nav.currentPath()).toBe('/kyc/welcome');
      // Going back reaches the caller because the welcome is pushed on top of it; replacing the
      // route would lose the screen the citizen came from.
      env.nav.back();
      expect(env.nav.currentPath()).toBe('/(tabs)');
    },
  );

  it.each([
    ['pending', 'OK'],
    ['pending', 'Not Now'],
    ['rejected', 'Not Now'],
  ])('with "%s", "%s" only closes the alert', (status, button) => {
    // Neither button has an onPress: "OK" carries just its text and "Not Now" just the cancel
    // style, so pressing them leaves the path alone.
    requireKyc(status, 'service booking');
    env.controls.alerts.press(button);
    expect(env.nav.currentPath()).toBe('/(tabs)');
  });

  it('"Verify Now" opens nothing once the calling screen has closed', () => {
    let open = true;
    requireKyc('unknown', 'service booking', () => open);
    // The flag flips after the alert is shown and before the press. This passes because isOpen is
    // called inside onPress; a value read when the alert was built would still be true and open
    // the wizard.
    open = false;
    env.controls.alerts.press('Verify Now');
    expect(env.nav.currentPath()).toBe('/(tabs)');
  });
});

describe('createKycGateModel', () => {
  it('holds "unknown" and loading until the first read ends, then the answer', async () => {
    answerStatus({ status: 'verified' });
    // Holding the reply keeps the gate in its first-read state long enough to look at it and to
    // submit during it.
    const held = env.controls.http.hold('GET', STATUS_PATH);
    const gate = createKycGateModel();
    gate.getState().open();
    expect(gate.getState()).toMatchObject({ status: 'unknown', loading: true, isVerified: false });
    // A submit before the answer waits for it: a verified citizen who taps quickly goes through.
    const early = gate.getState().requireKyc('service booking');

    const req = await held.arrived;
    expect(req.header('authorization')).toBe('Bearer tok-kyc');
    await held.release();
    await expect(early).resolves.toBe(true);
    expect(env.controls.alerts.shown).toHaveLength(0);
    expect(gate.getState()).toMatchObject({ status: 'verified', isVerified: true, loading: false });
    // With `loading` false, settled() resolves at once and the held status decides, without
    // another read.
    await expect(gate.getState().requireKyc('service booking')).resolves.toBe(true);
  });

  it('a submit waiting for the first answer decides on it, or says it could not check after the time limit', async () => {
    answerStatus({ status: 'pending' });
    const held = env.controls.http.hold('GET', STATUS_PATH);
    const gate = createKycGateModel();
    gate.getState().open();
    await held.arrived;
    // The clock is faked after the request has arrived, so the request itself runs on real time,
    // while the limit timer that settled() creates next is under the test's control.
    vi.useFakeTimers();
    try {
      const early = gate.getState().requireKyc('LGU service requests');
      // With a limit of 8000 ms this stops at 7999, where the submit must still be waiting. The
      // next single millisecond fires the timer. `loading` is then still true and `readFailed`
      // false, so no second read starts and the "not checked" alert is shown.
      await vi.advanceTimersByTimeAsync(REQUIRE_KYC_WAIT_MS - 1);
      expect(env.controls.alerts.shown).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await expect(early).resolves.toBe(false);
      // no answer is not "not verified"
      expect(env.controls.alerts.last()).toMatchObject({ title: UNCHECKED_TITLE, message: UNCHECKED_TEXT });
      // one read at a time: the one under way is not asked again
      expect(env.controls.http.requests.filter((r) => r.url.endsWith(STATUS_PATH))).toHaveLength(1);
    } finally {
      // In `finally`, because restoreAllMocks in afterEach does not bring back the real clock, and
      // a failed expectation above would leave the fake one to later tests.
      vi.useRealTimers();
    }
    // the late answer still lands, and the next submit reads it at once
    await held.release();
    // Giving up on the wait does not cancel the read: the gate is still open and no newer answer
    // has been applied, so this one is stored.
    await vi.waitFor(() => expect(gate.getState().status).toBe('pending'));
    await expect(gate.getState().requireKyc('LGU service requests')).resolves.toBe(false);
    expect(env.controls.alerts.last()!.title).toBe('Verification In Progress');
  });

  it('a submit waiting when the screen closes answers false and shows nothing', async () => {
    answerStatus({ status: 'verified' });
    const held = env.controls.http.hold('GET', STATUS_PATH);
    const gate = createKycGateModel();
    gate.getState().open();
    await held.arrived;
    const early = gate.getState().requireKyc('service booking');
    // close() marks the screen closed and then calls set({}), which changes no field but notifies
    // subscribers. settled() sees the closed screen and resolves; without that call the submit
    // would hang on until the time limit.
    gate.getState().close();
    await expect(early).resolves.toBe(false);
    await held.release();
    expect(env.controls.alerts.shown).toHaveLength(0);
  });

  it('an answer without a status leaves the gate unverified', async () => {
    // The reply is a success with no `status` field. isVerified is true for the exact value
    // 'verified' and nothing else, so a missing one cannot open the gate.
    answerStatus({ citizenId: 'cit_1' });
    const gate = await openGate();
    expect(gate.getState()).toMatchObject({ status: 'unknown', isVerified: false });
  });

  it('a failed read logs, stays on "unknown" without an alert, until refresh', async () => {
    env.controls.http.failNext();
    const gate = await openGate();
    expect(gate.getState().status).toBe('unknown');
    expect(errors[0]?.[0]).toBe('[useKycGate] status fetch failed:');
    // read() logs but shows nothing itself; a failure is told to the citizen when they submit.
    expect(env.controls.alerts.shown).toHaveLength(0);

    answerStatus({ status: 'pending' });
    await gate.getState().refresh();
    expect(gate.getState()).toMatchObject({ status: 'pending', loading: false });
  });

  it('a submit after a failed read asks again: a verified citizen goes through, a second failure says so', async () => {
    env.controls.http.failNext();
    const gate = await openGate();
    answerStatus({ status: 'verified' });
    // `readFailed` is true and `loading` false, so requireKyc runs one more read and decides on
    // its answer.
    await expect(gate.getState().requireKyc('legal consultations')).resolves.toBe(true);
    expect(env.controls.alerts.shown).toHaveLength(0);

    env.controls.http.failNext();
    const again = await openGate();
    // failNext was used up by the opening read. This reply serves the repeat read inside
    // requireKyc, so both attempts fail, in two different ways, and exactly one alert results.
    env.controls.http.on('GET', STATUS_PATH, () => ({ status: 502, body: '<html>Bad Gateway</html>' }));
    await expect(again.getState().requireKyc('legal consultations')).resolves.toBe(false);
    expect(env.controls.alerts.shown).toEqual([
      expect.objectContaining({ title: UNCHECKED_TITLE, message: UNCHECKED_TEXT }),
    ]);
    gate.getState().close();
    again.getState().close();
  });

  it('a 403 read ends the session and leaves "unknown"', async () => {
    answerStatus({ error: 'nope' }, 403);
    // openGate returning at all shows that the refused read still ended `loading`.
    const gate = await openGate();
    expect(gate.getState().status).toBe('unknown');
    expect(env.nav.currentPath()).toBe('/(auth)/login');
  });

  it('drops an answer that arrives after the screen closed', async () => {
    answerStatus({ status: 'verified' });
    const held = env.controls.http.hold('GET', STATUS_PATH);
    const gate = createKycGateModel();
    gate.getState().open();
    await held.arrived;
    gate.getState().close();
    await held.release();
    // `loading` stays true because a dropped answer sets nothing at all, not even the end of the
    // read.
    expect(gate.getState()).toMatchObject({ status: 'unknown', loading: true });
  });

  it('with two reads under way, an older answer never overwrites a newer one', async () => {
    answerStatus({ status: 'pending' });
    const first = env.controls.http.hold('GET', STATUS_PATH);
    const gate = createKycGateModel();
    gate.getState().open();
    await first.arrived;
    // Set up after the first request has arrived, so this hold catches the refresh and not the
    // opening read.
    const second = env.controls.http.hold('GET', STATUS_PATH);
    const refreshed = gate.getState().refresh();
    await second.arrived;
    // The refresh is read 2 and is applied first, which makes `applied` 2. When read 1 answers, 1
    // < 2 and its 'pending' is dropped.
    await second.respond({ status: 200, body: { status: 'rejected' } });
    await refreshed;
    expect(gate.getState()).toMatchObject({ status: 'rejected', loading: false });
    await first.release();
    await Promise.resolve();
    // Gives the older read time to run to its end. Checking straight after the release could pass
    // merely because the late answer had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(gate.getState().status).toBe('rejected');
  });

  it('each gate reads for itself: nothing is cached between openings', async () => {
    answerStatus({ status: 'pending' });
    await openGate();
    answerStatus({ status: 'verified' });
    const again = await openGate();
    expect(again.getState().status).toBe('verified');
    expect(env.controls.http.requests.filter((r) => r.url.endsWith(STATUS_PATH))).toHaveLength(2);
  });
});

describe('offline, the last status read on this phone', () => {
  // A rejected request takes read() into its catch, so the gate holds 'unknown' with `readFailed`
  // true.
  const offline = () =>
    env.controls.http.on('GET', STATUS_PATH, () => Promise.reject(new TypeError('offline')));
  const emergency = { trustLastKnown: true };

  it('lets an emergency report through for the citizen last seen verified, and nothing else', async () => {
    answerStatus({ status: 'verified' });
    // This successful read is what stores 'verified' under the citizen's id. The failed one later
    // throws before rememberKycStatus is reached, so it does not overwrite the stored status.
    await openGate();
    offline();
    const gate = await openGate();
    expect(await gate.getState().requireKyc('emergency reporting', emergency)).toBe(true);
    // other features still ask for a status that was read
    expect(await gate.getState().requireKyc('service booking')).toBe(false);
    // another citizen on this phone is not taken for the verified one
    await useAuthStore.getState().setAuthToken('tok-2', 'cit_2', 'ben@example.com');
    // The id is looked up at the time of the submit, not when the gate opened, so the same open
    // gate refuses once another citizen is signed in.
    expect(await gate.getState().requireKyc('emergency reporting', emergency)).toBe(false);
  });

  it('also when the read does not answer within the limit', async () => {
    answerStatus({ status: 'verified' });
    await openGate();
    vi.useFakeTimers();
    // Held and not released, so `loading` is still true when the limit passes. That is the other
    // way into the last-known check, besides a failed read.
    env.controls.http.hold('GET', STATUS_PATH);
    const gate = createKycGateModel();
    gate.getState().open();
    const answer = gate.getState().requireKyc('emergency reporting', emergency);
    await vi.advanceTimersByTimeAsync(REQUIRE_KYC_WAIT_MS);
    expect(await answer).toBe(true);
    vi.useRealTimers();
  });

  it.each([
    ['last seen pending', { status: 'pending' }],
    ['never read here', null],
  ])('refuses when %s', async (_case, before) => {
    // With null there is no earlier opening, so nothing has been stored for this citizen.
    if (before) {
      answerStatus(before);
      await openGate();
    }
    offline();
    const gate = await openGate();
    expect(await gate.getState().requireKyc('emergency reporting', emergency)).toBe(false);
    // offline is not "not verified"
    expect(env.controls.alerts.last()?.title).toBe(UNCHECKED_TITLE);
  });

  it('is forgotten at sign-out', async () => {
    answerStatus({ status: 'verified' });
    await openGate();
    // Runs the registered hooks directly. Afterwards the lookup must no longer find 'verified', so
    // the offline submit falls through to the repeat read, which fails too.
    await runSignOutHooks();
    offline();
    const gate = await openGate();
    expect(await gate.getState().requireKyc('emergency reporting', emergency)).toBe(false);
  });
});
