// Which picture addresses from server data the screens load: secure web addresses, or plain http
// only from the local stand-in the app is talking to.
import { platform } from '../platform';

const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

export function isShownPictureUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:' || !LOOPBACK.test(parsed.hostname)) return false;
  try {
    return new URL(platform.constants.apiBase).origin === parsed.origin;
  } catch {
    return false;
  }
}

/** The address when it may be loaded, else null (the holder then draws initials). */
export function shownPicture(url: unknown): string | null {
  return isShownPictureUrl(url) ? url : null;
}
