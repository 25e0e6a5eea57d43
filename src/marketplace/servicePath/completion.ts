// The completion screen's rules: review tags, the amount to pay, and a submit whose retry sends only
// what failed the first time (a payment confirmed twice, or a review posted twice, is a real fault).
import { uploadImage } from '../../shared/api/uploads';
import {
  confirmPayment,
  type ServiceBooking,
  type ServicePaymentMethod,
  submitReview,
} from './serviceMarketplace';

export const REVIEW_TAGS: readonly { key: string; label: string }[] = [
  { key: 'on_time', label: 'On time' },
  { key: 'professional', label: 'Professional' },
  { key: 'quality_work', label: 'Quality work' },
  { key: 'fair_price', label: 'Fair price' },
  { key: 'clean_workspace', label: 'Clean workspace' },
];

export const MAX_REVIEW_PHOTOS = 3;

/** The final quote when there is one, else the booking's total. */
export const amountToPay = (b: Pick<ServiceBooking, 'pricing'>): number =>
  b.pricing.finalQuote?.finalQuote ?? b.pricing.total;

/** Chosen tags in the order chosen; a second tap removes one. */
export const toggleTag = (tags: readonly string[], key: string): string[] =>
  tags.includes(key) ? tags.filter((t) => t !== key) : [...tags, key];

export interface CompletionInput {
  bookingId: string;
  paymentMethod: ServicePaymentMethod;
  rating: number;
  tags: string[];
  comment: string;
  /** Local picture addresses, in the order picked. */
  photos: string[];
}

/** One screen's submission; it remembers what went through, so a retry sends the rest only. */
export function createCompletionSubmit() {
  const uploaded = new Map<string, string>();
  let paid = false;
  let reviewed = false;
  return async function submit(input: CompletionInput): Promise<void> {
    const urls: string[] = [];
    for (const photo of input.photos) {
      let url = uploaded.get(photo);
      if (url === undefined) {
        url = await uploadImage(photo, 'review-photos');
        uploaded.set(photo, url);
      }
      urls.push(url);
    }
    const payment = paid
      ? Promise.resolve()
      : confirmPayment(input.bookingId, input.paymentMethod).then(() => {
          paid = true;
        });
    const review = reviewed
      ? Promise.resolve()
      : submitReview({
          bookingId: input.bookingId,
          rating: input.rating,
          comment: input.comment,
          tags: input.tags,
          photos: urls,
        }).then(() => {
          reviewed = true;
        });
    const outcomes = await Promise.allSettled([payment, review]);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
  };
}
