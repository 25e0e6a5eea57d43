// Push registration after a sign-in; what start-up sets for the display is in notificationDisplay.ts.
import { platform } from '../platform';
import { citizenAuth } from '../shared/session/citizenAuth';

/**
 * Resolves to a device token, or to null in the preview client, when permission is refused or when
 * the token call fails. The log lines tell these cases apart; the caller sees only null.
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  if (platform.constants.isPreviewClient) {
    console.log('[push] push tokens need a full build of the app; skipping in the preview client');
    return null;
  }
  // Android shows a notification only through an existing channel, so it is set up before a token
  // is handed out.
  await platform.push.setChannel('default', {
    name: 'Default',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#3b5998',
  });
  let status = await platform.push.getPermission();
  // Asks only when permission is not already granted, so a user who has agreed sees no prompt at
  // later sign-ins.
  if (status !== 'granted') status = await platform.push.requestPermission();
  if (status !== 'granted') {
    console.warn('[push] permission denied');
    return null;
  }
  const projectId = platform.constants.pushProjectId ?? '';
  try {
    const token = await platform.push.getDeviceToken(projectId);
    // Logs the event without the token, which addresses this device and should stay out of the
    // logs.
    console.log('[push] device token obtained');
    return token;
  } catch (err) {
    console.error('[push] could not get a device token:', err instanceof Error ? err.message : err);
    return null;
  }
}

export async function syncPushToken(): Promise<void> {
  const token = await registerForPushNotificationsAsync();
  if (!token) return;
  try {
    await citizenAuth.updateMe({ pushToken: token });
    console.log('[push] token synced to backend');
  } catch (err) {
    // A failed update is logged and not rethrown, so it does not turn a finished sign-in into an
    // error.
    console.error('[push] failed to sync token:', err instanceof Error ? err.message : err);
  }
}
