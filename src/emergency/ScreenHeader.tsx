/*
 * Draws a row of three parts: a 40-wide slot on the left, the title stretched across the middle,
 * and an equal empty slot on the right, which keeps the title centred whether or not a back
 * control is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, theme } from '../shared/theme';
import { ArrowLeftIcon } from './icons';
import * as emergencyPalette from './palette';

/** A screen's top bar: an optional back control and the title, the screen's heading. */
export function ScreenHeader({
  title,
  titleId,
  onBack,
  dark = false,
  testID,
}: {
  title: string;
  /**
   * Becomes the heading's nativeID, so another element can take its name from the title through
   * aria-labelledby; it has to be unique among what is mounted.
   */
  titleId: string;
  onBack?: () => void;
  dark?: boolean;
  /**
   * Reaches the back control with a suffix: "x" gives "x-back". The bar itself gets no test id.
   */
  testID?: string;
}) {
  const color = dark ? theme.colors.white : palette.ink;
  return (
    <View style={[styles.bar, dark && styles.dark]}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          role="button"
          aria-label="Back"
          hitSlop={8}
          style={styles.back}
          testID={testID ? `${testID}-back` : undefined}
        >
          <ArrowLeftIcon size={24} color={color} />
        </Pressable>
      ) : (
        <View style={styles.back} />
      )}
      <Text role="heading" aria-level={1} nativeID={titleId} style={[styles.title, { color }]}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: theme.colors.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.coolGray200,
  },
  dark: { backgroundColor: emergencyPalette.slate900, borderBottomColor: emergencyPalette.slate800 },
  back: { width: 40, minHeight: 32, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
});
