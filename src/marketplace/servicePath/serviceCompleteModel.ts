// Completion of a service booking: the booking read every 8 s, the citizen's payment choice and review,
// and one submit that confirms the payment and sends the review, each at most once.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { router } from '../../platform/router';
import { idleLoad, type Load } from '../../shared/screen/loadState';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { createScreenLife } from '../../shared/screenLife';
import { createCompletionSubmit, MAX_REVIEW_PHOTOS, toggleTag } from './completion';
import { BOOKING_LOAD_FAILED, type BookingData, followBooking, MY_BOOKINGS, tellFailure } from './pathModel';
import type { ServicePaymentMethod } from './serviceMarketplace';

export const COMPLETE_LOAD_FAILED = BOOKING_LOAD_FAILED;
export const SUBMIT_FAILED = 'Failed to submit. Please try again.';
/**
 * The list is also what `isMethod` checks against, so a method missing here is not taken over from
 * a booking.
 */
export const PAYMENT_METHODS: readonly ServicePaymentMethod[] = ['cash', 'gcash', 'credit_card'];

export type CompleteData = BookingData;

/**
 * `load` is written by the booking source and `send` by the sender; the fields between them are
 * the citizen's own input and are reset together when another booking is opened.
 */
export interface ServiceCompleteState {
  load: Load<CompleteData>;
  method: ServicePaymentMethod;
  rating: number;
  tags: string[];
  comment: string;
  photos: string[];
  send: SendState;

  open(bookingId: string | undefined): void;
  close(): void;
  retry(): void;
  setMethod(method: ServicePaymentMethod): void;
  setRating(rating: number): void;
  toggleTag(key: string): void;
  setComment(text: string): void;
  addPhoto(): Promise<void>;
  handleSubmit(): Promise<void>;
  skip(): void;
}

/**
 * A booking's payment method is a plain string from the server, so it has to pass this test before
 * it may become the selected method.
 */
const isMethod = (value: string): value is ServicePaymentMethod =>
  (PAYMENT_METHODS as readonly string[]).includes(value);

/**
 * A function, so each booking starts with its own arrays. A citizen who touches nothing sends a
 * rating of 5 and pays with `cash`, unless the booking names another known method.
 */
const EMPTY = () => ({
  method: 'cash' as ServicePaymentMethod,
  rating: 5,
  tags: [] as string[],
  comment: '',
  photos: [] as string[],
});

/**
 * The variables here tie the model to one booking at a time. They stay outside the store because
 * no screen reads them, and `open` replaces them together when the id changes.
 */
export function createServiceCompleteModel(): StoreApi<ServiceCompleteState> {
  const life = createScreenLife();
  let alive = () => false;
  let bookingId = '';
  // Null and not an empty text: an opening without an id uses '' as its id, and must still count
  // as a change the first time.
  let openedFor: string | null = null;
  let methodTaken = false;
  // This function holds the progress of one booking's submit. A retry must call the same one, or
  // the payment would be confirmed again.
  let submit = createCompletionSubmit();

  return createStore<ServiceCompleteState>()((set, get) => {
    const sender = createSender((send) => set({ send }));
    // The source gets the id through a function, so one source serves each booking opened later
    // without being built again.
    const source = followBooking(
      () => bookingId,
      '[ServiceComplete]',
      (load) => {
        set({ load });
        // the first booking's method is the start choice; later ones leave the citizen's choice alone
        const method = load.data?.booking?.payment.method ?? '';
        // The flag goes up with the first booking, even if its method is not in the list; then
        // `cash` stays selected and later answers are not asked. An answer without a booking
        // leaves the flag down.
        if (load.data?.booking && !methodTaken) {
          methodTaken = true;
          if (isMethod(method)) set({ method });
        }
      },
    );

    return {
      load: idleLoad(),
      ...EMPTY(),
      send: sender.state,

      open(next) {
        alive = life.open();
        const id = next ?? '';
        // The same id keeps the typed review and the submit progress, so a remount after a failed
        // review still sends the review alone.
        if (id !== openedFor) {
          openedFor = id;
          // Has to be set before the source is reset and opened, because the source reads the id
          // from this variable.
          bookingId = id;
          methodTaken = false;
          submit = createCompletionSubmit();
          source.reset();
          set(EMPTY());
        }
        // Runs for the same id too, since `close` stopped the source and it has to start following
        // again.
        source.open();
      },

      // Stops the reading and the sender but keeps the review and `openedFor`, so reopening the
      // same booking goes on where the citizen left.
      close() {
        life.close();
        source.close();
        sender.cancel();
      },

      retry: () => source.retry(),
      setMethod: (method) => set({ method }),
      // Rounded first, then held between 1 and 5: 4.6 becomes 5, 0 becomes 1 and 7 becomes 5.
      setRating: (rating) => set({ rating: Math.min(5, Math.max(1, Math.round(rating))) }),
      toggleTag: (key) => set((s) => ({ tags: toggleTag(s.tags, key) })),
      setComment: (comment) => set({ comment }),

      async addPhoto() {
        // With a full list the picker is not opened at all. The limit is tested again when the
        // photo is added, as two picks may overlap.
        if (get().photos.length >= MAX_REVIEW_PHOTOS) return;
        const check = alive;
        try {
          const picked = await platform.imagePicker.launchImageLibrary({
            mediaTypes: 'images',
            quality: 0.7,
          });
          // One photo is added per pick: a cancelled pick gives nothing, and from several assets
          // the first is taken.
          const asset = picked.canceled ? undefined : picked.assets[0];
          if (asset && check()) {
            set((s) => ({
              photos: s.photos.length < MAX_REVIEW_PHOTOS ? [...s.photos, asset.uri] : s.photos,
            }));
          }
        } catch (err) {
          console.error('[ServiceComplete] photo pick failed:', err);
        }
      },

      async handleSubmit() {
        const check = alive;
        // Taken at the tap, so this submit keeps the progress function of the booking it was
        // started for.
        const run = submit;
        await sender.run(async () => {
          // The input is read once as the submit starts; edits made while it runs do not change
          // what is being sent.
          const { method, rating, tags, comment, photos } = get();
          try {
            await run({ bookingId, paymentMethod: method, rating, tags, comment, photos });
          } catch (err) {
            // The input stays as it is, and `submit` keeps what has already gone through, so the
            // next tap continues from the failed step.
            tellFailure('[ServiceComplete]', err, SUBMIT_FAILED, check);
            return;
          }
          // Both steps have passed by now; a closed screen just gets no thanks and no new reading.
          if (!check()) return;
          // The submit has changed the booking on the server, so the source is asked to read it
          // again.
          source.retry();
          // The alert can outlast the screen, so its button asks the check once more before it
          // navigates.
          platform.alerts.alert(
            '🎉 Thank you!',
            'Your booking is complete and your review has been submitted.',
            [{ text: 'Done', onPress: () => check() && router.replace(MY_BOOKINGS) }],
          );
        });
      },

      // Replaces the route, so going back from the bookings does not return to this screen.
      // Nothing is sent on this way.
      skip: () => router.replace(MY_BOOKINGS),
    };
  });
}
