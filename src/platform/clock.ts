/** A clock that only moves forward: for measuring durations, unaffected by changes of the phone's time. */
export interface MonotonicClock {
  /** Milliseconds since an arbitrary start; never goes back. */
  now(): number;
}
