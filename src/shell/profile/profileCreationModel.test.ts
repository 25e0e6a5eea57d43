// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAuthStore } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';
import { createProfileCreationModel, formatYmd } from './profileCreationModel';

/**
 * Both are made anew before each test, so requests, alerts and typed fields do not carry over.
 */
let env: ReturnType<typeof setupShell>;
let model: ReturnType<typeof createProfileCreationModel>;

const ME = '/api/citizen/auth/me';

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so awaited work that depends on them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 June 2025, 10:30. The clock stands still there, which lets
  // a test compare the picker's latest date exactly.
  vi.setSystemTime(new Date(2025, 5, 15, 10, 30));
  env = setupShell('/(auth)/profile-creation');
  // Signs in with an id and an email but no name, the state in which a new citizen reaches this
  // screen.
  await useAuthStore.getState().setAuthToken('tok-1', 'cit_1', 'ana@b.co');
  // Made after the harness and the sign-in, so the model works against this test's platform and
  // session.
  model = createProfileCreationModel();
});

afterEach(() => {
  // Closes the model first, so an answer still on its way cannot navigate or alert in a later
  // test.
  model.getState().close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The parsed bodies of the PATCH requests, in sending order; an empty list proves that validation
 * stopped the save.
 */
function patches(): unknown[] {
  return env.controls.http.requests.filter((r) => r.method === 'PATCH').map((r) => r.json());
}

/**
 * The answer is queued before opening, because the model asks for it during openDatePicker. Null
 * stands for a dismissal.
 */
async function pickDate(date: Date | null) {
  env.controls.datePicker.nextAnswer(date);
  await model.getState().openDatePicker();
}

/**
 * Leaves the date alone, since the model has no setter for it; tests that need one call pickDate.
 */
function fill(first: string, last: string, address = '') {
  const s = model.getState();
  s.setFirstName(first);
  s.setLastName(last);
  s.setAddress(address);
}

describe('formatYmd', () => {
  it.each([
    [new Date(1990, 2, 5), '1990-03-05'],
    [new Date(2000, 11, 31, 23, 59), '2000-12-31'],
    [new Date(2004, 1, 29, 0, 0, 1), '2004-02-29'],
  ])('%s gives %s', (date, text) => {
    // The late and early times check that the day is read in local time. Going through UTC, 23:59
    // on 31 December would become 1 January in a zone behind UTC.
    expect(formatYmd(date)).toBe(text);
  });
});

describe('date picker', () => {
  it('opens at 1 January 2000 with today as the latest date, then at the chosen date', async () => {
    await pickDate(new Date(1990, 2, 5));
    // The dismissal is only there to open the picker a second time and record the value it was
    // given.
    await pickDate(null);
    const [first, second] = env.controls.datePicker.calls;
    expect(first?.mode).toBe('date');
    expect(first?.value).toEqual(new Date(2000, 0, 1));
    expect(first?.maximumDate).toEqual(new Date(2025, 5, 15, 10, 30));
    expect(second?.value).toEqual(new Date(1990, 2, 5));
  });

  it('a dismissal keeps the date chosen before, and the picker closes on any answer', async () => {
    await pickDate(new Date(1990, 2, 5));
    await pickDate(null);
    expect(model.getState()).toMatchObject({ dob: '1990-03-05', showDatePicker: false });
  });

  it('is marked open while it shows, and a second tap does not open another', async () => {
    // Set when the mocked picker is opened, which lets the test decide when the picker answers.
    let answer!: (d: Date | null) => void;
    vi.spyOn(env.platform.datePicker, 'open').mockImplementation(
      () => new Promise<Date | null>((resolve) => (answer = resolve)),
    );
    // Not awaited: the model marks the picker open before its first wait, so the flag can be
    // checked on the next line.
    const opening = model.getState().openDatePicker();
    expect(model.getState().showDatePicker).toBe(true);
    // Awaiting this one does not hang, because it returns at the open check while the first is
    // still waiting.
    await model.getState().openDatePicker();
    expect(env.platform.datePicker.open).toHaveBeenCalledTimes(1);
    answer(new Date(1985, 0, 9));
    await opening;
    expect(model.getState()).toMatchObject({ dob: '1985-01-09', showDatePicker: false });
  });

  it('a picker that fails counts as a dismissal', async () => {
    // The model logs the failure; the mock keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(env.platform.datePicker, 'open').mockRejectedValueOnce(new Error('no picker'));
    await model.getState().openDatePicker();
    expect(model.getState()).toMatchObject({ dob: '', showDatePicker: false });
  });
});

describe('handleSaveProfile', () => {
  // Runs after the outer beforeEach, so env is already set. Single tests replace this answer with
  // their own.
  beforeEach(() => {
    env.controls.http.on('PATCH', ME, () => ({ status: 200, body: {} }));
  });

  it.each([
    ['a first name of blanks', '   ', 'Cruz'],
    ['no last name', 'Ana', ''],
  ])('%s gives "Missing Information" before the date is looked at', async (_label, first, last) => {
    // No date is picked in these cases either, so the alert about names also proves that names are
    // checked first.
    fill(first, last);
    await model.getState().handleSaveProfile();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Missing Information',
      message: 'Please enter your first and last name.',
    });
    expect(patches()).toEqual([]);
  });

  it('with both names and no date, "Date of birth required" shows and nothing is sent', async () => {
    fill('Ana', 'Cruz');
    await model.getState().handleSaveProfile();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Date of birth required',
      message: 'Format: YYYY-MM-DD (must match your government ID).',
    });
    expect(patches()).toEqual([]);
  });

  it.each([
    ['an address of blanks is left out', '   ', {}],
    ['a filled address is sent trimmed', '  Unit 4, Rizal St  ', { address: 'Unit 4, Rizal St' }],
  ])('%s', async (_label, address, extra) => {
    fill('  Ana ', ' Cruz  ', address);
    await pickDate(new Date(1990, 2, 5));
    await model.getState().handleSaveProfile();
    // The whole body is compared, so an address key sent for blanks would fail the first case.
    expect(patches()).toEqual([{ firstName: 'Ana', lastName: 'Cruz', dob: '1990-03-05', ...extra }]);
  });

  it('on success records the name in the auth store and replaces the route with security setup', async () => {
    fill(' Ana ', 'Cruz');
    await pickDate(new Date(1990, 2, 5));
    await model.getState().handleSaveProfile();
    expect(useAuthStore.getState().citizenName).toBe('Ana Cruz');
    expect(env.nav.currentPath()).toBe('/(auth)/security-setup');
    // Replacing the route leaves no way back to the form after it has been saved.
    expect(env.nav.canGoBack()).toBe(false);
    expect(env.controls.alerts.shown).toEqual([]);
    expect(model.getState().save.sending).toBe(false);
  });

  it.each([
    ['the server message', { status: 400, body: { error: 'Invalid dob' } }, 'Invalid dob'],
    [
      'its own sentence when the body has none (no status text)',
      { status: 500 },
      'Failed to save profile. Please try again.',
    ],
  ])('a failure shows %s and keeps every field', async (_label, answer, message) => {
    // Takes the place of the 200 answer registered for this describe block.
    env.controls.http.on('PATCH', ME, () => answer);
    fill('Ana', 'Cruz', 'Unit 4');
    await pickDate(new Date(1990, 2, 5));
    await model.getState().handleSaveProfile();
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message });
    expect(model.getState()).toMatchObject({
      firstName: 'Ana',
      lastName: 'Cruz',
      address: 'Unit 4',
      dob: '1990-03-05',
      save: { sending: false },
    });
    expect(env.nav.currentPath()).toBe('/(auth)/profile-creation');
    // The name is recorded only after the server has accepted the patch.
    expect(useAuthStore.getState().citizenName).toBeNull();
  });

  it('a dropped connection gives its own sentence, not the transport words', async () => {
    // The request fails without any server answer, so there is no message of its own to show.
    env.controls.http.failNext();
    fill('Ana', 'Cruz');
    await pickDate(new Date(1990, 2, 5));
    await model.getState().handleSaveProfile();
    expect(env.controls.alerts.last()?.message).toBe('Failed to save profile. Please try again.');
  });

  it('holds the saving flag while the call runs and sends once for a double tap', async () => {
    fill('Ana', 'Cruz');
    await pickDate(new Date(1990, 2, 5));
    // Keeps the PATCH answer back, so the test can look at the model while the save is running.
    const held = env.controls.http.hold('PATCH');
    const first = model.getState().handleSaveProfile();
    // Started while the first is unfinished, so it returns at the sending check and adds no
    // request.
    const second = model.getState().handleSaveProfile();
    expect(model.getState().save.sending).toBe(true);
    await held.arrived;
    await held.release();
    await Promise.all([first, second]);
    expect(patches()).toHaveLength(1);
    expect(model.getState().save.sending).toBe(false);
  });

  it('an answer after the screen closed moves nowhere and shows nothing', async () => {
    fill('Ana', 'Cruz');
    await pickDate(new Date(1990, 2, 5));
    const held = env.controls.http.hold('PATCH');
    const saving = model.getState().handleSaveProfile();
    await held.arrived;
    // Closing after the request has arrived leaves the failure to reach a closed model. A 500
    // would otherwise raise the "Error" alert.
    model.getState().close();
    await held.respond({ status: 500 });
    await saving;
    expect(env.controls.alerts.shown).toEqual([]);
    expect(env.nav.currentPath()).toBe('/(auth)/profile-creation');
  });

  it('a 401 ends the session at the login screen', async () => {
    env.controls.http.on('PATCH', ME, () => ({ status: 401 }));
    fill('Ana', 'Cruz');
    await pickDate(new Date(1990, 2, 5));
    await model.getState().handleSaveProfile();
    expect(env.nav.currentPath()).toBe('/(auth)/login');
    // The model's part here is to stay quiet; it neither clears the session nor opens the login
    // screen.
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});
