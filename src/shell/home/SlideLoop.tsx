import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { slidingLeft } from '../../platform/motion';
import type { Slide } from './headerMotion';

// The row is as wide as the distance and slides by its own width; what it holds may overflow it to the
// right.

/**
 * Slides its children left by `slide.distance` px in `slide.durationMs`, then jumps back and goes
 * again, for as long as it is shown. New values, or a new `restartKey`, restart the motion from the
 * start; without a slide the children stand still.
 */
export function SlideLoop({
  slide,
  restartKey = '',
  style,
  children,
  testID,
}: {
  slide: Slide | null;
  restartKey?: string;
  style?: ViewStyle;
  children: ReactNode;
  testID?: string;
}) {
  const moving = slide !== null && slide.distance > 0 && slide.durationMs > 0;
  if (!moving) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    // a new key remounts the row, so changed values start a fresh pass from the start
    <View
      key={`${slide.distance}:${slide.durationMs}:${restartKey}`}
      style={[styles.row, style, { width: slide.distance }, ...slidingLeft(slide.durationMs)]}
      testID={testID}
      dataSet={{ slideMs: slide.durationMs, slidePx: slide.distance }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'visible' },
});
