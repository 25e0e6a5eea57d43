// Chats with the other side of something the citizen asked for (a job's partner, an incident's
// responder). The server addresses each chat by the id of its subject, so that id is the chat's id.
import { citizenApi } from '../shared/api';
import { uploadImage } from '../shared/api';
import { startPoll } from '../shared/poll';
import { useAuthStore } from '../shared/session';
import { bookingPath } from './jobBookings';

export const CHATS_PATH = '/api/citizen/chats';
export const MESSAGE_POLL_MS = 3000;

export interface PriceOfferMeta {
  type: 'price_offer' | 'price_agreed' | string;
  amount: number;
}

export interface ChatMessageRow {
  id: string;
  text: string | null;
  created_at: string;
  sender_id: string;
  sender_name: string;
  image_url: string | null;
  meta: PriceOfferMeta | string | null;
  sender_type: string;
}

export interface ChatMessage {
  _id: string;
  text: string;
  createdAt: Date;
  user: { _id: string; name: string };
  image?: string;
  meta: PriceOfferMeta | null;
  senderType: string;
}

export interface ChatPartner {
  id: string;
  name: string;
  image?: string | null;
  role?: string | null;
}

function chatPath(chatId: string): string {
  return `${CHATS_PATH}/${encodeURIComponent(chatId)}`;
}

function readMeta(value: unknown): PriceOfferMeta | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') {
    // one bad message loses its offer data only; it must not fail the whole list
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === 'object' ? (parsed as PriceOfferMeta) : null;
    } catch {
      return null;
    }
  }
  return typeof value === 'object' ? (value as PriceOfferMeta) : null;
}

export function toMessage(row: ChatMessageRow): ChatMessage {
  const message: ChatMessage = {
    _id: row.id,
    text: row.text ?? '',
    createdAt: new Date(row.created_at),
    user: { _id: row.sender_id, name: row.sender_name },
    meta: readMeta(row.meta),
    senderType: row.sender_type,
  };
  if (row.image_url) message.image = row.image_url;
  return message;
}

/** The amount in the device locale's number format: digit grouping, at most three decimals. */
export function formatAmount(amount: number): string {
  return amount.toLocaleString(undefined, { maximumFractionDigits: 3 });
}

function senderName(): string {
  return useAuthStore.getState().citizenName || 'Citizen';
}

/** Opens (or finds) the chat about a subject; resolves to the chat's id, which is the subject's id. */
export async function createChat(partner: ChatPartner, bookingId: string): Promise<string> {
  const answer = await citizenApi.post<{ id?: unknown } | null>(CHATS_PATH, {
    bookingId,
    partnerId: partner.id,
    partnerName: partner.name,
    partnerAvatar: partner.image ?? null,
    partnerRole: partner.role ?? null,
  });
  return String(answer?.id ?? '');
}

export async function sendMessage(chatId: string, text: string, meta?: PriceOfferMeta): Promise<void> {
  const body: Record<string, unknown> = { text, senderName: senderName() };
  if (meta) body.meta = meta;
  await citizenApi.post(`${chatPath(chatId)}/messages`, body);
}

/** Uploads the picture, then posts it; a failed upload posts nothing. */
export async function sendImageMessage(chatId: string, fileAddress: string): Promise<void> {
  const imageUrl = await uploadImage(fileAddress, 'chat');
  await citizenApi.post(`${chatPath(chatId)}/messages`, { imageUrl, senderName: senderName() });
}

/** Stores the price on the job booking with the chat's id, then posts the agreement. */
export async function acceptPriceOffer(chatId: string, price: number): Promise<void> {
  await citizenApi.patch(bookingPath(chatId), { price });
  await sendMessage(chatId, `✅ Agreed: ₱${formatAmount(price)}`, { type: 'price_agreed', amount: price });
}

/** One read of the chat's messages, newest first; an answer without a list fails. */
export async function fetchMessages(chatId: string, signal?: AbortSignal): Promise<ChatMessage[]> {
  const answer = await citizenApi.get<{ data?: unknown } | null>(`${chatPath(chatId)}/messages`, {
    signal,
  });
  const data = answer?.data;
  if (!Array.isArray(data)) throw new Error('Messages answer has no data list');
  return (data as ChatMessageRow[])
    .filter((row) => !!row && typeof row === 'object')
    .reverse()
    .map(toMessage);
}

/** The chat's messages, newest first, at once and every 3000 ms. Returns the stop. */
export function subscribeToMessages(
  chatId: string,
  onMessages: (messages: ChatMessage[]) => void,
): () => void {
  const poll = startPoll<ChatMessage[]>({
    periodMs: MESSAGE_POLL_MS,
    request: (signal) => fetchMessages(chatId, signal),
    onResult: onMessages,
    // failures hand over nothing; the subscriber keeps the list it has
    onError: () => undefined,
  });
  return () => poll.stop();
}

export async function markMessagesAsRead(chatId: string): Promise<void> {
  try {
    await citizenApi.patch(`${chatPath(chatId)}/read`, {});
  } catch {
    // a missed read mark is put right by the next one
  }
}
