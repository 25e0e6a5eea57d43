/**
 * A type-only contract for push notifications, covering permission, display, channels, the
 * device's token and taps. The permission, channel and token calls return promises, while the
 * display rule and the tap listener are set synchronously.
 */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationDisplayRule {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface NotificationChannel {
  name: string;
  importance: 'min' | 'low' | 'default' | 'high' | 'max';
  vibrationPattern: number[];
  lightColor: string;
}

/**
 * Values are unknown, so a listener has to check one before using it.
 */
export type NotificationData = Record<string, unknown>;

export interface PushNotifications {
  setDisplayRule(rule: NotificationDisplayRule): void;
  setChannel(id: string, channel: NotificationChannel): Promise<void>;
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** The push service's token for this device and project. */
  getDeviceToken(projectId: string): Promise<string>;
  /** Taps on notifications; returns the remover. */
  addTapListener(listener: (data: NotificationData) => void): () => void;
}
