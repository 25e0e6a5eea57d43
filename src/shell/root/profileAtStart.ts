// The start-up profile read of a citizen signed in on this phone. Loaded only when there is one, so that
// the sign-in screens do not carry the REST client.
import { type ApiError, isRefusedCitizen, messageOf } from '../../shared/api/ApiError';
import { citizenAuth, type CitizenProfile } from '../../shared/session/citizenAuth';

export type ProfileAtStart =
  | { kind: 'read'; me: CitizenProfile | null }
  /** The server refused the citizen: the status it answered with. */
  | { kind: 'refused'; status: number | null }
  /** No signal, a time-out or a server fault: why, for the log. */
  | { kind: 'noSignal'; reason: string };

/** Reads the profile; never throws. */
export async function readProfileAtStart(signal: AbortSignal): Promise<ProfileAtStart> {
  try {
    return { kind: 'read', me: await citizenAuth.getMe({ signal }) };
  } catch (err) {
    if (isRefusedCitizen(err)) return { kind: 'refused', status: (err as ApiError).status };
    return { kind: 'noSignal', reason: messageOf(err, 'unknown error') };
  }
}
