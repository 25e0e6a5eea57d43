import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AlertButton, Alerts, ShownAlert } from '../alerts';

export interface AlertQueueState {
  /** Waiting alerts, oldest first; the first one is on screen. */
  queue: ShownAlert[];
}

export type AlertQueue = StoreApi<AlertQueueState>;

const OK: AlertButton[] = [{ text: 'OK' }];

export function createAlertQueue(): AlertQueue {
  return createStore<AlertQueueState>(() => ({ queue: [] }));
}

/** The queue that `<AlertHost />` shows by default. */
export const alertQueue: AlertQueue = createAlertQueue();

export function createWebAlerts(queue: AlertQueue = alertQueue): Alerts {
  let nextId = 1;
  return {
    alert(title, message, buttons, options) {
      const shown: ShownAlert = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? [...buttons] : OK,
        options,
      };
      queue.setState((s) => ({ queue: [...s.queue, shown] }));
    },
  };
}

/** Takes the alert off the queue; false when it was already gone (a second tap). */
export function closeAlert(queue: AlertQueue, id: number): boolean {
  const before = queue.getState().queue;
  if (!before.some((a) => a.id === id)) return false;
  queue.setState({ queue: before.filter((a) => a.id !== id) });
  return true;
}
