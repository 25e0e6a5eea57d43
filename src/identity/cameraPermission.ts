import { platform } from '../platform';
import type { PermissionStatus } from '../platform/push';

async function read(ask: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await ask();
  } catch {
    // a permission read that fails counts as a refusal
    return 'denied';
  }
}

/**
 * Reads the camera permission and asks for it when not granted, reporting each answer. Resolves to the
 * final status, or null when the screen closed meanwhile (`alive` turned false).
 */
export async function ensureCameraPermission(
  alive: () => boolean,
  onStatus: (status: PermissionStatus) => void,
): Promise<PermissionStatus | null> {
  let status = await read(() => platform.camera.getCameraPermission());
  if (!alive()) return null;
  onStatus(status);
  if (status === 'granted') return status;
  status = await read(() => platform.camera.requestCameraPermission());
  if (!alive()) return null;
  onStatus(status);
  return status;
}
