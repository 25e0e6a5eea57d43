/*
 * Polls the verification status while the processing screen is open and turns the last answer into
 * what the screen shows. The store holds only the loading state, while the poll, the hand-over
 * timer and the screen life stay in the closure and are shared by the actions. An answer goes from
 * the poll to the loader, whose onChange writes it to the store, and processingView maps a status
 * to icon, texts and button. A verdict ends the polling, and a verified one also starts the timer
 * that opens the tabs. Opening comes first, because retry does nothing without a poll.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { router } from '../platform/router';
import { type Poll, startPoll } from '../shared/poll/poll';
import { createLoader, idleLoad, type Load } from '../shared/screen/loadState';
import { createScreenLife } from '../shared/screenLife';
import { kycService, type KycStatus } from './kycService';
import { clearIdentityDraft } from './kycStore';

export const POLL_PERIOD_MS = 3000;
/**
 * How long the "Identity verified!" view stays up before the router moves on to the tabs.
 */
export const HANDOVER_MS = 1200;
export const STATUS_FAILED_TEXT =
  'Could not check your verification status. Check your connection and try again.';

export interface ProcessingView {
  icon: 'verified' | 'rejected' | 'turning';
  title: string;
  text: string;
  /** The two note lines, or null. */
  note: readonly [string, string] | null;
  button: 'Close' | 'Try Again';
}

const VERIFYING = {
  icon: 'turning',
  title: 'Verifying your identity...',
  text: 'Our team reviews submissions within minutes.',
  button: 'Close',
} as const;

export function processingView(status: KycStatus): ProcessingView {
  switch (status) {
    case 'verified':
      return {
        icon: 'verified',
        title: 'Identity verified!',
        text: 'Redirecting you to KOVIA...',
        note: null,
        button: 'Close',
      };
    case 'rejected':
      return {
        icon: 'rejected',
        title: 'Verification failed',
        text: 'Please re-submit with a clearer ID and selfie.',
        note: null,
        button: 'Try Again',
      };
    case 'pending':
    case 'registered':
      return { ...VERIFYING, note: ['You can close this screen.', "We'll notify you when it's done."] };
    // A status outside the four named ones still gets the turning view, but without the two lines
    // that promise a notification.
    default:
      return { ...VERIFYING, note: null };
  }
}

export interface KycProcessingState {
  /** The status as last read; the view shows "pending" until the first answer. */
  status: Load<KycStatus>;
  /** Starts polling; called when the screen opens. */
  open(): void;
  /** Asks at once (Try again); nothing once a verdict has come. */
  retry(): void;
  /** "Close" and "Try Again". */
  handleButton(): void;
  close(): void;
}

export function createKycProcessingModel(): StoreApi<KycProcessingState> {
  const life = createScreenLife();
  let poll: Poll | null = null;
  let handover: ReturnType<typeof setTimeout> | null = null;

  // Can run repeatedly, because both handles are set to null once dealt with. A null poll also
  // turns retry into a no-op.
  function stopAll(): void {
    poll?.stop();
    poll = null;
    if (handover !== null) clearTimeout(handover);
    handover = null;
  }

  return createStore<KycProcessingState>()((set, get) => {
    const loader = createLoader<KycStatus>({
      failedText: STATUS_FAILED_TEXT,
      tag: '[kyc/processing]',
      onChange: (status) => set({ status }),
    });
    return {
      status: idleLoad<KycStatus>(),

      open() {
        // A second opening without a close would otherwise leave the earlier poll and timer
        // running beside the new ones.
        stopAll();
        const alive = life.open();
        loader.reset();
        loader.start();
        // Terminal once a verdict arrived: answers still under way are not applied.
        let decided = false;
        const current = startPoll({
          periodMs: POLL_PERIOD_MS,
          request: (signal) => kycService.fetchStatus(signal),
          onResult: (status) => {
            if (decided || !alive()) return;
            loader.succeed(status);
            // A status such as "pending" is shown and the polling goes on; only the two verdicts
            // pass this line.
            if (status !== 'verified' && status !== 'rejected') return;
            decided = true;
            current.stop();
            if (status === 'verified') {
              // Verified: nothing needs the draft or its pictures any more.
              void clearIdentityDraft();
              // Kept in handover so that leaving within the 1200 ms cancels it; otherwise a press
              // on "Close" would be followed by a second navigation.
              handover = setTimeout(() => {
                handover = null;
                if (alive()) router.replace('/(tabs)');
              }, HANDOVER_MS);
            }
          },
          onError: (err) => {
            // An error arriving after the verdict must not replace it with the failed text.
            if (decided || !alive()) return;
            console.error('[kyc/processing] poll error:', err);
            loader.fail(err);
          },
        });
        poll = current;
      },

      retry() {
        if (!poll || poll.stopped) return;
        loader.start();
        poll.retry();
      },

      handleButton() {
        if (!life.isOpen) return;
        // Without an answer yet, or with a status other than "rejected", the button leads to the
        // tabs; a rejection restarts at the welcome step.
        const target = get().status.data === 'rejected' ? '/kyc/welcome' : '/(tabs)';
        stopAll();
        router.replace(target);
      },

      close() {
        life.close();
        stopAll();
        loader.dispose();
      },
    };
  });
}
