import type { MonotonicClock } from '../clock';

/** Follows `performance.now()` (which fake timers move), plus whatever a test adds. */
export class MemoryClock implements MonotonicClock {
  private offset = 0;

  now(): number {
    return performance.now() + this.offset;
  }

  /** Test control: moves the clock on without firing timers. */
  advance(ms: number): void {
    this.offset += ms;
  }
}
