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
    fetch: () => monitor().then((m) => m.fetch()),
    subscribe(listener) {
      let stop = () => {};
      let gone = false;
      // a monitor that cannot load reports nothing: its callers count that as not yet online
      monitor().then(
        (m) => gone || (stop = m.subscribe(listener)),
        () => undefined,
      );
      return () => {
        gone = true;
        stop();
      };
    },
    noteFailure: () => loaded?.noteFailure(),
  };
}
