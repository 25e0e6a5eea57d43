/*
 * Reads milliseconds that keep rising even when the system time is changed.
 */
import type { MonotonicClock } from '../clock';

export function createWebClock(): MonotonicClock {
  return { now: () => performance.now() };
}
