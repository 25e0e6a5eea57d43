// Build settings of the marketplace screens, read here rather than in config.ts so that they load with these
// screens and not with the first one.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The number the Call buttons of job details and the chat ring: the partner desk, the same for every job. */
export const PARTNER_CONTACT_NUMBER: string = env.VITE_PARTNER_CONTACT_NUMBER || '+63288888888';

/** Opens the partner app when it is installed. */
export const PARTNER_APP_URL: string = env.VITE_PARTNER_APP_URL || 'koviapartner://';

/** Where the partner app is downloaded. */
export const PARTNER_APP_DOWNLOAD_URL: string =
  env.VITE_PARTNER_APP_DOWNLOAD_URL || 'https://kovia.app/partner';

/** The number the live service booking's call buttons ring. */
export const LIVE_BOOKING_CALL_NUMBER: string = env.VITE_LIVE_BOOKING_CALL_NUMBER || '+63288888888';
