// The booking confirmation: the citizen's kept request and the chosen provider read together, the price
// worked out on the device, and "Confirm Booking", which creates the booking and moves on to live tracking.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { router } from '../../platform/router';
import { createLoadSource, idleLoad, type Load } from '../../shared/screen/loadState';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { createScreenLife } from '../../shared/screenLife';
import { fetchServiceRequest, type MarketplaceRequest } from './keptRequests';
import { tellFailure } from './pathModel';
import { fetchProviderById, type ServiceProvider } from './providerService';
import { createServiceBooking, type ServicePaymentMethod } from './serviceMarketplace';

export const CONFIRM_LOAD_FAILED = 'Could not load booking details. Check your connection and try again.';
export const CONFIRM_FAILED = 'Failed to confirm booking. Please try again.';

export type ConfirmParams = {
  requestId?: string;
  providerId?: string;
};

export interface ConfirmData {
  /** null: no request of this citizen under that id on this phone. */
  request: MarketplaceRequest | null;
  /** null: no provider of that id. */
  provider: ServiceProvider | null;
}

export interface BookingConfirmState {
  load: Load<ConfirmData>;
  method: ServicePaymentMethod;
  instructions: string;
  agreed: boolean;
  send: SendState;

  open(params: ConfirmParams): void;
  close(): void;
  retry(): void;
  setMethod(method: ServicePaymentMethod): void;
  setInstructions(text: string): void;
  toggleAgreed(): void;
  handleConfirm(): Promise<void>;
}

/** Both are there: the summary can be shown and booked. */
export const bookable = (d: ConfirmData): d is { request: MarketplaceRequest; provider: ServiceProvider } =>
  d.request !== null && d.provider !== null;

export function createBookingConfirmModel(): StoreApi<BookingConfirmState> {
  let params: ConfirmParams = {};
  // The parameters of the last open() as JSON text. Null equals no such text, so the first open()
  // takes the reset branch whatever it is given.
  let openedFor: string | null = null;
  const life = createScreenLife();
  // Answers false until the first open(), which swaps in the check for that opening.
  let alive = () => false;

  return createStore<BookingConfirmState>()((set, get) => {
    const sender = createSender((send) => set({ send }));
    const source = createLoadSource<ConfirmData>({
      request: async (signal) => {
        // Both reads start together, and a rejection from either fails the whole load. Only the
        // provider read takes the abort signal. An error while reading or parsing the stored
        // request comes back as null instead, so it shows up as a load without a request, not as a
        // failed load.
        const [request, provider] = await Promise.all([
          fetchServiceRequest(params.requestId ?? ''),
          fetchProviderById(params.providerId ?? '', signal),
        ]);
        return { request, provider };
      },
      failedText: CONFIRM_LOAD_FAILED,
      tag: '[BookingConfirm]',
      onChange: (load) => set({ load }),
    });

    return {
      load: idleLoad(),
      method: 'cash',
      instructions: '',
      agreed: false,
      send: sender.state,

      open(next) {
        alive = life.open();
        // Compared as text because a caller may pass a fresh object with the same ids on every
        // opening. The text follows property order, so the same two ids in the other order count
        // as a different booking.
        const key = JSON.stringify(next);
        if (key !== openedFor) {
          openedFor = key;
          // Must be set before source.open(), since the load callback reads params when it runs,
          // not when it is created.
          params = next;
          source.reset();
          set({ method: 'cash', instructions: '', agreed: false });
        }
        // Runs for unchanged parameters too. In that case the instructions and the agreement from
        // the earlier opening are still there.
        source.open();
      },

      close() {
        life.close();
        source.close();
        sender.cancel();
      },

      retry: () => source.retry(),
      // only cash can be chosen for now; the other rows say "Coming soon"
      setMethod: (method) => {
        if (method === 'cash') set({ method });
      },
      setInstructions: (instructions) => set({ instructions }),
      toggleAgreed: () => set((s) => ({ agreed: !s.agreed })),

      async handleConfirm() {
        // Taken once, before anything is awaited, so text typed while the booking is being sent
        // does not change what is sent.
        const { load, agreed, method, instructions } = get();
        if (!load.data || !bookable(load.data) || !agreed) return;
        const { request, provider } = load.data;
        // Held locally because a later open() replaces alive. The outcome of this booking is then
        // judged by the opening it was started from.
        const check = alive;
        await sender.run(async () => {
          const trimmed = instructions.trim();
          try {
            // Instructions of only spaces trim to nothing, and the key is then left out rather
            // than sent blank.
            const id = await createServiceBooking({
              provider,
              request,
              paymentMethod: method,
              ...(trimmed ? { specialInstructions: trimmed } : {}),
            });
            // Closing the screen skips only the navigation; an id returned here means the create
            // call has already succeeded. Replacing the entry keeps Back from returning to a
            // confirmation that was already used.
            if (check()) router.replace({ pathname: '/services/booking/[id]', params: { id } });
          } catch (err) {
            // Caught inside the callback, so the sender sees it finish normally and the message
            // comes from here alone.
            tellFailure('[BookingConfirm]', err, CONFIRM_FAILED, check);
          }
        });
      },
    };
  });
}
