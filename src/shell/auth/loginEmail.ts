// What the login screen checks and says of the e-mail it sends a code to; the steps after the code are in
// signInRouting.ts, which the login screen does not carry.

export const SEND_FAILED_TEXT = 'Failed to send code. Please try again.';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}
