/*
 * Draws the bar above a stack card: a back button when there is somewhere to go back to, a title,
 * and whatever `headerRight` returns. It holds no state of its own. Stack passes in the card's
 * merged options, so a screen that changes its options gets a new header through an ordinary
 * render. Stack loads this module on demand and shows an empty space meanwhile, so the bar's
 * height of 56 has to match that space or the screen below jumps.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackOptions } from './types';

function BackArrow() {
  return <Text style={styles.arrow}>‹</Text>;
}

/** The header a stack draws above a card when its options say `headerShown: true`. */
export default function StackHeader({
  options,
  canGoBack,
  onBack,
}: {
  options: StackOptions;
  canGoBack: boolean;
  onBack: () => void;
}) {
  const { headerTitle, headerRight, headerTitleAlign = 'center', title } = options;
  let titleView: ReactNode = null;
  // A function replaces the whole title, heading role and one-line limit included. It is called,
  // not mounted as a component, so a hook inside it would count as a hook of StackHeader.
  if (typeof headerTitle === 'function') titleView = headerTitle();
  else {
    // `??` passes over only null and undefined: an empty `headerTitle` beats a `title` of 'Chat',
    // and being falsy it then draws no title.
    const text = headerTitle ?? title;
    if (text)
      titleView = (
        <Text
          role="heading"
          aria-level={1}
          style={styles.title}
          numberOfLines={1}
          testID="stack-header-title"
        >
          {text}
        </Text>
      );
  }
  return (
    <View style={styles.bar} testID="stack-header" role="banner">
      <View style={styles.side}>
        {canGoBack ? (
          <Pressable
            onPress={onBack}
            role="button"
            aria-label="Back"
            testID="stack-header-back"
            hitSlop={8}
            style={styles.back}
          >
            <BackArrow />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.titleBox, headerTitleAlign === 'left' ? styles.left : styles.center]}>
        {titleView}
      </View>
      <View style={[styles.side, styles.right]}>{headerRight?.()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  side: { minWidth: 40, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  back: { paddingHorizontal: 8, minWidth: 40, minHeight: 40, justifyContent: 'center' },
  arrow: { fontSize: 34, lineHeight: 36, color: '#111111' },
  titleBox: { flex: 1, justifyContent: 'center' },
  left: { alignItems: 'flex-start' },
  center: { alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#111111' },
});
