import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../../shared/session/authStore';
import type { InactivityModel } from './inactivityModel';

/**
 * Wraps the whole app: watches touches and foreground/background moves to lock it or sign the backend out.
 * There is nothing to lock or sign out before a citizen is signed in, so its code comes then (at once), and
 * the sign-in screens start without it.
 */
export function InactivityProvider({ children }: { children: ReactNode }) {
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const [wanted, setWanted] = useState(signedIn);
  if (signedIn && !wanted) setWanted(true);

  useEffect(() => {
    if (!wanted) return;
    let closed = false;
    let model: InactivityModel | null = null;
    import('./inactivityModel')
      .then(({ createInactivityModel }) => {
        if (closed) return;
        model = createInactivityModel();
        model.start();
      })
      .catch((err: unknown) => console.warn('[lock] the inactivity watch did not load:', err));
    return () => {
      closed = true;
      model?.close();
    };
  }, [wanted]);

  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
