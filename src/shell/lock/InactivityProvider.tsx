import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { createInactivityModel } from './inactivityModel';

/** Wraps the whole app: watches touches and foreground/background moves to lock it or sign the backend out. */
export function InactivityProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    const model = createInactivityModel();
    model.start();
    return () => model.close();
  }, []);

  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
