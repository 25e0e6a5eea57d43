/** The one error type of REST calls: a message the screens can show, and the HTTP status when there was an answer. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please log in again.';

/** A failure's message, or the fallback when it carries none. */
export function messageOf(err: unknown, fallback: string): string {
  if (err instanceof Error && err.message) return err.message;
  if (typeof err === 'string' && err) return err;
  return fallback;
}

/** True for the failure of a call that ended the REST session (a 401 or 403). */
export function isSessionExpired(err: unknown): boolean {
  return (
    err instanceof ApiError &&
    (err.status === 401 || err.status === 403) &&
    err.message === SESSION_EXPIRED_MESSAGE
  );
}

/** True when the server refused the session (401, 403) or knows no such citizen (404). */
export function isRefusedCitizen(err: unknown): boolean {
  return err instanceof ApiError && (err.status === 401 || err.status === 403 || err.status === 404);
}
