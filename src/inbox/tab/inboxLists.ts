// One list of the INBOX tab: polled for the signed-in citizen from opening until it closes. A fetch that
// fails keeps the rows shown; before any success the list says it could not load rather than "nothing".
import { createStore, type StoreApi } from 'zustand/vanilla';

import { getCitizenConsultations } from '../../legal';
import { citizenApi } from '../../shared/api/apiClient';
import { messageOf } from '../../shared/api/ApiError';
import { type Poll, startPoll } from '../../shared/poll/poll';
import { useAuthStore } from '../../shared/session/authStore';
import {
  type AnnouncementItem,
  announcementRows,
  bookingRows,
  dataRows,
  type InboxBookingItem,
  type InboxChatItem,
  legalChatRows,
  mergeChatRows,
  partnerChatRows,
} from './inboxRows';

export const CHAT_POLL_MS = 5000;
export const BOOKINGS_POLL_MS = 10000;
export const ANNOUNCEMENTS_POLL_MS = 10000;
export const CHATS_PATH = '/api/citizen/chats';
export const BOOKINGS_PATH = '/api/citizen/bookings';
export const NOTIFICATIONS_PATH = '/api/citizen/notifications?limit=30';

export interface InboxListState<T> {
  rows: T[];
  loading: boolean;
  /** No fetch has succeeded yet and the last one failed: not the same as an empty list. */
  failed: boolean;
  open(): void;
  close(): void;
}

/** One fetch: the rows, and whether a source failed (its rows are then the last it gave). */
export type ListFetch<T> = (
  citizenId: string,
  signal: AbortSignal,
) => Promise<{ rows: T[]; failed: boolean }>;

export function createInboxList<T>(options: {
  periodMs: number;
  logTag: string;
  /** A new fetch function per opening, so what one remembers ends with the list. */
  makeFetch: () => ListFetch<T>;
}): StoreApi<InboxListState<T>> {
  let poll: Poll | null = null;
  let unsubscribe: (() => void) | null = null;
  let succeeded = false;

  return createStore<InboxListState<T>>()((set) => {
    function follow(citizenId: string | null, fetch: ListFetch<T>): void {
      poll?.stop();
      poll = null;
      if (citizenId === null) {
        set({ rows: [], loading: false, failed: false });
        return;
      }
      poll = startPoll({
        periodMs: options.periodMs,
        request: (signal) => fetch(citizenId, signal),
        onResult: ({ rows, failed }) => {
          if (!failed) succeeded = true;
          set({ rows, loading: false, failed: failed && !succeeded && rows.length === 0 });
        },
        onError: (err) => {
          console.warn(options.logTag, messageOf(err, 'unknown error'));
          set((s) => ({ loading: false, failed: !succeeded && s.rows.length === 0 }));
        },
      });
    }

    return {
      rows: [],
      loading: true,
      failed: false,
      open() {
        succeeded = false;
        set({ rows: [], loading: true, failed: false });
        const fetch = options.makeFetch();
        let current = useAuthStore.getState().citizenId;
        follow(current, fetch);
        unsubscribe = useAuthStore.subscribe((s) => {
          if (s.citizenId === current) return;
          current = s.citizenId;
          succeeded = false;
          follow(current, fetch);
        });
      },
      close() {
        unsubscribe?.();
        unsubscribe = null;
        poll?.stop();
        poll = null;
      },
    };
  });
}

/**
 * The chat list's fetch: chats and consultations side by side. A failed chats request keeps the partner
 * rows of the last one that answered, so a citizen with chats is never told there are none.
 */
export function chatFetch(): ListFetch<InboxChatItem> {
  let lastPartner: InboxChatItem[] = [];
  let lastCitizen: string | null = null;
  return async (citizenId, signal) => {
    // another citizen's rows are never kept for this one
    if (citizenId !== lastCitizen) lastPartner = [];
    lastCitizen = citizenId;
    const [chats, legal] = await Promise.all([
      citizenApi.get<unknown>(CHATS_PATH, { signal }).then(
        (answer) => ({ ok: true as const, answer }),
        (err: unknown) => ({ ok: false as const, err }),
      ),
      // never fails: a failed read gives none
      getCitizenConsultations(citizenId, signal),
    ]);
    let failed = !chats.ok;
    if (chats.ok) {
      const rows = dataRows(chats.answer);
      if (rows === null) {
        failed = true;
        console.warn('[Inbox/Chat] fetch error:', 'chats answer has no data list');
      } else lastPartner = partnerChatRows(rows);
    } else {
      console.warn('[Inbox/Chat] fetch error:', messageOf(chats.err, 'unknown error'));
    }
    return { rows: mergeChatRows(legalChatRows(legal), lastPartner), failed };
  };
}

function listFetch<T>(path: string, map: (rows: Record<string, unknown>[], citizenId: string) => T[]) {
  return (): ListFetch<T> => async (citizenId, signal) => {
    const rows = dataRows(await citizenApi.get<unknown>(path, { signal }));
    if (rows === null) throw new Error('answer has no data list');
    return { rows: map(rows, citizenId), failed: false };
  };
}

export const bookingsFetch = listFetch<InboxBookingItem>(BOOKINGS_PATH, (rows) => bookingRows(rows));
export const announcementsFetch = listFetch<AnnouncementItem>(NOTIFICATIONS_PATH, announcementRows);

/** Sends an announcement's read mark; the row turns read with a later fetch. */
export async function markRead(id: string): Promise<void> {
  try {
    await citizenApi.patch(`/api/citizen/notifications/${encodeURIComponent(id)}/read`, {});
  } catch (err) {
    console.warn('[Inbox/Announcements] markRead error:', messageOf(err, 'unknown error'));
  }
}
