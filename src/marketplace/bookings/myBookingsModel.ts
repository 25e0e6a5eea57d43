// My Bookings: the job poll and the voice-SOS listener, both following the signed-in citizen.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { citizenApi } from '../../shared/api';
import { messageOf } from '../../shared/api';
import { type Poll, startPoll } from '../../shared/poll';
import { useAuthStore } from '../../shared/session';
import { db } from '../../shared/session';
import { BOOKINGS_PATH, listRows } from '../bookingService';
import { type BookingsTab, jobItem, type MyBookingsItem, sosItem } from './myBookings';

export const JOB_POLL_MS = 8000;

export interface MyBookingsState {
  tab: BookingsTab;
  jobs: MyBookingsItem[];
  sos: MyBookingsItem[];
  loading: boolean;
  setTab(tab: BookingsTab): void;
  open(): void;
  close(): void;
}

export function createMyBookingsModel(): StoreApi<MyBookingsState> {
  let poll: Poll | null = null;
  let detach: (() => void) | null = null;
  let unfollow: (() => void) | null = null;
  let following: string | null | undefined;
  // whose jobs and reports the lists hold
  let listsOf: string | null | undefined;
  // bumped at every stop, so a listener attached late for an old citizen detaches at once
  let generation = 0;

  return createStore<MyBookingsState>()((set) => {
    function stop(): void {
      generation++;
      poll?.stop();
      poll = null;
      detach?.();
      detach = null;
    }

    function follow(citizenId: string | null): void {
      const id = citizenId || null;
      if (id === following) return;
      following = id;
      stop();
      // another citizen must never see the previous one's jobs or reports
      if (listsOf !== undefined && listsOf !== id) set({ jobs: [], sos: [] });
      listsOf = id;
      if (!id) {
        set({ loading: false });
        return;
      }
      set({ loading: true });
      poll = startPoll({
        periodMs: JOB_POLL_MS,
        request: (signal) => citizenApi.get<unknown>(BOOKINGS_PATH, { signal }),
        onResult: (answer) => set({ jobs: (listRows(answer) ?? []).map(jobItem), loading: false }),
        onError: (err) => {
          console.warn('[bookings] fetch error:', messageOf(err, 'unknown error'));
          set({ loading: false });
        },
      });
      const mine = generation;
      // taken on first use: the start screen already carries it, so no chunk is split off for it
      import('../../shared/session/ensureBackendUser')
        .then((session) => session.ensureBackendUser())
        .then(
          () => {
            if (mine !== generation) return;
            detach = db.onQuery(
              'reports',
              {
                where: [
                  ['userId', id],
                  ['trigger', 'voice_sos'],
                ],
                orderBy: { field: 'createdAt', direction: 'desc' },
                limit: 20,
              },
              (docs) => set({ sos: docs.map(sosItem) }),
              () => set({ sos: [] }),
            );
          },
          (err: unknown) => {
            if (mine !== generation) return;
            console.warn('[bookings] reports listener:', messageOf(err, 'unknown error'));
            set({ sos: [] });
          },
        );
    }

    return {
      tab: 'Active',
      jobs: [],
      sos: [],
      loading: true,
      setTab: (tab) => set({ tab }),
      open() {
        if (unfollow) return;
        unfollow = useAuthStore.subscribe((s) => follow(s.citizenId));
        follow(useAuthStore.getState().citizenId);
      },
      close() {
        unfollow?.();
        unfollow = null;
        stop();
        // a reopening follows the citizen afresh (its lists stay for the same citizen)
        following = undefined;
      },
    };
  });
}
