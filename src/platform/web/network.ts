// The browser's online/offline events say nothing when only the server is down, and "online" often means
// no more than a network cable. Reachability therefore comes from a light probe of the API: on start, when
// the browser comes online, and after a failed call, repeated with a back-off while it fails.
import { isOnline, type NetworkMonitor, type NetworkState } from '../network';

export interface WebNetworkOptions {
  /** A light, public address of the API; any answer below 500 counts as reachable. */
  probeUrl: string;
  win?: Window;
  fetchImpl?: typeof fetch;
  /** A probe that takes longer counts as unreachable. */
  probeTimeoutMs?: number;
}

const FIRST_RETRY_MS = 2_000;
const MAX_RETRY_MS = 30_000;

export function createWebNetworkMonitor(options: WebNetworkOptions): NetworkMonitor {
  const win = options.win ?? window;
  const doFetch = options.fetchImpl ?? win.fetch.bind(win);
  const timeoutMs = options.probeTimeoutMs ?? 5_000;
  const listeners = new Set<(state: NetworkState) => void>();
  let state: NetworkState = { isConnected: win.navigator.onLine, isInternetReachable: null };
  let probing: Promise<void> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = FIRST_RETRY_MS;

  function set(next: NetworkState): void {
    if (next.isConnected === state.isConnected && next.isInternetReachable === state.isInternetReachable)
      return;
    state = next;
    for (const listener of [...listeners]) listener({ ...state });
  }

  function cancelRetry(): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  }

  async function reach(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const answer = await doFetch(options.probeUrl, { cache: 'no-store', signal: controller.signal });
      return answer.status < 500;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  function probe(): Promise<void> {
    if (!win.navigator.onLine) {
      cancelRetry();
      set({ isConnected: false, isInternetReachable: false });
      return Promise.resolve();
    }
    probing ??= reach().then((reachable) => {
      probing = null;
      set({ isConnected: win.navigator.onLine, isInternetReachable: win.navigator.onLine && reachable });
      cancelRetry();
      if (reachable) {
        retryMs = FIRST_RETRY_MS;
      } else if (win.navigator.onLine) {
        retryTimer = setTimeout(() => void probe(), retryMs);
        retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
      }
    });
    return probing;
  }

  win.addEventListener('online', () => {
    retryMs = FIRST_RETRY_MS;
    set({ isConnected: true, isInternetReachable: null });
    void probe();
  });
  win.addEventListener('offline', () => {
    cancelRetry();
    set({ isConnected: false, isInternetReachable: false });
  });
  void probe();

  return {
    async fetch() {
      if (state.isInternetReachable === null) await (probing ?? probe());
      return { ...state };
    },
    subscribe(listener) {
      listeners.add(listener);
      listener({ ...state });
      return () => {
        listeners.delete(listener);
      };
    },
    noteFailure() {
      // Only a change from reachable matters; while unreachable the back-off is already probing.
      if (isOnline(state) && !probing) void probe();
    },
  };
}
