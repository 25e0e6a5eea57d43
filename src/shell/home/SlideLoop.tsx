import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Slide } from './headerMotion';

// The browser's own animation engine runs the slide (a CSS keyframe animation on a transform), so
// no script runs per frame. The row is as wide as the distance and slides by its own width; what it
// holds may overflow it to the right.
const loop = StyleSheet.create({
  running: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(0px)' }, '100%': { transform: 'translateX(-100%)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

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
  const timing = { width: slide.distance, animationDuration: `${slide.durationMs}ms` } as ViewStyle;
  return (
    // a new key remounts the row, so changed values start a fresh pass from the start
    <View
      key={`${slide.distance}:${slide.durationMs}:${restartKey}`}
      style={[styles.row, style, loop.running, timing]}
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
