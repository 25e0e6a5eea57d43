import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { router } from '../../platform/router';
import { isSessionExpired } from '../../shared/api/ApiError';
import { citizenFailure } from '../../shared/screen/failureText';
import { citizenAuth } from '../../shared/session/citizenAuth';
import { getKycConfig } from '../../shared/session/kycConfig';
import { EMAIL_PATTERN, goAfterSignIn, normaliseEmail, recordSignIn } from './signInRouting';

export interface LoginState {
  email: string;
  loading: boolean;
  setEmail(text: string): void;
  handleSendOTP(): Promise<void>;
  /** The screen is shown (again): its answers apply from now on. */
  open(): void;
  /** The screen has gone: answers that arrive later change nothing. */
  close(): void;
}

export function createLoginModel(): StoreApi<LoginState> {
  let inFlight = false;
  let closed = false;

  return createStore<LoginState>()((set, get) => ({
    email: '',
    loading: false,

    setEmail(text) {
      set({ email: text });
    },

    async handleSendOTP() {
      if (inFlight) return;
      const email = normaliseEmail(get().email);
      if (!EMAIL_PATTERN.test(email)) {
        platform.alerts.alert('Invalid Email', 'Please enter a valid email address.');
        return;
      }
      inFlight = true;
      set({ loading: true });
      try {
        const config = await getKycConfig();
        if (config.citizen.emailOtp) {
          await citizenAuth.requestOtp(email);
          if (!closed) router.push({ pathname: '/(auth)/verify-otp', params: { email } });
        } else {
          const answer = await citizenAuth.loginNoOtp(email);
          const route = await recordSignIn(answer);
          if (!closed) goAfterSignIn(route);
        }
      } catch (err) {
        // an expiry is told by the REST client itself
        if (!closed && !isSessionExpired(err)) {
          platform.alerts.alert('Error', citizenFailure(err, 'Failed to send code. Please try again.'));
        }
      } finally {
        inFlight = false;
        if (!closed) set({ loading: false });
      }
    },

    open() {
      closed = false;
    },

    close() {
      closed = true;
    },
  }));
}
