// My Bookings: the job poll, the service-booking poll and the voice-SOS listener, all following the
// signed-in citizen, shown as one list.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { citizenApi, messageOf } from '../../shared/api';
// the model's parts of the kit, without its views, so the model runs in plain Node
import { createLoader, createLoadSource, isWaiting, type Load } from '../../shared/screen/loadState';
import { db, useAuthStore } from '../../shared/session';
import { BOOKINGS_PATH, listRows } from '../bookingService';
import { fetchMyServiceBookings } from '../servicePath/serviceMarketplace';
import {
  type BookingLists,
  type BookingsTab,
  jobItem,
  type MyBookingsItem,
  serviceBookingItem,
  sosItem,
} from './myBookings';

export const JOB_POLL_MS = 8000;
/** After the reports listener failed, it is attached again at this period. */
export const SOS_RETRY_MS = 8000;
export const BOOKINGS_FAILED = 'Could not load your bookings. Check your connection and try again.';

export interface MyBookingsState {
  tab: BookingsTab;
  lists: Load<BookingLists>;
  setTab(tab: BookingsTab): void;
  retry(): void;
  open(): void;
  close(): void;
}

async function fetchJobs(signal: AbortSignal): Promise<MyBookingsItem[]> {
  const rows = listRows(await citizenApi.get<unknown>(BOOKINGS_PATH, { signal }));
  // a wrong answer is a failure, never "no bookings"
  if (!rows) throw new Error('Bookings answer has no data list');
  return rows.map(jobItem);
}

/** One view of three sources: waiting until one has something, failed only when all have failed. */
export function combineLoads(
  jobs: Load<MyBookingsItem[]>,
  serviceBookings: Load<MyBookingsItem[]>,
  sos: Load<MyBookingsItem[]>,
): Load<BookingLists> {
  const all = [jobs, serviceBookings, sos];
  const error = all.find((l) => l.error !== null)?.error ?? null;
  const slow = all.some((l) => l.phase === 'slow');
  if (all.every((l) => l.data === null)) {
    if (all.some(isWaiting))
      return { phase: slow ? 'slow' : 'loading', data: null, error: null, refreshFailed: false };
    return { phase: 'failed', data: null, error: error ?? BOOKINGS_FAILED, refreshFailed: false };
  }
  return {
    phase: 'loaded',
    data: {
      jobs: jobs.data ?? [],
      serviceBookings: serviceBookings.data ?? [],
      sos: sos.data ?? [],
      complete: all.every((l) => l.data !== null),
      slow,
    },
    error,
    refreshFailed: error !== null,
  };
}

export function createMyBookingsModel(): StoreApi<MyBookingsState> {
  let unfollow: (() => void) | null = null;
  let following: string | null | undefined;
  // whose lists are held
  let listsOf: string | null | undefined;
  let detach: (() => void) | null = null;
  let sosRetry: ReturnType<typeof setTimeout> | null = null;
  // bumped at every stop, so a listener attached late for an old citizen detaches at once
  let generation = 0;

  // nobody signed in: nothing is asked, and there is nothing to show
  let nobody = false;

  return createStore<MyBookingsState>()((set) => {
    const shown = (): Load<BookingLists> =>
      nobody
        ? {
            phase: 'loaded',
            data: { jobs: [], serviceBookings: [], sos: [], complete: true, slow: false },
            error: null,
            refreshFailed: false,
          }
        : combineLoads(jobs.load, serviceBookings.load, sos.load);
    const update = () => set({ lists: shown() });
    const jobs = createLoadSource<MyBookingsItem[]>({
      request: fetchJobs,
      periodMs: JOB_POLL_MS,
      failedText: BOOKINGS_FAILED,
      tag: '[bookings] fetch',
      onChange: update,
    });
    const serviceBookings = createLoadSource<MyBookingsItem[]>({
      request: async (signal) => (await fetchMyServiceBookings(signal)).map(serviceBookingItem),
      periodMs: JOB_POLL_MS,
      failedText: BOOKINGS_FAILED,
      tag: '[bookings] service bookings',
      onChange: update,
    });
    const sos = createLoader<MyBookingsItem[]>({
      failedText: BOOKINGS_FAILED,
      tag: '[bookings] reports listener',
      onChange: update,
    });

    function stopSos(): void {
      detach?.();
      detach = null;
      if (sosRetry !== null) clearTimeout(sosRetry);
      sosRetry = null;
    }

    function stop(): void {
      generation++;
      jobs.close();
      serviceBookings.close();
      stopSos();
      sos.dispose();
    }

    function sosFailed(err: unknown, mine: number): void {
      if (mine !== generation) return;
      stopSos();
      sos.fail(err);
      // a listener that failed has ended: attached again, so the list comes back with the server
      sosRetry = setTimeout(() => {
        sosRetry = null;
        if (mine === generation && following) attachSos(following);
      }, SOS_RETRY_MS);
    }

    function attachSos(citizenId: string): void {
      stopSos();
      sos.start();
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
                  ['userId', citizenId],
                  ['trigger', 'voice_sos'],
                ],
                orderBy: { field: 'createdAt', direction: 'desc' },
                limit: 20,
              },
              (docs) => {
                if (mine === generation) sos.succeed(docs.map(sosItem));
              },
              (err) => sosFailed(err, mine),
            );
          },
          (err: unknown) => {
            console.warn('[bookings] reports listener:', messageOf(err, 'unknown error'));
            sosFailed(err, mine);
          },
        );
    }

    function follow(citizenId: string | null): void {
      const id = citizenId || null;
      if (id === following) return;
      following = id;
      stop();
      // another citizen must never see the previous one's bookings or reports
      if (listsOf !== id) {
        jobs.reset();
        serviceBookings.reset();
        sos.reset();
      }
      listsOf = id;
      nobody = !id;
      update();
      if (!id) return;
      jobs.open();
      serviceBookings.open();
      attachSos(id);
    }

    return {
      tab: 'Active',
      lists: shown(),
      setTab: (tab) => set({ tab }),
      retry() {
        if (!following) return;
        for (const source of [jobs, serviceBookings]) {
          if (source.load.error !== null || isWaiting(source.load)) source.retry();
        }
        if (sos.load.error !== null || isWaiting(sos.load)) attachSos(following);
      },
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
