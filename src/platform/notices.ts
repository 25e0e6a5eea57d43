/** How long a notice stays: the system's short or long duration. */
export type NoticeDuration = 'short' | 'long';

/** Brief system notices that need no answer (a toast). */
export interface Notices {
  show(message: string, duration: NoticeDuration): void;
}
