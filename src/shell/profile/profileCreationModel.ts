/*
 * Holds the form in which a new citizen enters name, address and date of birth, and saves it. The
 * date comes from the platform picker and is kept both as a Date, to reopen the picker, and as
 * text, to send. Saving checks names, then date, patches the citizen, records the name in the auth
 * store and moves on to security setup. A closed flag, outside the store, keeps late answers from
 * navigating or alerting.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { router } from '../../platform/router';
import { isSessionExpired } from '../../shared/api/ApiError';
import { citizenFailure } from '../../shared/screen/failureText';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { useAuthStore } from '../../shared/session/authStore';
import { citizenAuth, type CitizenProfilePatch } from '../../shared/session/citizenAuth';

/**
 * Checks the shape only; that the text names a real day comes from formatYmd.
 */
export const DOB_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day as YYYY-MM-DD (the form the government ID check compares). */
export function formatYmd(date: Date): string {
  // getMonth counts from 0, so 5 March 1990 has month 2 and gives 1990-03-05.
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Where the picker opens when nothing is chosen yet. */
export const DEFAULT_PICKER_DATE = () => new Date(2000, 0, 1);

export interface ProfileCreationState {
  firstName: string;
  lastName: string;
  address: string;
  /** Filled only by the picker, as YYYY-MM-DD. */
  dob: string;
  /**
   * Always set together with dob, and null until a date is chosen.
   */
  date: Date | null;
  showDatePicker: boolean;
  save: SendState;
  setFirstName(text: string): void;
  setLastName(text: string): void;
  setAddress(text: string): void;
  openDatePicker(): Promise<void>;
  onDobChange(chosen: Date | null): void;
  handleSaveProfile(): Promise<void>;
  /** The screen is shown (again): its answers apply from now on. */
  open(): void;
  /** The screen has gone: answers that arrive later change nothing. */
  close(): void;
}

export const SAVE_FAILED_TEXT = 'Failed to save profile. Please try again.';

export function createProfileCreationModel(): StoreApi<ProfileCreationState> {
  let closed = false;

  return createStore<ProfileCreationState>()((set, get) => {
    // Each change of the sender is copied into save, which is what the screen can watch.
    const sender = createSender((save) => set({ save }));
    return {
      firstName: '',
      lastName: '',
      address: '',
      dob: '',
      date: null,
      showDatePicker: false,
      save: sender.state,

      setFirstName(text) {
        set({ firstName: text });
      },
      setLastName(text) {
        set({ lastName: text });
      },
      setAddress(text) {
        set({ address: text });
      },

      async openDatePicker() {
        // A second tap while the picker shows does nothing.
        if (get().showDatePicker) return;
        set({ showDatePicker: true });
        // Stays null when the picker throws, so a failure ends like a dismissal.
        let chosen: Date | null = null;
        try {
          chosen = await platform.datePicker.open({
            mode: 'date',
            value: get().date ?? DEFAULT_PICKER_DATE(),
            maximumDate: new Date(),
            title: 'Date of Birth',
          });
        } catch (err) {
          console.warn('[ProfileCreation] date picker failed:', err);
        }
        if (!closed) get().onDobChange(chosen);
      },

      onDobChange(chosen) {
        // A dismissal closes the picker and leaves an earlier date and dob untouched.
        if (!chosen) {
          set({ showDatePicker: false });
          return;
        }
        set({ showDatePicker: false, date: chosen, dob: formatYmd(chosen) });
      },

      async handleSaveProfile() {
        // Read from the sender itself, so the second call of a double tap stops before it
        // validates or sends.
        if (sender.state.sending) return;
        const { firstName, lastName, address, dob } = get();
        const first = firstName.trim();
        const last = lastName.trim();
        // Tested after trimming, so "   " counts as missing.
        if (!first || !last) {
          platform.alerts.alert('Missing Information', 'Please enter your first and last name.');
          return;
        }
        if (!DOB_PATTERN.test(dob.trim())) {
          platform.alerts.alert(
            'Date of birth required',
            'Format: YYYY-MM-DD (must match your government ID).',
          );
          return;
        }
        const patch: CitizenProfilePatch = { firstName: first, lastName: last, dob: dob.trim() };
        const home = address.trim();
        // Blanks leave the key out of the patch altogether instead of sending an empty address.
        if (home) patch.address = home;

        try {
          await sender.run(async () => {
            // A failure here throws, so neither the name nor the route changes and the typed
            // fields stay for another try.
            await citizenAuth.updateMe(patch);
            // A new citizen signed in without a name; reports and chats read it from the store.
            useAuthStore.getState().setCitizenName(`${first} ${last}`);
            // The name above is stored even if the screen has gone, but only a shown screen may
            // navigate.
            if (!closed) router.replace('/(auth)/security-setup');
          });
        } catch (err) {
          console.warn('[ProfileCreation] save failed:', err instanceof Error ? err.message : err);
          // an expiry is told by the REST client itself
          if (!closed && !isSessionExpired(err))
            platform.alerts.alert('Error', citizenFailure(err, SAVE_FAILED_TEXT));
        }
      },

      open() {
        closed = false;
      },

      close() {
        closed = true;
      },
    };
  });
}
