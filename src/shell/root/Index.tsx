/*
 * Sends the app root to the tabs or to the login by the sign-in flag.
 */
import { Redirect } from '../../platform/router';
import { useAuthStore } from '../../shared/session/authStore';

export function Index() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  return <Redirect href={isAuthenticated ? '/(tabs)' : '/(auth)/login'} />;
}
