// What the booking confirmation shows of the request, and the payment rows it offers.
import type { MarketplaceRequest } from './keptRequests';
import { titleWords } from './providerList';
import type { ServicePaymentMethod } from './serviceMarketplace';

/**
 * Typed as a full record, so a new payment method won't compile until it has a label here.
 */
export const PAYMENT_LABELS: Readonly<Record<ServicePaymentMethod, string>> = {
  cash: 'Cash',
  gcash: 'GCash',
  credit_card: 'Credit Card',
};

/**
 * Array order is display order. Unlike the record above, nothing makes the compiler demand a row
 * for every method.
 */
export const PAYMENT_ROWS: readonly {
  value: ServicePaymentMethod;
  label: string;
  sub: string;
  choosable: boolean;
}[] = [
  { value: 'cash', label: 'Cash', sub: 'Pay on completion', choosable: true },
  { value: 'gcash', label: 'GCash', sub: 'Coming soon', choosable: false },
  { value: 'credit_card', label: 'Credit Card', sub: 'Coming soon', choosable: false },
];

const URGENCY_LABELS: Readonly<Record<string, string>> = {
  now: 'As soon as possible',
  today: 'Today',
  tomorrow: 'Tomorrow',
  scheduled: 'Scheduled',
};

/**
 * An unknown urgency is returned unchanged: "today" gives "Today", "next_week" stays "next_week".
 * The own-key check stops a word like "toString" from finding an inherited function.
 */
export const urgencyLabel = (urgency: string): string =>
  Object.hasOwn(URGENCY_LABELS, urgency) ? URGENCY_LABELS[urgency]! : urgency;

/** "deep_clean" of "cleaning" reads "Deep Clean — Cleaning". */
export const confirmSummary = (r: Pick<MarketplaceRequest, 'subcategory' | 'category'>): string =>
  `${titleWords(r.subcategory ?? '')} — ${titleWords(r.category ?? '')}`;
