// One list of the INBOX tab: polled for the signed-in citizen from opening until it closes. A fetch that
// fails keeps the rows shown with "Couldn't refresh"; before any success the list says it could not load
// rather than "nothing".
import { createStore, type StoreApi } from 'zustand/vanilla';

import { fetchCitizenConsultations } from '../../legal';
import { citizenApi } from '../../shared/api/apiClient';
import { messageOf } from '../../shared/api/ApiError';
import { type Poll, startPoll } from '../../shared/poll/poll';
import { createLoader, idleLoad, type Load } from '../../shared/screen/loadState';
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
export const LIST_FAILED_TEXT = 'Could not load this list. Check your connection. We will keep trying.';

export interface InboxListState<T> {
  load: Load<T[]>;
  open(): void;
  close(): void;
  /** Asks again at once. */
  retry(): void;
}

/** One fetch: the rows, and the failure of a source whose rows are then the last it gave. */
export type ListFetch<T> = (
  citizenId: string,
  signal: AbortSignal,
) => Promise<{ rows: T[]; error?: unknown }>;

export function createInboxList<T>(options: {
  periodMs: number;
  /** Log tag of a failed fetch, e.g. "[Inbox/Chat]". */
  logTag: string;
  /** A new fetch function per opening, so what one remembers ends with the list. */
  makeFetch: () => ListFetch<T>;
}): StoreApi<InboxListState<T>> {
  let poll: Poll | null = null;
  let unsubscribe: (() => void) | null = null;

  return createStore<InboxListState<T>>()((set) => {
    const loader = createLoader<T[]>({
      failedText: LIST_FAILED_TEXT,
      tag: options.logTag,
      onChange: (load) => set({ load }),
    });

    function follow(citizenId: string | null, fetch: ListFetch<T>): void {
      poll?.stop();
      poll = null;
      loader.reset();
      if (citizenId === null) {
        loader.succeed([]);
        return;
      }
      loader.start();
      poll = startPoll({
        periodMs: options.periodMs,
        request: (signal) => fetch(citizenId, signal),
        onResult: ({ rows, error }) => {
          if (error === undefined) return loader.succeed(rows);
          // some rows are fresh, the failed source's are the last it gave
          if (rows.length > 0) loader.succeed(rows);
          loader.fail(error);
        },
        onError: (err) => loader.fail(err),
      });
    }

    function stop(): void {
      unsubscribe?.();
      unsubscribe = null;
      poll?.stop();
      poll = null;
      loader.dispose();
    }

    return {
      load: idleLoad<T[]>(),
      open() {
        stop();
        const fetch = options.makeFetch();
        let current = useAuthStore.getState().citizenId;
        follow(current, fetch);
        unsubscribe = useAuthStore.subscribe((s) => {
          if (s.citizenId === current) return;
          current = s.citizenId;
          follow(current, fetch);
        });
      },
      close: stop,
      retry() {
        if (!poll) return;
        loader.start();
        poll.retry();
      },
    };
  });
}

/**
 * The chat list's fetch: chats and consultations side by side. A source that fails keeps the rows of its
 * last answer, so a citizen with chats or cases is never told there are none.
 */
export function chatFetch(): ListFetch<InboxChatItem> {
  let lastPartner: InboxChatItem[] = [];
  let lastLegal: InboxChatItem[] = [];
  let lastCitizen: string | null = null;
  const settle = <V>(p: Promise<V>) =>
    p.then(
      (value) => ({ ok: true as const, value }),
      (err: unknown) => ({ ok: false as const, err }),
    );
  return async (citizenId, signal) => {
    // another citizen's rows are never kept for this one
    if (citizenId !== lastCitizen) lastPartner = lastLegal = [];
    lastCitizen = citizenId;
    const [chats, legal] = await Promise.all([
      settle(citizenApi.get<unknown>(CHATS_PATH, { signal })),
      settle(fetchCitizenConsultations(citizenId, signal)),
    ]);
    let error: unknown;
    if (chats.ok) {
      const rows = dataRows(chats.value);
      if (rows === null) error = new Error('chats answer has no data list');
      else lastPartner = partnerChatRows(rows);
    } else error = chats.err;
    if (legal.ok) lastLegal = legalChatRows(legal.value);
    else error ??= legal.err;
    const rows = mergeChatRows(lastLegal, lastPartner);
    return error === undefined ? { rows } : { rows, error };
  };
}

function listFetch<T>(path: string, map: (rows: Record<string, unknown>[], citizenId: string) => T[]) {
  return (): ListFetch<T> => async (citizenId, signal) => {
    const rows = dataRows(await citizenApi.get<unknown>(path, { signal }));
    if (rows === null) throw new Error('answer has no data list');
    return { rows: map(rows, citizenId) };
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
