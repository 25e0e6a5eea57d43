// One consultation's chat: the case every 4 s and its messages every 3 s, text and picture sends, the two
// sheets, and the completed view once the case is closed. A failed poll keeps what was shown.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import { router } from '../platform/router';
import { type Poll, startPoll } from '../shared/poll';
import { citizenFailure } from '../shared/screen/failureText';
import { createLoader, idleLoad, type Load, type Loader } from '../shared/screen/loadState';
import { createSender, type SendState } from '../shared/screen/sendState';
import { createScreenLife } from '../shared/screenLife';
import type { Consultation, ConsultationMessage } from './consultation';
import {
  CASE_POLL_MS,
  getConsultation,
  getConsultationMessages,
  MESSAGE_POLL_MS,
  sendCitizenImageMessage,
  sendCitizenMessage,
} from './consultationService';
import { rateRoute } from './routes';

/**
 * Applied by setInput and again when a failed text is put back, so the input never holds more than
 * this.
 */
export const MAX_MESSAGE = 5000;
export const SCROLL_AFTER_DELIVERY_MS = 80;
export const MESSAGES_FAILED_TEXT = 'Could not load the messages. Check your connection and try again.';
export const CASE_FAILED_TEXT = 'Could not load this consultation. Check your connection and try again.';
export const SEND_FAILED_TEXT = 'Failed to send message. Please try again.';
export const PICTURE_FAILED_TEXT = 'Failed to send image. Please try again.';

export interface ChatState {
  consultation: Load<Consultation>;
  messages: Load<ConsultationMessage[]>;
  input: string;
  /** The text send and the picture send; each has its own mark. */
  text: SendState;
  picture: SendState;
  /**
   * Set once a delivered case is completed; later polls do not clear it, only the next open does.
   */
  completed: boolean;
  detailsOpen: boolean;
  lawyerOpen: boolean;
  /** Counts delivered lists; the view scrolls to the end a moment after each. */
  deliveries: number;

  open(consultationId: string | undefined): void;
  close(): void;
  /** Asks both the case and the messages again at once. */
  retry(): void;
  setInput(text: string): void;
  handleSend(): Promise<void>;
  handleAttach(): Promise<void>;
  setDetailsOpen(open: boolean): void;
  setLawyerOpen(open: boolean): void;
  rate(): void;
  skip(): void;
}

/**
 * The plain values that each open puts back; loads and send states are reset through their own
 * helpers.
 */
const INITIAL = {
  input: '',
  completed: false,
  detailsOpen: false,
  lawyerOpen: false,
  deliveries: 0,
};

export function createChatModel(): StoreApi<ChatState> {
  const life = createScreenLife();
  // Answers no until the first open, so rate and skip do nothing before it.
  let alive = () => false;
  let consultationId = '';
  let polls: Poll[] = [];
  let cancellationShown = false;
  let left = false;
  // the permission and picker steps come before the upload's own guard
  let attaching = false;

  return createStore<ChatState>()((set, get) => {
    const caseLoader = createLoader<Consultation>({
      failedText: CASE_FAILED_TEXT,
      tag: '[legal/chat] case',
      onChange: (consultation) => set({ consultation }),
    });
    const messageLoader = createLoader<ConsultationMessage[]>({
      failedText: MESSAGES_FAILED_TEXT,
      tag: '[legal/chat] messages',
      onChange: (messages) => set({ messages }),
    });
    const textSender = createSender((text) => set({ text }));
    const pictureSender = createSender((picture) => set({ picture }));

    // Leaves at most once per open: after the first call, later presses are ignored. The check
    // comes before the mark, so a refused call does not use up the one exit.
    function leave(href: Parameters<typeof router.replace>[0], check: () => boolean): void {
      if (left || !check()) return;
      left = true;
      router.replace(href);
    }

    // Runs on each successful case poll, so a cancelled case arrives here again and again;
    // cancellationShown keeps it to one alert per open.
    function caseDelivered(consultation: Consultation, check: () => boolean): void {
      caseLoader.succeed(consultation);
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

    // Ties a loader to a repeating request. Results and errors are both dropped when check() says
    // no, so a late answer cannot write into a screen that has moved on.
    function follow<T>(
      loader: Loader<T>,
      periodMs: number,
      request: (signal: AbortSignal) => Promise<T>,
      delivered: (value: T) => void,
      check: () => boolean,
    ): Poll {
      loader.start();
      return startPoll<T>({
        periodMs,
        request,
        onResult: (value) => {
          if (check()) delivered(value);
        },
        onError: (err) => {
          if (check()) loader.fail(err);
        },
      });
    }

    // Emptying polls also makes retry do nothing until the next open.
    function stopAll(): void {
      for (const poll of polls) poll.stop();
      polls = [];
      caseLoader.dispose();
      messageLoader.dispose();
    }

    return {
      ...INITIAL,
      consultation: idleLoad<Consultation>(),
      messages: idleLoad<ConsultationMessage[]>(),
      text: textSender.state,
      picture: pictureSender.state,

      // Can be called again for another case: old polls and sends are stopped before the new check
      // is made. Without an id it ends with a cleared state and no polls.
      open(id) {
        stopAll();
        textSender.cancel();
        pictureSender.cancel();
        const check = (alive = life.open());
        consultationId = id ?? '';
        cancellationShown = left = attaching = false;
        caseLoader.reset();
        messageLoader.reset();
        set({ ...INITIAL });
        if (!consultationId) return;
        // Fixed copy for the poll requests, since consultationId changes on the next open.
        const caseId = consultationId;
        polls = [
          follow(
            caseLoader,
            CASE_POLL_MS,
            (signal) => getConsultation(caseId, signal),
            (c) => caseDelivered(c, check),
            check,
          ),
          follow(
            messageLoader,
            MESSAGE_POLL_MS,
            (signal) => getConsultationMessages(caseId, signal),
            (messages) => {
              messageLoader.succeed(messages);
              // Counts each delivery, even when the list is the same as before.
              set((s) => ({ deliveries: s.deliveries + 1 }));
            },
            check,
          ),
        ];
      },

      close() {
        life.close();
        stopAll();
      },

      retry() {
        if (polls.length === 0) return;
        caseLoader.start();
        messageLoader.start();
        for (const poll of polls) poll.retry();
      },

      setInput: (input) => set({ input: input.slice(0, MAX_MESSAGE) }),

      // Clears the input before sending so that typing can go on. Blank text, a running send or a
      // missing id ends it early.
      async handleSend() {
        const text = get().input.trim();
        if (!text || textSender.state.sending || !consultationId) return;
        const check = alive;
        const id = consultationId;
        set({ input: '' });
        try {
          await textSender.run(() => sendCitizenMessage(id, text));
        } catch (err) {
          if (!check()) return;
          console.warn('[legal/chat] send failed:', err instanceof Error ? err.message : err);
          // the words come back in front of anything typed since, never over it
          const since = get().input;
          // If "hello" fails after "are you there" was typed, the input becomes "hello are you
          // there"; an overlong result loses its end, the newer words.
          set({ input: (since ? `${text} ${since}` : text).slice(0, MAX_MESSAGE) });
          platform.alerts.alert('Error', citizenFailure(err, SEND_FAILED_TEXT));
        }
      },

      // The check is repeated after each step that waits for the user, so a picture chosen after
      // the screen closed is not uploaded.
      async handleAttach() {
        if (attaching || pictureSender.state.sending || !consultationId) return;
        const check = alive;
        const id = consultationId;
        attaching = true;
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
          // Cancelling and an empty asset list both give undefined, which ends the attempt
          // quietly.
          const uri = result.canceled ? undefined : result.assets[0]?.uri;
          if (!uri || !check()) return;
          // Upload failures need their own catch; in the outer one they would vanish without an
          // alert.
          try {
            await pictureSender.run(() => sendCitizenImageMessage(id, uri));
          } catch (err) {
            console.warn('[legal/chat] picture failed:', err instanceof Error ? err.message : err);
            if (check()) platform.alerts.alert('Error', citizenFailure(err, PICTURE_FAILED_TEXT));
          }
        } catch {
          // the picker itself failed: nothing was chosen
        } finally {
          // An attempt from an earlier open must not clear the flag, since a newer one may hold it
          // by then; open has already reset it.
          if (check()) attaching = false;
        }
      },

      setDetailsOpen: (detailsOpen) => set({ detailsOpen }),
      setLawyerOpen: (lawyerOpen) => set({ lawyerOpen }),
      rate: () => leave(rateRoute(consultationId), alive),
      skip: () => leave('/', alive),
    };
  });
}
