// Rating a closed consultation: one to five stars and an optional comment.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import { router } from '../platform/router';
import { citizenFailure } from '../shared/screen/failureText';
import { createSender, type SendState } from '../shared/screen/sendState';
import { createScreenLife } from '../shared/screenLife';
import { callRateConsultation } from './consultationService';

/**
 * Keeps the stars and the comment for one closed case and sends them. `open` has to run first: it
 * resets the fields and takes a fresh `alive` check from the screen life, and until then `skip`
 * does nothing. A submit holds on to the check it started with, so an answer that arrives after
 * its opening has ended shows no alert. The OK button and `skip` both go through `leave`.
 */
export const MAX_COMMENT = 500;
export const RATE_FAILED_TEXT = 'Failed to submit rating. Please try again.';
export const RATING_LABELS: Readonly<Record<number, string>> = {
  1: 'Poor',
  2: 'Fair',
  3: 'Good',
  4: 'Very Good',
  5: 'Excellent',
};

export interface RatingState {
  /**
   * 0 means that no star has been chosen yet, and submit does nothing in that state.
   */
  rating: number;
  comment: string;
  submit: SendState;
  open(consultationId: string | undefined): void;
  close(): void;
  setRating(rating: number): void;
  setComment(text: string): void;
  handleSubmit(): Promise<void>;
  skip(): void;
}

export function createRatingModel(): StoreApi<RatingState> {
  const life = createScreenLife();
  let alive = () => false;
  let consultationId = '';
  let left = false;

  return createStore<RatingState>()((set, get) => {
    const sender = createSender((submit) => set({ submit }));

    // Goes home at most once per opening: `left` is set before the route changes and only `open`
    // clears it.
    function leave(check: () => boolean): void {
      if (left || !check()) return;
      left = true;
      router.replace('/');
    }

    return {
      rating: 0,
      comment: '',
      submit: sender.state,

      open(id) {
        sender.cancel();
        alive = life.open();
        consultationId = id ?? '';
        left = false;
        set({ rating: 0, comment: '' });
      },

      close: () => life.close(),

      setRating(rating) {
        // Anything but a whole number from 1 to 5 is ignored and the earlier choice stays, so 0, 6
        // and 4.5 change nothing.
        if (Number.isInteger(rating) && rating >= 1 && rating <= 5) set({ rating });
      },

      setComment: (text) => set({ comment: text.slice(0, MAX_COMMENT) }),

      async handleSubmit() {
        const { rating, comment } = get();
        if (sender.state.sending || rating === 0) return;
        // Taken before the wait, because `open` replaces both variables and reading them later
        // would mix two openings.
        const check = alive;
        const id = consultationId;
        try {
          const done = await sender.run(async () => {
            // A comment of spaces only becomes undefined, which keeps the key out of the request.
            await callRateConsultation(id, rating, comment.trim() || undefined);
            return true;
          });
          if (done && check()) {
            platform.alerts.alert(
              'Thank you!',
              'Your feedback helps improve the IBP consultation experience.',
              [{ text: 'OK', onPress: () => leave(check) }],
              { cancelable: false },
            );
          }
        } catch (err) {
          console.warn('[legal/rate] submit failed:', err instanceof Error ? err.message : err);
          if (check()) platform.alerts.alert('Error', citizenFailure(err, RATE_FAILED_TEXT));
        }
      },

      skip() {
        if (!sender.state.sending) leave(alive);
      },
    };
  });
}
