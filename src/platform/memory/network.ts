import type { NetworkMonitor, NetworkState } from '../network';

/** A test-controlled connection; online until a test says otherwise. */
export class MemoryNetworkMonitor implements NetworkMonitor {
  private state: NetworkState = { isConnected: true, isInternetReachable: true };
  private readonly listeners = new Set<(state: NetworkState) => void>();
  /** Calls of `fetch`. */
  fetches = 0;
  private failing: Error | null = null;

  async fetch(): Promise<NetworkState> {
    this.fetches += 1;
    if (this.failing) throw this.failing;
    return { ...this.state };
  }

  subscribe(listener: (state: NetworkState) => void): () => void {
    this.listeners.add(listener);
    listener({ ...this.state });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Calls of `noteFailure`. */
  failuresNoted = 0;

  noteFailure(): void {
    this.failuresNoted += 1;
  }

  get current(): NetworkState {
    return { ...this.state };
  }

  /** Test control: a change of state, reported to every subscriber. */
  set(next: Partial<NetworkState>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener({ ...this.state });
  }

  setOnline(online: boolean): void {
    this.set({ isConnected: online, isInternetReachable: online });
  }

  /** Test control: `fetch` rejects until called with null. */
  failFetch(error: Error | null): void {
    this.failing = error;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
