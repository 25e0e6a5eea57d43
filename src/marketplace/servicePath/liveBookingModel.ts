// Live tracking of one service booking: the booking read every 8 s, the provider's position, the price
// sheet, and the citizen's answers (approve or decline a quote, cancel), each sent once however often
// it is tapped.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { telURL } from '../../platform/linkForms';
import { router } from '../../platform/router';
import { idleLoad, type Load } from '../../shared/screen/loadState';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { createScreenLife } from '../../shared/screenLife';
import { LIVE_BOOKING_CALL_NUMBER } from '../settings';
import { createLiveDecisions, mapCentre } from './liveBooking';
import { BOOKING_LOAD_FAILED, type BookingData, followBooking, MY_BOOKINGS, tellFailure } from './pathModel';
import { subscribeToProviderLocation } from './providerService';
import {
  approvePriceQuote,
  cancelServiceBooking,
  declinePriceQuote,
  type ServiceBooking,
} from './serviceMarketplace';

export const LIVE_LOAD_FAILED = BOOKING_LOAD_FAILED;

export interface Position {
  latitude: number;
  longitude: number;
}

export type LiveData = BookingData;

export interface LiveBookingState {
  load: Load<LiveData>;
  providerAt: Position | null;
  /** The map's first region; later deliveries do not move it. */
  centre: Position | null;
  sheetOpen: boolean;
  /** An answer to the booking (approve, decline, cancel) under way. */
  acting: SendState;

  open(id: string | undefined): void;
  close(): void;
  retry(): void;
  approve(): Promise<void>;
  decline(): Promise<void>;
  /** Asks first; "Yes, Cancel" sends the cancellation. */
  cancel(): void;
  openChat(): void;
  call(): void;
  reportIssue(): void;
  /** The header's back: My Bookings, where every booking can be found again. */
  leave(): void;
}

export function createLiveBookingModel(): StoreApi<LiveBookingState> {
  const life = createScreenLife();
  let alive = () => false;
  let id = '';
  let decisions = createLiveDecisions();
  let lastDelivered: LiveData | null = null;
  let providerId = '';
  let stopProvider: (() => void) | null = null;
  // a booking this screen cancelled (or declined) stays so: a late second "Yes" sends nothing
  let ended = false;

  return createStore<LiveBookingState>()((set, get) => {
    const acting = createSender((s) => set({ acting: s }));

    function followProvider(next: string): void {
      if (next === providerId) return;
      stopProvider?.();
      stopProvider = null;
      providerId = next;
      if (!next) return;
      const check = alive;
      stopProvider = subscribeToProviderLocation(next, (at) => {
        if (check()) set({ providerAt: at });
      });
    }

    function delivered(booking: ServiceBooking): void {
      if (get().centre === null) set({ centre: mapCentre(booking, get().providerAt) });
      followProvider(booking.providerId);
      const next = decisions.onDelivery(booking.status);
      if (next.openSheet) set({ sheetOpen: true });
      if (next.complete) {
        router.replace({ pathname: '/services/booking/complete', params: { bookingId: id } });
      }
    }

    const source = followBooking(
      () => id,
      '[LiveBooking]',
      (load) => {
        set({ load });
        const data = load.data;
        if (!data || data === lastDelivered || !alive()) return;
        lastDelivered = data;
        if (data.booking) delivered(data.booking);
      },
    );

    function stop(): void {
      source.close();
      stopProvider?.();
      stopProvider = null;
      providerId = '';
      acting.cancel();
    }

    interface AnswerSteps {
      /** Runs once the guard is taken, before the request (the sheet closes). */
      first?: () => void;
      /** The answer ends the booking here: on success the screen gives way to My Bookings. */
      leave?: boolean;
      onFailure?: () => void;
    }

    /** Sends one answer to the booking; a failure tells the citizen, with the server's words if sane. */
    async function answer(send: () => Promise<void>, failed: string, steps: AnswerSteps = {}): Promise<void> {
      const check = alive;
      await acting.run(async () => {
        if (ended) return;
        steps.first?.();
        try {
          await send();
          if (!check()) return;
          if (steps.leave) {
            ended = true;
            router.replace(MY_BOOKINGS);
          } else {
            source.retry();
          }
        } catch (err) {
          steps.onFailure?.();
          tellFailure('[LiveBooking]', err, failed, check);
        }
      });
    }

    const answerQuote = () => {
      set({ sheetOpen: false });
      decisions.answer();
    };

    return {
      load: idleLoad(),
      providerAt: null,
      centre: null,
      sheetOpen: false,
      acting: acting.state,

      open(next) {
        stop();
        alive = life.open();
        const nextId = next ?? '';
        if (nextId !== id) {
          id = nextId;
          decisions = createLiveDecisions();
          lastDelivered = null;
          ended = false;
          source.reset();
          set({ providerAt: null, centre: null, sheetOpen: false });
        }
        source.open();
      },

      close() {
        life.close();
        stop();
      },

      retry: () => source.retry(),

      approve: () =>
        answer(() => approvePriceQuote(id), 'Failed to approve. Please try again.', {
          first: answerQuote,
          onFailure: () => decisions.unanswer(),
        }),

      decline: () =>
        answer(() => declinePriceQuote(id), 'Failed to decline. Please try again.', {
          first: answerQuote,
          leave: true,
          onFailure: () => decisions.unanswer(),
        }),

      cancel() {
        const check = alive;
        platform.alerts.alert(
          'Cancel Booking',
          'Are you sure you want to cancel? Cancellation is free within 5 minutes.',
          [
            { text: 'No', style: 'cancel' },
            {
              text: 'Yes, Cancel',
              style: 'destructive',
              onPress: () => {
                if (!check()) return;
                void answer(
                  () => cancelServiceBooking(id, 'Cancelled by user'),
                  'Failed to cancel. Please try again.',
                  { leave: true },
                );
              },
            },
          ],
        );
      },

      openChat() {
        if (id) router.push({ pathname: '/chat/[chatId]', params: { chatId: id } });
      },

      call() {
        platform.links.openURL(telURL(LIVE_BOOKING_CALL_NUMBER)).catch(() => undefined);
      },

      reportIssue() {
        platform.alerts.alert('Report Issue', 'Please describe the issue.', [{ text: 'OK' }]);
      },

      leave() {
        router.replace(MY_BOOKINGS);
      },
    };
  });
}
