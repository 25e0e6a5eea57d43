// One open chat: the messages every 3 s (marked read after each), the job under the chat's id every
// 8 s, and the citizen's sends (text, pictures, offers) and acceptances.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import type { ImagePickerResult } from '../../platform/imagePicker';
import { citizenApi } from '../../shared/api';
import { isSessionExpired, messageOf } from '../../shared/api';
import { type Poll, startPoll } from '../../shared/poll';
import { useAuthStore } from '../../shared/session';
import { type JobBooking } from '../bookingService';
import {
  acceptPriceOffer,
  type ChatMessage,
  formatAmount,
  markMessagesAsRead,
  sendImageMessage,
  sendMessage,
  subscribeToMessages,
} from '../chatService';
import { bookingPath } from '../jobBookings';
import { CHAT_OPEN_AFTER_COMPLETION_MS, parseAmount } from './chat';

export const CHAT_BOOKING_POLL_MS = 8000;
export const RATING_PROMPT_DELAY_MS = 1500;
const HOUR_MS = 3_600_000;

export interface ChatState {
  messages: ChatMessage[];
  loading: boolean;
  text: string;
  sendingPicture: boolean;
  viewerUri: string | null;
  booking: JobBooking | null;
  /** True once the job under the chat's id was read: only then can an offer be accepted. */
  bookingRead: boolean;
  bookingStatus: string;
  completionTime: number | null;
  chatDisabled: boolean;
  ratingShown: boolean;
  offerShown: boolean;
  offerAmount: string;
  offerError: string;
  sendingOffer: boolean;
  citizenId: string | null;

  open(chatId: string | undefined): void;
  close(): void;
  setText(text: string): void;
  handleSend(): Promise<void>;
  openOffer(): void;
  closeOffer(): void;
  setOfferAmount(text: string): void;
  handleSendOffer(): Promise<void>;
  handleAcceptOffer(amount: number): Promise<void>;
  handleImagePick(): Promise<void>;
  handleTakePhoto(): Promise<void>;
  showPicture(uri: string | null): void;
  showRating(shown: boolean): void;
  handleRatingSubmit(): void;
}

const INITIAL = {
  messages: [] as ChatMessage[],
  loading: true,
  sendingPicture: false,
  viewerUri: null,
  booking: null,
  bookingRead: false,
  bookingStatus: 'PENDING',
  completionTime: null,
  chatDisabled: false,
  ratingShown: false,
};

export function createChatModel(): StoreApi<ChatState> {
  let chatId: string | undefined;
  let following: string | null | undefined;
  let stopMessages: (() => void) | null = null;
  let bookingPoll: Poll | null = null;
  let unfollow: (() => void) | null = null;
  let timers: ReturnType<typeof setTimeout>[] = [];
  let generation = 0;
  // the rating prompt comes once per opening of the chat, not after every read
  let prompted = false;
  let sendingOffer = false;
  let sendingPicture = false;
  let accepting = false;

  return createStore<ChatState>()((set, get) => {
    const live = (mine: number) => mine === generation;

    function subscribe(): void {
      stopMessages?.();
      stopMessages = null;
      const id = chatId;
      if (!id) return;
      const mine = generation;
      stopMessages = subscribeToMessages(id, (messages) => {
        if (!live(mine)) return;
        set({ messages, loading: false });
        if (get().citizenId) void markMessagesAsRead(id);
      });
    }

    function bookingRead(booking: JobBooking, mine: number): void {
      set({ booking, bookingRead: true, bookingStatus: booking.status });
      if (booking.status !== 'COMPLETED' || !booking.completedAt) return;
      const completed = Date.parse(booking.completedAt);
      if (!Number.isFinite(completed)) return;
      const hours = (Date.now() - completed) / HOUR_MS;
      set({ completionTime: completed, chatDisabled: hours > CHAT_OPEN_AFTER_COMPLETION_MS / HOUR_MS });
      if (!booking.isRated && hours < 3 && !prompted) {
        prompted = true;
        timers.push(
          setTimeout(() => {
            if (live(mine)) set({ ratingShown: true });
          }, RATING_PROMPT_DELAY_MS),
        );
      }
    }

    function stopAll(): void {
      generation++;
      stopMessages?.();
      stopMessages = null;
      bookingPoll?.stop();
      bookingPoll = null;
      for (const t of timers) clearTimeout(t);
      timers = [];
      sendingOffer = sendingPicture = accepting = false;
    }

    function followCitizen(citizenId: string | null): void {
      const id = citizenId || null;
      if (id === following) return;
      following = id;
      set({ citizenId: id });
      // renewed for the new citizen, so read marks follow who is signed in
      if (chatId && bookingPoll) subscribe();
    }

    async function pickAndSend(pick: () => Promise<ImagePickerResult>): Promise<void> {
      const id = chatId;
      if (sendingPicture || !id) return;
      let result: ImagePickerResult;
      try {
        result = await pick();
      } catch {
        return;
      }
      const file = result.assets[0]?.uri;
      if (result.canceled || !file || chatId !== id) return;
      const mine = generation;
      sendingPicture = true;
      set({ sendingPicture: true });
      try {
        await sendImageMessage(id, file);
      } catch (err) {
        if (live(mine) && !isSessionExpired(err)) {
          platform.alerts.alert('Error', 'Failed to send picture.');
        }
      } finally {
        if (live(mine)) {
          sendingPicture = false;
          set({ sendingPicture: false });
        }
      }
    }

    return {
      ...INITIAL,
      text: '',
      offerShown: false,
      offerAmount: '',
      offerError: '',
      sendingOffer: false,
      citizenId: null,

      open(next) {
        if (!unfollow) {
          unfollow = useAuthStore.subscribe((s) => followCitizen(s.citizenId));
          followCitizen(useAuthStore.getState().citizenId);
        }
        if (next === chatId && bookingPoll) return;
        stopAll();
        chatId = next;
        prompted = false;
        set({ ...INITIAL });
        if (!next) return;
        const mine = generation;
        subscribe();
        bookingPoll = startPoll<JobBooking>({
          periodMs: CHAT_BOOKING_POLL_MS,
          request: (signal) => citizenApi.get<JobBooking>(bookingPath(next), { signal }),
          onResult: (booking) => {
            if (live(mine) && booking && typeof booking === 'object') bookingRead(booking, mine);
          },
          // no job under this id (an incident's or a marketplace booking's chat): the first state stays
          onError: () => undefined,
        });
      },

      close() {
        unfollow?.();
        unfollow = null;
        following = undefined;
        stopAll();
        chatId = undefined;
      },

      setText: (text) => set({ text }),

      async handleSend() {
        const typed = get().text;
        const id = chatId;
        if (typed.trim() === '' || !id) return;
        set({ text: '' });
        const mine = generation;
        try {
          await sendMessage(id, typed.trim());
        } catch (err) {
          if (!live(mine)) return;
          // the words come back unless the citizen has started a new message meanwhile
          if (get().text === '') set({ text: typed });
          if (!isSessionExpired(err)) platform.alerts.alert('Error', 'Failed to send.');
        }
      },

      openOffer: () => set({ offerShown: true, offerError: '' }),
      closeOffer: () => set({ offerShown: false }),
      setOfferAmount: (offerAmount) => set({ offerAmount }),

      async handleSendOffer() {
        const id = chatId;
        if (sendingOffer || !id) return;
        const amount = parseAmount(get().offerAmount);
        if (amount === null) {
          set({ offerError: 'Enter a valid amount.' });
          return;
        }
        const mine = generation;
        sendingOffer = true;
        set({ offerError: '', sendingOffer: true });
        try {
          await sendMessage(id, `💰 Price offer: ₱${formatAmount(amount)}`, { type: 'price_offer', amount });
          if (live(mine)) set({ offerAmount: '', offerShown: false });
        } catch {
          if (live(mine)) set({ offerError: 'Could not send offer. Try again.' });
        } finally {
          if (live(mine)) {
            sendingOffer = false;
            set({ sendingOffer: false });
          }
        }
      },

      async handleAcceptOffer(amount) {
        const id = chatId;
        // an offer is accepted only by a signed-in citizen, on a job that has been read
        if (!id || accepting || !get().citizenId || !get().bookingRead) return;
        const mine = generation;
        accepting = true;
        try {
          await acceptPriceOffer(id, amount);
        } catch (err) {
          if (live(mine) && !isSessionExpired(err)) {
            platform.alerts.alert('Error', messageOf(err, 'Failed to accept offer.'));
          }
        } finally {
          if (live(mine)) accepting = false;
        }
      },

      handleImagePick: () =>
        pickAndSend(() => platform.imagePicker.launchImageLibrary({ mediaTypes: 'images', quality: 0.7 })),
      handleTakePhoto: () =>
        pickAndSend(() => platform.imagePicker.launchCamera({ mediaTypes: 'images', quality: 0.7 })),

      showPicture: (viewerUri) => set({ viewerUri }),
      showRating: (ratingShown) => set({ ratingShown }),

      handleRatingSubmit() {
        set({ ratingShown: false });
        platform.alerts.alert('Thank you!', 'Your feedback helps us improve.', [{ text: 'OK' }]);
      },
    };
  });
}
