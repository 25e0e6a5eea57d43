// Starts a flush on every return to online, and once the backend is signed in again (a flush that found no
// backend user made no attempt).
import { platform } from '../../platform';
import { isOnline } from '../../platform/network';
import { auth } from '../../shared/session';
import { processQueue } from './offlineQueue';

export function startNetworkSync(): () => void {
  let wasOffline = false;
  const stopNetwork = platform.network.subscribe((state) => {
    const online = isOnline(state);
    if (online && wasOffline) void processQueue();
    wasOffline = !online;
  });
  let hadUser: boolean | null = null;
  const stopAuth = auth.onAuthStateChanged((user) => {
    // the first report is the state at subscription, not a sign-in
    if (hadUser === false && user) void processQueue();
    hadUser = user !== null;
  });
  return () => {
    stopNetwork();
    stopAuth();
  };
}
