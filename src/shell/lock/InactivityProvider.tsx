import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAfterFirstScreen } from '../../platform/router';
import type { InactivityModel } from './inactivityModel';

/**
 * Wraps the whole app: watches touches and foreground/background moves to lock it or sign the backend out.
 * Its code comes once the first screen is drawn: nothing can be locked or timed out before then.
 */
export function InactivityProvider({ children }: { children: ReactNode }) {
  const afterFirstScreen = useAfterFirstScreen();
  useEffect(() => {
    if (!afterFirstScreen) return;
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
  }, [afterFirstScreen]);

  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
