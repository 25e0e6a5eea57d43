// Build settings of the emergency screens, read here rather than in config.ts so that they load with these
// screens and not with the first one.
import { trimSlash } from '../config';

export { DEFAULT_MAP_POINT } from '../config';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The picture of the emergency responder in an incident's chat. */
export const RESPONDER_AVATAR_URL: string =
  env.VITE_RESPONDER_AVATAR_URL || 'https://kovia.ph/img/responder.png';

/** Public-IP echo service as set (answers `{ ip }` to `?format=json`); '' means `<api base>/__geo/ip`. */
export const IP_ECHO_URL_SETTING: string = trimSlash(env.VITE_IP_ECHO_URL ?? '');

/** The emergency hotline offered when an SOS cannot be filed. */
export const EMERGENCY_HOTLINE: string = env.VITE_EMERGENCY_HOTLINE || '911';
