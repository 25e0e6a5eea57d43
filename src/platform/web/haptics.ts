import type { Haptics } from '../haptics';

/** Browsers give no haptic feedback worth having: every call does nothing. */
export function createWebHaptics(): Haptics {
  return { impactLight: async () => undefined, notifySuccess: async () => undefined };
}
