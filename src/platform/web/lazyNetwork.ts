// The network monitor, loaded (and its first probe sent) when something first asks for the network state:
// the first screen never does.
import type { NetworkMonitor } from '../network';

export function createLazyWebNetworkMonitor(load: () => Promise<NetworkMonitor>): NetworkMonitor {
  let loaded: NetworkMonitor | null = null;
  let loading: Promise<NetworkMonitor> | null = null;
  const monitor = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (err: unknown) => {
        loading = null; // a failed chunk load may succeed later
        throw err;
      },
    ));
  return {
    fetch: async () => (await monitor()).fetch(),
    subscribe(listener) {
      let stopped = false;
      let remove: (() => void) | null = null;
      // a monitor that cannot load reports nothing: its callers count that as not yet online
      monitor().then(
        (m) => {
          if (!stopped) remove = m.subscribe(listener);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        remove?.();
      };
    },
    noteFailure() {
      loaded?.noteFailure();
    },
  };
}
