// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAuthStore, USER_PIN_KEY } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';
import { createSecuritySetupModel } from './securitySetupModel';

let env: ReturnType<typeof setupShell>;
let model: ReturnType<typeof createSecuritySetupModel>;
/**
 * Arguments of each captured console call, kept whole so that tests can look for a message or for
 * leaked digits.
 */
let logged: unknown[][];

beforeEach(async () => {
  env = setupShell('/(auth)/security-setup');
  await useAuthStore.getState().setAuthToken('tok-1', 'cit_1', 'ana@b.co');
  logged = [];
  // Spying before the model is created also catches what it might log while being built.
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
  model = createSecuritySetupModel();
});

afterEach(() => {
  model.getState().close();
  vi.restoreAllMocks();
});

/**
 * Sends one key press per digit. Since the fourth digit switches the step, "48274827" enters the
 * PIN and its confirmation in one go.
 */
function type(digits: string) {
  for (const d of digits) model.getState().handleNumberPress(d);
}

/**
 * Picks out the three keypad fields, so toEqual can compare them exactly without the store's
 * methods and flags.
 */
function view() {
  const { step, pin, confirmPin } = model.getState();
  return { step, pin, confirmPin };
}

/**
 * The setup does not run this check, so a test that wants biometrics offered has to call it, and
 * must set the device's state first.
 */
async function openWithBiometrics() {
  await model.getState().checkBiometrics();
}

describe('keypad', () => {
  it('the fourth digit moves to the confirmation; further digits fill it up to four', () => {
    type('123');
    expect(view()).toEqual({ step: 'create', pin: '123', confirmPin: '' });
    type('4');
    expect(view()).toEqual({ step: 'confirm', pin: '1234', confirmPin: '' });
    // 5, 6, 7 and 8 fill the confirmation; 9 and 0 are dropped, and the PIN from the first step is
    // untouched.
    type('567890');
    expect(view()).toEqual({ step: 'confirm', pin: '1234', confirmPin: '5678' });
  });

  it('delete takes the last digit, and on an empty confirmation goes back with the PIN cleared', () => {
    model.getState().handleDelete();
    expect(view()).toEqual({ step: 'create', pin: '', confirmPin: '' });
    type('12');
    model.getState().handleDelete();
    expect(view().pin).toBe('1');
    // After the delete the PIN is "1", so these three digits complete it as "1234" and move to the
    // confirmation.
    type('234');
    type('5');
    model.getState().handleDelete();
    expect(view()).toEqual({ step: 'confirm', pin: '1234', confirmPin: '' });
    // The confirmation is already empty, so this delete steps back and clears all four PIN digits
    // instead of leaving "123".
    model.getState().handleDelete();
    expect(view()).toEqual({ step: 'create', pin: '', confirmPin: '' });
  });

  it('ignores anything but one digit', () => {
    for (const key of ['', '12', 'a', ' ']) model.getState().handleNumberPress(key);
    expect(view().pin).toBe('');
  });
});

describe('checkBiometrics', () => {
  // Both conditions must hold: a sensor without an enrolled finger or face is as unusable here as
  // no sensor.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %s and enrolled %s gives available %s', async (hardware, enrolled, available) => {
    env.controls.biometrics.hardware = hardware;
    env.controls.biometrics.enrolled = enrolled;
    await openWithBiometrics();
    expect(model.getState().isBiometricsAvailable).toBe(available);
  });

  it('a failed check leaves them unavailable', async () => {
    // The awaited call below must not reject; the error is expected to end as "unavailable" inside
    // the model.
    env.controls.biometrics.failNextCheck();
    await openWithBiometrics();
    expect(model.getState().isBiometricsAvailable).toBe(false);
  });
});

describe('handleSave', () => {
  it('a confirmation one digit off gives the mismatch alert and an empty step "create"', async () => {
    type('1234');
    // Differs from the PIN in the last digit alone, so a comparison of anything less than all four
    // would let it pass.
    type('1235');
    await model.getState().handleSave();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Error',
      message: 'PINs do not match. Please try again.',
    });
    expect(view()).toEqual({ step: 'create', pin: '', confirmPin: '' });
    expect(useAuthStore.getState().hasPin).toBe(false);
  });

  it('stores the PIN, turns biometrics off with the switch off, and leaves only on "OK"', async () => {
    await openWithBiometrics();
    // Turned on beforehand, so finding it off afterwards proves that the save wrote the setting
    // and did not merely leave a default.
    useAuthStore.getState().enableBiometrics(true);
    type('4827');
    type('4827');
    await model.getState().handleSave();
    expect(useAuthStore.getState()).toMatchObject({ hasPin: true, isBiometricsEnabled: false });
    expect(await useAuthStore.getState().verifyPin('4827')).toBe(true);
    expect(env.controls.biometrics.prompts).toEqual([]);
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Success',
      message: 'Security settings saved!',
    });
    expect(env.controls.alerts.last()?.buttons.map((b) => b.text)).toEqual(['OK']);
    // The PIN is stored by now, yet the route has not moved: leaving is tied to the alert's
    // button, pressed on the next line.
    expect(env.nav.currentPath()).toBe('/(auth)/security-setup');
    env.controls.alerts.press('OK');
    expect(env.nav.currentPath()).toBe('/kyc/welcome');
    // Login setup is replaced, not covered, so the citizen cannot step back into it.
    expect(env.nav.canGoBack()).toBe(false);
    expect(model.getState().saving).toBe(false);
  });

  it('with the switch on, a passed prompt turns biometrics on', async () => {
    await openWithBiometrics();
    model.getState().setBiometricsSwitch(true);
    type('48274827');
    await model.getState().handleSave();
    expect(env.controls.biometrics.prompts[0]?.promptMessage).toBe('Authenticate to enable biometrics');
    expect(useAuthStore.getState().isBiometricsEnabled).toBe(true);
    expect(env.controls.alerts.shown.map((a) => a.title)).toEqual(['Success']);
  });

  // Covers both ways a prompt can go wrong, a refusal given as an answer and a thrown error; each
  // must lead to the same two alerts.
  it.each([
    ['cancelled', () => env.controls.biometrics.cancelNext()],
    ['failing', () => env.controls.biometrics.answerNext(new Error('sensor error'))],
  ])('a %s prompt warns, then saves with biometrics off and the PIN stored', async (_label, arrange) => {
    await openWithBiometrics();
    model.getState().setBiometricsSwitch(true);
    arrange();
    type('48274827');
    await model.getState().handleSave();
    // The order matters as well: the warning comes first, then the success alert that carries the
    // way out.
    expect(env.controls.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Warning', 'Biometric authentication failed. Biometrics will be disabled.'],
      ['Success', 'Security settings saved!'],
    ]);
    expect(useAuthStore.getState()).toMatchObject({ hasPin: true, isBiometricsEnabled: false });
  });

  it('a device without enrolled biometrics never prompts, whatever the switch, and saves them off', async () => {
    // Set before the check runs, because the check is what reads it.
    env.controls.biometrics.enrolled = false;
    await openWithBiometrics();
    model.getState().setBiometricsSwitch(true);
    type('48274827');
    await model.getState().handleSave();
    expect(env.controls.biometrics.prompts).toEqual([]);
    expect(useAuthStore.getState().isBiometricsEnabled).toBe(false);
  });

  it('the switch keeps its position when the row is hidden by a delete', async () => {
    await openWithBiometrics();
    type('48274827');
    model.getState().setBiometricsSwitch(true);
    // Leaves "482" in the confirmation; the 7 typed next makes it "4827" again, so the save is
    // allowed without the switch being touched a second time.
    model.getState().handleDelete();
    type('7');
    await model.getState().handleSave();
    expect(useAuthStore.getState().isBiometricsEnabled).toBe(true);
  });

  it('a PIN that cannot be stored shows "Failed to save settings." and stays, with nothing moved on', async () => {
    // Makes one write fail, so the second save at the end of this test meets a working store.
    env.controls.secureStore.failNext('set');
    type('48274827');
    await model.getState().handleSave();
    expect(env.controls.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Error', 'Failed to save settings.'],
    ]);
    expect(useAuthStore.getState().hasPin).toBe(false);
    expect(await env.platform.secureStore.getItem(USER_PIN_KEY)).toBeNull();
    // Both entries survive the failure, which is what lets the citizen try again without retyping.
    expect(view()).toEqual({ step: 'confirm', pin: '4827', confirmPin: '4827' });
    expect(model.getState().saving).toBe(false);
    expect(env.nav.currentPath()).toBe('/(auth)/security-setup');
    expect(logged.some((args) => args[0] === 'Error saving security settings:')).toBe(true);
    // a second try goes through
    await model.getState().handleSave();
    expect(useAuthStore.getState().hasPin).toBe(true);
  });

  it('a save that ends after the screen closed keeps the PIN but shows no dialog', async () => {
    type('48274827');
    // Left unawaited on purpose, so that close() comes while the save is still under way.
    const saving = model.getState().handleSave();
    model.getState().close();
    await saving;
    expect(useAuthStore.getState().hasPin).toBe(true);
    expect(env.controls.alerts.shown).toEqual([]);
  });

  it('a double tap stores once', async () => {
    // Counting calls on the auth store shows a double write that the final state would hide, since
    // storing the same PIN twice looks the same as once.
    const setPin = vi.spyOn(useAuthStore.getState(), 'setPin');
    type('48274827');
    // The second call starts before the first has settled, as two quick taps would.
    await Promise.all([model.getState().handleSave(), model.getState().handleSave()]);
    expect(setPin).toHaveBeenCalledTimes(1);
    expect(env.controls.alerts.shown.map((a) => a.title)).toEqual(['Success']);
  });

  it('does nothing before four confirmation digits', async () => {
    // Seven digits: four for the PIN and three for the confirmation, one short of complete.
    type('4827482');
    await model.getState().handleSave();
    expect(env.controls.alerts.shown).toEqual([]);
    expect(useAuthStore.getState().hasPin).toBe(false);
  });

  it('writes no PIN digits to the log on any path', async () => {
    await openWithBiometrics();
    model.getState().setBiometricsSwitch(true);
    // Two faults are queued and two saves follow, so together they pass through the failed prompt,
    // the failed write and a save that succeeds.
    env.controls.biometrics.answerNext(new Error('sensor error'));
    env.controls.secureStore.failNext('set');
    type('48274827');
    await model.getState().handleSave();
    await model.getState().handleSave();
    // An Error is searched by its stack, which shows more than its message; other arguments are
    // turned to text and joined, so digits inside any of them are found.
    const text = logged.map((args) => args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' '));
    expect(text.join('\n')).not.toContain('4827');
  });
});
