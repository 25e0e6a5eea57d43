import { ApiError } from '../api/ApiError';

// Words of a transport, a proxy page or a parser: they go to the log, never on screen.
const TECHNICAL =
  /failed to fetch|networkerror|load failed|bad gateway|gateway|internal server error|service unavailable|unexpected token|json|undefined|nan\b|\[object|http \d|request failed|aborted|timeout|<[a-z!/]|\b(?:status|error|failed)\W{0,3}[1-5]\d\d\b/i;

/**
 * The sentence a citizen sees for a failed call: a refusal the server worded itself (a 4xx with an
 * `error` text, such as "Reference already in use"), else the screen's own sentence.
 */
export function citizenFailure(err: unknown, fallback: string): string {
  if (
    err instanceof ApiError &&
    err.status !== null &&
    err.status >= 400 &&
    err.status < 500 &&
    err.status !== 408 &&
    err.status !== 429 &&
    err.message.trim() !== '' &&
    err.message.length <= 200 &&
    !TECHNICAL.test(err.message)
  ) {
    return err.message;
  }
  return fallback;
}

/** True when the text carries words a citizen should never be shown. */
export function isTechnicalText(text: string): boolean {
  return TECHNICAL.test(text);
}
