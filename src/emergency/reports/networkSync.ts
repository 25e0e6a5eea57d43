// Starts a flush that tries every waiting report at once on each return to online, on each return of the app
// to the foreground, and once the backend is signed in again (a flush that found no backend user made no
// attempt).
import { platform } from '../../platform';
import { isOnline } from '../../platform/network';
import { auth } from '../../shared/session';
import { retryNow } from './offlineQueue';

export function startNetworkSync(): () => void {
  let wasOffline = false;
  const stopNetwork = platform.network.subscribe((state) => {
    const online = isOnline(state);
    if (online && wasOffline) void retryNow();
    wasOffline = !online;
  });
  let hadUser: boolean | null = null;
  const stopAuth = auth.onAuthStateChanged((user) => {
    // the first report is the state at subscription, not a sign-in
    if (hadUser === false && user) void retryNow();
    hadUser = user !== null;
  });
  const stopLifecycle = platform.lifecycle.addChangeListener((state) => {
    if (state === 'active') void retryNow();
  });
  return () => {
    stopNetwork();
    stopAuth();
    stopLifecycle();
  };
}
