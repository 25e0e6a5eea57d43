// Build settings of the emergency screens, read here rather than in config.ts so that they load with these
// screens and not with the first one.
export { DEFAULT_MAP_POINT } from '../config';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The picture of the emergency responder in an incident's chat. */
export const RESPONDER_AVATAR_URL: string =
  env.VITE_RESPONDER_AVATAR_URL || 'https://kovia.ph/img/responder.png';
