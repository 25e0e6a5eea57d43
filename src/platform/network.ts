/** What the device says about its connection; null while not yet determined. */
export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface NetworkMonitor {
  /** The current state, once. A reachability still being found out is waited for, a few seconds at most. */
  fetch(): Promise<NetworkState>;
  /** Reports the current state at once and then every change; returns the remover. */
  subscribe(listener: (state: NetworkState) => void): () => void;
  /** A call failed without an answer: look again whether the server can be reached. */
  noteFailure(): void;
}

/** Online means connected and reachable, both reported true. */
export function isOnline(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable === true;
}
