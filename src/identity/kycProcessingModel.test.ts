// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SLOW_AFTER_MS } from '../shared/screen/loadState';
import { createKycProcessingModel, processingView, STATUS_FAILED_TEXT } from './kycProcessingModel';
import { initialKycDraft, useKycStore } from './kycStore';
import { setupKyc, STATUS_PATH } from './kycTestHarness';

/**
 * The picture is put both in the fake file system and in the draft, so a test can check that
 * clearing the draft removes the file as well as the reference.
 */
const PICTURE = 'file:///documents/kyc/front.jpg';

let env: Awaited<ReturnType<typeof setupKyc>>;
let model: ReturnType<typeof createKycProcessingModel>;
/**
 * The route handler reads this variable at each request, so a test changes what later polls get by
 * assigning to it.
 */
let answer: unknown;
let errors: unknown[][];

beforeEach(async () => {
  env = await setupKyc('/kyc/processing', '/kyc/household');
  // Faked before the model is created, so the poll, slow and hand-over timers all run on the
  // test's clock, while setupKyc has already finished on the real one.
  vi.useFakeTimers();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  answer = { status: 'pending' };
  env.controls.http.on('GET', STATUS_PATH, () => ({ status: 200, body: answer }));
  env.controls.fs.putFile(PICTURE, 'jpeg');
  useKycStore.getState().setField('idType', 'UMID');
  useKycStore.getState().setField('idFront', PICTURE);
  model = createKycProcessingModel();
});

afterEach(() => {
  // Closed while the clock is still fake, so the model clears its timers on the clock that made
  // them.
  model.getState().close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Counts requests when they are sent, so a held, unanswered poll is included.
 */
const polls = () => env.controls.http.requests.filter((r) => r.url.endsWith(STATUS_PATH)).length;
/**
 * Advancing by 0 ms lets pending promises run without bringing the next poll closer, so the times
 * counted in the tests stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the status poll', () => {
  it('shows "pending" before the first answer, polls at once and then every 3000 ms', async () => {
    model.getState().open();
    expect(model.getState().status.phase).toBe('loading');
    // There is no data before the first answer, so the view falls back to 'pending', which has a
    // note.
    expect(processingView(model.getState().status.data ?? 'pending').note).not.toBeNull();
    await settle();
    expect(polls()).toBe(1);
    // The first poll went out at 0 ms. At 2999 there is still one, and the next millisecond sends
    // the second.
    await vi.advanceTimersByTimeAsync(2999);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(2);
    answer = { status: 'registered' };
    await vi.advanceTimersByTimeAsync(3000);
    // 'registered' is no verdict, so it comes from a third poll at 6000 ms: polling went on after
    // 'pending'.
    expect(model.getState().status.data).toBe('registered');
  });

  it('"verified" stops polling, clears the draft at once and opens the tabs 1200 ms later', async () => {
    answer = { status: 'verified' };
    model.getState().open();
    await settle();
    expect(model.getState().status.data).toBe('verified');
    expect(useKycStore.getState().draft).toEqual(initialKycDraft());
    // The draft is reset at once, but deleting its files is asynchronous and needs another turn
    // before the folder can be checked.
    await settle();
    expect(env.controls.fs.listDocuments()).toEqual([]);
    // The settling above moved the clock by 0 ms, so the hand-over is still 1200 ms away: nothing
    // at 1199, the tabs at 1200.
    await vi.advanceTimersByTimeAsync(1199);
    expect(env.nav.currentPath()).toBe('/kyc/processing');
    await vi.advanceTimersByTimeAsync(1);
    expect(env.nav.currentPath()).toBe('/(tabs)');
    // Three more poll periods pass and the count stays at 1, so the verdict really ended the
    // timer.
    await vi.advanceTimersByTimeAsync(9000);
    expect(polls()).toBe(1);
  });

  it('"rejected" stops polling and keeps the draft; "Try Again" reopens the welcome', async () => {
    answer = { status: 'rejected' };
    model.getState().open();
    await vi.advanceTimersByTimeAsync(9000);
    expect(polls()).toBe(1);
    // The pictures are kept after a rejection, in contrast to 'verified', which clears them.
    expect(useKycStore.getState().draft.idFront).toBe(PICTURE);
    model.getState().handleButton();
    expect(env.nav.currentPath()).toBe('/kyc/welcome');
  });

  it('asks one at a time, and asks no more after the first verdict', async () => {
    const first = env.controls.http.hold('GET', STATUS_PATH);
    model.getState().open();
    await first.arrived;
    // a slow answer: the ticks meanwhile send nothing
    await vi.advanceTimersByTimeAsync(7000);
    expect(polls()).toBe(1);
    await first.respond({ status: 200, body: { status: 'rejected' } });
    await settle();
    expect(model.getState().status.data).toBe('rejected');
    // A trap for a stray poll: if one were still sent, it would read 'verified', clear the draft
    // and open the tabs, and the checks below would fail.
    answer = { status: 'verified' };
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toBe(1);
    expect(model.getState().status.data).toBe('rejected');
    expect(useKycStore.getState().draft.idFront).toBe(PICTURE);
    expect(env.nav.currentPath()).toBe('/kyc/processing');
  });

  it('closing during the 1200 ms hand-over cancels it', async () => {
    answer = { status: 'verified' };
    model.getState().open();
    await settle();
    model.getState().close();
    // No timer is left, neither the poll's nor the hand-over's, so nothing can navigate from a
    // screen that has closed.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.nav.currentPath()).toBe('/kyc/processing');
  });

  it('closing stops the poll and drops an answer under way', async () => {
    const held = env.controls.http.hold('GET', STATUS_PATH);
    model.getState().open();
    await held.arrived;
    model.getState().close();
    expect(vi.getTimerCount()).toBe(0);
    // A rejection from answering a request whose screen has closed is ignored; what matters is
    // that the model does not change.
    await held.respond({ status: 200, body: { status: 'verified' } }).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(9000);
    expect(polls()).toBe(1);
    expect(model.getState().status.data).toBeNull();
    // The dropped answer was 'verified', so a kept picture shows that its side effects were
    // dropped along with the status.
    expect(useKycStore.getState().draft.idFront).toBe(PICTURE);
  });

  it('a failed poll is logged, keeps the status shown, marked, and polling goes on', async () => {
    model.getState().open();
    await settle();
    // The first poll has already succeeded, so the failure hits the one at 3000 ms. With data in
    // hand it is marked by `refreshFailed` and does not replace what is shown.
    env.controls.http.failNext();
    await vi.advanceTimersByTimeAsync(3000);
    expect(errors[0]?.[0]).toBe('[kyc/processing] poll error:');
    expect(model.getState().status).toMatchObject({ data: 'pending', refreshFailed: true });
    answer = { status: 'rejected' };
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.getState().status).toMatchObject({ data: 'rejected', refreshFailed: false });
  });

  it('a first poll that fails says so instead of "verifying"; the next tick or Try again brings it back', async () => {
    // Every read fails until the handler is replaced. With no earlier data to keep, the phase
    // itself becomes 'failed'.
    env.controls.http.on('GET', STATUS_PATH, () => ({ status: 502, body: '<html>Bad Gateway</html>' }));
    model.getState().open();
    await settle();
    expect(model.getState().status).toMatchObject({ phase: 'failed', error: STATUS_FAILED_TEXT });
    model.getState().retry();
    await settle();
    // The retry asks at once, without waiting for the tick: both polls were sent before the clock
    // moved.
    expect(polls()).toBe(2);
    env.controls.http.on('GET', STATUS_PATH, () => ({ status: 200, body: answer }));
    // The poll timer survives the failures, so the tick at 3000 ms recovers without the citizen
    // doing anything.
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.getState().status).toMatchObject({ phase: 'loaded', data: 'pending' });
  });

  it('a late first answer turns slow; closed and opened again, it asks anew', async () => {
    const held = env.controls.http.hold('GET', STATUS_PATH);
    model.getState().open();
    await held.arrived;
    await vi.advanceTimersByTimeAsync(SLOW_AFTER_MS);
    expect(model.getState().status.phase).toBe('slow');
    model.getState().close();
    model.getState().open();
    await settle();
    expect(model.getState().status).toMatchObject({ phase: 'loaded', data: 'pending' });
    // The two requests are the held one and the one sent on reopening. The unanswered first
    // request does not block the new opening from asking.
    expect(polls()).toBe(2);
  });

  it('"Close" opens the tabs and cancels a pending hand-over', async () => {
    answer = { status: 'verified' };
    model.getState().open();
    await settle();
    // Pressed during the 1200 ms hand-over. The tabs open at once and the waiting timer goes, so
    // they are not opened a second time.
    model.getState().handleButton();
    expect(env.nav.currentPath()).toBe('/(tabs)');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('processingView', () => {
  // All but the two verdicts share the turning icon and the title. The note separates them:
  // 'pending' and 'registered' have one, while 'unknown' and an unfamiliar status such as
  // 'on_hold' do not.
  it.each([
    ['verified', 'verified', 'Identity verified!', 'Close', false],
    ['rejected', 'rejected', 'Verification failed', 'Try Again', false],
    ['pending', 'turning', 'Verifying your identity...', 'Close', true],
    ['registered', 'turning', 'Verifying your identity...', 'Close', true],
    ['unknown', 'turning', 'Verifying your identity...', 'Close', false],
    ['on_hold', 'turning', 'Verifying your identity...', 'Close', false],
  ])('"%s" shows the %s icon, "%s" and "%s"', (status, icon, title, button, hasNote) => {
    const view = processingView(status);
    expect(view).toMatchObject({ icon, title, button });
    expect(view.note !== null).toBe(hasNote);
  });
});
