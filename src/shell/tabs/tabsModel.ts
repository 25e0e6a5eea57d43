// The tab bar's two watches while a citizen is signed in: the INBOX unread badge and the
// "a partner accepted your job" alert.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { bookingIdOf, type JobBookingRow, subscribeToBookingUpdates } from '../../marketplace/bookingService';
import { platform } from '../../platform';
import { isValidDocId } from '../../platform/backend/types';
import { router } from '../../platform/router';
import { citizenApi } from '../api/apiClient';
import { messageOf } from '../api/ApiError';
import { useAuthStore } from '../authStore';
import { type Poll, startPoll } from '../lib/poll';

export const UNREAD_POLL_MS = 15000;
export const CHATS_PATH = '/api/citizen/chats';
export const UNREAD_COUNT_PATH = '/api/citizen/notifications/unread-count';

export const JOB_ACCEPTED_TITLE = 'Job Accepted! 🎉';

export interface TabsState {
  /** Number on the INBOX tab; shown only above 0. Keeps its last value when the watches stop. */
  inboxBadge: number;
  /**
   * Follows the signed-in citizen: both watches run while `citizenId` is set and restart when it
   * changes. A second open is a no-op.
   */
  open(): void;
  /** Stops both watches and stops following the citizen; answers still under way change nothing. */
  close(): void;
}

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

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function jobAcceptedMessage(row: JobBookingRow): string {
  const partner = text(row.partner_name) ?? 'A partner';
  const service = text(row.service_type) ?? 'service';
  return `${partner} has accepted your request for ${service}.`;
}

async function readUnreadBadge(): Promise<number> {
  const [chats, unread] = await Promise.all([
    citizenApi.get<unknown>(CHATS_PATH).catch(() => null),
    citizenApi.get<unknown>(UNREAD_COUNT_PATH).catch(() => null),
  ]);
  return unreadBadge(chats, unread);
}

export function createTabsModel(): StoreApi<TabsState> {
  let poll: Poll | null = null;
  let stopWatch: (() => void) | null = null;
  let unfollow: (() => void) | null = null;
  let watching: string | null = null;
  // Bumped whenever the watches stop, so an alert left on screen from an earlier session navigates nowhere.
  let session = 0;

  function stopWatches(): void {
    session++;
    watching = null;
    poll?.stop();
    poll = null;
    stopWatch?.();
    stopWatch = null;
  }

  function showAccepted(row: JobBookingRow, ofSession: number): void {
    const id = bookingIdOf(row);
    platform.alerts.alert(JOB_ACCEPTED_TITLE, jobAcceptedMessage(row), [
      {
        text: 'View Details',
        onPress: () => {
          if (ofSession !== session) return;
          // a server id goes into the route only as one document id, filled in as one segment
          if (!isValidDocId(id)) {
            console.warn('[tabs] accepted booking has no usable id');
            return;
          }
          router.push({ pathname: '/booking/[id]', params: { id } });
        },
      },
      { text: 'OK' },
    ]);
  }

  return createStore<TabsState>()((set) => {
    function follow(citizenId: string | null): void {
      if ((citizenId || null) === watching) return;
      stopWatches();
      if (!citizenId) return;
      watching = citizenId;
      const ofSession = session;
      poll = startPoll({
        periodMs: UNREAD_POLL_MS,
        request: readUnreadBadge,
        onResult: (badge) => set({ inboxBadge: badge }),
        onError: (err) => console.warn('[tabs] unread poll:', messageOf(err, 'unknown error')),
      });
      stopWatch = subscribeToBookingUpdates((row) => showAccepted(row, ofSession));
    }

    return {
      inboxBadge: 0,

      open() {
        if (unfollow) return;
        unfollow = useAuthStore.subscribe((state) => follow(state.citizenId));
        follow(useAuthStore.getState().citizenId);
      },

      close() {
        unfollow?.();
        unfollow = null;
        stopWatches();
      },
    };
  });
}
