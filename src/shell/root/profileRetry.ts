// After a start-up profile read that failed for want of signal: the read again every period and at once
// when the app comes back to the front, until it is read or refused.
import { isRefusedCitizen } from '../../shared/api/ApiError';
import { startPoll } from '../../shared/poll/poll';
import { useAuthStore } from '../../shared/session/authStore';
import { citizenAuth, type CitizenProfile } from '../../shared/session/citizenAuth';

/** How often a profile read that failed for want of signal is tried again. */
export const PROFILE_RETRY_MS = 30_000;

/** Reads until it works (then `onRead`) or is refused; a sign-out meanwhile ends it. Returns the stop. */
export function retryProfileRead(onRead: (me: CitizenProfile) => void): () => void {
  if (!useAuthStore.getState().isAuthenticated) return () => undefined;
  const poll = startPoll({
    periodMs: PROFILE_RETRY_MS,
    firstAfterPeriod: true,
    request: (signal) => citizenAuth.getMe({ signal }),
    onResult: (me) => {
      stop();
      onRead(me);
    },
    onError: (err) => {
      if (!isRefusedCitizen(err)) return;
      stop();
      // a refused session has been ended by the REST client; a citizen the server does not know ends here
      if (useAuthStore.getState().isAuthenticated) void useAuthStore.getState().clearAuthToken();
    },
  });
  const unfollow = useAuthStore.subscribe((state) => {
    if (!state.isAuthenticated) stop();
  });
  function stop(): void {
    poll.stop();
    unfollow();
  }
  return stop;
}
