// Which failures of a report attempt may pass by themselves (the network or the server is down, slow or
// overloaded) and which are the server's refusal. Only a refusal uses up a report's or a file's tries: a
// citizen must never lose a report to an outage.
import { BackendError, type BackendErrorCode } from '../../platform/backend/types';
import { auth, isBackendSessionError } from '../../shared/session';

/**
 * `transient`: no answer, a time-out, a dropped connection, 5xx, 429, 408, a page where JSON was expected;
 * `permanent`: any other refusal, or a file that cannot be read; `signedOut`: only a new sign-in helps.
 */
export type FailureKind = 'transient' | 'permanent' | 'signedOut';

/** A step of an attempt took longer than its time limit. */
export class AttemptTimeoutError extends Error {
  constructor(message = 'The upload took too long') {
    super(message);
    this.name = 'AttemptTimeoutError';
  }
}

/** A queued photo or video could not be read from the phone. */
export class UnreadableFileError extends Error {
  constructor(readonly uri: string) {
    super('The file could not be read');
    this.name = 'UnreadableFileError';
  }
}

// 'internal' is a 500 or an answer that is not the JSON asked for; 'unavailable' no answer, 408, 429, 502-504.
const PASSING: ReadonlySet<BackendErrorCode> = new Set(['unavailable', 'internal']);

export function failureKind(err: unknown): FailureKind {
  if (isBackendSessionError(err)) return err.refused ? 'signedOut' : 'transient';
  if (err instanceof AttemptTimeoutError) return 'transient';
  if (err instanceof BackendError && PASSING.has(err.code)) return 'transient';
  // A refusal that met no backend user (signed out while the attempt ran) says nothing of the report; the
  // next attempt signs in again.
  if (!(err instanceof UnreadableFileError) && auth.currentUser === null) return 'transient';
  return 'permanent';
}

export const FIRST_WAIT_MS = 2_000;
export const MAX_WAIT_MS = 300_000;

/**
 * The wait after the n-th transient failure in a row (n from 1): 2 s doubling to 5 minutes, shortened by up
 * to a quarter at random so that phones that lost the same server do not all come back at once.
 */
export function transientWait(n: number, random: () => number = Math.random): number {
  const period = Math.min(FIRST_WAIT_MS * 2 ** Math.max(0, n - 1), MAX_WAIT_MS);
  return Math.round(period * (1 - 0.25 * random()));
}
