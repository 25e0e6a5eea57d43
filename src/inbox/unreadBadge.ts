// The INBOX tab's number: chats with unread messages for the citizen plus the unread notifications.
import { citizenApi } from '../shared/api/apiClient';
import { messageOf } from '../shared/api/ApiError';
import { startPoll } from '../shared/poll/poll';

export const UNREAD_POLL_MS = 15000;
export const CHATS_PATH = '/api/citizen/chats';
export const UNREAD_COUNT_PATH = '/api/citizen/notifications/unread-count';

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function positiveWhole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * The badge from the two answers: chats with unread messages for the citizen, plus the unread
 * notifications. A failed or malformed answer is passed as null and counts as nothing.
 */
export function unreadBadge(chatList: unknown, unreadCount: unknown): number {
  const data = asRecord(chatList)?.data;
  const chats = Array.isArray(data) ? data : [];
  const unreadChats = chats.filter((chat) => {
    const unread = asRecord(chat)?.unread_citizen;
    return typeof unread === 'number' && unread > 0;
  }).length;
  return unreadChats + positiveWhole(asRecord(unreadCount)?.count);
}

async function readUnreadBadge(signal: AbortSignal): Promise<number> {
  const [chats, unread] = await Promise.all([
    citizenApi.get<unknown>(CHATS_PATH, { signal }).catch(() => null),
    citizenApi.get<unknown>(UNREAD_COUNT_PATH, { signal }).catch(() => null),
  ]);
  return unreadBadge(chats, unread);
}

/** Polls the two counts until stopped; a failed read counts as nothing and is not logged. */
export function watchUnreadBadge(_citizenId: string, setCount: (count: number) => void): () => void {
  const poll = startPoll({
    periodMs: UNREAD_POLL_MS,
    request: readUnreadBadge,
    onResult: setCount,
    onError: (err) => console.warn('[tabs] unread poll:', messageOf(err, 'unknown error')),
  });
  return () => poll.stop();
}
