import type {
  NotificationChannel,
  NotificationData,
  NotificationDisplayRule,
  PermissionStatus,
  PushNotifications,
} from '../push';

export interface WebPushNotifications extends PushNotifications {
  readonly displayRule: NotificationDisplayRule | null;
  readonly channels: ReadonlyMap<string, NotificationChannel>;
  /** Hands a click on one of the app's own notifications to the tap listeners. */
  deliverTap(data: NotificationData): void;
}

function mapPermission(value: NotificationPermission | undefined): PermissionStatus {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'undetermined';
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/** Browsers without the Notification API (iOS Safari outside a home-screen app) count as denied. */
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
    async getPermission() {
      const api = notificationApi();
      return api ? mapPermission(api.permission) : 'denied';
    },
    async requestPermission() {
      const api = notificationApi();
      if (!api) return 'denied';
      // Older Safari answers through a callback only.
      const answer = await new Promise<NotificationPermission>((resolve) => {
        const returned = api.requestPermission(resolve);
        if (returned) void returned.then(resolve, () => resolve(api.permission));
      });
      return mapPermission(answer);
    },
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
