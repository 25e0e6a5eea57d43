// The wait for a lawyer: the case every 4 s, on to the chat once it is taken (or closed), home when it is
// cancelled, and the citizen's own cancel. Whatever ends the wait leaves the screen once.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import type { AppState } from '../platform/lifecycle';
import { router } from '../platform/router';
import type { Href } from '../platform/router/types';
import { messageOf } from '../shared/api';
import { createScreenLife } from '../shared/screenLife';
import type { Consultation } from './consultation';
import { callCancelConsultation, listenToConsultation } from './consultationService';
import { chatRoute } from './routes';

export const CANCEL_REASON = 'citizen_cancelled';

export interface WaitingState {
  consultation: Consultation | null;
  cancelling: boolean;
  open(consultationId: string | undefined): void;
  close(): void;
  goHome(): void;
  handleCancel(): void;
}

export function statusLine(consultation: Consultation): string {
  return consultation.status === 'matched' ? 'Abogado nahanap, nag-aassign...' : 'Naghahanap ng abogado...';
}

export function createWaitingModel(): StoreApi<WaitingState> {
  const life = createScreenLife();
  let alive = () => false;
  let consultationId = '';
  let stopPoll: (() => void) | null = null;
  let stopAppState: (() => void) | null = null;
  let appState: AppState = 'active';
  let handled = false;
  let left = false;
  let cancelling = false;

  return createStore<WaitingState>()((set) => {
    /** Leaves the screen, once, whichever ending asks first. */
    function leave(href: Href, check: () => boolean): void {
      if (left || !check()) return;
      left = true;
      router.replace(href);
    }

    function delivered(consultation: Consultation | null, check: () => boolean): void {
      if (!check() || !consultation) return;
      set({ consultation });
      if (handled) return;
      const id = consultationId;
      switch (consultation.status) {
        case 'active':
          handled = true;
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

    function stop(): void {
      stopPoll?.();
      stopPoll = null;
      stopAppState?.();
      stopAppState = null;
    }

    async function cancel(check: () => boolean): Promise<void> {
      if (cancelling) return;
      cancelling = true;
      set({ cancelling: true });
      try {
        await callCancelConsultation(consultationId, CANCEL_REASON);
        // a poll that sees the cancel now has nothing more to say
        handled = true;
        leave('/', check);
      } catch (err) {
        if (check()) platform.alerts.alert('Error', messageOf(err, 'Hindi ma-cancel. Subukan ulit.'));
      } finally {
        cancelling = false;
        if (check()) set({ cancelling: false });
      }
    }

    return {
      consultation: null,
      cancelling: false,

      open(id) {
        stop();
        const check = (alive = life.open());
        consultationId = id ?? '';
        handled = left = cancelling = false;
        set({ consultation: null, cancelling: false });
        if (!consultationId) return;
        appState = platform.lifecycle.currentState;
        stopAppState = platform.lifecycle.addChangeListener((state) => {
          appState = state;
        });
        stopPoll = listenToConsultation(consultationId, (c) => delivered(c, check));
      },

      close() {
        life.close();
        stop();
      },

      goHome: () => leave('/', alive),

      handleCancel() {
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
