import type { PermissionStatus } from '../push';

/**
 * The standing decision as the Permissions API tells it; null where the API, or the permission name, is
 * unknown to the browser, so that the caller falls back on the last answer it saw.
 */
export async function queryPermission(
  name: PermissionName,
  permissions: Permissions | undefined = globalThis.navigator?.permissions,
): Promise<PermissionStatus | null> {
  if (!permissions?.query) return null;
  try {
    const status = await permissions.query({ name });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'denied';
    return 'undetermined';
  } catch {
    return null;
  }
}
