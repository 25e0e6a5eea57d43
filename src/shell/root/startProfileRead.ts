// The start-up profile read of a citizen signed in on this phone, and what its failure means. Loaded only
// for such a citizen: a signed-out visitor's sign-in screen does not carry the REST client.
import { type ApiError, isRefusedCitizen, messageOf } from '../../shared/api/ApiError';
import { citizenAuth, type CitizenProfile } from '../../shared/session/citizenAuth';

export type StartProfileRead =
  | { kind: 'read'; me: CitizenProfile | null }
  /** The server refused the session (401, 403) or knows no such citizen (404). */
  | { kind: 'refused'; status: number | null }
  /** No signal, a time-out or a server fault. */
  | { kind: 'failed'; reason: string };

export async function readProfileAtStart(signal: AbortSignal): Promise<StartProfileRead> {
  try {
    return { kind: 'read', me: await citizenAuth.getMe({ signal }) };
  } catch (err) {
    if (isRefusedCitizen(err)) return { kind: 'refused', status: (err as ApiError).status };
    return { kind: 'failed', reason: messageOf(err, 'unknown error') };
  }
}
