// Rating a closed consultation: one to five stars and an optional comment.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import { router } from '../platform/router';
import { messageOf } from '../shared/api';
import { createScreenLife } from '../shared/screenLife';
import { callRateConsultation } from './consultationService';

export const MAX_COMMENT = 500;
export const RATING_LABELS: Readonly<Record<number, string>> = {
  1: 'Poor',
  2: 'Fair',
  3: 'Good',
  4: 'Very Good',
  5: 'Excellent',
};

export interface RatingState {
  rating: number;
  comment: string;
  submitting: boolean;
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
  let submitting = false;
  let left = false;

  return createStore<RatingState>()((set, get) => {
    function leave(check: () => boolean): void {
      if (left || !check()) return;
      left = true;
      router.replace('/');
    }

    return {
      rating: 0,
      comment: '',
      submitting: false,

      open(id) {
        alive = life.open();
        consultationId = id ?? '';
        submitting = left = false;
        set({ rating: 0, comment: '', submitting: false });
      },

      close: () => life.close(),

      setRating(rating) {
        if (Number.isInteger(rating) && rating >= 1 && rating <= 5) set({ rating });
      },

      setComment: (text) => set({ comment: text.slice(0, MAX_COMMENT) }),

      async handleSubmit() {
        const { rating, comment } = get();
        if (submitting || rating === 0) return;
        const check = alive;
        submitting = true;
        set({ submitting: true });
        try {
          await callRateConsultation(consultationId, rating, comment.trim() || undefined);
          if (check()) {
            platform.alerts.alert(
              'Thank you!',
              'Your feedback helps improve the IBP consultation experience.',
              [{ text: 'OK', onPress: () => leave(check) }],
              { cancelable: false },
            );
          }
        } catch (err) {
          if (check()) {
            platform.alerts.alert('Error', messageOf(err, 'Failed to submit rating. Please try again.'));
          }
        } finally {
          submitting = false;
          if (check()) set({ submitting: false });
        }
      },

      skip() {
        if (!submitting) leave(alive);
      },
    };
  });
}
