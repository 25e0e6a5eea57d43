/*
 * Holds the state behind a two-step PIN entry screen with an optional biometrics switch. Digits
 * fill pin, then confirmPin, and handleSave compares the two, stores the PIN through the auth
 * store and then settles biometrics. Three closure flags sit outside the zustand state: saving
 * blocks overlapping saves, checked limits the hardware query to one run, and closed stops late
 * answers from touching a screen that has gone. The screen calls open when it appears, which
 * starts the biometrics check, and close when it leaves.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { router } from '../../platform/router';
import { useAuthStore } from '../../shared/session/authStore';

export const PIN_LENGTH = 4;

export type SetupStep = 'create' | 'confirm';

export interface SecuritySetupState {
  step: SetupStep;
  pin: string;
  confirmPin: string;
  isBiometricsAvailable: boolean;
  biometricsSwitch: boolean;
  saving: boolean;
  checkBiometrics(): Promise<void>;
  handleNumberPress(digit: string): void;
  handleDelete(): void;
  setBiometricsSwitch(on: boolean): void;
  handleSave(): Promise<void>;
  /** The screen is shown (again): its answers apply from now on. */
  open(): void;
  /** The screen has gone: answers that arrive later change nothing. */
  close(): void;
}

/**
 * Matches exactly one ASCII digit, so an empty text, "12" or a key label such as "del" is ignored
 * by handleNumberPress.
 */
const DIGIT = /^[0-9]$/;

export function createSecuritySetupModel(): StoreApi<SecuritySetupState> {
  let closed = false;
  let saving = false;
  let checked = false;

  return createStore<SecuritySetupState>()((set, get) => {
    /** Prompts once; any answer but success (a cancel, a failed match, a prompt that could not run) is "off". */
    async function confirmBiometrics(): Promise<boolean> {
      try {
        const result = await platform.biometrics.authenticate({
          promptMessage: 'Authenticate to enable biometrics',
          fallbackLabel: 'Use PIN',
        });
        if (result.success) return true;
      } catch (err) {
        console.warn('[SecuritySetup] biometric prompt failed:', err);
      }
      platform.alerts.alert('Warning', 'Biometric authentication failed. Biometrics will be disabled.');
      return false;
    }

    return {
      step: 'create',
      pin: '',
      confirmPin: '',
      isBiometricsAvailable: false,
      biometricsSwitch: false,
      saving: false,

      async checkBiometrics() {
        if (checked) return;
        // Set before the first await, so a second open during the query does not start another
        // one.
        checked = true;
        let available = false;
        try {
          const [hardware, enrolled] = await Promise.all([
            platform.biometrics.hasHardware(),
            platform.biometrics.isEnrolled(),
          ]);
          available = hardware && enrolled;
        } catch (err) {
          console.warn('[SecuritySetup] biometrics check failed:', err);
        }
        if (!closed) set({ isBiometricsAvailable: available });
      },

      handleNumberPress(digit) {
        if (!DIGIT.test(digit)) return;
        const { step, pin, confirmPin } = get();
        if (step === 'create') {
          if (pin.length >= PIN_LENGTH) return;
          const next = pin + digit;
          // The fourth digit and the move to confirm go in one update, so no subscriber sees a
          // full pin still in the create step: "123" plus "4" gives "1234" and step "confirm".
          set(next.length === PIN_LENGTH ? { pin: next, step: 'confirm' } : { pin: next });
          return;
        }
        if (confirmPin.length < PIN_LENGTH) set({ confirmPin: confirmPin + digit });
      },

      handleDelete() {
        const { step, pin, confirmPin } = get();
        if (step === 'create') {
          set({ pin: pin.slice(0, -1) });
        } else if (confirmPin.length > 0) {
          set({ confirmPin: confirmPin.slice(0, -1) });
        } else {
          // Deleting with nothing left to delete in the confirm step goes back to create and
          // empties the whole first PIN, since its digits are no longer being edited one by one.
          set({ step: 'create', pin: '' });
        }
      },

      setBiometricsSwitch(on) {
        set({ biometricsSwitch: on });
      },

      async handleSave() {
        if (saving) return;
        // One snapshot serves the whole save, so keys pressed or a switch moved while it awaits do
        // not change what is stored.
        const { step, pin, confirmPin, biometricsSwitch, isBiometricsAvailable } = get();
        if (step !== 'confirm' || confirmPin.length !== PIN_LENGTH) return;
        if (pin !== confirmPin) {
          platform.alerts.alert('Error', 'PINs do not match. Please try again.');
          // Both entries are cleared because a mismatch does not tell which of the two was
          // mistyped.
          set({ step: 'create', pin: '', confirmPin: '' });
          return;
        }

        saving = true;
        set({ saving: true });
        try {
          const store = useAuthStore.getState();
          // The PIN goes first: if storing it rejects, control jumps to the catch and biometrics
          // are neither prompted for nor changed.
          await store.setPin(pin);
          // The switch cannot be reached without biometrics, but a stale position must not turn them on.
          const wanted = biometricsSwitch && isBiometricsAvailable;
          store.enableBiometrics(wanted ? await confirmBiometrics() : false);
          if (closed) return;
          platform.alerts.alert(
            'Success',
            'Security settings saved!',
            [
              {
                text: 'OK',
                onPress: () => {
                  // Checked again at the press, because the alert can outlast the screen and must
                  // not navigate from wherever the user is by then.
                  if (!closed) router.replace('/kyc/welcome');
                },
              },
            ],
            { cancelable: false },
          );
        } catch (err) {
          console.error('Error saving security settings:', err);
          if (!closed) platform.alerts.alert('Error', 'Failed to save settings.');
        } finally {
          saving = false;
          if (!closed) set({ saving: false });
        }
      },

      open() {
        closed = false;
        // The promise can be dropped because checkBiometrics catches a failed query itself.
        void get().checkBiometrics();
      },

      close() {
        closed = true;
      },
    };
  });
}
