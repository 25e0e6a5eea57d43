// The support resource of the citizen REST API: the citizen's tickets, one ticket's thread, a new ticket
// and a reply. Statuses are normalised here once, so the pill and the closed footer read the same value.
import { citizenApi, type RequestOptions } from '../../shared/api/apiClient';
import { Colors, palette, readableText, theme } from '../../shared/theme';
import * as inboxPalette from '../palette';

export type TicketStatus = 'open' | 'in_progress' | 'awaiting_user' | 'resolved' | 'closed';
export type TicketPriority = 'low' | 'medium' | 'high' | 'urgent';

export const TICKET_PRIORITIES: readonly TicketPriority[] = ['low', 'medium', 'high', 'urgent'];
export const SUPPORT_ACCENT = inboxPalette.supportAccent;
/** Accent text on white, and text on an accent fill: the accent itself is too light for either. */
export const SUPPORT_ACCENT_TEXT = inboxPalette.supportAccentText;
export const ON_SUPPORT_ACCENT = palette.koviaTealInk;
export const SUPPORT_PATH = '/api/citizen/support';

export const TICKET_STATUS_STYLES: Record<TicketStatus, { label: string; color: string; bg: string }> = {
  open: { label: 'Open', color: readableText.info, bg: palette.blue50 },
  in_progress: { label: 'In Progress', color: palette.green700, bg: palette.green50 },
  awaiting_user: { label: 'Awaiting You', color: theme.colors.rescueAmber, bg: inboxPalette.amber50 },
  resolved: { label: 'Resolved', color: theme.colors.textSecondary, bg: Colors.gray100 },
  closed: { label: 'Closed', color: theme.colors.textSecondary, bg: Colors.gray100 },
};

/** A status none of the five: shown as its raw value on a grey pill. */
const UNKNOWN_STATUS_STYLE = { color: readableText.secondary, bg: palette.coolGray200 };

export interface TicketMessage {
  id: string;
  sender_type: string;
  text: string;
  created_at: string;
}

export interface SupportTicket {
  id: string;
  ticketNumber: string;
  subject: string;
  /** One of `TicketStatus` in lower case, or the server's raw value when it is none of them. */
  status: TicketStatus | string;
  updatedAt: string;
  messages?: TicketMessage[];
}

export interface NewSupportTicket {
  subject: string;
  description: string;
  priority: TicketPriority;
}

const isKnownStatus = (s: string): s is TicketStatus => Object.hasOwn(TICKET_STATUS_STYLES, s);

/** The server's status, trimmed and in lower case when that names a known status; else as it came. */
export function normalizeTicketStatus(value: unknown): string {
  const raw = typeof value === 'string' ? value : value == null ? '' : String(value);
  const key = raw.trim().toLowerCase();
  return isKnownStatus(key) ? key : raw;
}

// The resolved and closed grey reads below 4.5:1 on its pill; drawn a shade darker.
const PILL_TEXT_SHADES: Record<string, string> = { [theme.colors.textSecondary]: readableText.secondary };

/** The pill of a status: the known ones' label and colours, an unknown one's raw value on grey. */
export function ticketStatusStyle(status: string): { label: string; color: string; bg: string } {
  const style = isKnownStatus(status)
    ? TICKET_STATUS_STYLES[status]
    : { label: status || 'Unknown', ...UNKNOWN_STATUS_STYLE };
  return { ...style, color: PILL_TEXT_SHADES[style.color] ?? style.color };
}

const asRecord = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function toMessage(raw: unknown): TicketMessage {
  const m = asRecord(raw);
  return {
    id: text(m.id),
    sender_type: text(m.sender_type),
    text: text(m.text),
    created_at: text(m.created_at),
  };
}

export function toTicket(raw: unknown): SupportTicket {
  const t = asRecord(raw);
  const ticket: SupportTicket = {
    id: text(t.id),
    ticketNumber: text(t.ticketNumber),
    subject: text(t.subject),
    status: normalizeTicketStatus(t.status),
    updatedAt: text(t.updatedAt),
  };
  if (Array.isArray(t.messages)) ticket.messages = t.messages.map(toMessage);
  return ticket;
}

const ticketPath = (id: string) => `${SUPPORT_PATH}/${encodeURIComponent(id)}`;

export const supportService = {
  async getMyTickets(options?: RequestOptions): Promise<SupportTicket[]> {
    const answer = asRecord(await citizenApi.get<unknown>(SUPPORT_PATH, options));
    // an answer without the list is not "no tickets"
    if (!Array.isArray(answer.data)) throw new Error('The answer has no ticket list');
    return answer.data.map(toTicket);
  },
  async getTicket(id: string, options?: RequestOptions): Promise<SupportTicket> {
    return toTicket(await citizenApi.get<unknown>(ticketPath(id), options));
  },
  async createTicket(ticket: NewSupportTicket): Promise<SupportTicket> {
    const body = { subject: ticket.subject, description: ticket.description, priority: ticket.priority };
    return toTicket(await citizenApi.post<unknown>(SUPPORT_PATH, body));
  },
  async sendTicketMessage(id: string, message: string): Promise<void> {
    await citizenApi.post<unknown>(`${ticketPath(id)}/messages`, { text: message });
  },
};

/** "Jan 5 3:07 PM": the short month and day, then the time of day, in "en-PH". */
export function fmtTime(value: string): string {
  const d = new Date(value);
  if (!value || Number.isNaN(d.getTime())) return '';
  const date = d.toLocaleDateString('en-PH', { month: 'short', day: 'numeric' });
  const time = d.toLocaleTimeString('en-PH', { hour: 'numeric', minute: '2-digit' });
  return `${date} ${time}`;
}
