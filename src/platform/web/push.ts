import type {
  NotificationChannel,
  NotificationData,
  NotificationDisplayRule,
  PushNotifications,
} from '../push';

export interface WebPushNotifications extends PushNotifications {
  readonly displayRule: NotificationDisplayRule | null;
  readonly channels: ReadonlyMap<string, NotificationChannel>;
  /** Hands a click on one of the app's own notifications to the tap listeners. */
  deliverTap(data: NotificationData): void;
}

export function createWebPush(): WebPushNotifications {
  const listeners = new Set<(data: NotificationData) => void>();
  const channels = new Map<string, NotificationChannel>();
  let displayRule: NotificationDisplayRule | null = null;

  return {
    get displayRule() {
      return displayRule;
    },
    channels,
    setDisplayRule(rule) {
      displayRule = { ...rule };
    },
    async setChannel(id, channel) {
      channels.set(id, { ...channel, vibrationPattern: [...channel.vibrationPattern] });
    },
    // asked once a citizen is signed in: the code that asks loads then
    getPermission: async () => (await import('./pushPermission')).getPermission(),
    requestPermission: async () => (await import('./pushPermission')).requestPermission(),
    async getDeviceToken(_projectId) {
      // There is no push subscription (service worker and push service) in this build.
      throw new Error('Push notifications are not available in this browser');
    },
    addTapListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    deliverTap(data) {
      for (const listener of [...listeners]) listener(data);
    },
  };
}
