// The wait for a lawyer: the case every 4 s, on to the chat once it is taken (or closed), home when it is
// cancelled, and the citizen's own cancel. Whatever ends the wait leaves the screen once.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import type { AppState } from '../platform/lifecycle';
import { router } from '../platform/router';
import type { Href } from '../platform/router/types';
import { type Poll, startPoll } from '../shared/poll';
import { citizenFailure } from '../shared/screen/failureText';
import { createLoader, idleLoad, type Load } from '../shared/screen/loadState';
import { createSender, type SendState } from '../shared/screen/sendState';
import { createScreenLife } from '../shared/screenLife';
import type { Consultation } from './consultation';
import { callCancelConsultation, CASE_POLL_MS, getConsultation } from './consultationService';
import { chatRoute } from './routes';

export const CANCEL_REASON = 'citizen_cancelled';
export const WAITING_FAILED_TEXT = 'Could not load your request. Check your connection and try again.';
export const CANCEL_FAILED_TEXT = 'Hindi ma-cancel. Subukan ulit.';

export interface WaitingState {
  /** The case as last read; idle without a consultation id (nothing is asked then). */
  consultation: Load<Consultation>;
  cancel: SendState;
  open(consultationId: string | undefined): void;
  close(): void;
  retry(): void;
  goHome(): void;
  handleCancel(): void;
}

/**
 * Any status other than 'matched' reads as still searching, including the ended ones, which can be
 * on screen briefly while delivered() moves the citizen on.
 */
export function statusLine(consultation: Consultation): string {
  return consultation.status === 'matched' ? 'Abogado nahanap, nag-aassign...' : 'Naghahanap ng abogado...';
}

/**
 * Builds one store whose closure variables belong to the current opening. open() resets them and
 * starts the poll, each answer goes through delivered(), and every way out ends in leave().
 */
export function createWaitingModel(): StoreApi<WaitingState> {
  const life = createScreenLife();
  // The check handed out by the latest open(). It starts as false, so goHome() does nothing before
  // the first opening.
  let alive = () => false;
  let consultationId = '';
  let poll: Poll | null = null;
  let stopAppState: (() => void) | null = null;
  let appState: AppState = 'active';
  // Two flags because an ending is announced before the screen is left. When a poll reads
  // 'active', `handled` turns true and the alert appears; the poll 4 s later is then ignored
  // instead of raising a second alert, while `left` stays false until the button is pressed.
  let handled = false;
  let left = false;

  return createStore<WaitingState>()((set) => {
    const loader = createLoader<Consultation>({
      failedText: WAITING_FAILED_TEXT,
      tag: '[legal/waiting]',
      onChange: (consultation) => set({ consultation }),
    });
    const sender = createSender((cancel) => set({ cancel }));

    /** Leaves the screen, once, whichever ending asks first. */
    function leave(href: Href, check: () => boolean): void {
      if (left || !check()) return;
      left = true;
      router.replace(href);
    }

    function delivered(consultation: Consultation, check: () => boolean): void {
      if (handled) return;
      // Copied because the alert's button runs later, when another open() may have changed
      // consultationId.
      const id = consultationId;
      switch (consultation.status) {
        case 'active':
          handled = true;
          // The alert is only for a citizen who has the app in front; otherwise the chat replaces
          // this screen without waiting for a tap.
          if (appState === 'active') {
            platform.alerts.alert(
              'May Abogado Ka Na!',
              'Nahanap na ang abogado para sa iyong kaso. Pumunta na sa chat.',
              [{ text: 'Pumunta sa Chat', onPress: () => leave(chatRoute(id), check) }],
              { cancelable: false },
            );
          } else leave(chatRoute(id), check);
          break;
        case 'completed':
          // closed before the citizen saw the chat: its completed view leads to the rating
          handled = true;
          leave(chatRoute(id), check);
          break;
        case 'cancelled':
          handled = true;
          platform.alerts.alert(
            'Na-cancel ang Request',
            'Na-cancel ang iyong consultation request.',
            [{ text: 'OK', onPress: () => leave('/', check) }],
            { cancelable: false },
          );
          break;
        default:
          break;
      }
    }

    // Can be called repeatedly, since each handle is cleared once used. open() relies on that:
    // opening again without a close must not leave two polls or two listeners running.
    function stop(): void {
      poll?.stop();
      poll = null;
      stopAppState?.();
      stopAppState = null;
      loader.dispose();
    }

    async function cancel(check: () => boolean): Promise<void> {
      try {
        // Returns true so that a run which did not complete, giving a falsy result, can be told
        // apart and neither ends the wait nor leaves the screen.
        const done = await sender.run(async () => {
          await callCancelConsultation(consultationId, CANCEL_REASON);
          return true;
        });
        if (!done) return;
        // a poll that sees the cancel now has nothing more to say
        handled = true;
        leave('/', check);
      } catch (err) {
        console.warn('[legal/waiting] cancel failed:', err instanceof Error ? err.message : err);
        if (check()) platform.alerts.alert('Error', citizenFailure(err, CANCEL_FAILED_TEXT));
      }
    }

    return {
      consultation: idleLoad<Consultation>(),
      cancel: sender.state,

      open(id) {
        stop();
        sender.cancel();
        // The local copy stays with this opening's callbacks, while `alive` moves on with the next
        // open().
        const check = (alive = life.open());
        consultationId = id ?? '';
        handled = left = false;
        loader.reset();
        // Without an id the state stays idle and `poll` stays null, so retry() has nothing to do
        // either.
        if (!consultationId) return;
        // Read before listening, because the listener reports only later changes.
        appState = platform.lifecycle.currentState;
        stopAppState = platform.lifecycle.addChangeListener((state) => {
          appState = state;
        });
        loader.start();
        const caseId = consultationId;
        poll = startPoll<Consultation>({
          periodMs: CASE_POLL_MS,
          request: (signal) => getConsultation(caseId, signal),
          onResult: (consultation) => {
            // An answer may arrive after the screen closed; it must not touch the state or raise
            // an alert.
            if (!check()) return;
            // The state is updated first, so the screen already shows the new status when an alert
            // or a route change follows.
            loader.succeed(consultation);
            delivered(consultation, check);
          },
          onError: (err) => {
            if (check()) loader.fail(err);
          },
        });
      },

      close() {
        life.close();
        stop();
      },

      retry() {
        // There is no poll before open(), after close() or without an id.
        if (!poll) return;
        loader.start();
        poll.retry();
      },

      goHome: () => leave('/', alive),

      handleCancel() {
        // Taken when the question is shown, so the outcome is tied to the opening that asked and
        // not to a later one.
        const check = alive;
        platform.alerts.alert(
          'I-cancel ang Request?',
          'Sigurado ka bang gusto mong i-cancel ang iyong legal consultation request?',
          [
            { text: 'Huwag', style: 'cancel' },
            { text: 'I-cancel', style: 'destructive', onPress: () => void cancel(check) },
          ],
        );
      },
    };
  });
}
