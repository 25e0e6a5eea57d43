/** Haptic feedback. Where the device has none, every call does nothing. */
export interface Haptics {
  impactLight(): Promise<void>;
  notifySuccess(): Promise<void>;
}
