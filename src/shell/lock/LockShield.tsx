import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useAuthStore } from '../../shared/session/authStore';

/**
 * Holds the screens under the lock screen. While locked they are out of reach of the keyboard and of screen
 * readers too, not only hidden behind the cover: a Tab key must not reach a control the cover hides.
 */
export function LockShield({ children }: { children: ReactNode }) {
  const isLocked = useAuthStore((s) => s.isLocked);
  // `inert` is passed through to the web element; other platforms ignore it.
  const inert = { inert: isLocked } as Partial<ViewProps>;
  return (
    <View
      style={styles.fill}
      testID="lock-shield"
      aria-hidden={isLocked}
      importantForAccessibility={isLocked ? 'no-hide-descendants' : 'auto'}
      {...inert}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
