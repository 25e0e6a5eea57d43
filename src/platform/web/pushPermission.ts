// The browser's notification permission. Browsers without the Notification API (iOS Safari outside a
// home-screen app) count as denied.
import type { PermissionStatus } from '../push';

function mapPermission(value: NotificationPermission | undefined): PermissionStatus {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'undetermined';
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export async function getPermission(): Promise<PermissionStatus> {
  const api = notificationApi();
  return api ? mapPermission(api.permission) : 'denied';
}

export async function requestPermission(): Promise<PermissionStatus> {
  const api = notificationApi();
  if (!api) return 'denied';
  // Older Safari answers through a callback only.
  const answer = await new Promise<NotificationPermission>((resolve) => {
    const returned = api.requestPermission(resolve);
    if (returned) void returned.then(resolve, () => resolve(api.permission));
  });
  return mapPermission(answer);
}
