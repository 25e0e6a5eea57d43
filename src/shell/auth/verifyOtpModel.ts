/*
 * Holds the state of the code screen and carries out its two requests, verifying and resending.
 * Typing changes only the digits and `focusIndex`. Both requests run through `busy`, so they
 * exclude each other. A correct code is recorded as a session before the route changes, and
 * `closed` keeps late answers from showing alerts or navigating.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { ApiError, isSessionExpired } from '../../shared/api/ApiError';
import { citizenFailure } from '../../shared/screen/failureText';
import { citizenAuth } from '../../shared/session/citizenAuth';
import { syncPushToken } from '../push';
import { goAfterSignIn, recordSignIn } from './signInRouting';

export const OTP_LENGTH = 6;
export const CODE_REFUSED_TEXT = 'Invalid verification code. Please try again.';
export const CODE_UNCHECKED_TEXT = 'Could not check the code. Check your connection and try again.';

/** A refusal of the code reads as a wrong code; anything else (no answer, a server fault) does not. */
function verifyFailureText(err: unknown): string {
  // A null status is excluded first: an `ApiError` without one does not count as a refusal.
  const refused = err instanceof ApiError && err.status !== null && err.status >= 400 && err.status < 500;
  return citizenFailure(err, refused ? CODE_REFUSED_TEXT : CODE_UNCHECKED_TEXT);
}

export interface VerifyOtpState {
  email: string;
  otp: string[];
  /** Index (0-5) of the box that should hold the focus. */
  focusIndex: number;
  loading: boolean;
  handleOTPChange(text: string, index: number): void;
  handleKeyPress(key: string, index: number): void;
  handleVerifyOTP(): Promise<void>;
  handleResendOTP(): Promise<void>;
  setFocus(index: number): void;
  /** The screen is shown (again): its answers apply from now on. */
  open(): void;
  /** The screen has gone: answers that arrive later change nothing. */
  close(): void;
}

export function createVerifyOtpModel(email: string): StoreApi<VerifyOtpState> {
  let inFlight = false;
  let closed = false;

  return createStore<VerifyOtpState>()((set, get) => {
    // Shared by verify and resend, so a resend tapped while a code is being checked is dropped,
    // not queued. The `finally` frees the lock even when `run` throws or the screen has closed;
    // otherwise a reopened screen could send nothing more.
    async function busy(run: () => Promise<void>): Promise<void> {
      if (inFlight) return;
      inFlight = true;
      set({ loading: true });
      try {
        await run();
      } finally {
        inFlight = false;
        if (!closed) set({ loading: false });
      }
    }

    return {
      email,
      otp: Array.from({ length: OTP_LENGTH }, () => ''),
      focusIndex: 0,
      loading: false,

      handleOTPChange(text, index) {
        // Copied, as the array in the store must not be changed in place.
        const otp = [...get().otp];
        if (text.length > 1) {
          // paste or code autofill: spread from this box onwards
          const chars = Array.from(text).slice(0, OTP_LENGTH);
          let taken = 0;
          for (let i = 0; i < chars.length && index + i < OTP_LENGTH; i++) {
            otp[index + i] = chars[i] ?? '';
            taken++;
          }
          // The focus lands on the last box filled: "98" from box 2 fills 2 and 3, so 2 + 2 - 1 =
          // 3.
          set({ otp, focusIndex: Math.min(index + taken - 1, OTP_LENGTH - 1) });
          return;
        }
        otp[index] = text;
        // Clearing a box, or filling the last one, leaves the focus where it is.
        const focusIndex = text && index < OTP_LENGTH - 1 ? index + 1 : get().focusIndex;
        set({ otp, focusIndex });
      },

      handleKeyPress(key, index) {
        if (key !== 'Backspace') return;
        // Only an already empty box moves back; in a filled one Backspace just deletes the digit.
        if (get().otp[index] === '' && index > 0) set({ focusIndex: index - 1 });
      },

      setFocus(index) {
        set({ focusIndex: index });
      },

      async handleVerifyOTP() {
        const code = get().otp.join('');
        // Empty boxes add nothing to the joined string, so one gap gives a length of 5.
        if (code.length !== OTP_LENGTH) {
          platform.alerts.alert('Invalid OTP', 'Please enter the complete 6-digit code.');
          return;
        }
        if (!get().email) {
          platform.alerts.alert('Error', 'Email not found. Please go back and try again.');
          return;
        }
        await busy(async () => {
          try {
            const answer = await citizenAuth.verifyOtp(get().email, code);
            const route = await recordSignIn(answer);
            // Not awaited, so a slow or failed push registration neither delays the next screen
            // nor reads as a failed verification. It must follow `recordSignIn`, whose token it
            // needs.
            syncPushToken().catch((err: unknown) => console.warn('[verify-otp] syncPushToken failed:', err));
            if (!closed) goAfterSignIn(route);
          } catch (err) {
            // an expiry is told by the REST client itself
            if (closed || isSessionExpired(err)) return;
            platform.alerts.alert('Verification Failed', verifyFailureText(err));
          }
        });
      },

      async handleResendOTP() {
        const address = get().email;
        if (!address) return;
        await busy(async () => {
          try {
            await citizenAuth.requestOtp(address);
            if (!closed) platform.alerts.alert('Code Sent', `A new code has been sent to ${address}`);
          } catch (err) {
            if (!closed && !isSessionExpired(err))
              platform.alerts.alert('Error', citizenFailure(err, 'Failed to resend code.'));
          }
        });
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
