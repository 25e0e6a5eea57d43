// The bill record as the LGU's backend writes it, and the texts every bill screen derives from it.
import type { DocData } from '../../platform/backend/types';
import { Colors } from '../../shared/theme';
import * as cityhallPalette from '../palette';

export type BillStatus = 'overdue' | 'unpaid' | 'partial' | 'paid';
export type BillType = 'rpt' | 'business_permit' | 'ctc' | 'misc';

/** A date as the store gives it; only `seconds` is read. */
export interface TimestampLike {
  seconds?: number;
}

export interface Bill {
  id: string;
  citizenUid?: string;
  /** Set by the backend; other values than BillStatus's can occur. */
  status: BillStatus | (string & {});
  billType?: BillType | (string & {});
  description: string;
  principal?: number;
  penalties?: number;
  totalAmount: number;
  paidAmount?: number;
  dueDate?: TimestampLike;
  paidAt?: TimestampLike;
  taxYear?: number | string;
  propertyRef?: string;
  receiptNumber?: string;
  referenceNumber?: string;
}

export const STATUS_COLORS = {
  overdue: cityhallPalette.overdueRed,
  due: Colors.warning,
  paid: cityhallPalette.gray88,
  other: cityhallPalette.gray88,
} as const;

const DAY_MS = 86_400_000;

/** The fields of a bill document plus its id; a document that lacks the shown fields reads as blank. */
export function parseBill(id: string, data: DocData): Bill {
  return {
    ...data,
    id,
    status: typeof data.status === 'string' ? data.status : '',
    description: typeof data.description === 'string' ? data.description : '',
    totalAmount: typeof data.totalAmount === 'number' ? data.totalAmount : 0,
  } as Bill;
}

/** Seconds of a store date, or null where the date counts as absent (missing or 0). */
export function timestampSeconds(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const seconds = (value as TimestampLike).seconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds !== 0 ? seconds : null;
}

export function dateOf(value: unknown): Date | null {
  const seconds = timestampSeconds(value);
  return seconds === null ? null : new Date(seconds * 1000);
}

const PESO_DIGITS = new Intl.NumberFormat('en-PH', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
});

/**
 * Money as every bill screen shows it: "₱1,234.57", en-PH grouping and two decimals, rounded half away from
 * zero (on the amount as written, so 1.005 reads ₱1.01); a negative amount reads "-₱50.26".
 */
export function formatPeso(amount: number): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  const digits = PESO_DIGITS.format(Math.abs(amount));
  // an amount that rounds to nothing has no sign
  return amount < 0 && /[1-9]/.test(digits) ? `-₱${digits}` : `₱${digits}`;
}

/** Whole days from the due moment to now, rounded down: 0 during the first day, negative before it. */
export function getDaysOverdue(dueDate: TimestampLike | undefined, now: number = Date.now()): number {
  const seconds = timestampSeconds(dueDate) ?? 0;
  return Math.floor((now - seconds * 1000) / DAY_MS);
}

/** The cards' date: "Jan 5, 2026" in en-PH, or empty text. */
export function formatCardDate(value: unknown): string {
  const date = dateOf(value);
  return date ? date.toLocaleDateString('en-PH', { month: 'short', day: 'numeric', year: 'numeric' }) : '';
}

/** The detail and receipt date: "January 5, 2026" in en-PH, or "—". */
export function formatLongDate(value: unknown): string {
  const date = dateOf(value);
  return date ? date.toLocaleDateString('en-PH', { month: 'long', day: 'numeric', year: 'numeric' }) : '—';
}

/** The calendar date the device shows for a moment, as "YYYY-MM-DD" (local, not UTC). */
export function localDateKey(value: unknown): string {
  const date = dateOf(value);
  if (!date) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function statusColor(status: string): string {
  if (status === 'overdue') return STATUS_COLORS.overdue;
  if (status === 'unpaid' || status === 'partial') return STATUS_COLORS.due;
  return STATUS_COLORS.paid;
}

export interface BillSection {
  key: 'overdue' | 'due' | 'paid';
  title: string;
  color: string;
  bills: Bill[];
}

/** OVERDUE, DUE SOON and PAID in query order; empty sections and unknown statuses are left out. */
export function billSections(bills: readonly Bill[]): BillSection[] {
  const pick = (statuses: readonly string[]) => bills.filter((b) => statuses.includes(b.status));
  const sections: BillSection[] = [
    { key: 'overdue', title: 'OVERDUE', color: STATUS_COLORS.overdue, bills: pick(['overdue']) },
    { key: 'due', title: 'DUE SOON', color: STATUS_COLORS.due, bills: pick(['unpaid', 'partial']) },
    { key: 'paid', title: 'PAID — last 90 days', color: STATUS_COLORS.paid, bills: pick(['paid']) },
  ];
  return sections
    .filter((s) => s.bills.length > 0)
    .map((s) => ({ ...s, title: `${s.title} (${s.bills.length})` }));
}

export function overdueBills(bills: readonly Bill[]): Bill[] {
  return bills.filter((b) => b.status === 'overdue');
}

/** The line under a card's description. */
export function billCardLine(bill: Bill, now: number = Date.now()): string {
  if (bill.status === 'overdue') {
    return `Due ${formatCardDate(bill.dueDate)} · ${getDaysOverdue(bill.dueDate, now)} days overdue`;
  }
  if (bill.status === 'paid') return `Paid ${formatCardDate(bill.paidAt)}`;
  return `Due ${formatCardDate(bill.dueDate)}`;
}

/** The assistant card's sentence, from the first overdue bill and the overdue count. */
export function assistantCardText(overdue: readonly Bill[]): string {
  const first = overdue[0];
  if (first && (first.penalties ?? 0) > 0) {
    return `Your ${first.description} bill has penalties because it's overdue. Paying today stops further charges.`;
  }
  const n = overdue.length;
  return `You have ${n} overdue bill${n > 1 ? 's' : ''}. Paying today avoids further penalties.`;
}

/** The bill detail's title: the description up to its first em dash, trimmed. */
export function billTitle(description: string): string {
  const dash = description.indexOf('—');
  return (dash < 0 ? description : description.slice(0, dash)).trim();
}

/** The receipt's amount: `paidAmount` when present (0 included), else the total. */
export function amountReceived(bill: Bill): number {
  return typeof bill.paidAmount === 'number' ? bill.paidAmount : bill.totalAmount;
}
