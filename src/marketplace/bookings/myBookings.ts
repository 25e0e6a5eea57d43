// My Bookings' items: the citizen's job requests, service bookings and voice-SOS reports in one list,
// split by tab.
import { BackendTimestamp, type DocSnapshot, isValidDocId } from '../../platform/backend/types';
import type { Href } from '../../platform/router';
import type { Load } from '../../shared/screen/loadState';
import type { JobBookingRow } from '../bookingService';
import { formatPartnerType } from '../partnerType';
import type { ServiceBooking } from '../servicePath/serviceMarketplace';

export type BookingsTab = 'Active' | 'Pending' | 'History';
export const BOOKINGS_TABS: readonly BookingsTab[] = ['Active', 'Pending', 'History'];

export interface MyBookingsItem {
  id: string;
  /** "service" is a direct job request, "serviceBooking" a priced booking of the marketplace path. */
  type: 'service' | 'serviceBooking' | 'sos';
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

// a service booking's own statuses: "Pending" holds those that wait for an answer (the provider's
// acceptance, the citizen's word on a quote or the payment)
const SERVICE_BOOKING_TAB_KEYS: Record<BookingsTab, readonly string[]> = {
  Active: [
    'pending_confirmation',
    'confirmed',
    'provider_en_route',
    'provider_arrived',
    'inspecting',
    'price_approval_pending',
    'price_approved',
    'in_progress',
    'work_completed',
    'payment_pending',
  ],
  Pending: ['pending_confirmation', 'price_approval_pending', 'payment_pending'],
  History: ['completed', 'cancelled'],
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

export function serviceBookingItem(booking: ServiceBooking): MyBookingsItem {
  const { category, subcategory, description } = booking.service;
  return {
    id: booking.id,
    type: 'serviceBooking',
    status: booking.status,
    category: formatPartnerType(subcategory || category),
    description,
    reportId: '',
    timestamp: secondsOfDateText(booking.createdAt),
  };
}

/**
 * Where a card leads: a job to its details, a report to its tracker, a service booking to its live
 * tracking, which moves on to the completion by itself once the work is done (one rule, kept there).
 * Null for an id that is not one document id.
 */
export function itemHref(item: MyBookingsItem): Href | null {
  if (!isValidDocId(item.id)) return null;
  if (item.type === 'sos')
    return { pathname: '/incident/[id]', params: { id: item.id, caseNumber: item.reportId } };
  if (item.type === 'service') return { pathname: '/booking/[id]', params: { id: item.id } };
  return { pathname: '/services/booking/[id]', params: { id: item.id } };
}

/** A service booking's status as its card shows it, in the job cards' upper case. */
export const serviceStatusText = (status: string): string => status.replace(/_/g, ' ').toUpperCase();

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

/** What the three sources gave; `complete` once each of them has answered. */
export interface BookingLists {
  jobs: MyBookingsItem[];
  serviceBookings: MyBookingsItem[];
  sos: MyBookingsItem[];
  complete: boolean;
  /** A source still out is late (the slow mark). */
  slow: boolean;
}

function inTab(item: MyBookingsItem, tab: BookingsTab): boolean {
  const keys = item.type === 'serviceBooking' ? SERVICE_BOOKING_TAB_KEYS[tab] : TAB_KEYS[tab];
  return keys.includes(statusKey(item.status));
}

/**
 * SOS items first, then the jobs and service bookings together; each part newest first (no time counts
 * as 0); ties keep their order.
 */
export function getSortedItems(
  sos: readonly MyBookingsItem[],
  jobs: readonly MyBookingsItem[],
  tab: BookingsTab,
): MyBookingsItem[] {
  const kept = [...sos, ...jobs].filter((item) => inTab(item, tab));
  const rank = (item: MyBookingsItem) => (item.type === 'sos' ? 0 : 1);
  return kept.sort((a, b) => rank(a) - rank(b) || (b.timestamp ?? 0) - (a.timestamp ?? 0));
}

/**
 * The tab's items as one load. "Nothing in this tab" is said only when every source has answered: while
 * one is still out the list waits, and when one failed it says so.
 */
export function tabLoad(lists: Load<BookingLists>, tab: BookingsTab): Load<MyBookingsItem[]> {
  const data = lists.data;
  if (data === null) return { ...lists, data: null };
  const items = getSortedItems(data.sos, [...data.jobs, ...data.serviceBookings], tab);
  if (items.length > 0 || data.complete) return { ...lists, data: items };
  if (lists.error !== null) return { phase: 'failed', data: null, error: lists.error, refreshFailed: false };
  return { phase: data.slow ? 'slow' : 'loading', data: null, error: null, refreshFailed: false };
}

export function emptyText(tab: BookingsTab): string {
  return `No ${tab.toLowerCase()} items found.`;
}

/** Hour and minute, two digits each, in the device's locale; "Just now" without a time. */
export function sosTimeText(timestamp: number | null): string {
  if (timestamp === null) return 'Just now';
  return new Date(timestamp * 1000).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}
