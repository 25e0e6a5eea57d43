// Job details: the booking read every 8 s, and the citizen's actions on it (chat, cancel, the
// completion key and the rating).
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { mapSearchURL, telURL } from '../../platform/linkForms';
import { router } from '../../platform/router';
import { ApiError, citizenApi, isSessionExpired } from '../../shared/api';
// the model's parts of the kit, without its views, so the model runs in plain Node
import { citizenFailure } from '../../shared/screen/failureText';
import { goBack } from '../../shared/screen/goBack';
import { createLoadSource, idleLoad, type Load, type LoadSource } from '../../shared/screen/loadState';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { type JobBooking } from '../bookingService';
import { createChat } from '../chatService';
import { bookingPath } from '../jobBookings';
import { PARTNER_CONTACT_NUMBER } from '../settings';

export const BOOKING_POLL_MS = 8000;
export const RATING_PROMPT_DELAY_MS = 500;
export const LOAD_FAILED = 'Could not load this job. Check your connection and try again.';
export const CHAT_FAILED = 'Could not open chat';
export const CANCEL_FAILED = 'Failed to cancel job.';
/** Where the screen goes back to when it was opened with nothing behind it. */
export const JOB_DETAILS_PARENT = '/(tabs)/bookings';

export interface JobDetailsState {
  /** The booking, read every 8 s; the last one read stays through a failed read. */
  load: Load<JobBooking>;
  /** Opening a chat or sending a cancellation: one at a time. */
  send: SendState;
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
  load: idleLoad<JobBooking>(),
  ratingShown: false,
  pinShown: false,
};

const openLink = (url: string) => {
  platform.links.openURL(url).catch(() => undefined);
};

const isBooking = (value: unknown): value is JobBooking =>
  !!value && typeof value === 'object' && typeof (value as { status?: unknown }).status === 'string';

export function createJobDetailsModel(): StoreApi<JobDetailsState> {
  let source: LoadSource<JobBooking> | null = null;
  let id: string | undefined;
  let lastStatus = '';
  let lastApplied: JobBooking | null = null;
  let timers: ReturnType<typeof setTimeout>[] = [];
  // bumped whenever the screen closes or its id changes: late answers and alerts of the old one do nothing
  let generation = 0;
  let opened = false;

  return createStore<JobDetailsState>()((set, get) => {
    const live = (mine: number) => mine === generation;
    const sender = createSender((send) => set({ send }));
    const booking = () => get().load.data;

    function stop(): void {
      generation++;
      source?.close();
      for (const t of timers) clearTimeout(t);
      timers = [];
      sender.cancel();
    }

    // each booking that arrives: a completion closes the key and asks for a rating, once per arrival
    function applied(next: JobBooking, mine: number): void {
      if (next.status === 'COMPLETED' && lastStatus !== 'COMPLETED') {
        set({ pinShown: false });
        if (!next.isRated && !get().ratingShown) {
          timers.push(
            setTimeout(() => {
              if (live(mine)) set({ ratingShown: true });
            }, RATING_PROMPT_DELAY_MS),
          );
        }
      }
      lastStatus = next.status;
    }

    // a job the server does not know: said once, and the screen goes back
    function notFound(): void {
      if (!opened || booking() !== null) return;
      stop();
      platform.alerts.alert('Error', 'Booking not found');
      goBack(JOB_DETAILS_PARENT);
    }

    function start(next: string): void {
      const mySource = createLoadSource<JobBooking>({
        periodMs: BOOKING_POLL_MS,
        accept: isBooking,
        failedText: LOAD_FAILED,
        tag: '[JobDetails] fetchBooking',
        request: async (signal) => {
          try {
            return await citizenApi.get<JobBooking>(bookingPath(next), { signal });
          } catch (err) {
            if (source === mySource && err instanceof ApiError && err.status === 404) notFound();
            throw err;
          }
        },
        // a closed source calls nothing more; one of another job is no longer this one
        onChange: (load) => {
          if (source !== mySource) return;
          set({ load });
          if (load.data !== null && load.data !== lastApplied) {
            lastApplied = load.data;
            applied(load.data, generation);
          }
        },
      });
      source = mySource;
      mySource.open();
    }

    return {
      ...INITIAL,
      send: sender.state,

      open(next) {
        if (opened && next === id) return;
        stop();
        opened = true;
        if (next === id && source) {
          // the same job shown again: what was read stays on screen while it is read again
          source.open();
          return;
        }
        id = next;
        lastStatus = '';
        lastApplied = null;
        source = null;
        set({ ...INITIAL });
        if (next) start(next);
      },

      close() {
        stop();
        opened = false;
      },

      retry() {
        source?.retry();
      },

      async handleMessage() {
        const current = booking();
        if (!current?.partnerId) return;
        const mine = generation;
        const partnerName = current.partnerName || 'Partner';
        await sender.run(async () => {
          try {
            const chatId = await createChat(
              {
                id: current.partnerId!,
                name: partnerName,
                role: current.serviceType || '',
                image: current.partnerPhoto || undefined,
              },
              current.id,
            );
            if (!live(mine)) return;
            router.push({
              pathname: '/chat/[chatId]',
              params: {
                chatId,
                otherUserName: partnerName,
                otherUserRole: current.serviceType || '',
                otherUserRating: String(current.partnerRating ?? 5),
              },
            });
          } catch (err) {
            if (live(mine) && !isSessionExpired(err))
              platform.alerts.alert('Error', citizenFailure(err, CHAT_FAILED));
          }
        });
      },

      handleCancelJob() {
        const current = booking();
        if (!current) return;
        const mine = generation;
        platform.alerts.alert('Cancel Job', 'Are you sure? This cannot be undone.', [
          { text: 'No', style: 'cancel' },
          {
            text: 'Yes, Cancel',
            style: 'destructive',
            onPress: () => {
              if (!live(mine)) return;
              void sender.run(async () => {
                try {
                  await citizenApi.patch(bookingPath(current.id), { status: 'CANCELLED' });
                  if (live(mine)) goBack(JOB_DETAILS_PARENT);
                } catch (err) {
                  if (live(mine) && !isSessionExpired(err))
                    platform.alerts.alert('Error', citizenFailure(err, CANCEL_FAILED));
                }
              });
            },
          },
        ]);
      },

      handleClientMarkComplete() {
        const current = booking();
        if (!current) return;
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
                citizenApi.patch(bookingPath(current.id), { clientReady: true }).catch(() => undefined);
              },
            },
          ],
        );
      },

      handleCall() {
        openLink(telURL(PARTNER_CONTACT_NUMBER));
      },

      openMaps() {
        openLink(mapSearchURL(booking()?.location || 'Job Location'));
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
