// My Bookings' items: the citizen's job requests and voice-SOS reports in one list, split by tab.
import { BackendTimestamp, type DocSnapshot } from '../../platform/backend/types';
import type { JobBookingRow } from '../bookingService';

export type BookingsTab = 'Active' | 'Pending' | 'History';
export const BOOKINGS_TABS: readonly BookingsTab[] = ['Active', 'Pending', 'History'];

export interface MyBookingsItem {
  id: string;
  type: 'service' | 'sos';
  status: string;
  category: string;
  description: string;
  reportId: string;
  /** Whole seconds, or null when the item has no time. */
  timestamp: number | null;
}

const TAB_KEYS: Record<BookingsTab, readonly string[]> = {
  Active: [
    'accepted',
    'in_progress',
    'responding',
    'on_route',
    'on scene',
    'on_scene',
    'dispatched',
    'pending',
  ],
  Pending: ['pending'],
  History: ['resolved', 'cancelled', 'completed', 'done', 'finished', 'declined'],
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function statusKey(status: unknown): string {
  const key = text(status).trim().toLowerCase();
  return key === '' ? 'pending' : key;
}

function secondsOfDateText(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null;
}

export function jobItem(row: JobBookingRow): MyBookingsItem {
  return {
    id: text(row.id) || String(row.id ?? ''),
    type: 'service',
    status: text(row.status),
    category: text(row.serviceType),
    description: text(row.description),
    reportId: '',
    timestamp: secondsOfDateText(row.createdAt),
  };
}

function storeSeconds(value: unknown): number | null {
  if (value instanceof BackendTimestamp) return value.seconds;
  if (value && typeof value === 'object' && typeof (value as { seconds?: unknown }).seconds === 'number') {
    return (value as { seconds: number }).seconds;
  }
  return secondsOfDateText(value);
}

export function sosItem(doc: DocSnapshot): MyBookingsItem {
  const data = doc.data ?? {};
  const analysis = data.commandAnalysis as { incidentType?: unknown } | undefined;
  return {
    id: doc.id,
    type: 'sos',
    status: text(data.routingStatus) || 'pending',
    category: 'Emergency SOS',
    description: text(analysis?.incidentType) || 'Voice SOS emergency',
    reportId: text(data.reportId) || doc.id.slice(0, 8),
    timestamp: storeSeconds(data.createdAt),
  };
}

/** SOS items first, then jobs; each kind newest first (no time counts as 0); ties keep their order. */
export function getSortedItems(
  sos: readonly MyBookingsItem[],
  jobs: readonly MyBookingsItem[],
  tab: BookingsTab,
): MyBookingsItem[] {
  const keys = TAB_KEYS[tab];
  const kept = [...sos, ...jobs].filter((item) => keys.includes(statusKey(item.status)));
  const rank = (item: MyBookingsItem) => (item.type === 'sos' ? 0 : 1);
  return kept.sort((a, b) => rank(a) - rank(b) || (b.timestamp ?? 0) - (a.timestamp ?? 0));
}

export function emptyText(tab: BookingsTab): string {
  return `No ${tab.toLowerCase()} items found.`;
}

/** Hour and minute, two digits each, in the device's locale; "Just now" without a time. */
export function sosTimeText(timestamp: number | null): string {
  if (timestamp === null) return 'Just now';
  return new Date(timestamp * 1000).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}
