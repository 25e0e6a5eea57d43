export interface BiometricPromptOptions {
  /** The line the prompt shows, where the platform lets the app set one. */
  promptMessage: string;
  /** Label of the button that leaves the prompt for the app's own PIN. */
  fallbackLabel: string;
  cancelLabel?: string;
  /** When true, the device's own passcode may not stand in for the biometric. */
  disableDeviceFallback?: boolean;
}

export interface BiometricResult {
  success: boolean;
  /** Why it did not succeed: a cancel, a failed match, "not_available"... */
  error?: string;
}

/** Error code of a prompt asked for on a device without usable biometrics. */
export const BIOMETRICS_NOT_AVAILABLE = 'not_available';

export interface Biometrics {
  hasHardware(): Promise<boolean>;
  /** True when the citizen has set up a biometric on the device. */
  isEnrolled(): Promise<boolean>;
  /** A cancel or failed match resolves with `success` false; a rejection means the prompt could not run. */
  authenticate(options: BiometricPromptOptions): Promise<BiometricResult>;
}
