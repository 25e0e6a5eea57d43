import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { whenIdle } from '../../platform/idle';
import { EMAIL_PATTERN, normaliseEmail, SEND_FAILED_TEXT } from './loginEmail';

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

const loadSending = () => import('./sendCode');

export function createLoginModel(): StoreApi<LoginState> {
  let inFlight = false;
  let closed = false;
  let stopPrefetch: () => void = () => undefined;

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
        const { sendLoginCode } = await loadSending();
        await sendLoginCode(email, () => closed);
      } catch (err) {
        // the sending code itself did not arrive
        console.warn('[login] could not load the sign-in:', err);
        if (!closed) platform.alerts.alert('Error', SEND_FAILED_TEXT);
      } finally {
        inFlight = false;
        if (!closed) set({ loading: false });
      }
    },

    open() {
      closed = false;
      // fetched in a quiet moment after the screen is drawn, so that Continue does not wait for it
      stopPrefetch = whenIdle(() => void loadSending().catch(() => undefined));
    },

    close() {
      closed = true;
      stopPrefetch();
    },
  }));
}
