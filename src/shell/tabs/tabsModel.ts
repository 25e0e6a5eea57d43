// The tab bar's watches while a citizen is signed in: the numbers on the tabs and the watches that
// features register (a badge source per tab, alerts such as a partner accepting a job).
import { createStore, type StoreApi } from 'zustand/vanilla';

import { tabBadgeWatches, tabWatches } from '../../shared/registry/tabBar';
import { useAuthStore } from '../../shared/session/authStore';

export interface TabsState {
  /** Number per tab route name; shown only above 0. Keeps its last values when the watches stop. */
  badges: Record<string, number>;
  /**
   * Follows the signed-in citizen: every registered watch runs while `citizenId` is set and restarts
   * when it changes. A second open is a no-op.
   */
  open(): void;
  /** Stops every watch and stops following the citizen; answers still under way change nothing. */
  close(): void;
}

export function createTabsModel(): StoreApi<TabsState> {
  let stops: Array<() => void> = [];
  let unfollow: (() => void) | null = null;
  let watching: string | null = null;
  // Bumped whenever the watches stop, so a count from an earlier session changes nothing.
  let session = 0;

  function stopWatches(): void {
    session++;
    watching = null;
    const running = stops;
    stops = [];
    for (const stop of running) {
      try {
        stop();
      } catch (err) {
        console.warn('[tabs] a watch failed to stop:', err);
      }
    }
  }

  function run(start: () => () => void): void {
    try {
      stops.push(start());
    } catch (err) {
      console.warn('[tabs] a watch failed to start:', err);
    }
  }

  return createStore<TabsState>()((set, get) => {
    function follow(citizenId: string | null): void {
      if ((citizenId || null) === watching) return;
      stopWatches();
      if (!citizenId) return;
      watching = citizenId;
      const ofSession = session;
      for (const [tab, watch] of tabBadgeWatches()) {
        run(() =>
          watch(citizenId, (count) => {
            if (ofSession !== session || get().badges[tab] === count) return;
            set({ badges: { ...get().badges, [tab]: count } });
          }),
        );
      }
      for (const watch of tabWatches()) run(() => watch(citizenId));
    }

    return {
      badges: {},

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
