// One consultation's chat: the case every 4 s and its messages every 3 s, text and picture sends, the two
// sheets, and the completed view once the case is closed.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import { router } from '../platform/router';
import { createScreenLife } from '../shared/screenLife';
import type { Consultation, ConsultationMessage } from './consultation';
import {
  listenToConsultation,
  listenToConsultationMessages,
  sendCitizenImageMessage,
  sendCitizenMessage,
} from './consultationService';
import { rateRoute } from './routes';

export const MAX_MESSAGE = 5000;
export const SCROLL_AFTER_DELIVERY_MS = 80;

export interface ChatState {
  consultation: Consultation | null;
  messages: ConsultationMessage[];
  input: string;
  sending: boolean;
  sendingPicture: boolean;
  completed: boolean;
  detailsOpen: boolean;
  lawyerOpen: boolean;
  /** Counts delivered lists; the view scrolls to the end a moment after each. */
  deliveries: number;

  open(consultationId: string | undefined): void;
  close(): void;
  setInput(text: string): void;
  handleSend(): Promise<void>;
  handleAttach(): Promise<void>;
  setDetailsOpen(open: boolean): void;
  setLawyerOpen(open: boolean): void;
  rate(): void;
  skip(): void;
}

const INITIAL = {
  consultation: null,
  messages: [] as ConsultationMessage[],
  input: '',
  sending: false,
  sendingPicture: false,
  completed: false,
  detailsOpen: false,
  lawyerOpen: false,
  deliveries: 0,
};

export function createChatModel(): StoreApi<ChatState> {
  const life = createScreenLife();
  let alive = () => false;
  let consultationId = '';
  let stops: Array<() => void> = [];
  let cancellationShown = false;
  let left = false;
  let sending = false;
  let sendingPicture = false;

  return createStore<ChatState>()((set, get) => {
    function leave(href: Parameters<typeof router.replace>[0], check: () => boolean): void {
      if (left || !check()) return;
      left = true;
      router.replace(href);
    }

    function caseDelivered(consultation: Consultation | null, check: () => boolean): void {
      if (!check()) return;
      set({ consultation });
      if (!consultation) return;
      if (consultation.status === 'completed') set({ completed: true });
      if (consultation.status === 'cancelled' && !cancellationShown) {
        cancellationShown = true;
        platform.alerts.alert(
          'Consultation Ended',
          'This consultation has been cancelled.',
          [{ text: 'OK', onPress: () => leave('/', check) }],
          { cancelable: false },
        );
      }
    }

    function stopAll(): void {
      for (const stop of stops) stop();
      stops = [];
    }

    return {
      ...INITIAL,

      open(id) {
        stopAll();
        const check = (alive = life.open());
        consultationId = id ?? '';
        cancellationShown = left = sending = sendingPicture = false;
        set({ ...INITIAL });
        if (!consultationId) return;
        stops = [
          listenToConsultation(consultationId, (c) => caseDelivered(c, check)),
          listenToConsultationMessages(consultationId, (messages) => {
            if (check()) set((s) => ({ messages, deliveries: s.deliveries + 1 }));
          }),
        ];
      },

      close() {
        life.close();
        stopAll();
      },

      setInput: (input) => set({ input: input.slice(0, MAX_MESSAGE) }),

      async handleSend() {
        const text = get().input.trim();
        if (!text || sending || !consultationId) return;
        const check = alive;
        sending = true;
        set({ sending: true, input: '' });
        try {
          await sendCitizenMessage(consultationId, text);
        } catch {
          if (!check()) return;
          // the words come back in front of anything typed since, never over it
          const since = get().input;
          set({ input: (since ? `${text} ${since}` : text).slice(0, MAX_MESSAGE) });
          platform.alerts.alert('Error', 'Failed to send message. Please try again.');
        } finally {
          if (check()) {
            sending = false;
            set({ sending: false });
          }
        }
      },

      async handleAttach() {
        if (sendingPicture || !consultationId) return;
        const check = alive;
        const id = consultationId;
        sendingPicture = true;
        try {
          const permission = await platform.imagePicker.requestMediaLibraryPermission();
          if (!check()) return;
          if (permission !== 'granted') {
            platform.alerts.alert('Permission required', 'Allow access to your photo library.');
            return;
          }
          const result = await platform.imagePicker.launchImageLibrary({
            mediaTypes: 'images',
            quality: 0.8,
          });
          const uri = result.canceled ? undefined : result.assets[0]?.uri;
          if (!uri || !check()) return;
          set({ sendingPicture: true });
          try {
            await sendCitizenImageMessage(id, uri);
          } catch {
            if (check()) platform.alerts.alert('Error', 'Failed to send image. Please try again.');
          }
        } catch {
          // the picker itself failed: nothing was chosen
        } finally {
          if (check()) {
            sendingPicture = false;
            set({ sendingPicture: false });
          }
        }
      },

      setDetailsOpen: (detailsOpen) => set({ detailsOpen }),
      setLawyerOpen: (lawyerOpen) => set({ lawyerOpen }),
      rate: () => leave(rateRoute(consultationId), alive),
      skip: () => leave('/', alive),
    };
  });
}
