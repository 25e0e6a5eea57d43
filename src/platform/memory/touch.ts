/*
 * Keeps touch-start listeners in a set and calls them when `touch` is invoked by hand.
 */
import type { TouchWatcher } from '../touch';

export class MemoryTouchWatcher implements TouchWatcher {
  private readonly listeners = new Set<() => void>();

  addTouchStartListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Test control: a touch starts somewhere in the window. */
  touch(): void {
    // Iterates over a copy, so a listener added during the round waits for the next touch.
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
