// Job details: the booking read every 8 s, and the citizen's actions on it (chat, cancel, the
// completion key and the rating).
import { createStore, type StoreApi } from 'zustand/vanilla';

import { PARTNER_CONTACT_NUMBER } from '../../config';
import { platform } from '../../platform';
import { mapSearchURL, telURL } from '../../platform/linkForms';
import { router } from '../../platform/router';
import { citizenApi } from '../../shared/api';
import { ApiError, isSessionExpired } from '../../shared/api';
import { type Poll, startPoll } from '../../shared/poll';
import { type JobBooking } from '../bookingService';
import { createChat } from '../chatService';
import { bookingPath } from '../jobBookings';

export const BOOKING_POLL_MS = 8000;
export const RATING_PROMPT_DELAY_MS = 500;
export const LOAD_FAILED = 'Could not load this job. Check your connection and try again.';

export interface JobDetailsState {
  booking: JobBooking | null;
  loading: boolean;
  /** A first read failed for another reason than "not found"; the poll goes on. */
  loadError: string | null;
  busy: boolean;
  ratingShown: boolean;
  pinShown: boolean;

  /** Starts (or restarts, for another id) the reads of the booking. */
  open(id: string | undefined): void;
  close(): void;
  retry(): void;
  handleMessage(): Promise<void>;
  handleCancelJob(): void;
  handleClientMarkComplete(): void;
  handleCall(): void;
  openMaps(): void;
  showRating(shown: boolean): void;
  closePin(): void;
  handleRatingSubmit(): void;
}

const INITIAL = {
  booking: null,
  loading: true,
  loadError: null,
  busy: false,
  ratingShown: false,
  pinShown: false,
};

const openLink = (url: string) => {
  platform.links.openURL(url).catch(() => undefined);
};

export function createJobDetailsModel(): StoreApi<JobDetailsState> {
  let poll: Poll | null = null;
  let id: string | undefined;
  let lastStatus = '';
  let timers: ReturnType<typeof setTimeout>[] = [];
  // bumped whenever the screen closes or its id changes: late answers of the old one are dropped
  let generation = 0;
  let busy = false;

  return createStore<JobDetailsState>()((set, get) => {
    const live = (mine: number) => mine === generation;

    function stop(): void {
      generation++;
      poll?.stop();
      poll = null;
      for (const t of timers) clearTimeout(t);
      timers = [];
      busy = false;
    }

    function applied(booking: JobBooking, mine: number): void {
      set({ booking, loading: false, loadError: null });
      if (booking.status === 'COMPLETED' && lastStatus !== 'COMPLETED') {
        set({ pinShown: false });
        if (!booking.isRated && !get().ratingShown) {
          timers.push(
            setTimeout(() => {
              if (live(mine)) set({ ratingShown: true });
            }, RATING_PROMPT_DELAY_MS),
          );
        }
      }
      lastStatus = booking.status;
    }

    function failed(err: unknown): void {
      // later failures change nothing; the session's end has already taken the citizen to sign-in
      if (!get().loading || isSessionExpired(err)) return;
      if (err instanceof ApiError && err.status === 404) {
        set({ loading: false });
        platform.alerts.alert('Error', 'Booking not found');
        router.back();
        return;
      }
      set({ loadError: LOAD_FAILED });
    }

    return {
      ...INITIAL,

      open(next) {
        if (next === id && poll) return;
        stop();
        id = next;
        lastStatus = '';
        set({ ...INITIAL });
        if (!next) return;
        const mine = generation;
        poll = startPoll<JobBooking>({
          periodMs: BOOKING_POLL_MS,
          request: (signal) => citizenApi.get<JobBooking>(bookingPath(next), { signal }),
          onResult: (booking) => {
            if (!live(mine)) return;
            if (!booking || typeof booking !== 'object') failed(new Error('Empty answer'));
            else applied(booking, mine);
          },
          onError: (err) => {
            if (live(mine)) failed(err);
          },
        });
      },

      close() {
        stop();
        id = undefined;
      },

      retry() {
        set({ loadError: null });
        poll?.refresh();
      },

      async handleMessage() {
        const booking = get().booking;
        if (!booking?.partnerId || busy) return;
        busy = true;
        set({ busy: true });
        const mine = generation;
        const partnerName = booking.partnerName || 'Partner';
        try {
          const chatId = await createChat(
            {
              id: booking.partnerId,
              name: partnerName,
              role: booking.serviceType || '',
              image: booking.partnerPhoto || undefined,
            },
            booking.id,
          );
          if (!live(mine)) return;
          router.push({
            pathname: '/chat/[chatId]',
            params: {
              chatId,
              otherUserName: partnerName,
              otherUserRole: booking.serviceType || '',
              otherUserRating: String(booking.partnerRating ?? 5),
            },
          });
        } catch (err) {
          if (live(mine) && !isSessionExpired(err)) platform.alerts.alert('Error', 'Could not open chat');
        } finally {
          if (live(mine)) {
            busy = false;
            set({ busy: false });
          }
        }
      },

      handleCancelJob() {
        const booking = get().booking;
        if (!booking) return;
        const mine = generation;
        platform.alerts.alert('Cancel Job', 'Are you sure? This cannot be undone.', [
          { text: 'No', style: 'cancel' },
          {
            text: 'Yes, Cancel',
            style: 'destructive',
            onPress: () => {
              if (!live(mine) || busy) return;
              busy = true;
              set({ busy: true });
              citizenApi.patch(bookingPath(booking.id), { status: 'CANCELLED' }).then(
                () => {
                  if (!live(mine)) return;
                  busy = false;
                  set({ busy: false });
                  router.back();
                },
                (err: unknown) => {
                  if (!live(mine)) return;
                  busy = false;
                  set({ busy: false });
                  if (!isSessionExpired(err)) platform.alerts.alert('Error', 'Failed to cancel job.');
                },
              );
            },
          },
        ]);
      },

      handleClientMarkComplete() {
        const booking = get().booking;
        if (!booking) return;
        const mine = generation;
        platform.alerts.alert(
          'Confirm Completion',
          'Are you satisfied with the service? This will show the PIN to release payment.',
          [
            { text: 'Not yet', style: 'cancel' },
            {
              text: 'Yes, Show PIN',
              onPress: () => {
                if (!live(mine)) return;
                set({ pinShown: true });
                // the dialog stays whatever the answer
                citizenApi.patch(bookingPath(booking.id), { clientReady: true }).catch(() => undefined);
              },
            },
          ],
        );
      },

      handleCall() {
        openLink(telURL(PARTNER_CONTACT_NUMBER));
      },

      openMaps() {
        openLink(mapSearchURL(get().booking?.location || 'Job Location'));
      },

      showRating: (ratingShown) => set({ ratingShown }),
      closePin: () => set({ pinShown: false }),

      handleRatingSubmit() {
        set({ ratingShown: false });
        const mine = generation;
        platform.alerts.alert('Thank you!', 'Your feedback helps us improve.', [
          {
            text: 'OK',
            onPress: () => {
              if (live(mine)) router.replace('/(tabs)/bookings');
            },
          },
        ]);
      },
    };
  });
}
