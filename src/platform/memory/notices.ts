/*
 * Records each notice in memory instead of displaying it, so message and duration can be read
 * back.
 */
import type { NoticeDuration, Notices } from '../notices';

export class MemoryNotices implements Notices {
  /** Every notice shown, oldest first. */
  readonly shown: Array<{ message: string; duration: NoticeDuration }> = [];

  show(message: string, duration: NoticeDuration): void {
    this.shown.push({ message, duration });
  }
}
