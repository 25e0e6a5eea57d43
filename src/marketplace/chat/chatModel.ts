// One open chat: the messages every 3 s (marked read after each), the job under the chat's id every
// 8 s, and the citizen's sends (text, pictures, offers) and acceptances.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import type { ImagePickerResult } from '../../platform/imagePicker';
import { citizenApi, isSessionExpired } from '../../shared/api';
import { type Poll, startPoll } from '../../shared/poll';
// the model's parts of the kit, without its views, so the model runs in plain Node
import { citizenFailure } from '../../shared/screen/failureText';
import { createLoadSource, idleLoad, type Load, type LoadSource } from '../../shared/screen/loadState';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { useAuthStore } from '../../shared/session';
import { type JobBooking } from '../bookingService';
import {
  acceptPriceOffer,
  type ChatMessage,
  fetchMessages,
  formatAmount,
  markMessagesAsRead,
  MESSAGE_POLL_MS,
  sendImageMessage,
  sendMessage,
} from '../chatService';
import { bookingPath } from '../jobBookings';
import { readPrice } from '../jobBookings';
import { CHAT_OPEN_AFTER_COMPLETION_MS } from './chat';

/**
 * The job is read less often than the messages, whose period is MESSAGE_POLL_MS (3000 ms).
 */
export const CHAT_BOOKING_POLL_MS = 8000;
/**
 * Wait between the read that finds a completed, unrated job and the rating prompt.
 */
export const RATING_PROMPT_DELAY_MS = 1500;
const HOUR_MS = 3_600_000;

export const MESSAGES_FAILED = 'Could not load the messages. Check your connection and try again.';
export const TEXT_FAILED = 'Failed to send.';
export const PICTURE_FAILED = 'Could not send your picture. Check your connection and try again.';
export const OFFER_FAILED = 'Could not send offer. Try again.';
export const ACCEPT_FAILED = 'Failed to accept offer.';

/**
 * Data and actions live in one store, so a view needs nothing besides this state. The actions
 * reach the closures of createChatModel for timers, polls and the current chat id, which are not
 * part of the state.
 */
export interface ChatState {
  messages: Load<ChatMessage[]>;
  text: string;
  pictureSend: SendState;
  viewerUri: string | null;
  booking: JobBooking | null;
  /** True once the job under the chat's id was read: only then can an offer be accepted. */
  bookingRead: boolean;
  /**
   * Stays 'PENDING' until the first job read, and for good in a chat that has no job under its id.
   */
  bookingStatus: string;
  /**
   * Milliseconds since the epoch, parsed from the job's completedAt; null until a completed job
   * with a readable date was read.
   */
  completionTime: number | null;
  /**
   * Worked out again at every read of a completed job, so a chat left open turns disabled when its
   * time runs out.
   */
  chatDisabled: boolean;
  ratingShown: boolean;
  offerShown: boolean;
  offerAmount: string;
  offerError: string;
  offerSend: SendState;
  acceptSend: SendState;
  citizenId: string | null;

  open(chatId: string | undefined): void;
  close(): void;
  retryMessages(): void;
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

/**
 * What open() puts back for every opening. The typed text, the offer fields and the send states
 * are left out on purpose of this object, so open() does not touch them; a new field that belongs
 * to one chat's data must be added here.
 */
const INITIAL = {
  messages: idleLoad<ChatMessage[]>(),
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
  // Three values: undefined means no citizen has been taken over yet, null means signed out, a
  // string is the signed-in id. The undefined start makes the first followCitizen() call count
  // even when nobody is signed in.
  let following: string | null | undefined;
  let messagesSource: LoadSource<ChatMessage[]> | null = null;
  let bookingPoll: Poll | null = null;
  let unfollow: (() => void) | null = null;
  let timers: ReturnType<typeof setTimeout>[] = [];
  // Number of the current opening, raised by stopAll(). Async work copies it when it starts and
  // compares it when it ends, so a late answer cannot change a chat that was closed or replaced.
  let generation = 0;
  // the rating prompt comes once per opening of the chat, not after every read
  let prompted = false;

  return createStore<ChatState>()((set, get) => {
    const live = (mine: number) => mine === generation;
    // Three separate senders, each writing its own state into the store, so a picture on its way
    // does not block an offer or an acceptance.
    const offerSender = createSender((offerSend) => set({ offerSend }));
    const acceptSender = createSender((acceptSend) => set({ acceptSend }));
    const pictureSender = createSender((pictureSend) => set({ pictureSend }));

    // The id is fixed inside the request closure, so a source belongs to one chat for its whole
    // life and another chat needs a new source.
    function startMessages(id: string): void {
      const source = createLoadSource<ChatMessage[]>({
        periodMs: MESSAGE_POLL_MS,
        failedText: MESSAGES_FAILED,
        tag: '[chat] messages',
        request: async (signal) => {
          // The read mark below follows a successful read only, since a failed fetch throws here.
          // The mark is not awaited, so it does not hold back the messages, and markMessagesAsRead
          // swallows its own failure.
          const messages = await fetchMessages(id, signal);
          // read marks follow who is signed in now
          if (get().citizenId) void markMessagesAsRead(id);
          return messages;
        },
        onChange: (messages) => {
          // a closed source calls nothing more; one of another chat is no longer this one
          if (messagesSource === source) set({ messages });
        },
      });
      // Must come before source.open(): onChange compares against messagesSource, and a state
      // published while open() runs would otherwise be dropped.
      messagesSource = source;
      source.open();
    }

    // Takes over one answer of the job poll. The job and its status are stored at once; the
    // completion part follows only for a completed job with a date.
    function bookingRead(booking: JobBooking, mine: number): void {
      set({ booking, bookingRead: true, bookingStatus: booking.status });
      if (booking.status !== 'COMPLETED' || !booking.completedAt) return;
      const completed = Date.parse(booking.completedAt);
      // Date.parse gives NaN for an unreadable date. NaN must not reach completionTime, and every
      // comparison with it below would be false.
      if (!Number.isFinite(completed)) return;
      // A job completed 90 minutes ago gives 5,400,000 / 3,600,000 = 1.5 hours.
      const hours = (Date.now() - completed) / HOUR_MS;
      set({ completionTime: completed, chatDisabled: hours > CHAT_OPEN_AFTER_COMPLETION_MS / HOUR_MS });
      // With 1.5 hours and no rating the prompt is planned; at exactly 3 hours it is not. The flag
      // is set before the timer starts, so the read 8 s later does not plan a second one.
      if (!booking.isRated && hours < 3 && !prompted) {
        prompted = true;
        // Kept in the list so that stopAll() can clear it if the chat closes during the delay.
        timers.push(
          setTimeout(() => {
            if (live(mine)) set({ ratingShown: true });
          }, RATING_PROMPT_DELAY_MS),
        );
      }
    }

    // Ends all work of the current opening. The generation goes up first, so anything that settles
    // from here on already counts as old. messagesSource is closed but not dropped, because open()
    // can start it again for the same chat.
    function stopAll(): void {
      generation++;
      messagesSource?.close();
      bookingPoll?.stop();
      bookingPoll = null;
      for (const t of timers) clearTimeout(t);
      timers = [];
      offerSender.cancel();
      acceptSender.cancel();
      pictureSender.cancel();
    }

    // Runs on every change of the auth store, whatever changed there, so an unchanged id returns
    // early. An empty id counts as signed out.
    function followCitizen(citizenId: string | null): void {
      const id = citizenId || null;
      if (id === following) return;
      following = id;
      set({ citizenId: id });
    }

    // Common path of the library and the camera: pick, check that the chat is still the same, then
    // upload and post through the picture sender.
    async function pickAndSend(pick: () => Promise<ImagePickerResult>): Promise<void> {
      const id = chatId;
      if (pictureSender.state.sending || !id) return;
      let result: ImagePickerResult;
      try {
        // A picker that throws ends the action quietly, the same as a cancelled one.
        result = await pick();
      } catch {
        return;
      }
      const file = result.assets[0]?.uri;
      // The picker can stay open for a long time; if another chat was opened meanwhile, the
      // picture is dropped rather than sent to the wrong chat.
      if (result.canceled || !file || chatId !== id) return;
      const mine = generation;
      await pictureSender.run(async () => {
        try {
          await sendImageMessage(id, file);
        } catch (err) {
          if (live(mine) && !isSessionExpired(err)) {
            platform.alerts.alert('Error', citizenFailure(err, PICTURE_FAILED));
          }
        }
      });
    }

    return {
      ...INITIAL,
      text: '',
      pictureSend: pictureSender.state,
      offerShown: false,
      offerAmount: '',
      offerError: '',
      offerSend: offerSender.state,
      acceptSend: acceptSender.state,
      citizenId: null,

      open(next) {
        // The auth store is followed once until close(). A zustand subscription does not report
        // the present state, so the current citizen is taken over by hand right after it.
        if (!unfollow) {
          unfollow = useAuthStore.subscribe((s) => followCitizen(s.citizenId));
          followCitizen(useAuthStore.getState().citizenId);
        }
        // A repeated open of a running chat changes nothing. After close() the poll is null, so
        // the same id passes this check and starts again.
        if (next === chatId && bookingPoll) return;
        // Has to be worked out before chatId is overwritten below.
        const same = next === chatId && messagesSource !== null;
        stopAll();
        chatId = next;
        prompted = false;
        // the same chat opened again keeps its messages on screen while they are read again
        set({ ...INITIAL, messages: same ? get().messages : idleLoad<ChatMessage[]>() });
        // Dropping the old source makes its late onChange calls fail the identity check, and sends
        // the code below to startMessages().
        if (!same) messagesSource = null;
        if (!next) return;
        // Read after stopAll() has raised the number, so it stands for this opening.
        const mine = generation;
        if (messagesSource) messagesSource.open();
        else startMessages(next);
        bookingPoll = startPoll<JobBooking>({
          periodMs: CHAT_BOOKING_POLL_MS,
          request: (signal) => citizenApi.get<JobBooking>(bookingPath(next), { signal }),
          onResult: (booking) => {
            // An empty or non-object answer is ignored and the last job stays.
            if (live(mine) && booking && typeof booking === 'object') bookingRead(booking, mine);
          },
          // no job under this id (an incident's or a marketplace booking's chat): the first state stays
          onError: () => undefined,
        });
      },

      close() {
        // chatId and messagesSource are kept, so opening the same chat again can show the old
        // messages. following returns to undefined so that the next open() takes over the citizen
        // afresh.
        unfollow?.();
        unfollow = null;
        following = undefined;
        stopAll();
      },

      retryMessages() {
        messagesSource?.retry();
      },

      setText: (text) => set({ text }),

      async handleSend() {
        // The text is kept as typed for a possible return, while the trimmed form is sent: "  Hi "
        // goes out as "Hi", and a failure puts "  Hi " back.
        const typed = get().text;
        const id = chatId;
        // the field is emptied at once, so a second tap finds nothing to send
        if (typed.trim() === '' || !id) return;
        set({ text: '' });
        const mine = generation;
        try {
          await sendMessage(id, typed.trim());
        } catch (err) {
          if (!live(mine)) return;
          // the words come back unless the citizen has started a new message meanwhile
          if (get().text === '') set({ text: typed });
          if (!isSessionExpired(err)) platform.alerts.alert('Error', citizenFailure(err, TEXT_FAILED));
        }
      },

      // Clears the old error but keeps the amount, so an offer closed halfway can be continued.
      openOffer: () => set({ offerShown: true, offerError: '' }),
      closeOffer: () => set({ offerShown: false }),
      setOfferAmount: (offerAmount) => set({ offerAmount }),

      async handleSendOffer() {
        const id = chatId;
        if (offerSender.state.sending || !id) return;
        // An amount that cannot be read stops here with its reason in offerError, and nothing is
        // posted.
        const reading = readPrice(get().offerAmount);
        if (!reading.ok) {
          set({ offerError: reading.error });
          return;
        }
        const { amount } = reading;
        const mine = generation;
        set({ offerError: '' });
        await offerSender.run(async () => {
          try {
            // The amount travels twice: formatted in the text for reading, and as a plain number
            // in meta for the code that accepts it.
            await sendMessage(id, `💰 Price offer: ₱${formatAmount(amount)}`, {
              type: 'price_offer',
              amount,
            });
            // The form is emptied and closed only after success; a failure leaves the amount in
            // place for another try, with the reason in offerError instead of an alert.
            if (live(mine)) set({ offerAmount: '', offerShown: false });
          } catch (err) {
            if (live(mine)) set({ offerError: citizenFailure(err, OFFER_FAILED) });
          }
        });
      },

      async handleAcceptOffer(amount) {
        const id = chatId;
        // an offer is accepted only by a signed-in citizen, on a job that has been read
        if (!id || !get().citizenId || !get().bookingRead) return;
        const mine = generation;
        await acceptSender.run(async () => {
          try {
            // Sets the price on the job and then posts the agreement. The job in this state is not
            // changed here; the new price arrives with a later job read.
            await acceptPriceOffer(id, amount);
          } catch (err) {
            if (live(mine) && !isSessionExpired(err)) {
              platform.alerts.alert('Error', citizenFailure(err, ACCEPT_FAILED));
            }
          }
        });
      },

      // Library and camera differ only in the picker call, so they share the same sender and the
      // same checks.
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
