/*
 * Draws a row of equally wide tabs from a fixed table and marks the active one by its own label
 * colour and underline. It holds no selection itself: the parent passes the active key in, a press
 * hands a key back, and the mark moves once the parent passes a different key.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../shared/theme/theme';

export type HomeTabKey = 'emergency' | 'services';

/**
 * Array order is the order on screen, left to right.
 */
const TABS: ReadonlyArray<{ key: HomeTabKey; label: string; color: string }> = [
  { key: 'emergency', label: 'Emergency', color: theme.colors.emergencyRed },
  { key: 'services', label: 'Services', color: theme.colors.accentGreen },
];

/** The switch between the two home tabs; the caller decides what a key does. */
export function TopTabSwitcher({
  activeTab,
  onTabChange,
}: {
  activeTab: HomeTabKey;
  /**
   * Called on a press of the active tab too, so a caller that navigates must compare the key
   * first.
   */
  onTabChange: (key: HomeTabKey) => void;
}) {
  return (
    <View style={styles.bar} role="tablist">
      {TABS.map(({ key, label, color }) => {
        const active = key === activeTab;
        return (
          <Pressable
            key={key}
            style={styles.tab}
            onPress={() => onTabChange(key)}
            role="tab"
            aria-selected={active}
            testID={`home-switch-${key}`}
          >
            <Text style={[styles.label, { color: active ? color : theme.colors.textSecondary }]}>
              {label}
            </Text>
            <View style={[styles.underline, active && { backgroundColor: color }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { fontSize: theme.fontSize.sm, fontWeight: '700', marginBottom: 10 },
  underline: { alignSelf: 'stretch', height: 3, backgroundColor: 'transparent' },
});
