/*
 * Records each feedback call by name in one list, so a test can check which came and in what
 * order.
 */
import type { Haptics } from '../haptics';

export type HapticEvent = 'impactLight' | 'notifySuccess';

export class MemoryHaptics implements Haptics {
  /** Every feedback given, in order. */
  readonly events: HapticEvent[] = [];

  async impactLight(): Promise<void> {
    this.events.push('impactLight');
  }

  async notifySuccess(): Promise<void> {
    this.events.push('notifySuccess');
  }
}
