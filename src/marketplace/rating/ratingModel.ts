// The rating dialog's choices and its one PATCH; the choices stay for as long as the holder is open.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { citizenApi, isSessionExpired, messageOf } from '../../shared/api';
import { citizenFailure } from '../../shared/screen/failureText';
import { bookingPath } from '../jobBookings';

/**
 * The dialog draws the chips in this order. The ids, not the labels, are what feedbackOf joins and
 * sends. "as const" keeps them as literal types, from which ComplimentId is built.
 */
export const RATING_COMPLIMENTS = [
  { id: 'service', label: 'Excellent Service' },
  { id: 'expert', label: 'Expert' },
  { id: 'chat', label: 'Great Chat' },
  { id: 'punctual', label: 'Punctual' },
] as const;

export type ComplimentId = (typeof RATING_COMPLIMENTS)[number]['id'];

export const RATING_FAILED = 'Failed to submit rating. Please try again.';

/**
 * The equality tests need whole numbers: 3.5 would fall through to 'Poor'. setRating rounds before
 * it stores, so the model's own ratings fit.
 */
export function starLabel(rating: number): string {
  if (rating >= 5) return 'Excellent';
  if (rating === 4) return 'Good';
  if (rating === 3) return 'Okay';
  return 'Poor';
}

/** The note as typed when there is one; else the chosen compliments in order; else nothing. */
export function feedbackOf(note: string, compliments: readonly string[]): string | undefined {
  // Not trimmed, so a note of blanks counts as a note. Chosen chips are then left out of what is
  // sent.
  if (note !== '') return note;
  if (compliments.length > 0) return compliments.join(', ');
  return undefined;
}

export interface RatingState {
  rating: number;
  compliments: ComplimentId[];
  note: string;
  sending: boolean;
  setRating(n: number): void;
  toggleCompliment(id: ComplimentId): void;
  setNote(note: string): void;
  submitRating(bookingId: string, onSubmit: () => void): Promise<void>;
  open(): void;
  close(): void;
}

export function createRatingModel(): StoreApi<RatingState> {
  let closed = false;
  // The lock that submitRating tests. The store's field of the same name is for the view.
  let sending = false;
  return createStore<RatingState>()((set, get) => ({
    rating: 5,
    compliments: [],
    note: '',
    sending: false,
    // Rounds, then holds the result within 1 to 5: 3.4 gives 3, 0 gives 1 and 7 gives 5.
    setRating: (n) => set({ rating: Math.min(5, Math.max(1, Math.round(n))) }),
    // Builds a new array each time instead of changing the old one. A chip taken off and chosen
    // again moves to the end.
    toggleCompliment(id) {
      const chosen = get().compliments;
      set({ compliments: chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id] });
    },
    setNote: (note) => set({ note }),
    async submitRating(bookingId, onSubmit) {
      if (sending) return;
      sending = true;
      set({ sending: true });
      // Read once before the request, so edits made while it runs do not change what is sent.
      const { rating, note, compliments } = get();
      const body: Record<string, unknown> = { rating };
      const feedback = feedbackOf(note, compliments);
      if (feedback !== undefined) body.feedback = feedback;
      try {
        await citizenApi.patch(bookingPath(bookingId), body);
        // After close the rating may still be stored, but the holder is no longer called.
        if (!closed) onSubmit();
      } catch (err) {
        console.error('Error submitting rating:', messageOf(err, 'unknown error'));
        // the choices stay, so the citizen can send the rating again
        if (!closed && !isSessionExpired(err)) {
          platform.alerts.alert('Error', citizenFailure(err, RATING_FAILED));
        }
      } finally {
        sending = false;
        if (!closed) set({ sending: false });
      }
    },
    open() {
      closed = false;
    },
    close() {
      closed = true;
    },
  }));
}
