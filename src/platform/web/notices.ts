/*
 * Holds messages for display in a zustand store as a queue, oldest first. Showing a notice appends
 * it under a fresh id, and it stays queued until `dropNotice` is called with that id, as no timer
 * runs here.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { NoticeDuration, Notices } from '../notices';

export interface ShownNotice {
  id: number;
  message: string;
  duration: NoticeDuration;
}

export type NoticeQueue = StoreApi<{ queue: ShownNotice[] }>;

export const NOTICE_MS: Record<NoticeDuration, number> = { short: 2000, long: 3500 };

/** The queue that `<NoticeHost />` shows. */
export const noticeQueue: NoticeQueue = createStore(() => ({ queue: [] as ShownNotice[] }));

export function createWebNotices(queue: NoticeQueue = noticeQueue): Notices {
  // Counts per call of `createWebNotices`, so two instances writing to one queue would give out
  // the same ids, and `dropNotice` removes every match.
  let nextId = 1;
  return {
    show(message, duration) {
      const notice = { id: nextId++, message, duration };
      queue.setState((s) => ({ queue: [...s.queue, notice] }));
    },
  };
}

export function dropNotice(queue: NoticeQueue, id: number): void {
  queue.setState((s) => ({ queue: s.queue.filter((n) => n.id !== id) }));
}
