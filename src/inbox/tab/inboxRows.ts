// The INBOX tab's rows: chats and legal consultations, job bookings and announcements, made from the
// server's answers, with their filters, orders and time labels.
import type { Consultation } from '../../legal';
import { formatPartnerType } from '../../marketplace';

export interface Timestamp {
  seconds: number;
}

export const INBOX_TABS = [
  { key: 'chat', label: 'Chat' },
  { key: 'bookings', label: 'Bookings' },
  { key: 'announcements', label: 'Announcements' },
] as const;
export type InboxTabKey = (typeof INBOX_TABS)[number]['key'];
export const INITIAL_INBOX_TAB: InboxTabKey = 'bookings';

export const INBOX_ACTIVE_STATUSES = ['accepted', 'in_progress', 'responding', 'on_route', 'on_scene'];
export const INBOX_PENDING_STATUSES = ['pending'];
export const INBOX_HISTORY_STATUSES = ['resolved', 'cancelled', 'completed', 'done', 'finished', 'declined'];

export const BOOKING_PILLS = [
  { label: 'Active', statuses: INBOX_ACTIVE_STATUSES },
  { label: 'Pending', statuses: INBOX_PENDING_STATUSES },
  { label: 'History', statuses: INBOX_HISTORY_STATUSES },
] as const;
export type BookingPill = (typeof BOOKING_PILLS)[number]['label'];

export interface InboxChatItem {
  id: string;
  kind: 'partner' | 'legal';
  lastMessage: string | null;
  lastMessageTime: Timestamp | null;
  otherUserName: string;
  otherUserRole: string;
  otherUserRating: number;
}

export interface InboxBookingItem {
  id: string;
  status: string;
  serviceType: string | null;
  description: string | null;
  providerName: string | null;
  timestamp: Timestamp | null;
}

export interface AnnouncementItem {
  id: string;
  title: string;
  body: string;
  publishedAt: Timestamp | null;
  readBy: string[];
}

/** What the chat list reads of a legal consultation. */
export type ConsultationLike = Pick<
  Consultation,
  'id' | 'status' | 'lawyerName' | 'aiCategorySummary' | 'matchedAt' | 'createdAt'
>;

type Row = Record<string, unknown>;

const asRow = (v: unknown): Row | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : null;
const given = (v: unknown) => v !== undefined && v !== null;
const textOr = <T>(v: unknown, fallback: T): string | T =>
  typeof v === 'string' ? v : given(v) ? String(v) : fallback;
const idOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The `data` list of an answer, its object rows only; null when the answer has no list there. */
export function dataRows(answer: unknown): Row[] | null {
  const data = asRow(answer)?.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return null;
  return data.map(asRow).filter((r): r is Row => r !== null);
}

/** Whole seconds since the epoch of a date-time text; null for none or one that does not parse. */
export function timestampOf(value: unknown): Timestamp | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : { seconds: Math.floor(ms / 1000) };
}

const secondsOf = (t: Timestamp | null | undefined) =>
  t && typeof t.seconds === 'number' && Number.isFinite(t.seconds) ? t.seconds : 0;

/** Newest first, a missing time counting as 0; equal times keep their order. */
export function newestFirst<T>(rows: T[], timeOf: (row: T) => Timestamp | null | undefined): T[] {
  return [...rows].sort((a, b) => secondsOf(timeOf(b)) - secondsOf(timeOf(a)));
}

export function partnerChatRows(rows: Row[]): InboxChatItem[] {
  return rows.map((c) => ({
    id: idOf(c.id),
    kind: 'partner',
    lastMessage: textOr(c.last_message, textOr(c.last_msg_text, null)),
    lastMessageTime: timestampOf(c.last_message_at),
    otherUserName: textOr(c.partner_name, 'Partner'),
    otherUserRole: textOr(c.partner_role, 'Service Partner'),
    otherUserRating: 5,
  }));
}

/** The consultations that have a lawyer: a lawyer's name, or the status "active" or "matched". */
export function legalChatRows(consultations: readonly ConsultationLike[]): InboxChatItem[] {
  return consultations
    .filter(
      (c) =>
        (typeof c.lawyerName === 'string' && c.lawyerName !== '') ||
        c.status === 'active' ||
        c.status === 'matched',
    )
    .map((c) => ({
      id: c.id,
      kind: 'legal',
      lastMessage: c.aiCategorySummary ?? 'Pro Bono legal consultation',
      lastMessageTime: secondsOnly(c.matchedAt ?? c.createdAt ?? null),
      otherUserName: c.lawyerName ?? 'Abogado',
      otherUserRole: 'Pro Bono Lawyer',
      otherUserRating: 5,
    }));
}

const secondsOnly = (t: Timestamp | null | undefined): Timestamp | null =>
  t && typeof t.seconds === 'number' ? { seconds: t.seconds } : null;

/** Legal rows first, then partner rows, then newest first (a stable sort keeps that order among equals). */
export function mergeChatRows(legal: InboxChatItem[], partner: InboxChatItem[]): InboxChatItem[] {
  return newestFirst([...legal, ...partner], (r) => r.lastMessageTime);
}

export function bookingRows(rows: Row[]): InboxBookingItem[] {
  return rows.map((b) => ({
    id: idOf(b.id),
    status: given(b.status) ? String(b.status).toLowerCase() : 'pending',
    serviceType: textOr(b.service_type, textOr(b.serviceType, null)),
    description: textOr(b.description, null),
    providerName: textOr(b.partner_name, textOr(b.partnerName, null)),
    timestamp: timestampOf(given(b.created_at) ? b.created_at : b.createdAt),
  }));
}

export function bookingsUnderPill(rows: InboxBookingItem[], pill: BookingPill): InboxBookingItem[] {
  const statuses: readonly string[] = BOOKING_PILLS.find((p) => p.label === pill)!.statuses;
  return newestFirst(
    rows.filter((r) => statuses.includes(r.status.trim())),
    (r) => r.timestamp,
  );
}

export const hasActiveBooking = (rows: InboxBookingItem[]) =>
  rows.some((r) => INBOX_ACTIVE_STATUSES.includes(r.status.trim()));

/** The card's footer: the provider's first word (or "Partner") and the service type in brackets. */
export function bookingFooter(row: InboxBookingItem): string {
  const name = row.providerName ? row.providerName.split(' ')[0]! : 'Partner';
  return row.serviceType ? `${name} [${formatPartnerType(row.serviceType)}]` : name;
}

export function announcementRows(rows: Row[], citizenId: string | null): AnnouncementItem[] {
  return rows.map((n) => ({
    id: idOf(n.id),
    title: textOr(n.title, ''),
    body: textOr(n.body, ''),
    publishedAt: timestampOf(n.createdAt),
    readBy: n.read === true && citizenId ? [citizenId] : [],
  }));
}

export const isUnread = (row: AnnouncementItem, citizenId: string | null) =>
  citizenId !== null && !row.readBy.includes(citizenId);

const validSeconds = (t: Timestamp | null | undefined): number | null =>
  t && typeof t.seconds === 'number' && Number.isFinite(t.seconds) && t.seconds !== 0 ? t.seconds : null;

/** Today's time of day ("09:05"), else month and day ("Jan 5"), in the device's locale. */
export function formatTime(t: Timestamp | null | undefined, now: Date = new Date()): string {
  const seconds = validSeconds(t);
  if (seconds === null) return '';
  const d = new Date(seconds * 1000);
  const today =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  return today
    ? d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })
    : d.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}

/** "Jan 5, 2027" in "en-PH". */
export function formatDate(t: Timestamp | null | undefined): string {
  const seconds = validSeconds(t);
  if (seconds === null) return '';
  return new Date(seconds * 1000).toLocaleDateString('en-PH', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}
