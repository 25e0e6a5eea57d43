/*
 * Holds the app's current state and tells listeners when a test changes it. The state is updated
 * before anyone is told, so a listener that reads it sees the new value.
 */
import type { AppLifecycle, AppState } from '../lifecycle';

export class MemoryLifecycle implements AppLifecycle {
  private state: AppState;
  private readonly listeners = new Set<(state: AppState) => void>();

  constructor(initial: AppState = 'active') {
    this.state = initial;
  }

  get currentState(): AppState {
    return this.state;
  }

  addChangeListener(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Test control: moves the app; listeners hear only real changes, as on a device. */
  setState(next: AppState): void {
    if (next === this.state) return;
    this.state = next;
    // Goes over a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...this.listeners]) listener(next);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
